// The app's fixed pictures as the image host serves them (the very files the app ships in
// public/static/pages/images/), and the stand-in's pictures for stored images.
import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { centred, picturePng, pictureSvg, type PictureSpec } from './iconPicture'
import { crc32, svgJpeg, svgPng } from './png'

const FIXED = fileURLToPath(new URL('../public/static/pages/images/', import.meta.url))

export const fixedPictureNames = readdirSync(FIXED)
  .filter((file) => file.endsWith('.png'))
  .map((file) => file.slice(0, -'.png'.length))

const fixedPictures = new Map<string, Buffer>()

/** The PNG bytes of a fixed picture by its name without ".png"; read once a process. */
export function fixedPicture(name: string): Buffer | undefined {
  if (!fixedPictureNames.includes(name)) return undefined
  let bytes = fixedPictures.get(name)
  if (!bytes) {
    bytes = readFileSync(FIXED + name + '.png')
    fixedPictures.set(name, bytes)
  }
  return bytes
}

function hslHex(hue: number, saturation: number, lightness: number): string {
  const a = saturation * Math.min(lightness, 1 - lightness)
  const f = (n: number) => {
    const k = (n + hue / 30) % 12
    const value = Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
    return value.toString(16).padStart(2, '0')
  }
  return '#' + f(0) + f(8) + f(4)
}

export const PLACEHOLDER_WIDTH = 320
export const PLACEHOLDER_HEIGHT = 240

export interface PictureSize {
  width: number
  height: number
}

/** A photo is sent as JPEG; an icon or flat drawing as PNG. */
export type PictureFormat = 'jpeg' | 'png'

const placeholders = new Map<string, Buffer>()
const PLACEHOLDER_CACHE = 500

/**
 * A stored image's stand-in at the asked size: the icon set's house on a colour that follows from
 * the image's name, encoded once per name, size and format.
 */
export function placeholderPicture(
  name: string,
  size: PictureSize = { width: PLACEHOLDER_WIDTH, height: PLACEHOLDER_HEIGHT },
  format: PictureFormat = 'png',
): Buffer {
  const key = `${format} ${size.width}x${size.height} ${name}`
  const cached = placeholders.get(key)
  if (cached) return cached
  const hue = crc32(Buffer.from(name, 'utf8')) % 360
  const { width, height } = size
  const svg = pictureSvg({
    width,
    height,
    ground: { colour: hslHex(hue, 0.45, 0.8) },
    icons: [centred(width, height, 'home', hslHex(hue, 0.35, 0.62), 0.5, 'filled')],
  })
  const bytes = format === 'jpeg' ? svgJpeg(svg) : svgPng(svg)
  // Drop the oldest entry: names come from requests, so the cache must stay bounded.
  if (placeholders.size >= PLACEHOLDER_CACHE) {
    const oldest = placeholders.keys().next().value
    if (oldest !== undefined) placeholders.delete(oldest)
  }
  placeholders.set(key, bytes)
  return bytes
}

/** A marker badge: an icon on a rounded tag, three times as wide as high. */
function marker(icon: string, colour: string): PictureSpec {
  return {
    width: 96,
    height: 32,
    ground: { colour, shape: 'rounded' },
    icons: [centred(96, 32, icon, '#ffffff', 0.8)],
  }
}

// Pictures of the product folder the app names by a path of their own, drawn once a process.
const PRODUCT_PICTURES: Record<string, PictureSpec> = {
  'guohu/yicixing.png': marker('cash', '#f5a623'),
  'guohu/diya.png': marker('building-bank', '#1e6fd9'),
  'guohu/danbaosl.png': marker('shield-check', '#22ac38'),
}
const productPictures = new Map<string, Buffer>()

/** The PNG bytes of a product-folder picture by its path in the folder, or undefined. */
export function productPicture(path: string): Buffer | undefined {
  const spec = Object.hasOwn(PRODUCT_PICTURES, path) ? PRODUCT_PICTURES[path] : undefined
  if (!spec) return undefined
  let bytes = productPictures.get(path)
  if (!bytes) {
    bytes = picturePng(spec)
    productPictures.set(path, bytes)
  }
  return bytes
}
