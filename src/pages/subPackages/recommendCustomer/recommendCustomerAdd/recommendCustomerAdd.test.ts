import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import type { HttpRequest } from '@/platform'
import { buildUrl, configureRuntime, getCurrentPages, navigateTo, reLaunch, resetRuntime } from '@/runtime'
import { memory } from '@/test/memory'
import { DEFAULT_OVERRIDES, type TenantOverrides } from '@/utils/tenantOverrides'
import form from './recommendCustomerAdd.vue'

const switches: { value: Partial<TenantOverrides> } = { value: {} }
vi.mock('@/utils/configUtils', () => ({ setConfigInfoByCuId: (callback: () => void) => callback() }))
vi.mock('@/utils/tenantOverrides', async (original) => ({
  ...(await original<typeof import('@/utils/tenantOverrides')>()),
  getTenantOverrides: () => ({ ...DEFAULT_OVERRIDES, ...switches.value }),
}))

const FORM = '/pages/subPackages/recommendCustomer/recommendCustomerAdd/recommendCustomerAdd'
const IMAGES = 'http://img.test/images/'
const reloads: string[] = []

const below = defineComponent({
  name: 'belowPage',
  methods: {
    getAllData(mode: string) {
      reloads.push(mode)
    },
  },
  render: () => h('div'),
})

interface FormPage {
  fields: Record<string, string>
  photos: string[]
  agreed: boolean
  panelOpen: boolean
  showAgreement: boolean
  isQMRW: boolean
  adviserName: string
  customerOptions: { value: string; checked: boolean }[]
  saveData(): void
  pickKind(v: string): void
  toggleAgree(): void
  togglePanel(): void
  agree(): void
}

let answers: Record<string, unknown>
let sent: HttpRequest[]

const formOf = (r: HttpRequest) => ({ ...(r.data as Record<string, string>) })
const saves = () => sent.filter((r) => r.url.includes('reCustomer/saveReCustomer')).map(formOf)
const toasts = () => memory().prompt.toasts.map((t) => t.title)

async function open(query: Record<string, string> = {}): Promise<FormPage> {
  await navigateTo({ url: buildUrl(FORM, query) })
  await flushPromises()
  return getCurrentPages().at(-1) as unknown as FormPage
}

function fill(page: FormPage, values: Record<string, string>): void {
  Object.assign(page.fields, values)
}

beforeEach(async () => {
  const app = createApp()
  Object.assign(app, {
    requestDataUrl: 'http://t.test/tenant/main',
    dataCenter: 'dc1',
    cuId: 'cu1',
    openId: 'dev-1',
    imagesPath: IMAGES,
    userInfo: { nickName: '林晓雨' },
  })
  switches.value = {}
  reloads.length = 0
  sent = []
  answers = {
    getAgentByOpenId: { resultType: 1, existFlag: '0', data: {} },
    saveReCustomer: { resultType: 1, resultMsg: '保存成功', data: { eRPPersonId: '' } },
  }
  const mem = memory()
  mem.storage.set('clientPhoneNumber', '13900002301')
  mem.storage.set('weChatPersonId', 'wp1')
  mem.http.respond = async (req) => {
    sent.push(req)
    const key = Object.keys(answers).find((k) => req.url.includes(k))
    return { statusCode: 200, data: key ? answers[key] : { resultType: 0, resultMsg: '未知请求' } }
  }
  let n = 0
  mem.upload.respond = () => ({
    statusCode: 200,
    data: JSON.stringify({ resultType: 1, resultData: { FLAG: '1', PATH: `hr/new/${++n}.jpg` } }),
  })
  const root = document.createElement('div')
  document.body.appendChild(root)
  configureRuntime({
    routes: [{ path: '/pages/below/below' }, { path: FORM }],
    loadPage: async (p) => (p === FORM ? form : below),
    root,
    install: (a) => installPageHelpers(a),
  })
  await reLaunch({ url: '/pages/below/below' })
})

afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

describe('the referral form saves', () => {
  it('a new customer referral with the start values, then reloads the page below', async () => {
    const page = await open()
    fill(page, { customerName: '王五', customerPhone: '13812345678' })
    page.saveData()
    await flushPromises()
    const [saved] = saves()
    delete saved.visitorToken
    expect(saved).toEqual({
      weChatId: 'dev-1',
      weChatName: '林晓雨',
      groomCu: 'CUSTOMER',
      customerName: '王五',
      customerPhone: '13812345678',
      roomNumber: '',
      intentHouses: '',
      salesmanId: '',
      remark: '',
      recommendName: '林晓雨',
      recommendPhone: '13900002301',
      roomType: 'RENT',
      customerType: 'RENTHOUSE',
      cuId: 'cu1',
      source: 'TRANSFER',
      weChatPersonId: 'wp1',
      imageStr: '',
    })
    expect(reloads).toEqual([''])
  })

  it.each([
    [{ referralNewHouseOnly: true }, 'CUSTOMER', 'NEWHOUSE', ['NEWHOUSE']],
    [{ isQMRW: true, referralNewHouseOnly: true }, 'CUSTOMER', 'NEWHOUSE', ['NEWHOUSE']],
    [{}, 'CUSTOMER', 'RENTHOUSE', ['RENTHOUSE', 'SECONEDHOUSE', 'NEWHOUSE']],
  ])('under %j as %s/%s without a tap', async (s, groomCu, customerType, offered) => {
    switches.value = s
    const page = await open()
    expect(page.customerOptions.map((o) => o.value)).toEqual(offered)
    fill(page, { customerName: '王五', customerPhone: '13812345678' })
    page.saveData()
    await flushPromises()
    expect(saves()[0]).toMatchObject({ groomCu, customerType })
  })

  it('the bound adviser, and keeps a returned adviser id', async () => {
    answers.getAgentByOpenId = {
      resultType: 1,
      existFlag: '1',
      data: { eRPPersonId: 'b1', eRPPersonName: '张顾问' },
    }
    answers.saveReCustomer = { resultType: 1, resultMsg: '保存成功', data: { eRPPersonId: 'b1' } }
    const page = await open()
    expect(page.adviserName).toBe('张顾问')
    fill(page, { customerName: '王五', customerPhone: '13812345678' })
    page.saveData()
    await flushPromises()
    expect(saves()[0].salesmanId).toBe('b1')
    expect(memory().storage.get('eRPPersonId')).toBe('b1')
  })
})

