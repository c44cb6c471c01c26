/*
 * Sends requests for the product folder's pictures straight to the assembled server app, with no
 * port opened, and checks status, content type and pixel size. A last case reads a shipped file
 * from disk and decodes it, bypassing the app.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import jpeg from 'jpeg-js'
import { describe, expect, it } from 'vitest'
import { createServerApp } from './app'

const app = createServerApp()

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // After the 8 signature bytes come the first chunk's length and type, 4 bytes each, so the
  // big-endian width starts at byte 16 and the height at 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

describe('pictures the pages name', () => {
  it.each<[string, number, number]>([
    ['guohu/yicixing.png', 96, 32],
    ['guohu/diya.png', 96, 32],
    ['guohu/danbaosl.png', 96, 32],
    // The sort button's own picture, not the house placeholder.
    ['toSort.png', 80, 80],
  ])('the product folder serves %s at %d×%d', async (path, width, height) => {
    const res = await app.request('/img/viewPilot_product/' + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(pngSize(Buffer.from(await res.arrayBuffer()))).toEqual([width, height])
  })

  it('answers 404 for an unknown picture of the transfer folder', async () => {
    const res = await app.request('/img/viewPilot_product/guohu/nothing.png')
    expect(res.status).toBe(404)
  })

  it('ships the staff avatar tx.jpg as a real JPEG', () => {
    const file = fileURLToPath(new URL('../public/static/pages/images/tx.jpg', import.meta.url))
    const bytes = readFileSync(file)
    // A PNG merely renamed to .jpg would already fail on these opening marker bytes.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    const decoded = jpeg.decode(bytes)
    expect([decoded.width, decoded.height]).toEqual([120, 120])
  })
})
