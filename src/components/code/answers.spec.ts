/*
 * Checks the two steps stored answer text goes through: parseAnswers turns it into labelled
 * entries, and textsFirst regroups them. The samples are built with JSON.stringify, so the key
 * order of each literal is the order expected back.
 */
import { describe, expect, it } from 'vitest'
import { parseAnswers, textsFirst } from './answers'

describe('voucher answers', () => {
  it('keeps stored order; lists become pictures, other values text', () => {
    const data = JSON.stringify({ 截图: ['https://s.test/a.png', 'https://s.test/b.png'], 手机号: '13900000000', 数量: 3, 备注: null })
    expect(parseAnswers(data)).toEqual([
      { label: '截图', pictures: ['https://s.test/a.png', 'https://s.test/b.png'] },
      { label: '手机号', text: '13900000000' },
      { label: '数量', text: '3' },
      { label: '备注', text: '' },
    ])
  })

  it('drops picture addresses that are not http(s)', () => {
    const data = JSON.stringify({ 截图: ['javascript:alert(1)', 'https://s.test/a.png', '', 'file:///x.png', 7] })
    expect(parseAnswers(data)).toEqual([{ label: '截图', pictures: ['https://s.test/a.png'] }])
  })

  // The last three are valid JSON, so they get past JSON.parse and are turned down only because
  // they are not plain objects.
  it.each([undefined, null, '', '   ', 'not json', '[1,2]', '"text"', '12'])('gives no answers for %j', (data) => {
    expect(parseAnswers(data)).toEqual([])
  })

  it('moves list answers behind the text answers, each group in its order', () => {
    // 图二 is an empty list but still a list answer: its empty array is truthy, so textsFirst keeps
    // it behind 电话.
    const data = JSON.stringify({ 图一: ['https://s.test/1.png'], 姓名: '张三', 图二: [], 电话: '139' })
    expect(textsFirst(parseAnswers(data)).map((a) => a.label)).toEqual(['姓名', '电话', '图一', '图二'])
  })
})
