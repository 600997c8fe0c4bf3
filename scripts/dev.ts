// `npm run dev`: the stand-in server (restarted when its code changes) and the Vite dev server,
// which forwards API and upload calls to it. Ctrl-C stops both.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { createServer } from 'vite'
import { repoRoot } from './build-client'

function apiPort(): number {
  const address = process.env.MELORIN_DEV_API
  if (!address) return 8080
  const url = new URL(address)
  if (url.port) return Number(url.port)
  return url.protocol === 'https:' ? 443 : 80
}

const port = apiPort()
const tsx = path.join(repoRoot, 'node_modules', '.bin', 'tsx')
const api = spawn(tsx, ['watch', '--clear-screen=false', path.join('server', 'src', 'main.ts')], {
  cwd: repoRoot,
  env: { ...process.env, PORT: String(port) },
  stdio: 'inherit',
})

const vite = await createServer({ configFile: path.join(repoRoot, 'vite.config.ts') })

let stopping = false
async function stop(code: number): Promise<void> {
  if (stopping) return
  stopping = true
  if (api.exitCode === null && api.signalCode === null) api.kill('SIGTERM')
  await vite.close()
  process.exit(code)
}

api.on('exit', (code, signal) => {
  if (stopping) return
  console.error(`The stand-in server stopped (${signal ?? `exit code ${code}`}).`)
  void stop(1)
})
process.on('SIGINT', () => void stop(0))
process.on('SIGTERM', () => void stop(0))

await vite.listen()
console.log(`Stand-in server on http://localhost:${port}/`)
vite.printUrls()
