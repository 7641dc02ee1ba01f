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
      manifest: {
        name: 'Pinloft',
        short_name: 'Pinloft',
        start_url: './',
        scope: './',
        display: 'standalone',
        theme_color: '#f9f1f6',
        background_color: '#f9f1f6',
        icons: [
          { src: 'mascot-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'favicon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
        // Things shared with the installed app are posted here; the worker's add-on keeps them for the page.
        share_target: {
          action: './?share-target',
          method: 'POST',
          enctype: 'multipart/form-data',
          params: {
            title: 'title',
            text: 'text',
            url: 'url',
            files: [{ name: 'files', accept: ['image/*', 'video/*', 'audio/*', 'application/pdf'] }],
          },
        },
      },
      workbox: {
        importScripts: ['share-target-sw.js'],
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
