// Acting on a record-list screen in tests: its tab strip, its cards and
// their buttons, reaching the bottom, and where the strip was scrolled to.
import { vi } from 'vitest'
import { mountApp, type MountedApp } from './app'
import { tap } from './forms'
import { useFetch } from '@/platform/http'
import { mockControl } from '~mock/node'
import type { CodeRecord, TaskState } from '~mock/handlers/task'

/** How far the strip can scroll in tests (happy-dom lays nothing out). */
export const STRIP_END = 480

export interface RecordScreen {
  app: MountedApp
  /** Tab labels as shown, counts included. */
  tabs(): string[]
  activeTab(): string
  cards(): HTMLElement[]
  /** Per card: its text with blanks removed. */
  cardTexts(): string[]
  buttonsOf(card: HTMLElement): string[]
  tapTab(index: number): Promise<void>
  tapButton(card: HTMLElement, text: string): Promise<void>
  reachBottom(): Promise<void>
  /** The left offset the strip was last scrolled to ("start" 0, "end" STRIP_END). */
  stripAt(): 'start' | 'end' | undefined
}

export function watchStripScroll() {
  const lefts: number[] = []
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(STRIP_END)
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(0)
  vi.spyOn(Element.prototype, 'scrollTo').mockImplementation(function (this: Element, opts?: ScrollToOptions | number) {
    if (this.classList.contains('status-tabs') && typeof opts === 'object') lefts.push(opts.left ?? 0)
  } as Element['scrollTo'])
  return lefts
}

const open: MountedApp[] = []

/** Unmounts every screen `openRecordScreen` mounted. */
export function closeRecordScreens(): void {
  open.splice(0).forEach((app) => app.unmount())
}

export async function openRecordScreen(url: string): Promise<RecordScreen> {
  const lefts = watchStripScroll()
  const app = await mountApp(url)
  open.push(app)
  await app.settle()
  const $$ = (sel: string, root: ParentNode = app.page()) => [...root.querySelectorAll<HTMLElement>(sel)]
  const squeeze = (el: Element) => (el.textContent ?? '').replace(/\s+/g, '')
  return {
    app,
    tabs: () => $$('.status-tabs__tab').map(squeeze),
    activeTab: () => $$('.status-tabs__tab--active').map(squeeze).join('|'),
    cards: () => $$('.record-card'),
    cardTexts: () => $$('.record-card').map(squeeze),
    buttonsOf: (card) => $$('.record-card__button', card).map(squeeze),
    tapTab: (index) => tap($$('.status-tabs__tab')[index]),
    async tapButton(card, text) {
      const button = $$('.record-card__button', card).find((b) => squeeze(b) === text)
      if (!button) throw new Error(`no button "${text}"`)
      await tap(button)
    },
    async reachBottom() {
      app.stack.reachBottom()
      await app.settle()
    },
    stripAt: () => {
      const last = lefts.at(-1)
      return last === undefined ? undefined : last === 0 ? 'start' : 'end'
    },
  }
}

/**
 * Answers the requests that `match` picks (by their address and query) with
 * `reply`; every other request reaches the stand-in back end. Undo with `useFetch()`.
 */
export function answerWhen(match: (url: URL) => boolean, reply: (url: URL) => Response | Promise<Response>): void {
  useFetch((input, init) => {
    const url = new URL(String(input))
    return match(url) ? Promise.resolve(reply(url)) : globalThis.fetch(input, init)
  })
}

/** A request's query field ("" when sent empty, null when absent). */
export const queryOf = (url: URL, key: string) => url.searchParams.get(key)

/**
 * Counts the answers handed back to the app, by the end of their path: to wait
 * until an answer has reached the app rather than only the back end.
 */
export function countAnswers(): (path: string) => number {
  const answered: string[] = []
  useFetch(async (input, init) => {
    const res = await globalThis.fetch(input, init)
    answered.push(new URL(String(input)).pathname)
    return res
  })
  return (path) => answered.filter((p) => p.endsWith(path)).length
}

/** Records the paths and queries of the requests as the app sends them, in order. */
export function recordSending(): URL[] {
  const sentUrls: URL[] = []
  useFetch((input, init) => {
    sentUrls.push(new URL(String(input)))
    return globalThis.fetch(input, init)
  })
  return sentUrls
}

export type CodePlanRow = Partial<CodeRecord> & Pick<CodeRecord, 'auditState'>

/**
 * Replaces the stand-in's code applications with these, one a day back from
 * `now`, newest first; reviewed ones a day after they went in.
 */
export function seedApplications(plans: CodePlanRow[], base: { userId: number; taskId: number; now: number }): void {
  const DAY = 86_400_000
  const state = mockControl.world.families.task as TaskState
  state.codes = plans.map((p, i) => ({
    id: 51001 + i,
    userId: base.userId,
    taskId: base.taskId,
    isCancel: false,
    pushStatus: 2,
    isSoldOut: true,
    isShowClearingDetails: false,
    daysAgo: i,
    at: base.now - (i + 1) * DAY,
    auditTime: p.auditState === 1 ? undefined : base.now - i * DAY,
    auditFeedback: p.auditState === -1 ? '申请信息不全' : '',
    invitationCodeId: '',
    invitationCodeList: [],
    data: '{}',
    totalBill: 0,
    invitationCodeCity: '',
    applyCity: '',
    ...p,
  }))
}
