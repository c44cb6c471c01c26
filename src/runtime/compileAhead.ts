// Build step: every script is compiled whole as it loads, off the page's own thread, so neither the cold
// start nor the tap that opens a page compiles its functions one by one on first call. On a slowed phone
// the home's first draw after its data spent a third of its time compiling the code it ran.

/** V8's hint that every function of the script is called soon. */
export const COMPILE_AHEAD_HINT = '//# allFunctionsCalledOnLoad\n'

export interface BuiltChunk {
  fileName: string
  code: string
}

/** Puts the compile hint at the head of every chunk, once. */
export function markCompileAhead(chunks: readonly BuiltChunk[]): void {
  for (const c of chunks) if (!c.code.startsWith(COMPILE_AHEAD_HINT)) c.code = COMPILE_AHEAD_HINT + c.code
}
