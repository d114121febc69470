import { describe, expect, it } from 'vitest'
import { mountApp } from '~test/app'

describe('app shell', () => {
  it('opens the home tab as its entry screen', async () => {
    const app = await mountApp()
    expect(app.top().path).toBe('pages/index/index')
    expect(app.root.querySelector('.ys-tabbar')?.textContent).toContain('首页')
    app.unmount()
  })
})
