import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'

// The desktop framework's binary cannot be downloaded here: tests that load it fail at once.
const electronStub = fileURLToPath(new URL('desktop/testing/electronStub.ts', import.meta.url))

// Four kinds of test, each in its own project so that only the tests that need a database or a browser
// pay for starting one.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { electron: electronStub, 'electron-updater': electronStub } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'desktop/**/*.test.ts'],
          exclude: ['**/*.dom.test.{ts,tsx}', '**/*.chromium.test.ts'],
          // Property tests run thousands of cases; a loaded machine must not turn them into failures.
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.dom.test.{ts,tsx}'],
          setupFiles: ['src/testing/domSetup.ts'],
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'backend',
          environment: 'node',
          include: ['backend/**/*.test.ts'],
          globalSetup: ['backend/testing/globalSetup.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          // The desktop shell's end-to-end cases run the real page in Chromium with the bridge installed.
          include: ['e2e/**/*.test.ts', 'desktop/**/*.chromium.test.ts'],
          globalSetup: ['e2e/harness/globalSetup.ts'],
          // One browser test file at a time: they measure frames and race timers, which a crowd of
          // Chromium instances would skew.
          fileParallelism: false,
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
})
