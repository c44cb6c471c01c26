/*
 * Sends requests straight to the server app and checks the old home data and the template icons.
 * The home cases read the JSON body, since a refusal is told by its state there; the icon cases
 * look at the status and content type.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import { tenantByKey, tenants } from './seed/tenants'

const app = createServerApp()
const main = tenantByKey('main')!
const home = (key: string, cuId: string) =>
  app.request(`http://localhost/site/${key}/dovrana/mobile/weChat/home?cuId=${encodeURIComponent(cuId)}`)

describe('old home data', () => {
  // A tenant without a web site of its own is asked for under the key maker, which the route
  // accepts with the cuId of whichever tenant is meant.
  it.each(tenants.map((t) => [t.key, t] as const))('answers %s with every list', async (_, t) => {
    const body = await (await home(t.hasWebSite ? t.key : 'maker', t.cuId)).json()
    expect(body.state).toBe('success')
    for (const key of [
      'plist',
      'toolList',
      'bannerList',
      'homeColumnList',
      'zxList',
      'buyList',
      'newList',
      'oldList',
      'allrentList',
      'officeList',
      'shopList',
    ])
      expect(Array.isArray(body[key]), key).toBe(true)
    expect(body.home).toMatch(/^(COLOURVERSION|TEMPLATE[1-8]|CLASSIC)$/)
  })

  it('refuses another tenant’s id with the error state and its text', async () => {
    // The key is right and only the cuId is unknown, so this shows that the key alone opens
    // nothing.
    const body = await (await home(main.key, 'nobody')).json()
    expect(body).toEqual({ state: 'error', desc: '客户信息不匹配' })
  })

  it('serves the template icons as pictures; an unknown one is not found', async () => {
    const ok = await app.request('http://localhost/site/main/dovrana/default/style/images/mobile/demo3xf.png')
    expect(ok.status).toBe(200)
    expect(ok.headers.get('content-type')).toBe('image/png')
    const missing = await app.request(
      'http://localhost/site/main/dovrana/default/style/images/mobile/demo3nope.png',
    )
    expect(missing.status).toBe(404)
  })
})
