import { execFile } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    distDir: string
  }
}

const root = fileURLToPath(new URL('..', import.meta.url))
const distDir = fileURLToPath(new URL('../dist', import.meta.url))

/**
 * The build a visitor gets. Built in this process it would not be: vitest sets NODE_ENV to "test", under
 * which the framework keeps its development code and the template compiler its comments (12 kB more gzip
 * in the entry alone), and the tests would walk, and the first-screen budget measure, that build.
 */
async function buildAsShipped(): Promise<void> {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
  const env = { ...process.env }
  delete env.NODE_ENV
  const args = [vite, 'build', '--outDir', distDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn']
  await promisify(execFile)(process.execPath, args, { cwd: root, env, maxBuffer: 16 * 1024 * 1024 })
}

// One build and one stand-in for every browser test file of the run.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await buildAsShipped()
  // One sealing key for the stand-in and the test workers, so a test seals a phone authorisation the
  // stand-in opens; set before the stand-in's modules load, which read it once.
  process.env.STANDIN_PLATFORM_KEY ||= randomBytes(32).toString('hex')
  // Every walk of the run comes from this one address and texts the same seeded numbers over and over:
  // the limits a real client meets would stop the run, not a stranger.
  const { LIMIT_SETTINGS, raiseSmsLimits } = await import('../server/tenant/smsCodes')
  raiseSmsLimits(Object.fromEntries(Object.keys(LIMIT_SETTINGS).map((name) => [name, 1_000_000])))
  const { startServer } = await import('../server/main')
  // The walks read texted codes and binding codes through the test aids.
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir, testAids: true })
  // Without the trailing slash, so tests write `${baseUrl}/#/pages/...`.
  project.provide('baseUrl', server.url.replace(/\/$/, ''))
  project.provide('distDir', distDir)
  return () => server.close()
}
