/*
 * Checks the transfer bill rules as plain input and output tables, from the stage bar through to
 * the stored data source. The functions under test keep no state and change none of their
 * arguments, so the tests share constant bills and step lists and can run in any order. Much of
 * the input is deliberately missing, null or of the wrong type, because the rules must turn such
 * fields into defaults and not throw.
 */
import { describe, expect, it } from 'vitest'
import {
  adoptableDataSource,
  billStatusOf,
  extendedCheck,
  parsePerson,
  personRowsOf,
  ratingEntryOf,
  ratingMasks,
  stageBar,
  standardCheck,
  stepRows,
} from './transferBill'

/**
 * stageBar reads the value property of each list entry, so bare strings would come out as empty
 * codes.
 */
const L = (...codes: string[]) => codes.map((value) => ({ value }))
const FULL = L('CONTRACT', 'MORTGAGE', 'FORECLOSURE_FLOOR', 'TRANSFER', 'HASFINISH')
/**
 * Shortens a bar to the first letters of its states in stage order: d for done, c for current, p
 * for pending. "dcppp" means the first stage is done, the second is current and three wait.
 */
const states = (s: unknown, l: unknown, p: unknown) =>
  stageBar(s, l, p)
    .map((x) => x.state[0])
    .join('')

describe('stage bar', () => {
  // With a date, the stage after the status in the bill's own list becomes current: MORTGAGE in
  // FULL is followed by FORECLOSURE_FLOOR at index 2, giving "ddcpp". In the list CONTRACT,
  // TRANSFER nothing follows TRANSFER, so indexes 0 to 3 are done and the last stays pending,
  // "ddddp". A null date counts as no date, and an unknown status leaves all five pending.
  it.each([
    ['CONTRACT', FULL, '', 'cpppp'],
    ['MORTGAGE', FULL, '', 'dcppp'],
    ['FORECLOSURE_FLOOR', FULL, '', 'ddcpp'],
    ['TRANSFER', FULL, '', 'dddcp'],
    ['HASFINISH', FULL, '', 'ddddc'],
    ['ODD', FULL, '', 'ppppp'],
    ['CONTRACT', FULL, '2026-12-01', 'dcppp'],
    ['MORTGAGE', FULL, '2026-12-01', 'ddcpp'],
    ['TRANSFER', FULL, '2026-12-01', 'ddddc'],
    // No stage after the current one: done up to it, 完成 only when finished.
    ['HASFINISH', FULL, '2026-12-01', 'ddddd'],
    ['TRANSFER', L('CONTRACT', 'TRANSFER'), '2026-12-01', 'ddddp'],
    ['MORTGAGE', [], '2026-12-01', 'ddppp'],
    ['MORTGAGE', undefined, null, 'dcppp'],
    ['HASFINISH', [], '', 'ddddc'],
  ])('status %s list %j proceedDate %j → %s', (s, l, p, want) => {
    expect(states(s, l, p)).toBe(want)
  })

  it('draws the middle stages the list holds', () => {
    const bar = stageBar('MORTGAGE', L('CONTRACT', 'MORTGAGE', 'TRANSFER', 'HASFINISH'), '')
    expect(bar.filter((x) => x.drawn).map((x) => `${x.label}:${x.state}`)).toEqual([
      '签订合同:done',
      '按揭:current',
      '过户:pending',
      '完成:pending',
    ])
    // Any non-empty date text counts as accepted, even "x". TRANSFER is next, so the absent
    // FORECLOSURE_FLOOR is marked done as well, but the drawn filter drops it and four states
    // remain.
    const withDate = stageBar('MORTGAGE', L('CONTRACT', 'MORTGAGE', 'TRANSFER', 'HASFINISH'), 'x')
    expect(withDate.filter((x) => x.drawn).map((x) => x.state)).toEqual([
      'done',
      'done',
      'current',
      'pending',
    ])
    // The first and last stages are drawn whatever the list holds; the middle three need their
    // code in it.
    expect(
      stageBar('HASFINISH', [], '')
        .filter((x) => x.drawn)
        .map((x) => x.label),
    ).toEqual(['签订合同', '完成'])
  })
})

