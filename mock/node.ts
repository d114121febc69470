// The stand-in back end for Vitest.
import { setupServer } from 'msw/node'
import { buildHandlers } from './backend'

export const server = setupServer(...buildHandlers())
export { mockControl } from './backend'
