/*
 * Checks the filter rows, the area tree marking and the full-screen preview by calling the
 * builders directly and comparing the plain objects they return. The multi-pick tests feed a row
 * back in after each tap, as a page does, so they also fix which calls edit the row in place and
 * which return another one. Two property tests run random tap sequences to hold the rules about
 * 不限. The preview tests alone need an app and a platform, which their own setup installs.
 */
import fc from 'fast-check'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '@/App'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import {
  areaData,
  areaDataCar,
  clearlightSpotDataStr,
  getFloorData,
  getHouseYearData,
  getlightSpotDataStr,
  getPriceByCity,
  houseTypeData,
  houseTypeDataTemp,
  lightSpotData,
  setDirectionData,
  showSimpleBigImage,
  subAreaData,
  type AreaChip,
  type AreaNode,
  type OptionChip,
  type PriceChip,
} from '.'

/**
 * Compares the whole class text, so a chip with any other class combination counts as not picked.
 */
const picked = (row: PriceChip[]) =>
  row.filter((c) => c.priceClass === 'items itemsSelect').map((c) => c.content)
const labels = (row: { content: string }[]) => row.map((c) => c.content)
const lit = (row: OptionChip[]) => row.filter((c) => c.lightClass === 'selected').map((c) => c.name)

describe('price chips', () => {
  // The first chip takes its id from the second entry and its edge from the first, which is why
  // the lowest boundary stands twice. With 50, 50, 100, 150 the below chip gets id 50, the loop
  // pairs 50 with 100 and 100 with 150, and the final 150 makes the chip with id "last".
  it('turns a doubled first boundary into a below chip and one chip per band', () => {
    expect(getPriceByCity([50, 50, 100, 150], '万', 0)).toEqual([
      { priceClass: 'items itemsSelect', id: '0', bgvalue: '', edvalue: '', content: '不限' },
      { priceClass: 'items', id: '50', bgvalue: '', edvalue: '50', content: '50万以下' },
      { priceClass: 'items', id: '100', bgvalue: '50', edvalue: '100', content: '50-100万' },
      { priceClass: 'items', id: '150', bgvalue: '100', edvalue: '150', content: '100-150万' },
      { priceClass: 'items', id: 'last', bgvalue: '150', edvalue: '', content: '150万以上' },
    ])
  })

  it.each([
    [
      'new-house steps',
      [3, 3, 5, 6, 8, 10],
      '万',
      ['不限', '3万以下', '3-5万', '5-6万', '6-8万', '8-10万', '10万以上'],
    ],
    [
      'rent steps',
      [2000, 2000, 3000, 4000],
      '(元/月)',
      ['不限', '2000(元/月)以下', '2000-3000(元/月)', '3000-4000(元/月)', '4000(元/月)以上'],
    ],
    ['numeric texts', ['50', '50', '100'], '万', ['不限', '50万以下', '50-100万', '100万以上']],
    ['an empty list', [], '万', ['不限']],
    ['a missing list', null, '万', ['不限']],
  ])('%s', (_, steps, unit, expected) => {
    expect(labels(getPriceByCity(steps, unit, 0))).toEqual(expected)
  })

  // There is no second entry to take an id from, so the id is empty. The empty selection means 不限,
  // and without the guard in the builder it would light both chips.
  it('with one boundary gives only the below chip, with an empty id that no selection picks', () => {
    const row = getPriceByCity([50], '万', '')
    expect(row.map((c) => [c.id, c.content])).toEqual([
      ['0', '不限'],
      ['', '50万以下'],
    ])
    expect(picked(row)).toEqual(['不限'])
  })

  // A band's id is its upper boundary, so 100 picks 50-100万. Ids are compared as text, which lets
  // the number and the numeric text pick the same chip, while -1 and 999 match no id and leave
  // even 不限 unpicked.
  it.each([
    [0, ['不限']],
    ['0', ['不限']],
    ['', ['不限']],
    [-1, []],
    ['last', ['150万以上']],
    ['100', ['50-100万']],
    [100, ['50-100万']],
    [50, ['50万以下']],
    ['999', []],
  ])('the selection %j picks %j alone', (selection, expected) => {
    expect(picked(getPriceByCity([50, 50, 100, 150], '万', selection))).toEqual(expected)
  })
})

