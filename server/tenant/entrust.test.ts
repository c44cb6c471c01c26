/*
 * Exercises the entrust endpoints through the app's own request method: form settings, saving,
 * details, cancelling, the estate search and the site page. Most tests save a form, keep the id
 * from the answer and read the entrust back through the details endpoint. The signed-in visitor's
 * id and token are shared variables that are renewed before each test, and the form, upload and
 * details helpers read them when called, so those helpers only work inside a test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { dataCenterOf, tenantByKey } from '../seed/tenants'
import { resetEntrusts } from './entrust'
import { signedIn } from './signedIn'
import { resetVisitors } from './visitor'

const app = createServerApp({ testAids: true })
const main = tenantByKey('main')!
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])
/**
 * data stays unknown because its shape depends on the endpoint: saveEntrust answers a plain id,
 * entrustDetails an object.
 */
type Body = Record<string, unknown> & { data?: unknown; resultType?: number; resultMsg?: string }

/**
 * The tenant appears twice in the address, as the key in the path and as the dataCenter in the
 * query, so both are taken from the same tenant object.
 */
async function post(path: string, fields: Record<string, string>, tenant = main): Promise<Body> {
  const res = await app.request(
    `http://standin.test/tenant/${tenant.key}/${path}?dataCenter=${dataCenterOf(tenant)}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    },
  )
  return (await res.json()) as Body
}

/**
 * Returns the stored path, which is what saveEntrust expects in photoStr or videoUrl: it must
 * start with ebentrust/main/ and name an object that exists. Pictures and clips send the same
 * bytes and differ only in file name and declared type.
 */
async function upload(name = 'room.png', type = 'image/png'): Promise<string> {
  const f = new FormData()
  f.append('direct', 'ebentrust')
  f.append('dc', dataCenterOf(main))
  f.append('visitorToken', token)
  f.append('file', new Blob([PNG], { type }), name)
  const res = await app.request('http://standin.test/tenant/main/basedata/weChatLittleApp/uploadPhoto', {
    method: 'POST',
    body: f,
  })
  const body = (await res.json()) as { resultData: { PATH: string } }
  return body.resultData.PATH
}

let personId = ''
let token = ''
/**
 * A function, not a constant: a constant would keep the empty strings these variables hold before
 * the first sign-in.
 */
const owner = () => ({ openId: 'dev-1', weChatPersonId: personId, visitorToken: token })

/**
 * A complete letting form that the server accepts. Because extra is spread last, a test can
 * replace one field, the owner's ids included, and leave the rest valid.
 */
function lease(extra: Record<string, string> = {}) {
  return {
    ...owner(),
    controlUnitId: main.cuId,
    phone: '13912345678',
    name: '王先生',
    propertyType: 'APARTMENT',
    bedRoom: '3',
    livingRoom: '0',
    bathRoom: '1',
    roomPattern: '',
    decoration: 'HARDCOVER',
    description: '',
    source: 'TRANSFER',
    eType: 'FORRENT',
    gardenName: '锦绣花园',
    gardenId: 'g1',
    building: '3幢',
    floor: '12-1201',
    buildArea: '89',
    photoStr: '',
    videoUrl: '',
    rent: '4500',
    facility: 'APARTMENTSET01,APARTMENTSET02',
    facilityShow: '宽带,冰箱',
    ...extra,
  }
}

/**
 * The default asker is worked out on each call. Pass other ids, or leave out the token, to ask as
 * somebody who is not the owner.
 */
const details = (entrustId: string, who: Record<string, string> = owner()) =>
  post('website/entrust/entrustDetails', { ...who, entrustId, controlUnitId: main.cuId })

beforeEach(async () => {
  // Signing in after both resets gives every test an id and token that belong to its fresh state.
  resetEntrusts()
  resetVisitors()
  ;({ id: personId, token } = await signedIn(app, main, { openId: 'dev-1', refPerson: '13912345678' }))
})

describe('getFieldSetting', () => {
  it.each([
    ['main', []],
    [
      'oldoss',
      [
        { field: 'decoration', isDisplay: true, isNotNull: true },
        { field: 'name', isDisplay: true, isNotNull: false },
        { field: 'description', isDisplay: false, isNotNull: false },
      ],
    ],
    [
      'market',
      [
        { field: 'building', isDisplay: false, isNotNull: true },
        { field: 'title', isDisplay: true, isNotNull: false },
      ],
    ],
  ])('tenant %s sends its rows', async (key, rows) => {
    const tenant = tenantByKey(key)!
    const body = await post(
      'website/fieldSetting/getFieldSetting',
      { entrustType: 'FORSALE', controlunitId: tenant.cuId },
      tenant,
    )
    // toEqual also fixes the order of the rows and fails on an extra field in one of them.
    expect(body.data).toEqual(rows)
  })

  it('refuses another tenant id and an unknown kind', async () => {
    // Each of the two requests has a single wrong value, so each refusal has one cause: first the
    // tenant id, then the kind.
    expect(
      (await post('website/fieldSetting/getFieldSetting', { entrustType: 'FORSALE', controlunitId: 'x' }))
        .resultType,
    ).toBe(0)
    expect(
      (await post('website/fieldSetting/getFieldSetting', { entrustType: 'SHOP', controlunitId: main.cuId }))
        .resultType,
    ).toBe(0)
  })
})

describe('saveEntrust', () => {
  it('keeps a letting with its uploads and starts it VERIFYING', async () => {
    const photo = await upload()
    const video = await upload('clip.mp4', 'video/mp4')
    const saved = await post('website/entrust/saveEntrust', lease({ photoStr: photo, videoUrl: video }))
    expect(saved).toMatchObject({ resultType: 1, resultMsg: '委托成功' })
    const body = await details(String(saved.data))
    // The letting's rent of 4500 also comes back as rentMin, since only a rental wish takes its
    // bounds from the price fields. The photo path gains the image address while the video path
    // returns as saved, and the broker's details stay blank until the entrust is accepted.
    expect(body.data).toMatchObject({
      eType: 'FORRENT',
      entrustState: 'VERIFYING',
      rent: '4500',
      rentMin: '4500',
      bedRoom: '3',
      livingRoom: '0',
      decorationStr: '精装',
      facilityShow: '宽带,冰箱',
      photoStr: 'http://standin.test/img/images/' + photo,
      videoUrl: video,
      personName: '',
      contactNumber: '',
    })
  })

  // Every row spoils a valid form in one respect. saveRefusal stops at its first failed check, in
  // the order tenant, kind, visitor, phone, numbers, codes, uploads, so the message shows which
  // check answered. The first photo path has the right folder but no stored object; the second
  // fails on the folder already.
  it.each([
    ['another tenant id', { controlUnitId: 'other' }, '客户信息不匹配'],
    ['an unknown kind', { eType: 'SHOP' }, '委托类型不正确'],
    ['another visitor’s person id', { weChatPersonId: 'wp10001nobody' }, '访客信息不匹配'],
    ['the owner’s ids without the owner’s token', { visitorToken: '' }, '访客信息不匹配'],
    ['no person id', { weChatPersonId: '' }, '访客信息不匹配'],
    ['a malformed phone', { phone: '123' }, '手机号码格式不正确'],
    ['a photo it never stored', { photoStr: 'ebentrust/main/20260101/nothere.png' }, '图片未上传'],
    ['a path out of its folder', { photoStr: '../secret.png' }, '图片未上传'],
    ['a video it never stored', { videoUrl: 'https://elsewhere.test/v.mp4' }, '视频未上传'],
    ['a rent that is no number', { rent: '1; drop' }, '数字格式不正确'],
  ])('refuses %s', async (_, extra, msg) => {
    const body = await post('website/entrust/saveEntrust', lease(extra))
    expect(body).toMatchObject({ resultType: 0, resultMsg: msg })
  })

  // Both wishes send priceMin and priceMax. For RENT, 2000 and 3000 come back as rentMin and
  // rentMax with the price fields blanked; for BUY, 100 stays in priceMin and rentMin is empty.
  // FRONTAGE gets its label from the pattern table because the form sent no roomPatternStr.
  it('maps a rental wish’s bounds and a purchase wish’s bounds', async () => {
    const rent = await post(
      'website/entrust/saveEntrust',
      lease({ eType: 'RENT', priceMin: '2000', priceMax: '3000', rent: '' }),
    )
    const buy = await post(
      'website/entrust/saveEntrust',
      lease({ eType: 'BUY', priceMin: '100', priceMax: '', rent: '', roomPattern: 'FRONTAGE' }),
    )
    expect((await details(String(rent.data))).data).toMatchObject({
      rentMin: '2000',
      rentMax: '3000',
      priceMin: '',
      priceMax: '',
    })
    expect((await details(String(buy.data))).data).toMatchObject({
      priceMin: '100',
      priceMax: '',
      rentMin: '',
      roomPatternStr: '临街商铺',
    })
  })
})

describe('details and cancel belong to the owner', () => {
  it('refuses another visitor’s entrustId for details and cancel', async () => {
    const saved = await post('website/entrust/saveEntrust', lease())
    const id = String(saved.data)
    // The owner's device id, as a share link gives it away, without the owner's token.
    expect(await details(id, { openId: 'dev-1', weChatPersonId: personId })).toMatchObject({ resultType: 0 })
    // Neither the token nor the person id is sent, only what a device id alone would give.
    const cancel = await post('website/entrust/cancelEntrust', {
      entrustId: id,
      openId: 'dev-1',
      controlUnitId: main.cuId,
    })
    expect(cancel).toMatchObject({ resultType: 0 })
    // Reading the entrust back as its owner shows that the refused cancel left the state as it
    // was.
    expect((await details(id)).data).toMatchObject({ entrustState: 'VERIFYING' })
  })

  it('cancels once; a second cancel is refused', async () => {
    const id = String((await post('website/entrust/saveEntrust', lease())).data)
    // The same request is sent twice. The first sets the state to CANCEL and keeps the entrust in
    // the map, so the second finds it and is refused for its state.
    const fields = { ...owner(), entrustId: id, controlUnitId: main.cuId }
    expect(await post('website/entrust/cancelEntrust', fields)).toMatchObject({
      resultType: 1,
      resultMsg: '取消成功',
    })
    expect(await post('website/entrust/cancelEntrust', fields)).toMatchObject({ resultType: 0 })
  })

  it('the test aid accepts an entrust and assigns a broker', async () => {
    const id = String((await post('website/entrust/saveEntrust', lease())).data)
    // Sent directly rather than through post, because this route lies outside /tenant and takes no
    // form.
    const res = await app.request(`http://standin.test/__standin/entrust/main/${id}/success`, {
      method: 'POST',
    })
    expect(res.status).toBe(200)
    // detailOf hands out the broker's name, agency and phone only in the SUCCESS state, so these
    // values also prove that the state change reached the details.
    const data = (await details(id)).data as Record<string, string>
    expect(data.entrustState).toBe('SUCCESS')
    expect(data.personName).not.toBe('')
    expect(data.orgName).toBe(main.agencyName)
    expect(data.contactNumber).toMatch(/^1\d{10}$/)
  })
})

