/*
 * Mounts the residential list and counts what is drawn, to keep appended pages cheap: cards
 * already drawn and the frame around them must not be drawn again. The card module is wrapped so
 * that each draw is counted by its cover, while a mixin counts updates of the frame's components.
 * Both counts and the page come from opened(), and the in-memory timers are run by hand to step
 * through the cards drawn in parts. The later groups check the facts line, the sign-in sheet and
 * the auction filter chips on the same mounted page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FunctionalComponent } from 'vue'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import type { ListingRow } from '@/utils/listPage'
import { NearObserver, allNear } from '@/pages/componets/listCard/nearObserver'
import { memory } from '@/test/memory'
import list from './list.vue'

// Every card drawn, by its cover: the card is a function, so each draw is a call.
const drawn = vi.hoisted(() => new Map<string, number>())
// Vitest moves this call above the imports, so the map it uses has to be created with vi.hoisted.
// The real card still does the drawing; the wrapper just counts first.
vi.mock('@/pages/componets/listCard/listCard', async (original) => {
  const card = ((await original()) as { default: FunctionalComponent<{ cover?: string }> }).default
  const counted: FunctionalComponent<{ cover?: string }> = (props, ctx) => {
    const cover = props.cover ?? ''
    drawn.set(cover, (drawn.get(cover) ?? 0) + 1)
    return card(props, ctx)
  }
  // Vue sorts props from other attributes by the component's own declaration, so the wrapper has
  // to repeat the card's props and emits to pass on the same values.
  return { default: Object.assign(counted, { props: card.props, emits: card.emits }) }
})

/**
 * Titles, ids and covers follow the number: rows(20, 20) gives r20 to r39, so covers are unique
 * and can serve as keys of the count.
 */
const rows = (from: number, n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      ({
        id: 'r' + (from + i),
        title: '房源' + (from + i),
        coverUrl: 'http://img.test/r' + (from + i) + '.jpg',
        listingType: 'SALE',
      }) as ListingRow,
  )

/** The answer's drawing, then every later part of the cards, a task each. */
async function allDrawn(w: { vm: { $nextTick(): Promise<void> } }): Promise<void> {
  await w.vm.$nextTick()
  // Runs one timer per round, as each part of the cards may set the next. The limit of 50 ends the
  // loop even if timers keep being set.
  for (let n = 0; n < 50 && memory().timers.pending > 0; n++) {
    memory().timers.runAll(1)
    await w.vm.$nextTick()
  }
}

const FRAME = ['listTemplate', 'listFilter', 'navigationBar', 'searchKeyWord2']

function opened() {
  // The app is created before the list is mounted. The count map lives as long as the module, so
  // it is emptied here for each test.
  createApp()
  drawn.clear()
  const frames = new Map<string, number>()
  // The frame around the cards drawn again, by name.
  const counter = {
    // The updated hook does not run for the first drawing, so a name in the map means that
    // component was drawn again.
    updated(this: { $options: { name?: string } }) {
      const name = this.$options.name ?? ''
      if (FRAME.includes(name)) frames.set(name, (frames.get(name) ?? 0) + 1)
    },
  }
  const w = mount(list, { global: { plugins: [{ install: installPageHelpers }], mixins: [counter] } })
  const page = w.vm as unknown as { houseListData: ListingRow[]; pagetype: string }
  return { w, page, frames }
}

