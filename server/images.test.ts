import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import { crc32, encodePng, PNG_SIGNATURE } from './png'

const app = createServerApp()

interface DecodedPng {
  width: number
  height: number
  colourType: number
  /** Pixels as RGBA rows, filter bytes removed. */
  pixels: Buffer
}

/** Reads a PNG as written by the encoder, checking signature, chunk CRCs and data length. */
function decodePng(bytes: Buffer): DecodedPng {
  expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
  const chunks: Record<string, Buffer[]> = {}
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at)
    const typeAndData = bytes.subarray(at + 4, at + 8 + length)
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData))
    const type = typeAndData.subarray(0, 4).toString('ascii')
    ;(chunks[type] ??= []).push(typeAndData.subarray(4))
    at += 12 + length
  }
  expect(Object.keys(chunks)).toEqual(['IHDR', 'IDAT', 'IEND'])
  const ihdr = chunks.IHDR[0]
  const width = ihdr.readUInt32BE(0)
  const height = ihdr.readUInt32BE(4)
  const raw = inflateSync(Buffer.concat(chunks.IDAT))
  const stride = width * 4
  expect(raw.length).toBe((stride + 1) * height)
  const pixels = Buffer.concat(
    Array.from({ length: height }, (_, y) => raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))),
  )
  return { width, height, colourType: ihdr[9], pixels }
}

async function getPng(path: string): Promise<DecodedPng> {
  const res = await app.request(path)
  expect(res.status).toBe(200)
  expect(res.headers.get('content-type')).toBe('image/png')
  expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/)
  return decodePng(Buffer.from(await res.arrayBuffer()))
}

/** Average colour of the opaque pixels. */
function inkColour({ pixels }: DecodedPng): [number, number, number] {
  let r = 0
  let g = 0
  let b = 0
  let n = 0
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] === 255) {
      r += pixels[i]
      g += pixels[i + 1]
      b += pixels[i + 2]
      n++
    }
  }
  expect(n).toBeGreaterThan(0)
  return [Math.round(r / n), Math.round(g / n), Math.round(b / n)]
}

describe('PNG encoder', () => {
  it('keeps the pixels it was given', () => {
    const rgba = Uint8Array.from([
      255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 1, 2, 3, 4, 9, 9, 9, 9, 7, 7, 7, 7,
    ])
    const decoded = decodePng(encodePng(3, 2, rgba))
    expect(decoded).toMatchObject({ width: 3, height: 2, colourType: 6 })
    expect([...decoded.pixels]).toEqual([...rgba])
  })

  it('refuses a pixel buffer of the wrong size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow()
  })

  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926)
  })
})

const icons = ['home', 'lookHouse', 'signStore', 'trade', 'mine', 'news']

describe('fixed pictures', () => {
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

  it.each(['nothing.png', 'home.jpg', 'home', '..%2Fapp.png'])('answers 404 JSON for %s', async (file) => {
    const res = await app.request(`/img/static/pages/images/${file}`)
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ resultType: 0, resultMsg: '接口不存在' })
  })
})

describe('stored images', () => {
  it('serves a placeholder for any stored path', async () => {
    const png = await getPng('/img/images/2024/05/room-1.jpg')
    expect(png.width).toBeGreaterThan(0)
    expect(png.height).toBeGreaterThan(0)
  })

  it.each([
    '/img/images/2024/05/room-1.jpg@1000w_750h_1l',
    '/img/images/2024/05/room-1.jpg?x-oss-process=style/m',
    '/img/images/2024/05/room-1.jpg?x-oss-process=style/l/watermark,text_5rWL6K-V',
  ])('ignores the size suffix of %s', async (path) => {
    const plain = await getPng('/img/images/2024/05/room-1.jpg')
    expect((await getPng(path)).pixels.equals(plain.pixels)).toBe(true)
  })

  it('gives different names different colours', async () => {
    const a = await getPng('/img/images/a.jpg')
    const b = await getPng('/img/images/b.jpg')
    expect(a.pixels.equals(b.pixels)).toBe(false)
  })
})
