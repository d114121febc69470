// Parts every task detail screen is built from, the seckill's too: the task
// asked at every showing, the step pictures with their viewer, the first
// notices of the task, and the sign-up countdown that runs while the task's
// state says so.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { noticePage } from '@/api'
import { contentIfList, contentOf, listOf, type ScreenData } from '@/composables'
import { onUnload } from '@/platform/pageStack'
import { stepPictures, type StepPictures } from '@/components/previewImage'
import type { FlowStep, Notice } from '@/types/task'
import { useCountdown } from './countdown'

/**
 * The task, asked again at every showing (`load`): the first ask under the
 * loading indicator, later ones quietly. A refused or failed ask leaves what
 * was shown, with no retry; `state` says while it is loading.
 */
export function useDetailLoad<R>(screen: ScreenData, call: () => Promise<R>, handle: (answer: R) => unknown) {
  const detail = screen.load('detail', call, handle, { retry: false })
  let first = true
  function load(): Promise<void> {
    const loading = first
    first = false
    return detail.run({ loading })
  }
  return { load, state: detail.state }
}

export interface StepViewerOptions<S extends FlowStep> {
  /** Each load adds its new pictures to those listed before (the viewer keeps its places). */
  keep?: boolean
  /** Only these steps give pictures. */
  shows?: (step: S) => boolean
  /** A step whose pictures stand blank in the viewer. */
  withheld?: (step: S) => boolean
}

/** The viewer's pictures of the task's steps and where it is open. */
export function useStepViewer<S extends FlowStep = FlowStep>(options: StepViewerOptions<S> = {}) {
  const pictures = shallowRef<StepPictures>({ imgs: [], descs: [], stepnum: [] })
  const viewer = ref({ show: false, index: 0 })

  function update(steps: unknown) {
    const list = listOf<S>(steps).filter((step) => !options.shows || options.shows(step))
    pictures.value = stepPictures<S>(list, options.keep ? pictures.value : undefined, { withheld: options.withheld })
  }
  const openViewer = (index: number) => (viewer.value = { show: true, index })
  return { pictures, viewer, update, openViewer }
}

export interface TaskNoticeOptions {
  /** A failed or refused ask, or an answer without a list, leaves the list shown (else it empties). */
  keep?: boolean
}

/** The first two notices of the task `id` of `relationType`. */
export function useTaskNotices(screen: ScreenData, relationType: 'tasks' | 'seckill', id: Ref<string>, options: TaskNoticeOptions = {}) {
  const notices = shallowRef<Notice[]>([])
  const hasNotice = computed(() => notices.value.length > 0)

  function probe(): Promise<void> {
    return screen.request(
      'notices',
      () => noticePage({ page: 0, size: 2, relationId: id.value, relationType }),
      (res) => {
        if (!options.keep) notices.value = contentOf<Notice>(res.data)
        else if (res.status === 200) notices.value = contentIfList<Notice>(res.data) ?? notices.value
      },
      { failed: () => void (options.keep || (notices.value = [])) },
    )
  }
  return { notices, hasNotice, probe }
}

/** The sign-up countdown: runs from the task's seconds left while its state says so; stops when the screen goes. */
export function useStateCountdown(onEnd: () => void) {
  const countdown = useCountdown(onEnd)
  onUnload(() => countdown.stop())
  /** Starts from `seconds` when `running`, else stops. */
  function follow(running: boolean, seconds: unknown) {
    if (running) countdown.start(seconds)
    else countdown.stop()
  }
  return { ...countdown, follow }
}