describe('house-type chips', () => {
  // Shared by the tests of this block, which works because a reset copies its chips into new
  // objects and later taps edit those copies.
  const template = houseTypeDataTemp([
    { value: '1', name: '一室' },
    { value: '2', name: '二室' },
    { value: '3', name: '三室' },
  ])
  const checked = (row: ReturnType<typeof houseTypeDataTemp>) =>
    row.filter((c) => c.checked === 'checked').map((c) => c.content)

  it('makes unselected chips from the server rows, without 不限', () => {
    expect(template).toEqual([
      { houseClass: 'items', value: '1', checked: '', content: '一室' },
      { houseClass: 'items', value: '2', checked: '', content: '二室' },
      { houseClass: 'items', value: '3', checked: '', content: '三室' },
    ])
  })

  it.each([0, '0', ''])('a reset (%j) returns a fresh row with 不限 checked first', (reset) => {
    const row = houseTypeData(template, [], reset)
    expect(row[0]).toEqual({
      houseClass: 'items itemsSelect',
      value: '',
      checked: 'checked',
      content: '不限',
    })
    expect(labels(row)).toEqual(['不限', '一室', '二室', '三室'])
    expect(checked(row)).toEqual(['不限'])
    // Editing the returned row must not reach the template, or later resets would start from a
    // changed list.
    row[1].checked = 'checked'
    expect(template[0].checked).toBe('')
  })

  it('is multi-pick, and 不限 comes back when the last pick is undone', () => {
    const row = houseTypeData(template, [], 0)
    houseTypeData(template, row, '1')
    // An ordinary tap edits the row it was given and returns that same array; the number 3 matches
    // the value "3".
    expect(houseTypeData(template, row, 3)).toBe(row)
    expect(checked(row)).toEqual(['一室', '三室'])
    expect(row[3].houseClass).toBe('items itemsSelect')
    expect(row[0].houseClass).toBe('items')
    // The first undo leaves 三室 checked, so 不限 stays off; after the second nothing else is checked
    // and it comes back.
    houseTypeData(template, row, '1')
    houseTypeData(template, row, '3')
    expect(checked(row)).toEqual(['不限'])
    expect(row[0].houseClass).toBe('items itemsSelect')
  })

  it('tapping 不限 after picks clears every house type', () => {
    const row = houseTypeData(template, houseTypeData(template, [], 0), '2')
    expect(checked(houseTypeData(template, row, ''))).toEqual(['不限'])
  })

  // 不限 is recomputed even when no chip matches the tap, and with nothing else checked it stays on.
  it('an unknown value changes nothing', () => {
    const row = houseTypeData(template, [], 0)
    expect(checked(houseTypeData(template, row, '9'))).toEqual(['不限'])
  })
})

describe('不限 stays exclusive over any run of taps', () => {
  // One generator serves both properties, so each row also receives keys that belong to the other
  // kind and must take them as unknown. The empty text, "0" and 0 are resets.
  const taps = fc.array(fc.constantFrom('', '0', 0, '1', '2', '3', '不限', '地铁', '学区'), { maxLength: 12 })

  it('house types: 不限 is checked exactly when nothing else is', () => {
    const template = houseTypeDataTemp([
      { value: '1', name: '一室' },
      { value: '2', name: '二室' },
      { value: '3', name: '三室' },
    ])
    fc.assert(
      fc.property(taps, (seq) => {
        // The result is reassigned after every tap because a reset returns a new array, while
        // other taps return the old one.
        let row = houseTypeData(template, [], 0)
        for (const t of seq) row = houseTypeData(template, row, t)
        const others = row.slice(1).some((c) => c.checked === 'checked')
        expect(row[0].checked === 'checked').toBe(!others)
        // The checked flag and the class are two records of one state and must not drift apart.
        expect(row.every((c) => (c.checked === 'checked') === (c.houseClass === 'items itemsSelect'))).toBe(
          true,
        )
      }),
    )
  })

  // This is weaker than the house-type rule, because a tag row may end with nothing selected.
  // Tapping the unknown key "1" on a fresh row turns 不限 off and finds no tag to turn on.
  it('tags: 不限 is never selected beside a tag', () => {
    const fresh = () =>
      setDirectionData(
        [
          { name: '地铁', value: 'DT' },
          { name: '学区', value: 'XQ' },
        ],
        '',
      ) as OptionChip[]
    fc.assert(
      fc.property(taps, (seq) => {
        let row = fresh()
        // A reset returns the template object itself, so each tap gets a new one; with a shared
        // template, later taps would edit it.
        for (const t of seq) row = lightSpotData(fresh(), row, t)
        const tags = lit(row).filter((n) => n !== '不限')
        expect(lit(row).includes('不限') && tags.length > 0).toBe(false)
        // Splitting an empty text gives one empty entry, which the filter drops so that no tags
        // count as 0.
        expect(getlightSpotDataStr(row).split(',').filter(Boolean).length).toBe(tags.length)
      }),
    )
  })
})

