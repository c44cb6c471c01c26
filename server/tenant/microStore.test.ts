/*
 * Checks a broker's store record, the listings shown in the store and the staff lookup, all
 * through an in-process app. A broker's position in the seed decides the shape of the record, so
 * tests pick brokers by index. The shelving test signs in as a listing's owner, takes the listing
 * off and puts it back on, because no hook here resets listing state between tests.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { agentsOf } from '../seed/agents'
import { detailsOf } from '../seed/listingDetails'
import { dataCenterOf, tenantByKey } from '../seed/tenants'
import { signedIn } from './signedIn'
import { bindingTicketOf } from '../central'

const app = createServerApp()
const main = tenantByKey('main')!
/**
 * The order matters: agentDetails picks the listing kinds by position modulo 5, leaves out pageTab
 * at position 4 and closes the store at position 7.
 */
const agents = agentsOf(main)

// The JSON bodies are read loosely in these tests.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function post(path: string, fields: Record<string, string>): Promise<any> {
  const res = await app.request(`http://localhost/tenant/main/${path}?dataCenter=${dataCenterOf(main)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

const details = (n: number) => post('website/eBAgentInfo/agentDetails', { cuId: main.cuId, id: agents[n].id })

describe('agentDetails', () => {
  it('answers the first broker with the tenant listings id, digit texts and search tabs', async () => {
    const { data } = await details(0)
    // For the first broker id and personId differ: id is the tenant's agentId, the key under which
    // secondHouseList finds the store's listings.
    expect(data).toMatchObject({
      id: main.agentId,
      personId: agents[0].id,
      name: agents[0].name,
      netStore: 'YES',
    })
    expect(typeof data.level).toBe('string')
    expect(data.typeList.map((t: { name: string }) => t.name)).toEqual(['二手房', '租房', '新房', '商铺'])
    expect(data.pageTab.length).toBeGreaterThan(0)
  })

  // The order of the names is compared too. The rows cover a broker with no kinds, one with six
  // and one with a single kind.
  it.each([
    [1, []],
    [2, ['二手房', '租房', '商铺', '写字楼', '别墅', '新房']],
    [3, ['海外房产']],
  ])('broker %i handles %j', async (n, types) => {
    const { data } = await details(n)
    expect(data.typeList.map((t: { name: string }) => t.name)).toEqual(types)
  })

  it('has a broker without pageTab and one with a closed store', async () => {
    expect((await details(4)).data.pageTab).toBeUndefined()
    expect((await details(7)).data.netStore).toBe('NO')
  })

  it('refuses another tenant and an unknown broker', async () => {
    // The customer id is checked before the broker is looked up, so a valid broker id does not
    // help here.
    expect(await post('website/eBAgentInfo/agentDetails', { cuId: 'x', id: agents[0].id })).toMatchObject({
      resultType: 0,
    })
    expect(await post('website/eBAgentInfo/agentDetails', { cuId: main.cuId, id: 'nobody' })).toMatchObject({
      resultType: 0,
    })
  })

  it('answers listings of the first broker through secondHouseList', async () => {
    const res = await post('website/eBRoomListing/secondHouseList', {
      cuId: main.cuId,
      agentId: main.agentId,
      pageSize: '5',
      currentPage: '1',
      queryPersonStatus: '1',
    })
    expect(res.data.data.length).toBeGreaterThan(0)
    expect(res.data.data.every((r: { id: string }) => r.id)).toBe(true)
  })
})

describe('the store’s listings leave out what its broker shelved', () => {
  const list = async (extra: Record<string, string>) =>
    (
      await post('website/eBRoomListing/secondHouseList', {
        cuId: main.cuId,
        agentId: main.agentId,
        pageSize: '50',
        currentPage: '1',
        ...extra,
      })
    ).data.data.map((r: { id: string }) => r.id) as string[]

  it('a listing taken off ("下架") is gone for queryPersonStatus 1 only, and back once put on again', async () => {
    const before = await list({ queryPersonStatus: '1' })
    // Takes the first listing that has a detail record, since the owner's id is read from that
    // record.
    const id = before.find((x) => detailsOf(main).get(x))!
    const owner = String(detailsOf(main).get(id)!.record.personId)
    // The binding code is made for the owner, and the state change below sends the same openId and
    // personId along with the token from this sign-in.
    const { token } = await signedIn(app, main, {
      openId: 'oShelf',
      refPerson: '13912345670',
      bindingPersonId: owner,
      bindingCode: bindingTicketOf(main, owner),
    })
    const shelf = (status: string) =>
      post('website/eBRoomListing/updatePersonState', {
        eblistingId: id,
        status,
        personId: owner,
        openId: 'oShelf',
        visitorToken: token,
      })
    expect((await shelf('0')).resultType).toBe(1)
    expect(await list({ queryPersonStatus: '1' })).not.toContain(id)
    // Without queryPersonStatus the shelved listing still appears: shelving hides it from the
    // store's view and does not delete it.
    expect(await list({})).toContain(id)
    expect((await shelf('1')).resultType).toBe(1)
    // Compares the order as well, so a listing put on again must return to its old place. This
    // also leaves the shared data as the test found it.
    expect(await list({ queryPersonStatus: '1' })).toEqual(before)
  })
})

describe('getPersonF7Data', () => {
  // The last column is the expected number of items, with -1 for a refusal. An unknown person is a
  // success with an empty list, unlike another tenant's customer id.
  it.each([
    ['a staff person of the tenant', { cuId: main.cuId, personId: agents[1].id }, 1],
    ['another tenant', { cuId: 'x', personId: agents[1].id }, -1],
    ['an unknown person', { cuId: main.cuId, personId: 'nobody' }, 0],
  ])('%s', async (_, fields, items) => {
    const res = await post('basedata/basedataMobile/getPersonF7Data', fields)
    if (items < 0) return expect(res.resultType).toBe(0)
    expect(res.data.items.map((i: { id: string }) => i.id)).toEqual(items ? [fields.personId] : [])
  })
})
