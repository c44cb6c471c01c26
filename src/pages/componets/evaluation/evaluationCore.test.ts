/*
 * Pins how plain records become queries, rows, warnings and request forms for the viewing and
 * visit evaluations. Many cases chain the functions: options become an entry and then a load
 * query, and a code's nested text becomes listings that are joined into ids or matched to rows.
 * The fixtures are plain literals and nothing is mocked, so a failure points at the functions
 * themselves. Key order is part of the expected result in the queries and forms, which is why key
 * lists are compared beside the values.
 */
import { describe, expect, it } from 'vitest'
import {
  buildRows,
  chooseOption,
  commentOptions,
  houseTypeStr,
  joinedIds,
  keyOfText,
  qrListings,
  readQrRecord,
  repeatQuery,
  reViewQuery,
  reviewHidden,
  sheetPath,
  starsUpTo,
  storedViewingEvaluation,
  storedVisitEvaluation,
  viewingEntry,
  viewingLoadQuery,
  visitEntry,
  visitLoadQuery,
  visitRepeatQuery,
  type ListingRow,
} from './evaluationCore'
import {
  listingEvaluationItems,
  versionAtLeast,
  viewingCheck,
  viewingEvaluationForm,
  visitCheck,
  type ViewingForm,
} from './evaluationForms'

/**
 * Encodes the list twice, as `qrListings` expects: the outer JSON text holds a `postParam` that is
 * itself JSON text.
 */
const twice = (list: unknown[]) => JSON.stringify({ postParam: JSON.stringify(list) })

describe('entries to load queries', () => {
  it.each([
    [
      'the follow tab: takeLookId, roomListingId, requestDataCenter',
      { takeLookId: 't1', roomListingId: 'l1', personId: 'p1', requestDataCenter: 'dc*2' },
      { takeLookId: 't1', roomListingId: 'l1', personId: 'p1', selkanJoinBrokerId: '', dataCenter: 'dc*2' },
      { personId: 'p1', takeLookId: 't1', roomListingId: 'l1' },
    ],
    [
      'the legacy pages: id and listingId in their place, the app’s data centre',
      { id: 't2', listingId: 'l2', personId: 'p2', joinbrokerId: 'j9' },
      {
        takeLookId: 't2',
        roomListingId: 'l2',
        personId: 'p2',
        selkanJoinBrokerId: 'j9',
        dataCenter: 'app*1',
      },
      { personId: 'p2', takeLookId: 't2', roomListingId: 'l2' },
    ],
    [
      'no viewing id: the device goes along',
      { roomListingId: 'l3' },
      { takeLookId: '', roomListingId: 'l3', personId: '', selkanJoinBrokerId: '', dataCenter: 'app*1' },
      { weChatId: 'dev', personId: '', takeLookId: '', roomListingId: 'l3' },
    ],
  ])('%s', (_name, options, entry, query) => {
    // 'app*1' stands in when the options carry no `requestDataCenter`; the first case names
    // 'dc*2', which wins.
    const e = viewingEntry(options, 'app*1')
    expect(e).toEqual(entry)
    const q = viewingLoadQuery(e, 'dev')
    expect(q).toEqual(query)
    // `toEqual` ignores the order of keys, so the key lists are compared as arrays; reordering the
    // query's fields fails here and not in the line above.
    expect(Object.keys(q)).toEqual(Object.keys(query))
  })

  it('a code with listings adds roomListingIds "a,b,c", no trailing comma', () => {
    const record = readQrRecord({
      takeLookId: '',
      listingId: 'a',
      personId: 'p',
      postParam: twice([{ listingId: 'a' }, { listingId: 'b' }, { listingId: 'c' }]),
    })
    // The listing ids come out of the nested text, not from the record's own `listingId`, which
    // names 'a' alone.
    const ids = joinedIds(record.listingHouse)
    expect(ids).toBe('a,b,c')
    // The empty `takeLookId` brings in `weChatId` as the first key, while `roomListingIds` goes
    // last and would be left out if it were empty.
    expect(
      Object.keys(
        viewingLoadQuery({ takeLookId: '', personId: 'p', roomListingId: 'a', roomListingIds: ids }, 'd'),
      ),
    ).toEqual(['weChatId', 'personId', 'takeLookId', 'roomListingId', 'roomListingIds'])
    // Unlike the load query, the repeat query sends `weChatId` even though the viewing id 't' is
    // known.
    expect(
      repeatQuery({ takeLookId: 't', personId: 'p', roomListingId: 'a', roomListingIds: ids }, 'd'),
    ).toEqual({
      personId: 'p',
      takeLookId: 't',
      roomListingId: 'a',
      roomListingIds: 'a,b,c',
      weChatId: 'd',
    })
    expect(reViewQuery('p', 'a')).toEqual({ personId: 'p', roomListingId: 'a' })
  })

  it('the visit page falls back to id and proId, and to no data centre', () => {
    // `visitEntry` takes no app data centre to fall back on, so the field stays '' here, where
    // `viewingEntry` would fill it.
    const e = visitEntry({ id: 'bk1', proId: 'pr1' })
    expect(e).toEqual({
      takeLookId: 'bk1',
      projectId: 'pr1',
      personId: '',
      selkanJoinBrokerId: '',
      dataCenter: '',
    })
    // Comparing entries checks names, values and order at once; the entry's `takeLookId` 'bk1'
    // goes out as `customerBeSpeakId`, and its `projectId` as `proId`.
    expect(Object.entries(visitLoadQuery(e, 'dev'))).toEqual([
      ['weChatId', 'dev'],
      ['proId', 'pr1'],
      ['reqFrom', 'XCX'],
      ['customerBeSpeakId', 'bk1'],
      ['personId', ''],
    ])
    // The reload carries the same five fields as the load but in another order, so the two
    // builders cannot be swapped without failing one of these checks.
    expect(Object.keys(visitRepeatQuery(e, 'dev'))).toEqual([
      'personId',
      'reqFrom',
      'customerBeSpeakId',
      'proId',
      'weChatId',
    ])
  })
})

