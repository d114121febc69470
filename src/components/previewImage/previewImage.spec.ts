/*
 * Tests the picture viewer together with the lists it is fed: steps go through `stepPictures`, and
 * a small host component passes the lists, the index and the open flag to the viewer. The host
 * closes the viewer when told to, as a parent must, and the tests read counter, step label and
 * description from the document. The later groups check the list building and the cleaning of step
 * HTML without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { FlowStep } from '@/types/task'
import { PreviewImage, safeHtml, stepPictures } from '.'

/**
 * The b.png picture belongs to steps 1 and 2 and is listed once, so the seven addresses give five
 * entries: a and b for step 1, c for step 2, d and e for step 3. Step 4 adds none.
 */
const STEPS: FlowStep[] = [
  { stepNum: 1, stepExplain: '下载应用\n注册账号', stepPictureList: ['https://img.example/a.png', 'https://img.example/b.png'] },
  { stepNum: 2, stepExplain: '<b>实名</b>认证', stepPictureList: ['https://img.example/b.png', 'https://img.example/c.png'] },
  { stepNum: 3, stepExplain: '提交截图', stepPictureList: ['https://img.example/d.png', 'https://img.example/e.png'] },
  { stepNum: 4, stepExplain: '没有图片' },
]

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** A screen that places the viewer as the task screens do. */
async function screen(steps = STEPS) {
  const lists = stepPictures(steps)
  const show = ref(false)
  const index = ref(0)
  const closed = ref(0)
  // The render function reads the refs, so changing `show` or `index` in a test reaches the viewer
  // as new props.
  const Host = defineComponent({
    setup: () => () =>
      h(PreviewImage, {
        ...lists,
        show: show.value,
        index: index.value,
        // The viewer reports the close and the host lowers its own flag. Without that `show` would
        // stay true, and the next open would change nothing.
        onToshow: () => {
          closed.value++
          show.value = false
        },
      }),
  })
  const w = mount(Host, { attachTo: document.body })
  const q = (sel: string) => document.querySelector<HTMLElement>(sel)
  const ui = {
    w,
    lists,
    closed,
    async open(at: number) {
      index.value = at
      show.value = true
      await flushPromises()
      await pause(0)
    },
    // Tests the display style as well as presence, as a closed preview may stay in the document,
    // merely hidden.
    shown: () => !!q('.van-image-preview') && q('.van-image-preview')!.style.display !== 'none',
    count: () => q('.step-preview__count')?.textContent ?? null,
    step: () => q('.step-preview__step')?.textContent ?? null,
    desc: () => q('.step-preview__desc')?.innerHTML ?? null,
    preview: () => w.findComponent({ name: 'van-image-preview' }).vm as unknown as { swipeTo(i: number): void; next(): void },
    // Waits in real time for the swipe to finish before the labels are read.
    async settle() {
      await flushPromises()
      await pause(350)
      await nextTick()
    },
  }
  return ui
}

