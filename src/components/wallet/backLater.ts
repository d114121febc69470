// Going back a while after a success, from this screen only: not from a
// screen opened on top of it in the meantime.
import { navigateBack, usePage } from '@/platform/pageStack'
import { useTimers } from '@/composables/timers'

export function useBackLater(): (ms: number) => void {
  const page = usePage()
  const { later } = useTimers()
  return (ms) => {
    later(() => {
      if (page.alive && page.visible) navigateBack()
    }, ms)
  }
}
