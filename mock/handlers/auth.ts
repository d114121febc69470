// Account family of the stand-in back end: password and SMS-code login,
// registration under an inviter, SMS codes, password reset and the slider
// puzzle.
import { defineFamily, fail, nextId, ok, type MockUser, type World } from '../world'
import { issueToken } from '../backend'
import { DEMO_SMS_CODE } from '../users'
import { decryptPassword } from '../keys'
import { makeChallenge, judge, IMAGE_W, type Challenge } from '../captcha'

/**
 * One sent code, appended by verify. codeProblem looks for a record with the same phone and type
 * before it accepts a code.
 */
export interface SmsRecord {
  phone: string
  type: string
  code: string
  at: number
}

export interface AuthState {
  /**
   * Keyed by the token given to the client; captchaget adds an entry and check removes it.
   */
  challenges: Map<string, Challenge>
  /** The challenge handed out last (the browser tests read its answer), and its piece picture. */
  last?: Challenge
  lastPiece?: string
  /** Every SMS code sent, oldest first. */
  sms: SmsRecord[]
}

/**
 * Eleven digits starting with 1, with no spaces or country prefix; 12345 fails.
 */
const PHONE = /^1\d{10}$/
/**
 * Turns a form field into trimmed text. Missing and null become '', so callers can test for
 * absence with !value, and a number such as 13800000001 still compares as a string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v))

/**
 * The username is the phone number for registered users, so one exact comparison serves both
 * password and code logins.
 */
function findUser(world: World, phone: string): MockUser | undefined {
  return world.users.find((u) => u.username === phone)
}

/**
 * Shared ending of both logins and of registration. It issues a token on each call, so call it
 * only after the checks have passed.
 */
function loginResult(world: World, user: MockUser) {
  return ok(
    {
      token: issueToken(world, user),
      isInitialize: user.isInitialize,
      user: { id: user.id, username: user.username, nickname: user.nickname, avatar: user.avatar, staffClass: user.staffClass },
    },
    '登录成功',
  )
}

/** An SMS code is good when it is the demo code and one was sent to that phone for that purpose. */
function codeProblem(state: AuthState, phone: string, type: string, code: string): string | undefined {
  if (!code) return '请输入验证码'
  // Checked before the code itself, so even the right demo code is answered with "get a code
  // first" when none was sent for this purpose.
  if (!state.sms.some((s) => s.phone === phone && s.type === type)) return '请先获取验证码'
  if (code !== DEMO_SMS_CODE) return '验证码错误'
  return undefined
}

/**
 * Gives undefined for a missing, empty or undecryptable value, so callers answer all three with
 * the same "please enter" message.
 */
async function plainPassword(value: unknown): Promise<string | undefined> {
  if (typeof value !== 'string' || value === '') return undefined
  try {
    // The await has to stay inside the try; returning the bare promise would let a failed
    // decryption escape the catch.
    return await decryptPassword(value)
  } catch {
    return undefined
  }
}

/** The new password of a registration or reset, or what is wrong with it. */
async function newPassword(f: Record<string, unknown>, missing: string): Promise<{ password: string } | { problem: string }> {
  const password = await plainPassword(f.password)
  const confirm = await plainPassword(f.confirmPassword)
  if (password === undefined || confirm === undefined) return { problem: missing }
  // Length is counted on the decrypted text: five characters fail, six pass.
  if (password.length < 6) return { problem: '密码长度不能少于6位' }
  if (password !== confirm) return { problem: '两次输入的密码不一致' }
  return { password }
}

/**
 * Used by register and by loginByNote with type register. Nothing is written until the last check
 * has passed, so a refused registration leaves the world unchanged.
 */
async function registerUser(world: World, state: AuthState, f: Record<string, unknown>) {
  const phone = text(f.phone)
  const nickname = text(f.nickname)
  const inviteCode = text(f.inviteCode)
  if (!nickname) return fail('请输入昵称')
  if (!inviteCode) return fail('请输入邀请码')
  if (!PHONE.test(phone)) return fail('请输入正确的手机号')
  const problem = codeProblem(state, phone, 'register', text(f.captcha))
  if (problem) return fail(problem)
  const chosen = await newPassword(f, '请输入登录密码')
  if ('problem' in chosen) return fail(chosen.problem)
  // Letter case is ignored on both sides, so u12 finds the owner of U12.
  const inviter = world.users.find((u) => u.inviteCode.toUpperCase() === inviteCode.toUpperCase())
  if (!inviter) return fail('邀请码不存在')
  // verify also refuses registered phones, but the number may have been registered since the code
  // was sent, so it is checked again before the push.
  if (findUser(world, phone)) return fail('该手机号已注册')
  // Taken once because it serves as both user id and invite code: id 12 gives U12.
  const id = nextId(world)
  const user: MockUser = {
    id,
    username: phone,
    password: chosen.password,
    nickname,
    avatar: '',
    staffClass: 'small_white',
    isInitialize: false,
    inviteCode: `U${id}`,
    superiorId: inviter.id,
  }
  world.users.push(user)
  return loginResult(world, user)
}

