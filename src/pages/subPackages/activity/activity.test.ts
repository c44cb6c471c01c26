/*
 * Checks the activity rules first as plain functions, then through the two mounted pages. The
 * paging tests feed the answers of a small simulated server back into pageAnswer, so each step
 * starts from the state the last one returned. The page tests run on a stack whose requests wait
 * until the test answers them: a page is opened, its request is inspected, an answer is given and
 * the page's fields or elements are read. That order matters, because the lists are filled only by
 * the answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getApp } from '@/appState'
import { getCurrentPages, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import { startStack, stopStack, type TestStack } from '@/test/pageStack'
import activityList from './activityList/activityList.vue'
import activityView from './activityView/activityView.vue'
import {
  ACTIVITY_DEFAULT_PICTURE,
  articlePage,
  pageAnswer,
  pictureOf,
  previewAddress,
  type ActivityPaging,
} from './activity.logic'

const LIST = '/pages/subPackages/activity/activityList/activityList'
const VIEW = '/pages/subPackages/activity/activityView/activityView'
/**
 * Ids are text and run on from `from`, so cards(5, 2) gives '5' and '6', and joined pages can be
 * compared with one long run.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }))
const start: ActivityPaging = {
  activityList: [],
  nextPage: 1,
  currentPage: 1,
  pageCount: '',
  showNoData: false,
}

/** Serves 12 activities five a page, as the stand-in does, and runs the list's rule over `reaches`. */
function walk(total: number, reaches: number) {
  const asked: number[] = []
  let state = start
  for (let i = 0; i < reaches; i++) {
    asked.push(state.nextPage)
    // At least one page, so that a total of 0 still answers as page 1 of 1.
    const pageCount = Math.max(1, Math.ceil(total / 5))
    const page = Math.min(state.nextPage, pageCount)
    // The last page may be short: with 12 activities page 3 starts at 10 and carries min(5, 2) = 2
    // cards.
    state = pageAnswer(state, {
      currentPage: page,
      pageCount,
      data: cards((page - 1) * 5, Math.min(5, total - (page - 1) * 5)),
    })
  }
  return { asked, state }
}

describe('activity paging', () => {
  // Page 1 replaces the list (5 cards), page 2 makes 10 and page 3 makes 12. Being the last, page
  // 3 leaves nextPage at 3, and its repeats are not appended because the state's currentPage
  // already equals its pageCount.
  it('12 by 5: three pages, then page 3 again and 12 cards kept', () => {
    const { asked, state } = walk(12, 6)
    expect(asked).toEqual([1, 2, 3, 3, 3, 3])
    expect(state.activityList.map((c) => c.id)).toEqual(cards(0, 12).map((c) => c.id))
    expect(state.showNoData).toBe(false)
  })

  // An answer for page 1 replaces the cards even when it is repeated, so three reaches leave 4
  // cards and not 12.
  it('pageCount 1: page 1 again, the same cards replace the list', () => {
    const { asked, state } = walk(4, 3)
    expect(asked).toEqual([1, 1, 1])
    expect(state.activityList).toHaveLength(4)
  })

  it('no rows: no-data', () => {
    const { state } = walk(0, 1)
    expect(state.showNoData).toBe(true)
    expect(state.activityList).toEqual([])
  })

  // Data that is not an array counts as no rows, and without rows nextPage stays where it was.
  it('a malformed answer shows no-data and keeps the page number', () => {
    const state = pageAnswer(start, { currentPage: 1, pageCount: 1, data: 'x' })
    expect(state).toMatchObject({ activityList: [], showNoData: true, nextPage: 1 })
  })
})

