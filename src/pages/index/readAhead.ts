// The home's first reads, sent as the app starts instead of once the home has
// mounted: the same operations with the same fields, in the order the home
// and the reduced home it shows first send them. The home's own calls then
// take these answers (see `readAhead`). Nothing here needs the framework, so
// the app's entry sends them before the rest of its code has arrived.
import * as op from '@/api/tableFirst'
import type { OperationDef } from '@/api/table'
import { readRowsAhead } from '@/api/wire'
import { REVIEW_PAGE_SIZE, REVIEW_TABS } from '@/components/iosVersions/lists'
import { askPictureEarly } from '@/components/picture/early'
import { config } from '@/config'
import { webAddress } from '@/platform/device'
import type { TaskCard } from '@/types/task'
import { contentOf } from '@/utils/answers'

/** Rows of the home's first page. */
export const HOME_PAGE_SIZE = 20

export function readHomeAhead(): void {
  const version = { appMarketType: config.appMarketType }
  const rows = [
    // the reduced home, shown until the review flag is known
    [op.getTheLastVersionAppMarket, version],
    [op.carouselPicture2, { isIosShow: false }],
    [op.findAllTaskPage, { page: 0, size: REVIEW_PAGE_SIZE, isIosShow: false, ...REVIEW_TABS[0].filter }],
    [op.findAllTaskStatistics, { taskName: '', taskClassify: '', taskPattern: '' }],
    // the home's creation
    [op.getTheLastVersionAppMarket, version],
    [op.findIndexSmallClassifyMore, { indexClassify: '全部' }],
    [op.findProofTaskPage, { page: 0, taskName: '', taskClassify: '', taskPattern: '', size: HOME_PAGE_SIZE }],
    [op.findIndexClassifyMore, {}],
    [op.getTotalProofTask, {}],
    [op.getMySelf, {}],
  ] as const
  const answers = readRowsAhead(rows)
  // the first card's picture is the largest paint: asked as soon as a first
  // page is here (the reduced home's or the home's), before a screen takes it
  const askedPictures = new Set<string>()
  const firstPicture = (body: { data?: unknown } | undefined) => {
    const address = webAddress(contentOf<TaskCard>(body?.data)[0]?.taskPicture)
    if (askedPictures.has(address)) return
    askedPictures.add(address)
    askPictureEarly(address)
  }
  const FIRST_PAGES: readonly OperationDef[] = [op.findAllTaskPage, op.findProofTaskPage]
  rows.forEach(([row], i) => FIRST_PAGES.includes(row) && answers[i]?.then(firstPicture).catch(() => undefined))
}
