// Every unit and screen test: the stand-in back end in Node, a fresh store
// and a fresh world for each test.
import './domShims'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server, mockControl } from '~mock/node'
import { useStorageBackend } from '@/platform/storage'
import { toastHistory } from '@/platform/ui'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  useStorageBackend()
  mockControl.reset()
  toastHistory.splice(0)
})
afterEach(() => {
  server.resetHandlers()
  document.body.innerHTML = ''
})
afterAll(async () => {
  // the kit measures fixed bars up to 300 ms after mounting; let those timers
  // run while the page still exists
  vi.useRealTimers()
  await new Promise((r) => setTimeout(r, 350))
  server.close()
})