describe('pictures and addresses', () => {
  const P = 'http://img.test/images/'
  it.each([
    ['a.jpg@400w_300h_1e', P + 'a.jpg@1000w_1000h_1l'],
    ['a.jpg@x@y', P + 'a.jpg@1000w_1000h_1l'],
    ['b.jpg', P + 'b.jpg@1000w_1000h_1l'],
  ])('preview of %s is %s', (path, shown) => {
    // The cut is at the first "@", so 'a.jpg@x@y' loses both suffixes before the large size is
    // added.
    expect(previewAddress(P, path, '1000w_1000h_1l')).toBe(shown)
  })

  it.each([
    ['', ACTIVITY_DEFAULT_PICTURE],
    [undefined, ACTIVITY_DEFAULT_PICTURE],
    ['c.jpg', P + 'c.jpg'],
  ])('card picture of %j', (path, shown) => {
    expect(pictureOf(P, path)).toBe(shown)
  })

  it.each([
    [
      'its own address, encoded once',
      { id: 'z1', hrefUrl: 'https://s.test/a?x=1&y=中' },
      '/pages/dovrana/newhouse/newhouse?requestUrl=' + encodeURIComponent('https://s.test/a?x=1&y=中'),
    ],
    [
      'the site’s activity page, then an empty garden',
      { id: 'z2', hrefUrl: '' },
      '/pages/dovrana/newhouse/newhouse?requestUrl=' +
        encodeURIComponent('https://site.test/dovrana/mobile/activityDetail?id=z2&cuId=cu1') +
        '&garden=',
    ],
  ])('an article opens %s', (_, article, page) => {
    // The inner "&" and "=" are encoded as part of requestUrl; garden is added after the encoding
    // and stays a separate parameter of the shell page.
    expect(articlePage(article, 'https://site.test/dovrana', 'cu1')).toBe(page)
  })
})

describe('the pages', () => {
  let stack: TestStack
  afterEach(stopStack)

  it('the list asks page by page with five a page', async () => {
    // The other activity page lies at the bottom, so the single getActivityList request expected
    // below belongs to the list under test.
    stack = await startStack({ '/pages/b/b': activityView, [LIST]: activityList }, '/pages/b/b')
    await navigateTo({ url: LIST })
    await flushPromises()
    expect(stack.sent('getActivityList')).toEqual([
      { cuId: 'cu1', cityId: '', pageSize: '5', currentPage: '1' },
    ])
  })

  it('the activity page keeps its defaults when DATA is empty, shows the lists when it is not', async () => {
    stack = await startStack({ '/pages/b/b': activityList, [VIEW]: activityView }, '/pages/b/b')
    await navigateTo({ url: VIEW + '?id=a1' })
    await flushPromises()
    expect(stack.sent('getActivityDetail')).toEqual([
      { cuId: 'cu1', cityId: '', pageSize: '20', currentPage: '1', activityTypeId: 'a1' },
    ])
    const view = getCurrentPages().at(-1) as unknown as {
      acZixunList: unknown[]
      previewImage(i: number): void
    }
    // The same lists go into both answers, which leaves DATA as the only difference between the
    // two outcomes.
    const lists = {
      acBannerList: [{ imgFirst: 'a.jpg@s' }, { imgFirst: 'b.jpg' }],
      acZixunList: [{ id: 'z' }],
    }
    await stack.answer('getActivityDetail', { resultType: 1, data: { DATA: [], ...lists } })
    expect(view.acZixunList).toEqual([])
    await navigateTo({ url: VIEW + '?id=a2' })
    await flushPromises()
    // The second visit is a page of its own on top of the first, so its lists start from the
    // defaults again.
    const second = getCurrentPages().at(-1) as unknown as typeof view
    await stack.answer('getActivityDetail', { resultType: 1, data: { DATA: [{}], ...lists } })
    expect(second.acZixunList).toEqual([{ id: 'z' }])
    getApp().bigImageSize = 'L'
    second.previewImage(1)
    const base = String(getApp().imagesPath)
    expect(memory().media.previews).toEqual([
      { current: base + 'b.jpg@L', urls: [base + 'a.jpg@L', base + 'b.jpg@L'] },
    ])
  })

  it('gives every activity video its controls and an empty bullet-comment layer with its switch', async () => {
    stack = await startStack({ '/pages/b/b': activityList, [VIEW]: activityView }, '/pages/b/b')
    await navigateTo({ url: VIEW + '?id=a1' })
    await flushPromises()
    const videoList = [{ path: 'v1.mp4' }, { path: 'v2.mp4' }]
    await stack.answer('getActivityDetail', {
      resultType: 1,
      data: { DATA: [{}], acVideoList: [{ title: '样板间', videoList }] },
    })
    const players = [...document.querySelectorAll('.activity-view__video')]
    const base = String(getApp().imagesPath)
    // A missing layer would give undefined here, so the expected empty text proves that the layer
    // is present and has nothing in it.
    expect(
      players.map((p) => [
        p.querySelector('video')?.getAttribute('src'),
        p.querySelector('video')?.hasAttribute('controls'),
        p.querySelector('[data-test="danmu-layer"]')?.textContent?.trim(),
        p.querySelector('[data-test="danmu-btn"]')?.getAttribute('aria-label'),
      ]),
    ).toEqual([
      [base + 'v1.mp4', true, '', '弹幕'],
      [base + 'v2.mp4', true, '', '弹幕'],
    ])
  })
})
