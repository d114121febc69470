// Drawing for posters: a canvas of w × h logical pixels, drawn on in the order
// of the calls (pictures load first, then draw in their turn), exported as a
// PNG file. The backing canvas holds w × h times the pixel ratio, so the
// export is sharp on the device's screen.
import { config } from '@/config'
import { base64ToBytes, bytesToBase64, dataUrlType } from './base64'
import { createTempPath } from './tempFiles'

export interface TextStyle {
  /** Font size in px; 12 unless given. */
  size?: number
  color?: string
  align?: CanvasTextAlign
  baseline?: CanvasTextBaseline
  bold?: boolean
  /** The width the text may take, in px: a longer text is cut and ends with "…". */
  maxWidth?: number
}

export interface ExportedFile {
  /** Local address of the file (an object URL). */
  path: string
  blob: Blob
}

/** What an export takes: a region in logical pixels (cut to the canvas) drawn at an output size in device pixels for the whole region. */
export interface ExportOptions {
  x?: number
  y?: number
  width: number
  height: number
  destWidth: number
  destHeight: number
}

export interface PosterCanvas {
  readonly width: number
  readonly height: number
  fillRect(color: string, x: number, y: number, w: number, h: number): PosterCanvas
  drawImage(src: string, x: number, y: number, w: number, h: number): PosterCanvas
  fillText(text: string, x: number, y: number, style?: TextStyle): PosterCanvas
  /** Waits for every drawing step, then exports (the whole canvas unless a region is given); fails when a picture could not be drawn. */
  toPNG(region?: ExportOptions): Promise<ExportedFile>
}

type Ctx = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'font' | 'textAlign' | 'textBaseline' | 'fillRect' | 'fillText' | 'drawImage' | 'scale'
> &
  Partial<Pick<CanvasRenderingContext2D, 'measureText'>>

/** The longest start of `text` (with "…" when cut) whose width `width` finds within `room`. */
export function fitText(text: string, room: number, width: (t: string) => number): string {
  if (width(text) <= room) return text
  const chars = [...text]
  for (let n = chars.length - 1; n > 0; n--) {
    const cut = `${chars.slice(0, n).join('')}…`
    if (width(cut) <= room) return cut
  }
  return ''
}

export interface CanvasElementLike {
  width: number
  height: number
  getContext(kind: '2d'): unknown
  toBlob(done: (blob: Blob | null) => void, type?: string, quality?: number): void
}

export interface CanvasGlobals {
  createCanvas: () => CanvasElementLike
  loadImage: (src: string) => Promise<CanvasImageSource>
}

export class CanvasError extends Error {
  constructor(message: string) {
    super(`canvas:fail ${message}`)
    this.name = 'CanvasError'
  }
}

function browserLoadImage(src: string): Promise<CanvasImageSource> {
  return new Promise((resolve, reject) => {
    if (typeof Image !== 'function') return reject(new CanvasError('当前环境不支持图片'))
    const img = new Image()
    // a picture from another host must allow us, or the canvas could not be exported
    img.crossOrigin = 'anonymous'
    const timer = setTimeout(() => fail(), config.timeoutMs)
    const fail = () => {
      clearTimeout(timer)
      img.onload = img.onerror = null
      reject(new CanvasError(`图片加载失败 ${src.slice(0, 80)}`))
    }
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = fail
    img.src = src
  })
}

const defaults: CanvasGlobals = {
  createCanvas: () => document.createElement('canvas'),
  loadImage: browserLoadImage,
}
let globals: CanvasGlobals = { ...defaults }

/** Tests hand in a fake canvas and picture loader; no argument restores the browser's. */
export function useCanvasGlobals(next?: Partial<CanvasGlobals>): void {
  globals = { ...defaults, ...(next ?? {}) }
}

/**
 * A second canvas holding the region of `el` at the output scale. A region
 * reaching past the canvas holds nothing there: the output shrinks with the
 * part cut away, so the picture keeps its proportions and is never stretched.
 */
