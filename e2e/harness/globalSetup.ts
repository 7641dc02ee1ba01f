import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { preview } from 'vite'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    pageUrl: string
  }
}

const assetsDir = join('dist-test', 'assets')

// Only the test build carries the hook the tests seed boards through; the users' build would fail them
// one by one with less telling errors.
const isTestBuild = () =>
  existsSync(assetsDir) &&
  readdirSync(assetsDir).some(
    (name) => name.endsWith('.js') && readFileSync(join(assetsDir, name), 'utf8').includes('__pinloftTest'),
  )

// Browser tests run against the built page; `npm test` builds its test build first.
export default async function setup(project: TestProject) {
  if (!existsSync('dist-test/index.html') || !isTestBuild())
    throw new Error('dist-test/ holds no test build of the page: run `npx vite build --mode test` first')
  const server = await preview({
    mode: 'test',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('the page server did not report its address')
  project.provide('pageUrl', url)
  return () => server.close()
}
