// The frame of the four entrust detail pages: the record and its rows, the settings by key kind, the
// steps by state, and the bottom button that calls the staff member or cancels the entrust.
import { getApp } from '@/appState'
import { getCurrentPages, navigateBack } from '@/runtime'
import { callSystemPhoneUtil, confirm, warnTips } from '@/utils/util'
import { callLinkPost, isSuccess } from '@/utils/webUtils'
import { finiteText } from '@/utils/textOf'
import { stepPicture, type EntrustStep } from '../form/entrustSteps.vue'
import { detailSettingsPatch, detailTitle, isTopPage, type DetailKeyKinds } from '../form/entrustForm'

/** The record of `website/entrust/entrustDetails`; every field may be missing or of another kind. */
export type EntrustDetail = Record<string, unknown>

export interface DetailRow {
  label: string
  value: string
  /** The settings key whose flags draw and star the row; null for a row always drawn. */
  key: string | null
  /** Always starred (the phone). */
  starred?: boolean
  alignLeft?: boolean
}

const LONG_TEXT = 18

/** Neither empty nor 0: forms save an untouched count or bound as 0 or as the text "0". */
export function isSet(v: unknown): boolean {
  const t = finiteText(v).trim()
  return t !== '' && Number(t) !== 0
}

const orUnset = (v: unknown, fallback: string) => (isSet(v) ? finiteText(v) : fallback)
const orEmpty = (v: unknown, fallback: string) => finiteText(v) || fallback

/** Rooms and halls when either is set (a missing one reads 0), else "未选择". */
export function roomsEither(d: EntrustDetail): string {
  if (!isSet(d.bedRoom) && !isSet(d.livingRoom)) return '未选择'
  return `${orUnset(d.bedRoom, '0')}房${orUnset(d.livingRoom, '0')}厅`
}

/** The shop pages want both counts set. */
export function roomsBoth(d: EntrustDetail): string {
  return isSet(d.bedRoom) && isSet(d.livingRoom)
    ? `${finiteText(d.bedRoom)}房${finiteText(d.livingRoom)}厅`
    : '未选择'
}

export interface Units {
  /** "万" and the currency word. */
  sale: string
  /** The currency word and "/月". */
  rent: string
  /** The currency word. */
  yuan: string
}

export function unitsOf(changeYuan: (t: string) => string): Units {
  const yuan = changeYuan('元')
  return { sale: '万' + yuan, rent: yuan + '/月', yuan }
}

const long = (v: unknown) => finiteText(v).length > LONG_TEXT

/** The facility row (for its kind only), the remarks row, then the staff rows. */
function closingRows(d: EntrustDetail, facility: [string, string], remarks: string): DetailRow[] {
  const rows: DetailRow[] = []
  if (d.eType === facility[1]) {
    const value = orEmpty(d.facilityShow, '未选择')
    rows.push({ label: facility[0], value, key: 'facility', alignLeft: long(d.facilityShow) })
  }
  rows.push({
    label: remarks,
    value: finiteText(d.description),
    key: 'description',
    alignLeft: long(d.description),
  })
  return [...rows, ...staffRows(d)]
}

export function staffRows(d: EntrustDetail): DetailRow[] {
  if (d.entrustState !== 'SUCCESS') return []
  return [
    { label: '负责人', value: finiteText(d.personName), key: null },
    { label: '负责组织', value: finiteText(d.orgName), key: null },
    { label: '联系电话', value: finiteText(d.contactNumber), key: null },
  ]
}

const phoneRow = (label: string, d: EntrustDetail): DetailRow => ({
  label,
  value: finiteText(d.phone),
  key: null,
  starred: true,
})

export function sellLeaseRows(d: EntrustDetail, u: Units): DetailRow[] {
  const rows: DetailRow[] = [
    phoneRow('手机号', d),
    { label: '姓名', value: finiteText(d.name), key: 'name' },
    { label: '小区名称', value: finiteText(d.gardenName), key: 'gardenName' },
    { label: '楼栋', value: finiteText(d.building), key: 'building' },
    { label: '楼层房号', value: finiteText(d.floor), key: 'floorNumber' },
  ]
  if (d.eType === 'FORSALE') rows.push({ label: '售价', value: finiteText(d.price) + u.sale, key: 'price' })
  if (d.eType === 'FORRENT') rows.push({ label: '租价', value: finiteText(d.rent) + u.rent, key: 'price' })
  rows.push(
    { label: '户型', value: roomsEither(d), key: 'layout' },
    { label: '面积', value: finiteText(d.buildArea) + '㎡', key: 'buildArea' },
    { label: '装修', value: orEmpty(d.decorationStr, '未选择'), key: 'decoration' },
  )
  return [...rows, ...closingRows(d, ['配套设置', 'FORRENT'], '备注')]
}

