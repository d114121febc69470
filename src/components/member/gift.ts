// Giving a membership to a subordinate, after the irreversible-step dialog.
import { giveMemberToJuniorStaff } from '@/api'
import { useSend } from '@/composables'
import { showToast } from '@/platform/ui'
import { showModal } from '@/platform/dialogs'

export const GIFT_DETAILS = 'pages/my/gifMemberDetails'
export const GIFT_PAGE_SIZE = 10

/** Direct subordinate: the back end says true or 1. */
export const isDirect = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** `give(username)` asks, sends, and on success runs `reload`; one gift at a time. */
export function useGiveMember(reload: () => void) {
  // a gift that gets no answer says so
  const guard = useSend({ tellFailure: true })
  async function give(username: string) {
    await guard.run(async () => {
      const ok = await showModal({ title: '确定将用户升级为会员?', content: '此操作将不可逆。', confirmColor: '#ff6034' })
      if (!ok) return
      const res = await giveMemberToJuniorStaff({ username })
      if (res.status === 200) reload()
      else showToast(String(res.msg ?? ''))
    })
  }
  return { give, giving: guard.pending }
}
