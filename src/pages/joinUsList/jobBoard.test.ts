/*
 * Pins the job board's rules as plain functions, with no page mounted: the emoji pattern, the
 * rewrite of field codes into form fields, the ordered checks of the drawer and the resume form,
 * the birth date test and the QR landing. Both check functions return the first failing message or
 * an empty string, so the order of their checks is part of what these tables fix.
 */
import { describe, expect, it } from 'vitest'
import {
  birthdayInFuture,
  drawerCheck,
  emptyResume,
  hasEmoji,
  parseFields,
  resumeCheck,
  rewriteFields,
  sceneLanding,
  type ResumeField,
  type ResumeValues,
} from './jobBoard'

describe('emoji test', () => {
  // Characters from U+2122 to U+2B55 match alone, whereas U+203C and U+3297 lie outside that range
  // and match only with FE0F behind them. U+1F004 is stored as the surrogate pair D83C DC04, so
  // the pattern sees its two halves. The false rows sit just past the range's edges, or carry FE0F
  // after a plain letter.
  it.each([
    ['a face (D83D)', '张😀三', true],
    ['a U+1F004 tile (D83C)', '\u{1F004}', true],
    ['a U+1F9D1 person (D83E)', '\u{1F9D1}', true],
    ['keycap digit with FE0F', '1\uFE0F\u20E3', true],
    ['keycap # with FE0F', '#\uFE0F\u20E3', true],
    ['keycap * with FE0F', '*\uFE0F\u20E3', true],
    ['keycap digit without FE0F', '5\u20E3', true],
    ['keycap # without FE0F', '#\u20E3', true],
    ['U+203C with FE0F', '\u203C\uFE0F', true],
    ['U+3297 with FE0F', '\u3297\uFE0F', true],
    ['trade mark U+2122', '\u2122', true],
    ['arrow U+2194', '\u2194', true],
    ['star U+2B50', '\u2B50', true],
    ['circle U+2B55', '\u2B55', true],
    ['U+303D', '\u303D', true],
    ['U+3030', '\u3030', true],
    ['©', '\u00A9', true],
    ['®', '\u00AE', true],
    ['Chinese', '王小明', false],
    ['Latin and digits', 'Tom 2024', false],
    ['common punctuation', '张三，李四。(A-B)!?', false],
    ['U+2B56 just past the range', '\u2B56', false],
    ['U+2121 just before the range', '\u2121', false],
    ['a bare FE0F after a letter', 'a\uFE0F', false],
  ])('%s', (_case, value, fails) => {
    // The shared pattern has no g flag, so test keeps no position between calls and the rows can't
    // affect each other.
    expect(hasEmoji(value)).toBe(fails)
  })
})

describe('field list rewrite', () => {
  it.each([
    ['EDUCATIONALLEVEL', '学历', 'education'],
    ['BIRTHDAY', '生日', 'birthday'],
    ['EMAIL', '邮箱', 'email'],
    ['NATIVEPLACE', '籍贯', 'nativePlaceName'],
    ['GRADUATION', '毕业院校', 'school'],
    ['SALARYEXPECTATION', '期望薪资', 'expectMoney'],
    ['WORKYEAR', '工作年限', 'workYears'],
    ['CURRENTSTATUS', '当前状态', 'curStatus'],
    ['POLITICAL', '政治面貌', 'politicalOutlook'],
    ['WEDDINGSTATUS', '婚姻状态', 'maritalStatus'],
    ['FERTILITYSTATUS', '生育状态', 'fertilityStatus'],
  ])('%s becomes %s / %s', (code, felidName, felid) => {
    // The wire code is replaced by the form's own field name, the key by which resumeCheck later
    // looks up whether a field is required.
    expect(rewriteFields([{ felid: code, need: 1 }])).toEqual([{ felid, felidName, need: 1 }])
  })

  // need keeps its type as well: the number 0 and the text '0' both come through as they were
  // sent.
  it('keeps the order, passes an unknown code unchanged without a label', () => {
    expect(
      rewriteFields([
        { felid: 'HEIGHT', need: 0 },
        { felid: 'EMAIL', need: '0' },
      ]),
    ).toEqual([
      { felid: 'HEIGHT', need: 0 },
      { felid: 'email', felidName: '邮箱', need: '0' },
    ])
  })

  it.each([[undefined], [null], ['x'], [{}]])('a missing or malformed list (%s) is empty', (v) => {
    expect(rewriteFields(v)).toEqual([])
  })

  // The list travels between the two pages as JSON text, so parseFields has to restore what
  // rewriteFields built. A parse error is caught and gives an empty list, which makes no field
  // required.
  it('the resume form reads back what the detail hands on, and a broken text as none', () => {
    const list = rewriteFields([{ felid: 'BIRTHDAY', need: 1 }])
    expect(parseFields(JSON.stringify(list))).toEqual(list)
    expect(parseFields('{broken')).toEqual([])
  })
})

