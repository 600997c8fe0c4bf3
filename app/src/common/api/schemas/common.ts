import * as v from 'valibot'
import { id, pageOf, text } from './base'
import { member } from './records'

export { config } from './records'
/** A page of questions or articles as search, a zone's and a topic's lists give them: what a row shows. */
export const contentPage = pageOf(v.looseObject({ id, title: text, user: member }))
export const searchPage = contentPage
export const staticPage = v.looseObject({ pageInfo: v.looseObject({ title: text, content: text }) })
