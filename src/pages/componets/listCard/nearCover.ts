// A card's cover is given its address once the card comes near the screen. An address given to a drawn
// picture asks for it at once, lazy or not: a page of twenty cards appended below the screen paid for
// twenty requests in the task that drew them.

/** How near the screen a cover is asked for: a screen above and below. */
const NEAR = '100% 0px'

const wanted = new WeakMap<HTMLImageElement, string>()
const shown = new WeakSet<HTMLImageElement>()
const byScroller = new WeakMap<Element, IntersectionObserver>()
let byScreen: IntersectionObserver | undefined

function near(entries: IntersectionObserverEntry[], observer: IntersectionObserver): void {
  for (const e of entries) {
    if (!e.isIntersecting) continue
    const img = e.target as HTMLImageElement
    observer.unobserve(img)
    shown.add(img)
    img.src = wanted.get(img) ?? ''
  }
}

// One observer per scroller: a card below its page's scroller is clipped by it, whatever the margin of
// an observer of the screen.
function observerOf(img: HTMLImageElement): IntersectionObserver {
  const root = img.closest('.page-scroll')
  const made = root ? byScroller.get(root) : byScreen
  if (made) return made
  const observer = new IntersectionObserver(near, { root, rootMargin: NEAR })
  if (root) byScroller.set(root, observer)
  else byScreen = observer
  return observer
}

/** The cover `img` should show `cover`: at once where it was near the screen before, else once near. */
export function coverNear(img: HTMLImageElement, cover: string): void {
  if (shown.has(img) || typeof IntersectionObserver !== 'function') {
    if (img.getAttribute('src') !== cover) img.src = cover
    return
  }
  wanted.set(img, cover)
  observerOf(img).observe(img)
}

/** The cover's card is gone: nothing waits for it any more. */
export function coverGone(img: HTMLImageElement): void {
  if (!shown.has(img) && typeof IntersectionObserver === 'function') observerOf(img).unobserve(img)
}
