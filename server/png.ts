import { crc32 as zlibCrc32 } from 'node:zlib'
import { Resvg } from '@resvg/resvg-js'
import { PNG } from 'pngjs'

// PNG writing by pngjs, and drawings made as SVG rendered by resvg.

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** The CRC-32 of PNG chunks and zip files. */
export function crc32(bytes: Uint8Array): number {
  return zlibCrc32(bytes) >>> 0
}

/** RGBA pixels, row by row, as an unfiltered 8-bit RGBA PNG. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('pixel buffer does not match the size')
  const png = new PNG({ width, height, colorType: 6, inputColorType: 6, inputHasAlpha: true })
  png.data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength)
  return PNG.sync.write(png, { colorType: 6, inputColorType: 6, inputHasAlpha: true, filterType: 0 })
}

/** An SVG drawing as PNG bytes of its own width and height. */
export function svgPng(svg: string): Buffer {
  const rendered = new Resvg(svg, { fitTo: { mode: 'original' } }).render()
  return encodePng(rendered.width, rendered.height, rendered.pixels)
}
