/*
 * Drives the region picker as a finger would: the helper mounts it, opens it by its slot, turns
 * columns by clicking entries and reads the names emitted on confirming. The cases cover which
 * tree is offered, how the city column follows the province, where a preselection lands and when
 * it is applied again. The last group checks code equality and the shape of the national table, on
 * which matching codes by their first 2, 4 and 6 characters depends.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RegionNode } from '@/types/task'
import { CHINA_REGIONS, PickRegions, sameCode } from '.'

// codes as numbers and as text, a province without cities, districts under one city
const TREE: RegionNode[] = [
  {
    code: 51,
    name: '四川省',
    childs: [
      { code: '5101', name: '成都市', childs: [{ code: 510104, name: '锦江区' }, { code: '510107', name: '武侯区' }] },
      { code: 5107, name: '绵阳市', childs: [] },
    ],
  },
  { code: '81', name: '香港特别行政区', childs: [] },
  { code: '44', name: '广东省', childs: [{ code: '4401', name: '广州市' }, { code: 4403, name: '深圳市' }] },
]

type Props = { CHINA_REGIONS?: RegionNode[]; defaultRegion?: string | string[] | null }

/**
 * Mounts the picker and opens it, so each test starts with the columns on screen. The columns and
 * buttons are looked up in the whole document, not in the wrapper, hence the attachment to the
 * body.
 */
async function picker(props: Props = {}) {
  const w = mount(PickRegions, { props, slots: { default: '<span class="opener">请选择</span>' }, attachTo: document.body })
  await flushPromises()
  // Column 0 holds the provinces and column 1 the cities. The entries are read anew at each call,
  // since turning the province replaces the cities.
  const column = (i: number) => [...document.querySelectorAll('.van-picker-column')[i].querySelectorAll('.van-picker-column__item')]
  const ui = {
    w,
    async open() {
      await w.find('.opener').trigger('click')
      await flushPromises()
    },
    texts: (i: number) => column(i).map((el) => el.textContent),
    async turn(col: number, index: number) {
      ;(column(col)[index] as HTMLElement).click()
      await flushPromises()
    },
    /** Confirms and answers the names of what was emitted. */
    async confirm() {
      ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
      await flushPromises()
      // The wrapper keeps every emission since mounting, so a second confirm answers two lists and
      // the latest is the last one.
      return (w.emitted('getRegion') ?? []).map(([nodes]) => (nodes as RegionNode[]).map((n) => n.name))
    },
  }
  await ui.open()
  return ui
}

