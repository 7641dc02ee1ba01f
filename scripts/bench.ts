// Runs the benchmarks in bench/ (files named *.bench.ts) one file at a time, so they do not disturb each
// other. Arguments narrow the files, as for vitest (`npm run bench -- store`).
import { spawnSync } from 'node:child_process'

const status =
  spawnSync(
    'npx',
    ['vitest', 'run', '--config', 'vitest.bench.config.ts', '--passWithNoTests', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: { ...process.env, TZ: 'UTC' },
    },
  ).status ?? 1
process.exit(status)
