// Runs every test: builds the test build of the page (browser tests use the built page and its test
// hook), then all vitest projects, and ends with one summary line. Extra arguments go to vitest (`npm test -- --project unit`).
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync } from 'node:fs'

const extra = process.argv.slice(2)
const run = (cmd: string, args: string[], env: NodeJS.ProcessEnv = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1

if (run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']) !== 0) {
  console.log('0 passed, 1 failed')
  process.exit(1)
}

mkdirSync('test-results', { recursive: true })
const report = 'test-results/vitest.json'
// One fixed time zone; tests that care about daylight saving switch zones themselves.
const status = run(
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...extra],
  { TZ: 'UTC' },
)

interface JsonReport {
  numPassedTests: number
  numFailedTests: number
  numPendingTests: number
  numTodoTests: number
  numFailedTestSuites: number
}
let summary = 'test runner wrote no report'
try {
  const r = JSON.parse(readFileSync(report, 'utf8')) as JsonReport
  // A file that fails to load counts as a failure even though no test in it ran.
  const failed =
    r.numFailedTests + (r.numFailedTests === 0 && status !== 0 ? Math.max(1, r.numFailedTestSuites) : 0)
  summary = `${r.numPassedTests} passed, ${failed} failed, ${r.numPendingTests + r.numTodoTests} skipped`
} catch (error) {
  console.error('[test] could not read the vitest report', error)
}
console.log(`\nTests: ${summary}`)
process.exit(status)
