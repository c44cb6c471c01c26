// The job board's application rules: the emoji test of both forms, the field-list rewrite and the
// checks the drawer and the resume form run before sending.

import { idShaped } from '@/pages/subPackages/subPackageMine/personalAdviser/personalAdviser.logic'
import { warnTips } from '@/utils/util'
import { scalarText } from '@/utils/textOf'

export const RESUME_ROUTE = '/pages/addResumeMsg/addResumeMsg'
export const APPLY_PATH = 'hr/jobHunter/insertJobHuntInfo'
export const APPLICATION_SOURCE = 'Quillet'
export const EMOJI_MESSAGE = '请输入有效汉字!'

const EMOJI = new RegExp(
  [
    '[\\uD83C\\uD83D\\uD83E][\\uDC00-\\uDFFF]',
    '[0-9*#]\\uFE0F\\u20E3',
    '[0-9#]\\u20E3',
    '[\\u203C-\\u3299]\\uFE0F',
    '[\\u2122-\\u2B55]',
    '\\u303D',
    '\\u3030',
    '\\u00A9',
    '\\u00AE',
  ].join('|'),
)

/** Whether a typed text holds a character the forms refuse. */
export function hasEmoji(value: string): boolean {
  return EMOJI.test(value)
}

export function typed(e: Event): HTMLInputElement {
  return e.target as HTMLInputElement
}

/** What a name field keeps of a keystroke: its text, or nothing (the field emptied, a warning) once it holds an emoji. */
export function emojiFreeText(e: Event): string {
  const input = typed(e)
  if (!hasEmoji(input.value)) return input.value
  input.value = ''
  warnTips(EMOJI_MESSAGE)
  return ''
}

export interface ResumeField {
  felid: string
  felidName?: string
  need: unknown
}

/** Wire code → label and the resume form's field. */
export const FIELD_CODES: Record<string, { felidName: string; felid: string }> = {
  EDUCATIONALLEVEL: { felidName: '学历', felid: 'education' },
  BIRTHDAY: { felidName: '生日', felid: 'birthday' },
  EMAIL: { felidName: '邮箱', felid: 'email' },
  NATIVEPLACE: { felidName: '籍贯', felid: 'nativePlaceName' },
  GRADUATION: { felidName: '毕业院校', felid: 'school' },
  SALARYEXPECTATION: { felidName: '期望薪资', felid: 'expectMoney' },
  WORKYEAR: { felidName: '工作年限', felid: 'workYears' },
  CURRENTSTATUS: { felidName: '当前状态', felid: 'curStatus' },
  POLITICAL: { felidName: '政治面貌', felid: 'politicalOutlook' },
  WEDDINGSTATUS: { felidName: '婚姻状态', felid: 'maritalStatus' },
  FERTILITYSTATUS: { felidName: '生育状态', felid: 'fertilityStatus' },
}

/** The detail answer's field list with labels and form names; an unknown code passes unchanged. */
export function rewriteFields(mapList: unknown): ResumeField[] {
  if (!Array.isArray(mapList)) return []
  return mapList
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => {
      const known = FIELD_CODES[scalarText(e.felid)]
      return known
        ? { ...e, felid: known.felid, felidName: known.felidName, need: e.need }
        : ({ ...e } as unknown as ResumeField)
    })
}

/** The resume form's option back into entries; a malformed text gives none. */
export function parseFields(json: unknown): ResumeField[] {
  try {
    const value: unknown = JSON.parse(scalarText(json))
    return Array.isArray(value)
      ? value.filter((e): e is ResumeField => typeof e === 'object' && e !== null)
      : []
  } catch {
    return []
  }
}

export interface DrawerEntries {
  name: string
  nickName: string
  phoneNumber: string
}

/** The drawer's first failing check, or '' when it may send. */
export function drawerCheck(e: DrawerEntries): string {
  if (!e.name) return '请输入姓名'
  if (Array.from(e.name).length > 20) return '姓名最多只能输入20字'
  if (!e.nickName) return '请点击获取微信昵称'
  if (!e.phoneNumber) return '请点击获取手机号码'
  return ''
}

