/*
 * Mounts the sell or let form and the video viewer on a test page stack and drives them as a
 * visitor would. Each test opens a page through the router, answers the settings request the form
 * waits for, then calls page methods or clicks and looks at labels, toasts, storage and the
 * requests sent. The stack and the in-memory platform stand in for the network and the device, so
 * answers must be given by hand and pending promises flushed before an expectation. The stack is
 * started before each test and stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { buildUrl, getCurrentPages, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import addSellOrLease from './addSellOrLease.vue'
import lookVideo from '../lookVideo/lookVideo.vue'
import { startStack, stopStack, type TestStack } from '@/test/pageStack'

// Configuration is reported ready at once, so code that waits for this callback runs on without a
// real configuration request.
vi.mock('@/utils/configUtils', () => ({ setConfigInfoByCuId: (callback: () => void) => callback() }))

const FORM = '/pages/subPackages/entrust/addSellOrLease/addSellOrLease'
const VIEWER = '/pages/subPackages/entrust/lookVideo/lookVideo'

/**
 * An empty page under the form, giving the stack a bottom entry to count in the route checks.
 */
const below = defineComponent({ name: 'homeBelow', render: () => h('div') })

let stack: TestStack

type FormVm = Record<string, unknown> & {
  navigationTitle: string
  buttonHide: boolean
  videoPath: string
  videoUrl: string
  gardenId: string
  gardenName: string
  searchType: string
  dataInfo: Record<string, unknown>
  userLogin(): void
  addVideo(): void
  deleteVideo(): void
  bindTapVideo(): void
  onShow(): void
  setData(patch: Record<string, unknown>): void
  $el: HTMLElement
}

const sent = (path: string) => stack.sent(path)
const answer = (path: string, body: unknown) => stack.answer(path, body)

/**
 * Flushing comes before the answer because the settings request must have been sent by then. The
 * returned page is the top of the stack, already past its skeleton.
 */
async function open(type: string, settings: unknown = []): Promise<FormVm> {
  await navigateTo({ url: buildUrl(FORM, { type, title: '不读' }) })
  await flushPromises()
  await answer('getFieldSetting', { data: settings })
  return getCurrentPages().at(-1) as unknown as FormVm
}

/**
 * Gives the label text as drawn, with the leading star and the full-width padding spaces, so
 * expectations must spell out both.
 */
const labels = (page: FormVm) =>
  [...page.$el.querySelectorAll('.entrust-row__label')].map((l) => l.textContent)

beforeEach(async () => {
  stack = await startStack(
    { '/pages/home/home': below, [FORM]: addSellOrLease, [VIEWER]: lookVideo },
    '/pages/home/home',
  )
})

afterEach(stopStack)

