/*
 * Checks the job list in two layers: the pure rules for address, banner and rows, then the real
 * page mounted in a test page stack. The stack starts on a plain page, so the list is opened on
 * top of it by navigation, as a visitor would reach it. Requests stay open until a test answers
 * them by name, so each page test opens the list first, answers second and reads the DOM last.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { config } from '@/config'
import { getCurrentPages, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import { startStack, stopStack, type TestStack } from '@/test/pageStack'
import joinUsList from './joinUsList.vue'
import { cutAddress, jobBanner, jobRows } from './joinUsList.logic'

const plain = defineComponent({ name: 'plainStub', render: () => h('div') })
const LIST = '/pages/joinUsList/joinUsList'
const DETAIL = '/pages/joinUsDetial/joinUsDetial'

describe('job list rules', () => {
  it.each([
    ['上海市浦东新区陆家嘴环路一千号第二十层楼', '上海市浦东新区陆家嘴环路一千号第二十层楼'],
    ['上海市浦东新区陆家嘴环路一千号第二十一层楼', '上海市浦东新区陆家嘴环路一千号第二十一层...'],
    ['', ''],
    [undefined, ''],
  ])('address %j shows as %j', (address, shown) => {
    // The limit is 20 characters: the first address has exactly 20 and stays whole, the second has
    // 21 and becomes its first 20 plus three dots. A missing address gives an empty text, so the
    // card never prints "undefined".
    expect(cutAddress(address)).toBe(shown)
  })

  it('banners by the tenant switch', () => {
    expect(jobBanner(true)).toBe(config.littleAppImgPath + 'joinUsNew.png')
    expect(jobBanner(false)).toBe(config.imagesPath + 'dovrana/default/images/larger/joinUs.png')
  })

  it('malformed rows are left out', () => {
    expect(jobRows({ DATA: [null, 'x', { id: '1', wordAddress: 'a' }] })).toEqual([
      { id: '1', wordAddress: 'a' },
    ])
    expect(jobRows(undefined)).toEqual([])
  })
})

describe('job list page', () => {
  let stack: TestStack
  beforeEach(async () => {
    stack = await startStack({ '/pages/b/b': plain, [LIST]: joinUsList, [DETAIL]: plain }, '/pages/b/b')
  })
  afterEach(stopStack)

  async function open() {
    await navigateTo({ url: LIST })
    await flushPromises()
  }

  it('asks the first 30 open positions of the tenant and opens a card’s detail', async () => {
    await open()
    // The paging numbers and the status go out as texts, and the empty `key` is sent too, so a
    // number or a dropped field fails here.
    expect(stack.sent('getRecruitmentList')).toEqual([
      { key: '', currentPage: '1', pageSize: '30', controlUnitId: 'cu1', status: '2' },
    ])
    await stack.answer('getRecruitmentList', {
      resultType: 1,
      data: { DATA: [{ id: 'j1', position: { name: '<b>店长</b>' } }, { id: '' }], email: 'hr@a.cn' },
    })
    const cards = document.querySelectorAll('[data-test="job"]')
    // The tags must show up in the text itself. Were the name put in as HTML, `textContent` would
    // hold 店长 alone.
    expect(cards[0].textContent).toContain('<b>店长</b>')
    expect(document.querySelector('[data-test="job-mail"]')?.textContent).toContain('简历投递邮箱：hr@a.cn')
    ;(cards[1] as HTMLElement).click()
    await flushPromises()
    // The second row has an empty id, so its tap must open nothing: the depth stays at two, the
    // start page and the list.
    expect(getCurrentPages()).toHaveLength(2)
    ;(cards[0] as HTMLElement).click()
    await flushPromises()
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: 'j1' })
  })

  it('a refusal toasts and shows the failed state, not the no-data picture, with the mailbox line', async () => {
    await open()
    await stack.answer('getRecruitmentList', { resultType: 0, resultMsg: '查询失败' })
    expect(memory().prompt.toasts.at(-1)?.title).toBe('查询失败')
    expect(document.querySelector('[data-test="no-data"]')).toBeNull()
    expect(document.querySelector('.load-failed')?.textContent).toContain('重新加载')
    // The label stays although the refusal brought no address, and nothing such as "undefined" may
    // follow it.
    expect(document.querySelector('[data-test="job-mail"]')?.textContent?.trim()).toBe('简历投递邮箱：')
  })
})
