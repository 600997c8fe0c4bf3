import * as v from 'valibot'
import { text } from './base'

export { config } from './records'
export const staticPage = v.looseObject({ pageInfo: v.looseObject({ title: text, content: text }) })
