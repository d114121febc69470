// A request sequence guard: a list that may be asked again before an earlier
// answer arrives (a search typed quickly, a tab switched) takes a ticket per
// request and applies an answer only while its ticket is still current.

/** True while no newer request of the same list has started. */
export type Ticket = () => boolean

export interface Sequence {
  /** Starts a new request; every earlier ticket goes stale. */
  next(): Ticket
  /** A ticket of the request running now, for follow-up requests (next pages) that overtake nothing. */
  current(): Ticket
  /** Makes every ticket stale (the screen is going away). */
  drop(): void
}

export function createSequence(): Sequence {
  let generation = 0
  const ticketOf = (g: number): Ticket => () => g === generation
  return {
    next: () => ticketOf(++generation),
    current: () => ticketOf(generation),
    drop: () => void ++generation,
  }
}
