import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failure } from '@/platform/http'
import { memory } from '@/test/memory'
import { startStack, stopStack, type TestStack } from '@/test/pageStack'
import { LOAD_FAILED_TEXT } from '@/pages/componets/loadFailed/loadFailed.vue'
import newHomePage from './newHomePage.vue'
import { HOME_ROUTE } from './newHomePage.logic'

const CENTRAL = 'joinCustomer/getCustomerInfoAndWxConfig'
const SIZE_MAP = 'basedataMobile/getOssSizeMap'
const REGISTRATION = 'basedataMobile/saveWeChatPerson'
const HOME_DATA = 'website/page/homeData'
const HOT_SALE = 'website/eBRoomListing/secondHouseList'
const PHONE = '13900000001'

const TENANT = {
  resultType: 1,
  data: {
    data: {
      uniqueUrl: 'http://t.test/tenant/main/login',
      dataSource: 'standin_main',
      cuNumber: '10001',
      cuId: 'cu1',
      assistantVersion: 'ALLROUND',
      joinCustomerWxConfigs: [{ configType: 'APPPROPERTYPROGRAM', appId: 'wx1', originalId: 'gh_1' }],
    },
  },
}
const SIZES = { resultType: 1, oss_l: '?l', oss_m: '?m', oss_s: '?s', imagesPath: 'http://img.test/' }
const REGISTERED = {
  resultType: 1,
  data: { dataMap: { id: 'wp-7', phone: PHONE }, data: { id: 'wp-7' }, visitorToken: 'tok-7' },
}
// The home data's form, and the visitor token the request layer sends with every tenant request.
const HOME_FORM = { cuId: 'cu1', wechatPersonId: 'wp-7', cityId: '310100', visitorToken: 'tok-7' }
const HOME = {
  resultType: 1,
  data: { homeName: '安家首页', homeColumns: [{ value: 'HOTSALEHOUSE', name: '热卖好房' }] },
}

const failedText = () => document.querySelector('.load-failed')?.textContent ?? null
const tabs = () =>
  [...document.querySelectorAll('.customtabbar [role="tab"]')].map((t) => t.textContent?.trim())

async function openHome(): Promise<TestStack> {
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

/** Waits for the page to send `path` (the show's steps leave after a frame). */
async function sent(t: TestStack, path: string, count: number) {
  for (let turn = 0; turn < 50 && t.sent(path).length < count; turn++) {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))
    await flushPromises()
  }
  expect(t.sent(path), path).toHaveLength(count)
}

/** The home data's column of hot sales asks its first rows. */
async function columnAsked(t: TestStack) {
  for (let turn = 0; turn < 50 && !t.sent(HOT_SALE).length; turn++) await flushPromises()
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

/** The visitor's registration, as the start sends it: once with the sign-in, once more after it. */
async function registered(t: TestStack) {
  for (let time = 0; time < 2; time++) {
    await sent(t, REGISTRATION, 1)
    expect(t.sent(REGISTRATION)[0]).toMatchObject({ openId: 'dev-1', refPerson: PHONE })
    expect(t.sent(HOME_DATA)).toHaveLength(0)
    await t.answer(REGISTRATION, REGISTERED)
  }
}

async function configured(t: TestStack) {
  await t.answer(CENTRAL, TENANT)
  await t.answer(SIZE_MAP, SIZES)
}

afterEach(() => stopStack())

type Fault = (t: TestStack) => Promise<void>

const FAULTS: [string, Fault, string][] = [
  [
    'the registration refused',
    async (t) => {
      await configured(t)
      await t.answer(REGISTRATION, { resultType: 0, resultMsg: '人员信息保存失败' })
    },
    '人员信息保存失败',
  ],
  [
    'the registration timed out',
    async (t) => {
      await configured(t)
      await t.fail(REGISTRATION, failure('timeout', 'request:fail timeout'))
    },
    LOAD_FAILED_TEXT,
  ],
  [
    'the registration answered with an HTML page',
    async (t) => {
      await configured(t)
      await t.answer(REGISTRATION, '<html>502 Bad Gateway</html>')
    },
    LOAD_FAILED_TEXT,
  ],
  [
    'the tenant configuration lost',
    (t) => t.fail(CENTRAL, failure('network', 'request:fail')),
    LOAD_FAILED_TEXT,
  ],
]

describe('a home that cannot start', () => {
  it.each(FAULTS)(
    '%s: the failed state under the tab bar, and 重新加载 registers again, then the columns',
    async (name, fault, words) => {
      const t = await openHome()
      await fault(t)
      expect(failedText()).toContain(words)
      expect(failedText()).toContain('重新加载')
      expect(t.sent(HOME_DATA)).toHaveLength(0)
      expect(document.querySelector('.home-near-column, [data-test="menu"]')).toBeNull()
      // The tab bar stays, with the home marked.
      expect(tabs()).toContain('首页')
      expect(document.querySelector('.customtabbar [aria-selected="true"]')?.textContent).toContain('首页')

      document.querySelector<HTMLElement>('.load-failed__retry')!.click()
      await flushPromises()
      if (name === 'the tenant configuration lost') {
        await sent(t, CENTRAL, 1)
        await configured(t)
      }
      // The registration goes again, and nothing of the home before it.
      await registered(t)

      await sent(t, HOME_DATA, 1)
      expect(t.sent(HOME_DATA)[0]).toEqual(HOME_FORM)
      await t.answer(HOME_DATA, HOME)
      await columnAsked(t)
      expect(failedText()).toBeNull()
      expect(tabs()).toContain('首页')
    },
  )

  it('a start that comes through shows no failed state and asks the home data once', async () => {
    const t = await openHome()
    await configured(t)
    await registered(t)
    await sent(t, HOME_DATA, 1)
    expect(t.sent(HOME_DATA)[0]).toEqual(HOME_FORM)
    await t.answer(HOME_DATA, HOME)
    await columnAsked(t)
    expect(failedText()).toBeNull()
    expect(t.sent(REGISTRATION)).toHaveLength(0)
  })
})
