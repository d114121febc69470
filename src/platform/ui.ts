// Toasts and the loading indicator over the Vant kit (the other dialogs are
// in dialogs.ts). Only one toast shows at a time and a toast ends the loading
// indicator; the loading indicator never blocks the screen, so back always
// works. The kit's pieces behind them are loaded the first time one opens.
import { createApp, h, ref, type App, type Component } from 'vue'
import { valueText } from '@/utils/figure'

/** A piece of the kit loaded on first use; once loaded it is at hand at once. */
export function onFirstUse<T>(load: () => Promise<T>) {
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

/** Loads the kit's toast, so that the next toast opens at once. */
export async function loadToastKit(): Promise<void> {
  await toastKit.load()
}

/**
 * Mounts a kit component in a box of its own at the end of the page. Each
 * dialog gets a fresh box (not a shared, long-lived one), so it still shows
 * when something has emptied the page meanwhile. `close` hides it, and the
 * box goes once the component reports it closed (or soon after, at the latest).
 */
export function mountOwn(component: Component, props: () => Record<string, unknown>, onGone?: () => void) {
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