function exportCanvas(el: CanvasElementLike, width: number, height: number, ratio: number, r: ExportOptions): CanvasElementLike {
  const x = Math.max(0, r.x ?? 0)
  const y = Math.max(0, r.y ?? 0)
  const w = Math.max(0, Math.min(r.width, width - x))
  const h = Math.max(0, Math.min(r.height, height - y))
  const scaleX = r.width > 0 ? r.destWidth / r.width : ratio
  const scaleY = r.height > 0 ? r.destHeight / r.height : ratio
  const out = globals.createCanvas()
  out.width = Math.max(1, Math.round(w * scaleX))
  out.height = Math.max(1, Math.round(h * scaleY))
  const ctx = out.getContext('2d') as Ctx | null
  if (!ctx) throw new CanvasError('当前环境不支持画布')
  ctx.drawImage(el as unknown as CanvasImageSource, x * ratio, y * ratio, w * ratio, h * ratio, 0, 0, out.width, out.height)
  return out
}

export function createCanvas(width: number, height: number, opts: { pixelRatio?: number } = {}): PosterCanvas {
  const ratio = opts.pixelRatio && opts.pixelRatio > 0 ? opts.pixelRatio : 1
  const el = globals.createCanvas()
  el.width = Math.round(width * ratio)
  el.height = Math.round(height * ratio)
  const ctx = el.getContext('2d') as Ctx | null
  ctx?.scale(ratio, ratio)
  // each step waits for the one before; the first failure stops the rest
  let chain: Promise<void> = ctx ? Promise.resolve() : Promise.reject(new CanvasError('当前环境不支持画布'))
  chain.catch(() => undefined)
  const step = (fn: (c: Ctx) => void | Promise<void>) => {
    chain = chain.then(() => fn(ctx as Ctx))
    chain.catch(() => undefined)
  }
  const canvas: PosterCanvas = {
    width,
    height,
    fillRect(color, x, y, w, h) {
      step((c) => {
        c.fillStyle = color
        c.fillRect(x, y, w, h)
      })
      return canvas
    },
    drawImage(src, x, y, w, h) {
      // start loading at once; draw in turn
      const loading = globals.loadImage(src)
      loading.catch(() => undefined)
      step(async (c) => {
        c.drawImage(await loading, x, y, w, h)
      })
      return canvas
    },
    fillText(text, x, y, style = {}) {
      step((c) => {
        c.font = `${style.bold ? 'bold ' : ''}${style.size ?? 12}px sans-serif`
        c.fillStyle = style.color ?? '#000'
        c.textAlign = style.align ?? 'left'
        c.textBaseline = style.baseline ?? 'alphabetic'
        const size = style.size ?? 12
        // without a measure, every character is taken as wide as the font is high (a CJK one)
        const width = (t: string) => c.measureText?.(t).width ?? [...t].length * size
        const shown = style.maxWidth === undefined ? String(text ?? '') : fitText(String(text ?? ''), style.maxWidth, width)
        c.fillText(shown, x, y)
      })
      return canvas
    },
    async toPNG(region) {
      await chain
      const out = region ? exportCanvas(el, width, height, ratio, region) : el
      let blob: Blob | null
      try {
        blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'))
      } catch {
        // a picture from a host that did not allow us taints the canvas
        blob = null
      }
      if (!blob) throw new CanvasError('导出图片失败')
      return { path: createTempPath(blob), blob }
    },
  }
  return canvas
}

/** Base64 text of a file; with `dataUrl` as a data address ("data:image/png;base64,..."). */
export async function fileToBase64(blob: Blob, opts: { dataUrl?: boolean } = {}): Promise<string> {
  const text = bytesToBase64(new Uint8Array(await blob.arrayBuffer()))
  return opts.dataUrl ? `data:${blob.type || 'application/octet-stream'};base64,${text}` : text
}

function sniffImageType(b: Uint8Array): string {
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png'
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg'
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif'
  if (b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50) return 'image/webp'
  return 'image/png'
}

/** A picture file from Base64 text (plain or a data address); fails on text that is not Base64. */
export function base64ToFile(b64: string, name = 'image.png'): ExportedFile & { file: Blob } {
  let bytes: Uint8Array
  try {
    bytes = base64ToBytes(b64)
  } catch {
    throw new CanvasError('不是有效的Base64图片')
  }
  if (!bytes.length) throw new CanvasError('不是有效的Base64图片')
  const type = dataUrlType(b64) ?? sniffImageType(bytes)
  const parts = [bytes as BlobPart]
  const file: Blob = typeof File === 'function' ? new File(parts, name, { type }) : new Blob(parts, { type })
  return { file, blob: file, path: createTempPath(file) }
}
