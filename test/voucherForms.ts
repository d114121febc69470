// Acting on the back end's forms in screen tests: items by title, a fake
// camera, adding pictures and picking options.
import { useMediaGlobals, type PickRequest } from '@/platform/media'
import { settle } from './app'
import { tap, until } from './forms'

/** Installs a camera that hands out one picture per pick; answers the picks asked. */
export function fakeCamera(): PickRequest[] {
  const picks: PickRequest[] = []
  useMediaGlobals({
    picker: async (req) => (picks.push(req), [new File(['jpeg-bytes'], `shot${picks.length}.jpg`, { type: 'image/jpeg' })]),
    compress: async (f) => f,
    probeVideo: async () => ({ duration: 30 }),
  })
  return picks
}

export const items = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('.form-item')]

/** Titles of the shown items in order, without the stars. */
export const titles = (root: ParentNode) => items(root).map((el) => el.querySelector('.form-item__title')!.textContent!.replace('*', '').trim())

export function item(root: ParentNode, title: string): HTMLElement {
  const hit = items(root).find((el) => el.querySelector('.form-item__title')!.textContent!.replace('*', '').trim() === title)
  if (!hit) throw new Error(`no item "${title}"`)
  return hit
}

export async function typeInto(root: ParentNode, title: string, text: string): Promise<void> {
  const input = item(root, title).querySelector('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle(1)
}

export const pictures = (el: HTMLElement) => [...el.querySelectorAll<HTMLImageElement>('.tile--picture img')].map((img) => img.getAttribute('src'))

/** Taps the add tile of a picture item and waits until the upload has added its picture. */
export async function addPicture(root: ParentNode, title: string): Promise<void> {
  const el = item(root, title)
  const before = pictures(el).length
  await tap(el.querySelector<HTMLElement>('.tile--add'))
  await until(() => pictures(item(root, title)).length === before + 1)
}

/** Opens an item's option sheet and picks an option by its text. */
export async function choose(root: ParentNode, title: string, option: string): Promise<void> {
  await tap(item(root, title).querySelector<HTMLElement>('.form-item__choice'))
  const action = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) => el.textContent?.trim() === option)
  if (!action) throw new Error(`no option "${option}"`)
  await tap(action)
}