describe('the residential list on a new page of rows', () => {
  // Replaces the browser's observer, so that a test decides with allNear() when the cards come
  // near the screen.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', NearObserver))
  afterEach(() => vi.unstubAllGlobals())

  it('draws the new cards and leaves the drawn ones alone', async () => {
    const { w, page } = opened()
    page.pagetype = 'sale'
    page.houseListData = rows(0, 20)
    await allDrawn(w)
    expect(w.findAll('.house-card')).toHaveLength(20)

    // A new array that holds the same first twenty row objects, followed by the new ones.
    page.houseListData = [...page.houseListData, ...rows(20, 20)]
    await allDrawn(w)
    expect(w.findAll('.house-card')).toHaveLength(40)
    expect(w.findAll('.list-card__title').map((t) => t.text())).toEqual(rows(0, 40).map((r) => r.title))
    const covers = () => w.findAll('.list-card__pic img').map((i) => i.attributes('src'))
    // The new page's pictures are asked for as their cards come near the screen, not as they are drawn.
    expect(covers().slice(20)).toEqual(Array(20).fill(undefined))
    // Brings the cards near all at once; after this the pictures of the second page have their
    // addresses too.
    allNear()
    expect(covers()).toEqual(rows(0, 40).map((r) => r.coverUrl))
    // Each card drawn once: the twenty drawn before were left alone.
    expect([...drawn.values()].every((n) => n === 1)).toBe(true)
    // Forty covers for forty cards, so the check above did not pass on a half-filled map.
    expect(drawn.size).toBe(40)
  })

  it('draws a new page’s first ten cards with its answer and the next ten a task later, in order', async () => {
    const { w, page } = opened()
    const titles = () => w.findAll('.list-card__title').map((t) => t.text())
    page.houseListData = rows(0, 20)
    await allDrawn(w)

    page.houseListData = [...page.houseListData, ...rows(20, 20)]
    // One tick and no timer: the 20 old cards and the first 10 new ones, 30 titles in all. The
    // single timer run below adds the other 10 and leaves none waiting.
    await w.vm.$nextTick()
    expect(titles()).toEqual(rows(0, 30).map((r) => r.title))
    memory().timers.runAll(1)
    await w.vm.$nextTick()
    expect(titles()).toEqual(rows(0, 40).map((r) => r.title))
    expect(memory().timers.pending).toBe(0)
  })

  // Neither count goes beyond the 40 places already drawn, so one tick is enough and no card waits
  // for a timer.
  it.each([
    ['fewer rows', 12],
    ['as many rows', 40],
  ])('a new search with %s draws its cards in the places drawn before at once', async (_n, count) => {
    const { w, page } = opened()
    page.houseListData = rows(0, 40)
    await allDrawn(w)

    page.houseListData = rows(100, count)
    await w.vm.$nextTick()
    expect(w.findAll('.list-card__title').map((t) => t.text())).toEqual(rows(100, count).map((r) => r.title))
  })

  it('an appended page draws neither the template nor its header again', async () => {
    const { w, page, frames } = opened()
    page.pagetype = 'sale'
    page.houseListData = rows(0, 20)
    await allDrawn(w)
    // Forgets the updates made by the first page, so that what is counted below comes from the
    // append alone.
    frames.clear()

    page.houseListData = [...page.houseListData, ...rows(20, 20)]
    await allDrawn(w)
    expect(w.findAll('.house-card')).toHaveLength(40)
    expect([...frames.keys()]).toEqual([])
  })

  it('the last page, which shows the end marker, draws neither the template nor its header again', async () => {
    const { w, page, frames } = opened()
    const flags = page as unknown as { isBottomHide: boolean }
    page.pagetype = 'sale'
    page.houseListData = rows(0, 20)
    await allDrawn(w)
    frames.clear()

    page.houseListData = [...page.houseListData, ...rows(20, 20)]
    // Changed in the same tick as the rows, as on a last page, so the end marker and the new cards
    // are drawn together.
    flags.isBottomHide = false
    await allDrawn(w)
    expect(w.findAll('.house-card')).toHaveLength(40)
    expect(w.text()).toContain('已经是最后一条数据')
    expect([...frames.keys()]).toEqual([])
  })

  it('draws every card again when the card switches change', async () => {
    const { w, page } = opened()
    page.pagetype = 'sale'
    page.houseListData = rows(0, 3)
    await w.vm.$nextTick()
    ;(w.vm as unknown as { hideCardEstateName: boolean }).hideCardEstateName = true
    await w.vm.$nextTick()
    // Two draws for each of the three cards: the first one and the one after the switch. This
    // guards against cards being skipped when a setting they depend on changes.
    expect([...drawn.values()]).toEqual([2, 2, 2])
  })
})

