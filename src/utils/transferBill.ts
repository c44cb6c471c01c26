// The rules the transfer pages share: the stage bar, the rating masks, the step rows, the rated
// people of a bill and the checks of the rating page. Answers are read loosely: any field may be
// missing or of another type.

export type StageState = 'done' | 'current' | 'pending'
export type StageCode = 'CONTRACT' | 'MORTGAGE' | 'FORECLOSURE_FLOOR' | 'TRANSFER' | 'HASFINISH'

export interface Stage {
  code: StageCode
  label: string
  drawn: boolean
  state: StageState
}

const STAGES: readonly [StageCode, string][] = [
  ['CONTRACT', '签订合同'],
  ['MORTGAGE', '按揭'],
  ['FORECLOSURE_FLOOR', '赎楼'],
  ['TRANSFER', '过户'],
  ['HASFINISH', '完成'],
]

export const str = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
export const num = (v: unknown): number => (typeof v === 'number' ? v : Number(str(v)) || 0)
export const obj = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
export const arr = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/**
 * The five stages of a bill's stage bar. With no acceptance date the states follow the current
 * stage; once accepted they follow the next stage of the bill's list. With no next stage, the stages
 * up to the current one are done and 完成 waits unless the bill is finished.
 */
export function stageBar(status: unknown, statusList: unknown, proceedDate: unknown): Stage[] {
  const s = str(status)
  const list = arr(statusList).map((e) => str(obj(e).value))
  const accepted = str(proceedDate) !== ''
  const at = list.indexOf(s)
  const next = at >= 0 && at < list.length - 1 ? list[at + 1] : ''
  const order = STAGES.map(([code]) => code as string)
  let states: StageState[]
  const upTo = (i: number, current: boolean): StageState[] =>
    order.map((_, k) => (k < i ? 'done' : k === i && current ? 'current' : k === i ? 'done' : 'pending'))
  if (!accepted) {
    const i = order.indexOf(s)
    states = i < 0 ? order.map(() => 'pending') : upTo(i, true)
  } else if (next && order.indexOf(next) > 0) {
    states = upTo(order.indexOf(next), true)
  } else {
    const i = order.indexOf(s)
    states = i < 0 ? order.map(() => 'pending') : upTo(i, false)
    if (s !== 'HASFINISH') states[4] = 'pending'
  }
  return STAGES.map(([code, label], k) => ({
    code,
    label,
    drawn: k === 0 || k === 4 || list.includes(code),
    state: states[k],
  }))
}

export const MASK = '***'
export const UNRATED = '未评价'

/** The four rating rows of a standard bill as the visitor may see them: the other party's masked. */
export function ratingMasks(bill: Record<string, unknown>, userType: unknown) {
  const seller = str(userType) === 'OWNER'
  const show = (given: boolean, value: string, own: boolean) => (!given ? UNRATED : own ? value : MASK)
  const cr = num(bill.customerRating)
  const cc = str(bill.customerEvaluationContent)
  const or = num(bill.ownerRating)
  const oc = str(bill.ownerEvaluationContent)
  return {
    customerScore: show(cr > 0, String(cr), !seller),
    customerText: show(cc !== '', cc, !seller),
    ownerScore: show(or > 0, String(or), seller),
    ownerText: show(oc !== '', oc, seller),
  }
}

export type StepKind = 'done' | 'current' | 'pending'

/** How a step is drawn, or null when it is not drawn. */
export function stepKind(cursor: unknown): StepKind | null {
  if (cursor === 'NO') return 'done'
  if (cursor === 'YES') return 'current'
  if (cursor === null || cursor === undefined) return 'pending'
  return null
}

/** "已办理" once handled, "已预约" while only booked, else nothing. */
export function stepMark(step: Record<string, unknown>): '' | '已预约' | '已办理' {
  if (str(step.transactDate)) return '已办理'
  if (str(step.appointmentDate)) return '已预约'
  return ''
}

export interface StepRow {
  kind: StepKind
  stepName: string
  time: string[]
  mark: '' | '已预约' | '已办理'
  appointment: { date: string; detail: string } | null
  result: string
}

/**
 * The drawn rows of a step list. The detail shows the result of the current step only, with the
 * bill's appointment when booked; the progress page shows every result except a pending 完成's.
 */
export function stepRows(steps: unknown, where: 'detail' | 'progress', bill: Record<string, unknown> = {}) {
  return arr(steps).flatMap((raw): StepRow[] => {
    const s = obj(raw)
    const kind = stepKind(s.cursor)
    if (!kind) return []
    const stepName = str(s.stepName)
    const mark = stepMark(s)
    const resultDesc = s.resultDesc === null || s.resultDesc === undefined ? '' : str(s.resultDesc)
    const time = [s.operation_time, s.operation_date].filter((v) => v !== null && v !== undefined).map(str)
    let result = ''
    let appointment: StepRow['appointment'] = null
    if (where === 'detail') {
      if (kind === 'current') {
        result = resultDesc
        if (mark === '已预约')
          appointment = { date: str(bill.appointmentDate), detail: str(bill.appointmentDetail) }
      }
    } else if (!(kind === 'pending' && stepName === '完成')) {
      result = resultDesc
    }
    return [{ kind, stepName, time, mark, appointment, result }]
  })
}

export const BILL_STATUS = ['', 'HANDLING', 'HASCOMPLETED'] as const

