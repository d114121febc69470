// Measuring shown elements, and a draggable knob.
import { onScopeDispose, ref, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

type Measurable = Element | { $el?: unknown } | null | undefined

function elementOf(target: Measurable): Element | undefined {
  if (!target) return undefined
  if (typeof (target as Element).getBoundingClientRect === 'function') return target as Element
  const inner = (target as { $el?: unknown }).$el
  return inner && typeof (inner as Element).getBoundingClientRect === 'function' ? (inner as Element) : undefined
}

/** Position in the viewport and size of an element (or a component's root); zeros when there is none. */
export function measure(target: Measurable): Rect {
  const el = elementOf(target)
  if (!el) return { left: 0, top: 0, width: 0, height: 0 }
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, width: r.width, height: r.height }
}

/**
 * Calls `onResize` whenever the element (or component root) changes size, until the
 * returned stop is called, with the element's new content height when the browser
 * tells it (reading it from the element instead would lay the page out again).
 * Where the browser cannot watch sizes, it calls once, at once, without a height.
 */
export function observeSize(target: Measurable, onResize: (height?: number) => void): () => void {
  const el = elementOf(target)
  const Observer = (globalThis as { ResizeObserver?: typeof ResizeObserver }).ResizeObserver
  if (!el) return () => undefined
  if (typeof Observer !== 'function') {
    onResize()
    return () => undefined
  }
  const observer = new Observer((entries?: ResizeObserverEntry[]) => onResize(entries?.at(-1)?.contentRect?.height))
  observer.observe(el)
  return () => observer.disconnect()
}

export interface DragOptions {
  /** A drag takes hold, before its first move is clamped (measure the bar here). */
  onStart?: () => void
  /** Each new position while dragging. */
  onMove?: (x: number) => void
  /** The position at every end of a drag, also when the knob did not move. */
  onEnd?: (x: number) => void
  min?: MaybeRefOrGetter<number>
  max?: MaybeRefOrGetter<number>
  /** While true the knob does not move. */
  disabled?: MaybeRefOrGetter<boolean>
}

export interface Drag {
  /** The knob's position, clamped to [min, max]. */
  x: Ref<number>
  dragging: Ref<boolean>
  /** Moves the knob (a reset), without reporting it. */
  setX(x: number): void
}

type Kind = 'pointer' | 'touch' | 'mouse'

/** After a touch, browsers send made-up mouse events; ignore another kind for this long. */
const OTHER_KIND_QUIET_MS = 600

/**
 * A knob dragged along one axis with pointer, touch or mouse events. The first
 * kind that starts a drag owns it; the others are ignored until it ends, so a
 * tap is never reported twice.
 */
export function useDrag(target: MaybeRefOrGetter<Measurable>, opts: DragOptions = {}): Drag {
  const x = ref(0)
  const dragging = ref(false)
  let kind: Kind | undefined
  let lastKind: { kind: Kind; at: number } | undefined
  let startPointer = 0
  let startX = 0
  let pointerId: number | undefined

  const clamp = (v: number) => {
    const lo = toValue(opts.min) ?? 0
    const hi = toValue(opts.max) ?? Infinity
    return Math.min(Math.max(v, lo), Math.max(lo, hi))
  }

  const win = typeof window !== 'undefined' ? window : undefined

  const stopListening = () => {
    win?.removeEventListener('pointermove', onPointerMove)
    win?.removeEventListener('pointerup', onPointerEnd)
    win?.removeEventListener('pointercancel', onPointerEnd)
    win?.removeEventListener('touchmove', onTouchMove)
    win?.removeEventListener('touchend', onTouchEnd)
    win?.removeEventListener('touchcancel', onTouchEnd)
    win?.removeEventListener('mousemove', onMouseMove)
    win?.removeEventListener('mouseup', onMouseEnd)
  }

  const begin = (k: Kind, clientX: number): boolean => {
    if (toValue(opts.disabled)) return false
    if (kind) return false
    if (lastKind && lastKind.kind !== k && Date.now() - lastKind.at < OTHER_KIND_QUIET_MS) return false
    opts.onStart?.()
    kind = k
    dragging.value = true
    startPointer = clientX
    startX = x.value
    return true
  }

  const move = (clientX: number) => {
    if (!kind) return
    const next = clamp(startX + clientX - startPointer)
    if (next === x.value) return
    x.value = next
    opts.onMove?.(next)
  }

  const end = () => {
    if (!kind) return
    lastKind = { kind, at: Date.now() }
    kind = undefined
    pointerId = undefined
    dragging.value = false
    stopListening()
    opts.onEnd?.(x.value)
  }

  function onPointerDown(e: PointerEvent) {
    if (e.button !== undefined && e.button > 0) return
    if (!begin('pointer', e.clientX)) return
    pointerId = e.pointerId
    win?.addEventListener('pointermove', onPointerMove)
    win?.addEventListener('pointerup', onPointerEnd)
    win?.addEventListener('pointercancel', onPointerEnd)
  }
  function onPointerMove(e: PointerEvent) {
    if (pointerId === undefined || e.pointerId === pointerId) move(e.clientX)
  }
  function onPointerEnd(e: PointerEvent) {
    if (pointerId === undefined || e.pointerId === pointerId) end()
  }

  function onTouchStart(e: TouchEvent) {
    const t = e.touches?.[0] ?? e.changedTouches?.[0]
    if (!t || !begin('touch', t.clientX)) return
    win?.addEventListener('touchmove', onTouchMove, { passive: false })
    win?.addEventListener('touchend', onTouchEnd)
    win?.addEventListener('touchcancel', onTouchEnd)
  }
  function onTouchMove(e: TouchEvent) {
    const t = e.touches?.[0] ?? e.changedTouches?.[0]
    if (!t) return
    if (e.cancelable) e.preventDefault() // the page must not scroll under the knob
    move(t.clientX)
  }
  function onTouchEnd() {
    end()
  }

  function onMouseDown(e: MouseEvent) {
    if (e.button > 0) return
    if (!begin('mouse', e.clientX)) return
    e.preventDefault() // no text selection while dragging
    win?.addEventListener('mousemove', onMouseMove)
    win?.addEventListener('mouseup', onMouseEnd)
  }
  function onMouseMove(e: MouseEvent) {
    move(e.clientX)
  }
  function onMouseEnd() {
    end()
  }

  watch(
    () => elementOf(toValue(target)),
    (el, _old, onCleanup) => {
      if (!el) return
      const h = el as HTMLElement
      if (h.style) h.style.touchAction = 'none'
      h.addEventListener('pointerdown', onPointerDown)
      h.addEventListener('touchstart', onTouchStart, { passive: true })
      h.addEventListener('mousedown', onMouseDown)
      onCleanup(() => {
        h.removeEventListener('pointerdown', onPointerDown)
        h.removeEventListener('touchstart', onTouchStart)
        h.removeEventListener('mousedown', onMouseDown)
      })
    },
    { immediate: true, flush: 'post' },
  )

  onScopeDispose(() => {
    stopListening()
    kind = undefined
  })

  return {
    x,
    dragging,
    setX(v: number) {
      x.value = clamp(v)
    },
  }
}
