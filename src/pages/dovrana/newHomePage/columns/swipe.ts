import { Swipe, SwipeItem } from 'vant'
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'

/** Vant's swipe under the names the home's templates use. */
export const swipeParts = { VanSwipe: Swipe, VanSwipeItem: SwipeItem }

/** Runs `run` once the next frame was painted. */
export function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 0)
}
