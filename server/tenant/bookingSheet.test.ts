/*
 * Posts to the listing sheet and lead routes through an in-process app and checks the JSON that
 * comes back. Expected values come from the same seed functions the server reads, so the sheet
 * tests compare against live seed data and keep no state. The lead test signs a visitor in, posts
 * leads and then looks into the shared savedLeads array, which has to be emptied before each run
 * along with the visitors.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { brokersOf } from '../seed/brokers'
import { commercialOf } from '../seed/commercial'
import { dataCenterOf, tenantByKey } from '../seed/tenants'
import { SHEET_LISTING_TYPES, savedLeads } from './bookingSheet'
import { signedIn } from './signedIn'
import { resetVisitors } from './visitor'

const app = createServerApp()
const main = tenantByKey('main')!

type Answer = { resultType: number; resultMsg: string; data?: Record<string, unknown> }

/**
 * The data centre travels in the query string while the fields travel form-encoded in the body.
 * The HTTP status is not looked at: a refusal is recognised by resultType 0 in the JSON.
 */
async function post(path: string, fields: Record<string, string>) {
  const res = await app.request(
    `http://localhost/tenant/main/${path}?dataCenter=${encodeURIComponent(dataCenterOf(main))}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    },
  )
  return (await res.json()) as Answer
}

/**
 * With personId left at '' the sheet falls back to the tenant's first broker.
 */
const sheet = async (roomListingId: string, personId = '') => {
  const a = await post('broker/roomListing/getRoomlistingInfo', {
    personId,
    roomListingId,
    comeFromSelkan: 'true',
    externalObjectId: 'x',
    externalType: 'MATCH',
  })
  return a
}
/**
 * A refused sheet has no data, so this gives undefined and the test fails at the property read
 * that follows.
 */
const record = async (id: string) => (await sheet(id)).data?.DATAFORSELKAN as Record<string, unknown>

describe('the sheet of a listing', () => {
  it('answers a stock shop with its photos, its broker and the fields of the sheet', async () => {
    const shop = commercialOf(main).find((s) => s.propertyType === 'SHOP')!
    // The third broker is taken because the first is the fallback: a match on the first would not
    // prove that personId was used.
    const broker = brokersOf(main)[2]
    const a = await sheet(shop.id, broker.id)
    expect(a.resultType).toBe(1)
    const d = a.data as { DATAFORSELKAN: Record<string, unknown>; ROOMFIGURE: unknown[]; PERSON: unknown }
    for (const field of [
      'propertyType',
      'listingType',
      'totalPrice',
      'rentfacilities',
      'tdurl',
      'videoRoom',
      'joinBrokerId',
    ])
      expect(d.DATAFORSELKAN).toHaveProperty(field)
    expect(d.DATAFORSELKAN.propertyType).toBe('SHOP')
    // Holds even for a shop with a single photo, because baseSheet repeats a lone photo three
    // times.
    expect(d.ROOMFIGURE.length).toBeGreaterThan(1)
    expect(d.PERSON).toMatchObject({ name: broker.name, phoneNumber: broker.phone, cuId: main.cuId })
  })

  // The code doubles as the fixture name, so "main-S-PRE_SOLD" must answer listingType PRE_SOLD.
  it.each(SHEET_LISTING_TYPES)('has a fixture of listing type %s', async (code) => {
    expect((await record(`main-S-${code}`)).listingType).toBe(code)
  })

  it('has the rarer shapes: a villa for rent, empty prices, both tours and both video forms', async () => {
    expect(await record('main-S-VILLARENT')).toMatchObject({ propertyType: 'VILLA', listingType: 'RENT' })
    expect(await record('main-S-EMPTYPRICES')).toMatchObject({ totalPrice: '', avgPrice: '', avgRent: '' })
    expect((await record('main-S-HTTPVR')).tdurl).toMatch(/^http:\/\//)
    expect((await record('main-S-NOVR')).tdurl).toBe('')
    expect((await record('main-S-BAREVIDEO')).videoRoom).toBe('branch/media.mp4')
    // The villa is patched onto an apartment, which is not commercial, so its video is a full
    // address rather than the bare path a shop gets.
    expect((await record('main-S-VILLARENT')).videoRoom).toMatch(/^http:\/\/.+\/img\/images\//)
    expect(String((await record('main-S-VILLARENT')).rentfacilities)).toContain('花园')
  })

  // The first id has the fixture prefix but an unknown name, the second goes to the stock lookup.
  // Both must end in the same refusal, and toEqual also rules out a data field.
  it.each(['main-S-REMOVED', 'nope'])('refuses %s', async (id) => {
    expect(await sheet(id)).toEqual({ resultType: 0, resultMsg: '房源不存在' })
  })
})

describe('the lead of an agent-network broker', () => {
  // The array is emptied in place because the route pushes into this same imported instance.
  beforeEach(() => {
    resetVisitors()
    savedLeads.length = 0
  })

  it('is kept for the signed-in visitor and the tenant own network broker only', async () => {
    const { token } = await signedIn(app, main, { openId: 'dev-a', refPerson: '13700007777' })
    const lead = {
      joinbrokerId: main.joinBrokerId,
      openId: 'dev-a',
      weChatPersonId: '',
      phone: '13700007777',
    }
    // Three attempts differ in one thing at a time: no token, a token with a foreign broker id,
    // then both right. The single saved lead afterwards proves that the two refusals stored
    // nothing.
    expect(await post('website/joinBroker/saveBusiness', lead)).toMatchObject({ resultType: 0 })
    expect(
      await post('website/joinBroker/saveBusiness', { ...lead, visitorToken: token, joinbrokerId: 'x' }),
    ).toMatchObject({
      resultType: 0,
    })
    expect(await post('website/joinBroker/saveBusiness', { ...lead, visitorToken: token })).toMatchObject({
      resultType: 1,
    })
    expect(savedLeads).toHaveLength(1)
    expect(savedLeads[0]).toMatchObject({ joinbrokerId: main.joinBrokerId, phone: '13700007777' })
  })
})
