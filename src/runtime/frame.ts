// When work that the page's first frame need not wait for runs.
import { onMounted, ref, type Ref } from 'vue'

/** Runs `run` when the browser is next idle (a short wait where it cannot tell); gives back a cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: 2000 })
    return () => cancelIdleCallback(handle)
  }
  const timer = setTimeout(run, 50)
  return () => clearTimeout(timer)
}

/** Runs `run` once the next frame was painted. */
export function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 0)
}

/** A call that runs `run` after the next paint, once however often it is made before then. */
export function oncePainted(run: () => void): () => void {
  let due = false
  return () => {
    if (due) return
    due = true
    afterPaint(() => {
      due = false
      run()
    })
  }
}

/**
 * For a part's setup: false on the page's first frame, true once it was painted. What the first frame
 * need not show (a picture's address, a hidden sheet) waits on it.
 */
export function usePainted(): Readonly<Ref<boolean>> {
  const painted = ref(false)
  onMounted(() => afterPaint(() => (painted.value = true)))
  return painted
}
