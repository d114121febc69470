/*
 * Checks the pure functions behind the back-end-defined forms, with no component or mock involved.
 * The keyed cases follow a voucher form from ordering through loading to its answer; the list
 * cases cover the application form, whose answers are keyed by title, along with its region picks.
 * The last block covers how a select item's option text is read.
 */
import { describe, expect, it } from 'vitest'
import type { FormItem, KeyedForm, RegionNode } from '@/types/task'
import { invitationCodeOf, keyedAnswer, listAnswer, loadKeyed, orderKeyed, parseOptions, type RegionPick } from './answers'

/**
 * The title defaults to the type, so a test names only the properties it depends on.
 */
const formItem = (type: string, extra: Partial<FormItem> = {}): FormItem => ({ type, title: type, isRequired: false, isRepeat: false, ...extra })
/** A keyed form in the order its JSON text lists it, as the back end's answer arrives. */
const keyed = (json: string) => JSON.parse(json) as KeyedForm
/**
 * Reduces an ordered form to its keys, which is all the ordering tests compare.
 */
const keys = (form: KeyedForm, acceptVideo = false) => orderKeyed(form, { acceptVideo }).map((e) => e.key)

describe('keyed form order', () => {
  // JSON pieces that the cases splice into whole forms, so each case spells out the order in which
  // its keys arrive.
  const text = '{"type":"text","title":"t","isRequired":false,"isRepeat":false}'
  const photos = '{"type":"photos","title":"p","isRequired":false,"isRepeat":false}'
  const video = '{"type":"video","title":"v","isRequired":false,"isRepeat":false}'
  it.each([
    { name: 'named picture item goes behind the rest', json: `{"shot":${photos},"name":${text},"pick":${text}}`, order: ['name', 'pick', 'shot'] },
    { name: 'whole-number keys first, rising', json: `{"b":${text},"10":${text},"2":${text}}`, order: ['2', '10', 'b'] },
    { name: 'a picture under a number goes behind the rest too', json: `{"2":${text},"1":${photos},"x":${text}}`, order: ['2', 'x', '1'] },
    { name: 'pictures under numbers and names keep key order among themselves', json: `{"p":${photos},"3":${photos},"t":${text},"1":${photos},"2":${text}}`, order: ['2', 't', '1', '3', 'p'] },
    { name: 'signs and leading zeros are names', json: `{"01":${text},"-1":${text},"0":${text}}`, order: ['0', '01', '-1'] },
    { name: 'numbers too large for an index still sort first', json: `{"b":${text},"4294967296":${text},"3":${text}}`, order: ['3', '4294967296', 'b'] },
    { name: 'pictures keep their order among themselves', json: `{"p2":${photos},"p1":${photos},"t":${text}}`, order: ['t', 'p2', 'p1'] },
  ])('$name', ({ json, order }) => {
    // Traced for the mixed case: keys p, 3, t, 1, 2 are first put in the order 1, 2, 3, p, t; then
    // the pictures 1, 3 and p move behind, giving 2, t, 1, 3, p.
    expect(keys(keyed(json))).toEqual(order)
  })

  it('a video item moves only on a form that takes videos', () => {
    const form = keyed(`{"clip":${video},"t":${text}}`)
    // Without `acceptVideo` a video counts as an ordinary item and keeps its place.
    expect(keys(form)).toEqual(['clip', 't'])
    expect(keys(form, true)).toEqual(['t', 'clip'])
    const numbered = keyed(`{"1":${video},"2":${photos},"3":${text}}`)
    // Only the picture under 2 moves here; with videos accepted, 1 moves too and stays ahead of 2.
    expect(keys(numbered)).toEqual(['1', '3', '2'])
    expect(keys(numbered, true)).toEqual(['3', '1', '2'])
  })

  it.each([null, undefined, [], 'x'])('%s loads as an empty form', (form) => {
    // The cast lets values through that the type forbids: an array or a text must give no entries
    // instead of being read by index.
    expect(orderKeyed(form as unknown as KeyedForm)).toEqual([])
  })

  it('loading gives file items an empty list of their own and leaves the answer of the back end', () => {
    const form: KeyedForm = { shot: formItem('photos', { fileList: ['https://old.example/a.png'] }), name: formItem('text', { value: '李四' }) }
    // The picture item comes second although the form lists it first, because loading also orders
    // the items.
    const [name, shot] = loadKeyed(form)
    expect(shot.item.fileList).toEqual([])
    expect(name.item.value).toBe('李四')
    // Adding to the loaded item must not reach the form it came from, so the list has to be a new
    // array and not the given one emptied.
    shot.item.fileList!.push('https://new.example/b.png')
    expect(form.shot.fileList).toEqual(['https://old.example/a.png'])
  })
})

