// The find-a-home wizard's own part, shared by its three steps: the record carried from step to step,
// the kind cards, the chips, the settings keys, each step's checks, the way on and the save.
import { getApp } from '@/appState'
import { platform } from '@/platform'
import { buildUrl, navigateTo } from '@/runtime'
import { getTenantOverrides } from '@/utils/tenantOverrides'
import { callLinkPost } from '@/utils/webUtils'
import { warnTips } from '@/utils/util'
import { textOf } from '@/utils/textOf'
import {
  BUY_OR_RENT_DETAILS,
  DECORATIONS,
  defaultFlags,
  saveEntrust,
  shopMode,
  type CodeItem,
  type SettingFlags,
} from '../form/entrustForm'
import { shopSettingsPatch } from '../form/shopForm'

export type WizardKind = 'BUY' | 'RENT'

export const STEP_ONE = '/pages/subPackages/entrust/findRoom/findRoom'
export const STEP_TWO = '/pages/subPackages/entrust/findRoomTwo/findRoomTwo'
export const STEP_THREE = '/pages/subPackages/entrust/findRoomThree/findRoomThree'

/**
 * Only the exact string RENT gives RENT; a missing, misspelt or lower-case type from a link
 * becomes BUY, so each step has a valid kind to work with.
 */
export const wizardKind = (type: unknown): WizardKind => (type === 'RENT' ? 'RENT' : 'BUY')
export const stepTitle = (kind: WizardKind) => (kind === 'BUY' ? '我要买房' : '我要租房')

// ---------------------------------------------------------------- the record

export interface WizardRecord {
  phone: string
  name: string
  city: string
  cityId: string
  areaShow: string
  areaId: string
  priceMin: string
  priceMax: string
  propertyType: string
  roomPattern: string
  buildAreaMin: string
  buildAreaMax: string
  decorationType: string
  matching: string
  matchingType: string
  description: string
  source: 'TRANSFER'
  bedRoom: 0
  livingRoom: 0
  bathRoom: 0
}

/**
 * This list drives both the empty record and the link parser. A text field added to WizardRecord
 * must be added here too, or emptyWizardRecord no longer type-checks and the parser drops the
 * value.
 */
const TEXT_FIELDS = [
  'phone',
  'name',
  'city',
  'cityId',
  'areaShow',
  'areaId',
  'priceMin',
  'priceMax',
  'propertyType',
  'roomPattern',
  'buildAreaMin',
  'buildAreaMax',
  'decorationType',
  'matching',
  'matchingType',
  'description',
] as const

/**
 * Builds a new object on each call, so a step may change its record without touching another one.
 */
export function emptyWizardRecord(): WizardRecord {
  const d = Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])) as Record<
    (typeof TEXT_FIELDS)[number],
    string
  >
  return { ...d, source: 'TRANSFER', bedRoom: 0, livingRoom: 0, bathRoom: 0 }
}

/** The record of a step's link: known text fields only; anything unreadable counts as empty. */
export function parseWizardRecord(text: unknown): WizardRecord {
  const d = emptyWizardRecord()
  let parsed: unknown
  try {
    // Empty or non-string input skips JSON.parse and takes the same null path as text that fails
    // to parse.
    parsed = typeof text === 'string' && text ? JSON.parse(text) : null
  } catch {
    parsed = null
  }
  // Valid JSON can still be a bare number, null or an array; arrays need their own test because
  // typeof calls them objects too.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return d
  const given = parsed as Record<string, unknown>
  for (const f of TEXT_FIELDS) {
    const v = given[f]
    // Numbers become text, so a phone given as 13900000000 is kept as '13900000000'; booleans,
    // null and nested objects leave the field ''. The source and the three room counts are not in
    // the list, so a link can't change them.
    if (typeof v === 'string' || typeof v === 'number') d[f] = String(v)
  }
  return d
}

// ---------------------------------------------------------------- settings

type WizardKey =
  'name' | 'areaId' | 'price' | 'layout' | 'buildArea' | 'decoration' | 'facility' | 'description'

export const SETTING_DEFAULTS: Record<WizardKey, [boolean, boolean]> = {
  name: [true, true],
  areaId: [true, true],
  price: [true, true],
  layout: [true, false],
  buildArea: [true, false],
  decoration: [true, false],
  facility: [false, false],
  description: [true, false],
}
/**
 * Taken from the defaults, so a key added there is also handed to shopSettingsPatch with the
 * settings answer.
 */
export const SETTING_KEYS = Object.keys(SETTING_DEFAULTS)
export type WizardFlags = SettingFlags<WizardKey>
export const wizardFlags = (): WizardFlags => defaultFlags(SETTING_DEFAULTS)

export interface WizardPage {
  type: string
  setData(patch: Record<string, unknown>): void
}

