// The referral programme's rules shared by its list, detail, note page and form.
import { getApp } from '@/appState'
import { config } from '@/config'
import { textOf } from '@/utils/textOf'

export const LIST_ROUTE = '/pages/subPackages/recommendCustomer/recommendCustomer/recommendCustomer'
export const DETAIL_ROUTE =
  '/pages/subPackages/recommendCustomer/recommendCustomerDetails/recommendCustomerDetails'
export const NOTE_ROUTE =
  '/pages/subPackages/recommendCustomer/recommendCustomerAddNote/recommendCustomerAddNote'
export const FORM_ROUTE = '/pages/subPackages/recommendCustomer/recommendCustomerAdd/recommendCustomerAdd'

/**
 * The display helpers tell the kind from groomCuValue, while formCheck reads groomCu, so a record
 * that is both shown and edited needs both fields.
 */
export interface ReferralRecord {
  id?: string
  groomCu?: string
  groomCuValue?: string
  customerType?: string
  customerTypeDesc?: string
  roomType?: string
  roomTypeDesc?: string
  customerName?: string
  customerPhone?: string
  roomNumber?: string
  intentHouses?: string
  salesmanId?: string
  salesmanName?: string
  salesmanPhone?: string
  remark?: string
  imageList?: string[] | null
  stateValue?: string
  stateName?: string
  /**
   * Lets a record carry further fields; they come out as unknown and must be narrowed, for
   * instance through textOf, before use.
   */
  [field: string]: unknown
}

export interface ReferralFollowEntry {
  followType?: string
  content?: string | null
  createTime?: string | null
  weChatPerson?: { headImg?: string | null; nickName?: string | null } | null
  creator?: { name?: string | null; photo?: string | null } | null
}

/** A record answer as the pages can use it: anything but an object is an empty record. */
export function recordOf<T extends object = ReferralRecord>(v: unknown): T {
  // Arrays are ruled out separately because typeof reports them as objects too. The cast checks no
  // field, so callers still have to treat each one as possibly absent or of another type. A real
  // object is passed on as the same reference, not a copy.
  return (typeof v === 'object' && v !== null && !Array.isArray(v) ? v : {}) as T
}

/** The visitor's nickname from the app state's profile. */
export function visitorNickName(): string {
  // recordOf makes a missing profile an empty record, so reading nickName from it cannot throw.
  return textOf(recordOf<Record<string, unknown>>(getApp().userInfo).nickName)
}

/**
 * Labels run parallel to STATE_CODES by position; adding or moving a step means changing both
 * lists together.
 */
export const STATE_STEPS = ['已推介', '已接收', '已带看', '已签约', '已返利'] as const
/**
 * The order is the progress order, since stateMarks compares positions in this list.
 */
const STATE_CODES = ['NOMINATED', 'RECEIVE', 'WATCHED', 'SIGNED', 'REBATE']

export type StepMark = 'done' | 'current' | ''

/** The state bar: earlier steps done, the state's own step in progress; all done once rebated. */
export function stateMarks(stateValue: unknown): StepMark[] {
  const at = STATE_CODES.indexOf(textOf(stateValue))
  // A code outside the list, such as INVALID, has no place on the bar, so no step is marked.
  if (at < 0) return STATE_CODES.map(() => '')
  // The last state has nothing left in progress. Without this case REBATE would show its own step
  // as current.
  if (at === STATE_CODES.length - 1) return STATE_CODES.map(() => 'done')
  // For WATCHED the position is 2, which gives done, done, current and two blanks.
  return STATE_CODES.map((_, i) => (i < at ? 'done' : i === at ? 'current' : ''))
}

/** "编辑" and "删除" stay until staff have taken the referral up. */
export function canChange(stateValue: unknown): boolean {
  // Lists the states that block changes, so an empty, unknown or INVALID state allows them, and a
  // newly added later state must be entered here as well.
  return !['RECEIVE', 'WATCHED', 'SIGNED', 'REBATE'].includes(textOf(stateValue))
}

/** "租售" is shown as "租/售". */
export function roomTypeLabel(desc: unknown): string {
  const t = textOf(desc)
  return t === '租售' ? '租/售' : t
}

/**
 * Whatever is not exactly CUSTOMER, an empty value included, is handled as a listing by cardTitle
 * and detailHeading.
 */
export function isCustomer(kind: unknown): boolean {
  return textOf(kind) === 'CUSTOMER'
}

/** The list card's first line. */
export function cardTitle(row: ReferralRecord): string {
  if (isCustomer(row.groomCuValue)) {
    const desc = textOf(row.customerTypeDesc)
    return '推介客户' + (desc ? '-求' + desc : '')
  }
  const desc = roomTypeLabel(row.roomTypeDesc)
  return '推介盘源' + (desc ? '-出' + desc : '')
}