describe('edit mode', () => {
  const record = {
    id: 'r1',
    groomCu: 'BUILD',
    groomCuValue: 'BUILD',
    roomType: 'SALE',
    customerType: 'RENTHOUSE',
    customerName: '李业主',
    customerPhone: '13812345678',
    roomNumber: '1栋',
    intentHouses: '花园',
    salesmanId: 'b7',
    salesmanName: '原顾问',
    imageList: [IMAGES + 'hr/old/a.jpg', IMAGES + 'hr/old/b.jpg'],
  }

  it('sends stored and new photos in grid order and keeps the record adviser', async () => {
    answers.getReCustomerDetail = { resultType: 1, data: record }
    answers.getAgentByOpenId = {
      resultType: 1,
      existFlag: '1',
      data: { eRPPersonId: 'b1', eRPPersonName: '张顾问' },
    }
    const page = await open({ id: 'r1', type: 'EDIT' })
    expect(page.adviserName).toBe('原顾问')
    page.photos = [page.photos[0], 'blob:x/new1.jpg', page.photos[1], 'blob:x/new2.jpg']
    page.saveData()
    await flushPromises()
    expect(saves()[0]).toMatchObject({
      id: 'r1',
      salesmanId: 'b7',
      imageStr: 'hr/old/a.jpg,hr/new/1.jpg,hr/old/b.jpg,hr/new/2.jpg',
    })
    expect(memory().upload.requests.map((r) => r.filePath)).toEqual(['blob:x/new1.jpg', 'blob:x/new2.jpg'])
  })

  it('a refused record shows its message and saves nothing', async () => {
    answers.getReCustomerDetail = { resultType: 0, resultMsg: '推介信息不存在' }
    const page = await open({ id: 'r9' })
    fill(page, { customerName: '王五', customerPhone: '13812345678' })
    page.saveData()
    await flushPromises()
    expect(toasts()).toContain('推介信息不存在')
    expect(saves()).toEqual([])
  })

  it('the bound adviser fills an empty record adviser', async () => {
    answers.getReCustomerDetail = { resultType: 1, data: { ...record, salesmanId: '', salesmanName: '' } }
    answers.getAgentByOpenId = {
      resultType: 1,
      existFlag: '1',
      data: { eRPPersonId: 'b1', eRPPersonName: '张顾问' },
    }
    const page = await open({ id: 'r1' })
    expect(page.fields.salesmanId).toBe('b1')
  })
})

describe('guards and the agreement', () => {
  it('a refused save frees the form and keeps the fields; a second tap during the save is refused', async () => {
    switches.value = { referralAgreementRequired: true }
    answers.saveReCustomer = { resultType: 0, resultMsg: '系统繁忙' }
    const page = await open()
    fill(page, { customerName: '王五', customerPhone: '13812345678' })
    page.saveData()
    expect(toasts().at(-1)).toBe('请勾选已经确认协议！')
    page.toggleAgree()
    page.toggleAgree()
    expect(page.agreed).toBe(false)
    page.togglePanel()
    expect(page.panelOpen).toBe(true)
    page.agree()
    expect([page.agreed, page.panelOpen]).toEqual([true, false])
    page.saveData()
    page.saveData()
    expect(toasts().at(-1)).toBe('数据已经保存过了')
    await flushPromises()
    expect(toasts().at(-1)).toBe('系统繁忙')
    expect(page.fields.customerName).toBe('王五')
    page.saveData()
    await flushPromises()
    expect(saves()).toHaveLength(2)
  })

  it('photos picked as a listing stay in the grid but are not sent with a customer referral', async () => {
    const page = await open()
    page.pickKind('BUILD')
    page.photos = ['blob:x/a.jpg']
    page.pickKind('CUSTOMER')
    fill(page, { customerName: '王五', customerPhone: '13812345678' })
    page.saveData()
    await flushPromises()
    expect(page.photos).toEqual(['blob:x/a.jpg'])
    expect(saves()[0].imageStr).toBe('')
    expect(memory().upload.requests).toEqual([])
  })
})
