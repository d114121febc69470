// The floor app: the least a Vite + Vue + Vant page needs to show the home's
// controls and 20 task cards, built with the app's versions and resolver.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false })],
  build: { target: 'es2020', outDir: '../.out/floor', emptyOutDir: true },
})
