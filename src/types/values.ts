// Records the back end sends (the `data` of the catalogue's answers) and the
// few request shapes screens build. Ids travel as the back end or the route
// query gave them, so they are `number | string`. Amounts are yuan; times are
// timestamps unless a field says Unix seconds.
//
// This file: the plain values every family uses.

export type Id = number | string
/** A timestamp as the back end sends it (milliseconds or a date text). */
export type Timestamp = number | string
/** An amount in yuan, shown as it comes. */
export type Yuan = number | string
