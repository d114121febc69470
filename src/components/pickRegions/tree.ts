// Reading a region tree: code equality, the cities column and preselection.
import type { RegionNode } from '@/types/task'

/** Region codes are equal when their values are, given as text or as number. */
export function sameCode(a: unknown, b: unknown): boolean {
  const x = String(a ?? '').trim()
  const y = String(b ?? '').trim()
  if (!x || !y) return false
  if (x === y) return true
  return /^\d+$/.test(x) && /^\d+$/.test(y) && Number(x) === Number(y)
}

/** The second column for a province; one without cities stands as its own entry. */
export function citiesOf(province: RegionNode | undefined): RegionNode[] {
  if (!province) return []
  return province.childs?.length ? province.childs : [province]
}

/** A six-character code, or names of province, city and district. */
export type RegionPreselect = string | string[]

/**
 * Where a preselection lands: the province's and the city's positions
 * (the city's -1 when none matched), or null when no province matches.
 * Each level compares the first 2, 4, 6 characters of a code, or whether a
 * name contains the level's name; a level without a match keeps its list.
 */
export function locate(tree: RegionNode[], pick: RegionPreselect): { province: number; city: number } | null {
  const byCode = typeof pick === 'string'
  let list = tree
  const found = [-1, -1]
  for (let k = 0; k < 3; k++) {
    const key = byCode ? pick.slice(0, 2 * (k + 1)) : pick[k]
    const at =
      typeof key === 'string' && key !== ''
        ? list.findIndex((node) => (byCode ? sameCode(node.code, key) : String(node.name ?? '').includes(key)))
        : -1
    if (at < 0) continue
    if (k < 2) found[k] = at
    list = list[at].childs ?? []
  }
  return found[0] < 0 ? null : { province: found[0], city: found[1] }
}