/**
 * Asks the kind's settings; only the answer to the latest ask of this page applies, so that after a kind
 * change an earlier answer arriving last changes nothing.
 */
export function loadWizardSettings(page: WizardPage & { settingsAsk?: number }): void {
  // The counter lives on the page object, so two open steps don't cancel each other's asks.
  // Example: a first ask holds 1, a kind change raises the page to 2, and the answer that still
  // holds 1 is skipped.
  const ask = (page.settingsAsk = (page.settingsAsk ?? 0) + 1)
  callLinkPost(
    'website/fieldSetting/getFieldSetting',
    { entrustType: wizardKind(page.type), controlunitId: getApp().cuId },
    (answer) => {
      if (ask === page.settingsAsk) page.setData(shopSettingsPatch(answer.data, SETTING_KEYS))
    },
    true,
  )
}

// ---------------------------------------------------------------- step 1

export interface KindCard {
  entrustBg: WizardKind
  title: string
  desc: string
  selected: boolean
}

/** The cards: the tenant's one kind only, its RENT title, "我要找店" in shop mode; the kind to select. */
export function kindCards(cuId: string, type: WizardKind): { cards: KindCard[]; type: WizardKind } {
  const overrides = getTenantOverrides(cuId)
  let cards: KindCard[] = [
    { entrustBg: 'BUY', title: '我要买房', desc: '为您快速匹配', selected: false },
    {
      entrustBg: 'RENT',
      title: overrides.entrustKindTitles.RENT || '我要租房',
      desc: '好房等您来租',
      selected: false,
    },
  ]
  // Has to run before the filter below, because index 1 is the RENT card only while both cards are
  // present. It also comes after the tenant's title, so shop mode wins over it.
  if (shopMode()) cards[1].title = '我要找店'
  // Only a list of exactly one kind restricts the cards; an empty list or one with two entries
  // leaves both.
  const only = overrides.findRoomKinds.length === 1 ? wizardKind(overrides.findRoomKinds[0]) : null
  if (only) {
    cards = cards.filter((c) => c.entrustBg === only)
    // The asked kind gives way to the one that is left: BUY asked where only RENT is offered
    // returns RENT, so the returned type has a card to select.
    type = only
  }
  for (const c of cards) c.selected = c.entrustBg === type
  return { cards, type }
}

export interface Chip {
  label: string
  value: string
  selected: boolean
}

/** Budget chips from boundaries: below b0, then b1–b2 … (b0 to b1 is left out), then above the last. */
export function priceChips(
  bounds: readonly unknown[],
  unit: { below: string; mid: string; above: string },
): Chip[] {
  const b = bounds.map((x) => String(x))
  const n = b.length
  const chips: Chip[] = []
  // Traced for 100, 200, 300, 500 with saleUnits: this gives 0-100, the loop gives 200-300 and
  // 300-500, and the last push gives 500-0. The 0 stands for an open end, which chipBounds turns
  // into ''.
  if (n >= 1) chips.push({ label: b[0] + unit.below, value: '0-' + b[0], selected: false })
  for (let i = 1; i <= n - 2; i++)
    chips.push({ label: `${b[i]}-${b[i + 1]}${unit.mid}`, value: `${b[i]}-${b[i + 1]}`, selected: false })
  // Needs two boundaries, so a single 50 yields just the "below" chip, and 1000 with 2000 yields
  // "below" and "above" with nothing between.
  if (n >= 2) chips.push({ label: b[n - 1] + unit.above, value: b[n - 1] + '-0', selected: false })
  return chips
}

export const saleUnits = { below: '万以下', mid: '万', above: '万以上' }
export const rentUnits = (currency: string) => ({
  below: currency + '/月以下',
  mid: currency + '/月',
  above: currency + '/月以上',
})

/** A chip's bounds: "0" counts as open. */
export function chipBounds(value: string): [string, string] {
  // '0-100' gives ['', '100'] and '500-0' gives ['500', '']; a value without a dash leaves the
  // upper bound ''.
  const [min = '', max = ''] = value.split('-')
  return [min === '0' ? '' : min, max === '0' ? '' : max]
}

/** A tap on a range chip: selects it alone and sets the bounds, or unselects it and empties them. */
export function tapRangeChip(chips: Chip[], at: number): [string, string] {
  const chip = chips[at]
  // An index outside the list returns empty bounds and leaves the present selection as it was.
  if (!chip) return ['', '']
  // Read before the loop clears the marks; afterwards a second tap could not be told from a first
  // one.
  const was = chip.selected
  for (const c of chips) c.selected = false
  if (was) return ['', '']
  chip.selected = true
  return chipBounds(chip.value)
}

export interface AreaEntry {
  id: string
  name: string
  cityId: string
  cityName: string
}

