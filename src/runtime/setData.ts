// setData: a patch applied key by key, where a key may be a path into the data ("params.cuId",
// "list[2]", "list[2].checked"). Later keys see the effect of earlier ones.

type Segment = string | number
type Bag = Record<string | number, unknown>

const PATH = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*|\[\d+\])*$/

/** The segments of a path key, or null when the key is a plain field or not a valid path. */
export function parsePath(key: string): Segment[] | null {
  if (!/[.[]/.test(key) || !PATH.test(key)) return null
  const segments: Segment[] = []
  const re = /([A-Za-z_$][\w$]*)|\[(\d+)\]/g
  let m: RegExpExecArray | null
  while ((m = re.exec(key))) segments.push(m[1] !== undefined ? m[1] : Number(m[2]))
  return segments
}

function isContainer(v: unknown): v is Bag {
  return typeof v === 'object' && v !== null
}

export function applyPatch(data: Bag, patch: Record<string, unknown> | null | undefined): void {
  if (!patch) return
  for (const key of Object.keys(patch)) {
    const value = patch[key]
    const path = parsePath(key)
    if (!path) {
      data[key] = value
      continue
    }
    let target: Bag = data
    for (let i = 0; i < path.length - 1; i++) {
      const seg = path[i]
      let next = target[seg]
      // A missing record or list element is made, shaped by the segment that follows it.
      if (!isContainer(next)) {
        next = typeof path[i + 1] === 'number' ? [] : {}
        target[seg] = next
      }
      target = next as Bag
    }
    target[path[path.length - 1]] = value
  }
}
