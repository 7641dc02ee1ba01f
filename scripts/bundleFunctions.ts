// Bundles the back-end functions that run the page's code, before they are deployed to a hosted project.
import { fileURLToPath } from 'node:url'
import { bundleFunction } from '../backend/local/functions/bundleFunction'

const functionsDir = fileURLToPath(new URL('../backend/supabase/functions/', import.meta.url))

for (const name of ['mcp']) {
  await bundleFunction(`${functionsDir}${name}/index.ts`, `${functionsDir}${name}/dist`)
  console.log(`bundled ${name} into backend/supabase/functions/${name}/dist/index.js`)
}
