import { fileURLToPath } from 'node:url'
import { build, type Rolldown } from 'vite'

/**
 * Bundles a test page module into one script (an IIFE that sets `globalName`), for a test to load into the
 * served page so that real layout and real input drive it.
 */
export async function bundlePageModule(entry: URL, globalName: string): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(entry), formats: ['iife'], name: globalName },
    },
  })
  const result = (Array.isArray(output) ? output[0] : output) as Rolldown.RolldownOutput
  return result.output[0].code
}