export default defineFamily<AuthState>({
  name: 'auth',
  // Builds a new Map and array per call, so separately seeded states share no entries.
  seed: () => ({ challenges: new Map(), sms: [] }),
  handlers: {
    async appLogin({ fields, world }) {
      const username = text(fields.username)
      if (!username) return fail('请输入账号')
      const password = await plainPassword(fields.password)
      if (password === undefined) return fail('请输入密码')
      const user = findUser(world, username)
      // One message for an unknown account and a wrong password, so the answer does not tell which
      // it was.
      if (!user || user.password !== password) return fail('账号或密码错误')
      return loginResult(world, user)
    },

    async loginByNote({ fields, world, state }) {
      if (fields.type === 'register') return registerUser(world, state, fields)
      if (fields.type !== 'login') return fail('登录类型错误')
      const phone = text(fields.phone)
      if (!PHONE.test(phone)) return fail('请输入正确的手机号')
      const problem = codeProblem(state, phone, 'login', text(fields.captcha))
      if (problem) return fail(problem)
      const user = findUser(world, phone)
      if (!user) return fail('该手机号未注册')
      return loginResult(world, user)
    },

    async register({ fields, world, state }) {
      return registerUser(world, state, fields)
    },

    verify({ fields, world, state }) {
      const phone = text(fields.phone)
      const type = text(fields.type)
      if (!phone) return fail('请输入手机号')
      if (!PHONE.test(phone)) return fail('请输入正确的手机号')
      const known = !!findUser(world, phone)
      if (type === 'register' && known) return fail('该手机号已注册')
      if ((type === 'login' || type === 'update_pass' || type === 'update_pay_pass') && !known) return fail('该手机号未注册')
      // An unknown type slips past the two account checks above and stops here, before a record is
      // stored.
      if (!['login', 'register', 'update_pass', 'update_pay_pass'].includes(type)) return fail('验证码类型错误')
      state.sms.push({ phone, type, code: DEMO_SMS_CODE, at: Date.now() })
      return ok(null, '发送成功')
    },

    async forgetPassword({ fields, world, state }) {
      const phone = text(fields.phone)
      if (!PHONE.test(phone)) return fail('请输入正确的手机号')
      const problem = codeProblem(state, phone, 'update_pass', text(fields.captcha))
      if (problem) return fail(problem)
      const chosen = await newPassword(fields, '请输入新密码')
      if ('problem' in chosen) return fail(chosen.problem)
      const user = findUser(world, phone)
      if (!user) return fail('该手机号未注册')
      // Changes the object held in world.users, so the next appLogin compares against the new
      // password.
      user.password = chosen.password
      return ok(null, '修改成功')
    },

    captchaget({ fields, state }) {
      if (fields.captchaType !== 'blockPuzzle') return fail('验证码类型错误')
      // The token is the key in challenges; the random part keeps two requests in the same
      // millisecond apart.
      const token = `cp-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`
      const { challenge, originalImageBase64, jigsawImageBase64 } = makeChallenge(token)
      state.challenges.set(token, challenge)
      state.last = challenge
      state.lastPiece = jigsawImageBase64
      return ok({ originalImageBase64, jigsawImageBase64, token, point: { x: challenge.left, y: 5, width: IMAGE_W } })
    },

    check({ fields, state }) {
      if (fields.captchaType !== 'blockPuzzle') return fail('验证码类型错误')
      // An unknown token and one already answered both end here, since answered challenges are
      // deleted.
      const challenge = state.challenges.get(text(fields.token))
      if (!challenge) return fail('验证码已失效，请重新获取')
      // one answer per challenge, right or wrong
      state.challenges.delete(challenge.token)
      return judge(challenge, fields.pointJson) ? ok(null, '验证成功') : fail('验证失败')
    },
  },
})
