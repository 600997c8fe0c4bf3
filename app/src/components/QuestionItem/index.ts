export { default as QuestionItem } from './QuestionItem.vue'
export type { QuestionItemProps } from './QuestionItem.vue'
