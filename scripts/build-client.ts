import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
export const distDir = path.join(repoRoot, 'app', 'dist')
export const distIndex = path.join(distDir, 'index.html')

const sources = ['app/src', 'app/index.html', 'app/public', 'vite.config.ts', 'scripts/vite-plugins.ts', 'scripts/iconSubset.ts', 'scripts/pwa.ts', 'scripts/bootScript.ts', 'scripts/screenFiles.ts'].map((p) => path.join(repoRoot, p))
// Written by the component auto-import plugin during every build; it is an output, not an input.
const generated = new Set([path.join(repoRoot, 'app', 'src', 'components.d.ts')])

function newestMtime(entry: string): number {
  if (generated.has(entry)) return 0
  let stat: fs.Stats
  try {
    stat = fs.statSync(entry)
  } catch {
    return 0
  }
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const name of fs.readdirSync(entry)) {
    newest = Math.max(newest, newestMtime(path.join(entry, name)))
  }
  return newest
}

/** True when app/dist/index.html is missing or older than any client source. */
function clientIsStale(): boolean {
  let built: number
  try {
    built = fs.statSync(distIndex).mtimeMs
  } catch {
    return true
  }
  return sources.some((s) => newestMtime(s) > built)
}

/** Builds the client into app/dist when it is stale. */
export async function buildClient(): Promise<void> {
  if (!clientIsStale()) return
  console.log('Building the client…')
  const { build } = await import('vite')
  await build({ configFile: path.join(repoRoot, 'vite.config.ts'), logLevel: 'warn' })
}
