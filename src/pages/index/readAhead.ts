// The home's first reads, sent as the app starts instead of once the home has
// mounted: the same operations with the same fields, in the order the home
// and the reduced home it shows first send them. The home's own calls then
// take these answers (see `readAhead`).
import { carouselPicture2, findAllTaskPage, findAllTaskStatistics, findIndexClassifyMore, findIndexSmallClassifyMore, findProofTaskPage, getMySelf, getTheLastVersionAppMarket, getTotalProofTask } from '@/api'
import { readAhead } from '@/api/request'
import { REVIEW_PAGE_SIZE, REVIEW_TABS } from '@/components/iosVersions/lists'
import { config } from '@/config'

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
    void findProofTaskPage({ page: 0, taskName: '', taskClassify: '', taskPattern: '', size: HOME_PAGE_SIZE })
    void findIndexClassifyMore()
    void getTotalProofTask()
    void getMySelf()
  })
}
