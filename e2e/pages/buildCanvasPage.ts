import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import type { Page } from 'playwright-core'
import { build, type Rolldown } from 'vite'
import type { CanvasPage } from './canvasPage'

declare global {
  var canvasPage: CanvasPage
}

export interface CanvasPageBundle {
  script: string
  styles: string
}

/** Bundles the canvas page module with its style sheets, as the page would load them. */
export async function buildCanvasPage(): Promise<CanvasPageBundle> {
  // Tests run with NODE_ENV=test, which makes the JSX transform emit its development form.
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  const output = await build({
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      lib: {
        entry: fileURLToPath(new URL('./canvasPage.tsx', import.meta.url)),
        formats: ['iife'],
        name: 'canvasPageBundle',
      },
    },
  }).finally(() => {
    process.env.NODE_ENV = nodeEnv
  })
  const result = (Array.isArray(output) ? output[0] : output) as Rolldown.RolldownOutput
  let script = ''
  let styles = ''
  for (const file of result.output) {
    if (file.type === 'chunk') script += file.code
    else if (file.fileName.endsWith('.css')) styles += String(file.source)
  }
  return { script, styles }
}

/** Opens the served page and loads the canvas page module into it. */
export async function openCanvasPage(page: Page, pageUrl: string, bundle: CanvasPageBundle): Promise<void> {
  // A view-only address the page cannot open shows only its notice: no workspace, no canvas of the app's
  // own beside the bundle's, and nothing saved for the board.
  await page.goto(`${pageUrl}?view=e2e-bundle-page`)
  await page.addStyleTag({ content: bundle.styles })
  await page.addScriptTag({ content: bundle.script })
}
