import {
  crc32,
  disc,
  hexColour,
  intersect,
  minus,
  polygon,
  polyline,
  rect,
  render,
  ring,
  roundedRect,
  union,
  type Point,
  type Rgba,
  type Shape,
} from './png'

// The app's fixed pictures (tab-bar icons and default pictures), drawn in code.

const transparent: Rgba = [0, 0, 0, 0]
const grey = hexColour('#999999')
const red = hexColour('#f23030')
const ICON = 48
const LINE = 3

function arc(cx: number, cy: number, r: number, from: number, to: number): Point[] {
  const steps = 24
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = from + ((to - from) * i) / steps
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const
  })
}

/** An eye: a lens between two circles, drawn as an outline. */
function lens(cx: number, cy: number, halfWidth: number, halfHeight: number, inset: number): Shape {
  const r = (halfWidth * halfWidth + halfHeight * halfHeight) / (2 * halfHeight)
  const d = r - halfHeight
  return intersect(disc(cx, cy + d, r - inset), disc(cx, cy - d, r - inset))
}

const iconShapes: Record<string, Shape> = {
  home: union(
    polyline(
      [
        [6, 24],
        [24, 8],
        [42, 24],
      ],
      LINE,
    ),
    polyline(
      [
        [11, 20],
        [11, 41],
        [37, 41],
        [37, 20],
      ],
      LINE,
    ),
    polyline(
      [
        [20, 41],
        [20, 30],
        [28, 30],
        [28, 41],
      ],
      LINE,
    ),
  ),
  lookHouse: union(minus(lens(24, 24, 20, 12, 0), lens(24, 24, 20, 12, LINE)), disc(24, 24, 5.5)),
  signStore: union(
    polyline(
      [
        [36, 9],
        [15, 30],
      ],
      7,
    ),
    polygon([
      [10.5, 28],
      [17.5, 35],
      [7, 39],
    ]),
    polyline(
      [
        [22, 42],
        [42, 42],
      ],
      LINE,
    ),
  ),
  trade: union(
    polyline(
      [
        [10, 7],
        [38, 7],
        [38, 41],
        [10, 41],
      ],
      LINE,
      true,
    ),
    polyline(
      [
        [16, 16],
        [32, 16],
      ],
      LINE,
    ),
    polyline(
      [
        [16, 24],
        [32, 24],
      ],
      LINE,
    ),
    polyline(
      [
        [16, 32],
        [26, 32],
      ],
      LINE,
    ),
  ),
  news: union(
    polyline(
      [
        [7, 10],
        [41, 10],
        [41, 33],
        [23, 33],
        [14, 40],
        [15, 33],
        [7, 33],
      ],
      LINE,
      true,
    ),
    disc(16, 21.5, 2.4),
    disc(24, 21.5, 2.4),
    disc(32, 21.5, 2.4),
  ),
  mine: union(ring(24, 16, 7.5, LINE), polyline(arc(24, 43, 15, Math.PI, 2 * Math.PI), LINE)),
}

function houseShape(cx: number, top: number, size: number): Shape {
  const half = size / 2
  const roofBase = top + size * 0.45
  return minus(
    union(
      polygon([
        [cx, top],
        [cx - half, roofBase],
        [cx + half, roofBase],
      ]),
      rect(cx - half * 0.72, roofBase - 1, cx + half * 0.72, top + size),
    ),
    rect(cx - size * 0.09, top + size * 0.7, cx + size * 0.09, top + size + 1),
  )
}

/** A five-pointed star around (cx, cy). */
function starShape(cx: number, cy: number, outer: number, inner: number): Shape {
  const points: Point[] = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? inner : outer
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const
  })
  return polygon(points)
}

/** A scan frame: four corners and the scan line, on a round button. */
function scanShape(size: number): Shape {
  const a = size * 0.28
  const b = size * 0.72
  const c = size * 0.14
  const corner = (x: number, y: number, dx: number, dy: number) =>
    polyline(
      [
        [x, y + dy * c],
        [x, y],
        [x + dx * c, y],
      ],
      LINE,
    )
  return union(
    corner(a, a, 1, 1),
    corner(b, a, -1, 1),
    corner(a, b, 1, -1),
    corner(b, b, -1, -1),
    rect(a, size / 2 - 1.5, b, size / 2 + 1.5),
  )
}

