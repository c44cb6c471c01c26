import type { Context, Hono } from 'hono'
import { notFoundBody, originOf, readParams } from './http'
import { dataCenterOf, tenantByKey, tenants, type SeedTenant } from './seed/tenants'
import { searchListings } from './tenant/listing'
import { bookingsOfVisitor } from './tenant/booking'
import { entrustsOf } from './tenant/entrust'
import { tenantRoute } from './tenant/route'
import { randomId, visitorById, visitorOf, type Visitor } from './tenant/visitor'
import { registerWebHomeRoutes } from './webHome'

// A few pages of the tenant web site, for the app's web-view pages. The maker's default site sits under
// the key "maker"; a tenant's under its own key (its environUrl + "/dovrana").

const MAKER_NAME = '房产经纪服务平台'

interface SitePage {
  title: string
  body: (agency: string) => string
  showsQuery?: boolean
}

const PAGES: Record<string, SitePage> = {
  aboutUs: {
    title: '关于我们',
    body: (agency) => `
<h1>关于我们</h1>
<p>${agency}扎根本地房产市场，提供二手房买卖、房屋租赁、新房代理与商铺写字楼租售等一站式服务。</p>
<p>我们坚持真实房源、透明交易，由持证经纪人全程陪同看房、签约与过户。</p>
<h2>服务承诺</h2>
<ul><li>房源信息真实可查</li><li>交易资金全程监管</li><li>售后问题七日内响应</li></ul>`,
  },
  contactUs: {
    title: '联系我们',
    body: (agency) => `
<h1>联系我们</h1>
<p>${agency}</p>
<p>服务时间：每日 9:00—21:00</p>
<p>客服电话：400-820-6618</p>
<p>门店地址：请在应用"门店"页查看离您最近的门店。</p>`,
  },
  serviceAgreement: {
    title: '服务协议',
    body: (agency) => `
<h1>服务协议</h1>
<p>欢迎使用${agency}的房产信息服务。您在使用本服务前，应当阅读并同意本协议。</p>
<h2>一、服务内容</h2>
<p>我们为您提供房源信息浏览、委托、预约看房与交易进度查询等服务。</p>
<h2>二、用户义务</h2>
<p>您应当保证委托信息真实、准确，不得发布虚假房源。</p>`,
  },
  privacyPolicy: {
    title: '隐私政策',
    body: (agency) => `
<h1>隐私政策</h1>
<p>${agency}重视您的个人信息保护。我们仅为提供房产服务收集必要的信息，并采取安全措施保护这些信息。</p>
<h2>一、我们收集的信息</h2>
<p>手机号码、浏览与委托记录，用于登录、推荐房源与联系您。</p>`,
  },
  news: {
    title: '资讯',
    body: (agency) => `
<h1>购房资讯</h1>
<article><h2>首次购房需要准备哪些材料？</h2><p>身份证明、婚姻状况证明、收入证明与购房资格证明，具体以当地政策为准。</p></article>
<article><h2>二手房交易流程一览</h2><p>看房、签约、网签、资金监管、贷款审批、过户与交房，${agency}经纪人全程协助。</p></article>`,
  },
}

// The pages the app's web shell opens from the home menus, news, activities and member pages: each names
// itself and shows the query it was opened with, so a walk can read what the app sent.
const LINKED_PAGES: Record<string, string> = {
  gfzn: '购房指南',
  gfzndetail: '资讯详情',
  joinUs: '加入我们',
  product: '产品服务',
  toProduct: '产品详情',
  activityDetail: '活动详情',
  jrfw: '金融服务',
  zxfw: '装修服务',
  addReCustomer: '推荐客户',
  gfjsq: '购房计算器',
  entrust: '在线委托',
  bmkf: '便民看房',
}

for (const [name, title] of Object.entries(LINKED_PAGES)) {
  PAGES[name] = {
    title,
    body: (agency) => `\n<h1>${title}</h1>\n<p>${agency}</p>`,
    showsQuery: true,
  }
}

