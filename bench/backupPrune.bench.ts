// Pruning a backup folder of 2,000 snapshots (two series, one every six hours, each naming 2,000 of the
// 20,000 media files), once reading every zip's manifest (no `index.json`) and once from the index the
// previous prune wrote. The policy keeps all, so every run finds the same folder and does the whole
// listing, choosing, media check and index write.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { strToU8, zipSync } from 'fflate'
import { it } from 'vitest'
import { prune } from '../desktop/core/backups/prune'
import { runBench } from './harness'

const SNAPSHOTS = 2_000
const MEDIA = 20_000
const NOW = Date.UTC(2026, 0, 1)
const policy = { keep: 'all' as const, maxBytes: null }

const folder = mkdtempSync(join(tmpdir(), 'pinloft-prune-bench-'))
const stamp = (time: number) => new Date(time).toISOString().slice(0, 16).replace(':', '-')
for (let m = 0; m < MEDIA; m++) {
  const dir = join(folder, 'media', `u${m % 50}`)
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, `m${m}.png`), 'x')
}
for (let s = 0; s < SNAPSHOTS; s++) {
  // Each snapshot names a window of 2,000 media files, moving as boards change.
  const named = Array.from({ length: 2_000 }, (_, k) => (s * 10 + k) % MEDIA)
  const manifest = JSON.stringify({
    elements: named.map((m) => ({ content: { image: { path: `u${m % 50}/m${m}.png` } } })),
  })
  writeFileSync(
    join(folder, `pinloft-${stamp(NOW - s * 6 * 3_600_000)}-${s % 2 ? 'acct' : 'local'}.zip`),
    zipSync({ 'pinloft.json': strToU8(manifest) }),
  )
}

it('prunes 2,000 snapshots and 20,000 media files', async () => {
  await runBench('backup prune', [
    {
      name: 'without index.json (every zip read)',
      runs: 3,
      setup: () => rmSync(join(folder, 'index.json'), { force: true }),
      ours: () => prune(folder, policy, NOW),
    },
    {
      name: 'with index.json',
      runs: 5,
      ours: () => prune(folder, policy, NOW),
    },
  ])
  rmSync(folder, { recursive: true, force: true })
}, 600_000)