describe('previewImage', () => {
  it('opens at the tapped picture with its counter, step label and description, and wraps around', async () => {
    const s = await screen()
    expect(s.shown()).toBe(false)
    // Indexes count from 0 and the counter from 1: index 2 is c.png, the third of five and the
    // first one listed for step 2.
    await s.open(2)
    expect(s.shown()).toBe(true)
    expect([s.count(), s.step(), s.desc()]).toEqual(['3 / 5', '第2步', '<b>实名</b>认证'])
    s.preview().swipeTo(4)
    await s.settle()
    expect([s.count(), s.step(), s.desc()]).toEqual(['5 / 5', '第3步', '提交截图'])
    // Index 4 is the last picture, so the next one is the first again.
    s.preview().next()
    await s.settle()
    expect([s.count(), s.step(), s.desc()]).toEqual(['1 / 5', '第1步', '下载应用<br>注册账号'])
  })

  it('closes on a tap, tells the screen, and opens again on the next tap at the new index', async () => {
    const s = await screen()
    await s.open(1)
    const item = document.querySelectorAll<HTMLElement>('.van-swipe-item')[1]
    // A plain event carries no touch points, so they are added by hand. At touchend no finger is
    // left in `touches`, just the lifted one in `changedTouches`.
    const touch = (type: string) => {
      const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
      Object.assign(e, { touches: type === 'touchend' ? [] : [{ clientX: 10, clientY: 10 }], changedTouches: [{ clientX: 10, clientY: 10 }] })
      item.dispatchEvent(e)
    }
    touch('touchstart')
    touch('touchend')
    // A single tap takes effect after a short wait, in case a second one makes it a double tap, so
    // the close is looked for after this pause.
    await pause(300)
    await flushPromises()
    expect(s.closed.value).toBe(1)
    await s.open(3)
    expect(s.shown()).toBe(true)
    expect(s.count()).toBe('4 / 5')
  })

  it('shows only http(s) pictures, an address of another scheme blank in its place', async () => {
    // Browsers ignore letter case in a scheme and strip spaces and line feeds before it, so these
    // spellings mean the same as the plain one. The last entry has no scheme and would take the
    // page's own.
    const unsafe = ['javascript:alert(1)', 'JaVaScRiPt:alert(1)', ' javascript:alert(1)', '\njavascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'vbscript:x', '//evil.example/x']
    const s = await screen([{ stepNum: 1, stepExplain: '说明', stepPictureList: ['https://img.example/a.png', ...unsafe] }])
    await s.open(1)
    await s.settle()
    const sources = [...document.querySelectorAll('.van-image-preview img')].map((img) => img.getAttribute('src'))
    expect(sources.filter((src) => src && !src.startsWith('https://img.example/'))).toEqual([])
    // The blank entries keep their places: seven refused addresses and one good one make eight,
    // with index 1 shown as 2. Dropping them would shift the steps and descriptions that share the
    // index.
    expect(s.count()).toBe(`2 / ${unsafe.length + 1}`)
  })

  it('shows no counter and no step without pictures', async () => {
    const s = await screen([{ stepNum: 1, stepExplain: 'x' }])
    await s.open(0)
    expect([s.count(), s.step()]).toEqual([null, null])
  })
})

describe('step pictures', () => {
  it('lists a picture of two steps once, under the first step, and skips what an earlier load listed', () => {
    const first = stepPictures(STEPS)
    expect(first.imgs.map((u) => u.slice(-5))).toEqual(['a.png', 'b.png', 'c.png', 'd.png', 'e.png'])
    expect(first.stepnum).toEqual([1, 1, 2, 3, 3])
    expect(first.descs[1]).toBe('下载应用<br>注册账号')
    // The earlier lists go in as `into`, so all of `STEPS` and a.png are skipped and f.png alone
    // is added: 5 + 1 = 6.
    const again = stepPictures([...STEPS, { stepNum: 5, stepExplain: '新', stepPictureList: ['https://img.example/a.png', 'https://img.example/f.png'] }], first)
    expect(again.imgs).toHaveLength(6)
    expect(again.stepnum.at(-1)).toBe(5)
  })

  it('stands a withheld step\'s pictures as blank entries, none skipped, the others listed once', () => {
    // Step 2 holds b.png, already listed by step 1, and c.png. Withheld, both become blanks, so
    // the list has 2 + 2 + 2 = 6 entries instead of 5.
    const withheld = STEPS.map((step) => ({ ...step, hidden: step.stepNum === 2 }))
    const lists = stepPictures<(typeof withheld)[number]>(withheld, undefined, { withheld: (step) => step.hidden })
    expect(lists.imgs.map((u) => u.slice(-5))).toEqual(['a.png', 'b.png', '', '', 'd.png', 'e.png'])
    expect(lists.stepnum).toEqual([1, 1, 2, 2, 3, 3])
    // Only the address is blanked; the explanation and step number stay.
    expect(lists.descs[2]).toBe('<b>实名</b>认证')
  })
})

describe('step descriptions are sanitised', () => {
  // A style attribute could lay a step's text over the whole screen, so it goes while its element
  // stays. Web links gain `noopener`, which keeps the opened page from reaching this one through
  // `window.opener`.
  it.each([
    ['keeps plain markup', '<p><b>第一步</b><br>说明</p>', '<p><b>第一步</b><br>说明</p>'],
    ['drops scripts', '说明<script>alert(1)</script>', '说明'],
    ['drops event handlers', '<img src="https://img.example/a.png" onerror="alert(1)">', '<img src="https://img.example/a.png">'],
    ['drops style attributes', '<span style="position:fixed">x</span>', '<span>x</span>'],
    ['drops style blocks', '<p>x</p><style>p{display:none}</style>', '<p>x</p>'],
    ['drops frames', '<p>x</p><iframe></iframe>', '<p>x</p>'],
    ['drops script links', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['opens web links apart', '<a href="https://a.example/">x</a>', '<a href="https://a.example/" target="_blank" rel="noopener noreferrer">x</a>'],
    ['takes nothing for missing', undefined, ''],
  ])('%s', (_label, html, expected) => {
    expect(safeHtml(html)).toBe(expected)
  })
})
