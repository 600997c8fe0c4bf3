/*
 * Compares the screen table with what surrounds it: the addresses written in the source files, the
 * tab bar and the README. Both file checks start from `process.cwd()`, so the tests must run from
 * the folder that holds `app/src` and `README.md`.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { entryPath, placeholderPaths, screens, tabBar } from './screens'

/** The app's own source files, tests and the test kit left out. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(full)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [full] : []
  })
}

describe('screen table', () => {
  // Each filter keeps the repeated values themselves, so a failure names them. Rows without a
  // route name are dropped first, or their `undefined` values would count as repeats of each
  // other.
  it('registers every screen once, with unique route names', () => {
    const paths = screens.map((s) => s.path)
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
    const names = screens.map((s) => s.name).filter(Boolean)
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
    expect(paths).toContain(entryPath)
  })

  it('has a screen for every address the app opens', () => {
    const root = resolve(process.cwd(), 'app/src')
    const opened = sources(root).flatMap((file) =>
      // a folder such as '/pages/login/' is a prefix to compare with, not an address
      [...readFileSync(file, 'utf8').matchAll(/['"`](\/pages\/[\w/-]*[\w-])['"`?]/g)].map((m) => ({ file: file.slice(root.length + 1), path: m[1] })),
    )
    // An empty result would pass the next check without comparing anything, for instance after a
    // change to the pattern. The pattern also accepts `?` as the end, so '/pages/tag/detail?id=1'
    // counts as '/pages/tag/detail'.
    expect(opened.length).toBeGreaterThan(0)
    const known = new Set(screens.map((s) => s.path))
    expect(opened.filter((o) => !known.has(o.path))).toEqual([])
  })

  it('has five tabs, each a tab screen of the table', () => {
    expect(tabBar.map((t) => t.text)).toEqual(['问答', '文章', '专区', '达人', '我的'])
    for (const t of tabBar) expect(screens.find((s) => s.path === t.path)?.tab).toBe(true)
  })

  it('keeps the README list of screens not built yet true, line for line', () => {
    const readme = readFileSync(resolve(process.cwd(), 'README.md'), 'utf8')
    const section = (readme.split('## Not built yet')[1] ?? '').split(/\n## /)[0]
    // whole lines, so that anything pasted onto a line (a test failure) is caught too
    const listed = section
      .split('\n')
      .map((line) => line.trimEnd())
      .filter((line) => line.startsWith('- '))
      .sort()
    // Both sides are sorted, so the order in the README is free. A screen without a title leaves a
    // space at the end, which is trimmed here as it is in the README lines.
    const expected = placeholderPaths.map((p) => `- \`${p}\` ${screens.find((s) => s.path === p)?.title ?? ''}`.trimEnd()).sort()
    expect(listed, `README "Not built yet" should list:\n${expected.join('\n')}`).toEqual(expected)
  })
})