/** The detail's heading: "[" kind label "]" and the name. */
export function detailHeading(record: ReferralRecord): string {
  const customer = isCustomer(record.groomCuValue)
  // Customer and listing texts come from different fields, and only the listing's passes through
  // roomTypeLabel. A BUILD row with 租售 and 锦绣花园 ends as [出租/售]锦绣花园.
  const desc = customer ? textOf(record.customerTypeDesc) : roomTypeLabel(record.roomTypeDesc)
  const label = desc ? (customer ? '求' : '出') + desc : '-'
  return '[' + label + ']' + textOf(customer ? record.customerName : record.intentHouses)
}

/**
 * Built once when the module loads, so a later change of the config path does not reach it, unlike
 * the imagesPath default of followRow, which is read on each call.
 */
export const DEFAULT_HEAD = config.littleAppImgPath + 'brokerDefault.png'
export const NO_DATA_PICTURE = config.littleAppImgPath + 'nodata.png'

/**
 * The two added-referral labels have no colon because the content continues them directly; the
 * others introduce a quoted content.
 */
const FOLLOW_LABELS: Readonly<Record<string, string>> = {
  ADDCSTMWITHOUTBROKER: '新增推介',
  ADDCSTMWITHBROKER: '新增推介',
  ADDNOTE: '新增留言:',
  UPDATECSTM: '修改推介内容:',
  DELETECSTM: '删除推介:',
}

export interface FollowRow {
  avatar: string
  name: string
  time: string
  text: string
}

/** A follow entry as its row shows it. */
export function followRow(entry: ReferralFollowEntry, imagesPath = config.imagesPath): FollowRow {
  const person = entry.weChatPerson ?? { headImg: null, nickName: null }
  const creator = entry.creator ?? {}
  let avatar: string
  // Only null or undefined hands over to the creator. An empty headImg means a person is known
  // without a picture, and gets the default head even if the creator has a photo.
  if (person.headImg !== null && person.headImg !== undefined) avatar = textOf(person.headImg) || DEFAULT_HEAD
  else avatar = textOf(creator.photo) ? imagesPath + textOf(creator.photo) : DEFAULT_HEAD
  // The same rule as for the picture: an empty nickname is kept as an empty name and does not fall
  // back to the creator's.
  const nick = person.nickName
  const name = nick !== null && nick !== undefined ? textOf(nick) : textOf(creator.name)
  let content = textOf(entry.content)
  // Runs for every follow type, labelled or not, and drops one leading 新增, so 新增推介客户 goes on as
  // 推介客户.
  if (content.startsWith('新增')) content = content.slice(2)
  const type = textOf(entry.followType)
  // The own-property test keeps a type such as toString from picking up an inherited function as
  // its label.
  const label = Object.hasOwn(FOLLOW_LABELS, type) ? FOLLOW_LABELS[type] : ''
  return { avatar, name, time: followTime(entry.createTime), text: label + (content || '暂无') }
}

/** "2024-03-05 14:20:33" → "2024/03/05 14:20". */
export function followTime(value: unknown): string {
  // Cuts the last three characters whatever they are, so the value has to end in seconds; an empty
  // value stays empty.
  return textOf(value).replace(/-/g, '/').slice(0, -3)
}

/** The note's check: blanks and line breaks do not count; null when it may be sent. */
export function noteCheck(note: string): string | null {
  // Spreading counts code points, so a character stored as a surrogate pair counts once. Tabs are
  // not stripped and do count.
  const count = [...note.replace(/[ \r\n]/g, '')].length
  if (count === 0) return '请输入推荐理由'
  if (count > 30) return '最多只能输入30个字，当前已经输入' + count + '个字'
  return null
}

/**
 * Page conditions outside the field values: canChoosePeople makes salesmanId compulsory, and
 * agreed matters only while agreementRequired is set.
 */
export interface ReferralChecks {
  canChoosePeople: boolean
  agreementRequired: boolean
  agreed: boolean
  canSave: boolean
}

/** The save's checks in order; the first failing message, or null. */
export function formCheck(fields: Record<string, unknown>, s: ReferralChecks): string | null {
  const build = textOf(fields.groomCu) === 'BUILD'
  const who = build ? '业主' : '客户'
  const phone = textOf(fields.customerPhone)
  if (!textOf(fields.customerName)) return '请输入' + who + '姓名'
  if (!phone) return '请输入' + who + '电话'
  // Anchored at both ends, so exactly eleven digits starting with 1 pass; ten or twelve digits
  // fail.
  if (!/^1\d{10}$/.test(phone)) return '请输入正确' + who + '电话'
  // The room number and the estate name are demanded of listings only; a customer referral may
  // leave both empty.
  if (build && !textOf(fields.roomNumber)) return '请输入楼栋房号'
  if (build && !textOf(fields.intentHouses)) return '请输入楼盘名称'
  if (s.canChoosePeople && !textOf(fields.salesmanId)) return '请选择经纪人'
  // Unlike noteCheck, blanks and line breaks count here. Exactly 50 characters pass, 51 fail.
  if ([...textOf(fields.remark)].length > 50) return '备注内容超长请先修改'
  if (s.agreementRequired && !s.agreed) return '请勾选已经确认协议！'
  // Comes last, so a form with faulty fields reports those before the notice that it was already
  // saved.
  if (!s.canSave) return '数据已经保存过了'
  return null
}

