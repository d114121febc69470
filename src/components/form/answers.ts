// Back-end-defined forms: item order, options and the three answer maps
// (`dataMap`, `isRequiredMap`, `isRepeatMap`) sent with every submit.
import type { FormAnswer, FormItem, KeyedForm, ListForm, RegionNode } from '@/types/task'

/** One item of a keyed (voucher) form under its key. */
export interface KeyedEntry {
  key: string
  item: FormItem
}

export interface KeyedOptions {
  /** The form takes "video" items (they go behind the rest and answer with their files). */
  acceptVideo?: boolean
}

/** A key the back end's objects always list first: a whole number in plain decimal. */
const INDEX_KEY = /^(0|[1-9]\d*)$/

function byNumber(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0)
}

/** Items answered with their files rather than a value. */
export function isFileItem(item: FormItem, opts: KeyedOptions = {}): boolean {
  return item.type === 'photos' || (!!opts.acceptVideo && item.type === 'video')
}

/**
 * The items of a keyed form in the order they are shown: whole-number keys
 * first in rising order, then the other keys as given; picture (and accepted
 * video) items then go behind every other item, whatever their keys, keeping
 * their order among themselves.
 */
export function orderKeyed(form: KeyedForm | null | undefined, opts: KeyedOptions = {}): KeyedEntry[] {
  if (!form || typeof form !== 'object' || Array.isArray(form)) return []
  const all = Object.keys(form)
    .filter((key) => form[key] && typeof form[key] === 'object')
    .map((key) => ({ key, item: form[key] }))
  const numbered = all.filter((e) => INDEX_KEY.test(e.key)).sort((a, b) => byNumber(a.key, b.key))
  const keyOrder = [...numbered, ...all.filter((e) => !INDEX_KEY.test(e.key))]
  return [...keyOrder.filter((e) => !isFileItem(e.item, opts)), ...keyOrder.filter((e) => isFileItem(e.item, opts))]
}

/** A keyed form as it is loaded: ordered, each file item with an empty file list. */
export function loadKeyed(form: KeyedForm | null | undefined, opts: KeyedOptions = {}): KeyedEntry[] {
  return orderKeyed(form, opts).map(({ key, item }) => ({ key, item: isFileItem(item, opts) ? { ...item, fileList: [] } : { ...item } }))
}

/**
 * Answer of a keyed form. A file item sends its files (maybe none); any other
 * item its `value`, and no `dataMap` key at all when it has none.
 */
export function keyedAnswer(entries: KeyedEntry[], opts: KeyedOptions = {}): FormAnswer {
  const answer: FormAnswer = { dataMap: {}, isRequiredMap: {}, isRepeatMap: {} }
  for (const { key, item } of entries) {
    answer.isRequiredMap[key] = item.isRequired
    answer.isRepeatMap[key] = item.isRepeat
    if (isFileItem(item, opts)) answer.dataMap[key] = [...(item.fileList ?? [])]
    else if (item.value !== undefined && item.value !== null) answer.dataMap[key] = item.value
  }
  return answer
}

/** A province-and-city pick: the two nodes the picker confirmed. */
export type RegionPick = [RegionNode, RegionNode]

/** The names of a pick joined by one blank; "" before a pick. */
export function regionText(pick: RegionPick | null | undefined): string {
  return pick ? `${pick[0].name} ${pick[1].name}` : ''
}

/** The code a code city is applied for: the city's when above 0, else the province's. */
export function invitationCodeOf(pick: RegionPick | null | undefined): string | number {
  if (!pick) return ''
  const [province, city] = pick
  return Number(city.code) > 0 ? city.code : (province.code ?? '')
}

export interface ListPicks {
  /** The one region chosen in any "select_city" item. */
  region?: RegionPick | null
  /** The one code city chosen in any "select_invitation_city" item. */
  invitationCity?: RegionPick | null
}

/**
 * Answer of the application form, keyed by item title in list order (a later
 * item with the same title wins). City items answer with the chosen names.
 */
export function listAnswer(items: ListForm, picks: ListPicks = {}): FormAnswer {
  const answer: FormAnswer = { dataMap: {}, isRequiredMap: {}, isRepeatMap: {} }
  for (const item of items) {
    const key = String(item.title ?? '')
    let value: unknown = item.value ?? ''
    if (item.type === 'select_city') value = regionText(picks.region)
    else if (item.type === 'select_invitation_city' && picks.invitationCity) value = regionText(picks.invitationCity)
    answer.dataMap[key] = value
    answer.isRequiredMap[key] = item.isRequired
    answer.isRepeatMap[key] = item.isRepeat
  }
  return answer
}

/** A select item's options; malformed option texts offer none. */
export function parseOptions(data: unknown): Array<{ name: string }> {
  let list: unknown = data
  if (typeof data === 'string') {
    try {
      list = JSON.parse(data)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list
    .filter((o): o is { name: unknown } => !!o && typeof o === 'object' && 'name' in o)
    .map((o) => ({ name: String(o.name ?? '') }))
}