describe('the viewing code’s postParam', () => {
  // An unusable text gives null, while a well-formed empty list gives []. In "one level only" the
  // inner value is already an array rather than text, so it is refused; '{post' makes the parse
  // throw, which is caught.
  it.each([
    ['JSON text in JSON text', twice([{ listingId: 'a', price: 300, listingType: 'SALE' }]), 1],
    ['missing', undefined, null],
    ['not JSON', '{post', null],
    ['one level only', JSON.stringify({ postParam: [{ listingId: 'a' }] }), null],
    ['an inner object', JSON.stringify({ postParam: '{"a":1}' }), null],
    ['an empty list', twice([]), 0],
  ])('%s', (_name, postParam, length) => {
    // Null is passed through instead of being turned into 0, so that "no list" and "an empty list"
    // stay apart.
    const list = qrListings(postParam)
    expect(list === null ? null : list.length).toBe(length)
  })

  it('reads prices as text and the place only when present', () => {
    const r = readQrRecord({ takeLookId: 't', price: 300, mapx: 121.4, customerSource: 'S' })
    expect([r.price, r.rent, r.customerSource]).toEqual(['300', '', 'S'])
    // Absent coordinates leave no key at all, unlike the absent rent, which becomes ''; the
    // request forms rely on this to omit the place.
    expect(r.place).toEqual({ mapx: '121.4' })
    expect(readQrRecord('not an object').listingHouse).toBeNull()
  })
})

