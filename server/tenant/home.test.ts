/*
 * Sends form posts to the tenant endpoints through the app's own request method and checks the
 * JSON answers against the seed tenants. The post helper addresses a tenant by the key in the path
 * and its data centre in the query, and the test groups build on it for home data, entrust
 * dictionaries, person look-up, listings, deal data and cities. Refusals are recognised by
 * resultType 0 in the body. Registered visitors are state shared between tests, so they are reset
 * before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { cityCentres } from '../maps'
import { dataCenterOf, tenantByKey, tenants, type SeedTenant } from '../seed/tenants'
import { signedIn } from './signedIn'
import { BLACKLISTED_PHONE, resetVisitors } from './visitor'

const app = createServerApp()
const main = tenantByKey('main')!

/**
 * Puts the tenant's own data centre in the query, encoded, and the fields in a form body. The HTTP
 * status is not looked at; callers judge the parsed body.
 */
async function post(tenant: SeedTenant, path: string, fields: Record<string, string>) {
  const res = await app.request(
    `http://localhost/tenant/${tenant.key}/${path}?dataCenter=${encodeURIComponent(dataCenterOf(tenant))}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    },
  )
  return res.json()
}

/**
 * The tenant's own cuId has to go along, because the handler answers resultType 0 for a different
 * one.
 */
const homeData = (tenant: SeedTenant, cityId = '') =>
  post(tenant, 'website/page/homeData', { cuId: tenant.cuId, wechatPersonId: '', cityId })

// Without this a visitor signed in by one test would still be registered in the next.
beforeEach(() => resetVisitors())

describe('home data', () => {
  // Runs one case per seed tenant; the key serves the case title, and the body works from the
  // tenant itself.
  it.each(tenants.map((t) => [t.key, t] as const))(
    'answers the %s tenant with its columns and flags',
    async (_, t) => {
      const body = await homeData(t)
      expect(body.resultType).toBe(1)
      const d = body.data
      expect(d.homeName).toMatch(/[\u4e00-\u9fa5]/)
      expect(d.zaro190).toBe(t.zaro190)
      expect(d.cityList).toHaveLength(t.cities.length)
      // The key is passed as the assertion message, so a failure names the field that is not an
      // array.
      for (const key of ['plist', 'pageTab', 'homeColumns', 'bannerList', 'newsList', 'homeColumnList'])
        expect(Array.isArray(d[key]), key).toBe(true)
    },
  )

  it('covers every variant the home page switches on across the tenants', async () => {
    const all = await Promise.all(tenants.map((t) => homeData(t).then((b) => b.data)))
    // String() makes a numeric 0 and the text "0" count as the same site type.
    const siteTypes = new Set(all.map((d) => String(d.siteType)))
    expect(siteTypes).toEqual(new Set(['UP', 'DOWN', 'TOP', '0']))
    expect(all.some((d) => d.forceLogin === 2)).toBe(true)
    expect(all.some((d) => d.openScreenAdvertSetting?.photoUrl)).toBe(true)
    expect(all.some((d) => !d.openScreenAdvertSetting)).toBe(true)
    // Capping the length at 2 folds city counts into none, one and several: a tenant with four
    // cities counts as 2. The seeds must therefore include tenants of all three kinds.
    expect(new Set(all.map((d) => Math.min(d.cityList.length, 2)))).toEqual(new Set([0, 1, 2]))
    expect(all.some((d) => d.displayStore) && all.some((d) => !d.displayStore)).toBe(true)
  })

  it('gives each city the BD-09 centre whose conversion lands on the map service city', async () => {
    const d = (await homeData(main)).data
    const shanghai = d.cityList.find((c: { cityName: string }) => c.cityName === '上海')
    // The two sources spell the city differently, "上海" in the home data and "上海市" in the map list,
    // so each is searched by its own spelling.
    const centre = cityCentres.find((c) => c.city === '上海市')!
    // BD-09 sits about 0.0065° east and 0.006° north of GCJ-02.
    expect(Number(shanghai.mapx) - centre.lng).toBeCloseTo(0.0065, 2)
    // Two digits of precision accept a difference below 0.005, so a latitude offset between about
    // 0.001 and 0.011 passes. An unconverted centre, with offset 0, misses 0.006 by too much and
    // fails.
    expect(Number(shanghai.mapy) - centre.lat).toBeCloseTo(0.006, 2)
  })

  it('refuses another tenant id and a wrong data centre', async () => {
    expect((await post(main, 'website/page/homeData', { cuId: 'someone-else' })).resultType).toBe(0)
    // Built by hand because the post helper fills in the tenant's correct data centre.
    const res = await app.request(`http://localhost/tenant/main/website/page/homeData?dataCenter=x`, {
      method: 'POST',
    })
    expect((await res.json()).resultType).toBe(0)
  })
})

