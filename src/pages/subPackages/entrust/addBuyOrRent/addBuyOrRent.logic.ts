// The buy or rent form's own part: its budget steps, its checks in order and its save fields. Its rows
// are in the form table; everything else comes from the entrust form page.
import {
  BUY_OR_RENT_DETAILS,
  commonSaveFields,
  emptyFormRecord,
  kindOf,
  seekerProfileStep,
  type EntrustCheck,
  type EntrustFormRecord,
} from '../form/entrustForm'
import { BUY_RENT_ROWS, type EntrustFormSpec, type EntrustPage } from '../form/entrustFields'

/**
 * The chosen area is kept as a name for display and an id for saving. The budget is kept as two
 * amounts and as joined text; the check reads the joined text, while the save request sends the
 * two amounts.
 */
export interface BuyRentRecord extends EntrustFormRecord {
  city: string
  cityId: string
  areaShow: string
  areaId: string
  price: string
  priceMin: string
  priceMax: string
}

export interface BuyRentPage extends EntrustPage {
  dataInfo: BuyRentRecord
}

/**
 * Starts every added field as empty text, which the checks treat as not filled in. Each call
 * returns a new object, so forms do not share entries.
 */
export function emptyBuyRentRecord(): BuyRentRecord {
  return {
    ...emptyFormRecord(),
    city: '',
    cityId: '',
    areaShow: '',
    areaId: '',
    price: '',
    priceMin: '',
    priceMax: '',
  }
}

/**
 * Decides by the kind that kindOf derives, not by the raw type. The budget steps, the price unit
 * and the facility check all depend on it.
 */
export const isRent = (p: { type: string }) => kindOf('buyOrRent', p.type) === 'RENT'

/**
 * Purchase amounts count in 万, rental amounts in whole currency per month, as priceUnit shows.
 * Both lists must stay ascending, because maxSteps relies on it to keep the maximum from falling
 * below the minimum.
 */
export const BUY_STEPS = [0, 50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000, 2000]
export const RENT_STEPS = [
  0, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000, 20000, 30000, 50000, 100000,
]

export const budgetSteps = (p: { type: string }) => (isRent(p) ? RENT_STEPS : BUY_STEPS)

/** The second column from the first one's position: the maximum is never below the minimum. */
export const maxSteps = (steps: readonly number[], at: number) => steps.slice(at)

/**
 * j counts within the shortened second column, not within steps. For RENT_STEPS with i = 1 and j =
 * 1 the minimum is 1000, the column starts again at 1000, and the maximum is 2000. A missing
 * second position falls back to the minimum, a missing first one to 0.
 */
export function budgetPick(steps: readonly number[], i: number, j: number) {
  const min = steps[i] ?? 0
  const max = maxSteps(steps, i)[j] ?? min
  return { priceMin: String(min), priceMax: String(max), price: `${min}-${max}` }
}

/**
 * Order matters, because the first failing entry supplies the message. The layout entry reads the
 * page's own propertyType, not the record's.
 */
export const BUY_RENT_CHECKS: readonly EntrustCheck<BuyRentPage>[] = [
  { key: null, value: (p) => p.phoneNumber, message: '请填写手机号' },
  { key: 'name', value: (p) => p.dataInfo.name, message: '请填写姓名' },
  {
    key: 'areaId',
    // An area id without its city counts as not chosen.
    value: (p) => (p.dataInfo.cityId && p.dataInfo.areaId ? p.dataInfo.areaId : ''),
    message: '请选择意向区域',
  },
  { key: 'price', value: (p) => p.dataInfo.price, message: '请选择预算价格' },
  { key: 'layout', value: (p) => p.propertyType, message: '请选择意向户型' },
  { key: 'buildArea', value: (p) => p.dataInfo.area, message: '请填写面积' },
  { key: 'decoration', value: (p) => p.dataInfo.decoration, message: '请选择装修' },
  { key: 'facility', value: (p) => p.dataInfo.matching, message: '请选择配套设置', applies: isRent },
  { key: 'description', value: (p) => p.dataInfo.description, message: '请填写备注' },
]

/** The save request: the common fields, the area and budget, and the facilities of a rental wish. */
export function buyRentSaveFields(page: BuyRentPage): Record<string, string> {
  const d = page.dataInfo
  const kind = kindOf('buyOrRent', page.type)
  const fields: Record<string, string> = {
    ...commonSaveFields(d, page.propertyType, kind),
    areaId: d.areaId,
    areaShow: d.areaShow,
    priceMin: d.priceMin,
    priceMax: d.priceMax,
    buildArea: d.area,
  }
  // A purchase leaves both keys out instead of sending them empty. facility carries the codes and
  // facilityShow the names.
  if (kind === 'RENT') Object.assign(fields, { facility: d.matchingType, facilityShow: d.matching })
  return fields
}

export const BUY_RENT_FORM: EntrustFormSpec = {
  rows: BUY_RENT_ROWS,
  lock: 'isDisabled',
  masked: false,
  thirdStep: '委托成功',
  pickers: ['area', 'price', 'layout', 'decoration', 'match'],
  areaTitle: '意向区域',
  record: emptyBuyRentRecord,
  second: isRent,
  // With 元 as the currency this gives 元/月 for a rental and 万元 for a purchase.
  priceUnit: (p, currency) => (isRent(p) ? currency + '/月' : '万' + currency),
  budget: { steps: budgetSteps, from: maxSteps, pick: budgetPick },
  checks: BUY_RENT_CHECKS,
  saveFields: buyRentSaveFields,
  detail: BUY_OR_RENT_DETAILS,
  profileStep: seekerProfileStep,
}