function drawPicture(name: string): Buffer | undefined {
  const icon = name.endsWith('_on') ? name.slice(0, -3) : name
  if (Object.hasOwn(iconShapes, icon)) {
    return render(ICON, ICON, transparent, [{ colour: icon === name ? grey : red, shape: iconShapes[icon] }])
  }
  switch (name) {
    // The map pages' pin, the centre marker's see-through picture and the single-point map's triangle.
    case 'map':
      return render(40, 40, transparent, [
        {
          colour: red,
          shape: union(
            disc(20, 15, 12),
            polygon([
              [10, 22],
              [30, 22],
              [20, 39],
            ]),
          ),
        },
        { colour: hexColour('#ffffff'), shape: disc(20, 15, 5) },
      ])
    case 'transparentImage':
      return render(4, 4, transparent, [])
    case 'green_tri':
      return render(40, 40, transparent, [
        {
          colour: hexColour('#22ac38'),
          shape: polygon([
            [20, 4],
            [36, 36],
            [4, 36],
          ]),
        },
      ])
    case 'verify_banner':
      return render(750, 300, hexColour('#fdecec'), [
        { colour: hexColour('#f23030'), shape: houseShape(375, 60, 180) },
      ])
    case 'default_house':
      return render(300, 225, hexColour('#eeeeee'), [
        { colour: hexColour('#cccccc'), shape: houseShape(150, 50, 120) },
      ])
    case 'default_head':
      return render(120, 120, transparent, [
        { colour: hexColour('#e5e5e5'), shape: disc(60, 60, 60) },
        { colour: hexColour('#bbbbbb'), shape: disc(60, 46, 20) },
        { colour: hexColour('#bbbbbb'), shape: intersect(disc(60, 120, 40), disc(60, 60, 60)) },
      ])
    case 'empty':
    case 'nodata':
      return render(200, 200, transparent, [
        {
          colour: hexColour('#cccccc'),
          shape: union(
            polyline(
              [
                [40, 110],
                [65, 70],
                [135, 70],
                [160, 110],
              ],
              4,
            ),
            polyline(
              [
                [40, 110],
                [160, 110],
                [160, 150],
                [40, 150],
              ],
              4,
              true,
            ),
            polyline(
              [
                [40, 110],
                [80, 110],
                [88, 124],
                [112, 124],
                [120, 110],
              ],
              4,
            ),
          ),
        },
      ])
    case 'star_color':
      return render(40, 40, transparent, [{ colour: hexColour('#ffb400'), shape: starShape(20, 21, 19, 8) }])
    case 'scan':
      return render(96, 96, transparent, [
        { colour: hexColour('#e94812'), shape: disc(48, 48, 48) },
        { colour: hexColour('#ffffff'), shape: scanShape(96) },
      ])
    case 'logo':
      return render(120, 120, transparent, [
        { colour: red, shape: roundedRect(0, 0, 120, 120, 24) },
        { colour: hexColour('#ffffff'), shape: houseShape(60, 24, 72) },
      ])
    default:
      return undefined
  }
}

export const fixedPictureNames = [
  ...Object.keys(iconShapes).flatMap((name) => [name, `${name}_on`]),
  'default_house',
  'default_head',
  'empty',
  'nodata',
  'logo',
  'verify_banner',
  'map',
  'transparentImage',
  'green_tri',
  'star_color',
  'scan',
]

const fixedPictures = new Map<string, Buffer>()

/** The PNG bytes of a fixed picture by its name without ".png"; drawn once a process. */
export function fixedPicture(name: string): Buffer | undefined {
  if (!fixedPictureNames.includes(name)) return undefined
  let bytes = fixedPictures.get(name)
  if (!bytes) {
    bytes = drawPicture(name)
    if (bytes) fixedPictures.set(name, bytes)
  }
  return bytes
}

function hslColour(hue: number, saturation: number, lightness: number): Rgba {
  const a = saturation * Math.min(lightness, 1 - lightness)
  const f = (n: number) => {
    const k = (n + hue / 30) % 12
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4), 255]
}

export const PLACEHOLDER_WIDTH = 320
export const PLACEHOLDER_HEIGHT = 240
const placeholders = new Map<string, Buffer>()
const PLACEHOLDER_CACHE = 200

/** A stored image's stand-in: a house on a colour that follows from the image's name. */
export function placeholderPicture(name: string): Buffer {
  const cached = placeholders.get(name)
  if (cached) return cached
  const hue = crc32(Buffer.from(name, 'utf8')) % 360
  const bytes = render(
    PLACEHOLDER_WIDTH,
    PLACEHOLDER_HEIGHT,
    hslColour(hue, 0.45, 0.8),
    [{ colour: hslColour(hue, 0.35, 0.62), shape: houseShape(160, 60, 120) }],
    2,
  )
  // Drop the oldest entry: names come from requests, so the cache must stay bounded.
  if (placeholders.size >= PLACEHOLDER_CACHE) {
    const oldest = placeholders.keys().next().value
    if (oldest !== undefined) placeholders.delete(oldest)
  }
  placeholders.set(name, bytes)
  return bytes
}
