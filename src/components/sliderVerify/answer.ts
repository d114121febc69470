// The answer the slider sends: the knob's share of the bar, scaled by the
// challenge's `point.x`.

/**
 * The knob's share of the bar rounded to two places. `toFixed` rounds the
 * exact binary value and takes the larger neighbour on a tie, which is the
 * rounding the back end expects (25 of 200 gives 0.13).
 */
export function knobShare(dragWidth: number, barWidth: number): number {
  if (!(barWidth > 0) || !Number.isFinite(dragWidth)) return 0
  return Number((Math.max(0, dragWidth) / barWidth).toFixed(2))
}

/** `{"x":…,"y":0}`, x written as the shortest text that reads back as the same number. */
export function pointJsonFor(dragWidth: number, barWidth: number, scale: number): string {
  const x = knobShare(dragWidth, barWidth) * (Number(scale) || 0)
  return JSON.stringify({ x, y: 0 })
}
