// The rows of the four entrust forms, top to bottom, as one table per form: what each row draws, which
// record field it fills and which settings key shows and stars it. The form page draws these rows.
import { defaultFlags, type EntrustCheck, type EntrustFormRecord, type Profile } from './entrustForm'

/** What a row draws. */
export type RowKind =
  | 'phone' // the read-only number with the authorisation button
  | 'text' // a text input
  | 'number' // a number input with its unit
  | 'range' // two number inputs, lowest and highest, with their unit
  | 'choose' // a text that opens a picker
  | 'photos' // the photo grid, with the video beside it where the form takes one
  | 'chips' // the facility chips
  | 'textarea'

/** The popups a row may open. */
export type PickerName =
  'industry' | 'status' | 'racing' | 'area' | 'price' | 'layout' | 'decoration' | 'match'

/** A row's unit: fixed, the form's price unit, the currency a month, or the currency alone. */
export type RowUnit = '㎡' | 'price' | 'month' | 'currency'

export interface FieldRow {
  row: RowKind
  label: string
  /** The page key of the row's two flags; none for the rows that are always drawn. */
  key?: string
  /** The settings field that sets the flags, where it is not the page key. */
  setting?: string
  /** The row's default: drawn and starred. Drawn is always the default. */
  required?: boolean
  /** The record field the row fills; a range fills `field` + "Min" and `field` + "Max". */
  field?: string
  placeholder?: string
  unit?: RowUnit
  /** A choose row: what it opens, and what it reads ("layout" and "area" read their own texts). */
  opens?: PickerName
  reads?: string
  test?: string
  /** The 10 px gap above the row. */
  gap?: boolean
  /** The mark "选" that opens the estate picker. */
  garden?: boolean
  /** The label of the form's second kind (the letting, the rental) and rows that only it draws. */
  secondLabel?: string
  secondOnly?: boolean
  /** The phone row's button. */
  button?: string
  /** The photo row also takes one video. */
  video?: boolean
}

// Two-character labels are spread to the width of four with ideographic spaces.
const spread = (two: string) => two[0] + '\u3000\u3000' + two[1]

export const LABELS = {
  name: spread('姓名'),
  building: spread('楼栋'),
  sale: spread('售价'),
  rent: spread('租价'),
  /** The shop forms' monthly rent. */
  shopRent: spread('租金'),
  layout: spread('户型'),
  area: spread('面积'),
  decoration: spread('装修'),
  remark: spread('备注'),
  title: spread('标题'),
  industry: spread('行业'),
  region: spread('区域'),
}

const name: FieldRow = {
  row: 'text',
  label: LABELS.name,
  key: 'name',
  required: true,
  field: 'name',
  placeholder: '您的姓名',
}
const text = (key: string, label: string, field: string, required = true): FieldRow => ({
  row: 'text',
  label,
  key,
  required,
  field,
  placeholder: '请输入',
})
const number = (key: string, label: string, field: string, unit: RowUnit, required = true): FieldRow => ({
  row: 'number',
  label,
  key,
  required,
  field,
  placeholder: '请输入',
  unit,
})
const choose = (key: string, label: string, opens: PickerName, reads: string, test = reads): FieldRow => ({
  row: 'choose',
  label,
  key,
  required: false,
  opens,
  reads,
  test,
})
const community: FieldRow = { ...text('gardenName', '小区名称', 'community'), garden: true }
const decoration = choose('decoration', LABELS.decoration, 'decoration', 'decoration')
const facilities: FieldRow = {
  ...choose('facility', '配套设置', 'match', 'matching', 'facility'),
  secondOnly: true,
}
const layout = (label: string, required: boolean): FieldRow => ({
  ...choose('layout', label, 'layout', 'layout'),
  required,
})
const title: FieldRow = { ...text('title', LABELS.title, 'title', false), placeholder: '请输入标题' }
const industry = choose('industry', LABELS.industry, 'industry', 'industry')
const chips: FieldRow = { row: 'chips', label: '配套设施', key: 'facility', required: false }
const shopName = (label: string): FieldRow => ({ ...name, label, placeholder: '登录人微信名' })
const shopPhone = (button: string): FieldRow => ({ row: 'phone', label: '联系方式', button })
const textarea = (label: string): FieldRow => ({
  row: 'textarea',
  label,
  key: 'description',
  required: false,
  field: 'description',
  placeholder: '请输入' + label,
})

export const SELL_LEASE_ROWS: readonly FieldRow[] = [
  { row: 'phone', label: '手 机 号', button: '获取手机号' },
  name,
  { ...community, gap: true },
  text('building', LABELS.building, 'building'),
  text('floorNumber', '楼层房号', 'floor'),
  { ...number('price', LABELS.sale, 'price', 'price'), secondLabel: LABELS.rent },
  layout(LABELS.layout, true),
  number('buildArea', LABELS.area, 'area', '㎡'),
  decoration,
  facilities,
  text('description', '备注', 'description', false),
  { row: 'photos', label: '图片附件(最多9张)', video: true },
]

