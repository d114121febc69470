/*
 * Takes a mounted KeyedForm through two video picks and a removal, with a fake picker and a fake
 * probe in place of the device and the mock back end receiving the uploads. The entries come from
 * loadKeyed, go in as a prop and are read back with keyedAnswer, so the test relies on the form
 * writing into those same objects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { useMediaGlobals, type PickRequest } from '@/platform/media'
import type { FileState } from '~mock/handlers/file'
import { mockControl } from '~mock/node'
import { tap, until } from '~test/forms'
import { titles } from '~test/voucherForms'
import KeyedForm from './KeyedForm.vue'
import { keyedAnswer, loadKeyed } from './answers'

// the high-commission proof form takes videos: one per item, replaced by the next
describe('a form that takes videos', () => {
  let picks: PickRequest[] = []
  beforeEach(() => {
    picks = []
    useMediaGlobals({
      // The comma operator notes the request first, so `picks.length` is already 1 at the first
      // pick and the files are clip1.mp4 and clip2.mp4.
      picker: async (req) => (picks.push(req), [new File(['mp4-bytes'], `clip${picks.length}.mp4`, { type: 'video/mp4' })]),
      // A fixed duration, because the bytes of the fake file are no playable video.
      probeVideo: async () => ({ duration: 30 }),
    })
  })
  afterEach(() => useMediaGlobals())

  it('shows the video item last, uploads one video to the video store and keeps only the latest', async () => {
    const token = mockControl.login('13800000003')
    // Reactive, so that an address put into an item's file list also reaches the screen. `clip` is
    // listed first, so the titles expected below show that loading moved it back.
    const entries = reactive(
      loadKeyed({ clip: { type: 'video', title: '录屏', isRequired: true, isRepeat: false }, code: { type: 'text', title: '二维码编号', isRequired: true, isRepeat: false } }, { acceptVideo: true }),
    )
    const w = mount(KeyedForm, { props: { entries, token, acceptVideo: true }, attachTo: document.body })
    const root = w.element as HTMLElement
    expect(titles(root)).toEqual(['二维码编号', '录屏'])
    const videos = () => [...root.querySelectorAll('video')].map((v) => v.getAttribute('src'))
    const uploads = () => (mockControl.world.families.file as FileState).uploads

    await tap(root.querySelector<HTMLElement>('.tile--add'))
    await until(() => videos().length === 1)
    await tap(root.querySelector<HTMLElement>('.tile--add'))
    // One video is on screen before and after the swap, so a count cannot tell when it is done;
    // the address of the second upload can.
    await until(() => uploads().length === 2 && videos()[0] === uploads()[1].address)
    expect(videos()).toHaveLength(1)
    // a recording from the camera, not a pick from the album
    expect(picks.map((p) => [p.accept, p.capture])).toEqual([
      ['video/*', 'environment'],
      ['video/*', 'environment'],
    ])
    expect(uploads().map((u) => [u.path, u.fields])).toEqual([
      ['/mp/file/uploadVideo', { filePlace: 'task' }],
      ['/mp/file/uploadVideo', { filePlace: 'task' }],
    ])
    // Both uploads reached the back end, yet only the second is answered, and as a list of one,
    // since a file item sends its files.
    expect(keyedAnswer(entries, { acceptVideo: true }).dataMap).toEqual({ clip: [uploads()[1].address] })

    await tap(root.querySelector<HTMLElement>('.tile__close'))
    expect(videos()).toEqual([])
    w.unmount()
  })
})
