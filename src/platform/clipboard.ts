// Clipboard copy and the phone dialer. Neither shows anything: callers show
// `clipboardMessages.success` or `.fail` as they need.

/** The clipboard's own texts for the callers' toasts. */
export const clipboardMessages = { success: '内容已复制', fail: '复制失败' } as const

export interface ClipboardGlobals {
  clipboard?: Pick<Clipboard, 'writeText'>
  document?: Pick<Document, 'createElement' | 'body'> & { execCommand?: (cmd: string) => boolean }
  /** Opens a `tel:` address. */
  dial?: (url: string) => void
}

function browserGlobals(): ClipboardGlobals {
  const g = globalThis as unknown as { navigator?: Navigator; document?: Document; location?: Location }
  const loc = g.location
  return {
    clipboard: g.navigator?.clipboard,
    document: g.document,
    dial: loc
      ? (url) => {
          loc.href = url
        }
      : undefined,
  }
}

let globals: ClipboardGlobals = browserGlobals()

/** Tests hand in their own clipboard, document and dialer; no argument restores the browser's. */
export function useClipboardGlobals(next?: ClipboardGlobals): void {
  globals = next ?? browserGlobals()
}

/** The old way: select a hidden text area and ask the document to copy. */
function copyBySelection(text: string): boolean {
  const doc = globals.document
  if (!doc?.body || typeof doc.execCommand !== 'function') return false
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
  doc.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange?.(0, text.length)
    return doc.execCommand('copy') === true
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Puts the text on the clipboard; true when it got there. */
export async function setClipboardData(text: string): Promise<boolean> {
  const value = String(text ?? '')
  if (globals.clipboard && typeof globals.clipboard.writeText === 'function') {
    try {
      await globals.clipboard.writeText(value)
      return true
    } catch {
      // refused (no permission, page not focused, insecure context): try the old way
    }
  }
  return copyBySelection(value)
}

/** A phone number the dialer takes: digits, "+", "-" and spaces, with at least one digit. */
export function isDialable(number: unknown): number is string | number {
  const text = String(number ?? '').trim()
  return /^[\d+\- ]+$/.test(text) && /\d/.test(text)
}

/** Opens the dialer with the number; anything but a plain phone number is refused. */
export function makePhoneCall(number: string | number): boolean {
  if (!isDialable(number) || !globals.dial) return false
  globals.dial(`tel:${String(number).replace(/\s+/g, '')}`)
  return true
}