describe('entrust check', () => {
  it('sends the dictionaries only when asked for them', async () => {
    // This endpoint reads the tenant id from controlUnitId, not from cuId as the home data does.
    const base = {
      openId: 'dev-1',
      controlUnitId: main.cuId,
      pageSize: '1000',
      currentPage: '1',
      isDelete: '0',
    }
    const withDicts = await post(main, 'website/entrust/entrustData', { ...base, queryData: 'Y' })
    expect(withDicts.resultType).toBe(1)
    expect(withDicts.data.items).toEqual([])
    expect(Object.keys(withDicts.resMap)).toEqual(['facilities', 'industryList', 'officefacilityList'])
    // Without queryData the handler takes the list branch, whose answer must not carry the
    // dictionaries.
    const plain = await post(main, 'website/entrust/entrustData', base)
    expect(plain.resMap).toBeUndefined()
    expect((await post(main, 'website/entrust/entrustData', { ...base, openId: '' })).resultType).toBe(0)
  })
})

describe('person look-up', () => {
  it.each([
    ['13912345678', 'NORMAL'],
    [BLACKLISTED_PHONE, 'BLACKLIST'],
  ])('answers the tag state of visitor %s at the top level', async (phone, tagState) => {
    const { id, token } = await signedIn(app, main, { openId: 'dev-1', refPerson: phone })
    // The tag comes back when the id and the token lead to the same visitor, so both are sent.
    const body = await post(main, 'website/wechatRecord/getWechatpersonById', {
      weChatPersonId: id,
      visitorToken: token,
    })
    expect(body).toMatchObject({ resultType: 1, tagState, publicsignOpenid: '', data: { id } })
    // Another asker with the id alone learns nothing of the visitor.
    const bare = await post(main, 'website/wechatRecord/getWechatpersonById', { weChatPersonId: id })
    // toEqual also fails on an extra data field, which is how a leaked id or nickname would show.
    expect(bare).toEqual({ resultType: 1, resultMsg: '成功', tagState: '', publicsignOpenid: '' })
  })

  it('answers an unregistered visitor with no tag and refuses a request without the field', async () => {
    // An empty or unknown id is a valid question with an empty answer; a field left out altogether
    // is refused below.
    for (const weChatPersonId of ['', 'x']) {
      const body = await post(main, 'website/wechatRecord/getWechatpersonById', { weChatPersonId })
      expect(body).toMatchObject({ resultType: 1, tagState: '' })
    }
    expect((await post(main, 'website/wechatRecord/getWechatpersonById', {})).resultType).toBe(0)
  })
})

