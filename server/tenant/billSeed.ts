// Seeded transfer bills. The seller and the buyer are known by their numbers, so a visitor who signs in
// with one of them sees the bill.
import type { SeedTenant } from '../seed/tenants'

/**
 * Each seeded bill takes these two numbers as its seller and buyer, and matching a visitor's phone
 * against them is what makes that visitor a party.
 */
export const BILL_SELLER_PHONE = '13966660001'
export const BILL_BUYER_PHONE = '13966660002'

/**
 * An empty id means the bill has no such partner, and nobody can then be rated in that role.
 */
export interface SeedPartner {
  id: string
  name: string
  photo: string
  phone: string
}

export interface SeedStep {
  /**
   * Three cases must be kept apart: a string, null, and no key at all.
   */
  cursor?: string | null
  stepName: string
  operation_time: string | null
  operation_date: string | null
  appointmentDate: string
  transactDate: string
  resultDesc: string | null
}

export interface SeedBill {
  id: string
  number: string
  tenementDetail: string
  schemeName: string
  houseType: string
  grossArea: number
  status: string
  statusList: { value: string }[]
  proceedDate: string
  stepName: string
  appointmentDate: string
  appointmentDetail: string
  ownerName: string
  customerName: string
  propertyStatus: string
  ransomHouseType: string
  getPaymentType: string
  /**
   * 0 stands for not yet rated, since saving accepts only 1 to 5.
   */
  ownerRating: number
  ownerEvaluationContent: string
  customerRating: number
  customerEvaluationContent: string
  /**
   * This id and dealCreatorId are what an extended rating is checked against; the dealPerson
   * fields carry no id and cannot be rated that way.
   */
  proceedPersonId: string
  proceedPersonName: string
  proceedPersonPhoto: string
  proceedPersonPhone: string
  dealPersonName: string
  dealPersonPhoto: string
  dealPersonPhone: string
  dealCreatorId: string
  dealCreatorName: string
  dealCreatorPhoto: string
  dealCreatorPhone: string
  panelOwner: SeedPartner
  customerOwner: SeedPartner
  evaluation: Record<string, unknown>[]
  /** Not sent: who the parties are, what is done, and the roles already rated. */
  ownerPhone: string
  customerPhone: string
  /**
   * The list's status filter reads this flag and not status, so a finished bill needs both set.
   */
  done: boolean
  /**
   * Copied into the rated set of both parties, so a role listed here can be rated by neither.
   */
  ratedRoles: string[]
  steps: SeedStep[]
}

/**
 * One object shared by many bills; billRow spreads it into a new one before adding isEvaluate.
 */
const NO_PARTNER: SeedPartner = { id: '', name: '', photo: '', phone: '' }
/**
 * Wraps codes as objects: list('CONTRACT', 'MORTGAGE') gives [{ value: 'CONTRACT' }, { value:
 * 'MORTGAGE' }].
 */
const list = (...codes: string[]) => codes.map((value) => ({ value }))

/**
 * An undefined cursor leaves the key out, while null is kept and sent as null. Fields in more are
 * spread last and replace the blanks.
 */
const step = (
  stepName: string,
  cursor: string | null | undefined,
  more: Partial<SeedStep> = {},
): SeedStep => ({
  ...(cursor === undefined ? {} : { cursor }),
  stepName,
  operation_time: null,
  operation_date: null,
  appointmentDate: '',
  transactDate: '',
  resultDesc: null,
  ...more,
})

/**
 * Covers each cursor case once, with NO twice, in the order the step test expects. Every bill
 * refers to this same array, so changing an entry in place would change it for all of them.
 */
const STEPS: SeedStep[] = [
  step('订单开始处理', 'NO', { operation_time: '09:30', operation_date: '2026.12.01', resultDesc: '已受理' }),
  step('查档', 'NO', { appointmentDate: '2026-12-02', transactDate: '2026-12-02', resultDesc: '产权清晰' }),
  step('申请按揭', 'YES', { appointmentDate: '2026-12-20', resultDesc: '资料已交银行' }),
  step('内部复核', 'SKIP', { resultDesc: '不显示' }),
  step('过户', null, { resultDesc: '待办理' }),
  step('完成', undefined, { resultDesc: '尚未完成' }),
]

/**
 * Builds a complete bill from the defaults, with n shaping its id and address: for main, n = 2
 * gives tb-main-2 and 翠湖花园2栋2单元201. Fields in more replace defaults whole, so a statusList given
 * there is not merged. By default the mortgage person is set, but there are no partners and no
 * creator.
 */
