// Staff family of the stand-in back end: the user's own profile (avatar,
// nickname, a partner's contact WeChat), and the end of a session: logout and
// account cancellation.
import { defineFamily, fail, ok, type HandlerContext, type MockUser, type World } from '../world'

export interface StaffState {
  /** Cancelled accounts, oldest first. */
  closed: { id: number; username: string }[]
}

type Ctx = HandlerContext<StaffState>

const ADDRESS = /^https?:\/\/\S+$/i
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

const NICKNAME_MAX = 12
const WECHAT_MAX = 20

/** Every token of the user stops working. */
function dropTokens(world: World, user: MockUser) {
  for (const [token, id] of world.tokens) if (id === user.id) world.tokens.delete(token)
}

/** A partner's contact WeChat is what the partner's direct subordinates see. */
function setContactWechat(world: World, partner: MockUser, wechat: string) {
  partner.contactWechat = wechat
  for (const u of world.users) if (u.superiorId === partner.id) u.partnerContactWechat = wechat
}

export default defineFamily<StaffState>({
  name: 'staff',
  seed(world) {
    const partner = world.users.find((u) => u.staffClass === 'partner')
    if (partner) setContactWechat(world, partner, 'yunshan_fw003')
    return { closed: [] }
  },
  handlers: {
    updateAvatar: ({ user, fields }: Ctx) => {
      const avatar = text(fields.avatar)
      if (!ADDRESS.test(avatar)) return fail('请上传头像')
      user!.avatar = avatar
      return ok(null, '修改成功')
    },
    updateNickname: ({ user, fields }: Ctx) => {
      const nickname = text(fields.nickname)
      if (!nickname) return fail('昵称不能为空')
      if (nickname.length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
      user!.nickname = nickname
      return ok(null, '修改成功')
    },
    updateContactWechat: ({ user, world, fields }: Ctx) => {
      if (user!.staffClass !== 'partner') return fail('仅服务商可设置联系微信')
      const wechat = text(fields.contactWechat)
      if (!wechat) return fail('请输入微信号码')
      if (wechat.length > WECHAT_MAX) return fail('微信号不能超过20位')
      setContactWechat(world, user!, wechat)
      return ok(null, '修改成功')
    },
    logout: ({ user, world }: Ctx) => {
      dropTokens(world, user!)
      return ok(null, '退出成功')
    },
    closeAccount: ({ user, world, state }: Ctx) => {
      const u = user!
      if (Number(u.balance ?? 0) > 0) return fail('请确保账号内余额为0')
      dropTokens(world, u)
      world.users.splice(world.users.indexOf(u), 1)
      state.closed.push({ id: u.id, username: u.username })
      return ok(null, '注销成功')
    },
  },
})
