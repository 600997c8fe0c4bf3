import { readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { request } from '@/common/http/request'
import * as api from './index'
import * as diy from './diy'
import { catalogueRows, catalogueTable } from './catalogueTable'

vi.mock('@/common/http/request', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/http/request')>()), request: vi.fn(async () => null) }))

/** Every catalogue function that goes through `request`, with the method and path it sends. */
async function catalogue(): Promise<Array<{ name: string; method: string; path: string }>> {
  const found: Array<{ name: string; method: string; path: string }> = []
  for (const [name, call] of Object.entries(api)) {
    // the page designer's calls go through their own client
    if (typeof call !== 'function' || name in diy) continue
    vi.mocked(request).mockClear()
    await (call as (params: unknown) => Promise<unknown>)({})
    const sent = vi.mocked(request).mock.calls[0]
    if (sent) found.push({ name, method: String(sent[0]), path: String(sent[1]) })
  }
  return found.sort((a, b) => a.name.localeCompare(b.name))
}

describe('the catalogue list in CATALOGUE.md', () => {
  it('names every catalogue call with its method and path', async () => {
    const file = readFileSync(resolve(process.cwd(), 'CATALOGUE.md'), 'utf8')
    const listed = catalogueRows(file).map(({ name, method, path }) => ({ name, method, path }))
    const calls = await catalogue()
    const answered = new Map(catalogueRows(file).map((r) => [r.name, r.answered]))
    const expected = catalogueTable(calls.map((c) => ({ ...c, answered: answered.get(c.name) ?? false })))
    // UPDATE_CATALOGUE=1 rewrites the table (then run the server test the same way for the answers)
    if (process.env.UPDATE_CATALOGUE) {
      writeFileSync(resolve(process.cwd(), 'CATALOGUE.md'), file.replace(/\| Call \|[\s\S]*$/, `${expected}\n`))
      return
    }
    expect(listed, `CATALOGUE.md should list:\n${expected}`).toEqual(calls)
  })
})
