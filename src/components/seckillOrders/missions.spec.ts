/*
 * Checks `missionCard` as a table: a row gives the tab, the order fields that matter and the texts
 * and buttons expected. A row's fields are laid over a complete default order and passed with the
 * tab, and the resulting card is compared field by field. The same order appears under several
 * tabs because the tab, not only the state, decides the card.
 */
import { describe, expect, it } from 'vitest'
import type { SeckillOrder } from '@/types/seckill'
import { missionCard } from './missions'

/**
 * Overrides are spread last, so even an explicit `appealTime: undefined` replaces the default and
 * removes the appeal deadline. Months count from 0 in `Date`: month 4 gives the "05" in the
 * expected texts.
 */
const order = (o: Partial<SeckillOrder>): SeckillOrder => ({
  id: 1,
  orderState: 0,
  orderStateStr: '',
  isAppeal: false,
  appealState: 0,
  submitTime: new Date(2024, 4, 6, 7, 8, 9).getTime(),
  appealTime: new Date(2024, 4, 7, 10, 11, 12).getTime(),
  seckillOrderFlowList: [],
  ...o,
})
/**
 * Tab numbers are positions in `MISSION_TABS`, the same ones the switch in `missionCard` tests.
 */
const ALL = 0
const TO_SUBMIT = 1
const PENDING = 2
const FAILED = 3
const DONE = 4
const APPEAL_LINE = '2024-05-07 10:11:12前可申诉'

describe('missions card by state and tab', () => {
  // Appeal state 0 on a failed order shows the split between deadline and button: both tabs show
  // the deadline, but "未通过" withholds 'appeal'. An appealed order in state 0 has no buttons under
  // "全部", while "待提交" offers 'submit' without looking at the flag.
  it.each([
    // tab "全部"
    { tab: ALL, o: { orderState: 0 }, deadline: '2024.05.06 07:08:09前提交', buttons: ['submit'] },
    { tab: ALL, o: { orderState: 1 }, submitted: '提交时间：2024-05-06 07:08:09', buttons: [] },
    { tab: ALL, o: { orderState: 0, isAppeal: true }, buttons: [] },
    { tab: ALL, o: { orderState: 1, isAppeal: true }, buttons: [] },
    { tab: ALL, o: { orderState: -1, appealState: 0 }, deadline: APPEAL_LINE, buttons: ['appeal', 'credentials'] },
    { tab: ALL, o: { orderState: -1, appealState: 1 }, deadline: APPEAL_LINE, buttons: ['appeal', 'credentials'] },
    { tab: ALL, o: { orderState: -1, appealState: -1 }, buttons: ['credentials'] },
    { tab: ALL, o: { orderState: -1, appealState: -3 }, buttons: ['credentials'] },
    { tab: ALL, o: { orderState: -1, appealState: 1, appealTime: undefined }, buttons: ['appeal', 'credentials'] },
    { tab: ALL, o: { orderState: -1, isAppeal: true }, buttons: ['credentials'] },
    { tab: ALL, o: { orderState: 2 }, buttons: ['credentials'] },
    { tab: ALL, o: { orderState: 2, isAppeal: true }, buttons: ['content', 'credentials'] },
    // the state tabs
    { tab: TO_SUBMIT, o: { orderState: 0, isAppeal: true }, deadline: '2024.05.06 07:08:09前提交', buttons: ['submit'] },
    { tab: PENDING, o: { orderState: 1 }, submitted: '提交时间：2024-05-06 07:08:09', buttons: [] },
    { tab: PENDING, o: { orderState: 1, isAppeal: true }, buttons: [] },
    { tab: FAILED, o: { orderState: -1, appealState: 0 }, deadline: APPEAL_LINE, buttons: ['credentials'] },
    { tab: FAILED, o: { orderState: -1, appealState: 1 }, deadline: APPEAL_LINE, buttons: ['appeal', 'credentials'] },
    { tab: FAILED, o: { orderState: -1, appealState: -1 }, buttons: ['credentials'] },
    { tab: FAILED, o: { orderState: -1, appealState: -3 }, buttons: ['credentials'] },
    { tab: FAILED, o: { orderState: -1, isAppeal: true, appealState: 1 }, buttons: ['credentials'] },
    { tab: DONE, o: { orderState: 2 }, buttons: ['credentials'] },
    { tab: DONE, o: { orderState: 2, isAppeal: true }, buttons: ['content', 'credentials'] },
  ])('tab $tab, $o', ({ tab, o, deadline, submitted, buttons }) => {
    const card = missionCard(order(o), tab)
    expect(card.buttons).toEqual(buttons)
    // A row that leaves out `deadline` or `submitted` expects undefined, so it also proves that
    // the text is absent.
    expect(card.deadline).toBe(deadline)
    expect(card.submitted).toBe(submitted)
  })
})
