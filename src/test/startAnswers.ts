// Test support for a page's start over the unit page stack: the tenant configuration, the size map and
// the visitor's registration answered by the test, and the ways they fail.
import { expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failure } from '@/platform/http'
import { LOAD_FAILED_TEXT } from '@/pages/componets/loadFailed/loadFailed.vue'
import type { TestStack } from './pageStack'

export const CENTRAL = 'joinCustomer/getCustomerInfoAndWxConfig'
export const SIZE_MAP = 'basedataMobile/getOssSizeMap'
export const REGISTRATION = 'basedataMobile/saveWeChatPerson'
export const PHONE = '13900000001'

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

export const failedText = () => document.querySelector('.load-failed')?.textContent ?? null
export const tabs = () =>
  [...document.querySelectorAll('.customtabbar [role="tab"]')].map((t) => t.textContent?.trim())
/** Whether the tab bar marks the entry labelled `label` as the page shown. */
export const tabMarked = (label: string) =>
  document.querySelector('.customtabbar [aria-selected="true"]')?.textContent?.includes(label)

export async function tapRetry(): Promise<void> {
  document.querySelector<HTMLElement>('.load-failed__retry')!.click()
  await flushPromises()
}

/** Waits for the page to send `path` (a page's show steps may leave after a frame). */
export async function sent(t: TestStack, path: string, count: number): Promise<void> {
  for (let turn = 0; turn < 50 && t.sent(path).length < count; turn++) {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))
    await flushPromises()
  }
  expect(t.sent(path), path).toHaveLength(count)
}

export async function configured(t: TestStack): Promise<void> {
  await t.answer(CENTRAL, TENANT)
  await t.answer(SIZE_MAP, SIZES)
}

/**
 * The visitor's registration as a start sends it (once with the sign-in, once more after it), with
 * nothing of `before` asked ahead of it.
 */
export async function registered(t: TestStack, before: string): Promise<void> {
  for (let time = 0; time < 2; time++) {
    await sent(t, REGISTRATION, 1)
    expect(t.sent(REGISTRATION)[0]).toMatchObject({ openId: 'dev-1', refPerson: PHONE })
    expect(t.sent(before), before).toHaveLength(0)
    await t.answer(REGISTRATION, REGISTERED)
  }
}

export type StartFault = (t: TestStack) => Promise<void>

/** How a start fails, the words the failed state then says, and whether the tenant is asked again. */
export const START_FAULTS: [string, StartFault, string, boolean][] = [
  [
    'the registration refused',
    async (t) => {
      await configured(t)
      await t.answer(REGISTRATION, { resultType: 0, resultMsg: '人员信息保存失败' })
    },
    '人员信息保存失败',
    false,
  ],
  [
    'the registration timed out',
    async (t) => {
      await configured(t)
      await t.fail(REGISTRATION, failure('timeout', 'request:fail timeout'))
    },
    LOAD_FAILED_TEXT,
    false,
  ],
  [
    'the registration answered with an HTML page',
    async (t) => {
      await configured(t)
      await t.answer(REGISTRATION, '<html>502 Bad Gateway</html>')
    },
    LOAD_FAILED_TEXT,
    false,
  ],
  [
    'the tenant configuration lost',
    (t) => t.fail(CENTRAL, failure('network', 'request:fail')),
    LOAD_FAILED_TEXT,
    true,
  ],
]

/** After a tap on 重新加载: the tenant again when it was lost, then the registration. */
export async function startedAgain(t: TestStack, tenantAgain: boolean, before: string): Promise<void> {
  if (tenantAgain) {
    await sent(t, CENTRAL, 1)
    await configured(t)
  }
  await registered(t, before)
}
