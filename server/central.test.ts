/*
 * Asks the central service for the configuration that belongs to an application id and compares it
 * with the seeded tenants. It covers the content of the answer, the addresses built into it, the
 * refusals and the forms in which the id may be sent. The last test makes no request: it pins
 * properties of the seeds that other code relies on.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import type { TenantConfig } from './central'
import { tenants } from './seed/tenants'

const app = createServerApp()
const path = '/central/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig'

interface CentralAnswer {
  resultType: number
  resultMsg: string
  /**
   * Missing on a refusal. On success the configuration lies one level deeper, hence `data!.data`
   * in the tests.
   */
  data?: { data: TenantConfig }
}

/**
 * The origin can be chosen because the service builds its addresses from it; the path stays the
 * same.
 */
async function askForm(fields: Record<string, string>, origin = 'http://localhost'): Promise<CentralAnswer> {
  const res = await app.request(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  expect(res.status).toBe(200)
  return (await res.json()) as CentralAnswer
}

describe('central tenant configuration', () => {
  it.each(tenants.map((t) => [t.appId, t] as const))('answers the tenant of %s', async (appId, tenant) => {
    const answer = await askForm({ appId })
    expect(answer).toMatchObject({ resultType: 1, resultMsg: '成功' })
    const config = answer.data!.data
    expect(config).toMatchObject({
      uniqueUrl: `http://localhost/tenant/${tenant.key}/login`,
      dataSource: tenant.dataSource,
      cuNumber: tenant.cuNumber,
      cuId: tenant.cuId,
      assistantVersion: tenant.assistantVersion,
      cityId: tenant.cityId,
      cityName: tenant.cityName,
      cityJsonList: tenant.cities,
      joinBrokerId: tenant.joinBrokerId,
      agentId: tenant.agentId,
    })
    // Exactly one entry may be the app's own. Others of a different `configType` must be there as
    // well, so a reader has to pick by type and cannot just take the first.
    const own = config.joinCustomerWxConfigs.filter((e) => e.configType === 'APPPROPERTYPROGRAM')
    expect(own).toHaveLength(1)
    expect(own[0]).toMatchObject({ appId, originalId: expect.stringMatching(/^gh_/) })
    // A tenant without a web site gets an empty string here, not a missing field.
    expect(own[0].environUrl).toBe(tenant.hasWebSite ? `http://localhost/site/${tenant.key}` : '')
    expect(config.joinCustomerWxConfigs.some((e) => e.configType !== 'APPPROPERTYPROGRAM')).toBe(true)
  })

  it('builds every address from the origin the request came to', async () => {
    const config = (await askForm({ appId: 'wxstandin0001' }, 'http://127.0.0.1:43210')).data!.data
    expect(config.uniqueUrl).toBe('http://127.0.0.1:43210/tenant/main/login')
    expect(config.joinCustomerWxConfigs.find((e) => e.configType === 'APPPROPERTYPROGRAM')!.environUrl).toBe(
      'http://127.0.0.1:43210/site/main',
    )
  })

  it.each([
    ['an unknown appId', { appId: 'wxnobody' }],
    ['no appId', {}],
    ['a condition that is not JSON', { condition: '{appId:' }],
  ])('refuses %s', async (_, fields) => {
    // The broken condition text `{appId:` must lead to the ordinary refusal with status 200, not
    // to a server error.
    expect(await askForm(fields)).toEqual({ resultType: 0, resultMsg: '未找到该应用的客户信息' })
  })

  it.each([
    [
      'a form condition text',
      'application/x-www-form-urlencoded',
      'condition=%7B%22appId%22%3A%22wxstandin0003%22%7D',
    ],
    ['a JSON body', 'application/json', JSON.stringify({ appId: 'wxstandin0003' })],
    [
      'a JSON condition record',
      'application/json',
      JSON.stringify({ condition: { appId: 'wxstandin0003' } }),
    ],
  ])('accepts the appId in %s', async (_, type, body) => {
    // The three bodies say the same: the encoded form text decodes to `{"appId":"wxstandin0003"}`,
    // and the id may stand directly in a JSON body or inside its `condition`.
    const res = await app.request(path, { method: 'POST', headers: { 'Content-Type': type }, body })
    const answer = (await res.json()) as CentralAnswer
    expect(answer.resultType).toBe(1)
    // `MARKET` shows that the id was really read and led to the third tenant, not to some default.
    expect(answer.data!.data.assistantVersion).toBe('MARKET')
  })

  it('keeps the seeded variants the app switches on', () => {
    const byAppId = Object.fromEntries(tenants.map((t) => [t.appId, t]))
    expect(byAppId.wxstandin0001).toMatchObject({ assistantVersion: 'ALLROUND' })
    expect(byAppId.wxstandin0001.cities.length).toBeGreaterThanOrEqual(3)
    expect(byAppId.wxstandin0002).toMatchObject({ assistantVersion: 'APP', oss: { oss_l: '1000w_750h_1l' } })
    expect(byAppId.wxstandin0002.cities).toHaveLength(1)
    expect(byAppId.wxstandin0003.cities).toHaveLength(1)
    expect(byAppId.wxstandin0004).toMatchObject({ assistantVersion: 'ALLROUND', zaro190: true })
    // The pair has the shape of the `dataCenter` query value, as in `standin_main*10001`. The
    // look-up by data centre takes the first match, so with a duplicate the later tenant could
    // never be reached. The set drops repeats, so equal sizes mean there are none.
    expect(new Set(tenants.map((t) => `${t.dataSource}*${t.cuNumber}`)).size).toBe(tenants.length)
  })
})
