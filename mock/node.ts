// The stand-in back end for Vitest.
import { http } from 'msw'
import { setupServer } from 'msw/node'
import { standInRoutes } from './backend'

const routes = standInRoutes()
export const server = setupServer(http.all('*', ({ request }) => routes.answer(request)))
export { mockControl } from './backend'