export const RESUME_FIELDS = [
  'birthday',
  'email',
  'nativePlaceName',
  'education',
  'school',
  'expectMoney',
  'workYears',
  'curStatus',
  'politicalOutlook',
  'maritalStatus',
  'fertilityStatus',
] as const
export type ResumeFieldName = (typeof RESUME_FIELDS)[number]
export type ResumeValues = Record<ResumeFieldName, string>

export function emptyResume(): ResumeValues {
  return Object.fromEntries(RESUME_FIELDS.map((f) => [f, ''])) as ResumeValues
}

function needed(fields: readonly ResumeField[], name: string): boolean {
  return fields.some((f) => f.felid === name && String(f.need) === '1')
}

const len = (v: string) => Array.from(v).length

/** The resume form's first failing check, in the form's order, or '' when it may send. */
export function resumeCheck(
  name: string,
  phoneNumber: string,
  v: ResumeValues,
  fields: readonly ResumeField[],
): string {
  const need = (f: ResumeFieldName) => needed(fields, f) && !v[f]
  const steps: [boolean, string][] = [
    [!name, '请输入姓名'],
    [len(name) > 20, '姓名最多只能输入20字'],
    [!phoneNumber, '请点击获取手机号码'],
    [need('birthday'), '请选择出生日期'],
    [need('email'), '请输入邮箱'],
    [len(v.email) > 50, '邮箱最多只能输入50字'],
    [need('nativePlaceName'), '请输入籍贯'],
    [need('education'), '请输入学历'],
    [need('school'), '请输入毕业院校'],
    [len(v.school) > 20, '毕业院校最多只能输入20字'],
    [need('expectMoney'), '请输入输入期望薪资'],
    [len(v.expectMoney) > 50, '期望薪资最多只能输入50字'],
    [need('workYears'), '请输入工作年限'],
    [len(v.workYears) > 2, '工作年限最多只能输入2个数字'],
    [need('curStatus'), '请选择当前状态'],
    [need('politicalOutlook'), '请选择政治面貌'],
    [need('maritalStatus'), '请选择婚姻状况'],
    [need('fertilityStatus'), '请选择生育状态'],
  ]
  return steps.find(([failed]) => failed)?.[1] ?? ''
}

/** Whether a picked birth day ("YYYY-MM-DD", read as local midnight) lies after now. */
export function birthdayInFuture(day: string, now: Date = new Date()): boolean {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d).getTime() > now.getTime()
}

export interface Choice {
  name: string
  value: string
}
const choices = (pairs: string): Choice[] =>
  pairs.split(' ').map((p) => {
    const [name, value] = p.split(':')
    return { name, value }
  })

export const CHOICES: Record<
  'education' | 'curStatus' | 'politicalOutlook' | 'maritalStatus' | 'fertilityStatus',
  Choice[]
> = {
  education: choices(
    '小学:PRIMARYSCHOOL 初中:MIDDLESCHOOL 高中:SENIORSCHOOL 中专:SPECIALSCHOOL 大专:JUNIORCOLLEGE 本科:UNIVERSITY 研究生:POSTGRADUATE 硕士:MASTER 博士:DOCTOR',
  ),
  curStatus: choices('在职:INCOMPANY 离职:LEAVECOMPANY'),
  politicalOutlook: choices('团员:LEAGUEMEMBER 党员:PARTYMENBERS 群众:THEMASSES'),
  maritalStatus: choices('未婚:NOTMARRIED 已婚:MARRIED 离异:DIVORCE'),
  fertilityStatus: choices('未育:WEIYU 已育:YIYU'),
}

export interface SceneLanding {
  /** The position and recommender the detail then loads with. */
  options: { id: string; eRPPersonId: string; recommendName: string }
  /** Stored as "codeSouce". */
  source: string
  /** Stored as "eRPPersonId" when non-empty. */
  personId: string
}

/** What a job QR code's payload leaves for the detail; a broker id that is no id is dropped. */
export function sceneLanding(payload: {
  id?: unknown
  personId?: unknown
  recommendName?: unknown
  source?: unknown
}): SceneLanding {
  const personId = idShaped(payload.personId)
  return {
    options: {
      id: scalarText(payload.id),
      eRPPersonId: personId,
      recommendName: scalarText(payload.recommendName),
    },
    source: scalarText(payload.source),
    personId,
  }
}
