// The shop transfer form's own part: its eighteen checks (not in screen order) and its save fields in
// their order. Its rows are in the form table; everything else comes from the entrust form page.
import {
  commonSaveFields,
  emptyFormRecord,
  type EntrustCheck,
  type EntrustFormRecord,
} from '../form/entrustForm'
import { SHOP_TRANSFER_ROWS, type EntrustFormSpec, type EntrustPage } from '../form/entrustFields'
import { shopProfileStep } from '../form/shopForm'

/**
 * Several choices are stored as a pair, the text shown and the code behind it: `industry` with
 * `industryId`, `operationStatus` with `operationStatusValue`, `racing` with `racingValue`,
 * `areaShow` with `areaId`. The checks read the code half of these pairs, so a text without its
 * code does not pass for a choice. Both halves must change together.
 */
export interface ShopTransferRecord extends EntrustFormRecord {
  title: string
  industry: string
  industryId: string
  community: string
  gardenId: string
  building: string
  floor: string
  /**
   * Sent as `rent`; the request has no field named price.
   */
  price: string
  transFee: string
  operationStatus: string
  operationStatusValue: string
  racing: string
  racingValue: string
  city: string
  cityId: string
  areaShow: string
  areaId: string
  address: string
}

export interface ShopTransferPage extends EntrustPage {
  dataInfo: ShopTransferRecord
}

/**
 * Builds a new object on each call, so one form's entries can't show up in another. The common
 * fields are spread first, so a field named here wins over a common one of the same name.
 */
export function emptyShopTransferRecord(): ShopTransferRecord {
  return {
    ...emptyFormRecord(),
    title: '',
    industry: '',
    industryId: '',
    community: '',
    gardenId: '',
    building: '',
    floor: '',
    price: '',
    transFee: '',
    operationStatus: '',
    operationStatusValue: '',
    racing: '',
    racingValue: '',
    city: '',
    cityId: '',
    areaShow: '',
    areaId: '',
    address: '',
  }
}

type D = ShopTransferRecord
/**
 * Makes a reader that runs when the check runs: of('price') looks up `dataInfo.price` at that
 * moment, not at module load. `keyof` turns a misspelt field into a type error.
 */
const of =
  (field: keyof D) =>
  (p: ShopTransferPage): unknown =>
    p.dataInfo[field]

/**
 * The order decides which message a visitor sees first when several entries are missing. `key` is
 * not the record's field name: 'gardenName' reads `community` and 'facility' reads `matching`.
 * Take care with area: the key 'area' means the district and reads `areaId`, while the record's
 * `area` is the floor space, checked under 'buildArea'.
 */
export const SHOP_TRANSFER_CHECKS: readonly EntrustCheck<ShopTransferPage>[] = [
  { key: null, value: (p) => p.phoneNumber, message: '请填写联系方式' },
  { key: 'name', value: of('name'), message: '请填写联系人' },
  { key: 'gardenName', value: of('community'), message: '请填写小区名称' },
  { key: 'building', value: of('building'), message: '请填写楼栋' },
  { key: 'floorNumber', value: of('floor'), message: '请填写楼层楼号' },
  { key: 'price', value: of('price'), message: '请填写价格' },
  { key: 'layout', value: (p) => p.propertyType, message: '请选择户型' },
  { key: 'buildArea', value: of('area'), message: '请填写面积' },
  { key: 'decoration', value: of('decoration'), message: '请选择装修' },
  { key: 'facility', value: of('matching'), message: '请选择配套设置' },
  { key: 'description', value: of('description'), message: '请填写备注' },
  { key: 'title', value: of('title'), message: '请填写标题' },
  { key: 'industry', value: of('industryId'), message: '请选择行业' },
  { key: 'transFee', value: of('transFee'), message: '请填写转让费' },
  { key: 'operatingStatus', value: of('operationStatusValue'), message: '请选择经营状态' },
  { key: 'racing', value: of('racingValue'), message: '请选择是否空转' },
  { key: 'area', value: of('areaId'), message: '请选择区域' },
  { key: 'address', value: of('address'), message: '请填写店铺地址' },
]

/** The save request, field by field in its order; no price, video or city. */
export function shopTransferSaveFields(
  page: ShopTransferPage,
  photoPaths: readonly string[],
): Record<string, string> {
  const d = page.dataInfo
  const common = commonSaveFields(d, page.propertyType, 'FORRENT')
  // Keys keep the order they are written in, and the form's test compares that order. Photo paths
  // are joined by commas, so ['a', 'b'] goes as 'a,b' and no photos as an empty text. `facility`
  // takes the ids from `matchingType`, `facilityShow` the names from `matching`.
  return {
    openId: common.openId,
    controlUnitId: common.controlUnitId,
    phone: common.phone,
    name: common.name,
    gardenName: d.community,
    gardenId: d.gardenId,
    building: d.building,
    floor: d.floor,
    propertyType: common.propertyType,
    bedRoom: common.bedRoom,
    livingRoom: common.livingRoom,
    bathRoom: common.bathRoom,
    roomPattern: common.roomPattern,
    buildArea: d.area,
    decoration: common.decoration,
    photoStr: photoPaths.join(','),
    description: d.description,
    source: 'TRANSFER',
    weChatPersonId: common.weChatPersonId,
    title: d.title,
    industry: d.industryId,
    industryStr: d.industry,
    operatingStatus: d.operationStatusValue,
    racing: d.racingValue,
    transFee: d.transFee,
    areaId: d.areaId,
    areaShow: d.areaShow,
    address: d.address,
    rent: d.price,
    facility: d.matchingType,
    facilityShow: d.matching,
    eType: 'FORRENT',
  }
}

/**
 * `record` and `saveFields` are handed over as functions, not results, so a record is made and the
 * entries are read only when the form calls them.
 */
export const SHOP_TRANSFER_FORM: EntrustFormSpec = {
  rows: SHOP_TRANSFER_ROWS,
  lock: 'buttonHide',
  masked: true,
  pickers: ['industry', 'status', 'racing', 'area', 'layout', 'decoration'],
  areaTitle: '区域',
  record: emptyShopTransferRecord,
  checks: SHOP_TRANSFER_CHECKS,
  saveFields: shopTransferSaveFields,
  detail: '/pages/subPackages/entrust/storeForRentDetails/storeForRentDetails',
  profileStep: shopProfileStep,
}