describe('the residential card’s facts line', () => {
  // A shop letting listed here has no house type.
  const letting = {
    id: 'shop1',
    title: '临街旺铺',
    listingType: 'RENT',
    houseType: '',
    area: 593,
    direction: '南',
  }

  // The compact card joins its facts with | and the normal one with /. If the empty house type
  // were kept, the line would start with a separator, as in '/593㎡/南'.
  it.each([
    [false, '593㎡/南'],
    [true, '593㎡|南'],
  ])('compact %s: a row without a house type reads %s, no empty fact first', async (compact, facts) => {
    const { w, page } = opened()
    ;(page as unknown as { compactListingCard: boolean }).compactListingCard = compact
    page.houseListData = [letting as ListingRow]
    await w.vm.$nextTick()
    expect(w.find('.house-card .list-card__grey').text()).toBe(facts)
  })
})

describe('the residential list’s sign-in sheet', () => {
  // A frame callback runs before the browser paints, so the timeout set inside it resolves after
  // that frame.
  const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))

  it('is drawn once the page was painted, in time for the entrust tiles that sign in through it', async () => {
    const { w } = opened()
    // Right after mounting the sheet must be absent, which keeps it out of the first drawing.
    expect(w.findComponent({ name: 'loginTost' }).exists()).toBe(false)
    await painted()
    await w.vm.$nextTick()
    expect(w.findComponent({ name: 'loginTost' }).exists()).toBe(true)
    // Reached through the page's ref, since that is how the sheet's method is called; being drawn
    // is not enough if forceLogin is not exposed.
    const sheet = w.vm.$refs.loginTostComponent as { forceLogin?: unknown } | undefined
    expect(typeof sheet?.forceLogin).toBe('function')
  })
})

describe('the auction list’s own filter groups', () => {
  // The first chip is the selected one with an empty code; the others get V and their place, so 淘宝
  // is V2 and 一拍 is V1.
  const chips = (names: string[]) =>
    names.map((name, i) => ({ name, value: i === 0 ? '' : 'V' + i, lightClass: i === 0 ? 'selected' : '' }))

  it('lights the tapped platform and stage alone and keeps their codes for the search', async () => {
    const { w } = opened()
    const page = w.vm as unknown as {
      listingType: string
      moreHidden: boolean
      auctionPlatformData: { name: string; lightClass: string }[]
      auctionLevelData: { name: string; lightClass: string }[]
      auctionPlatform: string
      auctionLevel: string
    }
    page.listingType = 'AUCTION'
    page.auctionPlatformData = chips(['不限', '京东', '淘宝'])
    page.auctionLevelData = chips(['不限', '一拍', '二拍'])
    // Opens the panel; the groups are looked up after the next tick, once it has been drawn.
    page.moreHidden = false
    await w.vm.$nextTick()

    // Finds a group by its exact title. The lookup runs anew on each call, so it reads the chips
    // as they are after the latest tap.
    const group = (title: string) =>
      w.findAll('.chip-group').find((g) => g.find('.chip-group__title').text() === title)!
    const lit = (title: string) =>
      group(title)
        .findAll('.chip-group__chip--on')
        .map((c) => c.text())
    // Both groups are tapped before either is checked, which shows that a tap in one leaves the
    // other's choice alone.
    await group('拍卖平台').findAll('.chip-group__chip')[2].trigger('click')
    await group('拍卖阶段').findAll('.chip-group__chip')[1].trigger('click')
    expect([lit('拍卖平台'), lit('拍卖阶段')]).toEqual([['淘宝'], ['一拍']])
    expect([page.auctionPlatform, page.auctionLevel]).toEqual(['V2', 'V1'])

    // Tapping 不限 lights it alone and empties the platform's code, so the search is no longer
    // narrowed by platform.
    await group('拍卖平台').findAll('.chip-group__chip')[0].trigger('click')
    expect(lit('拍卖平台')).toEqual(['不限'])
    expect(page.auctionPlatform).toBe('')
  })
})