describe('pickRegions', () => {
  it('offers the national table when the tree is empty, at its first province and city', async () => {
    const p = await picker({ CHINA_REGIONS: [] })
    expect(p.texts(0)).toHaveLength(CHINA_REGIONS.length)
    expect(p.texts(0).slice(0, 3)).toEqual(['北京市', '天津市', '河北省'])
    expect(p.texts(1)).toEqual(['北京市'])
    expect(await p.confirm()).toEqual([['北京市', '北京市']])
  })

  it('emits the whole chosen nodes, and the first city when only the province was turned', async () => {
    const p = await picker({ CHINA_REGIONS: TREE })
    // Moves the city off its first entry before the province changes, so the first city expected
    // below can't come from a column left untouched.
    await p.turn(1, 1)
    await p.turn(0, 2)
    expect(p.texts(1)).toEqual(['广州市', '深圳市'])
    await p.confirm()
    // Whole nodes are compared here, codes and children included, because the screen receives the
    // nodes and not just their names.
    expect(p.w.emitted('getRegion')?.[0]?.[0]).toEqual([TREE[2], TREE[2].childs![0]])
  })

  it('gives a province without cities as its own city', async () => {
    const p = await picker({ CHINA_REGIONS: TREE })
    await p.turn(0, 1)
    expect(p.texts(1)).toEqual(['香港特别行政区'])
    // The province stands in for its missing city, so a listener receives two nodes here too.
    expect(await p.confirm()).toEqual([['香港特别行政区', '香港特别行政区']])
  })

  it('emits nothing when cancelled', async () => {
    const p = await picker({ CHINA_REGIONS: TREE })
    ;(document.querySelector('.van-picker__cancel') as HTMLElement).click()
    await flushPromises()
    expect(p.w.emitted('getRegion')).toBeUndefined()
  })

  // By `locate`, "440300" is cut into "44" and "4403", and the second equals the number 4403 in
  // the tree. "449900" finds its province by "44" but no city by "4499", so the city position is
  // -1 and the first city stays.
  it.each([
    ['five characters preselect nothing', '51010', TREE, ['四川省', '成都市']],
    ['a text code matches numeric codes', '440300', TREE, ['广东省', '深圳市']],
    ['a code down to the district', '510107', TREE, ['四川省', '成都市']],
    ['a city code without its city keeps the first city', '449900', TREE, ['广东省', '广州市']],
    ['an unknown province returns to the first', '990000', TREE, ['四川省', '成都市']],
    ['names by containment', ['广东', '深圳', '南山'], TREE, ['广东省', '深圳市']],
    ['names whose province is unknown', ['江苏', '苏州'], TREE, ['四川省', '成都市']],
    ['the national table by code', '440305', [], ['广东省', '深圳市']],
    ['no preselection', null, TREE, ['四川省', '成都市']],
  ] as const)('preselection: %s', async (_label, defaultRegion, tree, expected) => {
    const p = await picker({ CHINA_REGIONS: [...tree], defaultRegion: defaultRegion as Props['defaultRegion'] })
    expect(await p.confirm()).toEqual([expected])
  })

  it('applies a list of names again only when the names differ', async () => {
    const p = await picker({ CHINA_REGIONS: TREE, defaultRegion: ['广东', '深圳'] })
    await p.turn(0, 0)
    // A new array with the same names: comparing by reference would apply it again and throw away
    // the turn to the first province.
    await p.w.setProps({ defaultRegion: ['广东', '深圳'] })
    expect(await p.confirm()).toEqual([['四川省', '成都市']])
    await p.w.setProps({ defaultRegion: ['广东', '广州'] })
    // Confirming ended the first round, so the picker is opened again before the new names are
    // read.
    await p.open()
    expect((await p.confirm()).at(-1)).toEqual(['广东省', '广州市'])
  })

  it('shows a tree that arrives after creation', async () => {
    const p = await picker({ CHINA_REGIONS: [] })
    // The first render had the national table in place of the empty tree; the late tree must
    // replace both columns.
    await p.w.setProps({ CHINA_REGIONS: TREE })
    await flushPromises()
    expect(p.texts(0)).toEqual(['四川省', '香港特别行政区', '广东省'])
    expect(p.texts(1)).toEqual(['成都市', '绵阳市'])
  })
})

describe('region codes', () => {
  // Empty text must not equal 0, though `Number('')` is 0: `sameCode` turns empty values away
  // before it compares numbers.
  it.each([
    [51, '51', true],
    ['510100', 510100, true],
    [' 4403', 4403, true],
    ['51', '5101', false],
    ['', 0, false],
    [null, undefined, false],
  ])('%j and %j equal: %s', (a, b, equal) => {
    expect(sameCode(a, b)).toBe(equal)
  })

  it('the national table codes each level by its parent, 2, 4 and 6 digits long', () => {
    // Mismatches are collected rather than asserted one by one, so a failing run names all the
    // wrong regions at once.
    const bad: string[] = []
    const walk = (nodes: RegionNode[], parent: string, len: number) => {
      for (const n of nodes) {
        const code = String(n.code)
        if (code.length !== len || !code.startsWith(parent)) bad.push(`${n.name} ${code}`)
        // Each level adds two digits to its parent's code: a city under 51 needs four digits
        // starting with 51, and a district under 5101 needs six starting with 5101.
        walk(n.childs ?? [], code, len + 2)
      }
    }
    walk(CHINA_REGIONS, '', 2)
    expect(bad).toEqual([])
    expect(CHINA_REGIONS).toHaveLength(34)
    expect(new Set(CHINA_REGIONS.map((p) => p.code)).size).toBe(34)
  })
})
