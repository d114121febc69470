// Countdown texts of the seckill screens.
import { clockText } from '@/components/task'
import { two } from '@/utils/date'

/** Milliseconds left as "DD天HH:mm:ss". */
export function dayClockText(ms: number): string {
  const s = Math.max(0, Math.ceil(ms / 1000))
  const days = Math.floor(s / 86400)
  return `${two(days)}天${clockText((s % 86400) * 1000)}`
}
