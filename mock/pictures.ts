// Demo pictures and videos: addresses on the static server that the stand-in
// back end answers itself. A picture's address carries what it shows
// ("/demo-pictures/300x200/1989fa/label.png", answered with a generated SVG),
// so it ends like a real picture address; every video address plays the one
// small demo video.
import { config } from '@/config'

export const PICTURE_PATH = '/demo-pictures/'
export const VIDEO_PATH = '/videos/'

export interface DemoPicture {
  label: string
  color: string
  w: number
  h: number
}

const DEFAULT: DemoPicture = { label: '', color: '#1989fa', w: 300, h: 200 }

export function picture(label: string, color = DEFAULT.color, w = DEFAULT.w, h = DEFAULT.h): string {
  return `${config.staticBase}${PICTURE_PATH}${w}x${h}/${color.replace('#', '')}/${encodeURIComponent(label)}.png`
}

/** A video address on the static server; `name` ends up as "<name>.mp4". */
export const video = (name: string): string => `${config.staticBase}${VIDEO_PATH}${encodeURIComponent(name)}.mp4`

/** What a picture address asks for; anything unreadable falls back to the defaults. */
export function pictureOf(url: URL): DemoPicture {
  const at = url.pathname.indexOf(PICTURE_PATH)
  const [size = '', color = '', file = ''] = at < 0 ? [] : url.pathname.slice(at + PICTURE_PATH.length).split('/')
  const [w, h] = size.split('x').map(Number)
  let label = ''
  try {
    label = decodeURIComponent(file.replace(/\.png$/, ''))
  } catch {
    // a broken escape shows no label
  }
  return {
    label,
    color: /^[0-9a-f]{3,8}$/i.test(color) ? `#${color}` : DEFAULT.color,
    w: Math.min(2000, w || DEFAULT.w),
    h: Math.min(2000, h || DEFAULT.h),
  }
}

export function svgOf({ label, color, w, h }: DemoPicture): string {
  const esc = label.slice(0, 40).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
  const fill = /^#[0-9a-f]{3,8}$/i.test(color) ? color : DEFAULT.color
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="${fill}"/><text x="50%" y="50%" fill="#fff" font-size="${Math.round(h / 6)}" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif">${esc}</text></svg>`
}

export const svgFor = (url: URL): string => svgOf(pictureOf(url))

/** The demo video's bytes, read once when a video is first asked for. */
let videoBytes: Promise<Uint8Array<ArrayBuffer>> | undefined
export function demoVideo(): Promise<Uint8Array<ArrayBuffer>> {
  videoBytes ??= import('./media/demo-video.mp4?inline').then(({ default: dataUrl }) => {
    const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1))
    return Uint8Array.from(text, (c) => c.charCodeAt(0))
  })
  return videoBytes
}
