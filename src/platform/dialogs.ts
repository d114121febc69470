// The app's dialogs over the Vant kit: the confirm dialog, the waiting dialog
// with a changeable title, and the full-screen picture preview. The kit's
// pieces behind them are loaded the first time one of them opens.
import type { Component } from 'vue'
import { pictureAddress } from './device'
import { loadToastKit, mountOwn, onFirstUse } from './ui'

const dialogKit = onFirstUse(() => import('./kitDialogs'))
type DialogKit = typeof import('./kitDialogs')

/** Loads every piece of the kit the toasts and dialogs use, so that each opens at once. */
export async function loadKit(): Promise<void> {
  await Promise.all([loadToastKit(), dialogKit.load()])
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  showCancel?: boolean
  /** Put the confirming button on the left instead of the right. */
  confirmOnLeft?: boolean
}

/**
 * Confirm dialog; resolves true when confirmed, false otherwise, also when
 * the back button closes it. With `confirmOnLeft` the two buttons trade
 * places (and the Enter/Escape keys are off, since they would follow the
 * kit's places rather than ours).
 */
export function showModal(opts: ModalOptions): Promise<boolean> {
  const kit = dialogKit.get()
  if (kit) return openModal(kit.Dialog, opts)
  return dialogKit.load().then(
    (loaded) => openModal(loaded.Dialog, opts),
    () => false, // the dialog could not be loaded: nothing was confirmed
  )
}

function openModal(Dialog: Component, opts: ModalOptions): Promise<boolean> {
  const confirmText = opts.confirmText ?? '确定'
  const cancelText = opts.cancelText ?? '取消'
  const withCancel = opts.showCancel !== false
  const swap = !!opts.confirmOnLeft && withCancel
  return new Promise<boolean>((resolve) => {
    // the answers come from taps, after mounting
    const answer = (value: boolean) => {
      resolve(value)
      dialog.close()
    }
    const dialog = mountOwn(Dialog, () => ({
      title: opts.title ?? '',
      message: opts.content ?? '',
      showCancelButton: withCancel,
      confirmButtonText: swap ? cancelText : confirmText,
      cancelButtonText: swap ? confirmText : cancelText,
      confirmButtonColor: swap ? opts.cancelColor : opts.confirmColor,
      cancelButtonColor: swap ? opts.confirmColor : opts.cancelColor,
      keyboardEnabled: !swap,
      closeOnPopstate: true,
      closeOnClickOverlay: false,
      lockScroll: true,
      // a button: its answer; closed without one (the back button): false
      callback: (action: string) => answer(action === 'confirm' ? !swap : swap),
      onClose: () => answer(false),
    }))
  })
}

export interface WaitingDialog {
  setTitle(title: string): void
  close(): void
  readonly title: string
}

let waiting: { el: HTMLElement; text: HTMLElement } | undefined

/** The phone's native waiting dialog: a centred box with a title that can change. */
export function showWaiting(title: string): WaitingDialog {
  closeWaiting()
  const el = document.createElement('div')
  el.className = 'ys-waiting'
  el.setAttribute('role', 'alertdialog')
  el.style.cssText =
    'position:fixed;inset:0;z-index:3000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.3)'
  const box = document.createElement('div')
  box.style.cssText = 'min-width:160px;padding:20px 24px;border-radius:8px;background:#fff;color:#333;text-align:center;font-size:15px'
  const text = document.createElement('span')
  text.textContent = title
  box.appendChild(text)
  el.appendChild(box)
  document.body.appendChild(el)
  waiting = { el, text }
  return {
    setTitle(t: string) {
      text.textContent = t
    },
    close() {
      if (waiting?.el === el) closeWaiting()
    },
    get title() {
      return text.textContent ?? ''
    },
  }
}

export function closeWaiting(): void {
  waiting?.el.remove()
  waiting = undefined
}

/** Full-screen preview of a list of pictures from a chosen index. */
export function previewImages(urls: string[], index = 0): void {
  // http(s) addresses, and the app's own local files; nothing of another scheme
  const shown = urls.map((u, i) => ({ u: pictureAddress(u), i })).filter(({ u }) => u)
  if (!shown.length) return
  const images = shown.map(({ u }) => u)
  const at = shown.findIndex(({ i }) => i >= index)
  const startPosition = at < 0 ? images.length - 1 : at
  const open = ({ ImagePreview }: DialogKit) => void mountOwn(ImagePreview, () => ({ images, startPosition, closeOnPopstate: true }))
  const kit = dialogKit.get()
  if (kit) open(kit)
  // without its code there is no preview; the pictures stay where they are
  else dialogKit.load().then(open, () => undefined)
}
