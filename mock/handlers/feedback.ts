// Feedback of the stand-in back end (/mp/feedback/): entries sent from a
// task's feedback screen, kept with their sender.
import { defineFamily, fail, nextId, ok } from '../world'
import { given } from '../seed/records'
import { taskById } from '../seed/tasks'

export interface FeedbackEntry {
  id: number
  userId: number
  content: string
  contact: string
  relationType: string
  relationId: unknown
  pictureList: string[]
  createTime: number
}

export interface FeedbackState {
  entries: FeedbackEntry[]
}

const RELATION_TYPES = new Set(['tasks', 'pushers', 'services'])

export default defineFamily<FeedbackState>({
  name: 'feedback',
  seed: () => ({ entries: [] }),
  handlers: {
    createfeedback(ctx) {
      const { content, contact, relationType, relationId, pictureList } = ctx.fields
      const text = typeof content === 'string' ? content.trim() : ''
      if (text.length < 6) return fail('问题描述最少6个字')
      if (!RELATION_TYPES.has(String(relationType))) return fail('问题所属范围错误')
      if (relationType === 'tasks' && (!given(relationId) || !taskById(relationId))) return fail('请选择问题所属范围')
      const pictures = Array.isArray(pictureList) ? pictureList.map(String) : []
      if (pictures.length > 1) return fail('最多上传1张图片')
      ctx.state.entries.push({
        id: nextId(ctx.world),
        userId: ctx.user!.id,
        content: text,
        contact: String(contact ?? ''),
        relationType: String(relationType),
        relationId,
        pictureList: pictures,
        createTime: Date.now(),
      })
      return ok(null, '提交成功，感谢您的反馈')
    },
  },
})
