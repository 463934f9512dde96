import type { Picture } from './media'
import { paintedPng, type Colour } from './pictures'

// Pictures for the demo marketplace, drawn rather than shipped (no image files of unknown origin):
// portraits for the people, scenes for the ads. The same arguments always draw the same picture,
// so each is drawn once per process: test suites seed many databases.

const drawn = new Map<string, Picture>()
function once(key: unknown, draw: () => Picture): Picture {
  const id = JSON.stringify(key)
  let picture = drawn.get(id)
  if (!picture) drawn.set(id, (picture = draw()))
  return picture
}

/** Most of a picture lies outside most shapes, so the two ends cost nothing. */
const mix = (a: Colour, b: Colour, t: number): Colour => {
  if (t <= 0) return a
  if (t >= 1) return b
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]
}

/** Math.hypot is several times slower, and a seed draws some million points. */
const distance = (dx: number, dy: number) => Math.sqrt(dx * dx + dy * dy)

/** How far inside an ellipse a point lies: below 1 inside, 1 on its edge. */
const ellipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2

/** Softens a shape's edge over a short distance, so it looks photographed rather than cut out. */
const edge = (inside: number, softness = 0.12) => 1 - Math.max(0, Math.min(1, (inside - 1) / softness + 1))

export interface Portrait {
  /** The studio backdrop, top and bottom. */
  backdrop: [Colour, Colour]
  skin: Colour
  hair: Colour
  clothes: Colour
  /** -1 to 1: where the head sits across the picture, for variety between photos. */
  lean?: number
  /** Long hair falls to the shoulders. */
  longHair?: boolean
}

/** A head-and-shoulders portrait under studio light. */
export function portraitPng(width: number, height: number, p: Portrait): Picture {
  return once(['portrait', width, height, p], () => drawPortrait(width, height, p))
}

const black: Colour = [0, 0, 0]
const studioLight: Colour = [255, 250, 240]
const curtainRed: Colour = [120, 10, 30]

function drawPortrait(width: number, height: number, p: Portrait): Picture {
  const lean = p.lean ?? 0
  const neck = mix(p.skin, black, 0.12)
  return paintedPng(width, height, (px, py) => {
    const x = px / width
    const y = py / height
    let colour = mix(p.backdrop[0], p.backdrop[1], y)
    // A light from the upper left.
    const light = 1 - Math.min(1, distance(x - 0.3, y - 0.2) * 1.1)
    colour = mix(colour, studioLight, light * 0.25)
    const cx = 0.5 + lean * 0.08
    if (p.longHair) colour = mix(colour, p.hair, edge(ellipse(x, y, cx, 0.5, 0.24, 0.3)))
    colour = mix(colour, p.clothes, edge(ellipse(x, y, 0.5 + lean * 0.03, 1.08, 0.46, 0.4), 0.05))
    colour = mix(colour, neck, edge(ellipse(x, y, cx, 0.66, 0.08, 0.12)))
    const face = ellipse(x, y, cx, 0.42, 0.16, 0.21)
    const shade = mix(p.skin, black, Math.max(0, x - cx) * 0.9)
    colour = mix(colour, shade, edge(face))
    // The hair over the brow, parted a little to one side and fading into the forehead.
    const fringe = 0.33 + (x - cx) * 0.25
    const above = Math.max(0, Math.min(1, (fringe - y) / 0.03 + 0.5))
    colour = mix(colour, p.hair, edge(ellipse(x, y, cx, 0.31, 0.175, 0.13)) * above)
    // A gentle vignette, as a lens gives.
    return mix(colour, black, Math.max(0, distance(x - 0.5, y - 0.5) - 0.45) * 0.9)
  })
}

export interface Scene {
  sky: [Colour, Colour]
  /** The light: a sun, a moon or a stage lamp, by its colour and place. */
  light: { colour: Colour; x: number; y: number; size: number }
  /** The ground's silhouette: hills, a skyline or a stage. */
  ground: Colour
  shape: 'hills' | 'skyline' | 'stage' | 'waves'
}

/** A wide picture for an ad: a sky, its light and a silhouette below. */
export function scenePng(width: number, height: number, s: Scene): Picture {
  return once(['scene', width, height, s], () => drawScene(width, height, s))
}

function drawScene(width: number, height: number, s: Scene): Picture {
  return paintedPng(width, height, (px, py) => {
    const x = px / width
    const y = py / height
    let colour = mix(s.sky[0], s.sky[1], y)
    const d = distance((x - s.light.x) * (width / height), y - s.light.y)
    colour = mix(colour, s.light.colour, Math.max(0, 1 - d / (s.light.size * 2.5)) * 0.45)
    colour = mix(colour, s.light.colour, edge(d / s.light.size, 0.08))
    const horizon =
      s.shape === 'hills'
        ? 0.72 - 0.08 * Math.sin(x * 7) - 0.05 * Math.sin(x * 17 + 1)
        : s.shape === 'skyline'
          ? 0.7 - (Math.floor(x * 14) % 3) * 0.06 - (Math.floor(x * 9) % 2) * 0.08
          : s.shape === 'waves'
            ? 0.74 + 0.02 * Math.sin(x * 40)
            : 0.8
    if (y > horizon) colour = mix(s.ground, black, (y - horizon) * 0.8)
    if (s.shape === 'stage' && y <= horizon) {
      // Curtains at both sides.
      const curtain = Math.max(0, Math.abs(x - 0.5) - 0.36) * 12
      colour = mix(colour, curtainRed, Math.min(1, curtain) * (0.8 + 0.2 * Math.sin(x * 90)))
    }
    return colour
  })
}
