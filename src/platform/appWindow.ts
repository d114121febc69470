// The app's window: its title, its visibility and the launch screen.

export function setWindowTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title
}

/** Calls `fn(visible)` when the app goes to the background or comes back; returns a stop function. */
export function onVisibilityChange(fn: (visible: boolean) => void): () => void {
  const listener = () => fn(document.visibilityState !== 'hidden')
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

/** Takes the launch screen away once the first screen has been drawn. */
export function closeLaunchScreen(): void {
  document.getElementById('launch')?.remove()
}

let taps = 0
if (typeof document !== 'undefined') document.addEventListener('click', () => taps++, { capture: true, passive: true })

/** How many taps the app has taken so far (any control, any screen). */
export function tapsSoFar(): number {
  return taps
}
