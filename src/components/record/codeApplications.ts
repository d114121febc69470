// The code-application lists (the user's own and a partner's team) and the
// research list: five tabs with the same requests, their cards per tab and
// where the buttons lead.
import { myApplyPromoCodePage, myJuniorApplyPromoCodePage, researchTaskPage } from '@/api'
import { getStorage } from '@/platform/storage'
import type { CodeApplication, ResearchSubmission } from '@/types/recordLists'
import { dated, openAbove, plainPrice, showFailure, type CardView, type DateLine, type RecordButton } from './card'
import { useRecordList, type RecordListOptions, type RecordTab } from './recordList'
import { isState } from '@/utils/state'

const tabFields = [{}, { auditState: 1 }, { auditState: 2, pushStatus: 2, isSoldOut: true }, { auditState: 2, pushStatus: 1 }, { auditState: -1 }]
const tabsTitled = (titles: string[]): readonly RecordTab[] => titles.map((title, i) => ({ title, fields: tabFields[i] }))

export const CODE_TABS = tabsTitled(['全部', '待审核', '可进行', '已暂停', '未通过'])
export const RESEARCH_TABS = tabsTitled(['全部', '待审核', '审核成功', '已结算', '审核失败'])

/** "全部" and "待审核" first, the approved-and-running tab last. */
export const CODE_FIRST_PAGE_ORDER = [0, 1, 3, 4, 2] as const

const RUNNING = 2
/** The running tab always carries `taskId`, empty when the screen was opened without `id`. */
export const runningTaskFilter = (id: string, tab: number) => (tab === RUNNING ? { taskId: id } : {})

type Reviewed = Pick<CodeApplication, 'auditState' | 'submitTime' | 'auditTime'>

function dateLine(r: Reviewed, tab: number): DateLine {
  const submitted = dated('提交时间:', r.submitTime)
  const audited = dated('审核时间:', r.auditTime)
  if (tab === 0) return isState(r.auditState, 1, 2, -1) ? audited : submitted
  return tab === 1 ? submitted : audited
}

function codeButtons(c: CodeApplication, tab: number): RecordButton[] {
  const withClearing: RecordButton[] = c.isShowClearingDetails ? ['codeDetail', 'clearing'] : ['codeDetail']
  if (tab === 0) {
    if (isState(c.auditState, -1)) return ['failure']
    if (isState(c.auditState, 2)) return withClearing
    return isState(c.auditState, 1) ? ['codeDetail'] : []
  }
  if (tab === 1) return ['codeDetail']
  if (tab === 4) return isState(c.auditState, -1) ? ['failure'] : []
  return withClearing
}

export function codeApplicationCard(c: CodeApplication, tab: number, team: boolean): CardView {
  return {
    picture: c.task?.taskPicture ?? '',
    name: c.task?.taskName ?? '',
    state: c.auditStateStr,
    member: team ? (c.staff?.nickname ?? '') : undefined,
    subheading: c.task?.subheading,
    price: plainPrice(c.totalBill),
    date: dateLine(c, tab),
    buttons: codeButtons(c, tab),
  }
}

export function researchCard(r: ResearchSubmission, tab: number): CardView {
  const failedTab = tab === 0 || tab === 4
  return {
    picture: r.researchTask?.researchTaskPicture ?? '',
    name: r.researchTask?.researchTaskName ?? '',
    state: r.auditStateStr,
    subheading: r.researchTask?.subheading,
    price: plainPrice(r.totalBill),
    date: dateLine(r, tab),
    buttons: failedTab && isState(r.auditState, -1) ? ['failure'] : [],
  }
}

export function openCodeApplicationButton(button: RecordButton, c: CodeApplication, team: boolean): void {
  if (button === 'failure') showFailure(c)
  else if (button === 'codeDetail') openAbove('pages/taskdetails/qrcode', team ? { id: c.task?.id, juniorStaffId: c.staff?.id } : { id: c.task?.id })
  else if (button === 'clearing')
    // the own list's statements are those of the stored login
    openAbove('pages/voucherItems/settlementDetails', { juniorsUsername: team ? c.applyUsername : getStorage('username'), taskname: c.task?.taskName })
}

const fiveTabs = <T>(tabs: readonly RecordTab[], load: RecordListOptions<T>['load']) =>
  useRecordList<T>({ tabs, load, screenFilter: runningTaskFilter, firstPageOrder: CODE_FIRST_PAGE_ORDER })

/** A code-application screen: the own list, or with `team` the partner's team list. */
export function useCodeApplicationList(team: boolean) {
  const list = fiveTabs<CodeApplication>(CODE_TABS, team ? myJuniorApplyPromoCodePage : myApplyPromoCodePage)
  return {
    list,
    card: (row: CodeApplication, tab: number) => codeApplicationCard(row, tab, team),
    act: (button: RecordButton, row: CodeApplication) => openCodeApplicationButton(button, row, team),
  }
}

/** The research screen: its only button shows the reason of a failure. */
export function useResearchList() {
  return { list: fiveTabs<ResearchSubmission>(RESEARCH_TABS, researchTaskPage), card: researchCard, act: (_: RecordButton, row: ResearchSubmission) => showFailure(row) }
}
