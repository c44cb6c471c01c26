import { crc32 as zlibCrc32 } from 'node:zlib'
import { PNG } from 'pngjs'

// PNG writing by pngjs, and the shape rasteriser the map tiles are drawn with.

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

export type Rgba = readonly [number, number, number, number]

export function hexColour(hex: string): Rgba {
  const n = Number.parseInt(hex.replace('#', ''), 16)
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 255]
}

/** A shape is the set of points inside it, in pixel coordinates. */
export type Shape = (x: number, y: number) => boolean

export interface Layer {
  colour: Rgba
  shape: Shape
}

function distanceToSegment(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax
  const dy = by - ay
  const lengthSq = dx * dx + dy * dy
  const t = lengthSq === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSq))
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy))
}

export type Point = readonly [number, number]

/** A stroked line through the points, `width` wide, with round joins. */
export function polyline(points: readonly Point[], width: number, closed = false): Shape {
  const path = closed ? [...points, points[0]] : points
  return (x, y) => {
    for (let i = 1; i < path.length; i++) {
      const [ax, ay] = path[i - 1]
      const [bx, by] = path[i]
      if (distanceToSegment(x, y, ax, ay, bx, by) <= width / 2) return true
    }
    return false
  }
}

/** A filled polygon (even-odd rule). */
export function polygon(points: readonly Point[]): Shape {
  return (x, y) => {
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}

export function rect(x0: number, y0: number, x1: number, y1: number): Shape {
  return (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
}

export function disc(cx: number, cy: number, r: number): Shape {
  return (x, y) => Math.hypot(x - cx, y - cy) <= r
}

export function ring(cx: number, cy: number, r: number, width: number): Shape {
  return (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2
}

export function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && Math.hypot(dx, dy) <= r
  }
}

export function union(...shapes: Shape[]): Shape {
  return (x, y) => shapes.some((s) => s(x, y))
}

export function intersect(...shapes: Shape[]): Shape {
  return (x, y) => shapes.every((s) => s(x, y))
}

export function minus(shape: Shape, hole: Shape): Shape {
  return (x, y) => shape(x, y) && !hole(x, y)
}

/**
 * Paints the layers in order over the background. Each pixel takes samples×samples
 * points so that edges are smooth; 4 suits small icons, fewer keeps large pictures fast.
 */
export function render(
  width: number,
  height: number,
  background: Rgba,
  layers: readonly Layer[],
  samples = 4,
): Buffer {
  const rgba = new Uint8Array(width * height * 4)
  const weight = 1 / (samples * samples)
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // Premultiplied accumulation over the samples of this pixel.
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = px + (sx + 0.5) / samples
          const y = py + (sy + 0.5) / samples
          let colour = background
          for (const layer of layers) if (layer.shape(x, y)) colour = layer.colour
          const alpha = colour[3] / 255
          r += colour[0] * alpha
          g += colour[1] * alpha
          b += colour[2] * alpha
          a += alpha
        }
      }
      const i = (py * width + px) * 4
      if (a > 0) {
        rgba[i] = Math.round(r / a)
        rgba[i + 1] = Math.round(g / a)
        rgba[i + 2] = Math.round(b / a)
      }
      rgba[i + 3] = Math.round(a * weight * 255)
    }
  }
  return encodePng(width, height, rgba)
}
