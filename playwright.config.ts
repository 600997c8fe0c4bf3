import os from 'node:os'
import { defineConfig } from '@playwright/test'
import { chromiumFlags, findChromium, noChromiumMessage } from './scripts/chromium'

const executablePath = findChromium()
if (!executablePath) throw new Error(noChromiumMessage)

// No webServer block: every worker starts its own stand-in server (e2e/fixtures.ts).
export default defineConfig({
  testDir: 'e2e',
  workers: Math.max(1, Math.min(4, os.availableParallelism())),
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'on-first-retry',
    launchOptions: { executablePath, args: chromiumFlags },
    // A service worker answers requests out of page.route's sight; the offline spec allows it for itself.
    serviceWorkers: 'block',
  },
})
