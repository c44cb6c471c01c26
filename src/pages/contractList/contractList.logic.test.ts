import { describe, expect, it } from 'vitest'
import { pageFailed } from '@/pages/componets/loadFailed/loadState'
import { applyPage, cardOf, rowsOf, signBody } from './contractList.logic'

describe('contract cards', () => {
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
    expect(signBody({ id: 'cp001', realName: { accountID: 'acc-1' } })).toBe(
      '{"contractProcessId":"cp001","accountID":"acc-1"}',
    )
    expect(signBody({ id: 'cp002', realName: null })).toBe('{"contractProcessId":"cp002","accountID":""}')
  })
})

describe('contract paging', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 'r' + i }))

  it('30 rows then an empty page 2: still 30, counter back to 1', () => {
    const first = applyPage({ currentPage: 1, rows: [] }, rows(30))
    expect(first.rows).toHaveLength(30)
    const second = applyPage({ currentPage: 2, rows: first.rows }, [])
    expect(second).toEqual({ currentPage: 1, rows: first.rows })
    // The next bottom asks page 2 again.
    expect(second.currentPage + 1).toBe(2)
  })

  it('page 1 replaces, a later page appends', () => {
    expect(applyPage({ currentPage: 1, rows: rows(3) }, rows(1)).rows).toHaveLength(1)
    expect(applyPage({ currentPage: 2, rows: rows(30) }, rows(1))).toMatchObject({ currentPage: 2 })
    expect(applyPage({ currentPage: 1, rows: [] }, [])).toEqual({ currentPage: 1, rows: [] })
  })

  it.each([
    [1, 1, true],
    [2, 1, false],
    [5, 4, false],
  ])('a failed page %i steps back to %i (failed state: %s)', (page, back, failed) => {
    const mark = { loadFailed: false }
    expect(pageFailed(mark, page)).toBe(back)
    expect(mark.loadFailed).toBe(failed)
  })

  it('keeps record rows only', () => {
    expect(rowsOf({ items: [{ id: 1 }, 'x', null] })).toEqual([{ id: 1 }])
    expect(rowsOf(null)).toEqual([])
  })
})
