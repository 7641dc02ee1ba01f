// Hostile archives whose entries inflate to a gibibyte each, read in a child process whose heap holds
// 512 MB: the reader must drop them as it goes, and the good pages beside them must still arrive.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { constants, createDeflateRaw, deflateRawSync } from 'node:zlib'
import { afterAll, expect, it } from 'vitest'
import { zipOfDeflated, type DeflatedEntry } from '../testing/zipFixtures'

const GiB = 1024 * 1024 * 1024
const folder = mkdtempSync(join(tmpdir(), 'pinloft-archive-'))
afterAll(() => rmSync(folder, { recursive: true, force: true }))

/** `size` zero bytes deflated, fed a mebibyte at a time so the test never holds them. */
async function deflatedZeros(size: number): Promise<Uint8Array> {
  const deflate = createDeflateRaw({ level: constants.Z_BEST_COMPRESSION })
  const chunks: Buffer[] = []
  deflate.on('data', (chunk: Buffer) => chunks.push(chunk))
  const done = new Promise((resolve) => deflate.on('end', resolve))
  const mebibyte = Buffer.alloc(1024 * 1024)
  for (let fed = 0; fed < size; fed += mebibyte.length) {
    if (!deflate.write(mebibyte)) await new Promise((resolve) => deflate.once('drain', resolve))
  }
  deflate.end()
  await done
  return new Uint8Array(Buffer.concat(chunks))
}

const text = (name: string, words: string): DeflatedEntry => ({
  name,
  deflated: new Uint8Array(deflateRawSync(words)),
  size: Buffer.byteLength(words),
})

it('reads the good pages beside gibibyte bombs within a 512 MB heap', { timeout: 120_000 }, async () => {
  const bomb = await deflatedZeros(GiB)
  const nested = zipOfDeflated([{ name: 'Inner.md', deflated: bomb, size: 10 }])
  const zip = zipOfDeflated([
    text('Good.md', 'still here'),
    { name: 'Lying.md', deflated: bomb, size: 10 },
    { name: 'Undeclared.md', deflated: bomb, size: GiB - 1, descriptor: true },
    { name: 'Picture.png', deflated: bomb, size: 12 },
    { name: 'nested.zip', deflated: new Uint8Array(deflateRawSync(nested)), size: nested.length },
    text('After.md', 'also here'),
  ])
  const file = join(folder, 'hostile.zip')
  writeFileSync(file, zip)
  const child = spawnSync(
    process.execPath,
    ['--max-old-space-size=512', '--import', 'tsx', 'src/export/testing/readArchiveChild.ts', file],
    { encoding: 'utf8', env: { ...process.env, NODE_OPTIONS: '' } },
  )
  expect(child.status, child.stderr).toBe(0)
  expect(JSON.parse(child.stdout)).toEqual({
    texts: [
      ['Good.md', 'still here'],
      ['After.md', 'also here'],
    ],
    files: [],
  })
})
