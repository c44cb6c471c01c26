// Pictures made from the kept icon set (Tabler Icons, MIT): an icon's SVG placed on a plain ground,
// rendered by resvg and written as PNG or JPEG.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname } from 'node:path'
import { svgJpeg, svgPng } from './png'

const require = createRequire(import.meta.url)
// The package exports its icon files only: "@tabler/icons/outline/home.svg" is icons/outline/home.svg.
const ICONS = dirname(dirname(require.resolve('@tabler/icons/outline/home.svg')))

export type IconStyle = 'outline' | 'filled'

/** One icon on the picture: its name in the set, its colour, and the square it fills. */
export interface IconLayer {
  icon: string
  style?: IconStyle
  colour: string
  x: number
  y: number
  size: number
}

/** The ground under the icons: a colour over the whole picture, a disc or a rounded square. */
export interface Ground {
  colour: string
  shape?: 'full' | 'disc' | 'rounded'
}

export interface PictureSpec {
  width: number
  height: number
  ground?: Ground
  icons?: readonly IconLayer[]
}

const inner = new Map<string, string>()

/** The drawing inside an icon's <svg> element, without the set's transparent frame path. */
function iconBody(icon: string, style: IconStyle): string {
  const key = style + '/' + icon
  let body = inner.get(key)
  if (body === undefined) {
    if (!/^[a-z0-9-]+$/.test(icon)) throw new Error(`no icon named ${icon}`)
    const svg = readFileSync(`${ICONS}/${style}/${icon}.svg`, 'utf8')
    body = svg
      .slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'))
      .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    inner.set(key, body)
  }
  return body
}

function groundSvg({ width, height }: PictureSpec, ground: Ground): string {
  if (ground.shape === 'disc')
    return `<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 2}" fill="${ground.colour}"/>`
  const radius = ground.shape === 'rounded' ? Math.min(width, height) / 5 : 0
  return `<rect width="${width}" height="${height}" rx="${radius}" fill="${ground.colour}"/>`
}

function iconSvg(layer: IconLayer): string {
  const style = layer.style ?? 'outline'
  const paint =
    style === 'filled'
      ? `fill="${layer.colour}" stroke="none"`
      : `fill="none" stroke="${layer.colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`
  const scale = layer.size / 24
  return `<g transform="translate(${layer.x} ${layer.y}) scale(${scale})" color="${layer.colour}" ${paint}>${iconBody(layer.icon, style)}</g>`
}

export function pictureSvg(spec: PictureSpec): string {
  const ground = spec.ground ? groundSvg(spec, spec.ground) : ''
  const icons = (spec.icons ?? []).map(iconSvg).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${spec.width}" height="${spec.height}" viewBox="0 0 ${spec.width} ${spec.height}">${ground}${icons}</svg>`
}

/** The picture as PNG bytes of exactly its width and height. */
export function picturePng(spec: PictureSpec): Buffer {
  return svgPng(pictureSvg(spec))
}

/** The picture as baseline JPEG bytes, laid on white. */
export function pictureJpeg(spec: PictureSpec, quality = 85): Buffer {
  return svgJpeg(pictureSvg(spec), quality)
}

/** An icon centred on a picture, filling `share` of its shorter side. */
export function centred(
  width: number,
  height: number,
  icon: string,
  colour: string,
  share: number,
  style?: IconStyle,
): IconLayer {
  const size = Math.min(width, height) * share
  return { icon, style, colour, x: (width - size) / 2, y: (height - size) / 2, size }
}
