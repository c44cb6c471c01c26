// Build step: the scripts past the first screen load when the browser is idle (or on a tap) and are
// compiled whole as they load, so the tap that opens their page does not compile its functions one by one.
// The first screen's scripts are left to compile as they run: compiling them whole would slow the cold start.

/** V8's hint that every function of the script is called soon. */
export const COMPILE_AHEAD_HINT = '//# allFunctionsCalledOnLoad\n'

export interface BuiltChunk {
  fileName: string
  isEntry: boolean
  /** Chunks it imports statically. */
  imports: readonly string[]
  code: string
}

/** Marks every chunk outside the entries' static imports with the compile hint. */
export function markCompileAhead(chunks: readonly BuiltChunk[]): void {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const firstScreen = new Set<string>()
  const visit = (name: string) => {
    if (firstScreen.has(name)) return
    firstScreen.add(name)
    for (const dep of byName.get(name)?.imports ?? []) visit(dep)
  }
  for (const c of chunks) if (c.isEntry) visit(c.fileName)
  for (const c of chunks) {
    if (!firstScreen.has(c.fileName) && !c.code.startsWith(COMPILE_AHEAD_HINT))
      c.code = COMPILE_AHEAD_HINT + c.code
  }
}
