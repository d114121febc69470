/*
 * Checks the countdown's text and the address under which a task's document opens in the viewer.
 * Opening is observed through a recorder handed to useDeviceGlobals, which is called again without
 * arguments after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useDeviceGlobals } from '@/platform/device'
import { clockText } from './countdown'
import { documentViewerUrl, openProcessDocument } from './document'

afterEach(() => useDeviceGlobals())

describe('countdown text', () => {
  // Milliseconds round up to whole seconds, so 59,999 reads as a full minute. Hours do not wrap at
  // 24: 90,061 seconds are 25 hours, 1 minute and 1 second.
  it.each([
    [0, '00:00:00'],
    [-3000, '00:00:00'],
    // a second just begun still counts as a whole one
    [1, '00:00:01'],
    [59_999, '00:01:00'],
    [7_200_000, '02:00:00'],
    [90_061_000, '25:01:01'],
  ])('%i ms reads %s', (ms, text) => expect(clockText(ms)).toBe(text))
})

describe('process document', () => {
  // Both viewer spellings give one address, as trailing slashes are dropped. Encoding keeps the
  // document's own ?, & and # inside `src`.
  it.each(['https://view.example', 'https://view.example/'])('puts the whole document address, encoded, under "/view?src=" of the viewer %s', (viewer) => {
    expect(documentViewerUrl('https://d.example/a b.docx?x=1&y=2#p', viewer)).toBe(
      'https://view.example/view?src=https%3A%2F%2Fd.example%2Fa%20b.docx%3Fx%3D1%26y%3D2%23p',
    )
  })

  it.each([[''], ['  '], [undefined], [42], ['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['file:///etc/passwd'], ['flow.docx']])(
    'has nothing to open for %j',
    (doc) => {
      const opened: string[] = []
      useDeviceGlobals({ open: (url) => void opened.push(url) })
      expect(documentViewerUrl(doc)).toBe('')
      expect(openProcessDocument(doc)).toBe(false)
      expect(opened).toEqual([])
    },
  )

  it('opens the viewer outside the app', () => {
    const opened: string[] = []
    useDeviceGlobals({ open: (url) => void opened.push(url) })
    expect(openProcessDocument('https://d.example/flow.docx')).toBe(true)
    // The expected address is built with the same default viewer, so the test holds whatever
    // viewer is configured.
    expect(opened).toEqual([documentViewerUrl('https://d.example/flow.docx')])
  })
})
