// The order a voucher or appeal screen reads, by the query's `id`, asked once
// when the screen is created. Anything but 200 leaves the screen empty.
import { ref } from 'vue'
import { myTaskOrderDetail } from '@/api'
import { onCreated, onLoad } from '@/platform/pageStack'
import type { SeckillOrder } from '@/types/seckill'
import { listOf, recordOf, useScreenData } from '@/composables'

export function useOrderDetail(onOrder?: (order: SeckillOrder) => void) {
  const order = ref<SeckillOrder>()
  let id = ''
  onLoad((query) => {
    id = query.id ?? ''
  })
  const screen = useScreenData()
  onCreated(() => {
    void screen.request('order', () => myTaskOrderDetail({ seckillTaskOrderId: id }), (res) => {
      const data = res.status === 200 ? recordOf<SeckillOrder>(res.data) : undefined
      if (!data) return
      order.value = { ...data, seckillOrderFlowList: listOf(data.seckillOrderFlowList) }
      onOrder?.(order.value)
    })
  })
  return order
}

/** Picture addresses of a list field, blanks left out. */
export const picturesOf = (list: unknown): string[] => (Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : [])
