// Dialogs of the app over the Vant kit: toast, loading indicator, confirm
// dialog, waiting dialog with a changeable title, full-screen image preview.
// Only one toast shows at a time and a toast ends the loading indicator; the
// loading indicator never blocks the screen, so back always works. The kit's
// pieces behind them are loaded the first time one of them opens.
import { createApp, h, ref, type App, type Component } from 'vue'
import { pictureAddress } from './device'
import { valueText } from '@/utils/figure'

/** A piece of the kit loaded on first use; once loaded it is at hand at once. */
function onFirstUse<T>(load: () => Promise<T>) {
  let loaded: T | undefined
  let loading: Promise<T> | undefined
  return {
    get: () => loaded,
    load(): Promise<T> {
      if (loaded) return Promise.resolve(loaded)
      loading ??= load().then(
        (m) => (loaded = m),
        (e: unknown) => {
          loading = undefined // a later call tries again
          throw e
        },
      )
      return loading
    },
  }
}

const toastKit = onFirstUse(() => import('./kitToast'))
const dialogKit = onFirstUse(() => import('./kitDialogs'))
type DialogKit = typeof import('./kitDialogs')

/** Loads every piece of the kit these dialogs use, so that each opens at once. */
export async function loadKit(): Promise<void> {
  await Promise.all([toastKit.load(), dialogKit.load()])
}

/**
 * Mounts a kit component in a box of its own at the end of the page. Each
 * dialog gets a fresh box (not a shared, long-lived one), so it still shows
 * when something has emptied the page meanwhile. `close` hides it, and the
 * box goes once the component reports it closed (or soon after, at the latest).
 */
function mountOwn(component: Component, props: () => Record<string, unknown>, onGone?: () => void) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  // opened after mounting, as the kit's own function calls do (its toast starts its timer on the change)
  const show = ref(false)
  let app: App | undefined
  let removeTimer: ReturnType<typeof setTimeout> | undefined
  const remove = () => {
    clearTimeout(removeTimer)
    if (!app) return
    app.unmount()
    app = undefined
    host.remove()
    onGone?.()
  }
  let closed = false
  const close = () => {
    if (closed) return
    closed = true
    show.value = false
    removeTimer = setTimeout(remove, 1000)
  }
  app = createApp({
    render: () =>
      h(component, {
        ...props(),
        show: show.value,
        teleport: undefined,
        'onUpdate:show': (v: boolean) => {
          if (!v) close()
        },
        onClosed: remove,
      }),
  })
  app.mount(host)
  show.value = true
  return { close, remove, shown: () => show.value }
}

export interface ToastRecord {
  title: string
  icon: 'none' | 'success' | 'error' | 'loading'
  duration: number
}

/** Every toast shown, newest last; tests read and clear it. */
export const toastHistory: ToastRecord[] = []

interface ToastEntry {
  close(): void
  remove(): void
  loading: boolean
}
/** The one toast on screen (loading included); a new one takes its place. */
let toast: ToastEntry | undefined

/**
 * Opens a toast in place of the one before. Until the kit's toast has loaded
 * the entry waits; closed or replaced meanwhile, it never shows.
 */
function openToast(props: Record<string, unknown>, loading: boolean): ToastEntry {
  toast?.remove()
  let shown: { close(): void; remove(): void } | undefined
  let gone = false
  const entry: ToastEntry = {
    loading,
    close() {
      gone = true
      shown?.close()
    },
    remove() {
      gone = true
      shown?.remove()
    },
  }
  const show = (Toast: Component) => {
    if (gone) return
    shown = mountOwn(Toast, () => props, () => {
      if (toast === entry) toast = undefined
    })
  }
  const kit = toastKit.get()
  if (kit) show(kit.Toast)
  else
    toastKit.load().then(
      ({ Toast }) => show(Toast),
      () => {
        // no toast without its code
        if (toast === entry) toast = undefined
      },
    )
  toast = entry
  return entry
}

/**
 * A short toast. A plain toast with nothing to say (a back end's empty or
 * missing text, or one that is not text) is not shown; like any toast it
 * still ends the loading indicator.
 */
export function showToast(title: unknown, opts: { icon?: ToastRecord['icon']; duration?: number } = {}): void {
  const rec: ToastRecord = { title: valueText(title), icon: opts.icon ?? 'none', duration: opts.duration ?? 1500 }
  if (rec.icon === 'none' && !rec.title.trim()) return hideLoading()
  toastHistory.push(rec)
  openToast(
    {
      message: rec.title,
      type: rec.icon === 'success' ? 'success' : rec.icon === 'error' ? 'fail' : rec.icon === 'loading' ? 'loading' : 'text',
      duration: rec.duration,
      forbidClick: false,
      wordBreak: 'break-word',
    },
    false,
  )
}

/**
 * Shows the loading indicator; the function answered closes this indicator
 * only, and does nothing once a later toast or indicator has taken its place.
 */
export function showLoading(title = '加载中'): () => void {
  const entry = openToast({ message: title, type: 'loading', duration: 0, forbidClick: false }, true)
  return () => {
    if (toast !== entry) return
    entry.close()
    toast = undefined
  }
}

/** Ends the loading indicator; a toast that took its place stays. */
export function hideLoading(): void {
  if (!toast?.loading) return
  toast.close()
  toast = undefined
}

export function isLoading(): boolean {
  return !!toast?.loading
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
