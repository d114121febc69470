// What the task screens share: the query, the task loaded at every showing,
// the notice probe, the step pictures for the viewer, the sign-up countdown,
// the tutorial video and the answer to "not logged in".
import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import { noticePage } from '@/api'
import { buildUrl, navigateTo, onLoad, onShow, onUnload } from '@/platform/pageStack'
import { getStorage } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { stepPictures, type StepPictures } from '@/components/previewImage'
import { handleNotLoggedIn } from '@/utils/session'
import { createSequence } from '@/utils/latest'
import type { ApiResponse } from '@/types/api'
import type { FlowStep } from '@/types/records'
import { signupBar, type BarInput, type TaskKind } from './bar'
import { useCountdown } from './countdown'

export const FEEDBACK_ROUTE = 'pages/taskdetails/feedback'
export const MEMBER_ROUTE = 'pages/member/member'
export const PARTNER_ROUTE = 'pages/navs/welfareCircle'

/** The fields every task record shares. */
export interface DetailTask extends BarInput {
  residueTime?: unknown
  userVideo?: string
}

export interface DetailSource<T extends DetailTask> {
  kind: TaskKind
  /** Asks the back end for the task. */
  fetch(id: string): Promise<ApiResponse<T>>
  steps(task: T): FlowStep[] | undefined
  name(task: T): string
}

export interface TaskDetailOptions {
  /** Runs once a loaded task is on screen. */
  onLoaded?: () => void
  /** How the next screen opens after "not logged in": relaunch (default) or on top. */
  notLoggedInOpen?: 'relaunch' | 'navigate'
}

export function useTaskDetail<T extends DetailTask>(source: DetailSource<T>, options: TaskDetailOptions = {}) {
  const id = ref('')
  const invitationCode = ref<string>()
  const partner = ref<unknown>('')
  const token = ref<unknown>('')
  const task = ref<T>() as Ref<T | undefined>
  const pictures = shallowRef<StepPictures>({ imgs: [], descs: [], stepnum: [] })
  const hasNotice = ref(false)
  const viewer = ref({ show: false, index: 0 })
  const videoShow = ref(false)
  /** A sign-up, cancel or submit waiting for its answer. */
  const busy = ref(false)
  const loads = createSequence()

  // the countdown's end makes the task open for sign-up again, on this screen only
  const countdown = useCountdown(() => {
    if (task.value && Number(task.value.staffSubmitState) === 3) task.value.staffSubmitState = 2
  })

  const bar = computed(() => (task.value ? signupBar(source.kind, { ...task.value, partner: partner.value }) : null))
  const hadToken = () => token.value !== '' && token.value !== null && token.value !== undefined

  async function load(): Promise<void> {
    const current = loads.next()
    let res: ApiResponse<T>
    try {
      res = await source.fetch(id.value)
    } catch {
      if (current()) hideLoading()
      return
    }
    if (!current()) return
    if (res.status === 200 && res.data) {
      const t = res.data
      task.value = t
      pictures.value = stepPictures(source.steps(t), pictures.value)
      if (Number(t.staffSubmitState) === 3) countdown.start(t.residueTime)
      else countdown.stop()
      hideLoading()
      await nextTick()
      options.onLoaded?.()
    } else if (res.status === 50401) {
      void handleNotLoggedIn({ invitationCode: invitationCode.value, hadToken: hadToken(), open: options.notLoggedInOpen })
    } else {
      hideLoading()
    }
  }

  async function probeNotices(): Promise<void> {
    try {
      const res = await noticePage({ page: 0, size: 2, relationId: id.value, relationType: 'tasks' })
      hasNotice.value = (res.data?.content?.length ?? 0) > 0
    } catch {
      hasNotice.value = false
    }
  }

  /** Runs a sign-up, cancel or submit; taps while one is under way are ignored. */
  async function guarded(action: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action()
    } catch {
      // a failed call has had the request layer's reaction
    } finally {
      busy.value = false
    }
  }

  function openViewer(index: number) {
    viewer.value = { show: true, index }
  }

  function openVideo() {
    if (task.value?.userVideo) videoShow.value = true
    else showToast('暂无视频教程!')
  }

  function openFeedback() {
    const name = task.value ? source.name(task.value) : ''
    void navigateTo(buildUrl(FEEDBACK_ROUTE, { id: id.value, taskname: name })).catch(() => undefined)
  }

  const openMember = () => void navigateTo(MEMBER_ROUTE).catch(() => undefined)
  const openPartner = () => void navigateTo(PARTNER_ROUTE).catch(() => undefined)

  onLoad((query) => {
    id.value = query.id ?? ''
    invitationCode.value = query.invitationCode
    showLoading('加载中')
  })
  onShow(() => {
    partner.value = getStorage('isInitialize')
    token.value = getStorage('token')
    void load()
    void probeNotices()
  })
  onUnload(() => {
    countdown.stop()
    loads.drop()
  })

  return {
    id,
    partner,
    token,
    task,
    pictures,
    hasNotice,
    viewer,
    videoShow,
    busy,
    bar,
    countdown: countdown.text,
    load,
    guarded,
    openViewer,
    openVideo,
    openFeedback,
    openMember,
    openPartner,
  }
}
