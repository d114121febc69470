// Acting on forms in screen tests: type into a field found by its
// placeholder, tap what shows a text, clear a field with its icon.
import { settle } from './app'

export function field(root: ParentNode, placeholder: string): HTMLInputElement {
  const input = root.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no field "${placeholder}"`)
  return input
}

export async function type(root: ParentNode, placeholder: string, value: string): Promise<void> {
  const input = field(root, placeholder)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle(1)
}

/** The innermost element whose own text is `text`. */
export function byText(root: ParentNode, text: string): HTMLElement {
  const all = [...root.querySelectorAll<HTMLElement>('a, button, span, div, p, h2, h3, h4')]
  const hit = all.filter((el) => el.textContent?.trim() === text).pop()
  if (!hit) throw new Error(`nothing shows "${text}"`)
  return hit
}

export async function tap(target: HTMLElement | null | undefined): Promise<void> {
  if (!target) throw new Error('nothing to tap')
  target.dispatchEvent(new Event('click', { bubbles: true }))
  await settle()
}

export const tapText = (root: ParentNode, text: string) => tap(byText(root, text))

/** The clear icon of a field (it reacts to the touch). */
export async function clearField(root: ParentNode, placeholder: string): Promise<void> {
  const icon = field(root, placeholder).closest('.van-field')?.querySelector<HTMLElement>('.van-field__clear')
  if (!icon) throw new Error(`no clear icon on "${placeholder}"`)
  icon.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }))
  await settle(1)
}

/** Ticks (or unticks) the agreement box. */
export const toggleAgreement = (root: ParentNode) => tap(root.querySelector<HTMLElement>('.agreement .van-checkbox__icon'))

// taken before any test swaps in fake timers
const realSetTimeout = globalThis.setTimeout

/**
 * Waits in real time (fake timers stay where they are) until `check` stops
 * throwing: for work that is neither a timer nor a plain promise, such as
 * encrypting a password or loading a screen.
 */
export async function until(check: () => unknown, ms = 3000): Promise<void> {
  // the clock may be fake: count rounds of 5 ms instead
  for (let round = 0; ; round++) {
    const last = round * 5 >= ms
    try {
      if (check() !== false) return
      if (last) throw new Error('condition never met')
    } catch (e) {
      if (last) throw e
    }
    await new Promise((r) => realSetTimeout(r, 5))
    await settle(1)
  }
}

/** A pause in real time, while fake timers stand still. */
export const realPause = (ms: number) => new Promise((r) => realSetTimeout(r, ms))
