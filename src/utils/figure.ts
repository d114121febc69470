// Back-end values placed inside the screens' sentences. A value the back end
// left out (or sent as a record, a list, NaN or the texts "null"/"undefined")
// never shows as such: it is empty, or 0 where it is an amount (empty while
// the answer that brings it has not come).

const MISSING_TEXTS = new Set(['undefined', 'null', 'nan', '[object object]'])

/** The value as the sentence shows it: a text or a finite number as given, anything else "". */
export function valueText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'bigint') return String(v)
  if (typeof v !== 'string') return ''
  return MISSING_TEXTS.has(v.trim().toLowerCase()) ? '' : v
}

/** True when the back end gave something to show. */
export const hasValue = (v: unknown): boolean => valueText(v).trim() !== ''

/** An amount or a count the user may have none of: "0" when none was given; "" before its answer (`answered` false). */
export const amountText = (v: unknown, answered = true): string => (hasValue(v) ? valueText(v) : answered ? '0' : '')

/** Signs an amount may already carry: plus, hyphen-minus, the minus sign and the full-width ones. */
const SIGNED = /^[+\-\u2212\uff0b\uff0d]/

/**
 * An amount after the sign its row's kind gives it ("+" for a credit, "-" for a
 * debit): an amount that already carries a sign keeps its own, written once.
 */
export function signedAmount(sign: '+' | '-', v: unknown): string {
  const text = amountText(v).trim()
  return SIGNED.test(text) ? text : `${sign}${text}`
}
