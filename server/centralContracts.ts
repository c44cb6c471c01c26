// The central service's electronic contracts: the contracts a mobile number signs, the signer's signing
// page, and the stand-in's own pages that show a contract file and a signing page.
import type { Context, Hono } from 'hono'
import { html } from 'hono/html'
import { originOf, parseJsonRecord, readParams } from './http'

const base = '/central/varnelerp/projectm/contractProcess'

/** The number whose contracts are seeded. */
export const CONTRACT_PHONE = '13900002301'
const CONTRACTS = 31
export const UNSAFE_FILE_URL = 'javascript:alert(1)'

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

function contractsOf(phone: string, origin: string): Contract[] {
  if (phone !== CONTRACT_PHONE) return []
  return Array.from({ length: CONTRACTS }, (_, n) => {
    const id = `cp${String(n + 1).padStart(3, '0')}`
    return {
      id,
      name: n === 4 ? '<img src=x onerror=alert(1)>补充协议' : `房屋买卖合同第${n + 1}号`,
      signedStatus: STATES[n % STATES.length],
      signFileUrl: n === 2 ? UNSAFE_FILE_URL : n % 5 === 3 ? '' : `${origin}/site/contract/file/${id}`,
      // The first contracts have no signing page issued yet.
      signMessageUrl: n % 2 === 0 ? '' : `${origin}/site/contract/sign/${id}`,
      realName: { accountID: `acc-${id}` },
    }
  })
}

async function signMessageUrl(c: Context) {
  // The body is a JSON text sent under the form content type.
  const body = parseJsonRecord(await c.req.text().catch(() => ''))
  const id = typeof body?.contractProcessId === 'string' ? body.contractProcessId : ''
  const account = typeof body?.accountID === 'string' ? body.accountID : ''
  if (!/^cp\d{3}$/.test(id) || account !== `acc-${id}`)
    return c.json({ resultType: 0, resultMsg: '签署信息不存在' })
  return c.json({
    resultType: 1,
    resultMsg: '成功',
    data: `${originOf(c)}/site/contract/sign/${id}?issued=1`,
  })
}

function page(c: Context, title: string) {
  const id = c.req.param('id') ?? ''
  const safe = /^cp\d{3}$/.test(id) ? id : ''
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
    const size = Math.min(Math.max(Math.trunc(Number(p.pageSize) || 30), 1), 50)
    const currentPage = Math.max(Math.trunc(Number(p.currentPage) || 1), 1)
    const items = contractsOf(phone, originOf(c)).slice((currentPage - 1) * size, currentPage * size)
    return c.json({ resultType: 1, resultMsg: '成功', data: { items } })
  })
  app.post(`${base}/getSignMessageUrl`, signMessageUrl)
  app.get('/site/contract/file/:id', (c) => page(c, '合同文件'))
  app.get('/site/contract/sign/:id', (c) => page(c, '合同签署'))
}
