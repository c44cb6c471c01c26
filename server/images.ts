import type { Context, Hono } from 'hono'
import { notFoundBody } from './http'
import {
  fixedPicture,
  fixedPictureNames,
  PLACEHOLDER_HEIGHT,
  PLACEHOLDER_WIDTH,
  placeholderPicture,
  productPicture,
  type PictureFormat,
  type PictureSize,
} from './pictures'

const CONTENT_TYPES: Record<PictureFormat, string> = { jpeg: 'image/jpeg', png: 'image/png' }

function picture(c: Context, bytes: Buffer, format: PictureFormat): Response {
  return c.body(new Uint8Array(bytes), 200, {
    'Content-Type': CONTENT_TYPES[format],
    'Cache-Control': 'public, max-age=86400',
  })
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The named size styles of the new-style suffixes ("?x-oss-process=style/m"). */
export const STYLE_SIZES: Readonly<Record<string, PictureSize>> = {
  l: { width: 1000, height: 750 },
  m: { width: 400, height: 300 },
  s: { width: 200, height: 150 },
}

const ORIGINAL: PictureSize = { width: PLACEHOLDER_WIDTH, height: PLACEHOLDER_HEIGHT }
// Asked sizes come from addresses: bounded, so one request cannot make the host draw a poster.
const MAX_EDGE = 2000

function bounded(width: number, height: number): PictureSize | undefined {
  if (!(width > 0) || !(height > 0)) return undefined
  return { width: Math.min(MAX_EDGE, Math.round(width)), height: Math.min(MAX_EDGE, Math.round(height)) }
}

/** Width and height from "w_400,h_300" or "400w_300h"; a missing side keeps the original's proportions. */
function sides(w: string | undefined, h: string | undefined): PictureSize | undefined {
  const width = w === undefined ? undefined : Number(w)
  const height = h === undefined ? undefined : Number(h)
  if (width !== undefined && height !== undefined) return bounded(width, height)
  if (width !== undefined) return bounded(width, (width * ORIGINAL.height) / ORIGINAL.width)
  if (height !== undefined) return bounded((height * ORIGINAL.width) / ORIGINAL.height, height)
  return undefined
}

/**
 * The size a stored image's address asks for: the old-style "@400w_300h_1e" after the name, or the
 * new-style "x-oss-process" query (a named style, "image/resize,w_,h_", a video still "…,w_600").
 * Anything else, an unknown style included, gets the picture as stored.
 */
export function askedSize(suffix: string, process: string | undefined): PictureSize {
  const old = /^(?:(\d+)w)?_?(?:(\d+)h)?/.exec(suffix)
  if (suffix && old && (old[1] || old[2])) return sides(old[1], old[2]) ?? ORIGINAL
  if (!process) return ORIGINAL
  const style = /^style\/([^/]+)/.exec(process)
  if (style) return STYLE_SIZES[style[1]] ?? ORIGINAL
  if (/^(?:image|video)\//.test(process)) {
    const w = /[,/]w_(\d+)/.exec(process)?.[1]
    const h = /[,/]h_(\d+)/.exec(process)?.[1]
    return sides(w, h) ?? ORIGINAL
  }
  return ORIGINAL
}

/** What a stored name is kept as: PNG for ".png" names (icons, drawings), a JPEG photo otherwise. */
function storedFormat(name: string): PictureFormat {
  return /\.png$/i.test(name) ? 'png' : 'jpeg'
}

/** The image host, under /img/: the app's fixed pictures and the stored images. */
export function registerImageRoutes(app: Hono): void {
  for (const name of fixedPictureNames) fixedPicture(name)

  const fixed = (c: Context) => {
    const file = c.req.param('file') ?? ''
    const bytes = file.endsWith('.png') ? fixedPicture(file.slice(0, -'.png'.length)) : undefined
    return bytes ? picture(c, bytes, 'png') : c.json(notFoundBody(c.req.path), 404)
  }
  // The image host's copy of the app's packaged pictures; the app's own come with its build.
  app.get('/img/static/pages/images/:file', fixed)
  // The product folders hold many more fixed pictures than the app ships; any other name gets a placeholder.
  const product = (c: Context) => {
    const file = c.req.param('file') ?? c.req.path.split('/').pop() ?? ''
    const bytes = fixedPicture(file.replace(/\.png$/, ''))
    if (bytes) return picture(c, bytes, 'png')
    const format = storedFormat(file)
    return picture(c, placeholderPicture(file, ORIGINAL, format), format)
  }
  app.get('/img/viewPilot_product/:file', product)
  app.get('/img/viewPilot_product/guohu/:file', (c) => {
    const bytes = productPicture('guohu/' + c.req.param('file'))
    return bytes ? picture(c, bytes, 'png') : c.json(notFoundBody(c.req.path), 404)
  })
  app.get('/img/littleAppImages/*', product)

  // Any stored path gets a picture of the size its suffix asks; the name alone picks the colour.
  app.get('/img/images/*', (c) => {
    const [stored, suffix = ''] = safeDecode(c.req.path.slice('/img/images/'.length)).split('@')
    if (!stored) return c.json(notFoundBody(c.req.path), 404)
    const format = storedFormat(stored)
    const size = askedSize(suffix, c.req.query('x-oss-process'))
    return picture(c, placeholderPicture(stored, size, format), format)
  })
}
