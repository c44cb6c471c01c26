// The mechanics every entrust form shares: kinds and titles, field settings, the layout chooser, the
// decoration and facility lists, the ordered checks, the uploads one after another, the save and the
// hand-over to the new entrust's detail page. The forms keep only their rows, keys and request fields.
import { getApp } from '@/appState'
import { platform } from '@/platform'
import { buildUrl, getCurrentPages, redirectTo } from '@/runtime'
import { setConfigInfoByCuId } from '@/utils/configUtils'
import { getTenantOverrides } from '@/utils/tenantOverrides'
import { alert, warnTips } from '@/utils/util'
import { uploadImage, type UploadResult } from '@/utils/upload'
import { callLinkPost, isSuccess } from '@/utils/webUtils'
import { HOME_FACILITIES, isResidential } from './entrustCodes'
import { formSettingsPatch, requiredKey } from './entrustSettings'

export type EntrustKind = 'FORSALE' | 'FORRENT' | 'BUY' | 'RENT'
export type FormFamily = 'sellOrLease' | 'buyOrRent'

export const SELL_OR_LEASE_DETAILS = '/pages/subPackages/entrust/sellOrLeaseDetails/sellOrLeaseDetails'
export const BUY_OR_RENT_DETAILS = '/pages/subPackages/entrust/buyOrRentDetails/buyOrRentDetails'
export const NETWORK_FAILURE = '网络连接失败,请稍后重试'

interface FamilyInfo {
  /** The `type` that picks the first kind; any other value picks the second. */
  first: string
  kinds: [EntrustKind, EntrustKind]
  titles: [string, string]
  shopTitle: string
  detail: string
}

const FAMILIES: Record<FormFamily, FamilyInfo> = {
  sellOrLease: {
    first: 'SALE',
    kinds: ['FORSALE', 'FORRENT'],
    titles: ['我要卖房', '我要出租'],
    shopTitle: '我要转店',
    detail: SELL_OR_LEASE_DETAILS,
  },
  buyOrRent: {
    first: 'BUY',
    kinds: ['BUY', 'RENT'],
    titles: ['我要买房', '我要租房'],
    shopTitle: '我要找店',
    detail: BUY_OR_RENT_DETAILS,
  },
}

const isFirst = (family: FormFamily, value: string, byKind: boolean) =>
  value === (byKind ? FAMILIES[family].kinds[0] : FAMILIES[family].first)

export function kindOf(family: FormFamily, type: string): EntrustKind {
  return FAMILIES[family].kinds[isFirst(family, type, false) ? 0 : 1]
}

export function detailRouteOf(family: FormFamily): string {
  return FAMILIES[family].detail
}

/** The stored shop-mode flag of the tenant. */
export function shopMode(): boolean {
  return !!platform.storage.get('zaro190')
}

function tenantTitle(cuId: string, kind: EntrustKind): string {
  return getTenantOverrides(cuId).entrustKindTitles[kind] ?? ''
}

/** A form's title: the kind's, the caller's (buy or rent), the tenant's, then shop mode (sell or let). */
export function formTitle(
  family: FormFamily,
  type: string,
  optionTitle: string | undefined,
  cuId: string,
): string {
  const info = FAMILIES[family]
  const kind = kindOf(family, type)
  let title = info.titles[isFirst(family, type, false) ? 0 : 1]
  if (family === 'buyOrRent' && optionTitle) title = optionTitle
  title = tenantTitle(cuId, kind) || title
  if (family === 'sellOrLease' && shopMode()) title = info.shopTitle
  return title
}

/** A detail page's title by the entrust's kind: on the details the tenant's title wins over shop mode. */
export function detailTitle(family: FormFamily, eType: string, cuId: string): string {
  const info = FAMILIES[family]
  const first = isFirst(family, eType, true)
  let title = shopMode() ? info.shopTitle : info.titles[first ? 0 : 1]
  title = tenantTitle(cuId, info.kinds[first ? 0 : 1]) || title
  return title
}

export {
  defaultFlags,
  detailDefaultFlags,
  detailSettingsPatch,
  formSettingsPatch,
  type DetailKeyKinds,
  type EntrustFieldSetting,
  type SettingFlags,
} from './entrustSettings'
export {
  DECORATIONS,
  HOME_FACILITIES,
  PROPERTY_TYPES,
  ROOM_COUNT_COLUMNS,
  ROOM_PATTERNS,
  isResidential,
  patternsOf,
  type CodeItem,
} from './entrustCodes'

// ---------------------------------------------------------------- the form record

