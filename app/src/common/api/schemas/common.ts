import * as v from 'valibot'
import { listOf, text } from './base'

const typeEntry = v.looseObject({ name: text, value: text })
const amounts = v.optional(v.union([v.record(v.string(), v.union([v.number(), v.string()])), v.array(v.union([v.number(), v.string()]))]))

// What the screens read from the configuration; a configuration that does not fit leaves the store's as it was.
export const config = v.looseObject({
  questionCate: listOf(typeEntry),
  articleCate: listOf(typeEntry),
  blockList: listOf(v.looseObject({ url: text, title: text, image: v.optional(text) })),
  pagesimple: v.optional(v.union([v.string(), v.array(v.string())]), ''),
  upload: v.optional(v.looseObject({ uploadurl: text, cdnurl: text })),
  peeppricelist: amounts,
  peepscorelist: amounts,
  pricelist: amounts,
  scorelist: amounts,
  appendpricelist: amounts,
  appendscorelist: amounts,
  reportreasonlist: v.optional(v.union([v.array(v.string()), v.record(v.string(), v.string())])),
  editor: v.optional(v.array(v.string())),
})

export const staticPage = v.looseObject({ pageInfo: v.looseObject({ title: text, content: text }) })
