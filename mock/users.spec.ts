/*
 * Checks that exactly one seeded account has a balance covering its withdrawal minimum, and that
 * the README table shows that account with the same amount.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { seedUsers } from './users'

describe('the demo accounts', () => {
  it('one of them can withdraw from the start, and the README says which', () => {
    // A missing balance counts as 0 and a missing minimum as 10.
    const rich = seedUsers().filter((u) => Number(u.balance ?? 0) >= Number(u.cashOutMinPrice ?? 10))
    expect(rich.map((u) => u.username)).toEqual(['13800000002'])
    const readme = readFileSync(join(process.cwd(), 'README.md'), 'utf8')
    expect(readme).toMatch(new RegExp(`\\| 13800000002 \\|[^\\n]*¥${rich[0].balance}`))
  })
})