/** The wizard's area bounds in words. */
export function displayArea(d: EntrustDetail): string {
  const min = finiteText(d.buildAreaMin)
  const max = finiteText(d.buildAreaMax)
  if (min && max) return `${min}-${max}`
  if (min) return min + '以上'
  if (max) return max + '以下'
  return ''
}

/** A bound that is empty, absent or 0 becomes empty text. */
export function clearedBounds(d: EntrustDetail): EntrustDetail {
  return {
    ...d,
    buildAreaMin: isSet(d.buildAreaMin) ? finiteText(d.buildAreaMin) : '',
    buildAreaMax: isSet(d.buildAreaMax) ? finiteText(d.buildAreaMax) : '',
  }
}

function budget(d: EntrustDetail, u: Units): string {
  const buy = d.eType === 'BUY'
  const [min, max] = buy ? [d.priceMin, d.priceMax] : [d.rentMin, d.rentMax]
  return `${orUnset(min, '0')}-${orUnset(max, '不限')}${buy ? u.sale : u.rent}`
}

function areaBounds(d: EntrustDetail): string {
  const min = finiteText(d.buildAreaMin)
  const max = finiteText(d.buildAreaMax)
  return min || max ? `${min}-${max}㎡` : ''
}

export function buyRentRows(d: EntrustDetail, u: Units, guided: boolean): DetailRow[] {
  const words = displayArea(d)
  const rows: DetailRow[] = [
    phoneRow('手机号', d),
    { label: '姓名', value: finiteText(d.name), key: 'name' },
    { label: '意向区域', value: finiteText(d.areaShow), key: 'areaId' },
    { label: '预算价格区间', value: budget(d, u), key: 'price' },
    {
      label: '意向户型',
      value: guided ? orEmpty(d.roomPatternStr, '未选择') : roomsEither(d),
      key: 'layout',
    },
    { label: '面积', value: guided ? (words ? words + '㎡' : '不限') : areaBounds(d), key: 'buildArea' },
    { label: '装修', value: orEmpty(d.decorationStr, '未选择'), key: 'decoration' },
  ]
  return [...rows, ...closingRows(d, ['配套设置', 'RENT'], '备注')]
}

function shopRent(d: EntrustDetail, u: Units): string {
  const buy = d.eType === 'BUY'
  const [min, max] = buy ? [d.priceMin, d.priceMax] : [d.rentMin, d.rentMax]
  const anySet = [d.priceMin, d.priceMax, d.rentMin, d.rentMax].some(isSet)
  const figures = isSet(min) || isSet(max) ? `${orUnset(min, '0')}-${orUnset(max, '')}` : ''
  return figures + (anySet ? (buy ? u.sale : u.rent) : '')
}

export function storeForRentRows(d: EntrustDetail, u: Units): DetailRow[] {
  const rows: DetailRow[] = [
    { label: '标题', value: finiteText(d.title), key: 'title' },
    { label: '行业', value: orEmpty(d.industryStr, '未选择'), key: 'industry' },
    { label: '小区名称', value: finiteText(d.gardenName), key: 'gardenName' },
    { label: '楼栋', value: finiteText(d.building), key: 'building' },
    { label: '楼层房号', value: finiteText(d.floor), key: 'floorNumber' },
    { label: '户型', value: roomsBoth(d), key: 'layout' },
    { label: '装修', value: orEmpty(d.decorationStr, '未选择'), key: 'decoration' },
    { label: '面积', value: finiteText(d.buildArea) + '㎡', key: 'buildArea' },
    { label: '租金', value: shopRent(d, u), key: 'price' },
    { label: '转让费', value: finiteText(d.transFee) + u.yuan, key: 'transFee' },
    {
      label: '经营状态',
      value: d.operatingStatus === 'OPENING' ? '营业中' : '停业中',
      key: 'operatingStatus',
    },
    { label: '是否空转', value: finiteText(d.racing) === '1' ? '是' : '否', key: 'racing' },
    { label: '区域', value: finiteText(d.areaShow), key: 'area' },
    { label: '店铺地址', value: finiteText(d.address), key: 'address' },
    { label: '联系人', value: finiteText(d.name), key: 'name' },
    phoneRow('联系方式', d),
  ]
  return [...rows, ...closingRows(d, ['配套设施', 'FORRENT'], '铺位介绍')]
}

