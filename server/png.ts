import { crc32 as zlibCrc32 } from 'node:zlib'
import { Resvg } from '@resvg/resvg-js'
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'

// PNG writing by pngjs, JPEG by jpeg-js, and drawings made as SVG rendered by resvg.

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** The CRC-32 of PNG chunks and zip files. */
export function crc32(bytes: Uint8Array): number {
  return zlibCrc32(bytes) >>> 0
}

function checkSize(width: number, height: number, rgba: Uint8Array): void {
  if (rgba.length !== width * height * 4) throw new Error('pixel buffer does not match the size')
}

/** RGBA pixels, row by row, as an 8-bit RGBA PNG, filtered and deflated. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  checkSize(width, height, rgba)
  const png = new PNG({ width, height, colorType: 6, inputColorType: 6, inputHasAlpha: true })
  png.data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength)
  // pngjs deflates with run-length matching only by default, which leaves drawings large.
  return PNG.sync.write(png, { colorType: 6, inputColorType: 6, inputHasAlpha: true, deflateStrategy: 0 })
}

/** Opaque RGBA pixels as a baseline JPEG; alpha is dropped. */
export function encodeJpeg(width: number, height: number, rgba: Uint8Array, quality = 80): Buffer {
  checkSize(width, height, rgba)
  return jpeg.encode({ width, height, data: rgba }, quality).data
}

function render(svg: string, background?: string): { width: number; height: number; pixels: Buffer } {
  const rendered = new Resvg(svg, { fitTo: { mode: 'original' }, background }).render()
  return { width: rendered.width, height: rendered.height, pixels: rendered.pixels }
}

/** An SVG drawing as PNG bytes of its own width and height. */
export function svgPng(svg: string): Buffer {
  const { width, height, pixels } = render(svg)
  return encodePng(width, height, pixels)
}

/** An SVG drawing as JPEG bytes of its own width and height; JPEG has no transparency, so it lies on white. */
export function svgJpeg(svg: string, quality?: number): Buffer {
  const { width, height, pixels } = render(svg, '#ffffff')
  return encodeJpeg(width, height, pixels, quality)
}
