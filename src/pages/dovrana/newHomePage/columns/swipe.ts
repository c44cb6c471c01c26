import { Swipe, SwipeItem } from 'vant'
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'

/** Vant's swipe under the names the home's templates use. */
export const swipeParts = { VanSwipe: Swipe, VanSwipeItem: SwipeItem }

export { afterPaint } from '@/runtime'
