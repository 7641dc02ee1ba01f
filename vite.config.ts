import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // The page registers its service worker itself and decides when a waiting one takes over, so the
    // worker waits for the page's SKIP_WAITING message instead of taking over on its own.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,webp,woff2}'],
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ],
  define: { __BUILD_STAMP__: JSON.stringify(new Date().toISOString()) },
  // The test build, which carries the test hook, goes to a folder of its own so dist/ is always what users get.
  build: { outDir: mode === 'test' ? 'dist-test' : 'dist', sourcemap: true },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}))
