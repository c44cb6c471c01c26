/*
 * Mounts the home page as a returning visitor and plays its start against scripted server answers.
 * A run goes from configuration and registration to the home data and then to the first rows of a
 * column. Failures before or at the home data must show the failed state with the tab bar kept,
 * and a tap on retry must resume from the step that failed. Each test opens its own stack, and the
 * shared helpers check the requests in the order in which the page sends them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failure } from '@/platform/http'
import { LOAD_FAILED_TEXT } from '@/pages/componets/loadFailed/loadFailed.vue'
import { memory } from '@/test/memory'
import { startStack, stopStack, type TestStack } from '@/test/pageStack'
import {
  PHONE,
  REGISTRATION,
  START_FAULTS,
  configured,
  failedText,
  registered,
  sent,
  startedAgain,
  tabMarked,
  tabs,
  tapRetry,
} from '@/test/startAnswers'
import newHomePage from './newHomePage.vue'
import { HOME_ROUTE } from './newHomePage.logic'

const HOME_DATA = 'website/page/homeData'
const HOT_SALE = 'website/eBRoomListing/secondHouseList'

// The home data's form, and the visitor token the request layer sends with every tenant request.
const HOME_FORM = { cuId: 'cu1', wechatPersonId: 'wp-7', cityId: '310100', visitorToken: 'tok-7' }
/**
 * The single column value HOTSALEHOUSE is what makes the page ask HOT_SALE; without it
 * columnsAsked would find no list request.
 */
const HOME = {
  resultType: 1,
  data: { homeName: '安家首页', homeColumns: [{ value: 'HOTSALEHOUSE', name: '热卖好房' }] },
}

async function openHome(): Promise<TestStack> {
  // Storage is filled before startStack mounts the page, so the phone number and city are there
  // from its first read. The city 310100 comes back in HOME_FORM and in the column's request.
  const store = memory().storage
  store.set('clientPhoneNumber', PHONE)
  store.set('cityId_new', '310100')
  store.set('cityName_new', '上海')
  // A returning visitor: the edition with a tab bar is known from an earlier run.
  store.set('displayTabBar', true)
  const t = await startStack({ [HOME_ROUTE]: newHomePage }, HOME_ROUTE)
  // The page draws a task after its load.
  memory().timers.advance(0)
  await flushPromises()
  return t
}

/** The home data, then its column of hot sales asking its first rows. */
async function columnsAsked(t: TestStack) {
  await sent(t, HOME_DATA, 1)
  expect(t.sent(HOME_DATA)[0]).toEqual(HOME_FORM)
  await t.answer(HOME_DATA, HOME)
  // The wait ends as soon as a list request appears and gives up after 50 turns, so a column that
  // never asks fails at the next expectation instead of hanging.
  for (let turn = 0; turn < 50 && !t.sent(HOT_SALE).length; turn++) await flushPromises()
  // Other requests and extra fields are allowed here, unlike the exact home form above. The paging
  // values are compared as the strings that were sent.
  expect(t.sent(HOT_SALE)).toContainEqual(
    expect.objectContaining({
      pageSize: '6',
      currentPage: '1',
      listingType: 'SALE',
      cuId: 'cu1',
      cityId: '310100',
    }),
  )
}

afterEach(() => stopStack())

describe('a home that cannot start', () => {
  it.each(START_FAULTS)(
    '%s: the failed state under the tab bar, and 重新加载 registers again, then the columns',
    async (_, fault, words, tenantAgain) => {
      const t = await openHome()
      await fault(t)
      expect(failedText()).toContain(words)
      expect(failedText()).toContain('重新加载')
      // These faults strike before the home data, so neither its request nor a column may exist
      // until the retry.
      expect(t.sent(HOME_DATA)).toHaveLength(0)
      expect(document.querySelector('[data-test^="column-"]')).toBeNull()
      expect(tabs()).toContain('首页')
      expect(tabMarked('首页')).toBe(true)

      await tapRetry()
      await startedAgain(t, tenantAgain, HOME_DATA)
      await columnsAsked(t)
      expect(failedText()).toBeNull()
      expect(tabMarked('首页')).toBe(true)
    },
  )

  // A refusal with resultType 0 shows the server's own message, while a timeout or a body that is
  // not the expected object falls back to the general text.
  it.each([
    [
      'refused',
      (t: TestStack) => t.answer(HOME_DATA, { resultType: 0, resultMsg: '首页配置不存在' }),
      '首页配置不存在',
    ],
    [
      'timed out',
      (t: TestStack) => t.fail(HOME_DATA, failure('timeout', 'request:fail timeout')),
      LOAD_FAILED_TEXT,
    ],
    [
      'answered with an HTML page',
      (t: TestStack) => t.answer(HOME_DATA, '<html>502</html>'),
      LOAD_FAILED_TEXT,
    ],
  ])(
    'the home data %s: the failed state, and 重新加载 asks the home data again, then the columns',
    async (_, fault, words) => {
      const t = await openHome()
      await configured(t)
      await registered(t, HOME_DATA)
      await sent(t, HOME_DATA, 1)
      await fault(t)
      expect(failedText()).toContain(words)
      expect(tabMarked('首页')).toBe(true)

      await tapRetry()
      // The registration came through: only the home data is asked again.
      expect(t.sent(REGISTRATION)).toHaveLength(0)
      await columnsAsked(t)
      expect(failedText()).toBeNull()
    },
  )

  it('a start that comes through shows no failed state and asks the home data once', async () => {
    const t = await openHome()
    await configured(t)
    await registered(t, HOME_DATA)
    await columnsAsked(t)
    expect(failedText()).toBeNull()
    expect(t.sent(REGISTRATION)).toHaveLength(0)
  })
})
