/*
 * Fetches pictures from the app and judges them by decoding the bytes, then tries the encoders
 * directly. getPng and getJpeg both go through getPicture, which checks status, type and caching
 * before handing over the body. A PNG is then walked chunk by chunk in decodePng and a JPEG is
 * read by jpeg-js. Size, colour and byte count are compared on the results, so a picture with a
 * right header but wrong content still fails.
 */
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import { crc32, encodeJpeg, encodePng, PNG_SIGNATURE } from './png'

const app = createServerApp()

interface DecodedPng {
  width: number
  height: number
  /**
   * Byte 9 of the IHDR data, as stored in the file; 6 is truecolour with alpha. The pixels below
   * are RGBA whatever it says.
   */
  colourType: number
  /** Pixels as RGBA rows, filter bytes removed. */
  pixels: Buffer
}

/** Reads a PNG as written by the encoder, checking signature, chunk CRCs and the pixels' length. */
function decodePng(bytes: Buffer): DecodedPng {
  expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
  const chunks: Record<string, Buffer[]> = {}
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The first one starts
  // after the 8 signature bytes.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at)
    // The length counts the data alone, while the CRC covers type and data, so the slice takes 4
    // bytes more than the length.
    const typeAndData = bytes.subarray(at + 4, at + 8 + length)
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData))
    const type = typeAndData.subarray(0, 4).toString('ascii')
    ;(chunks[type] ??= []).push(typeAndData.subarray(4))
    // The 12 are length, type and CRC. IHDR has 13 data bytes, so the walk goes from 8 to 33.
    at += 12 + length
  }
  // Keys stand in the order first seen, so this fixes the chunk order too. Several IDAT chunks
  // would share one key and pass; any further chunk type fails.
  expect(Object.keys(chunks)).toEqual(['IHDR', 'IDAT', 'IEND'])
  const ihdr = chunks.IHDR[0]
  const decoded = PNG.sync.read(bytes)
  expect(decoded.data.length).toBe(decoded.width * decoded.height * 4)
  return {
    width: ihdr.readUInt32BE(0),
    height: ihdr.readUInt32BE(4),
    colourType: ihdr[9],
    pixels: decoded.data,
  }
}

async function getPicture(path: string, type: string): Promise<Buffer> {
  const res = await app.request(path)
  expect(res.status).toBe(200)
  expect(res.headers.get('content-type')).toBe(type)
  expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/)
  return Buffer.from(await res.arrayBuffer())
}

async function getPng(path: string): Promise<DecodedPng> {
  return decodePng(await getPicture(path, 'image/png'))
}

async function getJpeg(
  path: string,
): Promise<{ width: number; height: number; data: Buffer; bytes: number }> {
  const bytes = await getPicture(path, 'image/jpeg')
  // JPEG start of image, then the baseline frame the encoder writes.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
  // `bytes` is the compressed length, which the size comparisons need, not the buffer itself.
  return { ...jpeg.decode(bytes), bytes: bytes.length }
}

/** Average colour of the pixels at the picture's corners (its ground). */
function groundColour({ width, data }: { width: number; data: Buffer }): [number, number, number] {
  const at = (x: number, y: number) => (y * width + x) * 4
  // One pixel stands for the ground, two in from the top left corner. At width 320 its index is (2
  // * 320 + 2) * 4 = 2568.
  const i = at(2, 2)
  return [data[i], data[i + 1], data[i + 2]]
}

/** Average colour of the opaque pixels. */
function inkColour({ pixels }: DecodedPng): [number, number, number] {
  let r = 0
  let g = 0
  let b = 0
  let n = 0
  for (let i = 0; i < pixels.length; i += 4) {
    // Half-covered edge pixels and the transparent ground are left out, so a drawing in one colour
    // averages to exactly that colour.
    if (pixels[i + 3] === 255) {
      r += pixels[i]
      g += pixels[i + 1]
      b += pixels[i + 2]
      n++
    }
  }
  // Without an opaque pixel the division below would be 0 / 0 and give NaN.
  expect(n).toBeGreaterThan(0)
  return [Math.round(r / n), Math.round(g / n), Math.round(b / n)]
}

describe('PNG encoder', () => {
  it('keeps the pixels it was given', () => {
    // Six pixels for a 3 by 2 picture. The third is blue with alpha 0: its colour must survive
    // although it cannot be seen.
    const rgba = Uint8Array.from([
      255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 1, 2, 3, 4, 9, 9, 9, 9, 7, 7, 7, 7,
    ])
    const decoded = decodePng(encodePng(3, 2, rgba))
    expect(decoded).toMatchObject({ width: 3, height: 2, colourType: 6 })
    expect([...decoded.pixels]).toEqual([...rgba])
  })

  it('refuses a pixel buffer of the wrong size', () => {
    // 2 * 2 pixels need 16 bytes, so 15 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow()
  })

  it('computes the standard CRC-32', () => {
    // The published check value of CRC-32 for these nine digits.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926)
  })
})

const icons = ['home', 'lookHouse', 'signStore', 'trade', 'mine', 'news']

