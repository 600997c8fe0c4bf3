import { test as base, expect } from '@playwright/test'
import type { Settings } from '../server/src/settings'
import { startThrowawayServer, type RunningServer } from '../scripts/server'

export interface ServerFixtures {
  /**
   * Whether the browser starts with the first-launch consent already given (the default), so that
   * the app opens straight away; `test.use({ consent: false })` shows the consent dialog.
   */
  consent: boolean
  /**
   * Starts one more stand-in server with its own fresh database and the given settings
   * (for example `{ refuseConfig: '配置服务维护中' }`); it is stopped when the test ends.
   */
  startServer: (settings?: Partial<Settings>) => Promise<RunningServer>
}

export interface WorkerFixtures {
  /** The worker's stand-in server: fresh database, built client at `/`. `page` uses it as baseURL. */
  server: RunningServer
}

export const test = base.extend<ServerFixtures, WorkerFixtures>({
  server: [
    // Playwright reads fixture names from the first parameter, so it must be a (here empty) pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startThrowawayServer()
      try {
        await use(server)
      } finally {
        await server.close()
      }
    },
    { scope: 'worker' },
  ],

  consent: [true, { option: true }],

  context: async ({ context, consent }, use) => {
    if (consent) await context.addInitScript(() => window.localStorage.setItem('melorin_consent', 'true'))
    await use(context)
  },

  baseURL: async ({ server }, use) => {
    await use(server.baseURL)
  },

  // eslint-disable-next-line no-empty-pattern
  startServer: async ({}, use) => {
    const started: RunningServer[] = []
    await use(async (settings) => {
      const server = await startThrowawayServer(settings)
      started.push(server)
      return server
    })
    await Promise.all(started.map((s) => s.close()))
  },
})

export { expect }
