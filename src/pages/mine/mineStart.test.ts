/*
 * Drives the member tab on a real page stack through each entry of START_FAULTS and once through a
 * start without a fault. Each case opens the page with openMine, moves the answers along with the
 * imported helpers, then checks both the requests sent and what the document shows. The stack is
 * stopped after each case, so no mounted page carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { memory } from '@/test/memory'
import { startStack, stopStack, type TestStack } from '@/test/pageStack'
import {
  PHONE,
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
import mine from './mine.vue'
import { MINE_ROUTE } from './mine.logic'

// Asked once the member tab's load came through: the home's flavour flags at a cold start here.
const HOME_FLAGS = 'website/page/homeData'
const FORCE_LOGIN = 'website/weiZhanHome/isForceLogin'

/**
 * The phone and city are stored before the stack starts; the city comes back as cityId in the home
 * flags request.
 */
async function openMine(): Promise<TestStack> {
  memory().storage.set('clientPhoneNumber', PHONE)
  memory().storage.set('cityId_new', '310100')
  const t = await startStack({ [MINE_ROUTE]: mine }, MINE_ROUTE)
  await flushPromises()
  return t
}

const shown = (test: string) => document.querySelector(`[data-test="${test}"]`) !== null
afterEach(() => stopStack())

describe('a member tab that cannot start', () => {
  it.each(START_FAULTS)(
    '%s: the failed state under the tab bar, and 重新加载 registers again, then the tab',
    async (_, fault, words, tenantAgain) => {
      const t = await openMine()
      await fault(t)
      expect(failedText()).toContain(words)
      expect(failedText()).toContain('重新加载')
      expect([shown('grid'), shown('counts')]).toEqual([false, false])
      // configuredLoad asks for the flags whenever they are missing, so a count of zero shows that
      // it has not run yet.
      expect(t.sent(HOME_FLAGS)).toHaveLength(0)
      expect(tabs()).toContain('我的')
      expect(tabMarked('我的')).toBe(true)

      await tapRetry()
      await startedAgain(t, tenantAgain, HOME_FLAGS)
      await sent(t, HOME_FLAGS, 1)
      expect(t.sent(HOME_FLAGS)[0]).toMatchObject({ cuId: 'cu1', wechatPersonId: 'wp-7', cityId: '310100' })
      // Taking the latest request keeps the check independent of how many showings asked before
      // the retry.
      expect(t.sent(FORCE_LOGIN).at(-1)).toMatchObject({ cuId: 'cu1' })
      expect(failedText()).toBeNull()
      expect([shown('grid'), shown('counts')]).toEqual([true, true])
      expect(tabMarked('我的')).toBe(true)
    },
  )

  it('a start that comes through shows the tab and no failed state', async () => {
    const t = await openMine()
    await configured(t)
    await registered(t, HOME_FLAGS)
    await sent(t, HOME_FLAGS, 1)
    expect(t.sent(FORCE_LOGIN)).toHaveLength(1)
    expect(failedText()).toBeNull()
    expect([shown('grid'), shown('counts')]).toEqual([true, true])
  })
})
