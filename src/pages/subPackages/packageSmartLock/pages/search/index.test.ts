import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getApp, type SaveCallback } from '@/appState'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import { startStack, stopStack, type TestStack } from '@/test/pageStack'
import { BLEManage } from '../../BLEManage'
import lockPage from './index.vue'

vi.mock('@/utils/configUtils', () => ({ setConfigInfoByCuId: (callback: () => void) => callback() }))

const LOCK = '/pages/subPackages/packageSmartLock/pages/search/index'
const HOME = '/pages/home/home'
const below = defineComponent({ name: 'below', render: () => h('div') })

interface LockVm {
  isHid: boolean
  hideAgreement: boolean
  phone: string
  chooseAgree: boolean
  isDisabled: boolean | ''
  openDoorId: string
  userAgreementContent: string
  hiddenFind: boolean
  tapOpenDoor(id: string): void
  tapConfirm(): Promise<void>
  getPhoneNumber(): Promise<void>
  toggleAgreement(): void
  agree(): void
  disagree(): void
  tapConnect(index: number): void
}

let stack: TestStack
let registered: SaveCallback[]
let opened: string[]

async function open(): Promise<LockVm> {
  await navigateTo({ url: LOCK })
  await flushPromises()
  return getCurrentPages().at(-1) as unknown as LockVm
}

const lastToast = () => memory().prompt.toasts.at(-1)?.title

beforeEach(async () => {
  stack = await startStack({ [HOME]: below, [LOCK]: lockPage }, HOME)
  const app = getApp()
  registered = []
  opened = []
  // The registration answers by hand: a test calls back or never does (a refusal).
  app.getEncryptedData = (cb) => cb?.('SUCCESS')
  app.saveWeChatPerson = (cb) => void registered.push(cb ?? (() => undefined))
  vi.spyOn(BLEManage.prototype, 'openDoor').mockImplementation(async (id: string) => {
    opened.push(id)
  })
  vi.spyOn(BLEManage.prototype, 'getToken').mockResolvedValue('T0K')
})
afterEach(() => {
  vi.restoreAllMocks()
  stopStack()
})

describe('the smart-lock page load', () => {
  it('stores the agreement as not accepted and the lead source, asks for the agreement, makes one manager', async () => {
    memory().storage.set('chooseAgree', false)
    const page = await open()
    expect(memory().storage.get('chooseAgree')).toBe(true)
    expect(memory().storage.get('codeSouce')).toBe('SMARTKEY')
    expect(stack.sent('getUserAgreement')).toEqual([{ controlUnitId: 'cu1' }])
    await stack.answer('getUserAgreement', {
      resultType: 1,
      data: { userAgreement: { content: '协议正文' } },
    })
    expect(page.userAgreementContent).toBe('协议正文')
    const first = getApp().BLEM
    expect(first).toBeInstanceOf(BLEManage)
    const rebind = vi.spyOn(BLEManage.prototype, 'initDevices')
    await navigateBack({ delta: 1 })
    await open()
    expect(getApp().BLEM).toBe(first)
    expect(rebind).toHaveBeenCalledTimes(1)
  })

  it.each([
    [true, false],
    [false, true],
  ])('with Bluetooth supported %s, says the browser has none: %s', async (supported, shown) => {
    memory().ble.supported = supported
    await open()
    expect(document.querySelector('[data-test="unsupported"]')?.textContent ?? null).toBe(
      shown ? '当前浏览器不支持蓝牙' : null,
    )
    expect(document.querySelector('[data-test="missBluetooth"]') !== null).toBe(!supported)
  })

  it.each([
    ['refused', { resultType: 0, resultMsg: '无' }],
    ['without an agreement', { resultType: 1, data: {} }],
    ['with a null agreement', { resultType: 1, data: { userAgreement: null } }],
  ])('leaves the agreement text empty when the answer is %s', async (_what, body) => {
    const page = await open()
    await stack.answer('getUserAgreement', body)
    expect(page.userAgreementContent).toBe('')
  })
})

