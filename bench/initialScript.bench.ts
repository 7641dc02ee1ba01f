// The script a first visit downloads before the page can start: the entry module index.html names, the
// modules it preloads and every module they import statically, gzipped one by one as a server would send
// them. Lazy chunks (reached only through `import()`) are left out. Reads the built page in dist/.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, posix } from 'node:path'
import { gzipSync } from 'node:zlib'
import { it } from 'vitest'

const distDir = 'dist'

/** The scripts index.html loads at once: its module scripts and its module preloads, as dist paths. */
function entryScripts(html: string): string[] {
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? []
  const paths: string[] = []
  for (const tag of tags) {
    const isModuleScript = tag.startsWith('<script') && /type="module"/.test(tag)
    const isPreload = tag.startsWith('<link') && /rel="modulepreload"/.test(tag)
    const address = /(?:src|href)="([^"]+)"/.exec(tag)?.[1]
    if ((isModuleScript || isPreload) && address) paths.push(address.replace(/^\//, ''))
  }
  return paths
}

/** Relative modules a built chunk imports statically (`import … from "./x.js"`, `import "./x.js"`). */
function staticImports(code: string): string[] {
  const found = code.matchAll(
    /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["'`](\.{1,2}\/[^"'`]+)["'`]/g,
  )
  return [...found].map((match) => match[1]!)
}

interface ScriptRow {
  file: string
  bytes: number
  gzipBytes: number
}

function initialScripts(): ScriptRow[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const seen = new Set<string>()
  const queue = entryScripts(html)
  const rows: ScriptRow[] = []
  while (queue.length > 0) {
    const file = queue.shift()!
    if (seen.has(file)) continue
    seen.add(file)
    const code = readFileSync(join(distDir, file))
    rows.push({ file, bytes: code.length, gzipBytes: gzipSync(code, { level: 9 }).length })
    for (const spec of staticImports(code.toString('utf8'))) queue.push(posix.join(dirname(file), spec))
  }
  return rows
}

it('measures the script the page loads before any lazy chunk', () => {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first')
  const rows = initialScripts()
  const kb = (bytes: number) => Math.round(bytes / 102.4) / 10
  const total = rows.reduce((sum, r) => ({ bytes: sum.bytes + r.bytes, gzip: sum.gzip + r.gzipBytes }), {
    bytes: 0,
    gzip: 0,
  })
  console.log('\ninitial script (KB)')
  console.table([
    ...rows.map((r) => ({ file: r.file, KB: kb(r.bytes), 'gzip KB': kb(r.gzipBytes) })),
    { file: 'total', KB: kb(total.bytes), 'gzip KB': kb(total.gzip) },
  ])
  mkdirSync('bench/results', { recursive: true })
  writeFileSync('bench/results/initialScript.json', JSON.stringify({ rows, total }, null, 2))
})
