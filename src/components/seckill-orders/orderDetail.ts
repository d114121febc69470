// The order a voucher or appeal screen reads, by the query's `id`, asked once
// when the screen is created. Anything but 200 leaves the screen empty.
import { ref } from 'vue'
import { myTaskOrderDetail } from '@/api'
import { onCreated, onLoad } from '@/platform/pageStack'
import type { SeckillOrder } from '@/types/records'

export function useOrderDetail(onOrder?: (order: SeckillOrder) => void) {
  const order = ref<SeckillOrder>()
  let id = ''
  onLoad((query) => {
    id = query.id ?? ''
  })
  onCreated(() => {
    myTaskOrderDetail({ seckillTaskOrderId: id })
      .then((res) => {
        if (res.status !== 200 || !res.data) return
        const steps = Array.isArray(res.data.seckillOrderFlowList) ? res.data.seckillOrderFlowList : []
        order.value = { ...res.data, seckillOrderFlowList: steps }
        onOrder?.(order.value)
      })
      .catch(() => undefined)
  })
  return order
}

/** Picture addresses of a list field, blanks left out. */
export const picturesOf = (list: unknown): string[] => (Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : [])