describe('the open road', () => {
  it.each([
    ['accepted with a number', false, '13912345678', false],
    ['not accepted', true, '13912345678', true],
    ['accepted without a number', false, '', true],
  ])('%s: overlay %s', async (_what, chooseAgree, number, overlay) => {
    const page = await open()
    if (number) memory().storage.set('clientPhoneNumber', number)
    memory().storage.set('chooseAgree', chooseAgree)
    page.tapOpenDoor('D1')
    await flushPromises()
    expect(page.openDoorId).toBe('D1')
    expect(page.isHid).toBe(!overlay)
    if (overlay) {
      expect(page.phone).toBe(number)
      expect(registered).toHaveLength(0)
      return
    }
    registered[0]()
    await flushPromises()
    expect(opened).toEqual(['D1'])
  })

  it('checks the number before the agreement, then registers and opens', async () => {
    const page = await open()
    page.tapOpenDoor('D1')
    memory().wechat.profile = { nickName: '客', avatarUrl: '' }
    await page.tapConfirm()
    expect(lastToast()).toBe('请先授权电话号码！')
    expect(page.isDisabled).toBe(false)
    page.phone = '13912345678'
    await page.tapConfirm()
    expect(lastToast()).toBe('请先阅读并同意智能钥匙协议！')
    expect(page.isDisabled).toBe(false)
    expect(registered).toHaveLength(0)
    page.toggleAgreement()
    expect(page.hideAgreement).toBe(false)
    page.agree()
    await page.tapConfirm()
    expect(page.isDisabled).toBe(false)
    expect(page.isHid).toBe(false)
    registered[0]()
    await flushPromises()
    expect([page.isHid, opened]).toEqual([true, ['D1']])
    // The authorisation's data is read by nothing, so it is not kept.
    expect(memory().storage.keys()).not.toContain('encryptedData')
    expect(memory().storage.keys()).not.toContain('iv')
  })

  it('a refused profile shows the modal and nothing else', async () => {
    const page = await open()
    page.phone = '13912345678'
    page.agree()
    memory().wechat.profile = null
    await page.tapConfirm()
    expect(memory().prompt.modals.at(-1)).toMatchObject({
      title: '提示',
      showCancel: false,
      content: '您拒绝了授权，部分功能无法正常使用，如需正常使用，请删除小程序重新添加，并选择允许授权',
    })
    expect(registered).toHaveLength(0)
  })

  it('a refused registration keeps the overlay and opens nothing', async () => {
    const page = await open()
    page.tapOpenDoor('D1')
    page.phone = '13912345678'
    page.agree()
    memory().wechat.profile = { nickName: '客', avatarUrl: '' }
    await page.tapConfirm()
    expect(registered).toHaveLength(1)
    expect([page.isHid, opened]).toEqual([false, []])
  })
})

describe('the number and the agreement', () => {
  it('a refused number authorisation asks again', async () => {
    const page = await open()
    memory().wechat.phoneNumber = null
    await page.getPhoneNumber()
    expect(memory().prompt.loadings.at(-1)).toMatchObject({ title: '' })
    expect(lastToast()).toBe('请重新点击微信授权!')
    expect(page.phone).toBe('')
  })

  it.each([
    ['同意', (p: LockVm) => p.agree(), false],
    ['不同意', (p: LockVm) => p.disagree(), true],
  ])('%s stores the flag and closes the panel', async (_b, tap, flag) => {
    const page = await open()
    page.toggleAgreement()
    tap(page)
    expect([memory().storage.get('chooseAgree'), page.chooseAgree, page.hideAgreement]).toEqual([
      flag,
      flag,
      true,
    ])
  })

  it('connects a visitor with a stored number straight away, asking for nothing', async () => {
    const connect = vi.spyOn(BLEManage.prototype, 'connect').mockResolvedValue(undefined)
    memory().storage.set('clientPhoneNumber', '13912345678')
    const page = await open()
    page.tapConnect(0)
    await flushPromises()
    expect([page.isHid, connect.mock.calls, registered]).toEqual([true, [[0]], []])
  })

  it('asks a visitor without a number for the number alone before a connect, then connects', async () => {
    const connect = vi.spyOn(BLEManage.prototype, 'connect').mockResolvedValue(undefined)
    const page = await open()
    page.tapConnect(0)
    await flushPromises()
    expect([page.isHid, connect.mock.calls]).toEqual([false, []])
    expect(document.querySelector('[data-test="overlay"]')?.textContent).not.toContain('智能钥匙协议')
    memory().wechat.profile = { nickName: '客', avatarUrl: '' }
    await page.tapConfirm()
    expect(lastToast()).toBe('请先授权电话号码！')
    memory().storage.set('clientPhoneNumber', '13912345678')
    page.phone = '13912345678'
    // The agreement is not asked for here: it waits for the first open.
    await page.tapConfirm()
    registered[0]()
    await flushPromises()
    expect(BLEManage.prototype.getToken).toHaveBeenLastCalledWith(false)
    expect([page.isHid, connect.mock.calls, opened]).toEqual([true, [[0]], []])
  })

  it('asks for the agreement at the first open after a connect without one, and tells the vendor', async () => {
    vi.spyOn(BLEManage.prototype, 'connect').mockResolvedValue(undefined)
    memory().storage.set('clientPhoneNumber', '13912345678')
    const page = await open()
    page.tapConnect(0)
    page.tapOpenDoor('D1')
    await flushPromises()
    expect(page.isHid).toBe(false)
    expect(document.querySelector('[data-test="overlay"]')?.textContent).toContain('《智能钥匙协议》')
    memory().wechat.profile = { nickName: '客', avatarUrl: '' }
    await page.tapConfirm()
    expect(lastToast()).toBe('请先阅读并同意智能钥匙协议！')
    page.agree()
    await page.tapConfirm()
    registered[0]()
    await flushPromises()
    expect(BLEManage.prototype.getToken).toHaveBeenLastCalledWith(true)
    expect([page.isHid, opened]).toEqual([true, ['D1']])
  })

  it('hides the search button once a connect ends, even a failed one', async () => {
    const page = await open()
    memory().storage.set('clientPhoneNumber', '13912345678')
    memory().storage.set('chooseAgree', false)
    page.tapConnect(0)
    await flushPromises()
    expect(memory().prompt.loadings.at(-1)).toMatchObject({ title: '正在连接设备' })
    expect(page.hiddenFind).toBe(true)
  })
})
