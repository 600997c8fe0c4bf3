import * as v from 'valibot'
import { id, listOf, pageOf, text } from './base'
import { answer, category, comment, question } from './records'

// A missing category row is drawn as none; a question list that is not a page is a failed call.
export const questionIndex = v.looseObject({ categoryList: listOf(category), questionList: pageOf(question) })
export const questionShow = v.looseObject({ question, bestAnswerList: listOf(answer) })
export const questionPage = pageOf(question)
export const answerPage = pageOf(answer)
export const commentPage = pageOf(comment)
export const questionConfig = v.looseObject({ question: v.looseObject({ style: text, flag: text }) })
export const answerEditable = v.looseObject({ content: text, content_fmt: text })
/** A post's reply: the new question's or article's id. */
export const newId = v.union([id, v.pipe(v.string(), v.nonEmpty())])
/** An answer's reply: the posted answer, shown at once. */
export const answerPosted = v.looseObject({ answer })
export const questionEditable = v.looseObject({
  categoryList: listOf(category),
  question: v.looseObject({ id: v.optional(id), category_id: v.optional(id, 0), title: text, tags_text: text, content_fmt: text }),
})
export const composeLoad = v.looseObject({ categoryList: listOf(category), zoneList: listOf(v.looseObject({ id, name: text })) })
