// Demo pictures: addresses on the static server that the stand-in back end
// answers with a generated SVG.
import { config } from '@/config'

export const PICTURE_PATH = '/demo-pictures/'

export function picture(label: string, color = '#1989fa', w = 300, h = 200): string {
  const q = new URLSearchParams({ label, color, w: String(w), h: String(h) })
  return `${config.staticBase}${PICTURE_PATH}p.svg?${q}`
}

export function svgFor(url: URL): string {
  const label = (url.searchParams.get('label') ?? '').slice(0, 40)
  const color = /^#[0-9a-f]{3,8}$/i.test(url.searchParams.get('color') ?? '') ? url.searchParams.get('color') : '#1989fa'
  const w = Math.min(2000, Number(url.searchParams.get('w')) || 300)
  const h = Math.min(2000, Number(url.searchParams.get('h')) || 200)
  const esc = label.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="${color}"/><text x="50%" y="50%" fill="#fff" font-size="${Math.round(h / 6)}" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif">${esc}</text></svg>`
}