describe('area chips', () => {
  const sel = (row: AreaChip[]) => row.filter((c) => c.areaClass === 'selected').map((c) => c.id)

  // -1 equals no index, so the bands can be checked without a selection.
  it('building areas', () => {
    expect(areaData(-1).map((c) => [c.id, c.content, c.bgvalue, c.edvalue])).toEqual([
      ['0', '不限', '', ''],
      ['1', '100以下', '', '100'],
      ['2', '100-150', '100', '150'],
      ['3', '150-200', '150', '200'],
      ['4', '200-300', '200', '300'],
      ['5', '300-500', '300', '500'],
      ['6', '500以上', '500', ''],
    ])
  })

  it('car-space areas', () => {
    expect(areaDataCar(-1).map((c) => [c.id, c.content, c.bgvalue, c.edvalue])).toEqual([
      ['0', '不限', '', ''],
      ['1', '3㎡以下', '', '3'],
      ['2', '3-5㎡', '3', '5'],
      ['3', '5-7㎡', '5', '7'],
      ['4', '7-9㎡', '7', '9'],
      ['5', '9-11㎡', '9', '11'],
      ['6', '11-13㎡', '11', '13'],
      ['7', '13-15㎡', '13', '15'],
      ['8', '15-20㎡', '15', '20'],
      ['9', '20㎡以上', '20', ''],
    ])
  })

  // The selection is matched against the band's index as text. Building areas end at index 6, so
  // "7" marks nothing, while the car-space table reaches 9.
  it.each([
    [areaData, -1, []],
    [areaData, 0, ['0']],
    [areaData, '0', ['0']],
    [areaData, '6', ['6']],
    [areaData, 3, ['3']],
    [areaData, '7', []],
    [areaDataCar, '9', ['9']],
    [areaDataCar, 0, ['0']],
  ])('%o with %j marks %j', (build, selection, expected) => {
    expect(sel(build(selection))).toEqual(expected)
  })

  it('builds a new row every call', () => {
    expect(areaData(2)).not.toBe(areaData(2))
    expect(sel(areaData(2))).toEqual(['2'])
  })
})

describe('single-pick option rows', () => {
  const decorations = [
    { name: '精装', value: 'JZ', extra: 1 },
    { name: '简装', value: 'JianZ' },
  ]

  it('a missing list gives the empty text', () => {
    expect(setDirectionData(undefined, '')).toBe('')
  })

  // The extra field on the first option shows that server fields beyond name and value do not
  // reach the chip.
  it('with no name, puts 不限 first and selected and copies only name and value', () => {
    expect(setDirectionData(decorations, '')).toEqual([
      { name: '不限', value: '', lightClass: 'selected' },
      { name: '精装', value: 'JZ', lightClass: '' },
      { name: '简装', value: 'JianZ', lightClass: '' },
    ])
  })

  it.each([
    ['简装', ['简装']],
    ['不限', ['不限']],
    ['毛坯', []],
  ])('picking %s selects %j alone', (name, expected) => {
    const row = setDirectionData(decorations, '') as OptionChip[]
    // The row passed back already holds 不限 as an ordinary entry, so a named pick adds no second
    // one. Every chip's mark is recomputed from the name, so 精装 is dropped even when the new name,
    // such as 毛坯, matches nothing.
    const next = setDirectionData(setDirectionData(row, '精装') as OptionChip[], name) as OptionChip[]
    expect(lit(next)).toEqual(expected)
  })
})

