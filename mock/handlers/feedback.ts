// Feedback of the stand-in back end (/mp/feedback/): entries kept with their
// sender, each with its conversation; the operator's replies count as unread
// until the sender opens the entry.
import { defineFamily, fail, nextId, ok, pageOf, type HandlerContext, type MockUser } from '../world'
import { DAY, given, HOUR, sameId } from '../seed/records'
import { taskById } from '../seed/tasks'
import { picture } from '../pictures'

export interface FeedbackMessage {
  staff: { nickname: string }
  sendTime: number
  content: string
  pictureList: string[]
}

export interface FeedbackEntry {
  id: number
  userId: number
  content: string
  contact: string
  relationType: string
  relationId: unknown
  pictureList: string[]
  createTime: number
  messages: FeedbackMessage[]
  /** Replies the sender has not read yet. */
  handleNum: number
}

export interface FeedbackState {
  /** The demo's earlier entries, with their replies. */
  history: FeedbackEntry[]
  /** Entries sent while the app runs. */
  entries: FeedbackEntry[]
}

/**
 * Builds a new array, so callers may sort or filter it without touching the stored lists.
 */
const allEntries = (state: FeedbackState) => [...state.history, ...state.entries]

const RELATION_TYPES = new Set(['tasks', 'pushers', 'services'])
const OPERATOR = { nickname: '云杉客服' }
/**
 * Compares by identity, not by nickname. A reply counts only if its staff is this very OPERATOR
 * object, so stored replies must not carry a copy of it.
 */
const isHandled = (e: FeedbackEntry) => e.messages.some((m) => m.staff === OPERATOR)

/** A few answered and unanswered entries of the member demo user. */
function seedEntries(users: MockUser[]): FeedbackEntry[] {
  const user = users.find((u) => u.username === '13800000002')
  if (!user) return []
  const me = { nickname: user.nickname }
  // Date.UTC counts months from 0, and the fixed start gives the entries the same times in every
  // time zone.
  const start = Date.UTC(2026, 10, 2, 1, 30)
  const texts = ['提现到账时间比较久', '任务截图上传失败', '首页加载比较慢', '推广码一直在审核中', '希望增加夜间模式', '结算单金额有疑问', '公告看不到全文', '邀请好友没有奖励', '头像修改不成功', '做单详情打不开', '项目通知太多了', '希望支持微信提现']
  return texts.map((text, i) => {
    const at = start + i * DAY
    const messages: FeedbackMessage[] = [{ staff: me, sendTime: at, content: text, pictureList: i === 1 ? [picture('截图', '#607d8b', 300, 500)] : [] }]
    // The number of replies runs 0, 1, 2 and starts over: the first entry is unanswered, the
    // second has one reply, the third has two, each an hour after the one before.
    const replies = i % 3 === 0 ? 0 : i % 3
    for (let r = 0; r < replies; r++) {
      messages.push({ staff: OPERATOR, sendTime: at + (r + 1) * HOUR, content: r ? '问题已处理，请再试一次' : '您好，已收到您的反馈，正在核实', pictureList: [] })
    }
    // Entries 2 and 11 have two replies each but start as read, so the list also shows handled
    // entries without an unread count.
    return { id: 9001 + i, userId: user.id, content: text, contact: user.username, relationType: 'pushers', relationId: 0, pictureList: messages[0].pictureList, createTime: at, messages, handleNum: i === 2 || i === 11 ? 0 : replies }
  })
}

/**
 * Searches among the caller's own entries alone, so the id of another user's entry gets the same
 * answer as an id that does not exist.
 */
const ownEntry = (ctx: HandlerContext<FeedbackState>) => allEntries(ctx.state).find((e) => e.userId === ctx.user!.id && sameId(e.id, ctx.fields.feedBackId))

export default defineFamily<FeedbackState>({
  name: 'feedback',
  seed: (world) => ({ history: seedEntries(world.users), entries: [] }),
  handlers: {
    feedbackpage(ctx) {
      // New entries sit at the end of the joined list, so the sort is what puts them first. It
      // uses the time of the entry, and a later reply does not move it up.
      const rows = allEntries(ctx.state)
        .filter((e) => e.userId === ctx.user!.id)
        .sort((a, b) => b.createTime - a.createTime)
        .map((e) => ({ id: e.id, describing: e.content, createTime: e.createTime, isHandle: isHandled(e), handleNum: e.handleNum }))
      return pageOf(rows, ctx.fields)
    },
    detailPage(ctx) {
      const entry = ownEntry(ctx)
      if (!entry) return fail('反馈不存在')
      // The staff objects are copied, so a change to the answer can't reach the shared OPERATOR
      // that isHandled relies on.
      return ok({ content: entry.messages.map((m) => ({ ...m, staff: { ...m.staff } })), totalElements: entry.messages.length })
    },
    updateUnRead(ctx) {
      const entry = ownEntry(ctx)
      if (!entry) return fail('反馈不存在')
      // Clears just the unread count; isHandle is derived from the messages and stays true.
      entry.handleNum = 0
      return ok(null)
    },
    createfeedback(ctx) {
      const { content, contact, relationType, relationId, pictureList } = ctx.fields
      // The length counts after trimming, so five characters padded with spaces are refused. A
      // value that is no string becomes empty text and fails the same way.
      const text = typeof content === 'string' ? content.trim() : ''
      if (text.length < 6) return fail('问题描述最少6个字')
      if (!RELATION_TYPES.has(String(relationType))) return fail('问题所属范围错误')
      // Only the 'tasks' type needs the id of an existing task; for the other types relationId is
      // stored as it came.
      if (relationType === 'tasks' && (!given(relationId) || !taskById(relationId))) return fail('请选择问题所属范围')
      const pictures = Array.isArray(pictureList) ? pictureList.map(String) : []
      if (pictures.length > 1) return fail('最多上传1张图片')
      const message = { staff: { nickname: ctx.user!.nickname }, sendTime: Date.now(), content: text, pictureList: pictures }
      // The checks above apply to replies too, so a reply must carry a valid relationType although
      // it is not stored with the message.
      if (given(ctx.fields.feedBackId)) {
        // a reply goes into the sender's own conversation
        const entry = ownEntry(ctx)
        if (!entry) return fail('反馈不存在')
        // Neither handleNum nor createTime changes, since the message comes from the sender.
        entry.messages.push(message)
        return ok(null, '回复成功')
      }
      ctx.state.entries.push({
        id: nextId(ctx.world),
        userId: ctx.user!.id,
        content: text,
        contact: String(contact ?? ''),
        relationType: String(relationType),
        relationId,
        pictureList: pictures,
        createTime: message.sendTime,
        messages: [message],
        handleNum: 0,
      })
      return ok(null, '提交成功，感谢您的反馈')
    },
  },
})
