// The member tab's rules: the masked number, the signed-in test, the grid and the operations list.
import { getTenantOverrides } from '@/utils/tenantOverrides'
import { joinPath } from '@/utils/joinPath'
import { buildUrl } from '@/runtime'
import { getApp } from '@/appState'
import { platform } from '@/platform'
import { callLinkPost, isSuccess } from '@/utils/webUtils'
import { textOf } from '@/utils/textOf'

export const MINE_ROUTE = '/pages/mine/mine'
export const MESSAGES_ROUTE = '/pages/bussiness/bussiness'
export const LOGIN_PHONE = '/pages/loginPhonePage/loginPhonePage'
export const WEB_SHELL = '/pages/dovrana/newhouse/newhouse'
export const HOUSE_CALCULATOR = '/pages/subPackages/packageJisuanqi/pages/HouseCalculator/HouseCalculator'
export const TAXES_CALCULATOR = '/pages/subPackages/packageJisuanqi/pages/TaxesCalculator/TaxesCalculator'
export const RELEASE_LIST = '/pages/subPackages/entrust/entrustStausManagement/entrustStausManagement'
export const INTEGRAL_LIST = '/pages/subPackages/integralMall/integralList/integralList'
export const MALL_LIST = '/pages/subPackages/integralMall/mallList/mallList'

/** The first three characters, "****", then the rest from the eighth; empty for no number. */
export function phoneStar(phone: unknown): string {
  const p = textOf(phone)
  if (!p) return ''
  return p.slice(0, 3) + '****' + p.slice(7)
}

/** Level 2 asks for a number, the other levels for a nickname. */
export function isSignedIn(level: unknown, maskedPhone: string, nickName: string): boolean {
  return Number(level) === 2 ? maskedPhone !== '' : nickName !== ''
}

/** The level-2 gate of the member tab's entries. */
export function needsPhoneLogin(level: unknown, maskedPhone: string): boolean {
  return Number(level) === 2 && maskedPhone === ''
}

export interface GridEntry {
  imgsrc: string
  tab: string
  text: string
}

export interface GridSwitches {
  zaro190: boolean
  zaro187: boolean
  cuId: string
  img: string
}

/** The grid in its four steps, and whether it is drawn in the alternative icon style. */
export function gridOf(s: GridSwitches): { menuitem: GridEntry[]; altIconStyle: boolean } {
  const e = (tab: string, label: string, picture: string): GridEntry => ({
    tab,
    text: label,
    imgsrc: s.img + picture,
  })
  const overrides = getTenantOverrides(s.cuId)
  let menuitem = [
    e('myMessage', '我的交易', 'consult.png'),
    e('browserRecord', '浏览足迹', 'browsing.png'),
    e('houseLoan', '算房贷', 'houseloan.png'),
    e('taxes', '算税费', 'taxes.png'),
  ]
  let altIconStyle = false
  if (s.zaro190) {
    altIconStyle = true
    menuitem = [
      e('myShare', '我的发布', 'ico_myShare.png'),
      e('myCollection', '我的关注', 'myCollection.png'),
      e('histroy', '历史记录', 'ico_histroy.png'),
      e('myMessage', '我的交易', 'ico_myMessage.png'),
    ]
  }
  if (overrides.memberShortMenu || s.zaro187) {
    menuitem = [e('myMessage', '我的交易', 'consult.png'), e('browserRecord', '浏览足迹', 'browsing.png')]
  }
  if (overrides.memberConsultEntry) {
    for (const m of menuitem) if (m.tab === 'myMessage') m.text = '我的咨询'
  }
  return { menuitem, altIconStyle }
}

export type GridTarget = { url: string; gated: boolean }

/** Where a grid entry leads and whether the level-2 gate applies; undefined for an unknown code. */
export function gridTarget(tab: string, cuId: string): GridTarget | undefined {
  switch (tab) {
    case 'houseLoan':
      return { url: HOUSE_CALCULATOR, gated: false }
    case 'taxes':
      return { url: TAXES_CALCULATOR, gated: false }
    case 'myShare':
      return { url: '/pages/subPackages/entrust/entrustManagement/entrustManagement', gated: true }
    case 'myCollection':
      return { url: '/pages/mycol/mycol', gated: true }
    case 'myMessage':
      return {
        url: getTenantOverrides(cuId).memberConsultEntry ? MESSAGES_ROUTE : '/pages/ghjd/ghjd',
        gated: true,
      }
    case 'browserRecord':
    case 'histroy':
      return { url: '/pages/browserRecord/browserRecord', gated: true }
    default:
      return undefined
  }
}

