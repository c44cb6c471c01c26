// The offline home page's packaged data and its one way onward: back to the home tab once online.
import { platform } from '@/platform'
import { switchTab } from '@/runtime'

export const OFFLINE_FOLDER = '/static/pages/images/offLine/'
export const HOME_TAB = '/pages/dovrana/newHomePage/newHomePage'

export interface OfflineMenuEntry {
  name: string
  photoUrl: string
  title: string
  url: string
  webUrl: string
  navigationTitle: string
}

const MENU: [string, string, string, string?][] = [
  ['新房', 'newHouse', 'newhouse'],
  ['二手房', 'oldHouse', 'sale'],
  ['租房', 'rentHouse', 'rent'],
  ['商铺', 'shop', 'ici'],
  ['商铺出租', 'shopRend', 'shopRend'],
  ['写字楼', 'office', 'office'],
  ['写字楼出租', 'officeBuildingRend', 'officeBuildingRend'],
  ['别墅', 'villa', 'villadom'],
  ['厂房', 'factory', 'factory'],
  ['海外房产', 'overseas', 'oversea'],
  ['旅游房产', 'travelHouse', 'travelHouse'],
  ['小区', 'houseEstate', 'community'],
  ['经纪人', 'agent', 'agent'],
  ['公司介绍', 'aboutUs', 'aboutUs', '/mobile/aboutUs?cuId='],
  ['加入我们', 'joinUs', 'joinUs', '/mobile/joinUs?cuId='],
  ['推荐客户', 'recommendCus', 'tuijieCustomer'],
  ['活动圈', 'activitycircle', 'activityCircle'],
  ['算税费', 'one_ssf', ''],
  ['算房贷', 'one_sfd', ''],
  ['地图找房', 'one_map', 'mapforhouse'],
]

/** Two carousel pages of ten entries. */
export function offlineMenu(): OfflineMenuEntry[][] {
  const entries = MENU.map(([name, picture, url, webUrl = '']) => ({
    name,
    photoUrl: OFFLINE_FOLDER + picture + '.png',
    title: url ? name : '',
    url,
    webUrl,
    navigationTitle: name,
  }))
  return [entries.slice(0, 10), entries.slice(10)]
}

export const OFFLINE_ENTRUSTS = [
  { entrustBg: 'sale', title: '我要卖房', descript: '专业评估报价', entrustImg: 'sale' },
  { entrustBg: 'buy', title: '我要买房', descript: '为您快速匹配', entrustImg: 'buy' },
  { entrustBg: 'lease', title: '我要出租', descript: '平台快速上架', entrustImg: 'lease' },
  { entrustBg: 'rent', title: '我要租房', descript: '好房等您来租', entrustImg: 'rent' },
]

/** Whether the host module reports the network up: 1, as a number or as text. */
export function isNetworkUp(state: unknown): boolean {
  return state === 1 || state === '1'
}

/** Every control: on iOS ask the host whether the network is up, and if so go to the home tab. */
export async function tabBtn(): Promise<void> {
  const info = await platform.device.getSystemInfo()
  if (info.platform !== 'ios') return
  const answer = await platform.host.networkState()
  if (isNetworkUp(answer.state)) await switchTab({ url: HOME_TAB })
}
