/*
 * Opens the listing-type picker on top of another page and checks its rows and what a tap does.
 * The types reach the page through the storage key `tempItem`, and the tapped one goes out through
 * `SdTypeSelect` on the page below. Both must therefore be in place before the picker opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { listHarness } from '@/test/pageStack'
import { getCurrentPages, resetRuntime } from '@/runtime'
import { memory } from '@/test/memory'
import mapChooseTabType from './mapChooseTabType.vue'

const ROUTE = '/pages/subPackages/searchMapHouse/mapChooseTabType/mapChooseTabType'

afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

async function open(stored: unknown, below: Record<string, unknown> = {}) {
  // With undefined the key is not written at all, which covers a picker opened before anything was
  // stored.
  if (stored !== undefined) memory().storage.set('tempItem', stored)
  const t = await listHarness(ROUTE, mapChooseTabType)
  Object.assign(getCurrentPages()[0], below)
  await t.open()
  return [...document.querySelectorAll('.tab-type__row')] as HTMLElement[]
}

describe('the listing-type picker', () => {
  it('lists the stored types in order and hands the tapped one to the map page', async () => {
    const picked: unknown[] = []
    const rows = await open(
      [
        { name: '二手房', value: 'sale' },
        { name: '商铺售', value: 'shopSale' },
        { name: '商铺租', value: 'shopRent' },
      ],
      { SdTypeSelect: (t: unknown) => picked.push(t) },
    )
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['二手房', '商铺售', '商铺租'])
    rows[2].click()
    await flushPromises()
    expect(picked).toEqual([{ name: '商铺租', value: 'shopRent' }])
    expect(getCurrentPages()).toHaveLength(1)
  })

  // A string or a list without objects must give no rows instead of failing.
  it.each([undefined, '', 'x', [null, 3]])('lists nothing for a stored %o', async (stored) => {
    expect(await open(stored)).toHaveLength(0)
  })

  it('stays open when the page below has no SdTypeSelect', async () => {
    const rows = await open([{ name: '二手房', value: 'sale' }])
    rows[0].click()
    await flushPromises()
    // Two pages remain: with nobody to take the choice, the picker does not close.
    expect(getCurrentPages()).toHaveLength(2)
  })
})