describe('options, stars and the stored evaluation', () => {
  it('labels the page’s own and the rows’ options', () => {
    expect(commentOptions('single').map((o) => o.label)).toEqual(['有意向', '无意向', '考虑中'])
    expect(commentOptions('row').map((o) => o.label)).toEqual(['满意', '不满意', '考虑中'])
    const chosen = chooseOption(commentOptions('single'), 'SATISFIED')
    expect(chosen.map((o) => o.checked)).toEqual(['true', '', ''])
    // Choosing again from an already chosen list clears the first mark, because `chooseOption`
    // rewrites `checked` on each option.
    expect(chooseOption(chosen, 'INTHKING').map((o) => o.checked)).toEqual(['', '', 'true'])
  })

  it('a stored "不满意" chooses UNSATISFIED, shown as "无意向", with three stars lit', () => {
    const data = {
      DATAS: [{ id: 'l1', listingEvalua: '不满意' }],
      DATA: { listingEvalua: '不满意', score: 3 },
    }
    // One entry in `DATAS` is still within the limit, so the evaluation counts. The text is
    // matched against the returned wording, and the key then picks the page's own label, which
    // differs.
    const stored = storedViewingEvaluation(data)!
    expect(stored.key).toBe('UNSATISFIED')
    expect(chooseOption(commentOptions('single'), stored.key).find((o) => o.checked)?.label).toBe('无意向')
    expect(starsUpTo(stored.score).map((s) => s.lit)).toEqual([true, true, true, false, false])
  })

  // The limit is on the length of `DATAS`: none or one passes, two give null even with a valid
  // text in `DATA`.
  it.each([
    ['no earlier rating', { DATA: { listingEvalua: '满意', score: 5 } }, true],
    ['one', { DATAS: [{ id: 'a' }], DATA: { listingEvalua: '满意' } }, true],
    ['two give the open page', { DATAS: [{ id: 'a' }, { id: 'b' }], DATA: { listingEvalua: '满意' } }, false],
    ['an empty text', { DATAS: [], DATA: { listingEvalua: '' } }, false],
    ['no DATA', {}, false],
  ])('a stored evaluation with %s counts: %s', (_name, data, counts) => {
    expect(storedViewingEvaluation(data) !== null).toBe(counts)
  })

  it.each([
    ['满意', 'SATISFIED'],
    ['不满意', 'UNSATISFIED'],
    ['考虑中', 'INTHKING'],
    ['good', ''],
  ])('the returned text %s stands for %s', (returned, key) => expect(keyOfText(returned)).toBe(key))

  it('stars take what they can of odd scores', () => {
    // 'x' becomes NaN and falls back to 0, and 9 is capped at 5, so the row keeps five stars
    // either way.
    expect(starsUpTo('x').filter((s) => s.lit)).toHaveLength(0)
    expect(starsUpTo(9).filter((s) => s.lit)).toHaveLength(5)
  })

  it('a visit counts its beSpeak text only', () => {
    expect(storedVisitEvaluation({ beSpeak: { projectEvalua: '考虑中', score: 2 } })).toEqual({
      key: 'INTHKING',
      score: 2,
      evaluaDes: '',
    })
    expect(storedVisitEvaluation({ beSpeak: {} })).toBeNull()
  })

  it('"复看房源 再次评价" only after a code entry that named no viewing', () => {
    // Both flags must be true for the entry to show; either one false hides it.
    expect(reviewHidden(true, true)).toBe(false)
    expect(reviewHidden(true, false)).toBe(true)
    expect(reviewHidden(false, true)).toBe(true)
  })

  it('rows come in answer order, marked reView when rated before, priced from the code', () => {
    // `DATAS` lists 'b' first to prove that row order follows `DATAFORSELKANS`. Its entry for 'a'
    // has an empty text, so 'a' does not count as rated before, and 'b' gets no price because the
    // code names 'a' alone.
    const rows = buildRows(
      {
        DATAFORSELKANS: [
          { roomListingId: 'a', houseType: '2室1厅', buildArea: '88' },
          { roomListingId: 'b', houseType: '商铺', buildArea: '' },
        ],
        DATAS: [
          { id: 'b', listingEvalua: '满意' },
          { id: 'a', listingEvalua: '' },
        ],
      },
      [{ listingId: 'a', price: '300', rent: '', listingType: 'SALE' }],
    )
    expect(rows.map((r) => [r.roomListingId, r.houseTypeStr, r.reView, r.setPrice, r.setRent])).toEqual([
      ['a', '2室1厅/88㎡', '', '300', ''],
      ['b', '商铺', 'reView', '', ''],
    ])
    // The slash belongs to the area, so it stays even when the type is empty.
    expect(houseTypeStr('', '593')).toBe('/593㎡')
  })
})

describe('checks, in order', () => {
  // The cast lets a case give just the field that the check's cases vary.
  const row = (listingEvalua: string) => ({ listingEvalua }) as ListingRow
  // The first case lacks everything, which shows that the phone number is asked for before the
  // rest. Rows are numbered from 1 in the warning, so index 1 is reported as "第2个". In "no score"
  // the page's own key is empty, yet no choice is asked for, since the row has one.
  it.each([
    ['no number first', '', [row('')], '', 0, '请先获取手机号'],
    [
      'the second of three rows',
      '1',
      [row('SATISFIED'), row(''), row('INTHKING')],
      '',
      0,
      '请选择第2个房源的满意度',
    ],
    ['no choice on a single listing', '1', [], '', 3, '请选择满意度'],
    ['no score', '1', [row('SATISFIED')], '', 0, '请选择分数'],
    ['all given', '1', [], 'SATISFIED', 5, ''],
  ])('%s', (_name, phone, rows, key, score, warning) => {
    expect(viewingCheck(phone, rows, key, score)).toBe(warning)
  })

  it.each([
    ['', 'SATISFIED', 1, '请先获取手机号'],
    ['1', '', 1, '请选择满意度'],
    ['1', 'SATISFIED', 0, '请选择分数'],
    ['1', 'SATISFIED', 1, ''],
  ])('the visit: %s %s %s → %s', (phone, key, score, warning) =>
    expect(visitCheck(phone, key, score)).toBe(warning),
  )
})

