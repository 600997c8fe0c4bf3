/*
 * Compares the call table in CATALOGUE.md with the routes a started server has registered. The
 * parsed rows must equal the same rows with `answered` worked out afresh; with UPDATE_CATALOGUE
 * set, the table is rewritten instead of compared.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { catalogueRows, catalogueTable } from '../../app/src/common/api/catalogueTable'
import { startServer, type TestServer } from './client'

let server: TestServer
beforeAll(async () => {
  server = await startServer()
})
afterAll(() => server.close())

describe('the catalogue list in CATALOGUE.md', () => {
  it('says truly which calls the stand-in server answers', () => {
    const file = readFileSync(resolve(process.cwd(), 'CATALOGUE.md'), 'utf8')
    const rows = catalogueRows(file)
    expect(rows.length).toBeGreaterThan(0)
    const truth = rows.map((r) => ({ ...r, answered: server.app.hasRoute({ method: r.method as 'GET' | 'POST', url: r.path }) }))
    if (process.env.UPDATE_CATALOGUE) {
      // The pattern runs from the first `| Call |` to the end of the file, so text kept below the
      // table would be replaced too.
      writeFileSync(resolve(process.cwd(), 'CATALOGUE.md'), file.replace(/\| Call \|[\s\S]*$/, `${catalogueTable(truth)}\n`))
      return
    }
    expect(rows, `CATALOGUE.md should read:\n${catalogueTable(truth)}`).toEqual(truth)
  })
})
