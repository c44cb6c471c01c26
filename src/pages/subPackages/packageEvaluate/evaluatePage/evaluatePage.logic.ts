import { stringOrNumberText } from '@/utils/textOf'
// The valuation form's lists and rules: uses, sub-types, directions, floors, the house-type text, the
// ordered checks, the located city among the deployed ones and the record posted.

export interface Option {
  label: string
  code: string
}

const opt = (label: string, code: string): Option => ({ label, code })

/** The uses; 住宅 and 商住 take the room wheels, the others their sub-types. */
export const USES: Option[] = [
  opt('住宅', 'APARTMENT'),
  opt('商住', 'LIVINGBUILDING'),
  opt('商业', 'SHOP'),
  opt('别墅', 'VILLA'),
  opt('办公', 'BUILDING'),
  opt('工业', 'FACTORY'),
  opt('其他', 'OTHER'),
]

export const usesWheels = (code: string) => code === 'APARTMENT' || code === 'LIVINGBUILDING'

export const SUB_TYPES: Record<string, Option[]> = {
  SHOP: [
    opt('商业街', 'STREET'),
    opt('交通配套', 'TURNING'),
    opt('购物中心', 'MARKETPLACE'),
    opt('办公配套', 'OFFICESUPPORT'),
    opt('住宅配套', 'HOUSESUPPORT'),
    opt('市场专柜', 'OTHERSHOP'),
  ],
  VILLA: [
    opt('独栋别墅', 'SINGLEVILLA'),
    opt('联排别墅', 'JOINVILLA'),
    opt('双拼别墅', 'TWOVILLA'),
    opt('空中别墅', 'SKYVILLA'),
    opt('叠加别墅', 'TOWNVILLA'),
  ],
  BUILDING: [
    opt('甲级写字楼', 'LEVELAOFFICE'),
    opt('乙级写字楼', 'LEVELBOFFICE'),
    opt('商务公寓', 'BUINESSOFFICE'),
    opt('商住楼', 'LIVEANDOFFICE'),
    opt('商业综合体', 'ALLOFFICE'),
    opt('酒店写字楼', 'HOTELOFFICE'),
    opt('共享办公', 'PUBLICOFFICE'),
    opt('服务型办公', 'SERVICEOFFICE'),
    opt('创意园', 'ZOWOO'),
    opt('其他写字楼', 'OTHEROFFICE'),
  ],
  FACTORY: [
    opt('工业园', 'INDUSTRYPARK'),
    opt('独院厂房', 'SINGLEYARD'),
    opt('独栋厂房', 'SINGLEDONG'),
    opt('民宅改造', 'BEDMODIFY'),
    opt('商业改建', 'SHOPMODIFY'),
    opt('其他厂房', 'OTHERFACTORY'),
  ],
  OTHER: [
    opt('仓库', 'WAREHOUSE'),
    opt('停车位', 'PARKSPACE'),
    opt('广告位', 'ADSPACE'),
    opt('墓地', 'GRAVESPACE'),
    opt('地皮', 'SINGLEGROUND'),
    opt('私人宅地', 'PRIVATE_TOFT'),
    opt('储物间', 'STORAGE'),
  ],
}

export const subTypesOf = (code: string): Option[] => (Object.hasOwn(SUB_TYPES, code) ? SUB_TYPES[code] : [])

export const DIRECTIONS: Option[] = [
  opt('东', 'EASTY'),
  opt('南', 'SOUTHY'),
  opt('西', 'WESTY'),
  opt('北', 'NORTHY'),
  opt('东北', 'NORTHEAST'),
  opt('东南', 'SOUTHEAST'),
  opt('西南', 'SOUTHWEST'),
  opt('西北', 'NORTHWEST'),
  opt('东西', 'WESTEAST'),
  opt('南北', 'NORTHSOUTH'),
]

/** 第1层 to 第100层. */
export const floorLabels = (): string[] => Array.from({ length: 100 }, (_, i) => '第' + (i + 1) + '层')

/** The floor the form keeps for picker position i: 12层 for 第12层. */
export const floorText = (i: number): string => i + 1 + '层'

/** The text 完成 sets: the room counts for the wheel uses, else the chosen sub-type's label or nothing. */
export function houseTypeText(use: string, rooms: [number, number, number], subTypeLabel: string): string {
  if (usesWheels(use)) return rooms[0] + '房' + rooms[1] + '厅' + rooms[2] + '卫'
  return subTypeLabel
}

export interface ValuationForm {
  gardenName: string
  buildArea: string
  houseTypeName: string
  directionName: string
  floor: string
}

/** The first check that fails, in order; null when the form may go. */
export function firstProblem(form: ValuationForm, lastUse: string, bedRoom: number): string | null {
  if (!form.gardenName) return '请选择楼盘'
  if (!form.buildArea) return '请输入面积'
  if (!form.houseTypeName) return '请选择户型'
  if (usesWheels(lastUse) && bedRoom === 0) return '房间应大于0'
  if (!form.directionName) return '请选择朝向'
  if (!form.floor) return '请选择楼层'
  return null
}

/** The record's summary: [estate][area m²/house type/direction/floor], with a superscript two. */
export function recordName(form: ValuationForm): string {
  return (
    '[' +
    form.gardenName +
    '][' +
    form.buildArea +
    'm\u00b2/' +
    form.houseTypeName +
    '/' +
    form.directionName +
    '/' +
    form.floor +
    ']'
  )
}

export interface DeployedCity {
  cityId: string
  cityName: string
}

/** The deployed cities of an answer; rows without a name are left out. */
export function deployedCitiesOf(data: unknown): DeployedCity[] {
  const list = (data as { citys?: unknown } | null | undefined)?.citys
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
    .map((c) => ({ cityId: stringOrNumberText(c.cityId), cityName: stringOrNumberText(c.cityName) }))
    .filter((c) => c.cityName !== '')
}

/** The first deployed city, in answer order, whose name the located city name contains. */
export function matchDeployedCity(located: string, citys: readonly DeployedCity[]): DeployedCity | null {
  if (!located) return null
  return citys.find((c) => located.includes(c.cityName)) ?? null
}

/** The form posted to saveWechatRecord_Ext, in its order. */
export function valuationRecord(
  form: ValuationForm,
  who: { personId: string; openId: string; cuId: string; phone: string; nickName: string },
): Record<string, string> {
  return {
    'weChatPerson.id': who.personId,
    openId: who.openId,
    recordType: 'VALUATION',
    second: '0',
    name: recordName(form),
    controlUnitId: who.cuId,
    phone: who.phone,
    nickName: who.nickName,
    type: 'Tervola',
  }
}