describe('the sell or let form', () => {
  it.each([
    ['SALE', 'FORSALE', '我要卖房'],
    ['LEASE', 'FORRENT', '我要出租'],
  ])('type %s asks the %s settings and is titled %s', async (type, kind, title) => {
    // The number must be stored before the page opens, since the form copies it into its record
    // while loading.
    memory().storage.set('clientPhoneNumber', '13912345678')
    await navigateTo({ url: buildUrl(FORM, { type }) })
    await flushPromises()
    expect(sent('getFieldSetting')).toEqual([{ entrustType: kind, controlunitId: 'cu1' }])
    const page = getCurrentPages().at(-1) as unknown as FormVm
    expect(page.navigationTitle).toBe(title)
    expect(page.dataInfo.phone).toBe('13912345678')
    // The skeleton covers the form until the settings arrive.
    expect(page.$el.querySelector('.page-loading')).not.toBeNull()
    await answer('getFieldSetting', { data: [] })
    expect(page.$el.querySelector('.page-loading')).toBeNull()
  })

  it('a sale shows 售价 in 万 and no facilities; a letting 租价 a month with 配套设置', async () => {
    const sale = await open('SALE')
    expect(labels(sale)).toContain('*售\u3000\u3000价')
    expect(labels(sale)).not.toContain('配套设置')
    expect(sale.$el.textContent).toContain('万元')
    const lease = await open('LEASE')
    expect(labels(lease)).toContain('*租\u3000\u3000价')
    expect(labels(lease)).toContain('配套设置')
    expect(lease.$el.textContent).toContain('元/月')
  })

  it('settings rows hide, star and unstar rows; a hidden required row still blocks the submit', async () => {
    // Building is hidden yet required, decoration gains a star and name loses its star.
    const page = await open('LEASE', [
      { field: 'building', isDisplay: false, isNotNull: true },
      { field: 'decoration', isDisplay: true, isNotNull: true },
      { field: 'name', isDisplay: true, isNotNull: false },
    ])
    const shown = labels(page)
    expect(shown).not.toContain('*楼\u3000\u3000栋')
    expect(shown).toContain('*装\u3000\u3000修')
    expect(shown).toContain('姓\u3000\u3000名')
    memory().wechat.profile = { nickName: '王先生', avatarUrl: 'http://a.test/a.png' }
    // The dotted key sets one field inside dataInfo and leaves the others. With phone and estate
    // filled, building is the first check that still fails, although its row isn't drawn.
    page.setData({
      phoneNumber: '13912345678',
      'dataInfo.community': '阳光花园',
    })
    page.userLogin()
    await flushPromises()
    expect(memory().prompt.toasts.at(-1)).toMatchObject({ title: '请填写楼栋', icon: 'none', duration: 3000 })
    expect(page.buttonHide).toBe(false)
    expect(memory().storage.get('nickName')).toBe('王先生')
  })

  it('a visitor without a number goes through the profile step and is stopped by 请填写手机号', async () => {
    const page = await open('SALE')
    memory().wechat.profile = { nickName: '王先生', avatarUrl: '' }
    page.userLogin()
    await flushPromises()
    expect(memory().wechat.logins).toBeGreaterThan(0)
    // The phone check stands first in the list and has no settings key, so an empty record stops
    // there before any other field is looked at.
    expect(memory().prompt.toasts.at(-1)?.title).toBe('请填写手机号')
    // At most the device's own registration, which carries no number.
    expect(sent('saveWeChatPerson').filter((form) => form.refPerson)).toEqual([])
    expect(page.buttonHide).toBe(false)
  })

  it('a refused profile shows the modal, sends nothing and frees the button', async () => {
    const page = await open('SALE')
    // A null profile plays the visitor who declines the authorisation prompt.
    memory().wechat.profile = null
    page.userLogin()
    await flushPromises()
    expect(memory().prompt.modals.at(-1)).toMatchObject({ title: '提示', showCancel: false })
    expect(String(memory().prompt.modals.at(-1)?.content)).toContain('您拒绝了授权')
    expect(page.buttonHide).toBe(false)
    expect(sent('saveEntrust')).toEqual([])
  })

  it('the estate hand-back fills the name and id once', async () => {
    const page = await open('SALE')
    // These three values are what the estate search leaves on the form; searchType marks that a
    // choice is waiting to be taken over.
    page.setData({ gardenId: 'g9', gardenName: '阳光花园', searchType: 'garden' })
    page.onShow()
    expect([page.dataInfo.community, page.dataInfo.gardenId, page.searchType]).toEqual(['阳光花园', 'g9', ''])
    // The first onShow emptied searchType, so a later one must not overwrite a name the visitor
    // has edited since.
    page.setData({ 'dataInfo.community': '阳光花园二期' })
    page.onShow()
    expect(page.dataInfo.community).toBe('阳光花园二期')
  })

  it('one video at most; the tile pushes the viewer with its path and back finds the form', async () => {
    const page = await open('LEASE')
    memory().media.videos.push({ path: 'blob:v1', size: 10 })
    page.addVideo()
    await flushPromises()
    expect([page.videoPath, page.videoUrl]).toEqual(['blob:v1', 'blob:v1'])
    // No flush is needed here: with one video held, the refusal is shown synchronously, before any
    // picker opens.
    page.addVideo()
    expect(memory().prompt.toasts.at(-1)?.title).toBe('超过视频上传最大限制')
    page.bindTapVideo()
    await flushPromises()
    const pages = getCurrentPages()
    // Routes in the stack carry no leading slash, unlike the addresses used for navigation, hence
    // slice(1).
    expect(pages.map((p) => p.route)).toEqual(['pages/home/home', FORM.slice(1), VIEWER.slice(1)])
    expect(pages.at(-1)?.options).toEqual({ videoUrl: 'blob:v1' })
    // The form still lives beneath the viewer, so its method can be called directly; both video
    // fields must be emptied together.
    page.deleteVideo()
    expect([page.videoPath, page.videoUrl]).toEqual(['', ''])
  })
})

describe('the video viewer', () => {
  it('without videoUrl shows an empty video with 关闭; after 关闭 the title bar alone', async () => {
    await navigateTo({ url: VIEWER })
    await flushPromises()
    const viewer = getCurrentPages().at(-1) as unknown as { $el: HTMLElement; videoIsHide: boolean }
    // An absent src attribute reads as null and a missing element as undefined; the fallback lets
    // either count as empty.
    expect(viewer.$el.querySelector('#myVideo')?.getAttribute('src') ?? '').toBe('')
    ;(viewer.$el.querySelector('.public-video__close') as HTMLElement).click()
    await flushPromises()
    expect(viewer.videoIsHide).toBe(true)
    expect(viewer.$el.querySelector('#myVideo')).toBeNull()
    expect(viewer.$el.querySelector('.navigation-bar__title')?.textContent).toBe('查看视频')
  })
})
