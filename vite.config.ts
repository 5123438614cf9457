import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantIconFontFromApp } from './scripts/vant-icon-font'
import { contentSecurityPolicy } from './scripts/content-security-policy'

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

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  return {
    plugins: [
      vue(),
      vantIconFontFromApp(),
      contentSecurityPolicy(env.VITE_API_SERVER_URL),
      dropStandinFiles(Boolean(env.VITE_API_SERVER_URL)),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@standin': fileURLToPath(new URL('./standin', import.meta.url)),
      },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 1200,
    },
    server: { strictPort: false },
  }
})