describe('multi-pick option rows', () => {
  const fresh = () =>
    setDirectionData(
      [
        { name: '地铁', value: 'DT' },
        { name: '学区', value: 'XQ' },
        { name: '满五', value: 'MW' },
      ],
      '',
    ) as OptionChip[]

  // Codes follow the order of the row, not of the taps: 学区 is tapped before 地铁, yet the list reads
  // DT,XQ. Undoing both does not bring 不限 back, unlike house types.
  it('a tag unselects 不限; undoing the last tag leaves nothing selected', () => {
    const row = fresh()
    expect(lightSpotData(fresh(), row, '学区')).toBe(row)
    expect(lit(row)).toEqual(['学区'])
    lightSpotData(fresh(), row, '地铁')
    expect(getlightSpotDataStr(row)).toBe('DT,XQ')
    lightSpotData(fresh(), row, '学区')
    lightSpotData(fresh(), row, '地铁')
    expect(lit(row)).toEqual([])
    expect(getlightSpotDataStr(row)).toBe('')
  })

  // The name 不限 is not a reset key: it clears the row in place, whereas 0, "0" and the empty text
  // hand back the template.
  it('不限 clears the tags', () => {
    const row = fresh()
    lightSpotData(fresh(), row, '学区')
    lightSpotData(fresh(), row, '满五')
    expect(lit(lightSpotData(fresh(), row, '不限'))).toEqual(['不限'])
  })

  // The current row is left untouched here, so a caller has to keep the returned array to see the
  // reset.
  it.each([0, '0', ''])('a reset (%j) returns the template as it is', (reset) => {
    const template = fresh()
    expect(lightSpotData(template, fresh(), reset)).toBe(template)
  })

  it('clearing a row keeps only 不限, in place', () => {
    const row = fresh()
    lightSpotData(fresh(), row, '满五')
    expect(clearlightSpotDataStr(row)).toBe(row)
    expect(lit(row)).toEqual(['不限'])
  })

  it.each([[undefined], [''], [[]]])('the comma list of %j is empty', (row) => {
    expect(getlightSpotDataStr(row as OptionChip[])).toBe('')
  })
})

describe('year and floor rows', () => {
  // An open end is the empty text and a closed one is a number, so callers must expect both kinds
  // in bgvalue and egvalue.
  it('years', () => {
    expect(getHouseYearData('1').map((c) => [c.id, c.name, c.bgvalue, c.egvalue, c.lightClass])).toEqual([
      ['0', '不限', '', '', ''],
      ['1', '5年内', '', 5, 'selected'],
      ['2', '5-10年', 5, 10, ''],
      ['3', '10年以上', 10, '', ''],
    ])
  })

  it('floors carry their floor codes', () => {
    expect(
      getFloorData(0).map((c) => [c.id, c.name, c.bgvalue, c.egvalue, c.floorTypeValue, c.lightClass]),
    ).toEqual([
      ['0', '不限', '', '', 'all', 'selected'],
      ['1', '低层', 1, 8, 'low', ''],
      ['2', '中层', 9, 18, 'medium', ''],
      ['3', '高层', 19, 33, 'high', ''],
    ])
  })

  // Ids are fixed positions in the table, so passing a chip's own id back in rebuilds the same
  // chip.
  it.each(['1', '2', '3'])('tapping floor %s twice gives the same bounds and code', (id) => {
    const first = getFloorData(id).find((c) => c.lightClass === 'selected')
    const again = getFloorData(first!.id).find((c) => c.lightClass === 'selected')
    expect(again).toEqual(first)
  })

  it.each([
    [getHouseYearData, -1],
    [getFloorData, '4'],
  ])('%o with %j marks nothing', (build, selection) => {
    expect(build(selection).some((c) => c.lightClass === 'selected')).toBe(false)
  })
})

