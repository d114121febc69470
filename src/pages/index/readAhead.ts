// The home's first reads, sent as the app starts instead of once the home has
// mounted: the same operations with the same fields, in the order the home
// and the reduced home it shows first send them. The home's own calls then
// take these answers (see `readAhead`).
import { carouselPicture2, findAllTaskPage, findAllTaskStatistics, findIndexClassifyMore, findIndexSmallClassifyMore, findProofTaskPage, getMySelf, getTheLastVersionAppMarket, getTotalProofTask } from '@/api/first'
import { readAhead } from '@/api/request'
import { REVIEW_PAGE_SIZE, REVIEW_TABS } from '@/components/iosVersions/lists'
import { config } from '@/config'
import { askPictureEarly } from '@/components/picture'
import { contentOf } from '@/composables/screenData'
import { webAddress } from '@/platform/device'
import type { TaskCard } from '@/types/task'

/** Rows of the home's first page. */
export const HOME_PAGE_SIZE = 20

export function readHomeAhead(): void {
  readAhead(() => {
    // the reduced home, shown until the review flag is known
    void getTheLastVersionAppMarket({ appMarketType: config.appMarketType })
    void carouselPicture2({ isIosShow: false })
    void findAllTaskPage({ page: 0, size: REVIEW_PAGE_SIZE, isIosShow: false, ...REVIEW_TABS[0].filter })
    void findAllTaskStatistics({ taskName: '', taskClassify: '', taskPattern: '' })
    // the home's creation
    void getTheLastVersionAppMarket({ appMarketType: config.appMarketType })
    void findIndexSmallClassifyMore({ indexClassify: '全部' })
  })
  const [firstPage] = readAhead(() => void findProofTaskPage({ page: 0, taskName: '', taskClassify: '', taskPattern: '', size: HOME_PAGE_SIZE }))
  readAhead(() => {
    void findIndexClassifyMore()
    void getTotalProofTask()
    void getMySelf()
  })
  // the first card's picture is the largest paint: asked as soon as its page is here, before the home takes it
  firstPage?.then((res) => askPictureEarly(webAddress(contentOf<TaskCard>(res?.data)[0]?.taskPicture))).catch(() => undefined)
}
