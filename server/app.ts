import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { registerCentralRoutes } from './central'
import { registerServicePermitRoutes } from './servicePermits'
import { registerBindingServerRoutes } from './bindingServer'
import { registerCentralTaxRoutes } from './centralTaxes'
import { registerCentralContractRoutes } from './centralContracts'
import { registerDistRoutes } from './dist'
import { limitBodies, notFoundBody } from './http'
import { registerImageRoutes } from './images'
import { registerMapRoutes } from './maps'
import { MAX_OBJECT_BYTES, registerOssRoutes } from './oss'
import { registerPlatformRoutes } from './platformStandin'
import { registerTenantRoutes } from './tenant'
import { registerSiteRoutes } from './site'

export interface ServerAppOptions {
  /** Folder of the built app; without it only the services answer. */
  distDir?: string
  /** Whether the test aids under /__standin/ answer; by default the setting STANDIN_TEST_AIDS. */
  testAids?: boolean
}

const TEST_AIDS = '/__standin/'

/** Whether a setting's text means on. */
export function settingIsOn(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'on', 'yes'].includes(value.trim().toLowerCase())
}

/**
 * The whole stand-in as one Hono app: the central service (/central/), the tenant servers
 * (/tenant/<key>/), the image host (/img/) and, when given, the built app.
 */
export function createServerApp(opts: ServerAppOptions = {}): Hono {
  const app = new Hono()
  // The dev server of the app runs on another port than the stand-in.
  app.use('*', cors())
  limitBodies(app, MAX_OBJECT_BYTES)
  // The test aids tell codes and hand out binding codes: off, they are unknown paths like any other.
  const testAids = opts.testAids ?? settingIsOn(process.env.STANDIN_TEST_AIDS)
  app.use('*', async (c, next) => {
    if (!testAids && c.req.path.startsWith(TEST_AIDS)) return c.json(notFoundBody(c.req.path), 404)
    await next()
  })

  registerCentralRoutes(app)
  registerServicePermitRoutes(app)
  registerBindingServerRoutes(app)
  registerCentralTaxRoutes(app)
  registerCentralContractRoutes(app)
  registerTenantRoutes(app)
  registerPlatformRoutes(app)
  // Before the image host: stored uploads answer under /img/images/ first.
  registerOssRoutes(app)
  registerImageRoutes(app)
  registerSiteRoutes(app)
  registerMapRoutes(app)
  if (opts.distDir) registerDistRoutes(app, opts.distDir)

  app.notFound((c) => c.json(notFoundBody(c.req.path), 404))
  app.onError((err, c) => {
    console.error(`stand-in: ${c.req.method} ${c.req.path} failed`, err)
    return c.json({ resultType: 0, resultMsg: '服务器内部错误', path: c.req.path }, 500)
  })
  return app
}
