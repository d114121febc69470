// The floor app: the least a Vite + Vue + Vant page needs to show the home's
// controls and 20 task cards, built with the app's versions and resolver.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { iconFontApart } from '../../scripts/kitIconFont.js'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  // the app's settings: the floor asks the same API host
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  // the kit's icon font a file of its own, as in the app: both are measured alike
  plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false }), iconFontApart()],
  build: { target: 'es2020', outDir: '../.out/floor', emptyOutDir: true },
})