function queryText(c: Context): string {
  const pairs = [...new URL(c.req.url).searchParams.entries()]
  const rows = pairs.map(([k, v]) => `<li data-test="query">${escapeHtml(k)}=${escapeHtml(v)}</li>`)
  return `<h2>打开参数</h2>${rows.length ? `<ul>${rows.join('')}</ul>` : '<p>无</p>'}`
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function pageHtml(title: string, inner: string, withSiteLinks = true): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;padding:16px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#fff;word-break:break-all}
h1{font-size:20px;margin:0 0 12px}h2{font-size:16px;margin:16px 0 8px}ul{padding-left:20px}
article{padding:8px 0;border-bottom:1px solid #eee}nav{margin-top:24px;display:flex;flex-wrap:wrap;gap:12px}
nav a{color:#1e6fd9;text-decoration:none}
</style></head>
<body>${inner}
${withSiteLinks ? siteLinks() : ''}
</body></html>`
}

function siteLinks(): string {
  return `<nav>${Object.entries(PAGES)
    .map(([name, p]) => `<a href="./${name}">${p.title}</a>`)
    .join('')}</nav>`
}

function agencyOf(key: string): string | undefined {
  if (key === 'maker') return MAKER_NAME
  const tenant = tenantByKey(key)
  return tenant?.hasWebSite ? tenant.agencyName : undefined
}

function sitePage(c: Context): Response {
  const agency = agencyOf(c.req.param('key') ?? '')
  const name = c.req.param('page') ?? ''
  const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined
  if (!agency || !page) {
    return c.json(notFoundBody(c.req.path), 404)
  }
  const query = page.showsQuery ? queryText(c) : ''
  return c.html(pageHtml(page.title, page.body(escapeHtml(agency)) + query))
}

function vrPage(c: Context): Response {
  const id = escapeHtml(c.req.param('id') ?? '')
  const body = `
<h1>VR全景看房</h1>
<div style="height:220px;border-radius:8px;background:linear-gradient(135deg,#5b8def,#8fd3c7);display:flex;align-items:center;justify-content:center;color:#fff;font-size:18px">360° 全景</div>
<p>房源编号：${id}</p>
<p>演示环境的全景页面：拖动画面可环视房间。</p>`
  return c.html(pageHtml('VR看房', body, false))
}

/**
 * The web site's listing search (older shape: top-level `STATE`, `DATA`, `count`). The tenant is the one
 * of the asked `cuId`, on its own site or the maker's, and its data centre must match.
 */
async function siteListings(c: Context): Promise<Response> {
  const key = c.req.param('key') ?? ''
  const p = await readParams(c)
  const tenant = tenants.find((t) => t.cuId === p.cuId && (key === 'maker' || t.key === key))
  if (!tenant || c.req.query('dataCenter') !== dataCenterOf(tenant)) {
    return c.json({ STATE: 'FAIL', MSG: '数据中心不匹配' })
  }
  try {
    const answer = searchListings(tenant, { ...p, currentPage: p.curPage ?? '1' }, originOf(c))
    return c.json({ STATE: 'SUCCESS', DATA: answer.data.data, count: answer.data.recordCount })
  } catch (err) {
    return c.json({ STATE: 'FAIL', MSG: err instanceof Error ? err.message : '查询失败' })
  }
}

/** The tenant web sites' mobile pages: /site/<key>/dovrana/mobile/<page>, and the VR tours. */
const ENTRUST_STATES: Record<string, string> = { VERIFYING: '审核中', SUCCESS: '委托成功', CANCEL: '已取消' }

/** How long a site ticket may wait before its page is opened. */
export const SITE_TICKET_MS = 2 * 60 * 1000
export const OPEN_IN_APP = '请在应用内打开'

interface SiteTicket {
  tenantKey: string
  visitorId: string
  expires: number
}

// The device id in the page's address proves nothing (every share link carries it): the pages show a
// visitor's rows only for a ticket the tenant server issued to that visitor's token, once and briefly.
const siteTickets = new Map<string, SiteTicket>()

export function issueSiteTicket(tenant: SeedTenant, visitor: Visitor, now = Date.now()): string {
  for (const [k, t] of siteTickets) if (t.expires <= now) siteTickets.delete(k)
  const ticket = randomId('st')
  siteTickets.set(ticket, { tenantKey: tenant.key, visitorId: visitor.id, expires: now + SITE_TICKET_MS })
  return ticket
}

function takeSiteTicket(tenant: SeedTenant, ticket: string, now = Date.now()): Visitor | undefined {
  const held = ticket ? siteTickets.get(ticket) : undefined
  if (!held) return undefined
  siteTickets.delete(ticket)
  if (held.expires <= now || held.tenantKey !== tenant.key) return undefined
  return visitorById(tenant, held.visitorId)
}

/** The visitor's entrusts or bookings on the site, for the visitor of the page's ticket; every value escaped. */
function visitorPage(c: Context, kind: 'entrusts' | 'bookings'): Response {
  const cuId = c.req.query('cuId') ?? ''
  const tenant = tenants.find((t) => t.cuId === cuId)
  const visitor = tenant && takeSiteTicket(tenant, c.req.query('ticket') ?? '')
  const title = kind === 'entrusts' ? '我的委托' : '我的预约'
  if (!tenant || !visitor)
    return c.html(pageHtml(title, `<h1>${title}</h1><p data-test="open-in-app">${OPEN_IN_APP}</p>`, false))
  const rows: string[] = []
  if (kind === 'entrusts') {
    for (const e of entrustsOf(tenant)
      .filter((x) => x.weChatPersonId === visitor.id)
      .reverse())
      rows.push(
        `${e.fields.name || e.fields.title || e.eType}｜${ENTRUST_STATES[e.entrustState] ?? e.entrustState}｜${e.createTime}`,
      )
  } else {
    for (const b of bookingsOfVisitor(tenant, visitor.id)) rows.push(`${b.name}｜${b.time}`)
  }
  const list = rows.length
    ? `<ul>${rows.map((r) => `<li data-test="row">${escapeHtml(r)}</li>`).join('')}</ul>`
    : `<p>${kind === 'entrusts' ? '暂无委托' : '暂无预约'}</p>`
  return c.html(pageHtml(title, `<h1>${title}</h1>${list}`, false))
}

export function registerSiteRoutes(app: Hono): void {
  tenantRoute(app, 'website/siteTicket/issueSiteTicket', ({ tenant, params }) => {
    const visitor = visitorOf(tenant, params)
    if (!visitor) return { resultType: 0, resultMsg: '请先登录' }
    return { resultType: 1, resultMsg: '成功', data: { ticket: issueSiteTicket(tenant, visitor) } }
  })
  app.get('/site/:key/dovrana/mobile/toEntrustList', (c) => visitorPage(c, 'entrusts'))
  app.get('/site/:key/dovrana/mobile/toBookings', (c) => visitorPage(c, 'bookings'))
  app.get('/site/:key/dovrana/mobile/weChat/secondHouseList', siteListings)
  registerWebHomeRoutes(app, (c) => `${originOf(c)}/site/${c.req.param('key') ?? 'maker'}/dovrana`)
  app.get('/site/:key/dovrana/mobile/:page', sitePage)
  app.get('/site/vr/:id', vrPage)
}

export const sitePageNames = Object.keys(PAGES)