export interface Operation {
  url: string
  img: string
  name: string
  /** The picture's address. */
  imgsrc: string
}

export interface OperationSwitches {
  variant: 'load' | 'adviser'
  zaro190: boolean
  isShowOtherInfo: unknown
  cuId: string
  domainName: string
  img: string
}

export function operationPicture(img: string, key: string): string {
  return joinPath(img, key + '.png?v1.0')
}

/** The operations list of the load or after-adviser variant. */
export function operationsOf(s: OperationSwitches): Operation[] {
  const overrides = getTenantOverrides(s.cuId)
  if (overrides.hideMemberOperations) return []
  const row = (name: string, img: string, url = ''): Operation => ({
    name,
    img,
    url,
    imgsrc: operationPicture(s.img, img),
  })
  const rows = [
    row('我的合同', 'contract'),
    row(
      '公司简介',
      'companyIntroduction',
      buildUrl(WEB_SHELL, {
        requestUrl: s.domainName + '/mobile/aboutUs?cuId=' + s.cuId,
      }),
    ),
    row('加入我们', 'participateIn', '/pages/joinUsList/joinUsList'),
    row('联系客服', 'customerService'),
    row('意见反馈', 'feedback-'),
    row('官方公众号', 'officialaccount'),
  ]
  if (s.variant === 'adviser' && s.zaro190) {
    rows.splice(1, 0, row('隐私政策', 'contract', '/pages/privacyPolicy/privacyPolicy'))
  }
  if (Number(s.isShowOtherInfo) === 1) rows.push(row('加入群聊', 'groupchat'))
  if (overrides.memberSmartLockEntry) {
    rows.push(row('智能锁开门', 'iconKey', '/pages/subPackages/packageSmartLock/pages/search/index'))
  }
  return rows
}

/** The release lists' type codes, in the order the counts are drawn. */
export const RELEASE_CELLS = [
  { type: 'release', label: '发布中', field: 'releaseingCount' },
  { type: 'putShelf', label: '已上架', field: 'putShaleCount' },
  { type: 'offShelf', label: '已下架', field: 'offShaleCount' },
] as const

/** A count as shown: "0" when empty or missing. */
export function countText(value: unknown): string {
  const t = textOf(value)
  return t === '' ? '0' : t
}

/** The identity keys logout empties. */
export const LOGOUT_KEYS = [
  'clientPhoneNumber',
  'eRPPersonId',
  'weChatPersonId',
  'bindingPersonId',
  'wechatTagState',
  'publicsignOpenid',
] as const

/** The home data's flavour flags, stored by the home page and read by the member tab. */
export const HOME_FLAG_KEYS = ['displayStore', 'zaro187', 'zaro190', 'zaro418'] as const

/**
 * Whether the flavour flags were ever stored on this device: a cold start onto the member tab comes before
 * the home page, and a grid built then would be of the wrong flavour.
 */
export function homeFlagsMissing(): boolean {
  return platform.storage.get('zaro190') === ''
}

/** Asks the home data for its flavour flags and stores them as the home page does; `done` hears of a change. */
export function askHomeFlags(done: () => void): void {
  const profile = recordOfProfile(platform.storage.get('bussinessData'))
  callLinkPost<Record<string, unknown>>(
    'website/page/homeData',
    {
      cuId: getApp().cuId,
      wechatPersonId: textOf(profile.id),
      cityId: textOf(platform.storage.get('cityId_new')),
    },
    (res) => {
      if (!isSuccess(res) || !res.data || typeof res.data !== 'object') return
      const data = res.data
      for (const key of HOME_FLAG_KEYS) platform.storage.set(key, data[key])
      done()
    },
    false,
  )
}

function recordOfProfile(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}