describe('getBrmGarden', () => {
  // Unwraps the rows from data.DATA, the nesting this endpoint uses even when nothing matches.
  const search = (fields: Record<string, string>) =>
    post('website/eBRoomListing/getBrmGarden', fields).then(
      (b) => (b.data as { DATA: Record<string, string>[] }).DATA,
    )

  // Two quotes around nothing leave no city id, which means no city filter, so estates are found.
  // The third row is one odd id once its outer quote is stripped; like 999999 it is not a city of
  // the tenant, and a single foreign id empties the whole answer.
  it.each([
    ["'310100'", (rows: Record<string, string>[]) => rows.length > 0],
    ["''", (rows: Record<string, string>[]) => rows.length > 0],
    ["' OR '1'='1", (rows: Record<string, string>[]) => rows.length === 0],
    ["'999999'", (rows: Record<string, string>[]) => rows.length === 0],
  ])('cityids %s', async (cityids, ok) => {
    expect(ok(await search({ key: '', cityids }))).toBe(true)
  })

  it('rows carry id, name and district, and the key narrows by name as text', async () => {
    const all = await search({ key: '', cityids: "'310100'" })
    expect(all[0]).toEqual({ id: expect.any(String), name: expect.any(String), areaname: expect.any(String) })
    // Two characters from a real name guarantee that the narrowed search has something to find.
    const word = all[0].name.slice(0, 2)
    const some = await search({ key: word, cityids: "'310100'" })
    expect(some.every((r) => r.name.includes(word))).toBe(true)
    // As a pattern '.*' would match every name; as plain text it occurs in none of them.
    expect(await search({ key: '.*', cityids: "'310100'" })).toEqual([])
  })
})

