// Dialogs of the app over the Vant kit: toast, loading indicator, confirm
// dialog, waiting dialog with a changeable title, full-screen image preview.
// Only one toast shows at a time and a toast ends the loading indicator; the
// loading indicator never blocks the screen, so back always works.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import { closeToast, showConfirmDialog, showImagePreview, showLoadingToast, showToast as vantToast } from 'vant'

export interface ToastRecord {
  title: string
  icon: 'none' | 'success' | 'error' | 'loading'
  duration: number
}

/** Every toast shown, newest last; tests read and clear it. */
export const toastHistory: ToastRecord[] = []

export function showToast(title: string, opts: { icon?: ToastRecord['icon']; duration?: number } = {}): void {
  const rec: ToastRecord = { title: String(title ?? ''), icon: opts.icon ?? 'none', duration: opts.duration ?? 1500 }
  toastHistory.push(rec)
  loadingOpen = false
  vantToast({
    message: rec.title,
    type: rec.icon === 'success' ? 'success' : rec.icon === 'error' ? 'fail' : 'text',
    duration: rec.duration,
    forbidClick: false,
    wordBreak: 'break-word',
  })
}

let loadingOpen = false

export function showLoading(title = '加载中'): void {
  loadingOpen = true
  showLoadingToast({ message: title, duration: 0, forbidClick: false })
}

export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  closeToast()
}

export function isLoading(): boolean {
  return loadingOpen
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

/** Confirm dialog; resolves true when confirmed, false otherwise. */
export async function showModal(opts: ModalOptions): Promise<boolean> {
  const confirmText = opts.confirmText ?? '确定'
  const cancelText = opts.cancelText ?? '取消'
  const swap = !!opts.confirmOnLeft && opts.showCancel !== false
  try {
    await showConfirmDialog({
      title: opts.title ?? '',
      message: opts.content ?? '',
      showCancelButton: opts.showCancel !== false,
      confirmButtonText: swap ? cancelText : confirmText,
      cancelButtonText: swap ? confirmText : cancelText,
      confirmButtonColor: swap ? opts.cancelColor : opts.confirmColor,
      cancelButtonColor: swap ? opts.confirmColor : opts.cancelColor,
      closeOnPopstate: true,
    })
    return !swap
  } catch {
    return swap
  }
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
  const images = urls.filter((u) => typeof u === 'string' && u !== '')
  if (!images.length) return
  showImagePreview({ images, startPosition: Math.max(0, Math.min(index, images.length - 1)), closeOnPopstate: true })
}
