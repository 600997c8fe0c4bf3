export { default as QuestionItem } from './QuestionItem.vue'
export type { QuestionItemProps } from './QuestionItem.vue'
export { default as QuestionCard } from './QuestionCard.vue'
export type { QuestionCardProps } from './QuestionCard.vue'