describe('home columns', () => {
  it('gives one tenant every column code, with rows for the columns the home data carries', async () => {
    const d = (await homeData(main)).data
    // Both sides are sorted, so the order of columns is free, but a missing, extra or repeated
    // code fails.
    expect(d.homeColumns.map((c: { value: string }) => c.value).sort()).toEqual(
      [
        'MENU',
        'HOUSEHEAD',
        'INFORMATION',
        'COLLECTION',
        'TESTIMONIALS',
        'QUALITYPROJECT',
        'SHOP',
        'ENTRUST',
        'ENTRUSTBUY',
        'RECOMMEND',
        'NEWS',
        'HOTNEWHOUSE',
        'GROUPNEWHOUSE',
        'AGENT',
        'ONLINEHOUSE',
        'HOTSALEHOUSE',
        'HOTFACTORY',
        'RECRUIT',
        'ADVERTISEMENT2',
        'ADVERTISEMENT3',
        'HOTACTIVITY',
      ].sort(),
    )
    expect(d.groupNewHouse.length).toBeGreaterThanOrEqual(3)
    expect(d.groupNewHouse[0]).toMatchObject({
      spreadName: expect.any(String),
      firstPicpath: expect.any(String),
    })
    expect(d.advertisement2.imgFirst).toMatch(/\.jpg$/)
    expect(d.activityList.length).toBeGreaterThanOrEqual(3)
  })

  it.each([
    ["'APARTMENT','LIVINGBUILDING'", 'SALE', 6],
    ["'FACTORY'", 'RENT', 6],
    ["'SHOP'", '', 10],
    ["'BUILDING'", 'RENT', 10],
    ["'VILLA'", '', 10],
  ])('answers the home listing form %s %s with rows', async (propertyTypes, listingType, pageSize) => {
    // The single quotes are part of the propertyTypes value as sent, and an empty listingType goes
    // out as an empty field.
    const body = await post(main, 'website/eBRoomListing/secondHouseList', {
      pageSize: String(pageSize),
      stick: '1',
      currentPage: '1',
      sortName: 'publish',
      sortType: 'desc',
      propertyTypes,
      cuId: main.cuId,
      listingType,
      fromType: 'LIST',
      cityId: main.cityId,
    })
    expect(body.resultType).toBe(1)
    expect(body.data.data.length).toBeGreaterThan(0)
  })
})

describe('deal data', () => {
  it('gives a city its counts, testimonials, projects and requirements', async () => {
    const body = await post(main, 'website/requireMent/getDealEnterData', {
      cuId: main.cuId,
      cityId: main.cityId,
    })
    expect(body.resultType).toBe(1)
    expect(body.data.resultData).toMatchObject({
      dealHouseNum: expect.any(Number),
      dealCustomerNum: expect.any(Number),
    })
    expect(body.data.witnessList.length).toBeGreaterThan(3)
    expect(body.data.productList.length).toBeGreaterThan(0)
    expect(body.data.requireList.length).toBeGreaterThan(0)
    expect(body.data.requireList[0]).toMatchObject({
      id: expect.any(String),
      type: expect.stringMatching(/RENT|SALE/),
    })
  })

  it.each([
    [{ cuId: 'other', cityId: '310100' }, '客户信息不匹配'],
    [{ cuId: main.cuId, cityId: '' }, '缺少参数cityId'],
    [{ cuId: main.cuId, cityId: '999999' }, '城市不存在'],
  ])('refuses %j', async (form, msg) => {
    // The refusals share resultType 0, so the message is what shows which check answered.
    expect(await post(main, 'website/requireMent/getDealEnterData', form)).toMatchObject({
      resultType: 0,
      resultMsg: msg,
    })
  })
})

describe('city chooser', () => {
  const cities = async (tenant: SeedTenant, key: string) =>
    (await post(tenant, 'website/subStation/getCityBySubstation', { cuId: tenant.cuId, key })).data.cityList
  it('lists every city of the tenant with its short name', async () => {
    // An empty key turns the filter off; the order compared below is the order of the tenant's
    // city list.
    const list = await cities(main, '')
    expect(list.map((c: { simpleName: string }) => c.simpleName)).toEqual([
      'shanghai',
      'hangzhou',
      'nanjing',
      'suzhou',
    ])
  })

  it.each([
    ['su', ['苏州']],
    ['杭', ['杭州']],
    ['zz', []],
  ])('narrows by %j to %j', async (key, names) => {
    // "su" matches the start of the short name suzhou, while "杭" is found inside the city name. A
    // short name is not searched in the middle, so "zhou" would not find hangzhou.
    expect((await cities(main, key)).map((c: { cityName: string }) => c.cityName)).toEqual(names)
  })

  it('leaves the short name out where the tenant server has none', async () => {
    const list = await cities(tenantByKey('shoptransfer')!, '')
    expect(list.find((c: { cityName: string }) => c.cityName === '武汉')).not.toHaveProperty('simpleName')
  })
})
