import { fileURLToPath } from 'node:url'
import { build, type Rolldown } from 'vite'

export interface PageModuleBundle {
  /** One script, an IIFE that sets the global name. */
  script: string
  /** The style sheets the module imports, joined. */
  styles: string
}

/**
 * Bundles a test page module into one script and its styles, for a test to load into the served page so
 * that real layout and real input drive it.
 */
export async function bundlePageModule(entry: URL, globalName: string): Promise<PageModuleBundle> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    // vitest runs with NODE_ENV=test, which would otherwise pick the development JSX runtime.
    oxc: { jsx: { runtime: 'automatic', development: false } },
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(entry), formats: ['iife'], name: globalName },
    },
  })
  const result = (Array.isArray(output) ? output[0] : output) as Rolldown.RolldownOutput
  let styles = ''
  for (const file of result.output)
    if (file.type === 'asset' && file.fileName.endsWith('.css')) styles += String(file.source)
  return { script: result.output[0].code, styles }
}