export const BUY_RENT_ROWS: readonly FieldRow[] = [
  { row: 'phone', label: '手机号', button: '获取手机号' },
  // This form spreads the name over three characters' width only.
  { ...name, label: '姓\u3000名' },
  { ...choose('areaId', '意向区域', 'area', 'area'), required: true, gap: true },
  { ...choose('price', '预算价格区间', 'price', 'price'), required: true, unit: 'price' },
  { ...layout('意向户型', false), gap: true },
  number('buildArea', LABELS.area, 'area', '㎡', false),
  decoration,
  facilities,
  text('description', LABELS.remark, 'description', false),
]

export const SHOP_TRANSFER_ROWS: readonly FieldRow[] = [
  title,
  industry,
  community,
  text('building', LABELS.building, 'building'),
  text('floorNumber', '楼层房号', 'floor'),
  layout(LABELS.layout, true),
  decoration,
  number('buildArea', LABELS.area, 'area', '㎡'),
  number('price', LABELS.shopRent, 'price', 'month'),
  number('transFee', '转 让 费', 'transFee', 'currency', false),
  choose('operatingStatus', '经营状态', 'status', 'operationStatus', 'status'),
  choose('racing', '是否空转', 'racing', 'racing'),
  { ...choose('area', LABELS.region, 'area', 'area'), setting: 'areaId' },
  { ...text('address', '店铺地址', 'address', false), placeholder: '请输入具体地址' },
  shopName('联系人'),
  shopPhone('获取手机号'),
  { row: 'photos', label: '图片附件(最多9张)' },
  chips,
  textarea('铺位介绍'),
]

export const FIND_SHOP_ROWS: readonly FieldRow[] = [
  title,
  industry,
  { row: 'range', label: LABELS.area, key: 'buildArea', required: false, field: 'buildArea', unit: '㎡' },
  { row: 'range', label: LABELS.shopRent, key: 'price', required: true, field: 'price', unit: 'price' },
  { ...choose('areaId', LABELS.region, 'area', 'area'), required: true },
  shopName('联 系 人'),
  shopPhone('获取联系方式'),
  layout('意向户型', false),
  decoration,
  chips,
  textarea('详细描述'),
]

type Keyed = FieldRow & { key: string }
const keyed = (rows: readonly FieldRow[]) => rows.filter((r): r is Keyed => r.key !== undefined)

/** The page keys whose flags the settings set, in row order; see `settingRename` for the one renamed. */
export const settingKeys = (rows: readonly FieldRow[]) => keyed(rows).map((r) => r.key)

/** Settings fields that drive another page key. */
export const settingRename = (rows: readonly FieldRow[]): Record<string, string> =>
  Object.fromEntries(keyed(rows).flatMap((r) => (r.setting ? [[r.setting, r.key]] : [])))

/** Both flags of every row at its default: drawn, and starred as the row says. */
export const rowFlags = (rows: readonly FieldRow[]): Record<string, boolean> =>
  defaultFlags(Object.fromEntries(keyed(rows).map((r) => [r.key, [true, !!r.required]])))

/** Price and area inputs keep digits and one decimal point. */
export function decimalText(text: string): string {
  const kept = text.replace(/[^\d.]/g, '')
  const at = kept.indexOf('.')
  return at < 0 ? kept : kept.slice(0, at + 1) + kept.slice(at + 1).replace(/\./g, '')
}

/** What the form page asks of a form's state; the forms' own page types extend it. */
export interface EntrustPage extends Record<string, unknown> {
  type: string
  phoneNumber: string
  propertyType: string
  dataInfo: EntrustFormRecord
}

/** One form: its rows and how it differs in the mechanics the form page runs. */
export interface EntrustFormSpec {
  rows: readonly FieldRow[]
  /** The submit lock's name on the page. */
  lock: 'buttonHide' | 'isDisabled'
  /** The chosen photos' paths' name on the page, where it is not `imageItems`. */
  photos?: 'imageItem'
  /** The masked loading indicator from the checks to the save answer. */
  masked: boolean
  /** The third step of the banner; the shop forms have no banner and no skeleton. */
  thirdStep?: string
  /** The popups below the form, in their order. */
  pickers: readonly PickerName[]
  areaTitle?: string
  record(): EntrustFormRecord
  /** The letting or rental kind of a two-kind form. */
  second?(page: EntrustPage): boolean
  priceUnit?(page: EntrustPage, currency: string): string
  /** The budget picker's steps, the second column from a position of the first, and a confirmed pick. */
  budget?: {
    steps(page: EntrustPage): readonly number[]
    from(steps: readonly number[], at: number): readonly number[]
    pick(steps: readonly number[], i: number, j: number): Record<string, string>
  }
  checks: readonly EntrustCheck<EntrustPage>[]
  saveFields(page: EntrustPage, photoPaths: readonly string[], videoPath: string): Record<string, string>
  detail: string
  /** `take` is where a seeker's profile goes once in hand; the owner forms keep theirs in the step. */
  profileStep(next: () => void, end: () => void, take: (profile: Profile | null) => void): void
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The form an entrust form page draws. */
    entrustForm?: EntrustFormSpec
  }
}
