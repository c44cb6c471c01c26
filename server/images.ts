import type { Context, Hono } from 'hono'
import { notFoundBody } from './http'
import { fixedPicture, fixedPictureNames, placeholderPicture, productPicture } from './pictures'

function png(c: Context, bytes: Buffer): Response {
  return c.body(new Uint8Array(bytes), 200, {
    'Content-Type': 'image/png',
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

/** The image host, under /img/: the app's fixed pictures and the stored images. */
export function registerImageRoutes(app: Hono): void {
  for (const name of fixedPictureNames) fixedPicture(name)

  const fixed = (c: Context) => {
    const file = c.req.param('file') ?? ''
    const bytes = file.endsWith('.png') ? fixedPicture(file.slice(0, -'.png'.length)) : undefined
    return bytes ? png(c, bytes) : c.json(notFoundBody(c.req.path), 404)
  }
  // The image host's copy of the app's packaged pictures; the app's own come with its build.
  app.get('/img/static/pages/images/:file', fixed)
  // The product folders hold many more fixed pictures than the app ships; any other name gets a placeholder.
  const product = (c: Context) => {
    const file = c.req.param('file') ?? c.req.path.split('/').pop() ?? ''
    const bytes = fixedPicture(file.replace(/\.png$/, '')) ?? placeholderPicture(file)
    return png(c, bytes)
  }
  app.get('/img/viewPilot_product/:file', product)
  app.get('/img/viewPilot_product/guohu/:file', (c) => {
    const bytes = productPicture('guohu/' + c.req.param('file'))
    return bytes ? png(c, bytes) : c.json(notFoundBody(c.req.path), 404)
  })
  app.get('/img/littleAppImages/*', product)

  // Any stored path gets a picture; the old-style "@<size>" suffix names no other image,
  // and the new-style "?x-oss-process=…" suffix is a query, so neither changes the colour.
  app.get('/img/images/*', (c) => {
    const stored = safeDecode(c.req.path.slice('/img/images/'.length)).split('@')[0]
    if (!stored) return c.json(notFoundBody(c.req.path), 404)
    return png(c, placeholderPicture(stored))
  })
}
