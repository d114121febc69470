// Shared by the services tab and its content pages.
import { ref, type Ref } from 'vue'
import { contentServerget } from '@/api'
import { onCreated, onLoad } from '@/platform/pageStack'
import type { ContentItem } from '@/types/services'
import { recordOf, useScreenData, type Load } from '@/composables'
import { formatDate, type DateValue } from '@/utils/date'

/** Publication time as "yyyy.mm.dd hh:MM" in the phone's zone; "" for a missing or unreadable time. */
export const publishedAt = (time: unknown): string => formatDate(time as DateValue, 'yyyy.mm.dd hh:MM')

/** Only "image_text" is an article; any other type is a video. */
export const isArticle = (contentType: unknown) => contentType === 'image_text'

export { webAddress } from '@/platform/device'

/** The item of a content page: asked once with the page's `id`, taken whatever the status; a call with no answer changes nothing. */
export function useContentItem(): { item: Ref<Partial<ContentItem>>; load: Load } {
  let id = ''
  const item = ref<Partial<ContentItem>>({})
  onLoad((query) => (id = query.id ?? ''))
  const screen = useScreenData()
  const load = screen.load(
    'item',
    () => contentServerget({ id }),
    (res) => {
      item.value = recordOf<Partial<ContentItem>>(res.data) ?? {}
    },
    { retry: false },
  )
  onCreated(() => void load.run())
  return { item, load }
}
