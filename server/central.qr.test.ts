/*
 * Checks how a scanned code's scene id is turned into its payload, and that the central answers
 * hold no tenant secret. Scene ids come from the seeds or from `issueBindingScene`; `payloadOf`
 * sends one to the central service and unpacks the answer. The app and `issueBindingScene` share
 * the scenes in memory, so a scene issued directly in a test can be resolved by a request.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import { bindingBrokerOf, issueBindingScene, qrScenes, sceneListingId, type QrScenePayload } from './central'
import { brokerOf } from './seed/brokers'
import { tenantByKey, tenants } from './seed/tenants'

const app = createServerApp()
const scenePath = '/central/varnelerp/projectm/qrCodeUrl/getQrCodeUrl'

async function post(path: string, body: string) {
  const res = await app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  })
  // Refused scenes also answer 200, so this holds for both outcomes; `resultType` tells them
  // apart.
  expect(res.status).toBe(200)
  return (await res.json()) as { resultType: number; resultMsg: string; data?: { partnerUrl: string } }
}

async function payloadOf(id: string): Promise<QrScenePayload> {
  const answer = await post(scenePath, new URLSearchParams({ id }).toString())
  expect(answer.resultType).toBe(1)
  // `partnerUrl` holds JSON as text despite its name, so the payload needs a second parse after
  // the answer itself.
  return JSON.parse(answer.data!.partnerUrl) as QrScenePayload
}

describe('QR scenes', () => {
  const main = tenantByKey('main')!

  it.each([
    [
      'a listing share',
      'qr-main-share',
      { type: 'SHARE', id: sceneListingId(main), houseShareType: 'APPLETS', source: 'QRCODE' },
    ],
    ['a published listing', 'qr-main-publish', { type: 'PUBLISH', id: sceneListingId(main) }],
    ['a broker code', 'qr-main-broker', { urlType: 'agent', source: 'QRCODE' }],
    ['a viewing plan', 'qr-main-viewing', { customerId: `${main.cuId}c0001` }],
  ])('resolves %s to its payload as JSON text', async (_, id, expected) => {
    // A partial match: the payload may hold further fields, such as the broker's `personId`, which
    // the next test covers.
    expect(await payloadOf(id)).toMatchObject(expected)
  })

  it("every seeded code's broker is one of its tenant's own", () => {
    for (const scene of qrScenes) {
      const tenant = tenantByKey(scene.tenantKey)!
      const person = scene.payload.personId
      // Not every payload names a broker, so those without `personId` are skipped. The scene id is
      // the message shown when the check fails.
      if (person) expect(brokerOf(tenant, person), scene.id).toBeDefined()
    }
    // Each tenant adds five seeded scenes. A new kind of seeded scene needs this number changed
    // too.
    expect(qrScenes).toHaveLength(tenants.length * 5)
  })

  it('resolves an issued staff binding to its payload, under a scene id nobody can guess', async () => {
    const scene = issueBindingScene(main, bindingBrokerOf(main))
    expect(scene.id).not.toContain(main.key)
    // An exact match, so a payload with any additional field fails. The `bindingCode` is taken
    // from the issued scene because it is not known beforehand.
    expect(await payloadOf(scene.id)).toEqual({
      operation: 'bind',
      personId: bindingBrokerOf(main),
      cuId: main.cuId,
      bindingCode: scene.payload.bindingCode,
    })
  })

  it.each([
    ['an unknown id', 'id=qr-nobody'],
    ['the old fixed binding scene', 'id=qr-main-binding'],
    ['no id', ''],
  ])('refuses %s', async (_, body) => {
    // An unknown id, a retired one and a missing one get the same answer, so it does not reveal
    // which was the case.
    expect(await post(scenePath, body)).toEqual({ resultType: 0, resultMsg: '二维码已失效' })
  })
})

describe('tenant secrets', () => {
  it.each(tenants.map((t) => [t.appId, t.secretKey] as const))(
    'the answer for %s carries no secret',
    async (appId, secret) => {
      const res = await app.request('/central/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `appId=${appId}`,
      })
      // Read as text and not parsed, so the search covers names and values at any depth. Finding
      // the `appId` first shows that this is the tenant's configuration and not a refusal, which
      // would hold no secret either.
      const text = await res.text()
      expect(text).toContain(appId)
      expect(text).not.toContain(secret)
      expect(text).not.toContain('secretKey')
    },
  )
})
