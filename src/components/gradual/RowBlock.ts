// One block of a long list: its rows drawn by the list's slot. A block whose
// rows are unchanged is not drawn again when later blocks arrive.
import { defineComponent, type PropType, type SlotsType, type VNodeChild } from 'vue'

export default defineComponent({
  name: 'RowBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    start: { type: Number, required: true },
  },
  slots: Object as SlotsType<{ default: { row: unknown; index: number } }>,
  setup(props, { slots }) {
    return (): VNodeChild => props.rows.map((row, i) => slots.default?.({ row, index: props.start + i }))
  },
})
