/*
 * Checks the estate list's helpers by calling them directly, without mounting a page. The first
 * group covers what goes out with a search: the form, the sort table and the label of a typed
 * range. The second covers what a card shows and the path under which the list is shared.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime'
import { areaTreeState } from '@/pages/componets/listFilter/areaTree'
import {
  boundsLabel,
  countsLine,
  dayRentLine,
  gardenForm,
  priceParts,
  sharePath,
  sortEntries,
} from './list.logic'

describe('the estate search', () => {
  it('sends the form keys with the applied picks', () => {
    // The start state is spread first so that the picks below override it; areaId is expected
    // empty because no TareaId is picked. The page number goes in as 2 and comes out as text.
    const form = gardenForm({
      ...areaTreeState(),
      TcityId: 'C1',
      TparentAreaId: 'D1',
      cuId: 'cu',
      nextPage: 2,
      keyWords: '翠湖',
      bgAvgcds: '',
      edAvgcds: '30000',
      bgHouseAge: '',
      edHouseAge: '5',
      sortField: 'avgPrice',
      sortType: 'asc',
    })
    expect(form).toEqual({
      controlUnit: 'cu',
      parentAreaId: 'D1',
      areaId: '',
      cityId: 'C1',
      pageSize: '10',
      curPage: '2',
      key: '翠湖',
      bgavgPrice: '',
      edavgPrice: '30000',
      bgHouseAge: '',
      edHouseAge: '5',
      sortField: 'avgPrice',
      sortType: 'asc',
    })
  })

  it('sorts by unit price in the direction each label names', () => {
    expect(sortEntries().map((e) => [e.name, e.value, e.sortType])).toEqual([
      ['默认排序', '', 'desc'],
      ['单价由低到高', 'avgPrice', 'asc'],
      ['单价由高到低', 'avgPrice', 'desc'],
    ])
  })

  // A missing lower bound is written as 0, but a missing upper bound stays open, as in 10-.
  it.each([
    ['', '', ''],
    ['', '5', '0-5'],
    ['10', '', '10-'],
    ['20000', '50000', '20000-50000'],
  ])('bounds %j-%j label the tab %j', (bg, ed, label) => expect(boundsLabel(bg, ed)).toBe(label))
})

describe('estate cards', () => {
  // 0, null and a missing average count alike, and the dash appears only when both are absent.
  it.each([
    [{ avgPrice: 0, rentAvgPrice: null }, ['-']],
    [{}, ['-']],
    [{ rentAvgPrice: 3000 }, ['3000元/月']],
    [{ avgPrice: 51000, rentAvgPrice: 0 }, ['51000元/㎡']],
    [{ avgPrice: 51000, rentAvgPrice: 3000 }, ['51000元/㎡', '3000元/月']],
  ])('%o prices as %j', (row, parts) => expect(priceParts(row)).toEqual(parts))

  it('counts sale and rent listings and shows a daily rent only above 0', () => {
    expect(countsLine({ panelCount: 2, rentPanelCount: 0 })).toBe('在售2套/在租0套')
    expect(dayRentLine({ dayAvgRent: 0 })).toBe('')
    expect(dayRentLine({ dayAvgRent: 3.5 })).toBe('3.5元/㎡/天')
  })

  it('shares the community list without a title', () => {
    expect(parseUrl(sharePath('o', 'e'))).toEqual({
      path: '/pages/subPackages/shop/list/list',
      options: { pagetype: 'community', share: 'true', parentOpenId: 'o', eRPPersonId: 'e' },
    })
  })
})