describe('drawer checks', () => {
  // Passes every check, so a row's patch alone decides the message. With all three entries empty,
  // the name is reported because it is checked first.
  const ok = { name: '王小明', nickName: '小明', phoneNumber: '13912345678' }
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ name: '一'.repeat(21) }, '姓名最多只能输入20字'],
    [{ name: '一'.repeat(20) }, ''],
    [{ nickName: '' }, '请点击获取微信昵称'],
    [{ phoneNumber: '' }, '请点击获取手机号码'],
    [{ name: '', nickName: '', phoneNumber: '' }, '请输入姓名'],
    [{}, ''],
  ])('%o → %s', (patch, message) => {
    expect(drawerCheck({ ...ok, ...patch })).toBe(message)
  })
})

describe('resume checks', () => {
  // Marks all the fields with the same need: 1 makes each required, 0 leaves only the checks that
  // ignore need, such as the length limits.
  const all = (need: number): ResumeField[] =>
    [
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
    ].map((felid) => ({ felid, need }))
  const filled: ResumeValues = {
    birthday: '1995-05-01',
    email: 'a@b.cn',
    nativePlaceName: '江苏南京',
    education: 'UNIVERSITY',
    school: '南京大学',
    expectMoney: '8000',
    workYears: '3',
    curStatus: 'INCOMPANY',
    politicalOutlook: 'THEMASSES',
    maritalStatus: 'NOTMARRIED',
    fertilityStatus: 'WEIYU',
  }
  // The defaults apply only to omitted arguments; a row passing '' for name or phone really tests
  // the empty value.
  const check = (v: Partial<ResumeValues>, fields: ResumeField[], name = '王小明', phone = '13912345678') =>
    resumeCheck(name, phone, { ...filled, ...v }, fields)

  // Rows follow the order of the steps in resumeCheck, and each breaks just one of them. The phone
  // '1' is enough from row 4 on because only emptiness is checked. In row 6 the 51-character email
  // passes the required check and fails the next one, the limit of 50.
  it.each([
    [1, '', '13912345678', {}, '请输入姓名'],
    [2, '一'.repeat(21), '13912345678', {}, '姓名最多只能输入20字'],
    [3, '王小明', '', {}, '请点击获取手机号码'],
    [4, '王小明', '1', { birthday: '' }, '请选择出生日期'],
    [5, '王小明', '1', { email: '' }, '请输入邮箱'],
    [6, '王小明', '1', { email: 'e'.repeat(51) }, '邮箱最多只能输入50字'],
    [7, '王小明', '1', { nativePlaceName: '' }, '请输入籍贯'],
    [8, '王小明', '1', { education: '' }, '请输入学历'],
    [9, '王小明', '1', { school: '' }, '请输入毕业院校'],
    [10, '王小明', '1', { school: '一'.repeat(21) }, '毕业院校最多只能输入20字'],
    [11, '王小明', '1', { expectMoney: '' }, '请输入输入期望薪资'],
    [12, '王小明', '1', { expectMoney: '9'.repeat(51) }, '期望薪资最多只能输入50字'],
    [13, '王小明', '1', { workYears: '' }, '请输入工作年限'],
    [14, '王小明', '1', { workYears: '100' }, '工作年限最多只能输入2个数字'],
    [15, '王小明', '1', { curStatus: '' }, '请选择当前状态'],
    [16, '王小明', '1', { politicalOutlook: '' }, '请选择政治面貌'],
    [17, '王小明', '1', { maritalStatus: '' }, '请选择婚姻状况'],
    [18, '王小明', '1', { fertilityStatus: '' }, '请选择生育状态'],
  ])('check %i with every field required', (_n, name, phone, patch, message) => {
    expect(check(patch, all(1), name, phone)).toBe(message)
  })

  it('with need 0 every field may stay empty', () => {
    const empty = emptyResume()
    // The same empty values give three results: need 0 passes, need 1 stops at the birth date, the
    // first required field in order, and an empty field list requires nothing.
    expect(resumeCheck('王小明', '13912345678', empty, all(0))).toBe('')
    expect(resumeCheck('王小明', '13912345678', empty, all(1))).toBe('请选择出生日期')
    expect(resumeCheck('王小明', '13912345678', empty, [])).toBe('')
  })

  // need is compared as text, so 1 and "1" are equal here.
  it('need given as the text "1" counts as required', () => {
    expect(check({ email: '' }, [{ felid: 'email', need: '1' }])).toBe('请输入邮箱')
  })

  it.each([
    [{ email: 'e'.repeat(51) }, '邮箱最多只能输入50字'],
    [{ email: 'e'.repeat(50) }, ''],
    [{ school: '一'.repeat(21) }, '毕业院校最多只能输入20字'],
    [{ school: '一'.repeat(20) }, ''],
    [{ expectMoney: '9'.repeat(51) }, '期望薪资最多只能输入50字'],
    [{ workYears: 'ab' }, ''],
    [{ workYears: '123' }, '工作年限最多只能输入2个数字'],
  ])('length limits hold on optional fields: %o', (patch, message) => {
    expect(check(patch, all(0))).toBe(message)
  })

  // Both the empty birth date and the 60-character email fail; the birth date wins because its
  // step comes earlier.
  it('stops at the first failure in order', () => {
    expect(check({ birthday: '', email: 'e'.repeat(60) }, all(1))).toBe('请选择出生日期')
  })
})

