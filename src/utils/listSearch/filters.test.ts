/*
 * Checks cutLabel on labels around its five-character limit.
 */
import { describe, expect, it } from 'vitest'
import { cutLabel } from './filters'

// '50万以下' has exactly five characters and stays whole; six-character '300万以下' is cut.
describe('condition-bar labels', () => {
  it.each([
    ['1000-1500万', '1000...'],
    ['300万以下', '300万...'],
    ['50万以下', '50万以下'],
    ['100-200', '100-...'],
    ['80-', '80-'],
  ])('%s shows as %s', (label, shown) => expect(cutLabel(label)).toBe(shown))
})