describe('fixed pictures', () => {
  // Each icon name gives two rows, plain and "_on", so six names make 12 rows, with the four
  // single pictures 16.
  it.each<[string, number, number]>([
    ...icons.flatMap((name): [string, number, number][] => [
      [name, 48, 48],
      [`${name}_on`, 48, 48],
    ]),
    ['default_house', 300, 225],
    ['default_head', 120, 120],
    ['empty', 200, 200],
    ['logo', 120, 120],
  ])('serves %s.png as a %ix%i PNG', async (name, width, height) => {
    const png = await getPng(`/img/static/pages/images/${name}.png`)
    expect(png).toMatchObject({ width, height })
  })

  it.each(icons)('draws %s grey and its selected form red', async (name) => {
    expect(inkColour(await getPng(`/img/static/pages/images/${name}.png`))).toEqual([0x99, 0x99, 0x99])
    expect(inkColour(await getPng(`/img/static/pages/images/${name}_on.png`))).toEqual([0xf2, 0x30, 0x30])
  })

  // The route wants a name it knows and the ending ".png". In the last row the encoded slash keeps
  // the text in one path segment, so it reaches the route as a file name.
  it.each(['nothing.png', 'home.jpg', 'home', '..%2Fapp.png'])('answers 404 JSON for %s', async (file) => {
    const res = await app.request(`/img/static/pages/images/${file}`)
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ resultType: 0, resultMsg: '接口不存在' })
  })
})

describe('stored images', () => {
  it('serves a photo as its stored 320x240 JPEG, compressed', async () => {
    const photo = await getJpeg('/img/images/2024/05/room-1.jpg')
    expect(photo).toMatchObject({ width: 320, height: 240 })
    expect(photo.bytes).toBeLessThan(20 * 1024)
  })

  // A missing height follows the stored 4:3 shape: w_600 gives 600 * 240 / 320 = 450. An unknown
  // style falls back to 320x240. Each edge is capped at 2000 by itself, so 99999 by 300 becomes
  // 2000 by 300 and loses its proportions. The watermark part after the style name has no effect
  // on the size.
  it.each<[string, number, number]>([
    ['/img/images/2024/05/room-1.jpg@1000w_750h_1l', 1000, 750],
    ['/img/images/2024/05/room-1.jpg@400w_300h_1e', 400, 300],
    ['/img/images/2024/05/room-1.jpg@200w_150h_1e', 200, 150],
    ['/img/images/2024/05/room-1.jpg?x-oss-process=style/l', 1000, 750],
    ['/img/images/2024/05/room-1.jpg?x-oss-process=style/m', 400, 300],
    ['/img/images/2024/05/room-1.jpg?x-oss-process=style/s', 200, 150],
    ['/img/images/2024/05/room-1.jpg?x-oss-process=style/l/watermark,text_5rWL6K-V', 1000, 750],
    ['/img/images/2024/05/room-1.jpg?x-oss-process=image/resize,w_300,h_200', 300, 200],
    ['/img/images/video/a.mp4?x-oss-process=video/snapshot,t_3000,w_600', 600, 450],
    ['/img/images/2024/05/room-1.jpg?x-oss-process=style/unknown', 320, 240],
    ['/img/images/2024/05/room-1.jpg@99999w_300h_1e', 2000, 300],
  ])('answers %s with a %ix%i JPEG', async (path, width, height) => {
    expect(await getJpeg(path)).toMatchObject({ width, height })
  })

  it('sends a smaller size in fewer bytes, in the look of the stored picture', async () => {
    const small = await getJpeg('/img/images/2024/05/room-1.jpg?x-oss-process=style/s')
    const large = await getJpeg('/img/images/2024/05/room-1.jpg?x-oss-process=style/l')
    expect(small.bytes).toBeLessThan(large.bytes)
    const [a, b] = [groundColour(small), groundColour(large)]
    // JPEG is lossy and the two sizes are compressed apart, so each channel may differ by 4
    // levels.
    a.forEach((v, k) => expect(Math.abs(v - b[k])).toBeLessThanOrEqual(4))
  })

  // The name's ending picks the format and the suffix only the size, so these stay PNG when
  // resized.
  it.each([
    ['/img/images/menu/main/1.png', 320, 240],
    ['/img/images/menu/main/1.png?x-oss-process=style/s', 200, 150],
    ['/img/images/broker/b1.png@200w_150h_1e', 200, 150],
  ])('serves the icon %s as a compressed %ix%i PNG', async (path, width, height) => {
    const bytes = await getPicture(path, 'image/png')
    expect(decodePng(bytes)).toMatchObject({ width, height })
    // A flat drawing deflates to a few kB; unfiltered it was 91 kB.
    expect(bytes.length).toBeLessThan(8 * 1024)
  })

  it('gives different names different colours', async () => {
    const a = await getJpeg('/img/images/a.jpg')
    const b = await getJpeg('/img/images/b.jpg')
    expect(groundColour(a)).not.toEqual(groundColour(b))
  })

  // The responses may be cached for a day, so one address has to keep giving the same bytes.
  it('answers the same bytes again for the same name and size', async () => {
    const path = '/img/images/2024/05/room-2.jpg?x-oss-process=style/m'
    const first = await getPicture(path, 'image/jpeg')
    expect((await getPicture(path, 'image/jpeg')).equals(first)).toBe(true)
  })
})

describe('JPEG encoder', () => {
  it('keeps an opaque picture close to its pixels', () => {
    // Every pixel is (200, 40, 40, 255): index 0 of each four is red, index 3 alpha. A flat
    // picture leaves JPEG little to lose, hence the narrow tolerance below.
    const rgba = new Uint8Array(16 * 16 * 4).map((_, i) => (i % 4 === 3 ? 255 : i % 4 === 0 ? 200 : 40))
    const decoded = jpeg.decode(encodeJpeg(16, 16, rgba))
    expect(decoded).toMatchObject({ width: 16, height: 16 })
    expect(Math.abs(decoded.data[0] - 200)).toBeLessThanOrEqual(4)
    expect(Math.abs(decoded.data[1] - 40)).toBeLessThanOrEqual(4)
  })
})
