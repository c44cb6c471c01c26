/*
 * Checks that markCompileAhead changes the chunks in place, whatever their file names, and that a
 * second run leaves them as they are.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_AHEAD_HINT, markCompileAhead, type BuiltChunk } from './compileAhead'

/**
 * The code repeats the file name, so each expected string shows that the hint went before that
 * chunk's own text and replaced none of it.
 */
const chunk = (fileName: string): BuiltChunk => ({ fileName, code: `/* ${fileName} */` })

describe('scripts compiled whole on load', () => {
  it('marks every chunk, the entry and a route page alike, and leaves the script after the hint unchanged', () => {
    const chunks = [chunk('index.js'), chunk('vendor.js'), chunk('list.js')]
    markCompileAhead(chunks)
    expect(chunks.map((c) => c.code)).toEqual([
      COMPILE_AHEAD_HINT + '/* index.js */',
      COMPILE_AHEAD_HINT + '/* vendor.js */',
      COMPILE_AHEAD_HINT + '/* list.js */',
    ])
  })

  it('marks a chunk once, however often the step runs', () => {
    const chunks = [chunk('index.js'), chunk('page.js')]
    markCompileAhead(chunks)
    markCompileAhead(chunks)
    expect(chunks.map((c) => c.code)).toEqual([
      COMPILE_AHEAD_HINT + '/* index.js */',
      COMPILE_AHEAD_HINT + '/* page.js */',
    ])
  })
})
