// The app's start-up work done as the home is created: review mode, the
// phone's city, the user's price visibility and own record. The home calls
// the steps in its own order, between the catalogue's first requests.
import { ref } from 'vue'
import { createStaffCity, getMySelf, getTotalProofTask } from '@/api/first'
import { recordOf, type ScreenData } from '@/composables/screenData'
import { getStorage, setStorage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import type { PriceContext, StaffInfo } from '@/types/user'
import { handleNotLoggedIn } from '@/api/session'
import { checkIosShow, type ReviewFlag } from '@/components/checkVersion/version'

export function useHomeStart(screen: ScreenData) {
  const iosShow = ref<ReviewFlag>()
  const city = ref('')
  const priceContext = ref<PriceContext>()
  let partner: unknown = ''
  let token: unknown = ''

  /** Reads who is signed in and asks whether the review mode is on. */
  function begin() {
    partner = getStorage('isInitialize')
    token = getStorage('token')
    void checkIosShow(iosShow)
  }

  // the lookup's code comes after the home's: it answers later than the first page anyway
  function locate() {
    import('@/platform/location')
      .then(({ getLocation }) => getLocation({ type: 'gcj02', geocode: true }))
      .then(
        (where) => {
          const address = where.address
          if (!address) return
          city.value = address.city
          const applyCity = `${address.province}${address.city}`
          setStorage('applyCity', applyCity)
          if (token) createStaffCity({ currentCity: applyCity }).catch(() => undefined)
        },
        // said by the home only: a lookup that fails after the home has closed says nothing over another screen
        () => screen.alive() && showToast('获取城市位置失败!'),
      )
  }

  /** Asks the price visibility and the user's own record, and keeps what the other screens read of them. */
  function askOwn() {
    void screen.request('priceContext', () => getTotalProofTask(), (res) => {
      const context = recordOf<PriceContext>(res.data)
      if (!context) return
      priceContext.value = context
      setStorage('limitShowPriceState', context.limitShowPriceState)
    })
    void screen.request('self', () => getMySelf(), (res) => {
      if (res.status === 200) setStorage('inviteCode', recordOf<StaffInfo>(res.data)?.inviteCode ?? '')
      else if (res.status === 50401) void handleNotLoggedIn({ delay: 2000 })
    })
  }

  /** What decides how a card's price shows. */
  const priceFields = () => ({
    partner,
    limitShowPriceState: priceContext.value?.limitShowPriceState,
    isMember: priceContext.value?.isMember,
  })

  return { iosShow, city, begin, locate, askOwn, priceFields }
}