describe('birth dates', () => {
  // Months count from 0, so this is 15 June at 14:30 local time. A picked day is read as local
  // midnight: the 15th is already past and the 16th is still ahead. Passing now in keeps the
  // result independent of the real date.
  const now = new Date(2024, 5, 15, 14, 30)
  it.each([
    ['2024-06-15', false],
    ['2024-06-14', false],
    ['2024-06-16', true],
    ['1990-01-01', false],
  ])('%s in the future: %s', (day, future) => {
    expect(birthdayInFuture(day, now)).toBe(future)
  })
})

describe('QR landing', () => {
  // A broker id that is markup, 65 characters long or an object becomes '', while the position id
  // and the other texts are still kept. Absent texts also become ''.
  it.each([
    [{ id: 'j1', personId: 'b01', recommendName: '张经理', source: 'QRCODE' }, 'b01', '张经理', 'QRCODE'],
    [{ id: 'j1', personId: '', recommendName: '张经理', source: 'QRCODE' }, '', '张经理', 'QRCODE'],
    [{ id: 'j1', personId: '<img src=x>', source: 'QRCODE' }, '', '', 'QRCODE'],
    [{ id: 'j1', personId: 'a'.repeat(65) }, '', '', ''],
    [{ id: 'j1', personId: { id: 'b01' } }, '', '', ''],
  ])('%o stores broker %j', (payload, personId, recommendName, source) => {
    // The broker id appears twice, in the options the detail loads with and as the value to store,
    // and both must hold the same filtered text.
    const landing = sceneLanding(payload)
    expect(landing).toEqual({
      options: { id: 'j1', eRPPersonId: personId, recommendName },
      source,
      personId,
    })
  })
})
