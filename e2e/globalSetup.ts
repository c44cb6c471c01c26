import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { TestProject } from 'vitest/node'
import { startServer } from '../server/main'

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
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir })
  // Without the trailing slash, so tests write `${baseUrl}/#/pages/...`.
  project.provide('baseUrl', server.url.replace(/\/$/, ''))
  project.provide('distDir', distDir)
  return () => server.close()
}
