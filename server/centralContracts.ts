// The central service's electronic contracts: the contracts a mobile number signs, the signer's signing
// page, and the stand-in's own pages that show a contract file and a signing page. A number's contracts go
// only to a caller who proves that number: the visitor token of a tenant whose visitor holds it.
import type { Context, Hono } from 'hono'
import { html } from 'hono/html'
import { originOf, parseJsonRecord, readParams } from './http'
import { tenants } from './seed/tenants'
import { randomId, visitorOf } from './tenant/visitor'

const base = '/central/varnelerp/projectm/contractProcess'

/** The number whose contracts are seeded. */
export const CONTRACT_PHONE = '13900002301'
const CONTRACTS = 31

const STATES = [
  { name: '待签署', value: 'SIGNING' },
  { name: '已签署', value: 'SIGN' },
  { name: '已完成', value: 'FINISH' },
  null,
]

interface Contract {
  id: string
  name: string
  signedStatus: { name: string; value: string } | null
  signFileUrl: string
  signMessageUrl: string
  realName: { accountID: string }
}

/** The seeded contracts: ids random per run, in the order they are listed. */
const SEEDED = Array.from({ length: CONTRACTS }, (_, n) => ({
  n,
  id: randomId('cp'),
  accountID: randomId('acc'),
  phone: CONTRACT_PHONE,
}))

export const NEEDS_PROOF = '请先登录后查看合同'

function contractsOf(phone: string, origin: string): Contract[] {
  return SEEDED.filter((x) => x.phone === phone).map(({ n, id, accountID }) => ({
    id,
    name: n === 4 ? '房屋买卖合同补充协议' : `房屋买卖合同第${n + 1}号`,
    signedStatus: STATES[n % STATES.length],
    signFileUrl: n % 5 === 3 ? '' : `${origin}/site/contract/file/${id}`,
    // The first contracts have no signing page issued yet.
    signMessageUrl: n % 2 === 0 ? '' : `${origin}/site/contract/sign/${id}`,
    realName: { accountID },
  }))
}

/** The proven number of the visitor whose token comes with the request, on whichever tenant issued it. */
function provenPhone(token: unknown): string {
  if (typeof token !== 'string' || !token) return ''
  for (const tenant of tenants) {
    const v = visitorOf(tenant, { visitorToken: token })
    if (v) return v.phone
  }
  return ''
}

async function signMessageUrl(c: Context) {
  // The body is a JSON text sent under the form content type.
  const body = parseJsonRecord(await c.req.text().catch(() => ''))
  const id = typeof body?.contractProcessId === 'string' ? body.contractProcessId : ''
  const account = typeof body?.accountID === 'string' ? body.accountID : ''
  const contract = SEEDED.find((x) => x.id === id && x.accountID === account)
  const phone = provenPhone(body?.visitorToken)
  if (!phone) return c.json({ resultType: 0, resultMsg: NEEDS_PROOF })
  if (!contract || contract.phone !== phone) return c.json({ resultType: 0, resultMsg: '签署信息不存在' })
  return c.json({
    resultType: 1,
    resultMsg: '成功',
    data: `${originOf(c)}/site/contract/sign/${id}?issued=1`,
  })
}

function page(c: Context, title: string) {
  const id = c.req.param('id') ?? ''
  const safe = SEEDED.some((x) => x.id === id) ? id : ''
  return c.html(
    html`<!doctype html>
      <html lang="zh-CN">
        <head>
          <meta charset="utf-8" />
          <meta name="viewport" content="width=device-width" />
          <title>${title}</title>
        </head>
        <body style="font-family:sans-serif;padding:16px">
          <h3>${title}</h3>
          <p>合同编号：${safe}</p>
        </body>
      </html>`,
  )
}

export function registerCentralContractRoutes(app: Hono): void {
  app.post(`${base}/loadContractByPhone`, async (c) => {
    const p = await readParams(c)
    const phone = p.signPhones ?? ''
    if (!phone) return c.json({ resultType: 0, resultMsg: '签署人手机号不能为空' })
    if (provenPhone(p.visitorToken) !== phone) return c.json({ resultType: 0, resultMsg: NEEDS_PROOF })
    const size = Math.min(Math.max(Math.trunc(Number(p.pageSize) || 30), 1), 50)
    const currentPage = Math.max(Math.trunc(Number(p.currentPage) || 1), 1)
    const items = contractsOf(phone, originOf(c)).slice((currentPage - 1) * size, currentPage * size)
    return c.json({ resultType: 1, resultMsg: '成功', data: { items } })
  })
  app.post(`${base}/getSignMessageUrl`, signMessageUrl)
  app.get('/site/contract/file/:id', (c) => page(c, '合同文件'))
  app.get('/site/contract/sign/:id', (c) => page(c, '合同签署'))
}
