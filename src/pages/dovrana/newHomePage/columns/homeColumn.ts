import { defineComponent, type PropType } from 'vue'
import type { HomeColumn } from '../newHomePage.logic'
import homeColumnFrame from './homeColumnFrame.vue'

/**
 * What every column extends: its record of the column table and the page's picture settings, the frame it
 * stands in, its code and its cards' settings.
 */
export const homeColumn = defineComponent({
  components: { homeColumnFrame },
  props: {
    column: { type: Object as PropType<HomeColumn>, default: () => ({ value: '', name: '' }) },
    littleAppImgPath: { type: String, default: '' },
    imagesPath: { type: String, default: '' },
    hideEstateName: { type: Boolean, default: false },
  },
  computed: {
    code(): string {
      return this.column.value
    },
    /** What the column's listing and project cards take from the page. */
    cardSettings() {
      return { littleAppImgPath: this.littleAppImgPath, hideEstateName: this.hideEstateName }
    },
  },
})

/** A list the page hands a column. */
export function listProp<T>() {
  return { type: Array as PropType<readonly T[]>, required: true } as const
}
