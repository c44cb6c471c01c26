// An earlier build measured beside this one in the same run: the machine is shared, so only figures taken
// side by side, turn about, say whether a change made a road slower. The commit is checked out in a
// temporary worktree with this node_modules, built as shipped, and served by its own stand-in.
import { execFile } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { promisify } from 'node:util'

const run = promisify(execFile)

/** The commit the slow roads are held against unless BENCH_BASELINE names another ("none": no baseline). */
export const DEFAULT_BASELINE = '26220f8'

export interface Baseline {
  commit: string
  url: string
  close(): Promise<void>
}

interface StandIn {
  url: string
  close(): Promise<void>
}

export function baselineCommit(env: NodeJS.ProcessEnv = process.env): string | null {
  const named = (env.BENCH_BASELINE ?? DEFAULT_BASELINE).trim()
  return named === '' || named === 'none' ? null : named
}

export async function startBaseline(root: string, commit: string): Promise<Baseline> {
  const holder = mkdtempSync(join(tmpdir(), 'bench-baseline-'))
  const dir = join(holder, 'tree')
  const git = (...args: string[]) => run('git', args, { cwd: root, maxBuffer: 16 * 1024 * 1024 })
  await git('worktree', 'add', '--detach', dir, commit)
  const remove = async () => {
    await git('worktree', 'remove', '--force', dir)
    rmSync(holder, { recursive: true, force: true })
  }
  try {
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
    const distDir = join(dir, 'dist')
    // As the browser tests build: outside the test runner's NODE_ENV, the way a visitor gets it.
    const env = { ...process.env }
    delete env.NODE_ENV
    const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
    await run(process.execPath, [vite, 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: dir,
      env,
      maxBuffer: 16 * 1024 * 1024,
    })
    const main = join(dir, 'server', 'main.ts')
    if (!existsSync(main)) throw new Error(`${commit} has no stand-in at server/main.ts`)
    const { startServer } = (await import(pathToFileURL(main).href)) as {
      startServer(opts: { port: number; host: string; distDir: string }): Promise<StandIn>
    }
    const server = await startServer({ port: 0, host: '127.0.0.1', distDir })
    return {
      commit,
      url: new URL('/', server.url).href,
      close: async () => {
        await server.close()
        await remove()
      },
    }
  } catch (err) {
    await remove()
    throw err
  }
}
