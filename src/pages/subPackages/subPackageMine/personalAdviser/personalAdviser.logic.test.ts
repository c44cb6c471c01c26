/*
 * Covers the adviser page's small rules: stars, link ids, the share chain and the call record's
 * name. The share path is read back with parseUrl, so the case checks the values a receiver would
 * see.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime'
import { callName, idShaped, linkCarriesChain, sharePath, starCount } from './personalAdviser.logic'

describe('adviser page rules', () => {
  // Levels are clamped, so 7 gives 5 and -1 gives 0; a missing level is NaN and gives 0.
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [7, 5],
    [-1, 0],
    ['4', 4],
    [undefined, 0],
  ])('level %j → %i full stars', (level, n) => {
    expect(starCount(level)).toBe(n)
  })

  it.each([
    ['8a80cb817f2b4a01b01', '8a80cb817f2b4a01b01'],
    ['a b', ''],
    ['<x>', ''],
    ['', ''],
    [undefined, ''],
  ])('link id %j is kept as %j', (id, kept) => {
    expect(idShaped(id)).toBe(kept)
  })

  // Presence counts, not content: an empty `personId` still carries the chain.
  it.each([
    [{ source: 'mine' }, false],
    [{ personId: '' }, true],
    [{ parentOpenId: 'o' }, true],
    [{ eRPPersonId: 'e' }, true],
  ])('%j carries the share chain: %s', (o, yes) => {
    expect(linkCarriesChain(o)).toBe(yes)
  })

  // An unencoded & in e&1 would split the value, and double encoding would return it changed.
  it('shares the home page with the chain, values encoded once', () => {
    const path = sharePath('open-1', 'e&1', '')
    expect(path.startsWith('pages/dovrana/newHomePage/newHomePage?')).toBe(true)
    expect(parseUrl(path).options).toEqual({
      parentOpenId: 'open-1',
      share: 'true',
      eRPPersonId: 'e&1',
      personId: '',
    })
  })

  it('names the call record after the adviser', () => {
    expect(callName({ name: '王芳' })).toBe('专属顾问页面拨打王芳电话')
    expect(callName({})).toBe('专属顾问页面拨打电话')
  })
})
