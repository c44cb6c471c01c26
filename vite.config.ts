import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { earlyCentralScript } from './src/centralRequest.ts'
import { markCompileAhead } from './src/runtime/compileAhead.ts'

const EARLY_CENTRAL_MARK = '<!-- early central request -->'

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

const APP_STYLES_MARK = '<!-- app styles -->'

/**
 * The app's stylesheets are linked after the frame in the body, so the frame paints as soon as the page
 * is in, not once the styles are; the scripts still wait for every stylesheet before they run.
 */
function stylesAfterFrame(): Plugin {
  return {
    name: 'styles-after-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links: string[] = []
        const head = html
          .slice(0, html.indexOf('</head>'))
          .replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
            links.push(link.trim())
            return ''
          })
        const body = html.slice(html.indexOf('</head>'))
        return head + body.replace(APP_STYLES_MARK, links.join('\n    '))
      },
    },
  }
}

/** Every chunk is compiled whole as it loads, not function by function as it first runs. */
function compileAhead(): Plugin {
  return {
    name: 'compile-ahead',
    apply: 'build',
    // After the build's own last edits: the hint must be the script's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        markCompileAhead(Object.values(bundle).filter((c) => c.type === 'chunk'))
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
    stylesAfterFrame(),
    compileAhead(),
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
