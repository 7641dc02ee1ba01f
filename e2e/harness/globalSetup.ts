import { existsSync } from 'node:fs'
import { preview } from 'vite'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    pageUrl: string
  }
}

// Browser tests run against the built page, as users get it; `npm test` builds it first.
export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` first')
  const server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('the page server did not report its address')
  project.provide('pageUrl', url)
  return () => server.close()
}
