// The find-a-shop form's own part: its settings keys, its checks in order and its save fields; `type`
// "BUY" makes it a purchase wish, anything else a rental.
import {
  commonSaveFields,
  emptyFormRecord,
  type EntrustCheck,
  type EntrustFormRecord,
  type EntrustKind,
} from '../form/entrustForm'
import { FIND_SHOP_ROWS, type EntrustFormSpec, type EntrustPage } from '../form/entrustFields'
import { shopProfileStep } from '../form/shopForm'

/**
 * Price and floor space are wishes with a lower and an upper bound, so there is no single `price`
 * here. The common record's `area` is still sent, as `buildArea`, beside the two bounds.
 */
export interface FindShopRecord extends EntrustFormRecord {
  title: string
  industry: string
  industryId: string
  buildAreaMin: string
  buildAreaMax: string
  priceMin: string
  priceMax: string
  city: string
  cityId: string
  areaShow: string
  areaId: string
}

export interface FindShopPage extends EntrustPage {
  dataInfo: FindShopRecord
}

/**
 * A new object per call keeps the entries of two opened forms apart.
 */
export function emptyFindShopRecord(): FindShopRecord {
  return {
    ...emptyFormRecord(),
    title: '',
    industry: '',
    industryId: '',
    buildAreaMin: '',
    buildAreaMax: '',
    priceMin: '',
    priceMax: '',
    city: '',
    cityId: '',
    areaShow: '',
    areaId: '',
  }
}

/**
 * Only the exact text 'BUY' counts; an absent type or 'buy' gives 'RENT'. The price unit and the
 * save request both follow from this, so a new kind has to be handled here first.
 */
export const findShopKind = (p: { type: string }): EntrustKind => (p.type === 'BUY' ? 'BUY' : 'RENT')

/** The unit after the rent bounds: a month's rent, or a budget in 万. */
export const findShopUnit = (p: { type: string }, currency: string) =>
  findShopKind(p) === 'BUY' ? '万' + currency : currency + '/月'

/**
 * Gives an empty text as soon as one side is missing: ('5000', '') yields '', ('5000', '8000')
 * yields '5000'. A typed '0' counts as filled, being a non-empty text.
 */
const both = (a: string, b: string) => (a && b ? a : '')
/**
 * One filled side is enough: ('', '80') yields '80'.
 */
const either = (a: string, b: string) => a || b

/**
 * Runs from contact data to details, and the first failing entry supplies the message. The
 * district needs the ids of both picker columns, the price both bounds.
 */
export const FIND_SHOP_CHECKS: readonly EntrustCheck<FindShopPage>[] = [
  { key: null, value: (p) => p.phoneNumber, message: '请填写手机号' },
  { key: 'name', value: (p) => p.dataInfo.name, message: '请填写姓名' },
  { key: 'areaId', value: (p) => both(p.dataInfo.cityId, p.dataInfo.areaId), message: '请选择意向区域' },
  { key: 'price', value: (p) => both(p.dataInfo.priceMin, p.dataInfo.priceMax), message: '请选择预算价格' },
  { key: 'layout', value: (p) => p.propertyType, message: '请选择意向户型' },
  {
    key: 'buildArea',
    // Unlike the price, one bound is enough: a visitor may name only the largest size.
    value: (p) => either(p.dataInfo.buildAreaMin, p.dataInfo.buildAreaMax),
    message: '请填写面积',
  },
  { key: 'decoration', value: (p) => p.dataInfo.decoration, message: '请选择装修' },
  { key: 'facility', value: (p) => p.dataInfo.matching, message: '请选择配套设置' },
  { key: 'description', value: (p) => p.dataInfo.description, message: '请填写备注' },
  { key: 'title', value: (p) => p.dataInfo.title, message: '请填写标题' },
  { key: 'industry', value: (p) => p.dataInfo.industryId, message: '请选择行业' },
]

/** The save request in its order; the facilities and `guideEntrustment` only on a rental. */
export function findShopSaveFields(page: FindShopPage): Record<string, string> {
  const d = page.dataInfo
  // Worked out once, so the common fields, the rental extras and `eType` can't disagree.
  const kind = findShopKind(page)
  const c = commonSaveFields(d, page.propertyType, kind)
  const fields: Record<string, string> = {
    openId: c.openId,
    controlUnitId: c.controlUnitId,
    phone: c.phone,
    name: c.name,
    areaId: d.areaId,
    areaShow: d.areaShow,
    priceMin: d.priceMin,
    priceMax: d.priceMax,
    propertyType: c.propertyType,
    bedRoom: c.bedRoom,
    livingRoom: c.livingRoom,
    bathRoom: c.bathRoom,
    roomPattern: c.roomPattern,
    title: d.title,
    industry: d.industryId,
    industryStr: d.industry,
    buildArea: d.area,
    decoration: c.decoration,
    description: d.description,
    source: 'TRANSFER',
    buildAreaMin: d.buildAreaMin,
    buildAreaMax: d.buildAreaMax,
    weChatPersonId: c.weChatPersonId,
  }
  // A purchase wish leaves these three keys out altogether instead of sending them empty. 'true'
  // is a text because all fields are strings.
  if (kind === 'RENT')
    Object.assign(fields, { facility: d.matchingType, facilityShow: d.matching, guideEntrustment: 'true' })
  // Added after the rental extras so that it stays the last key for both kinds; inside the literal
  // above it would come before them.
  fields.eType = kind
  return fields
}

/**
 * `priceUnit` is a function because the unit depends on how the page was opened: with 元 as
 * currency it gives 元/月 for a rental and 万元 for a purchase.
 */
export const FIND_SHOP_FORM: EntrustFormSpec = {
  rows: FIND_SHOP_ROWS,
  lock: 'buttonHide',
  masked: false,
  pickers: ['industry', 'area', 'layout', 'decoration'],
  areaTitle: '区域',
  record: emptyFindShopRecord,
  priceUnit: findShopUnit,
  checks: FIND_SHOP_CHECKS,
  saveFields: findShopSaveFields,
  detail: '/pages/subPackages/entrust/storeRentDetails/storeRentDetails',
  profileStep: shopProfileStep,
}
