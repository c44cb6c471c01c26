/*
 * Exercises the mechanics shared by the entrust forms, from titles to uploads. The title, settings
 * and layout tests are mostly tables of inputs with the expected text or patch, and shop mode is
 * switched on through the in-memory platform's storage. The upload tests replace that platform's
 * upload answer, start `uploadInTurn`, and flush pending promises before reading the recorded
 * requests and callbacks. The app is created anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createApp } from '@/App'
import { memory } from '@/test/memory'
import {
  detailDefaultFlags,
  detailSettingsPatch,
  detailTitle,
  facilityChoice,
  formSettingsPatch,
  formTitle,
  kindOf,
  layoutText,
  uploadInTurn,
  emptyFormRecord,
  type DetailKeyKinds,
} from './entrustForm'

const PLAIN = 'cu-plain'
// The tenant whose home cards are retitled.
const RETITLED = '8a80cb817f2b4a04'

beforeEach(() => {
  const app = createApp()
  app.requestDataUrl = 'http://t.test/tenant/main'
  app.dataCenter = 'dc1'
})

describe('kind and title', () => {
  // Only the exact first type picks the first kind; an empty or unknown type falls to the second,
  // so '' is FORRENT and 'x' is RENT.
  it.each([
    ['sellOrLease', 'SALE', 'FORSALE'],
    ['sellOrLease', 'LEASE', 'FORRENT'],
    ['sellOrLease', '', 'FORRENT'],
    ['buyOrRent', 'BUY', 'BUY'],
    ['buyOrRent', 'RENT', 'RENT'],
    ['buyOrRent', 'x', 'RENT'],
  ] as const)('%s with type %j is kind %s', (family, type, kind) => {
    expect(kindOf(family, type)).toBe(kind)
  })

  // The caller's title counts for buy or rent only, which is why 随便 is ignored on a letting form.
  // The retitled tenant has no title of its own for BUY, so that row keeps the standard text.
  it.each([
    // family, type, option title, tenant, shop mode, form title
    ['sellOrLease', 'SALE', '', PLAIN, false, '我要卖房'],
    ['sellOrLease', 'LEASE', '随便', PLAIN, false, '我要出租'],
    ['sellOrLease', 'SALE', '', PLAIN, true, '我要转店'],
    ['sellOrLease', 'LEASE', '', PLAIN, true, '我要转店'],
    ['sellOrLease', 'SALE', '', RETITLED, false, '我要置换'],
    ['sellOrLease', 'LEASE', '', RETITLED, false, '我要托管'],
    // On the form shop mode wins over the tenant's title.
    ['sellOrLease', 'LEASE', '', RETITLED, true, '我要转店'],
    ['buyOrRent', 'BUY', '', PLAIN, false, '我要买房'],
    ['buyOrRent', 'RENT', '', PLAIN, false, '我要租房'],
    ['buyOrRent', 'BUY', '买个房', PLAIN, false, '买个房'],
    ['buyOrRent', 'RENT', '', RETITLED, false, '我要长住'],
    ['buyOrRent', 'BUY', '', RETITLED, false, '我要买房'],
  ] as const)('form %s %s title %j tenant %s shop %s reads %s', (family, type, option, cuId, shop, title) => {
    // No test here clears this flag, yet later rows with shop mode off rely on it being unset, so
    // storage has to start empty for each test.
    if (shop) memory().storage.set('zaro190', true)
    expect(formTitle(family, type, option, cuId)).toBe(title)
  })

  // Here the second column is an entrust kind, not a form type: FORSALE is compared where the form
  // table compares SALE. An unknown kind such as OTHER reads as the second one. BUY for the
  // retitled tenant has no override, so shop mode's title stays.
  it.each([
    ['sellOrLease', 'FORSALE', PLAIN, false, '我要卖房'],
    ['sellOrLease', 'FORRENT', PLAIN, false, '我要出租'],
    ['sellOrLease', 'OTHER', PLAIN, false, '我要出租'],
    ['sellOrLease', 'FORSALE', PLAIN, true, '我要转店'],
    // On the details the tenant's title wins over shop mode.
    ['sellOrLease', 'FORSALE', RETITLED, true, '我要置换'],
    ['sellOrLease', 'FORRENT', RETITLED, true, '我要托管'],
    ['buyOrRent', 'BUY', PLAIN, false, '我要买房'],
    ['buyOrRent', 'RENT', PLAIN, true, '我要找店'],
    ['buyOrRent', 'RENT', RETITLED, true, '我要长住'],
    ['buyOrRent', 'BUY', RETITLED, true, '我要找店'],
  ] as const)('detail %s %s tenant %s shop %s reads %s', (family, eType, cuId, shop, title) => {
    if (shop) memory().storage.set('zaro190', true)
    expect(detailTitle(family, eType, cuId)).toBe(title)
  })
})

describe('field settings', () => {
  // Settings for a field outside this list are dropped, which is why the 'title' row below yields
  // an empty patch.
  const keys = ['name', 'decoration', 'building']

  it.each([
    ['no rows', [], {}],
    [
      'a row that hides',
      [{ field: 'name', isDisplay: false, isNotNull: true }],
      { name_isDisplay: false, name_isNotNull: true },
    ],
    [
      'a row that stars',
      [{ field: 'decoration', isDisplay: 1, isNotNull: 1 }],
      { decoration_isDisplay: true, decoration_isNotNull: true },
    ],
    [
      'a row that unstars',
      [{ field: 'name', isDisplay: true, isNotNull: 0 }],
      { name_isDisplay: true, name_isNotNull: false },
    ],
    ['a row of another key', [{ field: 'title', isDisplay: false, isNotNull: false }], {}],
    ['rows that are no record', [null, 'x', { isDisplay: false }], {}],
    ['data that is no list', 'rows', {}],
  ])('on a form, %s', (_, data, patch) => {
    expect(formSettingsPatch(data, keys)).toEqual(patch)
  })

  // The three groups differ in how a setting may move the star: A starts starred and can lose it,
  // B starts without and can gain it, C keeps its star whatever the setting says. Any of them can
  // be hidden.
  const kinds: DetailKeyKinds = { A: ['name'], B: ['decoration'], C: ['title'] }

  it('detail defaults: A and C starred, B not, all drawn', () => {
    expect(detailDefaultFlags(kinds)).toEqual({
      name_isDisplay: true,
      name_isNotNull: true,
      decoration_isDisplay: true,
      decoration_isNotNull: false,
      title_isDisplay: true,
      title_isNotNull: true,
    })
  })

  it.each([
    ['A unstarred', { field: 'name', isDisplay: true, isNotNull: false }, { name_isNotNull: false }],
    ['A starred stays as it is', { field: 'name', isDisplay: true, isNotNull: true }, {}],
    ['B starred', { field: 'decoration', isDisplay: true, isNotNull: true }, { decoration_isNotNull: true }],
    ['B unstarred stays as it is', { field: 'decoration', isDisplay: true, isNotNull: false }, {}],
    ['C unstarred keeps its star', { field: 'title', isDisplay: true, isNotNull: false }, {}],
    ['C hidden', { field: 'title', isDisplay: false, isNotNull: true }, { title_isDisplay: false }],
  ])('on a detail, %s', (_, row, patch) => {
    expect(detailSettingsPatch([row], kinds)).toEqual(patch)
  })

  // A detail patch holds only departures from the defaults. The second row equals the defaults for
  // 'name', so it contributes nothing and cannot undo the first, although it comes later.
  it('on a detail, of two rows for one key the one that moves a flag wins', () => {
    const rows = [
      { field: 'name', isDisplay: false, isNotNull: false },
      { field: 'name', isDisplay: true, isNotNull: true },
    ]
    expect(detailSettingsPatch(rows, kinds)).toEqual({ name_isDisplay: false, name_isNotNull: false })
  })
})

describe('layout row and facilities', () => {
  // Both the tapped and the confirmed use must be set before anything but the prompt shows.
  // Residential uses then read the counts; the others read the pattern label, and a villa without
  // one falls back to the prompt.
  it.each([
    ['', 'APARTMENT', 3, '', '请选择'],
    ['APARTMENT', '', 0, '', '请选择'],
    ['APARTMENT', 'APARTMENT', 3, '', '3房2厅1卫'],
    ['SHOP', 'SHOP', 3, '临街商铺', '临街商铺'],
    ['VILLA', 'VILLA', 0, '', '请选择'],
  ])('tapped %j, confirmed %j reads %s', (tapped, confirmed, bed, label, shown) => {
    const d = {
      ...emptyFormRecord(),
      propertyType: confirmed,
      bedRoom: bed,
      livingRoom: bed ? 2 : 0,
      bathRoom: bed ? 1 : 0,
      roomPatternStr: label,
    }
    expect(layoutText(tapped, d)).toBe(shown)
  })

  // Positions 0, 1 and 8 are marked, giving 宽带, 冰箱 and 床. The last has code APARTMENTSET10, not
  // 09, because the codes skip a number.
  it('joins the marked chips in chip order', () => {
    const marked = [false, true, false, false, false, false, false, false, true]
    marked[0] = true
    expect(facilityChoice(marked)).toEqual({
      matching: '宽带,冰箱,床',
      matchingType: 'APARTMENTSET01,APARTMENTSET02,APARTMENTSET10',
    })
  })
})

describe('uploads in turn', () => {
  // The upload answer's body is a JSON string, not an object, and success needs the inner FLAG '1'
  // as well as status 200. The number makes each stored path distinct.
  const stored = (n: number) => ({
    statusCode: 200,
    data: JSON.stringify({ resultType: 1, resultData: { FLAG: '1', PATH: `ebentrust/p${n}.png` } }),
  })

  it('uploads one after another with "ebentrust" and hands back the paths in order', async () => {
    let n = 0
    // The counter rises per request, so the paths p1 to p3 reflect the order in which uploads were
    // made.
    memory().upload.respond = () => stored(++n)
    let paths: string[] = []
    uploadInTurn(
      ['blob:a', 'blob:b', 'blob:c'],
      (p) => (paths = p),
      () => undefined,
    )
    // `uploadInTurn` returns before the chained uploads finish; without the flush, `paths` would
    // still be its initial empty array.
    await flushPromises()
    expect(memory().upload.requests.map((r) => [r.filePath, r.formData?.direct])).toEqual([
      ['blob:a', 'ebentrust'],
      ['blob:b', 'ebentrust'],
      ['blob:c', 'ebentrust'],
    ])
    expect(paths).toEqual(['ebentrust/p1.png', 'ebentrust/p2.png', 'ebentrust/p3.png'])
  })

  it.each([
    [
      'refused by its flag',
      {
        statusCode: 200,
        data: JSON.stringify({ resultType: 1, resultData: { FLAG: '0', MSG: '文件不能超过10M' } }),
      },
      '文件不能超过10M',
    ],
    ['answered with an HTML page', { statusCode: 502, data: '<html>502</html>' }, '网络连接失败,请稍后重试'],
  ])('stops at the third file %s, with its message', async (_, third, msg) => {
    // Four files are given and the third fails: three requests show the fourth was never sent, and
    // `done` stays uncalled, so the two paths already stored are not handed over.
    let n = 0
    memory().upload.respond = () => (++n === 3 ? third : stored(n))
    const done: string[][] = []
    const failed: string[] = []
    uploadInTurn(
      ['a', 'b', 'c', 'd'],
      (p) => done.push(p),
      (m) => failed.push(m),
    )
    await flushPromises()
    expect(memory().upload.requests).toHaveLength(3)
    expect(done).toEqual([])
    expect(failed).toEqual([msg])
  })

  it('a transport failure shows the network message, not the failure record', async () => {
    // The thrown value is a plain record with `errMsg`, not an Error. Its text must not reach the
    // user; the general network message takes its place.
    memory().upload.respond = () => {
      throw { errMsg: 'uploadFile:fail timeout' }
    }
    const failed: string[] = []
    uploadInTurn(
      ['a'],
      () => undefined,
      (m) => failed.push(m),
    )
    await flushPromises()
    expect(failed).toEqual(['网络连接失败,请稍后重试'])
  })
})
