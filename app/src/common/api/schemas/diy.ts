// The designer page reply. Operators lay these pages out by hand, so one broken widget must not blank
// the page: an entry that is not a widget (null, a text, a record without its kind) is left out on
// its own, and so is an entry of a widget's list that is not a record.
import * as v from 'valibot'
import { isRecord } from '@/common/util/guards'
import { text } from './base'

const settings = v.optional(v.pipe(v.unknown(), v.transform((x) => (isRecord(x) ? x : undefined))))
const entries = v.optional(v.pipe(v.unknown(), v.transform((x) => (Array.isArray(x) ? x.filter(isRecord) : undefined))))
const widget = v.looseObject({ type: v.string(), style: settings, data: entries, params: settings })
const widgets = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((list) => (Array.isArray(list) ? list.flatMap((w) => { const read = v.safeParse(widget, w); return read.success ? [read.output] : [] }) : [])),
  ),
  () => [],
)

export const diyPageReply = v.looseObject({
  page: v.optional(
    v.looseObject({
      params: v.optional(v.looseObject({ title: text })),
      style: v.optional(v.looseObject({ titleTextColor: text, titleBackgroundColor: text })),
    }),
    () => ({}),
  ),
  items: widgets,
})
