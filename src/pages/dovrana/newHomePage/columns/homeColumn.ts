import { defineComponent, type PropType } from 'vue'
import type { Row } from '@/pages/componets/homeCards/homeCards'
import homeCardList, { type CardListKind } from '@/pages/componets/homeCards/homeCardList.vue'
import type { HomeColumn } from '../newHomePage.logic'
import homeCaption from './homeCaption.vue'
import homeColumnFrame from './homeColumnFrame.vue'
import homeTabs from './homeTabs.vue'

/**
 * What every column extends: its record of the column table and the page's picture settings, the frame it
 * stands in with the heading, tabs and card list several columns draw, and its code.
 */
export const homeColumn = defineComponent({
  components: { homeColumnFrame, homeCaption, homeTabs, homeCardList },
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
  },
  methods: {
    /** A card list of the column: its cards' taps go to the page as `tap`, their failed pictures as imgError. */
    cardList(rows: readonly Row[], card: CardListKind, tap: string) {
      return {
        rows,
        card,
        littleAppImgPath: this.littleAppImgPath,
        hideEstateName: this.hideEstateName,
        onTap: (payload: unknown) => this.$emit(tap, payload),
        onImgError: (index: number) => this.$emit('imgError', index),
      }
    },
  },
})

/** A list the page hands a column. */
export function listProp<T>() {
  return { type: Array as PropType<readonly T[]>, required: true } as const
}

/** A column's tabs and which of them is on. */
export function tabsProps<T>() {
  return { tabs: listProp<T>(), current: { type: Number, default: 0 } } as const
}