/**
 * Takes the raw answer: null, a missing allAreaList or one that is no array gives an empty list,
 * and entries that aren't objects are dropped before their fields are read.
 */
export function areaEntries(data: unknown): AreaEntry[] {
  const list = (data as { allAreaList?: unknown } | null | undefined)?.allAreaList
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => ({
      id: textOf(e.id),
      name: textOf(e.name),
      cityId: textOf(e.cityId),
      cityName: textOf(e.cityName),
    }))
}

// ---------------------------------------------------------------- step 2 and 3 lists

const items = (pairs: string): CodeItem[] =>
  pairs.split(',').map((pair) => {
    // '一房:ONE' becomes name 一房 and value ONE, so neither part may contain a comma or a colon.
    const [name, value] = pair.split(':')
    return { name, value }
  })

export const WIZARD_USES = items(
  '住宅:APARTMENT,商住:LIVINGBUILDING,商业:SHOP,别墅:VILLA,办公:BUILDING,工业:FACTORY,其他:OTHER',
)

/**
 * One array serves both APARTMENT and LIVINGBUILDING, so a change made to it in place would show
 * under both uses.
 */
const HOME_PATTERNS = items('单身公寓:SINGLE,一房:ONE,二房:DOUBLE,三房:THREE,四房:FOUR,五室及以上:FIVE')
const WIZARD_PATTERNS: Record<string, CodeItem[]> = {
  APARTMENT: HOME_PATTERNS,
  LIVINGBUILDING: HOME_PATTERNS,
  SHOP: items(
    '商业街:STREET,交通配套:TURNING,购物中心:MARKETPLACE,办公配套:OFFICESUPPORT,住宅配套:HOUSESUPPORT,市场专柜:OTHERSHOP,临街商铺:FRONTAGE',
  ),
  VILLA: items(
    '独栋别墅:SINGLEVILLA,联排别墅:JOINVILLA,双拼别墅:TWOVILLA,空中别墅:SKYVILLA,叠加别墅:TOWNVILLA',
  ),
  BUILDING: items(
    '甲级写字楼:LEVELAOFFICE,乙级写字楼:LEVELBOFFICE,商务公寓:BUINESSOFFICE,商住楼:LIVEANDOFFICE,商业综合体:ALLOFFICE,酒店写字楼:HOTELOFFICE,共享办公:PUBLICOFFICE,服务型办公:SERVICEOFFICE,创意园:ZOWOO',
  ),
  FACTORY: items(
    '工业园:INDUSTRYPARK,独院厂房:SINGLEYARD,独栋厂房:SINGLEDONG,民宅改造:BEDMODIFY,商业改建:SHOPMODIFY,其他厂房:OTHERFACTORY',
  ),
  OTHER: items(
    '仓库:WAREHOUSE,车库:GARAGE,停车位:PARKSPACE,广告位:ADSPACE,墓地:GRAVESPACE,自建房:PRIVATE_TOFT,储物间:STORAGE',
  ),
}
/**
 * An empty or unknown use has no patterns rather than failing.
 */
export const wizardPatterns = (use: string) => WIZARD_PATTERNS[use] ?? []

/**
 * Makes new chips on each call because tapRangeChip writes the selected mark into them. The first
 * and last values use 0 as the open end, as priceChips does.
 */
export const areaChips = (): Chip[] =>
  [
    ['50m²以下', '0-50'],
    ['50m²-70m²', '50-70'],
    ['70m²-90m²', '70-90'],
    ['90m²-110m²', '90-110'],
    ['110m²-130m²', '110-130'],
    ['130m²-150m²', '130-150'],
    ['150m²-200m²', '150-200'],
    ['200m²以上', '200-0'],
  ].map(([label, value]) => ({ label, value, selected: false }))

export const WIZARD_DECORATIONS = DECORATIONS

export const WIZARD_FACILITIES = items(
  '冰箱:FRIDGE,电视:TV,空调:AC,宽带:BROADBAND,家具:FURNITURE,床:BED,热水器:WH,洗衣机:WASHER,油烟机:HOOD,炉灶:STOVE,煤气:GAS',
)

/** The marked facilities' names and codes, in chip order. */
export function wizardFacilityChoice(marked: readonly boolean[]): { matching: string; matchingType: string } {
  // Marks are matched by position, so the order of WIZARD_FACILITIES must agree with the marks; a
  // short array leaves the rest unmarked. With positions 0 and 2 marked the result is 冰箱,空调 and
  // FRIDGE,AC, and with none marked both strings are ''.
  const chosen = WIZARD_FACILITIES.filter((_, i) => marked[i])
  return { matching: chosen.map((c) => c.name).join(','), matchingType: chosen.map((c) => c.value).join(',') }
}

// ---------------------------------------------------------------- checks and the way on

