// The sell or let form's own part: its settings keys with their defaults, its checks in order and its
// save fields. Everything else comes from the entrust form framework.
import {
  commonSaveFields,
  defaultFlags,
  emptyFormRecord,
  kindOf,
  type EntrustCheck,
  type EntrustFormRecord,
  type SettingFlags,
} from '../form/entrustForm'

export interface SellLeaseRecord extends EntrustFormRecord {
  community: string
  gardenId: string
  building: string
  floor: string
  price: string
}

export interface SellLeasePage extends Record<string, unknown> {
  type: string
  phoneNumber: string
  /** The use last tapped in the layout chooser. */
  propertyType: string
  dataInfo: SellLeaseRecord
}

type SellLeaseKey =
  | 'name'
  | 'gardenName'
  | 'building'
  | 'floorNumber'
  | 'price'
  | 'layout'
  | 'buildArea'
  | 'decoration'
  | 'facility'
  | 'description'

export const SETTING_DEFAULTS: Record<SellLeaseKey, [boolean, boolean]> = {
  name: [true, true],
  gardenName: [true, true],
  building: [true, true],
  floorNumber: [true, true],
  price: [true, true],
  layout: [true, true],
  buildArea: [true, true],
  decoration: [true, false],
  facility: [true, false],
  description: [true, false],
}

export const SETTING_KEYS = Object.keys(SETTING_DEFAULTS)

export function sellLeaseFlags(): SettingFlags<SellLeaseKey> {
  return defaultFlags(SETTING_DEFAULTS)
}

export function emptySellLeaseRecord(): SellLeaseRecord {
  return { ...emptyFormRecord(), community: '', gardenId: '', building: '', floor: '', price: '' }
}

// Two-character labels are spread to the width of four with ideographic spaces.
const SPREAD = '\u3000\u3000'
export const LABELS = {
  name: '姓' + SPREAD + '名',
  building: '楼' + SPREAD + '栋',
  sale: '售' + SPREAD + '价',
  rent: '租' + SPREAD + '价',
  layout: '户' + SPREAD + '型',
  area: '面' + SPREAD + '积',
  decoration: '装' + SPREAD + '修',
}

export const isLease = (p: { type: string }) => kindOf('sellOrLease', p.type) === 'FORRENT'

export const SELL_LEASE_CHECKS: readonly EntrustCheck<SellLeasePage>[] = [
  { key: null, value: (p) => p.phoneNumber, message: '请填写手机号' },
  { key: 'name', value: (p) => p.dataInfo.name, message: '请填写姓名' },
  { key: 'gardenName', value: (p) => p.dataInfo.community, message: '请填写小区名称' },
  { key: 'building', value: (p) => p.dataInfo.building, message: '请填写楼栋' },
  { key: 'floorNumber', value: (p) => p.dataInfo.floor, message: '请填写楼层楼号' },
  { key: 'price', value: (p) => p.dataInfo.price, message: '请填写价格' },
  { key: 'layout', value: (p) => p.propertyType, message: '请选择户型' },
  { key: 'buildArea', value: (p) => p.dataInfo.area, message: '请填写面积' },
  { key: 'decoration', value: (p) => p.dataInfo.decoration, message: '请选择装修' },
  { key: 'facility', value: (p) => p.dataInfo.matching, message: '请选择配套设置', applies: isLease },
  { key: 'description', value: (p) => p.dataInfo.description, message: '请填写备注' },
]

/** The save request: the common fields, the home's fields and the price or the rent with its facilities. */
export function sellLeaseSaveFields(
  page: SellLeasePage,
  photoPaths: readonly string[],
  videoPath: string,
): Record<string, string> {
  const d = page.dataInfo
  const kind = kindOf('sellOrLease', page.type)
  const fields: Record<string, string> = {
    ...commonSaveFields(d, page.propertyType, kind),
    gardenName: d.community,
    gardenId: d.gardenId,
    building: d.building,
    floor: d.floor,
    buildArea: d.area,
    photoStr: photoPaths.join(','),
    videoUrl: videoPath,
  }
  if (kind === 'FORSALE') fields.price = d.price
  else Object.assign(fields, { rent: d.price, facility: d.matchingType, facilityShow: d.matching })
  return fields
}

/** Price and area inputs keep digits and one decimal point. */
export function decimalText(text: string): string {
  const kept = text.replace(/[^\d.]/g, '')
  const at = kept.indexOf('.')
  return at < 0 ? kept : kept.slice(0, at + 1) + kept.slice(at + 1).replace(/\./g, '')
}
