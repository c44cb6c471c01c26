// The home page's rules that need no page: menu pages, ticker pairs, search-tab titles, the city match,
// the entrust cards, the advert's start condition and the offline set.
import { buildUrl } from '@/runtime'
import type { CityRecord } from '@/pages/ChooseCity/ChooseCity.logic'
import type { EntrustCardSet } from '@/utils/tenantOverrides'
import offlineBanner1 from './offline/banner1.svg'
import offlineBanner2 from './offline/banner2.svg'
import offlineBanner3 from './offline/banner3.svg'
import offlineIcon from './offline/icon.svg'

export const HOME_ROUTE = '/pages/dovrana/newHomePage/newHomePage'
export const MENU_PAGE_SIZE = 10

export interface HomeMenuEntry {
  name: string
  url: string
  photoUrl: string
  webUrl: string
  title?: string
  [field: string]: unknown
}

export interface SearchTab {
  name: string
  value: string
  title?: string
  priorityType?: string
  [field: string]: unknown
}

export interface HomeColumn {
  value: string
  name: string
}

export interface RecommendTab {
  name: string
  url: string
  key?: string
  code?: string
}

export interface Banner {
  banner: string
  linkUrl?: string
}

export interface AdvertSetting {
  photoUrl?: string
  closeTime?: number | string
}

export type EntrustKind = 'sale' | 'buy' | 'lease' | 'rent' | 'buy_rent'

export interface EntrustCard {
  entrustBg: EntrustKind
  title: string
  descript: string
  entrustImg: string
}

/** The home data's answer as far as the page reads it; lists are taken as present. */
export interface HomeData {
  forceLogin?: number | string
  specialHomeColumnList?: unknown[]
  DEALDATASOURCE?: string
  cityList?: CityRecord[]
  openScreenAdvertSetting?: AdvertSetting
  tipUserAttention?: number
  showZxList?: unknown
  zxList?: unknown[]
  bannerList?: Banner[]
  displayStore?: unknown
  zaro187?: unknown
  zaro190?: unknown
  zaro418?: unknown
  entrustShow?: string
  guideEntrustment?: string
  newsList?: { publishDate?: string; [field: string]: unknown }[]
  zygwList?: Record<string, unknown>[]
  groupNewHouse?: Record<string, unknown>[]
  advertisement2?: { imgFirst?: unknown }
  advertisement3?: { imgFirst?: unknown }
  activityList?: { id?: unknown; title?: unknown; imgFirst?: unknown }[]
  siteType?: string | number
  homeName?: string
  homeColumns?: HomeColumn[]
  homeColumnList?: RecommendTab[]
  subway?: unknown
  hideHouseNum?: unknown
  plist?: HomeMenuEntry[]
  pageTab?: SearchTab[]
}

/** The menu after the tenant's removals, cut into pages of ten. */
export function menuPages(plist: readonly HomeMenuEntry[], isOpenMicroSite: unknown): HomeMenuEntry[][] {
  const menu = [...plist]
  if (menu.length) {
    const removeFirst = (test: (e: HomeMenuEntry) => boolean) => {
      const at = menu.findIndex(test)
      if (at >= 0) menu.splice(at, 1)
    }
    if (isOpenMicroSite === 'YES') removeFirst((e) => e.name === '推荐客户')
    removeFirst((e) => e.url === 'jsq')
  }
  const kept = menu.filter((e) => e.name !== '资讯')
  const pages: HomeMenuEntry[][] = []
  for (let i = 0; i < kept.length; i += MENU_PAGE_SIZE) pages.push(kept.slice(i, i + MENU_PAGE_SIZE))
  return pages
}

/** Ticker rows in pairs; an odd last row gets the empty text as its partner. */
export function pairRows<T>(rows: readonly T[]): [T, T | ''][] {
  const pairs: [T, T | ''][] = []
  for (let i = 0; i < rows.length; i += 2) pairs.push([rows[i], i + 1 < rows.length ? rows[i + 1] : ''])
  return pairs
}

/** Each tab takes the title of the first menu entry of its code; unmatched tabs keep their own. */
export function titledSearchTabs(tabs: readonly SearchTab[], menu: readonly HomeMenuEntry[]): SearchTab[] {
  return tabs.map((tab) => {
    const entry = menu.find((e) => e.url === tab.value)
    return entry ? { ...tab, title: entry.title } : { ...tab }
  })
}

/** The first city whose name occurs in the located name, else the first city; none for an empty list. */
export function matchCity(cityList: readonly CityRecord[], locationName: string): CityRecord | undefined {
  return cityList.find((c) => !!c.cityName && locationName.includes(c.cityName)) ?? cityList[0]
}

/** The server's "no search bar" values all read as HIDE. */
export function siteTypeOf(value: unknown): string {
  return value === 0 || value === '0' || value === '' || value === undefined || value === null
    ? 'HIDE'
    : String(value)
}

export function publishDay(date: unknown): string {
  return typeof date === 'string' ? date.split(' ')[0] : ''
}

const card = (entrustBg: EntrustKind, title: string, descript: string): EntrustCard => ({
  entrustBg,
  title,
  descript,
  entrustImg: entrustBg,
})