describe('area tree marking', () => {
  // Built anew for each test, because marking replaces nodes inside the arrays it is given.
  const tree = (): AreaNode[] => [
    {
      id: 'c1',
      name: '深圳',
      eographyList: [
        {
          id: 'd1',
          name: '南山',
          areaList: [
            { id: 's1', name: '蛇口', mapx: '113.9', mapy: '22.5' },
            { id: 's2', name: '科技园', mapx: '113.95', mapy: '22.54' },
          ],
        },
        { id: 'd2', name: '福田' },
      ],
    },
  ]

  it('single pick at level 3 marks one sub-area and keeps coordinates', () => {
    const t = tree()
    expect(subAreaData(t, 's2', 3, 'sub')).toBe(t)
    // Read after the call: marking puts a new object in the district's place, so a reference taken
    // earlier would miss the marks.
    const district = t[0].eographyList![0]
    expect(district.areaList).toEqual([
      { id: 's1', name: '蛇口', pid: 'd1', ischeck: false, mapx: '113.9', mapy: '22.5' },
      { id: 's2', name: '科技园', pid: 'd1', ischeck: true, mapx: '113.95', mapy: '22.54' },
    ])
    expect(district.childen).toBe(district.areaList)
    expect(district.pid).toBe('c1')
    expect(t[0].pid).toBe('')
    expect(t[0].childen).toBe(t[0].eographyList)
    // A district without an areaList is skipped whole and gets no pid, ischeck or childen.
    expect(t[0].eographyList![1]).toEqual({ id: 'd2', name: '福田' })
  })

  // Sub-areas keep their marks between calls, so s1 then s2 gives both, and s1 again leaves s2
  // alone. An empty id turns off all of them.
  it('multi pick flips sub-areas, an empty id clears them, and coordinates are dropped', () => {
    const t = subAreaData(tree(), 's1', 3, 'multi')
    subAreaData(t, 's2', 3, 'multi')
    const subs = () => t[0].eographyList![0].areaList!
    expect(subs().map((s) => s.ischeck)).toEqual([true, true])
    expect(subs()[0]).not.toHaveProperty('mapx')
    subAreaData(t, 's1', 3, 'multi')
    expect(subs().map((s) => s.ischeck)).toEqual([false, true])
    subAreaData(t, '', 3, 'multi')
    expect(subs().map((s) => s.ischeck)).toEqual([false, false])
  })

  // Only the level that was tapped is compared with the id; the other level keeps its earlier
  // mark, which is false in a new tree.
  it.each([
    [2, 'd1', false, true],
    [1, 'c1', true, false],
  ])('level %i marks the node %s', (level, id, top, district) => {
    const t = subAreaData(tree(), id, level as 1 | 2, 'sub')
    expect(t[0].ischeck).toBe(top)
    expect(t[0].eographyList![0].ischeck).toBe(district)
  })
})

describe('full-screen preview', () => {
  // The preview reads its suffix from the app and opens through the installed platform, so both
  // are renewed before each test and the recorded previews start empty.
  let mem: MemoryPlatform
  beforeEach(() => {
    mem = createMemoryPlatform()
    installPlatform(mem.platform)
    createApp().bigImageSize = 'x-oss-process=style/big'
  })

  // Whatever follows the question mark is replaced by the suffix, and an address without one gets
  // both. The watermarked address passes unchanged. Index 1 selects b.jpg, and current carries the
  // suffix too, so it equals an entry of urls.
  it('puts the full-size suffix on each address, except watermarked storage addresses', () => {
    showSimpleBigImage(1, [
      'http://h/a.jpg?x-oss-process=style/s',
      'http://h/b.jpg',
      'http://h/c.jpg?x-oss-process=image/watermark,t_50',
    ])
    expect(mem.media.previews).toEqual([
      {
        urls: [
          'http://h/a.jpg?x-oss-process=style/big',
          'http://h/b.jpg?x-oss-process=style/big',
          'http://h/c.jpg?x-oss-process=image/watermark,t_50',
        ],
        current: 'http://h/b.jpg?x-oss-process=style/big',
      },
    ])
  })

  // Entries that are not non-empty text are filtered out first; for null and 3 nothing is left,
  // and the function returns before it calls the platform.
  it.each([[undefined], [[]], [[null, 3]]])('opens nothing for %j', (urls) => {
    showSimpleBigImage(0, urls as unknown[])
    expect(mem.media.previews).toEqual([])
  })
})
