/*
 * Checks how `app` addresses turn into files of a build folder and into responses. A temporary
 * build with one page and one script is made first, and a file placed beside it marks the outside.
 * The path check is tried alone, then through `appFileOf`, then through whole answers with status,
 * type and body.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { appFileOf, serveAppRequest } from './appScheme'
import { insideDir } from './insideDir'

/**
 * Filled in only when the tests run; the case tables are built earlier, while this is still empty.
 * So the rows hold relative names and the join with `build` waits for the test body.
 */
let build = ''
beforeAll(() => {
  const root = mkdtempSync(join(tmpdir(), 'pinloft-app-'))
  build = join(root, 'page')
  mkdirSync(join(build, 'assets'), { recursive: true })
  writeFileSync(join(build, 'index.html'), '<!doctype html><title>Pinloft</title>')
  writeFileSync(join(build, 'assets', 'main.js'), 'export {}')
  writeFileSync(join(root, 'secret.txt'), 'secret')
})

describe('insideDir', () => {
  it.each([
    ['a file in the folder', 'a.txt', 'a.txt'],
    ['a file below it', 'assets/a.js', 'assets/a.js'],
    ['a name that only begins with two dots', '..a', '..a'],
    ['the folder itself', '', null],
    ['the folder by a dot', '.', null],
    ['its parent', '..', null],
    ['a climb out', '../secret.txt', null],
    ['a climb out through a folder', 'assets/../../secret.txt', null],
    ['an absolute path', '/etc/passwd', null],
    ['a NUL in the name', 'a\0.txt', null],
  ])('%s', (_case, relative, inside) => {
    expect(insideDir('/data/page', relative)).toBe(inside === null ? null : join('/data/page', inside))
  })
})

describe('the app scheme', () => {
  // `%2F` is not a separator to the URL parser, so those climbs survive parsing and become real
  // `../` steps only after decoding.
  it.each([
    ['a file of the build', 'app://pinloft/assets/main.js', 'assets/main.js'],
    ['the page itself', 'app://pinloft/', 'index.html'],
    ['a climb out of the build', 'app://pinloft/..%2F..%2Fetc%2Fpasswd', 'index.html'],
    ['a climb out from a folder', 'app://pinloft/assets/..%2F..%2F..%2Fsecret.txt', 'index.html'],
    ['a bad percent escape', 'app://pinloft/%E0%A4%A', 'index.html'],
    ['an escaped NUL', 'app://pinloft/index.html%00.js', 'index.html'],
  ])('%s', (_case, url, file) => {
    expect(appFileOf(url, build)).toBe(join(build, file))
  })

  // A row that gets no hand-over page is looked up as a build file by its path alone, whatever the
  // host.
  it.each([
    ['app://pinloft/__handover', true],
    ['app://ostrelle/__handover', true],
    ['app://vennick/__handover', false],
    ['app://pinloft/__handover/x', false],
  ])('%s answers the blank hand-over page: %s', async (url, blank) => {
    const answer = await serveAppRequest(url, build)
    expect(answer.body === '<!doctype html><meta charset="utf-8"><title></title>').toBe(blank)
  })

  it('serves a file with its type, and a file that is not there as not found', async () => {
    const script = await serveAppRequest('app://pinloft/assets/main.js', build)
    expect([script.status, script.contentType, Buffer.from(script.body).toString()]).toEqual([
      200,
      'text/javascript; charset=utf-8',
      'export {}',
    ])
    // A well-formed name with no file behind it must not fall back to `index.html`.
    expect((await serveAppRequest('app://pinloft/assets/gone.js', build)).status).toBe(404)
  })
})
