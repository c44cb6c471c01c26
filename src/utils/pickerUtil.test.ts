import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '@/App'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { navigateTo, parseUrl } from '@/runtime'
import {
  addPersonCallback,
  addressComeback,
  buildingCallback,
  companyCallback,
  customerOrgCallback,
  customerReportHouseProjects,
  customerSource,
  gardenCallback,
  handBackPickedRow,
  isTenantAddress,
  normalizePickerSetup,
  personCallback,
  pickedRowPatch,
  pickerListForm,
  projectCallback,
  resolvePickerAdapter,
  search,
  type PickerSetup,
} from './pickerUtil'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))

const TENANT = 'http://127.0.0.1:8080/tenant/t1'
const res = (data: unknown) => ({ statusCode: 200, data })

// The exchange page's set-up for its collection address.
const addressSetup: PickerSetup = {
  title: '选择领取地址',
  apiNumber: '017_getAddressList',
  callback: 'addressComeback',
  searchType: 'selectAddress',
  isReach: true,
  isCache: false,
  searchKeyName: '地址名称',
  searchKeyField: 'key',
  columns: [{ name: '地址名称', key: 'addressName' }],
  returnParams: ['addressId', 'addressName', 'addressNumber'],
  paginationMapping: { pageKey: 'page', pageSizeKey: 'pageSize', pageCountKey: 'pageCount' },
  paramData: { condition: { key: '', cuId: 'c1', currentPage: 1, pageSize: 20 } },
}

let mem: MemoryPlatform
beforeEach(() => {
  mem = createMemoryPlatform()
  installPlatform(mem.platform)
  createApp().requestDataUrl = TENANT
  vi.mocked(navigateTo).mockClear()
})

describe('answer adapters', () => {
  it.each([
    [
      'addressComeback',
      addressComeback,
      { resultData: { addressList: [{ addressId: 'a1' }], pageCount: 2, recordCount: 21 } },
      { items: [{ addressId: 'a1' }], pageCount: 2, recordCount: 21 },
    ],
    [
      'projectCallback',
      projectCallback,
      { resultData: { houseProjects: [1, 2], pageCount: '3', recordCount: '50' } },
      { items: [1, 2], pageCount: 3, recordCount: 50 },
    ],
    [
      'addPersonCallback',
      addPersonCallback,
      { resultData: { DATA: [1], PAGECOUNT: 1, RECORDCOUNT: 1 } },
      { items: [1], pageCount: 1, recordCount: 1 },
    ],
    [
      'gardenCallback',
      gardenCallback,
      { resultData: { DATA: ['g1', 'g2'] } },
      { items: ['g1', 'g2'], recordCount: 2 },
    ],
    [
      'buildingCallback',
      buildingCallback,
      { resultData: { DATA: { recordCount: 4, rows: [] } } },
      { items: { recordCount: 4, rows: [] }, recordCount: 4 },
    ],
    [
      'personCallback',
      personCallback,
      { resultList: { items: [1], recordCount: 1 } },
      { items: [1], recordCount: 1 },
    ],
    ['companyCallback', companyCallback, { resultData: { DATA: { items: [2] } } }, { items: [2] }],
  ])('%s reads its fields', (_, adapter, body, expected) => {
    expect(adapter(res(body))).toEqual(expected)
  })

  it.each([
    ['refused', { resultType: 0, resultMsg: '无权限' }, { errMsg: '无权限' }],
    ['flag not 1', { resultType: 1, resultData: { FLAG: '0', MSG: '机构错误' } }, { errMsg: '机构错误' }],
  ])('customerOrgCallback: %s', (_, body, expected) => {
    expect(customerOrgCallback(res(body))).toEqual(expected)
  })

  it('customerOrgCallback indents organisations by their depth, never the first', () => {
    const DATA = [
      { id: 1, name: 'A', displayName: 'A' },
      { id: 2, name: 'B', displayName: 'A_B' },
      { id: 3, name: 'C', displayName: 'A_B_C' },
      { id: 4, name: 'D', displayName: 'A_B_C_D' },
      { id: 5, name: 'E', displayName: 'A_B_C_D_E' },
      { id: 6, name: 'X', displayName: 'A_B' },
    ]
    const answer = customerOrgCallback(res({ resultType: '1', resultData: { FLAG: '1', DATA } }))
    const items = answer.items as { orgId: number; orgName: string; displayName: string }[]
    expect(items.map((o) => o.orgName)).toEqual([
      'A',
      'B',
      'C',
      '\u3000\u3000D',
      '\u3000\u3000\u3000\u3000E',
      '',
    ])
    expect(items[3]).toMatchObject({ orgId: 4, displayName: 'A_B_C_D' })
    expect(answer.recordCount).toBe(6)
    const deep = customerOrgCallback(res({ resultType: 1, resultData: { FLAG: '1', DATA: [DATA[3]] } }))
    expect((deep.items as { orgName: string }[])[0].orgName).toBe('D')
  })

  it.each([
    [{ resultType: 0, resultMsg: '失败' }, { errMsg: '失败' }],
    [
      { resultType: 1, resultData: { 'PERMISSION-STATUS': 'DENY', MSG: '没有报备权限' } },
      { errMsg: '没有报备权限' },
    ],
    [
      { resultType: 1, resultData: { 'PERMISSION-STATUS': 'SUCCESS', houseProjects: ['p'] } },
      { items: ['p'] },
    ],
  ])('customerReportHouseProjects %#', (body, expected) => {
    expect(customerReportHouseProjects(res(body))).toEqual(expected)
  })

  it.each([
    [{ resultType: 2, resultMsg: '错误' }, { errMsg: '错误' }],
    [{ resultType: 1, resultData: { customerSources: ['s'] } }, { items: ['s'] }],
  ])('customerSource %#', (body, expected) => {
    expect(customerSource(res(body))).toEqual(expected)
  })

  it.each(['addressComeback', 'customerSource'])('names in the table resolve: %s', (name) => {
    expect(resolvePickerAdapter(name)).toBeTypeOf('function')
  })

  it.each(['toString', '__proto__', 'constructor', 'alert', '', undefined])(
    'other names resolve to nothing: %j',
    (name) => {
      expect(resolvePickerAdapter(name)).toBeUndefined()
    },
  )
})

