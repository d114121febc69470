/*
 * Checks copying and dialling against fakes handed to useClipboardGlobals, so no real clipboard or
 * dialer is touched. The copy tests walk the path from the clipboard API to the text-area fallback
 * to a plain false; the dial tests look at the exact tel: address, or at the lack of a call. The
 * fakes are dropped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, setClipboardData, useClipboardGlobals } from './clipboard'

afterEach(() => useClipboardGlobals())

/** The page's document with a stand-in for its `execCommand`. */
const documentWith = (execCommand: () => boolean) => ({
  execCommand,
  createElement: document.createElement.bind(document) as Document['createElement'],
  body: document.body,
})

describe('setClipboardData', () => {
  it('copies through the clipboard API and shows nothing itself', async () => {
    const writeText = vi.fn(async () => undefined)
    useClipboardGlobals({ clipboard: { writeText }, document })
    await expect(setClipboardData('https://h5.test/#/pages/login/register?invitationCode=PAR003')).resolves.toBe(true)
    expect(writeText).toHaveBeenCalledWith('https://h5.test/#/pages/login/register?invitationCode=PAR003')
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  it('when the API refuses, falls back to a selected text area, and removes it', async () => {
    // copying works only while the text stands in the page
    const execCommand = vi.fn(() => document.querySelector('textarea')?.value === 'wx_partner')
    useClipboardGlobals({ clipboard: { writeText: () => Promise.reject(new Error('NotAllowedError')) }, document: documentWith(execCommand) })
    await expect(setClipboardData('wx_partner')).resolves.toBe(true)
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it.each([
    ['the fallback says no', () => false],
    ['the fallback throws', () => {
      throw new Error('x')
    }],
  ])('answers false when %s', async (_label, execCommand) => {
    // The object replaces the browser's globals whole, so with no clipboard in it the copy goes
    // straight to the text area.
    useClipboardGlobals({ document: documentWith(execCommand) })
    await expect(setClipboardData('x')).resolves.toBe(false)
    // The finally block removes the area after a false answer and after a throw alike.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('answers false where neither way exists', async () => {
    useClipboardGlobals({})
    await expect(setClipboardData('x')).resolves.toBe(false)
  })
})

describe('makePhoneCall', () => {
  // Spaces go and hyphens stay; a numeric value is turned into text first.
  it.each([
    ['13800000001', 'tel:13800000001'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
    ['0571-88888888', 'tel:0571-88888888'],
    [13800000003, 'tel:13800000003'],
  ])('dials %s', (n, url) => {
    const dial = vi.fn()
    useClipboardGlobals({ dial })
    expect(makePhoneCall(n)).toBe(true)
    expect(dial).toHaveBeenCalledWith(url)
  })

  // "+- " has only allowed characters but no digit, which the second test in isDialable refuses;
  // "138;ext=1" already fails the first, on the semicolon.
  it.each([['138;ext=1'], ['javascript:alert(1)'], ['1380000000a'], ['#31#'], ['+- '], ['']])('refuses %j', (n) => {
    const dial = vi.fn()
    useClipboardGlobals({ dial })
    expect(makePhoneCall(n)).toBe(false)
    expect(dial).not.toHaveBeenCalled()
  })
})
