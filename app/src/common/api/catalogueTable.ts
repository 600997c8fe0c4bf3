// The table of CATALOGUE.md: every catalogue call and whether the stand-in server answers it.
// Read by a client test (the calls) and a server test (the answers); no screen imports it.

export interface CatalogueRow {
  name: string
  method: string
  path: string
  answered: boolean
}

const ROW = /^\| `([A-Za-z0-9_]+)` \| (GET|POST) \| `([^`]+)` \| (yes|no) \|$/

export function catalogueRows(markdown: string): CatalogueRow[] {
  return markdown
    .split('\n')
    .map((line) => ROW.exec(line.trimEnd()))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ name: m[1], method: m[2], path: m[3], answered: m[4] === 'yes' }))
}

export function catalogueTable(rows: CatalogueRow[]): string {
  const lines = rows.map((r) => `| \`${r.name}\` | ${r.method} | \`${r.path}\` | ${r.answered ? 'yes' : 'no'} |`)
  return ['| Call | Method | Path | Answered |', '|---|---|---|---|', ...lines].join('\n')
}
