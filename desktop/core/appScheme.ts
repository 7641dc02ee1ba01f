// The `app` scheme: the packaged copy of the page, the fallback when the live page cannot load at all.
import { readFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { APP_ORIGIN, FORMER_APP_ORIGIN } from './config'
import { handoverPage } from './handoverPage'
import { insideDir } from './insideDir'
import type { ShellResponse } from './shellResponse'

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
}

/** The file of the build folder an `app` address names; `index.html` for anything it cannot name. */
export function appFileOf(url: string, buildDir: string): string {
  const index = join(buildDir, 'index.html')
  let path: string
  try {
    path = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '')
  } catch {
    // A malformed address or a bad percent escape names no file.
    return index
  }
  if (path === '' || path.includes('\0')) return index
  return insideDir(buildDir, path) ?? index
}

/** The answer of the `app` scheme: the hand-over page, else a file of the build folder. */
export async function serveAppRequest(url: string, buildDir: string): Promise<ShellResponse> {
  const page = handoverPage(url, [FORMER_APP_ORIGIN, APP_ORIGIN])
  if (page) return page
  const file = appFileOf(url, buildDir)
  try {
    const body = new Uint8Array(await readFile(file))
    return {
      status: 200,
      contentType: contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
      body,
    }
  } catch {
    return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found' }
  }
}
