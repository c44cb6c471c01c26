// The app's fixed pictures as the image host serves them (the very files the app ships in
// public/static/pages/images/), and the stand-in's pictures for stored images.
import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { centred, picturePng } from './iconPicture'
import { crc32 } from './png'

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
const placeholders = new Map<string, Buffer>()
const PLACEHOLDER_CACHE = 200

/** A stored image's stand-in: the icon set's house on a colour that follows from the image's name. */
export function placeholderPicture(name: string): Buffer {
  const cached = placeholders.get(name)
  if (cached) return cached
  const hue = crc32(Buffer.from(name, 'utf8')) % 360
  const bytes = picturePng({
    width: PLACEHOLDER_WIDTH,
    height: PLACEHOLDER_HEIGHT,
    ground: { colour: hslHex(hue, 0.45, 0.8) },
    icons: [centred(PLACEHOLDER_WIDTH, PLACEHOLDER_HEIGHT, 'home', hslHex(hue, 0.35, 0.62), 0.5, 'filled')],
  })
  // Drop the oldest entry: names come from requests, so the cache must stay bounded.
  if (placeholders.size >= PLACEHOLDER_CACHE) {
    const oldest = placeholders.keys().next().value
    if (oldest !== undefined) placeholders.delete(oldest)
  }
  placeholders.set(name, bytes)
  return bytes
}
