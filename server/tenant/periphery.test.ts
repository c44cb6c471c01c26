/*
 * Posts the form a member's page would send to the official-account endpoint, through the
 * in-process app, and follows the returned picture address back into the same app. One case checks
 * the good answer, the other that a foreign id gets resultType 0.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { dataCenterOf, tenantByKey } from '../seed/tenants'

const app = createServerApp()
const main = tenantByKey('main')!

async function ask(cuId: string) {
  const res = await app.request(
    `http://localhost/tenant/main/website/aboutUs/websitePublicsignInfo?dataCenter=${encodeURIComponent(dataCenterOf(main))}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ cuId }).toString(),
    },
  )
  return res.json()
}

describe('official account', () => {
  it('answers the name and an "http:" picture the image host serves', async () => {
    const body = await ask(main.cuId)
    expect(body.resultType).toBe(1)
    expect(body.data.publicsignName).toMatch(/服务号$/)
    expect(body.data.publicsignImgUrl).toMatch(/^http:\/\/localhost\/img\/images\/publicsign\//)
    // Requested exactly as answered, so the case fails when the route builds a path that the app
    // does not serve as a PNG.
    const picture = await app.request(body.data.publicsignImgUrl)
    expect(picture.headers.get('content-type')).toBe('image/png')
  })

  it('refuses another tenant’s id', async () => {
    expect((await ask('nobody')).resultType).toBe(0)
  })
})
