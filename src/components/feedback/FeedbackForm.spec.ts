/*
 * Opens each of three feedback screens from the screen before it, fills in the text, taps the
 * submit button twice and then once more, and looks at the mock back end. It counts both the
 * requests received and the entries stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, mountApp, type MountedApp } from '~test/app'
import { byText } from '~test/forms'
import { doubleTap, fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import type { FeedbackState } from '~mock/handlers/feedback'
import { buildUrl } from '@/platform/pageStack'

const PLACEHOLDER = '请描述您遇到的问题(最少6个字),或者你对本平台任何改进的建议,如果是页面的问题,也可以截图反馈'

let app: MountedApp | undefined
const entries = () => (mockControl.world.families.feedback as FeedbackState).entries

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

describe('feedback form: a double tap on "提交"', () => {
  it.each([
    ['pages/my/Myfeedback', 'pages/my/myFeekback'],
    ['pages/services/index', 'pages/services/feedback'],
    ['pages/my/about', buildUrl('pages/taskdetails/feedback', { id: 1001, taskname: '星河短视频拉新' })],
  ])('from %s creates one entry, and nothing more while the screen goes back', async (from, route) => {
    fakeClock()
    loginAs('13800000001')
    app = await mountApp(from)
    await app.stack.navigateTo(route)
    await app.settle()
    // The store need not start empty, so the test looks for growth by one instead of a fixed
    // number.
    const before = entries().length
    const area = app.page().querySelector<HTMLTextAreaElement>(`textarea[placeholder="${PLACEHOLDER}"]`)!
    area.value = '页面偶尔会白屏一下'
    // Setting `value` from script fires no event, so without this one the form would not learn of
    // the text.
    area.dispatchEvent(new Event('input'))
    // Finds the button anew for each tap, as a render in between may have replaced it.
    const submit = () => byText(app!.page(), '提交')
    await doubleTap(submit, 'createfeedback')
    expect(mockControl.received('createfeedback')).toHaveLength(1)
    expect(app.toasts()).toEqual(['提交成功，感谢您的反馈'])
    // sent: a tap during the pause before going back sends nothing
    submit().dispatchEvent(new Event('click', { bubbles: true }))
    // Gives a further request time to reach the mock before the count is taken again.
    await app.settle()
    expect(mockControl.received('createfeedback')).toHaveLength(1)
    expect(entries()).toHaveLength(before + 1)
  })
})