describe('rating masks', () => {
  const rated = {
    customerRating: 4,
    customerEvaluationContent: '好',
    ownerRating: 5,
    ownerEvaluationContent: '棒',
  }
  // The wanted values run customer score, customer text, owner score, owner text. Being unrated is
  // tested before ownership, so a missing rating reads 未评价 even on the other party's rows, where
  // *** would otherwise stand. Scores of 0 and -1 count as not given, and any userType other than
  // OWNER is treated as the buyer.
  it.each([
    ['seller', 'OWNER', rated, ['***', '***', '5', '棒']],
    ['buyer', 'CUSTOMER', rated, ['4', '好', '***', '***']],
    ['unrated seller', 'OWNER', {}, ['未评价', '未评价', '未评价', '未评价']],
    ['unrated buyer', '', { customerRating: 0, ownerRating: -1 }, ['未评价', '未评价', '未评价', '未评价']],
  ])('%s', (_, userType, bill, want) => {
    const m = ratingMasks(bill, userType)
    expect([m.customerScore, m.customerText, m.ownerScore, m.ownerText]).toEqual(want)
  })
})

describe('step rows', () => {
  const bill = { appointmentDate: '2026-12-20 10:00', appointmentDetail: '带证件' }
  // The handled date wins over the booked one, so a step with both reads 已办理. The mark comes from
  // the dates alone, whatever the cursor says.
  it.each([
    ['NO', '', '', 'done', ''],
    ['YES', '2026-12-01', '', 'current', '已预约'],
    [null, '2026-12-01', '2026-12-02', 'pending', '已办理'],
    [undefined, '', '2026-12-02', 'pending', '已办理'],
  ])('cursor %j, booked %j, handled %j', (cursor, appointmentDate, transactDate, kind, mark) => {
    const [row] = stepRows([{ cursor, stepName: 'x', appointmentDate, transactDate }], 'detail', bill)
    expect(row).toMatchObject({ kind, mark })
  })

  // An empty string is not the same as a missing cursor: null and undefined draw a pending row,
  // while "" and unknown codes draw none.
  it('does not draw a step with another cursor', () => {
    expect(stepRows([{ cursor: 'SKIP' }, { cursor: '' }], 'progress')).toEqual([])
  })

  // The last step has no cursor field, so it is a pending 完成, the one case whose result the
  // progress page holds back. The null operation_date is dropped from the time list and leaves no
  // blank entry.
  const steps = [
    { cursor: 'NO', stepName: '查档', resultDesc: '清晰', operation_time: '09:30', operation_date: null },
    { cursor: 'YES', stepName: '按揭', resultDesc: '已交', appointmentDate: '2026-12-20', transactDate: '' },
    { cursor: null, stepName: '过户', resultDesc: '待办' },
    { stepName: '完成', resultDesc: '未完' },
  ]
  it.each([
    ['detail', ['', '已交', '', ''], [false, true, false, false]],
    ['progress', ['清晰', '已交', '待办', ''], [false, false, false, false]],
  ] as const)('%s rows: results and appointment lines', (where, results, appointments) => {
    const rows = stepRows(steps, where, bill)
    expect(rows.map((r) => r.result)).toEqual(results)
    expect(rows.map((r) => r.appointment !== null)).toEqual(appointments)
    expect(rows[0].time).toEqual(['09:30'])
  })

  // The step's own appointmentDate only decides that the row counts as booked. The date and detail
  // shown are the bill's, hence the time 10:00 that the step lacks.
  it('shows the bill appointment, not the step one, on the current detail row', () => {
    expect(stepRows(steps, 'detail', bill)[1].appointment).toEqual({
      date: '2026-12-20 10:00',
      detail: '带证件',
    })
  })

  it('shows the result of a done or current 完成', () => {
    const rows = stepRows([{ cursor: 'NO', stepName: '完成', resultDesc: '办结' }], 'progress')
    expect(rows[0].result).toBe('办结')
  })

  it('reads a malformed list as empty', () => {
    expect(stepRows('oops', 'progress')).toEqual([])
    // Entries that are not records are read as empty ones, so they keep their place as pending
    // rows. Only a value that is no array at all gives an empty list.
    expect(stepRows([null, 3], 'progress').map((r) => r.kind)).toEqual(['pending', 'pending'])
  })
})

describe('tab to billStatus', () => {
  it.each([
    ['', ''],
    ['0', ''],
    ['1', 'HANDLING'],
    ['2', 'HASCOMPLETED'],
  ])('%j → %j', (tab, want) => expect(billStatusOf(tab)).toBe(want))
})

