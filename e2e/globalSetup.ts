import { randomBytes } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    distDir: string
  }
}

const root = fileURLToPath(new URL('..', import.meta.url))
const distDir = fileURLToPath(new URL('../dist', import.meta.url))

// One build and one stand-in for every browser test file of the run.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true, manifest: true } })
  // One sealing key for the stand-in and the test workers, so a test seals a phone authorisation the
  // stand-in opens; set before the stand-in's modules load, which read it once.
  process.env.STANDIN_PLATFORM_KEY ||= randomBytes(32).toString('hex')
  const { startServer } = await import('../server/main')
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir })
  // Without the trailing slash, so tests write `${baseUrl}/#/pages/...`.
  project.provide('baseUrl', server.url.replace(/\/$/, ''))
  project.provide('distDir', distDir)
  return () => server.close()
}
