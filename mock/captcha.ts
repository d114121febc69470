// Slider-puzzle challenges of the stand-in back end: a landscape picture with a
// square gap, the loose piece as its own picture (both PNG, Base64), and the
// check of an answer against where the gap really is.

/** Picture size in image pixels; the piece picture is PIECE_W wide, full height. */
export const IMAGE_W = 310
export const IMAGE_H = 155
export const PIECE_W = 54
const SQUARE = 46
/** The square sits this far right of the piece picture's left edge. */
const INSET = 4
/** The piece is drawn 10/320 of its height lower than the picture, as the control places it. */
const PIECE_DROP = Math.round((IMAGE_H * 10) / 320)

/** Allowed distance between the knob's share of the bar and the gap's share of the picture. */
export const TOLERANCE = 0.025

export interface Challenge {
  token: string
  /** Left edge, in image pixels, where the piece picture covers the gap. */
  left: number
  top: number
  /** Share of the bar the knob must travel: left / IMAGE_W. */
  answer: number
  created: number
}

// ---- a tiny PNG writer (palette colours, stored deflate blocks) ----

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function u32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]
}

function chunk(type: string, data: Uint8Array): number[] {
  const body = new Uint8Array(4 + data.length)
  for (let i = 0; i < 4; i++) body[i] = type.charCodeAt(i)
  body.set(data, 4)
  return [...u32(data.length), ...body, ...u32(crc32(body))]
}

/** zlib stream of stored (uncompressed) blocks. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01]
  for (let at = 0; at < raw.length || at === 0; at += 65535) {
    const part = raw.subarray(at, at + 65535)
    const last = at + 65535 >= raw.length
    out.push(last ? 1 : 0, part.length & 0xff, part.length >>> 8, ~part.length & 0xff, (~part.length >>> 8) & 0xff)
    for (const b of part) out.push(b)
    if (last) break
  }
  let a = 1
  let b = 0
  for (const byte of raw) {
    a = (a + byte) % 65521
    b = (b + a) % 65521
  }
  out.push(...u32(((b << 16) | a) >>> 0))
  return new Uint8Array(out)
}

/** A palette PNG; `alpha` gives the opacity of the first palette entries. */
export function encodePng(width: number, height: number, pixels: Uint8Array, palette: number[][], alpha: number[] = []): Uint8Array {
  const raw = new Uint8Array((width + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0 // filter: none
    raw.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1)
  }
  const header = new Uint8Array([...u32(width), ...u32(height), 8, 3, 0, 0, 0])
  const bytes = [
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ...chunk('IHDR', header),
    ...chunk('PLTE', new Uint8Array(palette.flat())),
    ...(alpha.length ? chunk('tRNS', new Uint8Array(alpha)) : []),
    ...chunk('IDAT', zlibStored(raw)),
    ...chunk('IEND', new Uint8Array()),
  ]
  return new Uint8Array(bytes)
}

export function toBase64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

// ---- the pictures ----

// Palette: 0 transparent, 1 white (piece outline), then SHADES light colours
// followed by the same colours darkened (the gap).
const SHADES = 24
const TRANSPARENT = 0
const OUTLINE = 1
const FIRST = 2

function landscapePalette(hue: number): number[][] {
  const light: number[][] = []
  for (let i = 0; i < SHADES; i++) {
    const sky = i < 12
    const t = (i % 12) / 11
    const h = sky ? hue : (hue + 120) % 360
    light.push(hsl(h, sky ? 0.55 : 0.45, sky ? 0.82 - t * 0.25 : 0.55 - t * 0.25))
  }
  return [[0, 0, 0], [255, 255, 255], ...light, ...light.map(([r, g, b]) => [r * 0.45, g * 0.45, b * 0.45].map(Math.round))]
}

function hsl(h: number, s: number, l: number): number[] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255))
}

function landscape(seed: number): Uint8Array {
  const px = new Uint8Array(IMAGE_W * IMAGE_H)
  for (let y = 0; y < IMAGE_H; y++) {
    for (let x = 0; x < IMAGE_W; x++) {
      const ridge = IMAGE_H * 0.55 + Math.sin(x / 23 + seed) * 14 + Math.sin(x / 9 + seed * 2) * 5
      const shade = y < ridge ? Math.min(11, Math.floor((y / ridge) * 12)) : 12 + Math.min(11, Math.floor(((y - ridge) / (IMAGE_H - ridge)) * 12))
      // a few diagonal stripes so the gap's edge is easy to see
      const stripe = (x + y + seed * 7) % 37 < 3 ? 1 : 0
      px[y * IMAGE_W + x] = FIRST + Math.min(SHADES - 1, shade + stripe)
    }
  }
  return px
}

/** A fresh challenge with its two pictures. */
export function makeChallenge(token: string, random: () => number = Math.random) {
  const seed = Math.floor(random() * 1000)
  // the knob can bring the piece's left edge at most to the bar's end less the knob (80 of 640)
  const maxLeft = Math.floor(IMAGE_W * (1 - 80 / 640)) - PIECE_W
  const minLeft = Math.ceil(IMAGE_W * 0.25)
  const left = minLeft + Math.floor(random() * (maxLeft - minLeft))
  const top = PIECE_DROP + 8 + Math.floor(random() * (IMAGE_H - SQUARE - PIECE_DROP - 16))
  const palette = landscapePalette(Math.floor(random() * 360))
  const bg = landscape(seed)
  const piece = new Uint8Array(PIECE_W * IMAGE_H).fill(TRANSPARENT)
  const gx = left + INSET
  for (let y = top; y < top + SQUARE; y++) {
    for (let x = gx; x < gx + SQUARE; x++) {
      const i = y * IMAGE_W + x
      const edge = y === top || y === top + SQUARE - 1 || x === gx || x === gx + SQUARE - 1
      piece[(y - PIECE_DROP) * PIECE_W + (x - left)] = edge ? OUTLINE : bg[i]
      bg[i] += SHADES // the darkened twin of the colour
    }
  }
  const challenge: Challenge = { token, left, top, answer: left / IMAGE_W, created: Date.now() }
  return {
    challenge,
    originalImageBase64: toBase64(encodePng(IMAGE_W, IMAGE_H, bg, palette)),
    jigsawImageBase64: toBase64(encodePng(PIECE_W, IMAGE_H, piece, palette, [0])),
  }
}

/**
 * Judges an answer: `pointJson` as the control sends it ({"x":…,"y":0}), x
 * being the knob's share of the bar times the challenge's `point.x`.
 */
export function judge(challenge: Challenge, pointJson: unknown): boolean {
  if (typeof pointJson !== 'string') return false
  let point: unknown
  try {
    point = JSON.parse(pointJson)
  } catch {
    return false
  }
  const x = (point as { x?: unknown } | null)?.x
  if (typeof x !== 'number' || !Number.isFinite(x) || challenge.left <= 0) return false
  const share = x / challenge.left
  return Math.abs(share - challenge.answer) <= TOLERANCE
}