export function storeRentRows(d: EntrustDetail, u: Units): DetailRow[] {
  const buy = d.eType === 'BUY'
  const [min, max] = buy ? [d.priceMin, d.priceMax] : [d.rentMin, d.rentMax]
  const rows: DetailRow[] = [
    { label: '标题', value: finiteText(d.title), key: 'title' },
    { label: '行业', value: orEmpty(d.industryStr, '未选择'), key: 'industry' },
    { label: '面积', value: areaBounds(d), key: 'buildArea' },
    { label: '租金', value: `${finiteText(min)}-${finiteText(max)}${buy ? u.sale : u.rent}`, key: 'price' },
    { label: '区域', value: finiteText(d.areaShow), key: 'areaId' },
    { label: '联系人', value: finiteText(d.name), key: 'name' },
    phoneRow('联系方式', d),
    { label: '意向户型', value: roomsBoth(d), key: 'layout' },
    { label: '装修', value: orEmpty(d.decorationStr, '未选择'), key: 'decoration' },
  ]
  return [...rows, ...closingRows(d, ['配套设施', 'RENT'], '详细描述')]
}

/** Steps 2 and 3 light up by the entrust's state; step 1 never does. */
export function detailSteps(state: unknown, third: string): EntrustStep[] {
  const verifying = state === 'VERIFYING'
  const success = state === 'SUCCESS'
  return [
    { text: '线上发布', picture: stepPicture('step_01'), active: false },
    { text: '电话核实', picture: stepPicture(verifying ? 'step_02_active' : 'step_02'), active: verifying },
    { text: third, picture: stepPicture(success ? 'step_03_active' : 'step_03'), active: success },
  ]
}

export const photosOf = (d: EntrustDetail): string[] => finiteText(d.photoStr).split(',').filter(Boolean)

export type DetailVariant = 'sellOrLease' | 'buyOrRent' | 'storeForRent' | 'storeRent'

/** How one detail page differs from the others. */
export interface VariantInfo {
  kinds: DetailKeyKinds
  rows(d: EntrustDetail, u: Units, guided: boolean): DetailRow[]
  /** The kind whose settings are asked, from the record. */
  settingsKind(d: EntrustDetail): string
  title(d: EntrustDetail, cuId: string): string
  /** The title shown before the record arrives. */
  fixedTitle: string
  /** The third step's text; empty for pages without the step strip. */
  thirdStep: string
  /** When the skeleton goes: at the record, at the settings answer, or never (no skeleton). */
  skeleton: 'record' | 'settings' | 'none'
  photos: boolean
  photoHeading: boolean
  video: boolean
  /** Reshapes the record before it is kept (the area bounds of the wish pages). */
  prepare?(d: EntrustDetail): EntrustDetail
}

const OWNER_KINDS: DetailKeyKinds = {
  A: ['name', 'gardenName', 'building', 'floorNumber', 'price', 'layout', 'buildArea'],
  B: ['decoration', 'facility', 'description'],
  C: [],
}

const WISH_KINDS: DetailKeyKinds = {
  A: ['name', 'areaId', 'price'],
  B: ['layout', 'buildArea', 'decoration', 'facility', 'description'],
  C: [],
}

const PLAIN = { thirdStep: '', skeleton: 'none', photoHeading: false, video: false } as const

export const VARIANTS: Record<DetailVariant, VariantInfo> = {
  sellOrLease: {
    kinds: OWNER_KINDS,
    rows: sellLeaseRows,
    settingsKind: (d) => (d.eType === 'FORSALE' ? 'FORSALE' : 'FORRENT'),
    title: (d, cuId) => detailTitle('sellOrLease', finiteText(d.eType), cuId),
    fixedTitle: '',
    thirdStep: '房源上架',
    skeleton: 'record',
    photos: true,
    photoHeading: true,
    video: true,
  },
  buyOrRent: {
    kinds: WISH_KINDS,
    rows: buyRentRows,
    settingsKind: (d) => (d.eType === 'BUY' ? 'BUY' : 'RENT'),
    title: (d, cuId) => detailTitle('buyOrRent', finiteText(d.eType), cuId),
    fixedTitle: '',
    thirdStep: '委托成功',
    skeleton: 'settings',
    photos: false,
    photoHeading: false,
    video: false,
    prepare: clearedBounds,
  },
  storeForRent: {
    ...PLAIN,
    kinds: {
      ...OWNER_KINDS,
      C: ['title', 'industry', 'transFee', 'address', 'operatingStatus', 'racing', 'area'],
    },
    rows: storeForRentRows,
    settingsKind: () => 'FORRENT',
    title: () => '发布转店',
    fixedTitle: '发布转店',
    photos: true,
  },
  storeRent: {
    ...PLAIN,
    kinds: { ...WISH_KINDS, B: [...WISH_KINDS.B, 'title', 'industry'] },
    rows: storeRentRows,
    settingsKind: () => 'RENT',
    title: () => '发布找店',
    fixedTitle: '发布找店',
    photos: false,
    prepare: clearedBounds,
  },
}

