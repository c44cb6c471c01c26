/*
 * Opens the real picker page above a small form page on a test page stack, moves the clock by hand
 * and leaves every request waiting in `stack.pending` until a test resolves it. That makes the
 * 1000 ms search delay countable to the millisecond and lets answers arrive in the wrong order.
 * The pick travels back through the lower page's `setData`, which records it in `handedBack`. A
 * second group feeds the two pure helpers tables of odd input.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import gardenSearch from './gardenSearch.vue'
import { startStack, stopStack, type TestStack } from '@/test/pageStack'
import { cityidsOf, estateRows } from './gardenSearch.logic'

const PICKER = '/pages/subPackages/entrust/gardenSearch/gardenSearch'
const handedBack: Record<string, unknown>[] = []

const below = defineComponent({
  name: 'formBelow',
  methods: {
    // The picker returns its choice by calling `setData` on the page beneath it, so this method
    // has to exist under that name; it only records the patch.
    setData(patch: Record<string, unknown>) {
      handedBack.push(patch)
    },
  },
  render: () => h('div'),
})

let stack: TestStack

type Picker = {
  key: string
  gardenList: { id: string; name: string; areaname: string }[]
  TapSearchGarden(): void
  chooseGarden(row: { id: string; name: string; areaname: string }): void
}

const sent = () => stack.pending.map((p) => p.req.data as Record<string, string>)
/**
 * Ids follow the position: rows('甲', '乙') yields g0 and g1, all in the same area.
 */
const rows = (...names: string[]) => ({
  resultType: 1,
  data: { DATA: names.map((name, i) => ({ id: 'g' + i, name, areaname: '浦东' })) },
})

/**
 * Flushing promises lets the page mount but does not move the clock, so the opening search is
 * still waiting when this returns.
 */
async function open(): Promise<Picker> {
  await navigateTo({ url: PICKER })
  await flushPromises()
  return getCurrentPages().at(-1) as unknown as Picker
}

beforeEach(async () => {
  // Emptied in place, because `setData` above pushes into this same array.
  handedBack.length = 0
  stack = await startStack({ '/pages/form/form': below, [PICKER]: gardenSearch }, '/pages/form/form')
})

afterEach(stopStack)

describe('estate picker', () => {
  it('lists the city’s estates for an empty name 1000 ms after it opens', async () => {
    memory().storage.set('cityId_new', '12')
    await open()
    memory().timers.advance(999)
    expect(stack.pending).toHaveLength(0)
    memory().timers.advance(1)
    expect(sent()).toEqual([{ key: '', cityids: "'12'" }])
    expect(stack.pending[0].req.url).toContain('/website/eBRoomListing/getBrmGarden')
  })

  it('two taps within a second send one request with the last key', async () => {
    const picker = await open()
    memory().timers.advance(1000)
    picker.key = '阳光'
    picker.TapSearchGarden()
    memory().timers.advance(600)
    picker.key = '阳光花园'
    picker.TapSearchGarden()
    // The first tap comes at 1000 ms and would send at 2000; the second, at 1600, moves that to
    // 2600. At 2599 the one pending request is still the opening search.
    memory().timers.advance(999)
    expect(stack.pending).toHaveLength(1)
    memory().timers.advance(1)
    expect(sent().at(-1)).toEqual({ key: '阳光花园', cityids: "''" })
    expect(stack.pending).toHaveLength(2)
  })

  it('shows only the latest search’s answer', async () => {
    const picker = await open()
    memory().timers.advance(1000)
    picker.key = '花园'
    picker.TapSearchGarden()
    memory().timers.advance(1000)
    // The newer search is answered first; the older answer with three rows comes afterwards and
    // must not replace the single row shown.
    stack.pending[1].resolve(rows('阳光花园'))
    await flushPromises()
    stack.pending[0].resolve(rows('甲', '乙', '丙'))
    await flushPromises()
    expect(picker.gardenList.map((r) => r.name)).toEqual(['阳光花园'])
  })

  it('a tap on a row hands the pick to the page below and goes back', async () => {
    const picker = await open()
    await picker.chooseGarden({ id: 'g9', name: '阳光花园', areaname: '浦东' })
    await flushPromises()
    expect(handedBack).toEqual([{ gardenId: 'g9', gardenName: '阳光花园', searchType: 'garden' }])
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('request and answer shapes', () => {
  it.each([
    ['12', "'12'"],
    ['', "''"],
    [undefined, "''"],
    [12, "'12'"],
  ])('stored city %j goes as %s', (stored, cityids) => {
    expect(cityidsOf(stored)).toBe(cityids)
  })

  // null and 7 are dropped as no records, the number 1 becomes '1', and a null area name becomes
  // an empty text.
  it.each([
    ['no data', undefined, []],
    ['DATA no list', { DATA: 'x' }, []],
    [
      'rows of other kinds',
      { DATA: [null, 7, { id: 1, name: '甲', areaname: null }] },
      [{ id: '1', name: '甲', areaname: '' }],
    ],
  ])('%s', (_, data, shown) => {
    expect(estateRows(data)).toEqual(shown)
  })
})
