// Notices of the stand-in back end: platform notices ("pushers") and project
// notices tied to a promotion-code task ("tasks"), newest first. Lists go
// without a login; one notice with its label needs one.
import type { Notice } from '@/types/task'
import { defineFamily, fail, ok, pageOf } from '../world'
import { DAY, HOUR, given, promoTasks, sameId } from '../seed/records'

/**
 * relationType picks the list a notice appears in. The seeded platform notices carry no
 * relationId, while project and seckill notices name their task by it.
 */
export interface NoticeRecord extends Notice {
  relationType: 'pushers' | 'tasks' | 'seckill'
  relationId?: number
}

export interface NoticeState {
  notices: NoticeRecord[]
}

const PLATFORM_TOPICS = ['平台结算时间调整', '春节期间审核安排', '新任务上线通知', '提现规则说明', '防诈骗提醒', '服务商招募', '会员权益升级']
/**
 * Labels and topics are both cycled by index. Five labels against seven topics repeat a pair only
 * after 35 notices, so the 23 platform notices all differ in that pairing.
 */
const LABELS = ['【重要】', '【已上架】', '', '【活动】已上架', '【】']

/** How many project notices each promotion-code task has: the first has several, every third none. */
const projectCount = (i: number) => (i === 0 ? 3 : i % 3 === 2 ? 0 : 1)

function seedNotices(): NoticeRecord[] {
  // Months count from 0 in Date.UTC, so 11 is December: 25 December 2026, 01:00 UTC. The fixed
  // start keeps the seeded times the same on each run.
  const start = Date.UTC(2026, 11, 25, 1, 0, 0)
  const platform: NoticeRecord[] = Array.from({ length: 23 }, (_, i) => ({
    id: 7001 + i,
    title: `${PLATFORM_TOPICS[i % PLATFORM_TOPICS.length]}（第${i + 1}期）`,
    content: `<p>各位用户：${PLATFORM_TOPICS[i % PLATFORM_TOPICS.length]}，详情请阅读本公告。</p><p>感谢您的支持！</p>`,
    createTime: start - i * 30 * HOUR,
    label: LABELS[i % LABELS.length],
    relationType: 'pushers',
  }))
  // Each task has a block of ten ids: task 0 gets 8001 to 8003, task 1 gets 8011, task 2 gets
  // none.
  const project: NoticeRecord[] = promoTasks.flatMap((t, i) =>
    Array.from({ length: projectCount(i) }, (_, k) => ({
      id: 8001 + i * 10 + k,
      title: `${t.taskName}项目通知${k + 1}`,
      content: `<p>${t.taskName}：请按最新要求提交凭证，${k === 0 ? '截图需包含订单号' : '审核周期有调整'}。</p>`,
      createTime: start - (i + k) * DAY,
      label: k === 0 ? '【已上架】' : '【规则变更】',
      relationType: 'tasks' as const,
      relationId: Number(t.id),
    })),
  )
  // the first seckill task has two notices
  const seckill: NoticeRecord[] = ['秒杀开抢时间调整', '秒杀凭证审核说明'].map((title, k) => ({
    id: 8901 + k,
    title,
    content: `<p>${title}，请留意。</p>`,
    createTime: start - k * DAY,
    label: '【秒杀】',
    relationType: 'seckill' as const,
    relationId: 9101,
  }))
  return [...platform, ...project, ...seckill]
}

/**
 * Leaves out label and the relation fields; noticeDetails adds the label back.
 */
const listRow = ({ id, title, content, createTime }: NoticeRecord): Notice => ({ id, title, content, createTime })

export default defineFamily<NoticeState>({
  name: 'notice',
  seed: () => ({ notices: seedNotices() }),
  handlers: {
    noticePage(ctx) {
      const type = ctx.fields.relationType
      if (type !== 'pushers' && type !== 'tasks' && type !== 'seckill') return fail('公告类型错误')
      const relationId = ctx.fields.relationId
      // filter builds a new array, so the sort leaves the stored order alone. A relationId is
      // ignored for platform notices, and without one the other types list all their notices.
      const rows = ctx.state.notices
        .filter((n) => n.relationType === type && (type === 'pushers' || !given(relationId) || sameId(n.relationId, relationId)))
        .sort((a, b) => Number(b.createTime) - Number(a.createTime))
      return pageOf(rows.map(listRow), ctx.fields)
    },
    noticeDetails(ctx) {
      const notice = ctx.state.notices.find((n) => sameId(n.id, ctx.fields.id))
      if (!notice) return fail('公告不存在或已删除')
      return ok({ ...listRow(notice), label: notice.label })
    },
  },
})
