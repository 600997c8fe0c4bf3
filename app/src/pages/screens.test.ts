import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { placeholderPaths, screens, tabBar } from './screens'

describe('screen table', () => {
  it('registers every screen once, with unique route names', () => {
    expect(screens).toHaveLength(50)
    expect(new Set(screens.map((s) => s.path)).size).toBe(50)
    const names = screens.map((s) => s.name).filter(Boolean)
    expect(new Set(names).size).toBe(names.length)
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
    const expected = placeholderPaths.map((p) => `- \`${p}\` ${screens.find((s) => s.path === p)?.title ?? ''}`.trimEnd()).sort()
    expect(listed, `README "Not built yet" should list:\n${expected.join('\n')}`).toEqual(expected)
  })
})
