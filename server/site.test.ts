/*
 * Sends requests straight to an in-process server app and reads the HTML that comes back, so no
 * port is opened. One app serves all the cases. They cover the named mobile pages, the tours that
 * seeded listings link to, and the escaping of text taken from the address.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import { commercialOf } from './seed/commercial'
import { detailsOf } from './seed/listingDetails'
import { listingsOf } from './seed/listings'
import { tenants } from './seed/tenants'
import { sitePageNames } from './site'

const app = createServerApp()

describe('tenant web site pages', () => {
  it.each(sitePageNames)('serves %s for the maker and a tenant with a site', async (page) => {
    for (const key of ['maker', 'main']) {
      const res = await app.request(`/site/${key}/dovrana/mobile/${page}`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toContain('text/html')
      expect(await res.text()).toContain('<meta name="viewport"')
    }
  })

  it('names the tenant agency on its about page', async () => {
    const text = await (await app.request('/site/main/dovrana/mobile/aboutUs')).text()
    expect(text).toContain('安居置业房产经纪有限公司')
  })

  it.each([
    ['an unknown page', '/site/main/dovrana/mobile/nothing'],
    ['a prototype name', '/site/main/dovrana/mobile/constructor'],
    ['an unknown tenant', '/site/nobody/dovrana/mobile/aboutUs'],
    ['a tenant without a site', '/site/oldoss/dovrana/mobile/aboutUs'],
  ])('answers 404 for %s', async (_name, path) => {
    // The constructor case depends on an own-property lookup in the page table, because a plain
    // index would find the inherited function. The oldoss tenant exists but has no site.
    expect((await app.request(path)).status).toBe(404)
  })
})

describe('VR tours', () => {
  it('every seeded VR link is a tour page of the stand-in', async () => {
    const links = new Set<string>()
    for (const tenant of tenants) {
      for (const l of [...listingsOf(tenant), ...commercialOf(tenant)]) links.add(l.tdurl)
      // A missing tdurl must not reach String as undefined, or the text "undefined" would join the
      // set and fail the pattern below.
      for (const d of detailsOf(tenant).values()) links.add(String(d.record.tdurl ?? ''))
    }
    links.delete('')
    // Without this floor an empty set would pass, since the loop below would assert nothing.
    expect(links.size).toBeGreaterThan(10)
    for (const link of links) {
      expect(link).toMatch(/^\/site\/vr\/[\w%-]+$/)
      const res = await app.request(link)
      expect(res.status).toBe(200)
      expect(await res.text()).toContain('VR全景看房')
    }
  })

  it('shows the asked id as text', async () => {
    const text = await (await app.request(`/site/vr/${encodeURIComponent('<img src=x onerror=1>')}`)).text()
    expect(text).toContain('&#60;img src=x onerror=1&#62;')
    expect(text).not.toContain('<img')
  })
})

describe('pages the app links to', () => {
  it.each(['gfzn', 'activityDetail', 'bmkf'])('%s shows its query as text', async (page) => {
    const res = await app.request(
      `/site/maker/dovrana/mobile/${page}?cuId=7&title=${encodeURIComponent('资讯<b>')}&x=%25`,
    )
    expect(res.status).toBe(200)
    const text = await res.text()
    expect(text).toContain('<li data-test="query">cuId=7</li>')
    expect(text).toContain('title=资讯&#60;b&#62;')
    expect(text).toContain('x=%')
    // The page's own body tag does not match here, because the bracket must directly follow the b.
    expect(text).not.toContain('<b>')
  })
})
