// `npm run test:e2e`: browser tests against the built client. A missing browser is a failure,
// never a silent skip, so CI cannot pass without having run them.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { buildClient, repoRoot } from './build-client'
import { findChromium, noChromiumMessage } from './chromium'

const chromium = findChromium()
if (!chromium) {
  console.error(noChromiumMessage)
  process.exit(1)
}

await buildClient()

// The local binary, not npx: npx would fetch Playwright from the registry if it were missing.
const playwright = path.join(repoRoot, 'node_modules', '.bin', 'playwright')
const child = spawn(playwright, ['test', ...process.argv.slice(2)], {
  cwd: repoRoot,
  env: { ...process.env, CHROME_PATH: chromium },
  stdio: 'inherit',
})
// Ctrl-C reaches the child through the terminal; a plain kill must be passed on.
process.on('SIGTERM', () => child.kill('SIGTERM'))
process.on('SIGINT', () => {})
child.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0))
})
