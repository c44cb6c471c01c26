// The sell or let form's own part: its checks in order and its save fields. Its rows are in the form
// table; everything else comes from the entrust form page.
import {
  SELL_OR_LEASE_DETAILS,
  commonSaveFields,
  emptyFormRecord,
  kindOf,
  ownerProfileStep,
  type EntrustCheck,
  type EntrustFormRecord,
} from '../form/entrustForm'
import { SELL_LEASE_ROWS, rowFlags, type EntrustFormSpec, type EntrustPage } from '../form/entrustFields'

/**
 * Extends the common form record with the home's own fields. The price field serves both kinds: a
 * sale's price or a letting's monthly rent.
 */
export interface SellLeaseRecord extends EntrustFormRecord {
  community: string
  gardenId: string
  building: string
  floor: string
  price: string
}

export interface SellLeasePage extends EntrustPage {
  dataInfo: SellLeaseRecord
}

export function sellLeaseFlags(): Record<string, boolean> {
  return rowFlags(SELL_LEASE_ROWS)
}

/**
 * The common fields are spread into a new object on each call, so two open forms don't share one
 * record.
 */
export function emptySellLeaseRecord(): SellLeaseRecord {
  return { ...emptyFormRecord(), community: '', gardenId: '', building: '', floor: '', price: '' }
}

export const isLease = (p: { type: string }) => kindOf('sellOrLease', p.type) === 'FORRENT'

/**
 * Order matters when several fields are empty, since it decides which message comes first. The
 * phone has a null key because no settings row governs it. The facilities check applies to
 * lettings alone, as a sale has no such row to fill in.
 */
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
  // Photo paths become one comma-joined text, which the detail page splits on the same comma; no
  // photos give empty text.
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
  // The same input is sent under a different name by kind: '4500' on a letting goes out as rent
  // with no price key, while a sale sends price and no facilities.
  if (kind === 'FORSALE') fields.price = d.price
  else Object.assign(fields, { rent: d.price, facility: d.matchingType, facilityShow: d.matching })
  return fields
}

export const SELL_LEASE_FORM: EntrustFormSpec = {
  rows: SELL_LEASE_ROWS,
  lock: 'buttonHide',
  photos: 'imageItem',
  masked: true,
  thirdStep: '房源上架',
  pickers: ['layout', 'decoration', 'match'],
  record: emptySellLeaseRecord,
  second: isLease,
  // With the currency word 元, a letting reads 元/月 and a sale 万元.
  priceUnit: (p, currency) => (isLease(p) ? currency + '/月' : '万' + currency),
  checks: SELL_LEASE_CHECKS,
  saveFields: sellLeaseSaveFields,
  detail: SELL_OR_LEASE_DETAILS,
  profileStep: ownerProfileStep,
}
