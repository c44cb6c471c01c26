import type { PropType } from 'vue'
import type { HomeColumn } from '../newHomePage.logic'

/** What every column is given: its record of the column table and the page's picture settings. */
export const columnProps = {
  column: { type: Object as PropType<HomeColumn>, default: () => ({ value: '', name: '' }) },
  littleAppImgPath: { type: String, default: '' },
  imagesPath: { type: String, default: '' },
  hideEstateName: { type: Boolean, default: false },
} as const
