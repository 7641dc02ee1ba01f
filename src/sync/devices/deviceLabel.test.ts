/*
 * Checks the system and browser read from real-looking user agents, and the label built from them.
 * Many agents name more than one system or browser, so these cases guard the order of the pattern
 * tables as much as the patterns themselves.
 */
import { describe, expect, it } from 'vitest'
import { browserOf, deviceLabel, systemOf } from './deviceLabel'

/**
 * Each row is the test name, the agent, the expected system and the expected browser. The iPad
 * agent also says "Mac OS X", so iPad must be tried before macOS; the Edge one matches the Chrome
 * and Safari patterns too, so Edge must come before both.
 */
const agents: [string, string, string, string][] = [
  [
    'Chrome on Windows',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
    'Windows',
    'Chrome',
  ],
  [
    'Edge, which names Chrome and Safari too',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.2903.86',
    'Windows',
    'Edge',
  ],
  [
    'Chrome on an iPhone, which names Safari too',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1',
    'iPhone',
    'Chrome',
  ],
  [
    'Safari on an iPad',
    'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
    'iPad',
    'Safari',
  ],
  [
    'Safari on a Mac',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
    'macOS',
    'Safari',
  ],
  [
    'Firefox on Linux',
    'Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0',
    'Linux',
    'Firefox',
  ],
  [
    'Firefox on an iPod',
    'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/133.0 Mobile/15E148 Safari/605.1.15',
    'iPhone',
    'Firefox',
  ],
  [
    'Samsung Internet on Android, which names Linux and Chrome too',
    'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/26.0 Chrome/122.0.0.0 Mobile Safari/537.36',
    'Android',
    'Samsung Internet',
  ],
  [
    'Opera on a Chromebook',
    'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 OPR/115.0.0.0',
    'ChromeOS',
    'Opera',
  ],
  ['an agent naming nothing known', 'curl/8.5.0', '', ''],
]

describe('reading a user agent', () => {
  it.each(agents)('%s', (_name, agent, system, browser) => {
    expect([systemOf(agent), browserOf(agent)]).toEqual([system, browser])
  })

  it('labels a plain browser page with its system and browser', () => {
    // Index 5 is the Firefox on Linux row, so a row added above it shifts this. The result also
    // needs inDesktopShell and isStandalone to be false here, as deviceLabel asks them first.
    expect(deviceLabel(agents[5]![1])).toEqual({ kind: 'browser', os: 'Linux', browser: 'Firefox' })
  })
})
