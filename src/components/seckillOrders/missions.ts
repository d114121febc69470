// What a missions card shows, by the order's state and the tab it stands in.
import type { SeckillOrder } from '@/types/seckill'
import { formatDate } from '@/utils/date'
import { stateOf } from '@/utils/state'

export interface MissionTab {
  title: string
  /** The `orderState` the tab asks for; none for "全部". */
  orderState?: number
  /** The tab's title carries the count of its orders. */
  counted: boolean
}

export const MISSION_TABS: readonly MissionTab[] = [
  { title: '全部', counted: false },
  { title: '待提交', orderState: 0, counted: true },
  { title: '待审核', orderState: 1, counted: true },
  { title: '未通过', orderState: -1, counted: true },
  { title: '已完成', orderState: 2, counted: false },
]
export const TAB_PENDING = 2

export type MissionButton = 'submit' | 'appeal' | 'content' | 'credentials'
export const BUTTON_TEXT: Record<MissionButton, string> = {
  submit: '提交任务',
  appeal: '申诉',
  content: '申诉内容',
  credentials: '我的凭证',
}

export interface MissionCard {
  /** "提交时间：…" under the price and time. */
  submitted?: string
  /** The deadline at the start of the bottom row. */
  deadline?: string
  buttons: MissionButton[]
}

const LONG = 'yyyy-mm-dd hh:MM:ss'
const DOTTED = 'yyyy.mm.dd hh:MM:ss'
const CLOSED_APPEALS = [-1, -3]

export const receivedText = (order: SeckillOrder) => formatDate(order.receiveTime, LONG)

const toSubmit = (order: SeckillOrder): MissionCard => ({
  deadline: `${formatDate(order.submitTime, DOTTED)}前提交`,
  buttons: ['submit'],
})

const waiting = (order: SeckillOrder): MissionCard =>
  order.isAppeal ? { buttons: [] } : { submitted: `提交时间：${formatDate(order.submitTime, LONG)}`, buttons: [] }

/** A failed order not yet appealed; in "未通过" an appeal state 0 withholds "申诉" too. */
function failed(order: SeckillOrder, withheld: number[]): MissionCard {
  const state = stateOf(order.appealState)
  const open = !CLOSED_APPEALS.includes(state)
  const card: MissionCard = { buttons: [] }
  if (open && order.appealTime) card.deadline = `${formatDate(order.appealTime, LONG)}前可申诉`
  if (!withheld.includes(state)) card.buttons.push('appeal')
  card.buttons.push('credentials')
  return card
}

const completed = (order: SeckillOrder): MissionCard => ({ buttons: order.isAppeal ? ['content', 'credentials'] : ['credentials'] })

export function missionCard(order: SeckillOrder, tab: number): MissionCard {
  const state = stateOf(order.orderState)
  switch (tab) {
    case 1:
      return toSubmit(order)
    case 2:
      return waiting(order)
    case 3:
      return order.isAppeal ? { buttons: ['credentials'] } : failed(order, [...CLOSED_APPEALS, 0])
    case 4:
      return completed(order)
  }
  if (state === 2) return completed(order)
  if (state === -1) return order.isAppeal ? { buttons: ['credentials'] } : failed(order, CLOSED_APPEALS)
  if (order.isAppeal) return { buttons: [] }
  if (state === 0) return toSubmit(order)
  if (state === 1) return waiting(order)
  return { buttons: [] }
}
