// Which screen a send belongs to. A send guard marks its screen while one of
// its sends is pending; a send to the back end made meanwhile (a catalogue
// call other than a read, an upload, a payment sheet) belongs to the screen
// that started a send last, and its answer reaches only a screen that is
// still open.
import type { PageEntry } from '@/platform/pageStack'

const sending: PageEntry[] = []

/** Marks `entry` as sending until the returned function is called. */
export function beginSend(entry: PageEntry): () => void {
  sending.push(entry)
  let ended = false
  return () => {
    if (ended) return
    ended = true
    const i = sending.lastIndexOf(entry)
    if (i >= 0) sending.splice(i, 1)
  }
}

/** The open screen whose send is under way: the one that started a send last. */
export function sendingScreen(): PageEntry | undefined {
  // a screen that has closed sends nothing more; its mark goes
  for (let i = sending.length - 1; i >= 0; i--) if (!sending[i].alive) sending.splice(i, 1)
  return sending[sending.length - 1]
}

/** A promise that never settles: the answer of a screen that has closed. */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

/**
 * Starts a send for the screen whose send is under way, if any; its answer
 * (or failure) reaches the caller only while that screen is still open.
 */
export function forSendingScreen<T>(start: () => Promise<T>): Promise<T> {
  const owner = sendingScreen()
  const answer = start()
  if (!owner) return answer
  return answer.then(
    (res) => (owner.alive ? res : never<T>()),
    (e: unknown) => (owner.alive ? Promise.reject(e) : never<T>()),
  )
}
