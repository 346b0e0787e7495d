/*
 * Adds the test settings to the Vite configuration, so tests share its aliases and plugins and run
 * in one fixed time zone.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'standin/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      css: false,
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      env: { TZ: 'Asia/Shanghai' },
    },
  }),
)
