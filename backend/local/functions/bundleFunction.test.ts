/*
 * Bundles the real MCP function into a temporary folder, checks that no import is left in the
 * output, then loads it with a small substitute for the `Deno` global and sends it requests.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, expect, it } from 'vitest'
import { bundleFunction } from './bundleFunction'

const outDir = mkdtempSync(join(tmpdir(), 'pinloft-function-'))
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

it('bundles the account’s MCP function into one module that answers as the hosted runtime would run it', async () => {
  const entry = new URL('../../supabase/functions/mcp/index.ts', import.meta.url).pathname
  await bundleFunction(entry, outDir)
  const bundled = readFileSync(join(outDir, 'index.js'), 'utf8')
  expect(bundled).not.toMatch(/^\s*import\s/m)
  expect(bundled).not.toMatch(/\bimport\(/)

  let handler: ((request: Request) => Response | Promise<Response>) | null = null
  const env: Record<string, string> = { SUPABASE_URL: 'https://project.example', SUPABASE_ANON_KEY: 'anon' }
  // Must be in place before the import, because the module calls `Deno.serve` while it is being
  // evaluated.
  Object.assign(globalThis, {
    Deno: { serve: (serve: typeof handler) => (handler = serve), env: { get: (name: string) => env[name] } },
  })
  await import(pathToFileURL(join(outDir, 'index.js')).href)
  if (!handler) throw new Error('the bundle served nothing')
  // The type checker does not follow the assignment made inside the `serve` callback, so a
  // constant with a declared type is needed to call the handler.
  const serve: (request: Request) => Response | Promise<Response> = handler

  const get = await serve(new Request('https://project.example/functions/v1/mcp'))
  expect(get.status).toBe(405)
  const anonymous = await serve(
    new Request('https://project.example/functions/v1/mcp', { method: 'POST', body: '{}' }),
  )
  expect(anonymous.status).toBe(401)
  expect(anonymous.headers.get('www-authenticate')).toContain(
    'resource_metadata="https://project.example/functions/v1/mcp/.well-known/oauth-protected-resource"',
  )
  // The global would otherwise stay visible to whatever runs later in the same process.
  Reflect.deleteProperty(globalThis, 'Deno')
})