export interface ChoiceOption {
  name: string
  value: string
  checked: boolean
}

/**
 * Pairs of label and value. The first pair is the default that choice checks when nothing matches,
 * so the order matters in all three lists.
 */
const KIND_OPTIONS = [
  ['客户', 'CUSTOMER'],
  ['房源', 'BUILD'],
]
const CUSTOMER_OPTIONS = [
  ['租房', 'RENTHOUSE'],
  ['二手房', 'SECONEDHOUSE'],
  ['新房', 'NEWHOUSE'],
]
const ROOM_OPTIONS = [
  ['租', 'RENT'],
  ['售', 'SALE'],
  ['租售', 'RENT_SALE'],
]

/**
 * Builds fresh objects on each call, so a page may change the checked flags without affecting the
 * shared lists.
 */
function choice(options: string[][], picked?: unknown): ChoiceOption[] {
  // Decided before mapping so that exactly one option ends up checked: BUILD checks 房源, while an
  // absent or unknown value checks 客户.
  const has = options.some(([, v]) => v === textOf(picked))
  return options.map(([name, value], i) => ({
    name,
    value,
    checked: has ? value === textOf(picked) : i === 0,
  }))
}

export function kindChoice(picked?: unknown): ChoiceOption[] {
  return choice(KIND_OPTIONS, picked)
}
export function customerTypeChoice(picked?: unknown): ChoiceOption[] {
  return choice(CUSTOMER_OPTIONS, picked)
}
export function roomTypeChoice(picked?: unknown): ChoiceOption[] {
  return choice(ROOM_OPTIONS, picked)
}
/**
 * Has the same shape as customerTypeChoice, but with a single option that is already checked.
 */
export function newHouseOnlyChoice(): ChoiceOption[] {
  return [{ name: '新房', value: 'NEWHOUSE', checked: true }]
}

/** The eight sections of the programme's agreement; `yuan` is the currency word. */
export function agreementSections(yuan: string): { title: string; lines: string[] }[] {
  const agency = 'Ostrin房产'
  const programme = 'Ostrin房产全民经纪人'
  return [
    {
      title: '一、什么是' + programme,
      lines: [programme + '是' + agency + '官方微信小程序推出的一项营销服务。'],
    },
    {
      title: '二、' + programme + '的目的',
      lines: ['人人都可以利用空闲时间，用一部手机成为房产营销人员。'],
    },
    {
      title: '三、推介客户的跟进状态',
      lines: [
        '1. 已推介：推介登记成功，' + agency + '需确认推介的电话号码；',
        '2. 已接收：确认成功，经纪人跟进客户需求；',
        '3. 已带看：客户已由' + agency + '带看房源；',
        '4. 已签约：客户已通过' + agency + '签订买卖或租赁合同；',
        '5. 已返利：推介奖励已发放；',
        '6. 无效推介：未经' + agency + '工作人员确认，或重复推介。',
      ],
    },
    {
      title: '四、现金奖励',
      lines: [
        '买卖成交价100万以下，奖励推介人1000' + yuan + '；100万及以上，奖励2000' + yuan + '。',
        '租赁成交月租金2000' +
          yuan +
          '以下，奖励100' +
          yuan +
          '；2000' +
          yuan +
          '及以上，奖励200' +
          yuan +
          '。',
      ],
    },
    {
      title: '五、推介人条件',
      lines: [
        programme + '由' + agency + '所有并运营；推介人首次推介即成为' + agency + '的经纪人。',
        '推介人须年满18周岁，具有完全民事行为能力，能够证明本人身份并如实推介，否则丧失推介资格。',
      ],
    },
    {
      title: '六、被推介人条件',
      lines: [
        '被推介人不得为推介人本人或其直系亲属；被推介人此前未在' + agency + '销售系统登记方为有效。',
        '不得推介虚假或无意向的客户，否则暂停推介资格。',
      ],
    },
    {
      title: '七、推介关系的确立',
      lines: ['由' + agency + '工作人员依据' + agency + '的记录，以电话号码为准进行判定。'],
    },
    {
      title: '八、不予奖励的情形',
      lines: [
        '成交后，如客户本人或其直系亲属，或客户的其他电话号码在推介前已在' + agency + '登记，不予奖励。',
      ],
    },
  ]
}
