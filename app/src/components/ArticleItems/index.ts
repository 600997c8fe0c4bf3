export { default as ArticleItems } from './ArticleItems.vue'
export type { ArticleItemsProps } from './ArticleItems.vue'
export { priceMarks } from './articleMarks'
