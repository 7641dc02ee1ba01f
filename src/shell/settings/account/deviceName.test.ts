/*
 * Checks the name a device gets in the list. Each table row goes through deviceName, and its
 * result is compared with the full English text.
 */
import { describe, expect, it } from 'vitest'
import { deviceName } from './deviceName'

const chromeOnWindows =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'
/**
 * Edge's string contains the whole Chrome one, so the Edge row passes only if Edge is looked for
 * first.
 */
const edgeOnWindows = `${chromeOnWindows} Edg/120.0`
const chromeOnIphone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0 Mobile/15E148 Safari/604.1'

describe('how a device is named', () => {
  // Each row holds the test's name, the label, the user agent and the expected text. Rows with a
  // label leave the user agent empty, since the switch returns before reading it.
  const cases: [string, Parameters<typeof deviceName>[0], string, string][] = [
    ['the desktop app by its system', { kind: 'desktop', os: 'Linux' }, '', 'Pinloft for Linux'],
    ['the desktop app without a system', { kind: 'desktop', os: '' }, '', 'Pinloft for desktop'],
    ['an installed app without a system', { kind: 'app', os: '' }, '', 'Installed app'],
    ['a browser with only its name known', { kind: 'browser', os: '', browser: 'Firefox' }, '', 'Firefox'],
    ['no label: Edge before Chrome', null, edgeOnWindows, 'Edge on Windows'],
    ['no label: Chrome on an iPhone, not Safari on macOS', null, chromeOnIphone, 'Chrome on iPhone'],
    ['no label and nothing known', null, 'curl/8', 'A device'],
  ]
  it.each(cases)('%s', (_name, label, userAgent, expected) => {
    expect(deviceName(label, userAgent)).toBe(expected)
  })
})
