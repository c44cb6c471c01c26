/*
 * Checks the broker list's pure rules without mounting a page: the request form, the sort rows,
 * what a row draws and the addresses that lead out of it. Addresses are read back with parseUrl,
 * so the tests compare decoded options and not the encoded text.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime'
import { SORTS, agentForm, callRecordName, sharePath, sortClasses, stars, storeRoute } from './list.logic'

describe('the broker search', () => {
  it('sends fifteen rows for the tenant with the keyword, sort and located city', () => {
    expect(
      agentForm({ curPage: 3, cuId: 'cu', keyWords: '王', orderByRoomCount: 'asc', cityId: '310100' }),
    ).toEqual({
      pageSize: '15',
      curPage: '3',
      controlUnitId: 'cu',
      jjrKey: '王',
      sort: 'asc',
      cityId: '310100',
    })
  })

  it('sorts by listing count; the default row sends desc', () => {
    // The first and last rows both send desc, so the picked row has to be told by its index and
    // not by its sort value.
    expect(SORTS.map((s) => s.sort)).toEqual(['desc', 'asc', 'desc'])
    expect(sortClasses(1)).toEqual(['items', 'items itemsSelect', 'items'])
  })
})

describe('broker rows', () => {
  // The level is clamped to 0 to 5, so 9 fills five stars.
  it.each([
    [3, [true, true, true, false, false]],
    [0, [false, false, false, false, false]],
    [9, [true, true, true, true, true]],
  ])('level %i draws %o', (level, drawn) => expect(stars(level)).toEqual(drawn))

  it.each([
    ['张三', '经纪人列表拨打张三电话'],
    [undefined, '经纪人列表拨打电话'],
  ])('a call to %s is recorded as %s', (name, record) => expect(callRecordName(name)).toBe(record))

  // The limit is exclusive: 8 pages still push, 9 replace.
  it.each([
    [8, false],
    [9, true],
  ])('with %i pages stacked the micro-store page replaces the list: %s', (depth, replace) => {
    const route = storeRoute({ eRPPersonId: 'E1' }, depth)
    expect(route.replace).toBe(replace)
    expect(parseUrl(route.url)).toEqual({
      path: '/pages/subPackages/broker/view/view',
      options: { id: 'E1' },
    })
  })

  it('shares the tabs and the chain', () => {
    const { options } = parseUrl(
      sharePath({ openId: 'o', eRPPersonId: 'e', cuId: 'cu', seachItem: [{ value: 'agent' }] }),
    )
    // The tabs travel as JSON text.
    expect(options).toEqual({
      parentOpenId: 'o',
      share: 'true',
      eRPPersonId: 'e',
      pagetype: 'agent',
      cuId: 'cu',
      pageTab: '[{"value":"agent"}]',
    })
  })
})