describe('tenant addresses', () => {
  it.each([
    [TENANT, true],
    [TENANT + '/api?dataCenter=dc1', true],
    [TENANT + '?x=1', true],
    [TENANT + '/', true],
    ['http://127.0.0.1:8080/tenant/t10/api', false],
    [TENANT + '/../t2/api', false],
    [TENANT + '/%2e%2e/t2/api', false],
    ['http://127.0.0.1:8080/tenant/t1@evil.example/api', false],
    ['http://evil.example/tenant/t1/api', false],
    ['//127.0.0.1:8080/tenant/t1/api', false],
    ['javascript:alert(1)', false],
    [TENANT + '\\..\\t2', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (address, expected) => {
    expect(isTenantAddress(address)).toBe(expected)
  })

  it('nothing is a tenant address before the tenant is known', () => {
    expect(isTenantAddress(TENANT + '/api', '')).toBe(false)
  })
})

describe('set-up checks', () => {
  it('keeps the exchange page set-up whole', () => {
    expect(normalizePickerSetup(addressSetup)).toEqual(addressSetup)
    expect(normalizePickerSetup(JSON.stringify(addressSetup))).toEqual(addressSetup)
  })

  it('drops unknown keys, names outside the tables and values of the wrong kind', () => {
    const setup = normalizePickerSetup({
      title: 3,
      callback: 'constructor',
      choosePersonCallback: 'setData',
      apiNumber: '017&x=1',
      isReach: 'false',
      url: 'http://evil.example',
      setData: 'x',
      returnParams: ['addressId', 'a.b', '__proto__', 7],
      searchKeyField: 'list[0]',
      columns: [{ name: '名', key: 'n' }, { name: '坏', key: 'x.y' }, 'z'],
      paginationMapping: { pageKey: '__proto__', pageSizeKey: 'pageSize' },
    })
    expect(setup).toEqual({
      returnParams: ['addressId'],
      columns: [{ name: '名', key: 'n' }],
      paginationMapping: { pageSizeKey: 'pageSize' },
    })
  })

  it.each(['not json', '[1]', 'null', 5, null])('refuses %j', (raw) => {
    expect(normalizePickerSetup(raw)).toBeNull()
  })
})

describe('search', () => {
  it('opens the picker page with the address and the set-up', () => {
    const address = TENANT + '/api?dataCenter=dc1'
    expect(search(address, addressSetup)).not.toBeNull()
    const { url } = vi.mocked(navigateTo).mock.calls[0][0]
    const { path, options } = parseUrl(url)
    expect(path).toBe('/pages/pickerPson/pickerPson')
    expect(options.url).toBe(address)
    expect(JSON.parse(options.jsonMap)).toEqual(addressSetup)
  })

  it('sends a cleaned set-up', () => {
    search(TENANT, { ...addressSetup, callback: 'nope' } as unknown as PickerSetup)
    const { options } = parseUrl(vi.mocked(navigateTo).mock.calls[0][0].url)
    expect(JSON.parse(options.jsonMap)).not.toHaveProperty('callback')
  })

  it.each(['http://evil.example/api', TENANT + '/../t2'])(
    'refuses %s with a warning and opens nothing',
    (address) => {
      expect(search(address, addressSetup)).toBeNull()
      expect(navigateTo).not.toHaveBeenCalled()
      expect(mem.prompt.toasts).toEqual([
        expect.objectContaining({ title: '选择列表的地址无效', icon: 'none' }),
      ])
    },
  )
})

describe('address-list form', () => {
  beforeEach(() => {
    mem.storage.set('dataCenter', 'dc1')
    mem.storage.set('erpToken', 'tok-1')
  })
  const data = (url: string) => ({
    url,
    page: 2,
    pageSize: 30,
    key: '花园',
    searchKeyField: 'keyword',
    paramData: { cuId: 'c1', __proto__: { polluted: true } },
  })

  it('carries page, size, keyword, set-up fields, data centre and the token for the tenant server', () => {
    expect(pickerListForm(data(TENANT + '/list'), true)).toEqual({
      page: 2,
      pageSize: 30,
      keyword: '花园',
      cuId: 'c1',
      dataCenter: 'dc1',
      ERPTOKEN: 'tok-1',
    })
  })

  it.each([
    ['a next page', TENANT + '/list', false],
    ['another server', 'http://evil.example/list', true],
  ])('no token for %s', (_, url, withToken) => {
    expect(pickerListForm(data(url), withToken)).not.toHaveProperty('ERPTOKEN')
  })
})

describe('handing the picked row back', () => {
  const row = {
    addressId: 'a1',
    addressName: '南门',
    addressNumber: 'N1',
    setData: 'x',
    'list[0]': 1,
    secret: 's',
  }

  it('merges only the asked-for fields and the search type', () => {
    expect(pickedRowPatch(JSON.stringify(row), addressSetup)).toEqual({
      addressId: 'a1',
      addressName: '南门',
      addressNumber: 'N1',
      searchType: 'selectAddress',
    })
    expect(pickedRowPatch(row, { searchType: 'x' })).toEqual({ searchType: 'x' })
  })

  it('hands the patch to the page below and its related-data method', () => {
    const target = { setData: vi.fn(), relatednewHouseData: vi.fn(), choosePerson: vi.fn() }
    const patch = handBackPickedRow(target, row, { ...addressSetup, choosePersonCallback: 'choosePerson' })
    expect(target.setData).toHaveBeenCalledWith(patch)
    expect(target.relatednewHouseData).toHaveBeenCalledWith(patch)
    // Only methods named in the fixed table are called back.
    expect(target.choosePerson).not.toHaveBeenCalled()
  })

  it.each(['{bad', '"text"', '[1,2]'])('ignores a row that is not a record: %s', (raw) => {
    const target = { setData: vi.fn() }
    expect(handBackPickedRow(target, raw, addressSetup)).toBeNull()
    expect(target.setData).not.toHaveBeenCalled()
  })
})
