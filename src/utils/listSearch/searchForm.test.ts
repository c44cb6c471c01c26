/*
 * Checks what a list search sends: how price bounds are scaled, the field values of one
 * residential form, and the exact field set of each list. Pages are plain objects put together
 * from the lists' real data, settings and shared methods. For each one the property type is set,
 * `modeStep` runs, and only then is the form built from the page. No request is made; the tests
 * look at the form object alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '@/App'
import { residentialData, residentialSettings } from '@/pages/subPackages/secondHouse/list/list.logic'
import { commercialData, commercialSettings } from '@/pages/subPackages/rentHouse/list/list.logic'
import { carData, carSettings } from '@/pages/subPackages/carList/list/carList.logic'
import { listPageMethods } from './methods'
import { createListPageData, type ListMemberSettings, type ListPageVm } from './pageData'
import { buildSearchForm, priceBound } from './searchForm'
import { residentialListPage } from '@/test/listPage'

const makePage = residentialListPage

beforeEach(() => {
  createApp()
})

describe('price bounds', () => {
  // Sale and auction bounds are multiplied by 10000, so 100 goes as 1000000, while a rent bound
  // goes unchanged. Both an empty bound and 0 go as empty text, meaning no bound.
  it.each([
    ['100', 'SALE', '1000000'],
    ['200', 'AUCTION', '2000000'],
    ['1000', 'RENT', '1000'],
    ['', 'SALE', ''],
    ['0', 'RENT', ''],
  ])('%s on a %s list goes as %s', (value, listingType, sent) =>
    expect(priceBound(value, listingType)).toBe(sent),
  )
})

describe('the search form', () => {
  it('sends every field as text, the quoted uses and LIST', () => {
    const p = makePage()
    p.propertyType = 'SALE'
    residentialSettings.modeStep(p, {})
    const form = buildSearchForm(p, residentialSettings.extraForm!(p))
    expect(form).toMatchObject({
      propertyTypes: "'APARTMENT','LIVINGBUILDING'",
      listingType: 'SALE',
      fromType: 'LIST',
      sortName: 'publish',
      sortType: 'desc',
      currentPage: '1',
      pageSize: '10',
      specialType: '',
      entrustMode: '',
    })
    // Unset fields must be text as well: the lower price and the distance go as '' and not as
    // undefined.
    for (const v of Object.values(form)) expect(typeof v).toBe('string')
    expect(form.bgprice).toBe('')
    expect(form.distance).toBe('')
  })
})

describe('the search form of each list', () => {
  // The fields every list sends (the form's order), then what each list adds or leaves out.
  const COMMON = [
    'bgprice',
    'edprice',
    'houseType',
    'bgArea',
    'edArea',
    'keyWords',
    'pageSize',
    'currentPage',
    'sortName',
    'sortType',
    'cityId',
    'propertyTypes',
    'parentAreaId',
    'areaId',
    'lightspot',
    'lineId',
    'stationId',
    'mapx',
    'mapy',
    'cuId',
    'listingType',
    'agentId',
    'bghouseYear',
    'edhouseYear',
    'bgFloor',
    'edFloor',
    'type',
    'roomStructural',
    'decoration',
    'gardenId',
    'storeId',
    'direction',
    'roomPattern',
    'fromType',
    'floorTypeValue',
    'distance',
    'nearmapx',
    'nearmapy',
    'statusFlag',
  ]
  // Expected only for the residential list in its auction mode; the other residential rows leave
  // them out.
  const AUCTION = ['auctionPlatform', 'auctionLevel', 'auctionStartDate', 'auctionEndDate']
  // Taken out of `COMMON` for the car row, and the only common fields any row lacks.
  const CAR_LEAVES = ['bgFloor', 'edFloor', 'roomStructural', 'decoration', 'direction', 'floorTypeValue']

  function page(data: () => object, settings: ListMemberSettings, propertyType: string): ListPageVm {
    // Later sources win, so a list's own data overrides the shared defaults. `setData` writes to
    // the same object, which lets the methods run without a mounted page.
    const p = Object.assign(createListPageData(), data(), listPageMethods, {
      listSettings: () => settings,
      setData: (patch: Record<string, unknown>) => Object.assign(p, patch),
    }) as unknown as ListPageVm
    // Has to be set before `modeStep` and the form: the residential rows share data and settings
    // and differ only in this type, yet AUCTION alone adds four fields.
    p.propertyType = propertyType
    settings.modeStep(p, {})
    return p
  }

  it.each([
    [
      'residential sale',
      residentialData,
      residentialSettings,
      'SALE',
      [...COMMON, 'specialType', 'entrustMode', 'queryPersonStatus'],
    ],
    [
      'residential rent',
      residentialData,
      residentialSettings,
      'RENT',
      [...COMMON, 'specialType', 'entrustMode', 'queryPersonStatus'],
    ],
    [
      'residential villa',
      residentialData,
      residentialSettings,
      'VILLA',
      [...COMMON, 'specialType', 'entrustMode', 'queryPersonStatus'],
    ],
    [
      'residential auction',
      residentialData,
      residentialSettings,
      'AUCTION',
      [...COMMON, 'specialType', 'entrustMode', 'queryPersonStatus', ...AUCTION],
    ],
    ['commercial shop', commercialData, commercialSettings, 'SHOP', [...COMMON, 'basicDataId']],
    ['commercial office', commercialData, commercialSettings, 'BUILDING', [...COMMON, 'basicDataId']],
    [
      'car space',
      carData,
      carSettings,
      'SALE',
      [...COMMON.filter((f) => !CAR_LEAVES.includes(f)), 'basicDataId'],
    ],
  ] as const)('%s sends exactly its fields, each as text', (_, data, settings, type, fields) => {
    const p = page(data, settings, type)
    // `extraForm` is optional in a list's settings, hence the `?.`.
    const form = buildSearchForm(p, settings.extraForm?.(p), settings.omitForm)
    // Sorting both sides leaves field order out of it, while a missing or an extra field still
    // fails.
    expect(Object.keys(form).sort()).toEqual([...fields].sort())
    for (const v of Object.values(form)) expect(typeof v).toBe('string')
    expect(form).toMatchObject({ fromType: 'LIST', currentPage: '1' })
  })
})
