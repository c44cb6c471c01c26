// Tests' stand-in for the browser's intersection observer, which the test DOM never reports: a test
// says which pictures came near the screen.

export class NearObserver {
  static made: NearObserver[] = []
  readonly watched = new Set<Element>()

  constructor(
    private readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    NearObserver.made.push(this)
  }

  observe(target: Element): void {
    this.watched.add(target)
  }

  unobserve(target: Element): void {
    this.watched.delete(target)
  }

  disconnect(): void {
    this.watched.clear()
  }

  takeRecords(): IntersectionObserverEntry[] {
    return []
  }

  /** Reports `targets` near the screen, every watched one unless given. */
  near(targets: Element[] = [...this.watched]): void {
    const entries = targets.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry)
    this.report(entries, this as unknown as IntersectionObserver)
  }
}

/** Every picture watched by any observer comes near the screen. */
export function allNear(): void {
  for (const o of NearObserver.made) o.near()
}

/** Whether any observer still waits for `target`. */
export function watched(target: Element): boolean {
  return NearObserver.made.some((o) => o.watched.has(target))
}
