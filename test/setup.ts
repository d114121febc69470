// Every unit and screen test: the stand-in back end in Node, a fresh store
// and a fresh world for each test.
import './domShims'
import './testClock'
import { clearLeftoverTimers } from './leftoverTimers'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server, mockControl } from '~mock/node'
import { useFetch } from '@/platform/http'
import { useStorageBackend } from '@/platform/storage'
import { toastHistory } from '@/platform/ui'
import { loadKit } from '@/platform/dialogs'
import { loadSanitizer } from '@/components/richText'

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // what the app loads on first use is at hand, as after its first use
  await Promise.all([loadKit(), loadSanitizer()])
})
beforeEach(() => {
  useStorageBackend()
  mockControl.reset()
  toastHistory.splice(0)
})
afterEach(() => {
  vi.useRealTimers()
  clearLeftoverTimers()
  useFetch()
  server.resetHandlers()
  document.body.innerHTML = ''
})
afterAll(() => server.close())
