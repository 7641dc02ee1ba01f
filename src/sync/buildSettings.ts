/** Local storage key from which the test build takes settings of its own (a test's back end, its captcha). */
export const testSettingsKey = 'pl.testSettings'

function testSettings(): Partial<ImportMetaEnv> {
  try {
    const raw = globalThis.localStorage?.getItem(testSettingsKey)
    return raw ? (JSON.parse(raw) as Partial<ImportMetaEnv>) : {}
  } catch {
    // No readable test settings: the build's own hold.
    return {}
  }
}

/**
 * The settings the page was built with. Only the test build (`vite build --mode test`) lets a browser test
 * replace them before the page loads, so that one build can be pointed at each test's own back end; the
 * users' build drops that branch.
 */
export const buildSettings: ImportMetaEnv =
  import.meta.env.MODE === 'test' ? { ...import.meta.env, ...testSettings() } : import.meta.env
