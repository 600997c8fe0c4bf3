// Rewrites the README's "Not built yet" list from the screen table: `npx tsx scripts/readme-placeholders.ts`.
import { readFileSync, writeFileSync } from 'node:fs'
import { placeholderPaths, screens } from '../app/src/pages/screens'

const file = new URL('../README.md', import.meta.url)
const readme = readFileSync(file, 'utf8')
const [head] = readme.split('## Not built yet')
const lines = placeholderPaths.map((p) => {
  const s = screens.find((x) => x.path === p)
  return `- \`${p}\` ${s?.title ?? s?.barTitle ?? ''}`.trimEnd()
})
const intro = 'These screens show their title over a "即将上线" placeholder until their turn comes:'
writeFileSync(file, `${head}## Not built yet\n\n${intro}\n\n${lines.join('\n')}\n`)
