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
      // A file's first test also loads the page code it mounts, which takes a loaded machine more than 5 s.
      testTimeout: 15_000,
      env: { TZ: 'Asia/Shanghai' },
    },
  }),
)