function bill(tenant: SeedTenant, n: number, more: Partial<SeedBill>): SeedBill {
  return {
    id: `tb-${tenant.key}-${n}`,
    number: `GH2026120${n}00${n}8861`,
    tenementDetail: `翠湖花园${n}栋2单元${n}01`,
    schemeName: '按揭过户',
    houseType: '3房2厅1卫',
    grossArea: 89.5,
    status: 'MORTGAGE',
    statusList: list('CONTRACT', 'MORTGAGE', 'TRANSFER', 'HASFINISH'),
    proceedDate: '',
    stepName: '申请按揭',
    appointmentDate: '2026-12-20 10:00',
    appointmentDetail: '带齐身份证和户口本',
    ownerName: '陈卖方',
    customerName: '李买方',
    propertyStatus: '抵押中',
    ransomHouseType: '',
    getPaymentType: '商业贷款',
    ownerRating: 0,
    ownerEvaluationContent: '',
    customerRating: 0,
    customerEvaluationContent: '',
    proceedPersonId: `pp-${tenant.key}-${n}`,
    proceedPersonName: '王按揭',
    proceedPersonPhoto: '',
    proceedPersonPhone: '13700001111',
    dealPersonName: '',
    dealPersonPhoto: '',
    dealPersonPhone: '',
    dealCreatorId: '',
    dealCreatorName: '',
    dealCreatorPhoto: '',
    dealCreatorPhone: '',
    panelOwner: NO_PARTNER,
    customerOwner: NO_PARTNER,
    evaluation: [],
    ownerPhone: BILL_SELLER_PHONE,
    customerPhone: BILL_BUYER_PHONE,
    done: false,
    ratedRoles: [],
    steps: STEPS,
    ...more,
  }
}

/**
 * The first bill leaves the panel partner and the mortgage person open to rating, its creator
 * being already rated. On the second, both people who have ids are already rated. The third clears
 * the mortgage person too, so nobody on it can be rated.
 */
function extendedBills(t: SeedTenant): SeedBill[] {
  return [
    bill(t, 1, {
      panelOwner: { id: `po-${t.key}-1`, name: '赵盘源', photo: '', phone: '13700002222' },
      dealCreatorId: `dc-${t.key}-1`,
      dealCreatorName: '孙制单',
      dealCreatorPhone: '13700003333',
      ratedRoles: ['CREATEBILL'],
      evaluation: [
        {
          personPhoto: '',
          personName: '孙制单',
          personType: '制单人',
          evaluationDate: '2026-12-10',
          professionalismScore: 5,
          efficiencyScore: 4,
          figureScore: 4,
          attitudeScore: 5,
          evaluationDescription: '',
        },
      ],
    }),
    bill(t, 2, {
      status: 'HASFINISH',
      proceedDate: '2026-12-15',
      stepName: '完成',
      done: true,
      customerOwner: { id: `co-${t.key}-2`, name: '周客源', photo: '', phone: '13700004444' },
      ratedRoles: ['CUSTOMEROWNER', 'MORTGAGE'],
    }),
    bill(t, 3, {
      status: 'FORECLOSURE_FLOOR',
      statusList: [],
      proceedPersonId: '',
      proceedPersonName: '',
      appointmentDate: '',
      appointmentDetail: '',
    }),
  ]
}

/**
 * The first bill has only the buyer's rating, leaving the seller's at 0 for the rating tests; the
 * second has both.
 */
function standardBills(t: SeedTenant): SeedBill[] {
  return [
    bill(t, 1, {
      statusList: list('CONTRACT', 'MORTGAGE', 'FORECLOSURE_FLOOR', 'TRANSFER', 'HASFINISH'),
      proceedDate: '2026-12-12',
      dealPersonName: '钱业务',
      dealPersonPhone: '13700005555',
      customerRating: 4,
      customerEvaluationContent: '办事利落',
    }),
    bill(t, 2, {
      status: 'HASFINISH',
      proceedDate: '',
      stepName: '完成',
      done: true,
      proceedPersonName: '',
      ownerRating: 5,
      ownerEvaluationContent: '很满意',
      customerRating: 3,
      customerEvaluationContent: '一般',
    }),
  ]
}

/** 安居置业 rates people, 盛世家园 rates the bill; the others have no bills. */
export function billSeedsOf(tenant: SeedTenant): SeedBill[] {
  // Bills are built anew on each call, so a change made to one is lost; lasting changes belong in
  // the rating store of bill.ts.
  if (tenant.key === 'main') return extendedBills(tenant)
  if (tenant.key === 'market') return standardBills(tenant)
  // With no bills, the list answers empty and any bill id is refused.
  return []
}
