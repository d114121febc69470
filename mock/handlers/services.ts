// Content service of the stand-in back end: the articles and videos of the
// services tab. Items marked `reviewSafe` are the only ones listed while the
// app is under review (`isIosShow` false).
import type { ContentItem } from '@/types/services'
import { defineFamily, fail, ok, pageOf } from '../world'
import { picture, video } from '../pictures'

export interface ContentRecord extends ContentItem {
  contentDetails: string
  reviewSafe: boolean
}

export interface ServicesState {
  items: ContentRecord[]
}

const TOPICS = ['新手如何接任务', '推广码申请全流程', '凭证提交注意事项', '结算周期说明', '如何提升审核通过率', '服务商团队管理', '提现到账时间', '会员权益介绍']

function article(topic: string, n: number): string {
  return `<h3>${topic}</h3><p>第${n}期内容服务：${topic}，以下为详细说明。</p><p><img src="${picture(`配图${n}`, '#07c160', 690, 360)}"></p><p>如有疑问，可通过“问题反馈”联系我们。</p>`
}

/**
 * Yields ids 5001 to 5023, newest first, since each item is created 26 hours before the one ahead
 * of it.
 */
function seedItems(): ContentRecord[] {
  const start = Date.UTC(2026, 11, 24, 2, 30, 0)
  return Array.from({ length: 23 }, (_, i) => {
    const topic = TOPICS[i % TOPICS.length]
    // Indexes 2, 5, 8 and so on become videos, while reviewSafe goes to even indexes. Index 2 is
    // both, index 5 is a video hidden under review.
    const isVideo = i % 3 === 2
    return {
      id: 5001 + i,
      contentType: isVideo ? 'video' : 'image_text',
      title: `${topic}${isVideo ? '（视频）' : ''}`,
      surfacePlot: picture(isVideo ? `视频${i + 1}` : `图文${i + 1}`, isVideo ? '#7232dd' : '#1989fa', 240, 160),
      createTime: start - i * 26 * 3600 * 1000,
      contentDetails: isVideo ? video(`content-${5001 + i}`) : article(topic, i + 1),
      reviewSafe: i % 2 === 0,
    }
  })
}

/**
 * Takes the two record-only fields off by destructuring, leaving the stored record unchanged.
 */
const listed = ({ contentDetails: _details, reviewSafe: _safe, ...row }: ContentRecord): ContentItem => row

export default defineFamily<ServicesState>({
  name: 'services',
  seed: () => ({ items: seedItems() }),
  handlers: {
    contentServerpage: ({ state, fields }) => {
      // Converting to a string lets true and 'true' both pass, while a missing flag matches
      // neither word and is refused.
      const flag = String(fields.isIosShow ?? '')
      if (flag !== 'true' && flag !== 'false') return fail('参数isIosShow不能为空')
      const rows = flag === 'true' ? state.items : state.items.filter((i) => i.reviewSafe)
      // Filtering happens before paging, so pages are cut from the visible rows only.
      return pageOf(rows.map(listed), fields)
    },
    contentServerget: ({ state, fields }) => {
      // Comparing as strings matches 5003 and '5003' alike.
      const item = state.items.find((i) => String(i.id) === String(fields.id ?? ''))
      if (!item) return fail('内容不存在')
      // Unlike the list rows, a single item keeps contentDetails.
      const { reviewSafe: _safe, ...row } = item
      return ok(row)
    },
  },
})
