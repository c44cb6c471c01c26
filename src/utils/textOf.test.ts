/*
 * Feeds twelve kinds of value to six text readers and compares the results with literal strings.
 * The rows where the columns differ matter most: booleans, non-finite numbers and objects show
 * which values a reader turns into an empty string and which it hands to String().
 */
import { describe, expect, it } from 'vitest'
import { finiteText, scalarText, stringOrEmpty, stringOrNumberText, textOf, trimmedText } from './textOf'

/**
 * String() gives a plain object as "[object Object]", so textOf and trimmedText let that text
 * through while the other four readers answer with an empty string.
 */
const record = { a: 1 }

// One row per kind of field value; each column is what one reader makes of it.
const cases: [string, unknown, string, string, string, string, string, string][] = [
  // name            value       stringOrEmpty textOf            stringOrNumber finite   scalar   trimmed
  ['a string', ' 上海 ', ' 上海 ', ' 上海 ', ' 上海 ', ' 上海 ', ' 上海 ', '上海'],
  ['an empty string', '', '', '', '', '', '', ''],
  ['a number', 12.5, '', '12.5', '12.5', '12.5', '12.5', '12.5'],
  ['zero', 0, '', '0', '0', '0', '0', '0'],
  ['NaN', NaN, '', 'NaN', 'NaN', '', 'NaN', 'NaN'],
  ['Infinity', Infinity, '', 'Infinity', 'Infinity', '', 'Infinity', 'Infinity'],
  ['true', true, '', 'true', '', '', 'true', 'true'],
  ['false', false, '', 'false', '', '', 'false', 'false'],
  ['null', null, '', '', '', '', '', ''],
  ['undefined', undefined, '', '', '', '', '', ''],
  ['a record', record, '', '[object Object]', '', '', '', '[object Object]'],
  ['a list', ['a', 'b'], '', 'a,b', '', '', '', 'a,b'],
]

describe('text readers', () => {
  it.each(cases)('read %s', (_, value, orEmpty, text, stringOrNumber, finite, scalar, trimmed) => {
    // One comparison of all six results makes a failing row show every reader that differs, not
    // just the first.
    expect({
      stringOrEmpty: stringOrEmpty(value),
      textOf: textOf(value),
      stringOrNumberText: stringOrNumberText(value),
      finiteText: finiteText(value),
      scalarText: scalarText(value),
      trimmedText: trimmedText(value),
    }).toEqual({
      stringOrEmpty: orEmpty,
      textOf: text,
      stringOrNumberText: stringOrNumber,
      finiteText: finite,
      scalarText: scalar,
      trimmedText: trimmed,
    })
  })
})
