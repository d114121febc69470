// The challenge slot of a form that embeds the slider puzzle, and the
// pop-up flag. The slot is filled in place, so a control already on screen
// switches to a new challenge at once.
import { reactive, ref } from 'vue'
import { captchaget } from '@/api'
import { useEvent } from '@/platform/events'

export interface CaptchaSlot {
  bgImg: string
  maskImg: string
  imgtoken: string
  /** The challenge's `point.x`. */
  width: number
  left: number
}

const PNG = 'data:image/png;base64,'

export function useCaptcha() {
  const slot = reactive<CaptchaSlot>({ bgImg: '', maskImg: '', imgtoken: '', width: 0, left: 0 })
  const show = ref(false)

  let asking: Promise<void> | undefined

  /**
   * Asks for a new challenge; an answer other than 200 leaves the slot as it was.
   * Asked again before the answer (a double tap), it waits for that answer.
   */
  function fetchChallenge(): Promise<void> {
    asking ??= ask().finally(() => (asking = undefined))
    return asking
  }

  async function ask(): Promise<void> {
    try {
      const res = await captchaget({ captchaType: 'blockPuzzle' })
      const c = res.data
      if (res.status !== 200 || !c || typeof c !== 'object') return
      slot.bgImg = PNG + String(c.originalImageBase64 ?? '')
      slot.maskImg = PNG + String(c.jigsawImageBase64 ?? '')
      slot.imgtoken = String(c.token ?? '')
      slot.width = Number(c.point?.x) || 0
      slot.left = 0
    } catch {
      // the request layer has shown its message; keep the challenge we have
    }
  }

  // every live form fetches for its own slot
  useEvent('getimg', (value) => {
    if (value === true) void fetchChallenge()
  })

  return { slot, show, fetchChallenge }
}
