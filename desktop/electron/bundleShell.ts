// Bundles the shell's scripts for Electron: the main process as one ES module, each preload as one
// CommonJS script (a sandboxed preload can load no other file), with electron and its updater left to
// the runtime.
import { copyFile } from 'node:fs/promises'
import { builtinModules } from 'node:module'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url))
const external = [
  'electron',
  'electron-updater',
  ...builtinModules,
  ...builtinModules.map((name) => `node:${name}`),
]

async function bundle(entry: string, outDir: string, format: 'es' | 'cjs', fileName: string) {
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: false,
      minify: false,
      ssr: true,
      rolldownOptions: { input: here(entry), external, output: { format, entryFileNames: fileName } },
    },
  })
}

/**
 * Writes `main.js`, `bridgePreload.cjs` and `handoverPreload.cjs` into `outDir`, with the standard-input
 * bridge beside them as it is.
 */
export async function bundleShell(outDir: string): Promise<void> {
  await bundle('./main.ts', outDir, 'es', 'main.js')
  await bundle('./bridgePreload.ts', outDir, 'cjs', 'bridgePreload.cjs')
  await bundle('./handoverPreload.ts', outDir, 'cjs', 'handoverPreload.cjs')
  await copyFile(here('../bridge/mcpBridge.mjs'), join(outDir, 'mcpBridge.mjs'))
}