describe('the evaluation request', () => {
  const who = { weChatPhone: '138', weChatId: 'dev', weChatName: '看房人', weChatPhoto: 'p.png' }
  // Describes a single listing: no rows, no place and no code list. The later tests spread it and
  // override what they need, so a changed default here shifts their expectations too.
  const base: ViewingForm = {
    takeLookId: 't',
    roomListingId: 'a',
    score: 4,
    listingEvalua: 'SATISFIED',
    evaluaDes: '好',
    personId: 'p',
    dataSource: 'dc*1',
    setRent: '',
    setPrice: '300',
    place: {},
    reView: '',
    customerSource: 'S',
    rows: [],
    listingHouse: null,
  }

  it('a single listing: the Part’s order, no place, no reView, no listingHouse', () => {
    const f = viewingEvaluationForm(base, who)
    expect(Object.keys(f)).toEqual([
      'id',
      'listingId',
      'weChatPhone',
      'weChatId',
      'personType',
      'weChatName',
      'score',
      'listingEvalua',
      'evaluaDes',
      'personId',
      'dataSource',
      'weChatPhoto',
      'rent',
      'price',
      'customerSource',
    ])
    // The numeric score 4 is sent as the text '4'.
    expect([f.listingEvalua, f.score, f.personType]).toEqual(['SATISFIED', '4', 'SELKAN'])
  })

  it('rows: place and reView where held, listingType where the code names it, the page key empty', () => {
    const rows = buildRows(
      {
        DATAFORSELKANS: [
          { roomListingId: 'a', mapx: '1', mapy: '2', address: '某路' },
          { roomListingId: 'b' },
        ],
        DATAS: [{ id: 'b', listingEvalua: '满意' }],
      },
      [{ listingId: 'a', price: '300', rent: '', listingType: 'SALE' }],
    ).map((r, i) => ({ ...r, listingEvalua: i ? 'UNSATISFIED' : 'SATISFIED' }))
    // An empty `listingHouse` still produces its key, whereas the null in `base` leaves it out.
    const f = viewingEvaluationForm(
      { ...base, rows, reView: 'reView', place: { mapx: '9', mapy: '8', address: '地' }, listingHouse: [] },
      who,
    )
    expect(Object.keys(f).slice(-7)).toEqual([
      'price',
      'mapx',
      'mapy',
      'address',
      'reView',
      'customerSource',
      'listingHouse',
    ])
    // `base` holds SATISFIED, but with rows present the choice travels in each row's item instead.
    expect(f.listingEvalua).toBe('')
    const items = listingEvaluationItems(
      { ...base, rows, listingHouse: [{ listingId: 'a', price: '300', rent: '', listingType: 'SALE' }] },
      who,
    )
    expect(Object.keys(items[0])).toEqual([
      'id',
      'listingId',
      'weChatPhone',
      'weChatId',
      'personType',
      'weChatName',
      'score',
      'listingEvalua',
      'evaluaDes',
      'personId',
      'dataSource',
      'weChatPhoto',
      'rent',
      'price',
      'mapx',
      'mapy',
      'address',
      'listingType',
      'customerSource',
    ])
    // The first twelve keys are the common ones, up to `weChatPhoto`, and are skipped. Row 'b' has
    // no place and no entry in the code, so it lacks those keys, but it was rated before and gains
    // `reView`.
    expect(Object.keys(items[1]).slice(12)).toEqual(['rent', 'price', 'reView', 'customerSource'])
    // Each item has its own choice but shares the page's score of 4, and its `id` is empty
    // although `base` has the viewing id 't'.
    expect(items.map((i) => [i.id, i.listingId, i.listingEvalua, i.score])).toEqual([
      ['', 'a', 'SATISFIED', '4'],
      ['', 'b', 'UNSATISFIED', '4'],
    ])
  })
})

describe('the host version, compared as text', () => {
  // The order is by character: after "2.", the "3" of 2.3.0 sorts above the "2" of 2.27.1, while
  // the "1" of 2.100.0 sorts below it.
  it.each([
    ['2.3.0', true],
    ['2.100.0', false],
    ['2.27.1', true],
    ['', false],
  ])('%s against "2.27.1": %s', (version, at) => expect(versionAtLeast(version, '2.27.1')).toBe(at))
})

describe('the listing sheets', () => {
  // An empty type takes the same default as APARTMENT.
  it.each([
    ['SHOP', 'rentView'],
    ['BUILDING', 'rentView'],
    ['APARTMENT', 'secondView'],
    ['', 'secondView'],
  ])('%s opens %s', (type, page) => expect(sheetPath(type)).toContain(page))
})