type Flags = object
/**
 * Only the boolean true switches a flag on; an absent flag or the text 'true' counts as off.
 */
const flag = (f: Flags, name: string) => (f as Record<string, unknown>)[name] === true
const req = (f: Flags, key: WizardKey) => flag(f, key + '_isNotNull')
const shown = (f: Flags, key: WizardKey) => flag(f, key + '_isDisplay')

/**
 * Returns the message of the first check that fails, or null when the step may go on. The phone is
 * demanded whatever the settings say.
 */
export function stepOneFailure(f: Flags, phone: string, d: WizardRecord): string | null {
  if (!phone) return '请填写手机号'
  if (req(f, 'name') && !d.name) return '请填写姓名'
  if (req(f, 'areaId') && (!d.cityId || !d.areaId)) return '请选择意向区域'
  // One bound is enough, since the chips at either end leave the other one ''; a budget of 0-100
  // arrives as priceMax alone.
  if (req(f, 'price') && !d.priceMin && !d.priceMax) return '请选择预算价格'
  return null
}

export function stepTwoFailure(f: Flags, d: WizardRecord): string | null {
  if (req(f, 'layout') && !d.propertyType) return '请选择用途'
  // The layout setting covers two fields, and the use is asked for first because the patterns
  // offered depend on it.
  if (req(f, 'layout') && !d.roomPattern) return '请选择户型'
  if (req(f, 'buildArea') && !d.buildAreaMin && !d.buildAreaMax) return '请填写面积'
  if (req(f, 'decoration') && !d.decorationType) return '请选择装修'
  return null
}

export function stepThreeFailure(f: Flags, kind: WizardKind, d: WizardRecord): string | null {
  // Facilities are checked for RENT alone, in line with wizardSaveFields, which sends them for
  // RENT alone.
  if (kind === 'RENT' && req(f, 'facility') && !d.matching) return '请选择配套设置'
  if (req(f, 'description') && !d.description) return '请填写备注'
  return null
}

const stepTwoShown = (f: Flags) => shown(f, 'layout') || shown(f, 'buildArea') || shown(f, 'decoration')
const stepThreeShown = (f: Flags) => shown(f, 'facility') || shown(f, 'description')

/** The step that follows `from`, or null when `from` saves. */
export function nextStepOf(from: 1 | 2, f: Flags): string | null {
  if (from === 1 && stepTwoShown(f)) return STEP_TWO
  return stepThreeShown(f) ? STEP_THREE : null
}

/**
 * The whole record travels as JSON in dataInfo, the text parseWizardRecord reads back, so only its
 * listed text fields survive the trip.
 */
export function goOn(route: string, type: WizardKind, d: WizardRecord): void {
  void navigateTo({ url: buildUrl(route, { type, dataInfo: JSON.stringify(d) }) })
}

// ---------------------------------------------------------------- the save

export function wizardSaveFields(kind: WizardKind, d: WizardRecord, phone: string): Record<string, string> {
  const app = getApp()
  const fields: Record<string, string> = {
    openId: String(app.openId ?? ''),
    controlUnitId: String(app.cuId ?? ''),
    phone,
    name: d.name,
    areaId: d.areaId,
    areaShow: d.areaShow,
    priceMin: d.priceMin,
    priceMax: d.priceMax,
    propertyType: d.propertyType,
    bedRoom: '0',
    livingRoom: '0',
    bathRoom: '0',
    roomPattern: d.roomPattern,
    buildAreaMin: d.buildAreaMin,
    buildAreaMax: d.buildAreaMax,
    decoration: d.decorationType,
    description: d.description,
    source: 'TRANSFER',
    weChatPersonId: String(platform.storage.get('weChatPersonId') ?? ''),
    guideEntrustment: 'true',
  }
  // A BUY wish carries neither key, even if the record still holds facilities.
  if (kind === 'RENT') Object.assign(fields, { facility: d.matchingType, facilityShow: d.matching })
  fields.eType = kind
  return fields
}

/**
 * Saves the wish with the number the visitor proved (never one carried in a link), one save per tap
 * until the step is replaced; `release` frees the step after a refusal or a lost answer.
 */
export function saveWizard(page: unknown, kind: WizardKind, d: WizardRecord, release: () => void): boolean {
  const phone = String(platform.storage.get('clientPhoneNumber') ?? '')
  // Without a stored number nothing is sent, and the step is released here because no request will
  // follow that could do it.
  if (!phone) {
    warnTips('请填写手机号')
    release()
    return false
  }
  saveEntrust(page, wizardSaveFields(kind, d, phone), BUY_OR_RENT_DETAILS, release, { guideEntrustment: '0' })
  // True means the save was handed to saveEntrust, not that the tenant accepted it.
  return true
}
