import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import { earlyCentralScript } from './src/centralRequest.ts'
import { entryPagePath } from './src/pages.ts'

const EARLY_CENTRAL_MARK = '<!-- early central request -->'
const ENTRY_SCRIPT = '<script type="module"'

/** The page posts the tenant lookup itself, before the scripts arrive; the app takes up the answer. */
function earlyCentral(): Plugin {
  let env: Record<string, string> = {}
  return {
    name: 'early-central',
    configResolved(resolved) {
      env = resolved.env
    },
    transformIndexHtml: {
      // Before the page's styles: a script after a pending stylesheet waits for it.
      order: 'pre',
      handler(html) {
        const script = earlyCentralScript(env.VITE_CENTRAL_SERVICE_URL, env.VITE_APPLICATION_ID)
        return html.replace(EARLY_CENTRAL_MARK, `<script>${script}</script>`)
      },
    },
  }
}

/** The chunk files and styles a chunk needs beyond what the entry script already brings. */
function chunkDeps(bundle: Rollup.OutputBundle, file: string, loaded: Set<string>) {
  const chunks = new Map(
    Object.values(bundle).flatMap((o) => (o.type === 'chunk' ? [[o.fileName, o] as const] : [])),
  )
  const js: string[] = []
  const css = new Set<string>()
  const walk = (name: string) => {
    const chunk = chunks.get(name)
    if (!chunk || loaded.has(name) || js.includes(name)) return
    js.push(name)
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) css.add(sheet)
    chunk.imports.forEach(walk)
  }
  walk(file)
  return { js, css: [...css] }
}

/** Everything the entry script loads at once, the chunks it imports statically included. */
function entryLoaded(bundle: Rollup.OutputBundle, entry: Rollup.OutputChunk): Set<string> {
  const loaded = new Set<string>()
  const walk = (name: string) => {
    const chunk = bundle[name]
    if (!chunk || chunk.type !== 'chunk' || loaded.has(name)) return
    loaded.add(name)
    chunk.imports.forEach(walk)
  }
  walk(entry.fileName)
  return loaded
}

/**
 * A cold start onto the entry page fetches that page's chunk, its chunks and its styles beside the entry
 * script, not after it has run; a start onto another page leaves them alone.
 */
function preloadEntryPage(): Plugin {
  const source = `src${entryPagePath}.vue`
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        const entry = ctx.chunk
        if (!bundle || !entry) return
        const page = Object.values(bundle).find(
          (o): o is Rollup.OutputChunk => o.type === 'chunk' && !!o.facadeModuleId?.endsWith(source),
        )
        if (!page) return
        const { js, css } = chunkDeps(bundle, page.fileName, entryLoaded(bundle, entry))
        const hrefs = (files: string[]) => JSON.stringify(files.map((f) => '/' + f))
        const script = `(function () {
  var start = location.hash.slice(1).split('?')[0]
  if (start && start !== '/' && start !== ${JSON.stringify(entryPagePath)}) return
  var add = function (rel, as) {
    return function (href) {
      var link = document.createElement('link')
      link.rel = rel
      if (as) link.as = as
      link.crossOrigin = ''
      link.href = href
      document.head.appendChild(link)
    }
  };
  ${hrefs(js)}.forEach(add('modulepreload'));
  ${hrefs(css)}.forEach(add('preload', 'style'))
})()`
        // Before the page's styles: a script after a pending stylesheet waits for it.
        return html.replace(ENTRY_SCRIPT, `<script>${script}</script>\n    ${ENTRY_SCRIPT}`)
      },
    },
  }
}

/** Widest column the app is laid out in; a wider window shows it centred. */
const PHONE_COLUMN_PX = 480

/**
 * Sizes are written in vw of a phone's width; on a wider window they stop growing at the column's
 * width, so the tab bar, cards and text keep a phone's proportions.
 */
function capVw(value: string): string {
  return value.replace(/(-?\d*\.?\d+)vw\b/g, (_, n: string) => {
    const px = `${+((Number(n) * PHONE_COLUMN_PX) / 100).toFixed(3)}px`
    return Number(n) < 0 ? `max(${n}vw, ${px})` : `min(${n}vw, ${px})`
  })
}

const phoneColumn = {
  postcssPlugin: 'phone-column',
  // Once per sheet: a changed declaration would be visited again by a Declaration listener.
  Once(root: { walkDecls(cb: (decl: { value: string }) => void): void }) {
    root.walkDecls((decl) => {
      if (decl.value.includes('vw')) decl.value = capVw(decl.value)
    })
  },
}

export default defineConfig({
  // Packaged pictures ("/static/pages/images/...") are served beside the app, not bundled.
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    earlyCentral(),
    preloadEntryPage(),
  ],
  css: { postcss: { plugins: [phoneColumn] } },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: 'dist',
    manifest: true,
    chunkSizeWarningLimit: 800,
  },
})
