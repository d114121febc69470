// Changing the avatar, as the me tab and the settings do it: one picture from
// camera or album, uploaded with no indicator, then saved on the record. One
// change at a time: a tap while one is under way does nothing.
import { updateAvatar } from '@/api'
import { useSend } from '@/composables'
import { showToast } from '@/platform/ui'
import { uploadImage, USER_FORM } from '@/composables/upload'

export const AVATAR_SAVE_PAUSE_MS = 1000

/** `reload` asks the record again once the new avatar is saved; the change takes the stored token. */
export function useAvatarChange(reload: () => void): (token: unknown) => Promise<void> {
  const saving = useSend()
  return async (token) => {
    await saving.run(async () => {
      const address = await uploadImage(null, {
        token: token === '' || token == null ? '' : String(token),
        sourceType: ['camera', 'album'],
        form: USER_FORM,
        loading: false,
      })
      if (!address) return
      showToast('加载中', { icon: 'loading', duration: AVATAR_SAVE_PAUSE_MS })
      // a failed call: the request layer has spoken; a refusal shows its msg
      const res = await updateAvatar({ avatar: address })
      if (res.status === 200) reload()
      else showToast(String(res.msg ?? ''))
    })
  }
}
