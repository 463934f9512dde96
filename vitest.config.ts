/*
 * Splits the tests by folder into three Vitest projects, so those under src get a simulated DOM
 * while server and scripts tests run in plain Node.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { inPagePictures } from './scripts/buildPlugins'

/**
 * Projects don't inherit root options by default; without `extends: true` they would lose both
 * plugins, and .vue imports would fail to compile.
 */
export default defineConfig({
  plugins: [vue(), inPagePictures()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['src/service/readersFirst.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'service', include: ['server/**/*.test.ts'], environment: 'node' },
      },
      {
        extends: true,
        test: { name: 'build', include: ['scripts/**/*.test.ts'], environment: 'node' },
      },
    ],
  },
})