export interface EntrustFormRecord {
  phone: string
  name: string
  area: string
  /** The use confirmed in the layout chooser. */
  propertyType: string
  bedRoom: number
  livingRoom: number
  bathRoom: number
  roomPattern: string
  roomPatternStr: string
  decoration: string
  decorationType: string
  matching: string
  matchingType: string
  description: string
  source: 'TRANSFER'
  [field: string]: unknown
}

export function emptyFormRecord(): EntrustFormRecord {
  return {
    phone: '',
    name: '',
    area: '',
    propertyType: '',
    bedRoom: 0,
    livingRoom: 0,
    bathRoom: 0,
    roomPattern: '',
    roomPatternStr: '',
    decoration: '',
    decorationType: '',
    matching: '',
    matchingType: '',
    description: '',
    source: 'TRANSFER',
  }
}

/** What the layout row reads: the counts for a residential use, else the pattern. */
export function layoutText(tappedUse: string, d: EntrustFormRecord): string {
  if (!tappedUse || !d.propertyType) return '请选择'
  if (isResidential(d.propertyType)) return `${d.bedRoom}房${d.livingRoom}厅${d.bathRoom}卫`
  return d.roomPatternStr || '请选择'
}

/** The chosen chips' labels and keys, each in chip order joined by ",". */
export function facilityChoice(marked: readonly boolean[]): { matching: string; matchingType: string } {
  const chosen = HOME_FACILITIES.filter((_, i) => marked[i])
  return { matching: chosen.map((c) => c.name).join(','), matchingType: chosen.map((c) => c.value).join(',') }
}

/** The fields every form sends with its save. */
export function commonSaveFields(
  d: EntrustFormRecord,
  tappedUse: string,
  kind: EntrustKind,
): Record<string, string> {
  const app = getApp()
  return {
    openId: String(app.openId ?? ''),
    controlUnitId: String(app.cuId ?? ''),
    phone: d.phone,
    name: d.name,
    propertyType: tappedUse,
    bedRoom: String(d.bedRoom),
    livingRoom: String(d.livingRoom),
    bathRoom: String(d.bathRoom),
    roomPattern: d.roomPattern,
    decoration: d.decorationType,
    description: d.description,
    source: 'TRANSFER',
    weChatPersonId: String(platform.storage.get('weChatPersonId') ?? ''),
    eType: kind,
  }
}

// ---------------------------------------------------------------- checks

export interface EntrustCheck<P> {
  /** The settings key whose required flag decides; null for the phone, which is always required. */
  key: string | null
  value(page: P): unknown
  message: string
  /** Checks that apply only to some kinds. */
  applies?(page: P): boolean
}

const isEmpty = (v: unknown) => v === undefined || v === null || String(v) === ''

/** The message of the first required value that is empty, in the table's order; null when all pass. */
export function firstFailure<P extends Record<string, unknown>>(
  page: P,
  checks: readonly EntrustCheck<P>[],
): string | null {
  for (const check of checks) {
    if (check.applies && !check.applies(page)) continue
    const required = check.key === null || page[requiredKey(check.key)] === true
    if (required && isEmpty(check.value(page))) return check.message
  }
  return null
}

// ---------------------------------------------------------------- uploads and save

function uploadMessage(result: UploadResult): string {
  return typeof result.msg === 'string' && result.msg ? result.msg : NETWORK_FAILURE
}

/**
 * Uploads the files one after another, each starting when the previous one has stored; the first failure
 * ends the run with its message. The uploaded paths come back in the files' order.
 */
export function uploadInTurn(
  files: readonly string[],
  done: (paths: string[]) => void,
  fail: (msg: string) => void,
): void {
  const paths: string[] = []
  const next = (at: number): void => {
    if (at >= files.length) return done(paths)
    uploadImage('ebentrust', files[at], (result) => {
      if (!result.state) return fail(uploadMessage(result))
      paths.push(result.path)
      next(at + 1)
    })
  }
  next(0)
}

export function isTopPage(page: unknown): boolean {
  const pages = getCurrentPages() as unknown[]
  return pages[pages.length - 1] === page
}

/**
 * Posts the save. A success shows the server's text for 2000 ms and then replaces the form by the new
 * entrust's detail page, when the form is still the top page; a refusal or a lost answer calls `release`.
 */
export function saveEntrust(
  page: unknown,
  fields: Record<string, string>,
  detailRoute: string,
  release: () => void,
  moreQuery: Record<string, string> = {},
): void {
  callLinkPost<unknown>(
    'website/entrust/saveEntrust',
    fields,
    (answer) => {
      platform.prompt.hideLoading()
      if (!isSuccess(answer)) {
        release()
        warnTips(answer.resultMsg)
        return
      }
      const entrustId = answer.data === undefined || answer.data === null ? '' : String(answer.data)
      warnTips(answer.resultMsg, 2, () => {
        if (isTopPage(page)) void redirectTo({ url: buildUrl(detailRoute, { entrustId, ...moreQuery }) })
      })
    },
    true,
    { onFail: release },
  )
}

