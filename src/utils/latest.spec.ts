/*
 * Checks that an answer counts only while the ticket taken before the wait is still current. Each
 * case makes its own sequence, so no count carries over.
 */
import { describe, expect, it } from 'vitest'
import { createSequence } from './latest'

describe('request sequence guard', () => {
  it('keeps only the newest answer of quickly repeated requests', async () => {
    const seq = createSequence()
    const shown: string[] = []
    const ask = async (text: string, ms: number) => {
      const ticket = seq.next()
      await new Promise((r) => setTimeout(r, ms))
      // Answers come back as "ab", "abc", "a"; only "abc" holds the newest generation, 3.
      if (ticket()) shown.push(text)
    }
    // the first answer arrives last and must not win
    await Promise.all([ask('a', 30), ask('ab', 10), ask('abc', 20)])
    expect(shown).toEqual(['abc'])
  })

  it('lets follow-up requests of the current one through, until a new one starts', () => {
    const seq = createSequence()
    const first = seq.next()
    // current() leaves the counter alone, so the first ticket stays valid beside this one.
    const nextPage = seq.current()
    expect([first(), nextPage()]).toEqual([true, true])
    seq.next()
    expect([first(), nextPage()]).toEqual([false, false])
  })

  it('drops everything when the screen goes away', () => {
    const seq = createSequence()
    const ticket = seq.next()
    seq.drop()
    expect(ticket()).toBe(false)
    // Dropping ends the old tickets but not the sequence, which can hand out new ones.
    expect(seq.next()()).toBe(true)
  })
})
