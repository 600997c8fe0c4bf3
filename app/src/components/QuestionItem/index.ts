export { default as QuestionItem } from './QuestionItem.vue'
