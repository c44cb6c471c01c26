import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetRuntime } from '@/runtime'
import { listHarness } from '@/test/pageStack'
import { memory } from '@/test/memory'
import detailsPage from './details.vue'
import { detailRows, headerValues, keyFigures, markFacilities } from './details.logic'

const ROUTE = '/pages/subPackages/shopLocation/details/details'
const VISIT = 'requireMent/updateRequireMentVisITime'
const DETAIL = 'requireMent/getRequireMentDetails'
const FACILITIES = 'apiNumber=001_queryBasicData'

type Page = {
  item: { createTime?: string }
  phone: string
  basicDataList: { selected?: boolean }[]
  callPhone(): void
}

afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

const fields = (data: unknown) => {
  const { visitorToken: _t, ...rest } = data as Record<string, unknown>
  return rest
}

describe('the requirement texts', () => {
  it.each([
    [{ type: 'RENT' }, ['面议', '租金'], ['m²', '面积'], ['', '求租行业']],
    [{ type: 'RENT', expectedRent: 0 }, ['面议', '租金'], ['m²', '面积'], ['', '求租行业']],
    [
      { type: 'RENT', expectedRent: 8000, expectedArea: 60, basicData: { name: '餐饮' } },
      ['8000元', '租金'],
      ['60m²', '面积'],
      ['餐饮', '求租行业'],
    ],
    [{ type: 'SALE', expectedSale: 300 }, ['300万元', '售价'], ['m²', '面积'], ['', '求售行业']],
    [{ type: 'SALE', expectedSale: '' }, ['面议', '售价'], ['m²', '面积'], ['', '求售行业']],
    [{}, ['面议', '售价'], ['m²', '面积'], ['', '求售行业']],
  ])('figures of %o', (item, price, area, trade) => {
    expect(keyFigures(item).map((f) => [f.value, f.label])).toEqual([price, area, trade])
  })

  it.each([
    [{ type: 'RENT', transferFee: '面议' }, ['不限', '不限', '面议']],
    [{ type: 'RENT', transferFee: '50000', area: { name: '浦东' }, floorNum: 2 }, ['浦东', '2层', '50000元']],
    [{ type: 'RENT' }, ['不限', '不限', '面议']],
    [{ type: 'SALE', transferFee: '50000', floorNum: 0 }, ['不限', '不限']],
  ])('rows of %o', (item, values) => {
    const rows = detailRows(item)
    expect(rows.map((r) => r.value)).toEqual(values)
    expect(rows.map((r) => r.label)).toEqual(['期望区域', '计划楼层', '转让费'].slice(0, values.length))
  })

  it.each<[string | undefined, string[]]>([
    ['12,3', ['3', '12']],
    ['1', ['1']],
    [' 1 ,2', ['1', '2']],
    ['', []],
    [undefined, []],
  ])('propertyTypes "%s" marks %o, never an id that only occurs inside another', (wanted, ids) => {
    const items = ['1', '2', '3', '12'].map((id) => ({ id, name: id }))
    expect(
      markFacilities(items, wanted)
        .filter((f) => f.selected)
        .map((f) => f.id),
    ).toEqual(['1', '2', '3', '12'].filter((id) => ids.includes(id)))
  })

  it('header values: a visit count of 0 shows nothing', () => {
    expect(headerValues({ number: 'XQ1', createTime: '2024-06-30', visitTime: 0 })).toEqual({
      number: 'XQ1',
      createTime: '2024-06-30',
      visitTime: '',
    })
  })
})

describe('the requirement page', () => {
  it('sends the counter and the detail together, then the facilities; cuts the date; dials the service phone', async () => {
    const t = await listHarness(ROUTE, detailsPage)
    const p = await t.open<Page>({ id: 'R1' })
    expect([fields(t.of(VISIT)[0].req.data), fields(t.of(DETAIL)[0].req.data)]).toEqual([
      { id: 'R1' },
      { id: 'R1', cuId: 'cu1' },
    ])
    expect(memory().prompt.loading).toBeNull()
    expect(t.of(FACILITIES)).toHaveLength(0)
    await t.answer(DETAIL, {
      resultType: 1,
      data: {
        DATA: {
          type: 'RENT',
          title: '<b>急</b>求租',
          description: '<img src=x onerror=alert(1)>',
          createTime: '2024-06-30 09:30:00',
          propertyTypes: '12',
        },
        wzhome: { servicephone: '400-800-1' },
      },
    })
    expect([p.item.createTime, p.phone]).toEqual(['2024-06-30', '400-800-1'])
    const ask = t.of(FACILITIES)[0].req
    expect([ask.method, fields(ask.data)]).toEqual([
      'GET',
      { params: '{"condition":{"typeNumber":"SHOPSET","pageSize":50,"page":1,"key":""}}' },
    ])
    await t.answer(FACILITIES, {
      resultType: 1,
      resultData: {
        resultList: {
          items: [
            { id: '1', name: '空调', fullName: 'kongtiao' },
            { id: '12', name: '卫生间', fullName: 'x' },
          ],
        },
      },
    })
    expect(p.basicDataList.map((f) => f.selected)).toEqual([false, true])
    await flushPromises()
    expect(document.querySelector('.req__title')?.textContent).toBe('<b>急</b>求租')
    expect(document.querySelector('.req__description img')).toBeNull()
    p.callPhone()
    await flushPromises()
    expect(memory().phone.dialled).toEqual(['400-800-1'])
  })

  it('a refused detail shows its message and asks for no facilities; a refused dictionary shows its own', async () => {
    const t = await listHarness(ROUTE, detailsPage)
    await t.open<Page>({ id: 'R1' })
    await t.answer(DETAIL, { resultType: 0, resultMsg: '需求不存在' })
    expect([memory().prompt.toasts.at(-1)?.title, t.of(FACILITIES).length]).toEqual(['需求不存在', 0])

    const u = await listHarness(ROUTE, detailsPage)
    const q = await u.open<Page>({})
    expect(fields(u.of(DETAIL)[0].req.data)).toEqual({ id: '', cuId: 'cu1' })
    await u.answer(DETAIL, { resultType: 1, data: { DATA: { type: 'SALE' } } })
    expect(q.phone).toBe('')
    await u.answer(FACILITIES, { resultType: 0, resultMsg: '字典不可用' })
    expect([memory().prompt.toasts.at(-1)?.title, q.basicDataList]).toEqual(['字典不可用', []])
  })
})