export const PROFILE_REFUSED =
  '您拒绝了授权，部分功能无法正常使用，如需正常使用，请删除小程序重新添加，并选择允许授权'

/**
 * The profile step of the owner forms: the platform login, the profile request, the stored nickname and
 * avatar, the registration, then `next`. `end` runs when the step stops short (refused or failed login).
 */
export function ownerProfileStep(next: () => void, end: () => void): void {
  const app = getApp()
  platform.wechat
    .login()
    .then(() => platform.wechat.getUserProfile())
    .then(
      (profile) => {
        if (!profile) {
          end()
          alert(PROFILE_REFUSED)
          return
        }
        const info = profile.userInfo
        if (info && (info.nickName || info.avatarUrl)) {
          app.userInfo = info
          platform.storage.set('nickName', info.nickName ?? '')
          platform.storage.set('avatarUrl', info.avatarUrl ?? '')
        }
        app.getEncryptedData(() => app.saveWeChatPerson(() => next()))
      },
      (err: unknown) => {
        console.log('entrust profile step', err)
        end()
      },
    )
}

// ---------------------------------------------------------------- page moments

/** What the framework's moments need of a form page. */
export interface FormPage {
  type: string
  phoneNumber: string
  navigationTitle: string
  dataInfo: EntrustFormRecord
  gardenId?: string
  gardenName?: string
  searchType?: string
  setData(patch: Record<string, unknown>): void
  pageLoadingHide(): void
  /** Loads and applies the form's field settings. */
  reloadData(): void
}

/**
 * Load: the tenant configuration, then the stored number, the kind, the title and the settings. `more`
 * runs before the settings are asked (the buy or rent form's own lists).
 */
export function startForm(
  page: FormPage,
  family: FormFamily,
  options: Record<string, string | undefined>,
  more?: () => void,
): void {
  setConfigInfoByCuId(() => {
    const phone = String(platform.storage.get('clientPhoneNumber') ?? '')
    const type = options.type !== undefined ? options.type : page.type
    page.setData({
      phoneNumber: phone,
      'dataInfo.phone': phone,
      type,
      navigationTitle: formTitle(family, type, options.title, String(getApp().cuId ?? '')),
    })
    more?.()
    page.reloadData()
  })
}

export function loadFormSettings(page: FormPage, kind: EntrustKind, keys: readonly string[]): void {
  callLinkPost(
    'website/fieldSetting/getFieldSetting',
    { entrustType: kind, controlunitId: getApp().cuId },
    (answer) => {
      page.pageLoadingHide()
      page.setData(formSettingsPatch(answer.data, keys))
    },
  )
}

/** Show: the estate picker's hand-back, applied once per pick. */
export function takeGardenPick(page: FormPage): void {
  if (!page.searchType) return
  const picked = page.searchType === 'garden'
  page.setData({ searchType: '' })
  if (picked)
    page.setData({ 'dataInfo.community': page.gardenName ?? '', 'dataInfo.gardenId': page.gardenId ?? '' })
}

export type Profile = { userInfo?: { nickName: string; avatarUrl: string } }

/** The seeker's profile: the stored nickname and avatar, the registration, then `next`. */
export function takeProfile(profile: Profile | null, next: () => void, end: () => void): void {
  if (!profile) {
    end()
    alert(PROFILE_REFUSED)
    return
  }
  const app = getApp()
  const info = profile.userInfo
  if (info) {
    app.userInfo = info
    platform.storage.set('nickName', info.nickName ?? '')
    platform.storage.set('avatarUrl', info.avatarUrl ?? '')
  }
  app.getEncryptedData(() => app.saveWeChatPerson(() => next()))
}

/**
 * The profile step of the seeker forms: on "android" the login providers and, with "weixin" among them,
 * the WeChat login and user info; elsewhere the profile request alone.
 */
export function seekerProfileStep(
  next: () => void,
  end: () => void,
  take: (profile: Profile | null) => void = (profile) => takeProfile(profile, next, end),
): void {
  const failed = (err: unknown) => {
    console.log('entrust profile step', err)
    end()
  }
  platform.device
    .getSystemInfo()
    .then((info) => {
      if (info.platform !== 'android') return platform.wechat.getUserProfile()
      return platform.wechat.getProvider().then((providers) => {
        if (!providers.includes('weixin')) throw new Error('no weixin provider')
        return platform.wechat.login().then(() => platform.wechat.getUserProfile())
      })
    })
    .then(take, failed)
}
