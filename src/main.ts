import { config } from '@/config'
import { bootstrap } from '@/shell/bootstrap'
import { closeLaunchScreen } from '@/platform/appWindow'

async function start() {
  if (config.demo) {
    // the built-in stand-in back end answers every request
    const { startDemoBackend } = await import('../mock/browser')
    await startDemoBackend()
  }
  const { ready } = bootstrap('#app')
  await ready
  closeLaunchScreen()
}

void start()
