// What the task screens share: the query, the task loaded at every showing,
// the notice probe, the step pictures for the viewer, the sign-up countdown,
// the tutorial video and the answer to "not logged in".
import { computed, nextTick, ref, type Ref } from 'vue'
import { buildUrl, follow, onLoad, onShow } from '@/platform/pageStack'
import { listOf, recordOf, useScreenData, useSend } from '@/composables'
import { getStorage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { handleNotLoggedIn } from '@/api/session'
import type { ApiResponse } from '@/types/api'
import type { FlowStep, PricingRow } from '@/types/task'
import { showsPriceTable } from '@/utils/priceTable'
import { signupBar, type BarAction, type BarInput, type TaskKind } from './bar'
import { useDetailLoad, useStateCountdown, useStepViewer, useTaskNotices } from './detailParts'
import { isState } from '@/utils/state'

export const FEEDBACK_ROUTE = 'pages/taskdetails/feedback'
export const MEMBER_ROUTE = 'pages/member/member'
export const PARTNER_ROUTE = 'pages/navs/welfareCircle'

/** The fields every task record shares. */
export interface DetailTask extends Omit<BarInput, 'partner'> {
  labelList?: string[]
  taskBudget?: unknown
  estimateUseTime?: unknown
  taskAuditTime?: unknown
  restTaskPercentage?: unknown
  residueTime?: unknown
  wordFlow?: string
  taskRule?: string
  userVideo?: string
}

/** A task as the screen shows it, whatever its kind. */
export interface TaskView {
  name: string
  picture: string
  labels: string[]
  figures: { budget: unknown; useTime: unknown; auditTime: unknown; rest: unknown }
  pricing: PricingRow[]
  /** The price table shows (partner always; others signed up, prices not hidden). */
  priceShown: boolean
  wordFlow: string
  rule: string
  steps: FlowStep[]
}

export interface DetailSource<T extends DetailTask> {
  kind: TaskKind
  /** Asks the back end for the task. */
  fetch(id: string): Promise<ApiResponse<T>>
  steps(task: T): FlowStep[] | undefined
  name(task: T): string
  picture(task: T): string
  pricing(task: T): PricingRow[] | undefined
  /** Screens without a sign-up bar leave these out. */
  signUp?(id: string): Promise<ApiResponse>
  cancel?(task: T): Promise<ApiResponse>
}

export interface TaskDetailOptions {
  /** Runs once an accepted sign-up's reload is on screen. */
  onSignedUp?: () => void
  /** How the next screen opens after "not logged in": relaunch (default) or on top. */
  notLoggedInOpen?: 'relaunch' | 'navigate'
}

export function useTaskDetail<T extends DetailTask>(source: DetailSource<T>, options: TaskDetailOptions = {}) {
  const id = ref('')
  const invitationCode = ref<string>()
  const partner = ref<unknown>('')
  const token = ref<unknown>('')
  const task = ref<T>() as Ref<T | undefined>
  // a picture keeps its place in the viewer across the loads
  const { pictures, viewer, update: updatePictures, openViewer } = useStepViewer({ keep: true })
  const videoShow = ref(false)
  /** A sign-up, cancel or submit waiting for its answer. */
  const send = useSend()
  const busy = send.pending
  const screen = useScreenData()
  const { hasNotice, probe: probeNotices } = useTaskNotices(screen, 'tasks', id)

  // the countdown's end makes the task open for sign-up again, on this screen only
  const countdown = useStateCountdown(() => {
    if (task.value && isState(task.value.staffSubmitState, 3)) task.value.staffSubmitState = 2
  })

  const bar = computed(() => (task.value ? signupBar(source.kind, { ...task.value, partner: partner.value }) : null))
  const view = computed<TaskView | undefined>(() => {
    const t = task.value
    if (!t) return undefined
    return {
      name: source.name(t),
      picture: source.picture(t),
      labels: t.labelList ?? [],
      figures: { budget: t.taskBudget, useTime: t.estimateUseTime, auditTime: t.taskAuditTime, rest: t.restTaskPercentage },
      pricing: source.pricing(t) ?? [],
      priceShown: showsPriceTable(partner.value, t.staffSubmitState, t.limitShowPriceState),
      wordFlow: t.wordFlow ?? '',
      rule: t.taskRule ?? '',
      steps: listOf(source.steps(t)),
    }
  })
  const hadToken = () => token.value !== '' && token.value !== null && token.value !== undefined

  const { load } = useDetailLoad(
    screen,
    () => source.fetch(id.value),
    (res: ApiResponse<T>) => {
      const t = res.status === 200 ? recordOf<T>(res.data) : undefined
      if (t) {
        task.value = t
        updatePictures(source.steps(t))
        countdown.follow(isState(t.staffSubmitState, 3), t.residueTime)
      } else if (res.status === 50401) {
        void handleNotLoggedIn({ invitationCode: invitationCode.value, hadToken: hadToken(), open: options.notLoggedInOpen })
      }
    },
  )

  /** Runs a sign-up, cancel or submit; taps while one is under way are ignored. */
  async function guarded(action: () => Promise<unknown>): Promise<void> {
    await send.run(action)
  }

  // a refused sign-up shows the back end's message; a refused cancel shows nothing
  const signUp = () =>
    guarded(async () => {
      if (!source.signUp) return
      const res = await source.signUp(id.value)
      if (res.status !== 200) return showToast(res.msg ?? '')
      await load()
      await nextTick()
      options.onSignedUp?.()
    })

  const cancel = () =>
    guarded(async () => {
      if (!task.value || !source.cancel) return
      const res = await source.cancel(task.value)
      if (res.status === 200) await load()
    })

  /** The bar's actions every task screen answers alike; false for the others. */
  function act(action: BarAction): boolean {
    if (action === 'signup') void signUp()
    else if (action === 'cancel') void cancel()
    else if (action === 'member') openMember()
    else if (action === 'partner') openPartner()
    else return false
    return true
  }

  function openMember() {
    follow('navigateTo', MEMBER_ROUTE)
  }
  function openPartner() {
    follow('navigateTo', PARTNER_ROUTE)
  }

  function openVideo() {
    if (task.value?.userVideo) videoShow.value = true
    else showToast('暂无视频教程!')
  }

  function openFeedback() {
    const name = task.value ? source.name(task.value) : ''
    follow('navigateTo', buildUrl(FEEDBACK_ROUTE, { id: id.value, taskname: name }))
  }


  onLoad((query) => {
    id.value = query.id ?? ''
    invitationCode.value = query.invitationCode
  })
  onShow(() => {
    partner.value = getStorage('isInitialize')
    token.value = getStorage('token')
    void load()
    void probeNotices()
  })

  return {
    id,
    partner,
    token,
    task,
    view,
    pictures,
    hasNotice,
    viewer,
    videoShow,
    busy,
    bar,
    countdown: countdown.text,
    load,
    guarded,
    act,
    openViewer,
    openVideo,
    openFeedback,
  }
}

export type TaskDetail = ReturnType<typeof useTaskDetail<DetailTask>>