describe('the site page of the visitor’s entrusts', () => {
  // The page shows the entrusts of the visitor its one-time ticket was issued to.
  const sitePage = async (visitorToken: string) => {
    // Each call asks for a new ticket, as one ticket serves only once. The openId below stays
    // dev-1 for every visitor, so a difference between pages must come from the ticket.
    const issued = await post('website/siteTicket/issueSiteTicket', { visitorToken })
    const ticket = String((issued.data as { ticket?: unknown } | undefined)?.ticket ?? '')
    const query = new URLSearchParams({ cuId: main.cuId, openId: 'dev-1', ticket })
    return (await app.request(`/site/main/dovrana/mobile/toEntrustList?${query}`)).text()
  }

  it('lists only the ticket’s visitor’s entrusts, a name holding <script> as text', async () => {
    const saved = await post('website/entrust/saveEntrust', lease({ name: '<script>alert(1)</script>王' }))
    expect(saved.resultType).toBe(1)
    const mine = await sitePage(token)
    // The name is saved as typed and escaped when the page is written, so the markup arrives as
    // character references and the raw tag is absent.
    expect(mine).toContain('&#60;script&#62;alert(1)&#60;/script&#62;王')
    expect(mine).not.toContain('<script>alert')
    const other = await signedIn(app, main, { openId: 'dev-9', refPerson: '13912349999' })
    // A second visitor has saved nothing and gets the page's empty notice, even though the query
    // still names dev-1.
    expect(await sitePage(other.token)).toContain('暂无委托')
  })
})
