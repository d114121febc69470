// The pauses between a page's answer and its rows joining a list, in one place.

/** A list's usual pause between a next page's answer and its rows showing. */
export const APPEND_DELAY = 500
/** The shorter pause of the home's cards, the record lists and the cash-out tickers. */
export const QUICK_APPEND_DELAY = 100
