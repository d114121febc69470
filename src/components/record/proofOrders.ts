// The proof-order lists, the user's own and a partner's team: six tabs by
// review state, the order's card per tab and where its buttons lead.
import { myJuniorSubmitDetailPage, proofTaskmySubmitDetailPage } from '@/api'
import type { ProofOrder } from '@/types/recordLists'
import type { ProofTaskRef } from '@/types/task'
import { dated, isPositive, openAbove, plainPrice, showFailure, type CardView, type DateLine, type RecordButton } from './card'
import { useRecordList, type RecordTab } from './recordList'
import { isState } from '@/utils/state'
import { amountText } from '@/utils/figure'

/**
 * An entry's position is the tab number that dateLine, buttons and teamPrice receive, so a tab
 * moved or inserted here must be followed there. That number is not the state: tab 4 asks for
 * auditState 3 and tab 5 for -1.
 */
export const PROOF_TABS: readonly RecordTab[] = [
  { title: '全部', fields: {} },
  { title: '待提交', fields: { auditState: 0 } },
  { title: '待审核', fields: { auditState: 1 } },
  { title: '审核成功', fields: { auditState: 2 } },
  { title: '已结算', fields: { auditState: 3 } },
  { title: '审核失败', fields: { auditState: -1 } },
]

const ALL = 0
const SETTLED = 4
const FAILED = 5

/** A proof task's id narrows every request of the list. */
export const proofTaskFilter = (id: string) => (id ? { proofTaskId: id } : {})

function dateLine(o: ProofOrder, tab: number): DateLine | undefined {
  const applied = dated('报名时间:', o.applyTime)
  const submitted = dated('提交时间:', o.submitTime)
  const audited = dated('审核时间:', o.auditTime)
  // The slots follow PROOF_TABS, so tab 2 gives the submission date whatever the row's own state
  // is. Slot 0 is a filler that is never read, since the condition keeps tab 0 out.
  if (tab !== ALL) return [undefined, applied, submitted, audited, audited, audited][tab]
  // under "全部" the order's own state decides; -3 and -5 read like an open order
  if (isState(o.auditState, 0, -3, -5)) return applied
  if (isState(o.auditState, 1)) return submitted
  if (isState(o.auditState, 2, 3, -1)) return audited
  // Any other state, such as 7, leaves the card without a date line.
  return undefined
}

function buttons(o: ProofOrder, tab: number): RecordButton[] {
  const rejected = isState(o.auditState, -1)
  if (tab === ALL) {
    if (rejected) return ['failure', 'orderDetail']
    if (isState(o.auditState, 1, 2, 3)) return ['orderDetail']
    // States -3 and -5 end here without a button, although dateLine dates them like state 0.
    return isState(o.auditState, 0) ? ['taskDetail'] : []
  }
  if (tab === 1) return ['taskDetail']
  // The reason button needs both the failed tab and a rejected row: state 2 under tab 5 keeps only
  // the detail button.
  return tab === FAILED && rejected ? ['failure', 'orderDetail'] : ['orderDetail']
}

function teamPrice(o: ProofOrder, tab: number): string[] {
  const price = `做单价格:¥${amountText(o.totalBill)}`
  const cut = `抽佣金额:¥${amountText(o.teamDivideBill)}`
  // Settled orders show both parts even at zero. Under tab 0 a bill of 0 with state 3 gives two
  // parts, while the same bill with state 2 falls through to none.
  if (tab === SETTLED || (tab === ALL && (isPositive(o.totalBill) || isState(o.auditState, 3)))) return [price, cut]
  return tab !== ALL && isPositive(o.totalBill) ? [price] : []
}

export function proofOrderCard(o: ProofOrder, tab: number, team: boolean): CardView {
  // An order without a task still makes a card, with an empty name and picture.
  const task: Partial<ProofTaskRef> = o.proofTask ?? {}
  return {
    picture: task.proofTaskPicture ?? '',
    name: task.proofTaskName ?? '',
    state: o.auditStateStr,
    member: team ? (o.staff?.nickname ?? '') : undefined,
    subheading: task.subheading,
    price: team ? teamPrice(o, tab) : plainPrice(o.totalBill),
    date: dateLine(o, tab),
    buttons: buttons(o, tab),
  }
}

export function openProofOrderButton(button: RecordButton, o: ProofOrder): void {
  if (button === 'failure') showFailure(o)
  else if (button === 'orderDetail') openAbove('pages/projectDetails/orderDetails', { proofStaffOrderId: o.id })
  else if (button === 'taskDetail') openAbove('pages/projectDetails/projectDetails', { id: o.proofTask?.id, taskName: o.proofTask?.proofTaskName })
}

/** A proof-order screen: the own list, or with `team` the partner's team list. */
export function useProofOrderList(team: boolean) {
  // Without a firstPageOrder the first pages go out in tab order, 0 to 5.
  const list = useRecordList<ProofOrder>({
    tabs: PROOF_TABS,
    load: team ? myJuniorSubmitDetailPage : proofTaskmySubmitDetailPage,
    screenFilter: proofTaskFilter,
  })
  return { list, card: (row: ProofOrder, tab: number) => proofOrderCard(row, tab, team), act: openProofOrderButton }
}