/** The tab "0"/"1"/"2" (empty counts as "0") → the list request's billStatus. */
export function billStatusOf(tab: unknown): string {
  const i = ['0', '1', '2'].indexOf(str(tab) || '0')
  return BILL_STATUS[i < 0 ? 0 : i]
}

/** The standard card's own-party rating: hidden once given. */
export function ratingEntryOf(bill: Record<string, unknown>) {
  const seller = str(bill.userType) === 'OWNER'
  const score = num(seller ? bill.ownerRating : bill.customerRating)
  const text = str(seller ? bill.ownerEvaluationContent : bill.customerEvaluationContent)
  return { show: !(score > 0), score: score > 0 ? score : 0, evaluation: text }
}

export type RoleCode = 'PANELOWNER' | 'CUSTOMEROWNER' | 'MORTGAGE' | 'CREATEBILL'

export interface PersonRow {
  type: RoleCode | 'DEAL'
  typeName: string
  id: string
  name: string
  photo: string
  phone: string
  rated: boolean
}

/** The people rows of a bill, in order, under their conditions. */
export function personRowsOf(
  bill: Record<string, unknown>,
  extended: boolean,
  dealLabel = '业务员',
): PersonRow[] {
  const b = bill
  const row = (
    type: PersonRow['type'],
    typeName: string,
    p: { id: unknown; name: unknown; photo: unknown; phone: unknown },
    rated: unknown,
  ): PersonRow => ({
    type,
    typeName,
    id: str(p.id),
    name: str(p.name),
    photo: str(p.photo),
    phone: str(p.phone),
    rated: rated === true,
  })
  const proceed = {
    id: b.proceedPersonId,
    name: b.proceedPersonName,
    photo: b.proceedPersonPhoto,
    phone: b.proceedPersonPhone,
  }
  if (!extended) {
    const rows: PersonRow[] = []
    if (str(b.proceedPersonName)) rows.push(row('MORTGAGE', '按揭员', proceed, false))
    if (str(b.dealPersonName))
      rows.push(
        row(
          'DEAL',
          dealLabel,
          { id: '', name: b.dealPersonName, photo: b.dealPersonPhoto, phone: b.dealPersonPhone },
          false,
        ),
      )
    return rows
  }
  const panel = obj(b.panelOwner)
  const customer = obj(b.customerOwner)
  const rows: PersonRow[] = []
  if (str(panel.id)) rows.push(row('PANELOWNER', '盘源合作人', panel as never, panel.isEvaluate))
  if (str(customer.id)) rows.push(row('CUSTOMEROWNER', '客户合作人', customer as never, customer.isEvaluate))
  if (str(b.proceedPersonName)) rows.push(row('MORTGAGE', '按揭专员', proceed, b.isProceedEvaluate))
  if (str(b.dealCreatorId))
    rows.push(
      row(
        'CREATEBILL',
        '制单人',
        {
          id: b.dealCreatorId,
          name: b.dealCreatorName,
          photo: b.dealCreatorPhoto,
          phone: b.dealCreatorPhone,
        },
        b.isDealEvaluate,
      ),
    )
  return rows
}

export interface RatedPerson {
  id: string
  name: string
  photo: string
  phone: string
  type: string
  typeName: string
}

export function ratedPersonOf(r: PersonRow): RatedPerson {
  return { id: r.id, name: r.name, photo: r.photo, phone: r.phone, type: r.type, typeName: r.typeName }
}

/** The person option; anything but a JSON object gives null (an empty card that saves nothing). */
export function parsePerson(text: unknown): RatedPerson | null {
  let v: unknown
  try {
    v = JSON.parse(str(text))
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const p = v as Record<string, unknown>
  return {
    id: str(p.id),
    name: str(p.name),
    photo: str(p.photo),
    phone: str(p.phone),
    type: str(p.type),
    typeName: str(p.typeName),
  }
}

/** The rating criteria in order: the screen label (with U+3000) and the name of the warning. */
export const CRITERIA = [
  { field: 'professionalismScore', label: '专业度', name: '专业度' },
  { field: 'efficiencyScore', label: '效\u3000率', name: '效率' },
  { field: 'figureScore', label: '形\u3000象', name: '形象' },
  { field: 'attitudeScore', label: '态\u3000度', name: '态度' },
] as const

const BLANKS = /[ \r\n]/g

/** The standard check: a warning, or null to send the text as typed. `cleared` empties the text. */
export function standardCheck(score: number, text: string): { warn: string; cleared?: string } | null {
  if (!(score >= 1 && score <= 5)) return { warn: '请给予星星评分' }
  const copy = text.replace(BLANKS, '')
  if (!copy) return { warn: '请输入评价内容', cleared: copy }
  return null
}

/** The extended check: the first unrated criterion's warning, else the text to send. */
export function extendedCheck(levels: number[], text: string): { warn: string } | { description: string } {
  const i = levels.findIndex((l) => !(l >= 1 && l <= 5))
  if (i >= 0) return { warn: `请对${CRITERIA[i].name}进行评分!` }
  return { description: text.replace(BLANKS, '') }
}

const DATA_CENTRE = /^[A-Za-z0-9_]+(\*\d+)?$/

/** A stored data centre is taken only in the data-centre form. */
export function adoptableDataSource(value: unknown): string {
  const v = str(value)
  return v && DATA_CENTRE.test(v) && !v.includes('dataSource_varnel') ? v : ''
}
