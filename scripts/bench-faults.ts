// `npm run bench:faults`: runs the fault table (each screen family under each network fault) against a
// fresh server and prints "fault cases held: N of M", so that the next change can be compared. A case
// counts as held only when its fault reached the call and the screen ended in the outcome the case
// names (see runCase); the cases due to fail are counted apart, so that a table whose faults never
// bite cannot pass for one that holds. Nothing asserts on it; e2e/faults.spec.ts asserts every case.
import { chromium } from '@playwright/test'
import { buildClient } from './build-client'
import { chromiumFlags, findChromium, noChromiumMessage } from './chromium'
import { startThrowawayServer } from './server'
import { families, faults, outcomeOf, runCase, type CaseResult } from '../e2e/faultTable'

const executablePath = findChromium()
if (!executablePath) throw new Error(noChromiumMessage)
await buildClient()
const server = await startThrowawayServer()
const browser = await chromium.launch({ executablePath, args: chromiumFlags })
let held = 0
let total = 0
let failedDue = 0
let failedHeld = 0
try {
  for (const family of families) {
    for (const fault of faults) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' })
      await context.addInitScript(() => window.localStorage.setItem('melorin_consent', 'true'))
      const page = await context.newPage()
      let result: CaseResult
      try {
        result = await runCase(page, server.baseURL, family, fault)
      } catch (err) {
        result = { held: false, expected: outcomeOf(family, fault), why: `the case broke: ${(err as Error).message.split('\n')[0]}` }
      }
      await context.close()
      total++
      if (result.held) held++
      if (result.expected === 'failed') {
        failedDue++
        if (result.held) failedHeld++
      }
      console.log(`${result.held ? 'held  ' : 'BROKEN'}  ${family.name} under ${fault}: ${result.why}`)
    }
  }
} finally {
  await browser.close()
  await server.close()
}
console.log(`\nfailed states reached and retried: ${failedHeld} of ${failedDue} cases due to fail`)
console.log(`fault cases held: ${held} of ${total}`)
