import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { availableParallelism } from 'node:os'

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  return undefined
}

const chromium = findChromium()
// said once, by the runner rather than by each worker
if (!process.env.TEST_WORKER_INDEX) {
  if (!chromium) throw new Error('No Chromium for the browser tests: `bash .ci/run` installs it (apt-get install chromium), or set CHROMIUM_PATH.')
  let fonts = ''
  try {
    fonts = execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim()
  } catch {
    // no fontconfig tools
  }
  if (!fonts) process.stderr.write('No Chinese font: screens and screenshots show boxes for Chinese text (`bash .ci/run` installs fonts-noto-cjk).\n')
}

// one browser per two cores the process may use (taskset counts), at most 4
const workers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)))

const port = Number(process.env.E2E_PORT) || 4173
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  // the demo starts its stand-in back end (a service worker) before the first screen: seconds on a busy machine
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers,
  reporter: [['list']],
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx vite preview --mode demo --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