// ---------------------------------------------------------------- the page's requests

export interface DetailPage {
  entrustId: string
  dataInfo: EntrustDetail
  cancelling: boolean
  /** The record or the settings the skeleton waits for never came: the failed state shows. */
  loadFailed: boolean
  setData(patch: Record<string, unknown>): void
  pageLoadingHide(): void
  pageLoadingFail(message: string): void
}

function ownerFields(entrustId: string): Record<string, string> {
  const app = getApp()
  return { entrustId, openId: String(app.openId ?? ''), controlUnitId: String(app.cuId ?? '') }
}

/** The record, then the settings of the page's kind; `applied` gives the page's patch for the record. */
export function loadDetail(
  page: DetailPage,
  how: VariantInfo,
  applied: (d: EntrustDetail) => Record<string, unknown>,
): void {
  // A transport failure has no reason to show: the failed state with its retry takes the page.
  const failed = { onFail: () => page.setData({ loadFailed: true }) }
  page.setData({ loadFailed: false })
  callLinkPost(
    'website/entrust/entrustDetails',
    ownerFields(page.entrustId),
    (answer) => {
      if (!isSuccess(answer)) {
        warnTips(answer.resultMsg)
        // The reason stays in the skeleton's place; the title bar keeps the way back.
        if (how.skeleton !== 'none') page.pageLoadingFail(finiteText(answer.resultMsg))
        return
      }
      const raw =
        typeof answer.data === 'object' && answer.data !== null && !Array.isArray(answer.data)
          ? (answer.data as EntrustDetail)
          : {}
      const record = how.prepare ? how.prepare(raw) : raw
      page.setData({ ...applied(record), dataInfo: record })
      if (how.skeleton === 'record') page.pageLoadingHide()
      callLinkPost(
        'website/fieldSetting/getFieldSetting',
        { entrustType: how.settingsKind(record), controlunitId: getApp().cuId },
        (settings) => {
          if (how.skeleton === 'settings') page.pageLoadingHide()
          page.setData(detailSettingsPatch(settings.data, how.kinds))
        },
        undefined,
        // Only a page still behind its skeleton is left without a way on.
        how.skeleton === 'settings' ? failed : null,
      )
    },
    undefined,
    failed,
  )
}

const CANCEL_QUESTION = '是否确定取消委托?'

/** The bottom button: dial the staff member once accepted, else ask and cancel. */
export function tapButton(page: DetailPage): void {
  const d = page.dataInfo
  if (d.entrustState === 'SUCCESS') {
    void callSystemPhoneUtil(finiteText(d.contactNumber))
    return
  }
  confirm(CANCEL_QUESTION, () => cancelEntrust(page))
}

function cancelEntrust(page: DetailPage): void {
  // One cancel at a time; after a success the page is on its way out.
  if (page.cancelling) return
  page.setData({ cancelling: true })
  callLinkPost(
    'website/entrust/cancelEntrust',
    ownerFields(page.entrustId),
    (answer) => {
      if (!isSuccess(answer)) {
        page.setData({ cancelling: false })
        warnTips(answer.resultMsg)
        return
      }
      warnTips('取消成功', 2, () => {
        if (!isTopPage(page)) return
        const pages = getCurrentPages()
        const below = pages[pages.length - 2] as
          { reload?: (options: Record<string, string>) => void } | undefined
        if (below && typeof below.reload === 'function') below.reload({})
        void navigateBack({ delta: 1 })
      })
    },
    true,
    { onFail: () => page.setData({ cancelling: false }) },
  )
}

/** The video viewer replaces the detail, so back skips it. */
export const LOOK_VIDEO = '/pages/subPackages/entrust/lookVideo/lookVideo'
