// Changing the avatar, as the me tab and the settings do it: one picture from
// camera or album, uploaded with no indicator, then saved on the record.
import { updateAvatar } from '@/api'
import { showToast } from '@/platform/ui'
import { uploadImage, USER_FORM } from '@/utils/upload'
import { sendChange } from './send'

export const AVATAR_SAVE_PAUSE_MS = 1000

/** `reload` asks the record again once the new avatar is saved. */
export async function changeAvatar(token: unknown, reload: () => void): Promise<void> {
  const address = await uploadImage(null, {
    token: token === '' || token == null ? '' : String(token),
    sourceType: ['camera', 'album'],
    form: USER_FORM,
    loading: false,
  })
  if (!address) return
  showToast('加载中', { icon: 'loading', duration: AVATAR_SAVE_PAUSE_MS })
  if (await sendChange(() => updateAvatar({ avatar: address }))) reload()
}
