import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import vueI18n from '@intlify/unplugin-vue-i18n/vite'
import { visualizer } from 'rollup-plugin-visualizer'
import { vantIconFontFromApp } from './scripts/vant-icon-font'
import { contentSecurityPolicy } from './scripts/content-security-policy'
import { onlyDeclares } from './scripts/declaring-modules.mjs'

/** A build that talks to a real backend ships none of the stand-in's public files. */
function dropStandinFiles(hasRemoteBackend: boolean): Plugin {
  let outDir = 'dist'
  return {
    name: 'tavrel:drop-standin-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      if (!hasRemoteBackend) return
      for (const name of ['mockServiceWorker.js', 'standin-media']) {
        rmSync(resolve(outDir, name), { recursive: true, force: true })
      }
    },
  }
}

/**
 * The entry chunk's functions nearly all run at launch: the hint at its top has
 * the engine compile them while the file streams in, off the main thread,
 * rather than one by one on it as each is first called.
 */
function compileEntryAtLoad(): Plugin {
  return {
    name: 'tavrel:compile-entry-at-load',
    apply: 'build',
    // once written: the build's own last steps put their code at the chunk's top
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        const file = resolve(options.dir ?? 'dist', chunk.fileName)
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`)
      }
    },
  }
}

export default defineConfig(({ mode, command }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  return {
    plugins: [
      vue(),
      // A build compiles the locale tables, so the app ships the translation
      // runtime without its message compiler; the dev server and unit tests
      // use the full runtime, which compiles them when first used.
      command !== 'build' ? null : vueI18n({
        include: [fileURLToPath(new URL('./src/locale/*.ts', import.meta.url))],
        exclude: [fileURLToPath(new URL('./src/locale/{index,translation,*.test}.ts', import.meta.url))],
        runtimeOnly: true,
        compositionOnly: true,
        fullInstall: false,
        dropMessageCompiler: true,
        strictMessage: true,
        escapeHtml: true,
      }),
      vantIconFontFromApp(),
      contentSecurityPolicy(env.VITE_API_SERVER_URL),
      dropStandinFiles(Boolean(env.VITE_API_SERVER_URL)),
      compileEntryAtLoad(),
      // BUNDLE_REPORT=stats.html vite build: what each chunk holds, with gzip sizes
      env.BUNDLE_REPORT ? visualizer({ filename: env.BUNDLE_REPORT, gzipSize: true, template: env.BUNDLE_REPORT.endsWith('.json') ? 'raw-data' : 'treemap' }) : null,
    ],
    // every component here is written with setup(), and no build carries the translation devtools hook
    define: { __VUE_OPTIONS_API__: 'false', __INTLIFY_PROD_DEVTOOLS__: 'false' },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@standin': fileURLToPath(new URL('./standin', import.meta.url)),
      },
    },
    build: {
      target: 'es2020',
      // the web views the app runs in preload modules themselves; where one does not, chunks still load when imported
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 1200,
      // The runtime's and the helpers' modules only declare: a module that the
      // launch imports (through the runtime's entry) for nothing it uses stays
      // out of the launch script, and goes with the screen that uses it.
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => (onlyDeclares(id) ? false : undefined),
        },
      },
    },
    server: { strictPort: false },
  }
})
