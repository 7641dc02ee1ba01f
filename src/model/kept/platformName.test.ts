/*
 * Runs `platformName` over a table of user agents, some of which match several of its patterns, so
 * the rows pin the order in which the patterns are tried.
 */
import { expect, it } from 'vitest'
import { platformName } from './platformName'

// The iPad text also contains "Mac" and the Android text also contains "Linux", so trying either
// broader pattern first would break that row.
it.each<[string, string, string, string]>([
  ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36', '', 'Mac'],
  ['Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', '', 'Windows'],
  ['Linux', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', '', 'Linux'],
  ['a Chromebook', 'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36', '', 'ChromeOS'],
  ['Android, not Linux', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', '', 'Android'],
  ['an iPad that says Mac', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', '', 'iOS'],
  ['the hint of a reduced user agent', 'Mozilla/5.0 (X11; Linux x86_64)', 'Windows', 'Windows'],
  ['an unknown system', 'SomeBrowser/1.0', '', ''],
])('%s is named by its platform', (_name, userAgent, hint, expected) => {
  // The hint is joined to the user agent; "Windows" wins over "Linux" because its pattern is tried
  // earlier.
  expect(platformName(userAgent, hint)).toBe(expected)
})
