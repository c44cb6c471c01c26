import { describe, expect, it } from 'vitest'
import { COMPILE_AHEAD_HINT, markCompileAhead, type BuiltChunk } from './compileAhead'

const chunk = (fileName: string, imports: string[] = [], isEntry = false): BuiltChunk => ({
  fileName,
  isEntry,
  imports,
  code: `/* ${fileName} */`,
})

describe('scripts compiled whole on load', () => {
  it('marks the chunks past the first screen and leaves the entry and what it imports alone', () => {
    const chunks = [
      chunk('index.js', ['vendor.js'], true),
      chunk('vendor.js', ['helpers.js']),
      chunk('helpers.js'),
      // A route page and its own parts: loaded when idle or on a tap.
      chunk('list.js', ['listTemplate.js', 'helpers.js']),
      chunk('listTemplate.js'),
    ]
    markCompileAhead(chunks)
    const marked = chunks.filter((c) => c.code.startsWith(COMPILE_AHEAD_HINT)).map((c) => c.fileName)
    expect(marked).toEqual(['list.js', 'listTemplate.js'])
    // The script itself follows the hint unchanged.
    expect(chunks[3].code).toBe(COMPILE_AHEAD_HINT + '/* list.js */')
  })

  it('marks a chunk once, however often the step runs', () => {
    const chunks = [chunk('index.js', [], true), chunk('page.js')]
    markCompileAhead(chunks)
    markCompileAhead(chunks)
    expect(chunks[1].code).toBe(COMPILE_AHEAD_HINT + '/* page.js */')
    expect(chunks[0].code).toBe('/* index.js */')
  })
})