export function defaultEntrustCards(): EntrustCard[] {
  return [
    card('sale', '我要卖房', '专业评估报价'),
    card('buy', '我要买房', '为您快速匹配'),
    card('lease', '我要出租', '平台快速上架'),
    card('rent', '我要租房', '好房等您来租'),
  ]
}

export interface FindRoomCard {
  entrustBg: EntrustKind
  title: string
  entrustImg: string
}

export function defaultFindRoom(): FindRoomCard {
  return { entrustBg: 'buy_rent', title: '我要买房/租房', entrustImg: 'buy_rent' }
}

/** The cards a tenant starts with; the shop-transfer flavour keeps lease and rent as shop cards. */
export function initialEntrustCards(
  set: EntrustCardSet,
  zaro190: unknown,
): { cards: EntrustCard[]; findRoom: FindRoomCard } {
  let cards = defaultEntrustCards()
  let findRoom = defaultFindRoom()
  const keep = (...kinds: EntrustKind[]) => cards.filter((c) => kinds.includes(c.entrustBg))
  if (set === 'saleBuy') {
    cards = keep('sale', 'buy')
    findRoom = { entrustBg: 'rent', title: '我要租房', entrustImg: 'rent' }
  } else if (set === 'leaseRent') {
    cards = keep('lease', 'rent')
    findRoom = { ...findRoom, entrustBg: 'buy', title: '我要买房' }
  } else if (set === 'retitled') {
    const titles: Partial<Record<EntrustKind, string>> = {
      sale: '我要置换',
      lease: '我要托管',
      rent: '我要长住',
    }
    cards = cards.map((c) => ({ ...c, title: titles[c.entrustBg] ?? c.title }))
    findRoom = { ...findRoom, title: '我要买房/长住' }
  }
  if (zaro190) {
    const shopTitles: Partial<Record<EntrustKind, string>> = { lease: '我要转店', rent: '我要找店' }
    cards = keep('lease', 'rent').map((c) => ({ ...c, title: shopTitles[c.entrustBg] ?? c.title }))
  }
  return { cards, findRoom }
}

const KIND_CODES: Partial<Record<EntrustKind, string>> = {
  sale: 'FORSALE',
  buy: 'BUY',
  lease: 'FORRENT',
  rent: 'NOTTORENT',
}

/** Cards of the offered kinds, and whether an owner card (sale or lease) is among them. */
export function filterEntrustCards(
  cards: readonly EntrustCard[],
  entrustShow: unknown,
): { cards: EntrustCard[]; ownerEntrust: boolean } {
  const show = typeof entrustShow === 'string' ? entrustShow : ''
  const kept = show ? cards.filter((c) => show.includes(KIND_CODES[c.entrustBg] ?? '\u0000')) : [...cards]
  const ownerEntrust = kept.some((c) => c.entrustBg === 'sale' || c.entrustBg === 'lease')
  return { cards: kept, ownerEntrust }
}

/** Whether the countdown of a shown advert starts with this answer. */
export function advertCountdownDue(store: {
  isFirstToAdvert: unknown
  loginTostShowType: unknown
  forceLoginNew: unknown
}): boolean {
  if (store.isFirstToAdvert === 'no') return false
  if (store.loginTostShowType === 'hide') return true
  return !store.loginTostShowType && (store.forceLoginNew === '0' || !store.forceLoginNew)
}

/** The banner address to draw: fixed pictures and pages without sizes keep it as it is. */
export function bannerSrc(
  banner: string,
  oss: { oss_l?: string } | null | undefined,
  size: (url: string, oss: { oss_l?: string }, suffix: string) => string,
): string {
  if (banner.includes('viewPilot_product') || !oss || oss.oss_l === undefined) return banner
  return size(banner, oss, oss.oss_l)
}

const OFFLINE_MENU: [string, string][] = [
  ['新房', 'newHouse'],
  ['二手房', 'oldHouse'],
  ['租房', 'rentHouse'],
  ['商铺', 'shop'],
  ['商铺出租', 'shopRend'],
  ['写字楼', 'office'],
  ['写字楼出租', 'officeBuildingRend'],
  ['别墅', 'villa'],
  ['厂房', 'factory'],
  ['海外房产', 'overseas'],
]

/**
 * The packaged offline menu: it must draw with no network, so the icon is one inlined picture and each
 * entry keeps the file name it stands for as its key.
 */
export function offlineMenu(): HomeMenuEntry[] {
  return OFFLINE_MENU.map(([name, file]) => ({
    name,
    url: 'newhouse',
    webUrl: '',
    photoUrl: offlineIcon,
    file: file + '.png',
  }))
}

export function offlineBanners(): Banner[] {
  return [offlineBanner1, offlineBanner2, offlineBanner3].map((banner) => ({ banner }))
}

export interface SharePath {
  openId: string
  eRPPersonId: unknown
}

export function homeSharePath({ openId, eRPPersonId }: SharePath): string {
  const broker = eRPPersonId === undefined || eRPPersonId === null ? '' : String(eRPPersonId)
  return buildUrl(HOME_ROUTE, { parentOpenId: openId, share: 'true', eRPPersonId: broker })
}
