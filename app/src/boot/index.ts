// The early launch script: bundled and written inline into index.html by the build
// (scripts/bootScript.ts), so it runs as the page is parsed, before the app's code has arrived.
// Whatever fails here, the app starts as usual and makes its calls itself.
import type { EarlyCall } from '@/common/http/launch'
import { sendLaunchCalls } from './launchCalls'
import { askForScreenFiles } from './screenFiles'
import { readyShell } from './shell'

function attempt<T>(step: () => T, otherwise: T): T {
  try {
    return step()
  } catch {
    return otherwise
  }
}

attempt(askForScreenFiles, undefined)
const calls = attempt<EarlyCall[]>(sendLaunchCalls, [])
attempt(() => readyShell(calls), undefined)
