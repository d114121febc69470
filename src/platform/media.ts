// Picture and video picking over a hidden file input. "camera" as the only
// source asks the browser for the camera (`capture`); otherwise the browser
// offers its own choice of camera and album. Compressed pictures are scaled
// down through a canvas to JPEG. A cancelled picker rejects.
import { createTempPath } from './tempFiles'

export type SourceType = 'camera' | 'album'

export interface TempFile {
  file: Blob
  /** Local address of the file (an object URL). */
  path: string
  size: number
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: SourceType[]
  sizeType?: Array<'original' | 'compressed'>
}

export interface ChooseVideoOptions {
  /** Seconds; 600 unless given. */
  maxDuration?: number
  compressed?: boolean
  sourceType?: SourceType[]
}

export interface ChosenVideo extends TempFile {
  /** Seconds, when the browser could read it. */
  duration?: number
  width?: number
  height?: number
}

export interface PickRequest {
  accept: string
  multiple: boolean
  /** Set when the camera is the only source. */
  capture?: 'environment'
}

/** Opens the system's picker; answers the chosen files, an empty list on cancel. */
export type MediaPicker = (req: PickRequest) => Promise<File[]>

export class MediaError extends Error {
  constructor(
    message: string,
    readonly code: 'cancel' | 'too-long' | 'unsupported',
  ) {
    super(message)
    this.name = 'MediaError'
  }
}

export interface MediaGlobals {
  picker: MediaPicker
  /** Scales a picture down to JPEG; answers the original when it cannot. */
  compress: (file: File) => Promise<Blob>
  /** Duration and size of a video, when they can be read. */
  probeVideo: (file: Blob) => Promise<{ duration?: number; width?: number; height?: number }>
}

/** How long after the window gets its focus back a picker with no files counts as cancelled. */
const CANCEL_GRACE_MS = 2500

/** The browser's picker: a hidden `<input type=file>`, removed again once it answers. */
export function inputPicker(req: PickRequest): Promise<File[]> {
  const doc = globalThis.document
  if (!doc?.body) return Promise.reject(new MediaError('chooseMedia:fail 当前环境不支持选择文件', 'unsupported'))
  return new Promise<File[]>((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = req.accept
    input.multiple = req.multiple
    if (req.capture) input.setAttribute('capture', req.capture)
    input.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0;width:1px;height:1px'
    let done = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[]) => {
      if (done) return
      done = true
      clearTimeout(graceTimer)
      globalThis.removeEventListener?.('focus', onFocus)
      input.remove()
      resolve(files)
    }
    // browsers without the input's "cancel" event: the window regains focus and no file comes
    const onFocus = () => {
      clearTimeout(graceTimer)
      graceTimer = setTimeout(() => {
        if (!input.files?.length) finish([])
      }, CANCEL_GRACE_MS)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    doc.body.appendChild(input)
    globalThis.addEventListener?.('focus', onFocus)
    input.click()
  })
}

const MAX_EDGE = 1280
const JPEG_QUALITY = 0.8

async function canvasCompress(file: File): Promise<Blob> {
  try {
    if (typeof createImageBitmap !== 'function') return file
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, MAX_EDGE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.fillStyle = '#fff' // JPEG has no transparency
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close?.()
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', JPEG_QUALITY))
    // keep the original when "compressing" made it bigger
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  }
}

function videoProbe(file: Blob): Promise<{ duration?: number; width?: number; height?: number }> {
  const doc = globalThis.document
  const path = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''
  if (!doc || !path) return Promise.resolve({})
  return new Promise((resolve) => {
    const video = doc.createElement('video')
    const finish = (info: { duration?: number; width?: number; height?: number }) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      URL.revokeObjectURL(path)
      resolve(info)
    }
    const timer = setTimeout(() => finish({}), 5000)
    video.preload = 'metadata'
    video.onloadedmetadata = () =>
      finish({
        duration: Number.isFinite(video.duration) ? video.duration : undefined,
        width: video.videoWidth || undefined,
        height: video.videoHeight || undefined,
      })
    video.onerror = () => finish({})
    video.src = path
  })
}

const defaults: MediaGlobals = { picker: inputPicker, compress: canvasCompress, probeVideo: videoProbe }
let globals: MediaGlobals = { ...defaults }

/** Tests hand in a fake picker (and compressor, video probe); no argument restores the browser's. */
export function useMediaGlobals(next?: Partial<MediaGlobals>): void {
  globals = { ...defaults, ...(next ?? {}) }
}

/** Shorthand for the picker alone. */
export function useMediaPicker(picker?: MediaPicker): void {
  globals = { ...globals, picker: picker ?? defaults.picker }
}

function captureFor(sourceType: SourceType[] | undefined): PickRequest['capture'] {
  const sources = sourceType?.length ? sourceType : ['camera', 'album']
  return sources.includes('camera') && !sources.includes('album') ? 'environment' : undefined
}

async function pick(req: PickRequest, what: string): Promise<File[]> {
  const files = await globals.picker(req)
  if (!files.length) throw new MediaError(`${what}:fail cancel`, 'cancel')
  return files
}

function tempFile(file: Blob): TempFile {
  return { file, path: createTempPath(file), size: file.size }
}

export async function chooseImage(opts: ChooseImageOptions = {}): Promise<{ tempFiles: TempFile[]; tempFilePaths: string[] }> {
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  const files = await pick({ accept: 'image/*', multiple: count > 1, capture: captureFor(opts.sourceType) }, 'chooseImage')
  const images = files.filter((f) => !f.type || f.type.startsWith('image/')).slice(0, count)
  if (!images.length) throw new MediaError('chooseImage:fail 请选择图片', 'unsupported')
  const sizes = opts.sizeType?.length ? opts.sizeType : ['original', 'compressed']
  const compress = !sizes.includes('original')
  const tempFiles: TempFile[] = []
  for (const f of images) tempFiles.push(tempFile(compress ? await globals.compress(f) : f))
  return { tempFiles, tempFilePaths: tempFiles.map((t) => t.path) }
}

export const MAX_VIDEO_SECONDS = 600

/** One video; over `maxDuration` seconds (when its length can be read) it is refused. Never compressed in a browser. */
export async function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChosenVideo> {
  const max = opts.maxDuration ?? MAX_VIDEO_SECONDS
  const [file] = await pick({ accept: 'video/*', multiple: false, capture: captureFor(opts.sourceType) }, 'chooseVideo')
  if (file.type && !file.type.startsWith('video/')) throw new MediaError('chooseVideo:fail 请选择视频', 'unsupported')
  const info = await globals.probeVideo(file).catch(() => ({}) as { duration?: number })
  if (info.duration !== undefined && info.duration > max) {
    throw new MediaError(`chooseVideo:fail 视频时长不能超过${max}秒`, 'too-long')
  }
  return { ...tempFile(file), ...info }
}
