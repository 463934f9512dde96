import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  // Relative asset paths let the same build run from the stand-in service, a device's
  // web view or any sub-folder without a rebuild.
  base: './',
  build: { outDir: 'dist', assetsInlineLimit: 0 },
  server: { port: 5173 },
})
