// A high-commission proof as its record card shows it: the answers in order,
// each list split into pictures and videos by the address's ending.
import { webAddress } from '@/components/code'
import type { HighProofRecord } from '@/types/highCommission'
import { stateOf } from '@/utils/state'

const PICTURE = /\.(jpg|JPG|bmp|BMP|mpg|MPG|mpeg|MPEG|tis|TIS|png)$/
const VIDEO = /\.(mp4|avi|wmv|MP4|AVI|WMV)$/

export const isPicture = (url: string) => PICTURE.test(url)
export const isVideo = (url: string) => VIDEO.test(url)

export interface ProofAnswer {
  key: string
  text?: string
  pictures: string[]
  videos: string[]
}

/** One answer: a text, or a list's pictures and videos (other endings and non-web addresses dropped). */
function answerOf(key: string, value: unknown): ProofAnswer {
  if (!Array.isArray(value)) return { key, text: value === null || value === undefined ? '' : String(value), pictures: [], videos: [] }
  const urls = value.map((v) => String(v ?? ''))
  return {
    key,
    pictures: urls.filter((u) => isPicture(u) && webAddress(u)),
    videos: urls.filter((u) => isVideo(u) && webAddress(u)),
  }
}

/** A record's answers; lists holding a video go after the others, keeping their order. */
export function proofAnswers(dataMap: HighProofRecord['dataMap'] | undefined): ProofAnswer[] {
  if (!dataMap || typeof dataMap !== 'object') return []
  const all = Object.entries(dataMap).map(([key, value]) => ({ answer: answerOf(key, value), video: Array.isArray(value) && value.some((v) => isVideo(String(v ?? ''))) }))
  return [...all.filter((a) => !a.video), ...all.filter((a) => a.video)].map((a) => a.answer)
}

/** A proof's review state as its card shows it; other values show none. */
export function proofState(state: unknown): { text: string; tone: string } | undefined {
  const n = stateOf(state)
  if (n === 1) return { text: '待审核', tone: 'orange' }
  if (n === 2) return { text: '审核成功', tone: 'green' }
  if (n === -1) return { text: '审核失败', tone: 'red' }
  return undefined
}