describe('standard rating entry', () => {
  // The unrated rows carry a rating from the other party, 4 or 5, to prove that it does not hide
  // the visitor's own entry.
  it.each([
    ['seller unrated', { userType: 'OWNER', ownerRating: 0, customerRating: 4 }, true],
    ['seller rated', { userType: 'OWNER', ownerRating: 1, ownerEvaluationContent: 'a' }, false],
    ['buyer unrated', { userType: 'X', ownerRating: 5 }, true],
    ['buyer rated', { userType: 'X', customerRating: 3 }, false],
  ])('%s', (_, bill, show) => expect(ratingEntryOf(bill).show).toBe(show))
})

describe('people rows', () => {
  // The customer partner has a name but an empty id, and the extended rows need the id, so it is
  // left out. The mortgage row depends on the name instead. No isProceedEvaluate or isDealEvaluate
  // is given, and rated needs a strict true, so those rows come out false.
  const bill = {
    panelOwner: { id: 'p1', name: '赵', isEvaluate: true },
    customerOwner: { id: '', name: '周' },
    proceedPersonId: 'm1',
    proceedPersonName: '王',
    dealCreatorId: 'c1',
    dealCreatorName: '孙',
    dealPersonName: '钱',
  }
  it.each([
    ['extended', true, ['盘源合作人', '按揭专员', '制单人'], [true, false, false]],
    ['standard', false, ['按揭员', '业务员'], [false, false]],
  ])('%s', (_, extended, labels, rated) => {
    const rows = personRowsOf(bill, extended)
    expect(rows.map((r) => r.typeName)).toEqual(labels)
    expect(rows.map((r) => r.rated)).toEqual(rated)
  })
  it('shows none for a bill without people', () => {
    expect(personRowsOf({}, true)).toEqual([])
    expect(personRowsOf({ panelOwner: 'x' }, true)).toEqual([])
  })
})

describe('the person option', () => {
  // Two of these fail to parse, "" and "{bad"; the others are valid JSON but not an object, and
  // must be refused by the shape check that follows.
  it.each(['', 'null', '[1]', '"x"', '{bad', '5'])('%j gives no person', (t) =>
    expect(parsePerson(t)).toBeNull(),
  )
  it('reads a person', () => {
    expect(parsePerson('{"id":"p1","name":"赵","type":"PANELOWNER"}')).toMatchObject({ id: 'p1', photo: '' })
  })
})

describe('standard check', () => {
  // The star is checked before the text. Blanks here mean space, carriage return and line feed, so
  // a tab passes as content, and a null answer leaves the inner spaces of the typed text alone.
  it.each([
    ['no star', 0, '好', { warn: '请给予星星评分' }],
    ['blanks only', 3, ' \r\n ', { warn: '请输入评价内容', cleared: '' }],
    ['inner spaces kept', 3, '很 好', null],
    ['other blanks count as text', 3, '\t', null],
  ])('%s', (_, score, text, want) => expect(standardCheck(score, text)).toEqual(want))
})

describe('extended check', () => {
  // The first level outside 1 to 5 decides the warning: in 5, 4, 0, 5 that is index 2, 形象. Once
  // all four are rated an empty text is accepted, unlike in the standard check.
  it.each([
    [[5, 4, 0, 5], { warn: '请对形象进行评分!' }],
    [[0, 0, 0, 0], { warn: '请对专业度进行评分!' }],
    [[1, 0, 0, 1], { warn: '请对效率进行评分!' }],
    [[5, 4, 3, 2], { description: '' }],
  ])('%j', (levels, want) => expect(extendedCheck(levels, '')).toEqual(want))
  it('sends the text with spaces and line breaks removed', () => {
    expect(extendedCheck([1, 2, 3, 4], ' 很 好\r\n不错 ')).toEqual({ description: '很好不错' })
  })
})

describe('stored data source', () => {
  // The form is letters, digits and underscores with an optional * and number. dataSource_varnel
  // fits that form and is refused by a separate test for the name.
  it.each([
    ['dc_main', 'dc_main'],
    ['dc_main*2', 'dc_main*2'],
    ['dc&x=1', ''],
    ['dc#a', ''],
    ['dataSource_varnel', ''],
    ['a/b', ''],
    ['', ''],
  ])('%j → %j', (v, want) => expect(adoptableDataSource(v)).toBe(want))
})
