/*
 * Runs the app as an HTTP server, for a caller through startServer or by itself when Node is
 * started on this module. The promise resolves only once the socket is listening, and it carries
 * the address, the port and the means to close. The direct run takes port and host from the
 * environment and closes the server on SIGINT or SIGTERM.
 */
import { existsSync } from 'node:fs'
import type { Server } from 'node:http'
import { resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createAdaptorServer } from '@hono/node-server'
import { createServerApp } from './app'

export interface StartOptions {
  /** 0 takes any free port. */
  port?: number
  host?: string
  distDir?: string
  /** Whether the test aids answer; by default the setting STANDIN_TEST_AIDS. */
  testAids?: boolean
}

export interface RunningServer {
  url: string
  port: number
  close(): Promise<void>
}

export function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1'
  const app = createServerApp({ distDir: opts.distDir, testAids: opts.testAids })
  // Plain HTTP/1 server: the adaptor's type also covers HTTP/2, which is not used here.
  const server = createAdaptorServer({ fetch: app.fetch }) as Server
  return new Promise((resolveStart, rejectStart) => {
    // A failed bind, such as a port in use, arrives as an event and not as a throw. The listener
    // comes off once the server listens.
    server.once('error', rejectStart)
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', rejectStart)
      const address = server.address()
      // With port 0 the system picks the port, so the real number has to be read back.
      const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0)
      // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
      const shownHost = host.includes(':') ? `[${host}]` : host
      resolveStart({
        url: `http://${shownHost}:${port}/`,
        port,
        close: () =>
          new Promise<void>((resolveClose, rejectClose) => {
            server.close((err) => (err ? rejectClose(err) : resolveClose()))
            // Kept-alive browser connections would hold close() open.
            server.closeAllConnections()
          }),
      })
    })
  })
}

function isRunDirectly(): boolean {
  const script = process.argv[1]
  // False when a test imports the module, so importing starts nothing.
  return script !== undefined && import.meta.url === pathToFileURL(resolve(script)).href
}

if (isRunDirectly()) {
  const distDir = fileURLToPath(new URL('../dist', import.meta.url))
  if (!existsSync(resolve(distDir, 'index.html'))) {
    console.warn(`未找到构建结果 ${distDir}，请先运行 npm run build（接口仍可使用）`)
  }
  const running = await startServer({
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
    distDir,
  })
  console.log(`应用已启动: ${running.url}`)
  console.log('请在浏览器中打开上面的地址，并用开发者工具切换到手机尺寸（如 375×812）查看。')
  const stop = () => {
    void running.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
