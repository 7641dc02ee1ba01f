// A function that runs the page's own code is bundled into one self-contained module for the hosted
// runtime, which resolves neither the page's extensionless imports nor its packages.
import { build } from 'vite'

/** Bundles `entry` (a function's index.ts) into `outDir/index.js`, with every import inlined. */
export async function bundleFunction(entry: string, outDir: string): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      lib: { entry, formats: ['es'], fileName: () => 'index.js' },
      outDir,
      emptyOutDir: true,
      minify: false,
      target: 'es2022',
      copyPublicDir: false,
    },
  })
}
