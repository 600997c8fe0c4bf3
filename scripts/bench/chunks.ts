// Per-screen chunk sizes from a build with a manifest: each screen's own JS and CSS, what it
// needs beyond the first bundle, and the chunks that must load only on use.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { repoRoot } from '../build-client'

interface ManifestEntry {
  file: string
  src?: string
  css?: string[]
  imports?: string[]
  dynamicImports?: string[]
  isEntry?: boolean
}
type Manifest = Record<string, ManifestEntry>

export interface ScreenChunk {
  path: string
  source: string
  ownGzip: number
  ownBrotli: number
  cssGzip: number
  /** Shared chunks it imports statically beyond the first bundle. */
  sharedGzip: number
  /** The heavy chunks (editor, cropper, recorder, colour picker) in its static closure. */
  heavy: string[]
}

export interface ChunkReport {
  entryJsGzip: number
  entryCssGzip: number
  screens: ScreenChunk[]
  onUse: Array<{ name: string; gzip: number }>
}

const heavySources = [/components\/Editor\/Editor\.vue$/, /ColorPicker\.vue$/, /cropper/i, /recorder/i, /turndown/, /quill/]

export async function chunkReport(): Promise<ChunkReport> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'melorin-chunks-'))
  try {
    const { build } = await import('vite')
    await build({ configFile: path.join(repoRoot, 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true, manifest: true } })
    const manifest = JSON.parse(fs.readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
    const gz = (file: string) => gzipSync(fs.readFileSync(path.join(outDir, file)), { level: 9 }).length
    const br = (file: string) => brotliCompressSync(fs.readFileSync(path.join(outDir, file))).length

    const closure = (key: string, seen = new Set<string>()): Set<string> => {
      if (seen.has(key)) return seen
      seen.add(key)
      for (const i of manifest[key]?.imports ?? []) closure(i, seen)
      return seen
    }
    const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry) ?? 'index.html'
    const entry = closure(entryKey)
    const sum = (keys: Iterable<string>, size: (f: string) => number, css = false) =>
      [...keys].reduce((n, k) => n + (css ? (manifest[k].css ?? []).reduce((m, c) => m + size(c), 0) : size(manifest[k].file)), 0)

    const table = fs.readFileSync(path.join(repoRoot, 'app/src/pages/screens.ts'), 'utf8')
    const screens: ScreenChunk[] = []
    for (const line of table.split('\n')) {
      const route = /path: '([^']+)'/.exec(line)?.[1]
      const src = /import\('\.\/([^']+\.vue)'\)/.exec(line)?.[1]
      if (!route || !src) continue
      const key = `src/pages/${src}`
      const m = manifest[key]
      if (!m) continue
      const own = closure(key)
      const shared = [...own].filter((k) => k !== key && !entry.has(k))
      screens.push({
        path: route,
        source: src,
        ownGzip: gz(m.file),
        ownBrotli: br(m.file),
        cssGzip: (m.css ?? []).reduce((n, c) => n + gz(c), 0),
        sharedGzip: sum(shared, gz),
        // A heavy screen of its own (the avatar cropper) is fine; a heavy piece inside another is not.
        heavy: [...own].filter((k) => k !== key && heavySources.some((re) => re.test(k))),
      })
    }
    const onUse = Object.keys(manifest)
      .filter((k) => heavySources.some((re) => re.test(k)))
      .map((k) => ({ name: k.replace(/^.*node_modules\//, ''), gzip: gz(manifest[k].file) }))
    return { entryJsGzip: sum(entry, gz), entryCssGzip: sum(entry, gz, true), screens, onUse }
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true })
  }
}
