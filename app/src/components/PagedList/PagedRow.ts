// One row's content, drawn by the list's own slot. A row of its own renders again only when its
// record, its place or what its slot reads changes, not each time the list moves its window of rows.
import { defineComponent, type PropType, type VNodeChild } from 'vue'

export type DrawRow = (props: { item: unknown; index: number }) => VNodeChild

export default defineComponent({
  name: 'PagedRow',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    /** The list's default slot. */
    draw: { type: Function as PropType<DrawRow>, required: true },
  },
  setup(props) {
    return () => props.draw({ item: props.item, index: props.index })
  },
})
