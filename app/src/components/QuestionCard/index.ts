export { default as QuestionCard } from './QuestionCard.vue'
export type { QuestionCardProps } from './QuestionCard.vue'
