// Builds the element views test page once per test file and serves it on 127.0.0.1.
import react from '@vitejs/plugin-react'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build, preview, type PreviewServer } from 'vite'

/**
 * `close` has to be called when the tests are done: it stops the server and removes the built
 * files.
 */
export interface ServedPage {
  url: string
  close: () => Promise<void>
}

export async function serveEditorPage(): Promise<ServedPage> {
  // Resolved against the working directory, so the tests have to run from the root of the
  // repository.
  const root = resolve('e2e/editor/page')
  // A fresh folder for each call keeps test files that run side by side from overwriting each
  // other's build.
  const outDir = mkdtempSync(join(tmpdir(), 'pinloft-editor-page-'))
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  })
  // With port 0 the system picks a free one, so the address is known only once the server reports
  // it.
  const server: PreviewServer = await preview({
    configFile: false,
    root,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    logLevel: 'warn',
  })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('the page server did not report its address')
  return {
    url: `${url}?test-hook`,
    close: async () => {
      // The server stops before its folder is deleted, so that no request finds half of the files
      // gone.
      await server.close()
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}
