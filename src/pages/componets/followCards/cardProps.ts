import type { PropType } from 'vue'
import type { Row } from '@/utils/cardWords'

/** What every follow card takes: its row, where the row sits, and whether it is drawn in a full list. */
export const cardProps = {
  row: { type: Object as PropType<Row>, required: true as const },
  index: { type: Number, default: 0 },
  /** The page list the row comes from, handed back when its picture fails. */
  listName: { type: String, default: '' },
  littleAppImgPath: { type: String, default: '' },
  /** The full lists' form: pictures as they come, no badges, their own price lines. */
  full: { type: Boolean, default: false },
}

/** The detail of a card's `imgError`: which row field holds the picture that failed. */
export interface PictureFailure {
  listName: string
  index: number
  field: string
}