describe('keyed answer', () => {
  it('every key gets its flags; values only where there is one; file items their files', () => {
    const entries = loadKeyed({
      1: formItem('text', { isRequired: true, isRepeat: true, value: '' }),
      2: formItem('select'),
      shot: formItem('photos', { isRequired: true }),
      clip: formItem('video', { value: 'v' }),
    })
    // Index 3 is "shot", not "clip": without `acceptVideo` the video is an ordinary item, so the
    // order is 1, 2, clip, shot.
    entries[3].item.fileList!.push('https://files.example/a.png')
    // The empty text under 1 is still an answer and is sent; item 2 has no value and appears in
    // the flag maps only.
    expect(keyedAnswer(entries)).toEqual({
      dataMap: { 1: '', shot: ['https://files.example/a.png'], clip: 'v' },
      isRequiredMap: { 1: true, 2: false, shot: true, clip: false },
      isRepeatMap: { 1: true, 2: false, shot: false, clip: false },
    })
    // Loading and answering both need the option. With it, "clip" answers with its files, here
    // none, and its value 'v' is ignored.
    expect(keyedAnswer(loadKeyed({ clip: formItem('video', { value: 'v' }) }, { acceptVideo: true }), { acceptVideo: true }).dataMap).toEqual({ clip: [] })
  })
})

describe('application answer', () => {
  const zj: RegionPick = [{ code: 33, name: '浙江省' }, { code: 3301, name: '杭州市' }]
  const items = [
    formItem('text', { title: '姓名', value: '甲', isRequired: true }),
    formItem('text', { title: '姓名', value: '乙', isRepeat: true }),
    formItem('select_city', { title: '城市', value: 'ignored' }),
    formItem('select_invitation_city', { title: '码城市', value: '' }),
    formItem('select_city', { title: '隐藏城市', isShow: false }),
  ]

  it('keys by title, the later of two items with one title winning; city items empty before a pick', () => {
    // The later 姓名 replaces the flags along with the value, so `isRequired` ends up false. The
    // value 'ignored' gives way to the missing pick, and the item with `isShow: false` is answered
    // like the others.
    expect(listAnswer(items)).toEqual({
      dataMap: { 姓名: '乙', 城市: '', 码城市: '', 隐藏城市: '' },
      isRequiredMap: { 姓名: false, 城市: false, 码城市: false, 隐藏城市: false },
      isRepeatMap: { 姓名: true, 城市: false, 码城市: false, 隐藏城市: false },
    })
  })

  it('a pick answers every item of its kind with the names joined by one blank', () => {
    const gd: RegionPick = [{ code: 44, name: '广东省' }, { code: 4401, name: '广州市' }]
    // One region answers both "select_city" items, the hidden one included, while the code city
    // keeps to its own pick.
    expect(listAnswer(items, { region: zj, invitationCity: gd }).dataMap).toEqual({ 姓名: '乙', 城市: '浙江省 杭州市', 码城市: '广东省 广州市', 隐藏城市: '浙江省 杭州市' })
  })

  const province = (code: RegionNode['code']): RegionNode => ({ code, name: '省' })
  it.each([
    { city: { code: 330100, name: '杭州市' }, code: 330100 },
    { city: { code: '330200', name: '宁波市' }, code: '330200' },
    { city: { code: 0, name: '深圳市' }, code: 440000 },
    { city: { code: '0', name: '深圳市' }, code: 440000 },
    { city: { name: '无码市' } as RegionNode, code: 440000 },
  ])('code city $city.code gives $code', ({ city, code }) => {
    // A city code above 0 is returned in the type it came in, number or text. With 0, '0' or no
    // code at all the comparison fails and the province's 440000 is used.
    expect(invitationCodeOf([province(440000), city])).toBe(code)
  })

  it('no pick applies for no code', () => {
    // Before a pick the code is an empty text, not undefined or 0.
    expect(invitationCodeOf(null)).toBe('')
  })
})

describe('select options', () => {
  it.each([
    { data: '[{"name":"是"},{"name":"否"}]', names: ['是', '否'] },
    { data: '[{"name":1},{"label":"x"},null]', names: ['1'] },
    { data: '{"name":"是"}', names: [] },
    { data: 'not json', names: [] },
    { data: undefined, names: [] },
  ])('$data offers $names', ({ data, names }) => {
    // Names become text, so 1 gives '1'; entries without a `name` and null entries are dropped. An
    // object instead of a list, broken JSON and undefined each offer nothing and do not throw.
    expect(parseOptions(data).map((o) => o.name)).toEqual(names)
  })
})
