/*
 * Covers the contract list from its pure rules up to the mounted page. The first groups check the
 * card's state and buttons, the sign body, the step back after a failed page and the filtering of
 * rows. The last group runs the real page against an in-memory server and reads the requests it
 * sent, to show how the page number moves on, stays and restarts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import { pageFailed } from '@/pages/componets/loadFailed/loadState'
import type { HttpRequest } from '@/platform/types'
import { memory } from '@/test/memory'
import contractList from './contractList.vue'
import { cardOf, rowsOf, signBody } from './contractList.logic'

describe('contract cards', () => {
  // The two buttons are independent: preview needs only a file address, sign needs a status other
  // than SIGN or FINISH. 'SIGNING' must therefore not match 'SIGN', and row D without a status can
  // be previewed but not signed.
  it.each([
    [
      { name: 'A', signedStatus: { name: '待签署', value: 'SIGNING' }, signFileUrl: 'http://f' },
      { title: 'A', state: '待签署', preview: true, sign: true },
    ],
    [
      { name: 'B', signedStatus: { name: '已签署', value: 'SIGN' }, signFileUrl: '' },
      { title: 'B', state: '已签署', preview: false, sign: false },
    ],
    [
      { name: 'C', signedStatus: { name: '已完成', value: 'FINISH' } },
      { title: 'C', state: '已完成', preview: false, sign: false },
    ],
    [
      { name: 'D', signedStatus: null, signFileUrl: 'http://f' },
      { title: 'D', state: '', preview: true, sign: false },
    ],
    [{}, { title: '', state: '', preview: false, sign: false }],
  ])('%j', (row, card) => {
    expect(cardOf(row)).toEqual(card)
  })

  it('sends the sign body as the exact JSON text', () => {
    // Compared as text, so the order of the keys counts too. Without a token argument the
    // visitorToken key is left out altogether.
    expect(signBody({ id: 'cp001', realName: { accountID: 'acc-1' } })).toBe(
      '{"contractProcessId":"cp001","accountID":"acc-1"}',
    )
    expect(signBody({ id: 'cp002', realName: null })).toBe('{"contractProcessId":"cp002","accountID":""}')
  })
})

describe('contract paging', () => {
  it.each([
    [1, 1, true],
    [2, 1, false],
    [5, 4, false],
  ])('a failed page %i steps back to %i (failed state: %s)', (page, back, failed) => {
    // pageFailed both returns the page to go back to and sets the mark. Only a failed first page
    // sets it; page 5 falls back to 4 with the mark untouched.
    const mark = { loadFailed: false }
    expect(pageFailed(mark, page)).toBe(back)
    expect(mark.loadFailed).toBe(failed)
  })

  it('keeps record rows only', () => {
    expect(rowsOf({ items: [{ id: 1 }, 'x', null] })).toEqual([{ id: 1 }])
    expect(rowsOf(null)).toEqual([])
  })
})

describe('the contract list page', () => {
  // A zero timeout runs after the promise callbacks already waiting, which lets the answer reach
  // the page.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  const formOf = (r: HttpRequest) => r.data as Record<string, string>
  const asked = () => memory().http.requests.filter((r) => r.url.includes('loadContractByPhone'))
  // Pairs instead of an object, so the order of the form fields is checked as well.
  const fields = (page: string) => [
    ['signPhones', '13800000000'],
    ['currentPage', page],
    ['pageSize', '30'],
    ['visitorToken', 'vt1'],
  ]

  it('asks thirty a page for the number, pages on, and asks an empty page again at the next reach', async () => {
    createApp().requestDataUrl = 'http://t'
    // Both stored values come back as form fields, so they have to be in place before onLoad sends
    // the first request.
    memory().storage.set('clientPhoneNumber', '13800000000')
    memory().storage.set('visitorToken', 'vt1')
    memory().http.respond = (req) => {
      // Page 1 is full with thirty rows; any later page is empty.
      const n = Number(formOf(req).currentPage)
      const items = n === 1 ? Array.from({ length: 30 }, (_, i) => ({ id: 'c' + i, name: 'c' + i })) : []
      return { statusCode: 200, data: { resultType: 1, data: { items } } }
    }
    const w = mount(contractList, { global: { plugins: [{ install: installPageHelpers }] } })
    const page = w.vm as unknown as { onLoad(): void; onReachBottom(): void; dataSource: unknown[] }
    page.onLoad()
    await settle()
    page.onReachBottom()
    await settle()
    page.onReachBottom()
    await settle()
    // The empty page 2 does not count as loaded, so the next reach asks for 2 again and not for 3.
    expect(asked().map((r) => Object.entries(formOf(r)))).toEqual([fields('1'), fields('2'), fields('2')])
    expect(page.dataSource).toHaveLength(30)
    ;(w.vm as unknown as { reloadData(): void }).reloadData()
    await settle()
    expect(Object.entries(formOf(asked()[3]))).toEqual(fields('1'))
    // Still thirty and not sixty: a reload replaces the rows instead of adding to them.
    expect(page.dataSource).toHaveLength(30)
  })
})
