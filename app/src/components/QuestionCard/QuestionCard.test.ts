import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { iconShapes, type IconName } from '@/common/view/iconShapes'

// The card paints its line icons through masks of their shapes: they must stay the shapes the
// app's Icon component draws everywhere else.
const sheet = fs.readFileSync(path.resolve(process.cwd(), 'app/src/components/QuestionCard/QuestionCard.vue'), 'utf8')

function maskShapes(name: IconName): string[] {
  const url = new RegExp(`\\.q-icon--${name} \\{\\s*--q-icon: url\\("data:image/svg\\+xml,([^"]+)"\\)`).exec(sheet)?.[1]
  expect(url, `a mask for ${name}`).toBeTruthy()
  const svg = new DOMParser().parseFromString(decodeURIComponent(url!), 'image/svg+xml')
  return Array.from(svg.querySelectorAll('circle, path'), (s) => (s.tagName === 'circle' ? `circle ${['cx', 'cy', 'r'].map((a) => s.getAttribute(a)).join(' ')}` : `path ${s.getAttribute('d')}`))
}

describe("the feed card's icons", () => {
  it.each(['clock', 'answer', 'follow', 'eye'] as IconName[])('%s has the shapes of the line icon', (name) => {
    expect(maskShapes(name)).toEqual(iconShapes[name].map((s) => ('circle' in s ? `circle ${s.circle.join(' ')}` : `path ${s.path}`)))
  })
})
