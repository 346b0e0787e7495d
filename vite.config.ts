import { createHash } from 'node:crypto'
import { dirname, posix } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpx } from './scripts/postcss-rpx.ts'

/** An inlined WOFF2 font face and the remote WOFF fallback that may follow it. */
const inlinedFont = /url\((["']?)data:font\/woff2[^,]*;base64,([A-Za-z0-9+/=]+)\1\)\s*format\((["']?)woff2\3\)(\s*,\s*url\([^)]*\)\s*format\((["']?)woff\5\))?/g

/**
 * The kit inlines its icon font into its style sheet, which then weighs on every first paint.
 * Shipped as its own file, the browser fetches it only when a glyph is drawn. Every phone web view reads WOFF2,
 * so the kit's remote WOFF fallback on an outside host goes.
 */
function fontsAsFiles(): Plugin {
  return {
    name: 'fonts-as-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const sheet of Object.values(bundle)) {
        if (sheet.type !== 'asset' || !sheet.fileName.endsWith('.css')) continue
        const css = String(sheet.source)
        if (!css.includes('data:font/woff2')) continue
        sheet.source = css.replace(inlinedFont, (_match, _quote, base64: string) => {
          const font = Buffer.from(base64, 'base64')
          const hash = createHash('sha256').update(font).digest('base64url').slice(0, 8)
          const fileName = `assets/font-${hash}.woff2`
          if (!(fileName in bundle)) this.emitFile({ type: 'asset', fileName, source: font })
          return `url(${posix.relative(dirname(sheet.fileName), fileName)}) format("woff2")`
        })
      }
    },
  }
}

/** The service's base URL as the app's settings read it: VITE_BASE_URL, ending in "/". */
export function serviceUrl(env: Record<string, string | undefined>): string {
  const host = env.VITE_BASE_URL || 'https://api.example.com/'
  return host.endsWith('/') ? host : `${host}/`
}

/** Puts the service's base URL into the start script of index.html, which runs before any of the app's code. */
function startScriptService(): Plugin {
  let url = ''
  return {
    name: 'start-script-service',
    configResolved(config) {
      url = serviceUrl(config.env)
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('%SERVICE_URL%', JSON.stringify(url).slice(1, -1).replace(/'/g, "\\'").replace(/</g, '\\u003c')),
    },
  }
}

/**
 * The start's style sheet does not hold back the first paint: index.html draws the home's frame with its own
 * styles, and the sheet is fetched at once and applied by the app's start, which mounts once it is.
 */
function startSheetWithoutBlocking(): Plugin {
  return {
    name: 'start-sheet-without-blocking',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g, (_tag, crossorigin: string = '', href: string) =>
          `<link rel="preload" as="style"${crossorigin} href="${href}" data-start-sheet>`,
        ),
    },
  }
}

/** No screen uses the options API: the build leaves its support out of the framework. */
function compositionOnly(): Plugin {
  return { name: 'composition-only', apply: 'build', config: () => ({ define: { __VUE_OPTIONS_API__: 'false' } }) }
}

/**
 * Nearly every function of a chunk runs as it loads: the start's as the app mounts, a page's as the page does.
 * Marked so, the browser compiles them all while the file streams in, off the main thread, instead of one by one
 * on the main thread at their first call. A browser that does not know the mark reads a comment.
 */
function compiledWhileStreaming(): Plugin {
  return {
    name: 'compiled-while-streaming',
    apply: 'build',
    enforce: 'post',
    // After every other step, the preload helper's line included: the mark must open the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
        }
      },
    },
  }
}

/**
 * Every package the screens import, pre-bundled at the dev server's start. The kit's components and their style
 * sheets are imported by the component resolver as a template is compiled, which the start-up scan does not see:
 * unlisted, the first screen that draws one makes the dev server bundle again and reload the page.
 */
export const kitComponents = [
  'action-sheet', 'area', 'button', 'calendar', 'cell-group', 'cell', 'checkbox', 'date-picker', 'dialog',
  'dropdown-item', 'dropdown-menu', 'field', 'icon', 'image-preview', 'loading', 'overlay', 'picker-group', 'picker',
  'popup', 'pull-refresh', 'radio-group', 'radio', 'slider', 'step', 'steps', 'swipe-item', 'swipe', 'switch', 'tag',
  'time-picker', 'toast', 'uploader',
]
const prebundled = [
  '@vant/area-data', '@vant/touch-emulator', '@vant/use', 'dayjs', 'dompurify', 'leaflet', 'leaflet.markercluster', 'pinia', 'vant', 'vant/es', 'vue',
  ...kitComponents.map((name) => `vant/es/${name}/style/index`),
]

export default defineConfig({
  plugins: [
    vue(),
    startScriptService(),
    startSheetWithoutBlocking(),
    compositionOnly(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    fontsAsFiles(),
    compiledWhileStreaming(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@standin': fileURLToPath(new URL('./standin', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpx()] } },
  server: { host: '127.0.0.1' },
  optimizeDeps: { include: prebundled },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 600,
    modulePreload: { polyfill: false },
    rollupOptions: {
      // The start imports the home page for its first mount, the registry loads it like every page: expected.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('src/pages/index2/index2.vue')) return
        handler(level, log)
      },
    },
  },
})
