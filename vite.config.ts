import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import { rpx } from './scripts/postcss-rpx.ts'
import { VantNoIconFontResolver } from './scripts/vant-resolver.ts'
import { vantLayers } from './scripts/vant-layers.ts'
import { offlineWorker } from './scripts/offline-worker.ts'
import { screenChunks, screenFilesList } from './scripts/screen-files.ts'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // The demo backend ships only in builds for the local environment that name no backend address.
  const demo = (env.VITE_ENV || 'official') === 'local' && !env.VITE_BASE_URL
  const screens = screenChunks({ gallery: demo })
  return {
    base: './',
    // no component is written with the options API: Vue leaves its support out
    define: { __DEMO__: JSON.stringify(demo), __VUE_OPTIONS_API__: 'false' },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    plugins: [
      vue(),
      Components({
        dirs: ['src/components'],
        extensions: ['vue'],
        deep: true,
        directoryAsNamespace: false,
        resolvers: [VantNoIconFontResolver()],
        dts: 'src/components.d.ts',
      }),
      // Vant's sheets keep one order of precedence however late each arrives
      vantLayers(),
      // the controls' gallery ships only with the demo
      screens.plugin,
      // in this order: the worker keeps the list of screen files and the index.html that names it
      screenFilesList(),
      offlineWorker({ demo }),
    ],
    css: { postcss: { plugins: [rpx()] } },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 600,
      manifest: true,
      // the start-up code in one chunk, whatever of it the screens share (scripts/screen-files.ts)
      rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'startup', test: screens.startup }] } } },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  }
})
