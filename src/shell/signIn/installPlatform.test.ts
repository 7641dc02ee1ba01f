/*
 * Runs a table of user agents through installPlatform, then feeds each answer to hasInstaller, so
 * the detection and the installer rule are checked together.
 */
import { describe, expect, it } from 'vitest'
import { hasInstaller, installPlatform, type InstallPlatform } from './installPlatform'

const agents = {
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
  chromebook: 'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15',
}

describe('installPlatform', () => {
  // The columns are name, user agent, iOS flag, expected platform and whether an installer exists.
  // The Android agent also contains "Linux", so it fails if Android is not tested first. The last
  // row repeats the Mac agent with the flag set: the flag has to win over the agent.
  const cases: [string, string, boolean, InstallPlatform, boolean][] = [
    ['Windows gets the installer', agents.windows, false, 'windows', true],
    ['Linux gets the installer', agents.linux, false, 'linux', true],
    ['a Chromebook is no Linux', agents.chromebook, false, 'computer', false],
    ['an Android phone', agents.android, false, 'android', false],
    ['a Mac', agents.mac, false, 'computer', false],
    ['an iPad that calls itself a Mac', agents.mac, true, 'ios', false],
  ]
  it.each(cases)('%s', (_name, agent, ios, platform, installer) => {
    expect(installPlatform(agent, ios)).toBe(platform)
    expect(hasInstaller(installPlatform(agent, ios))).toBe(installer)
  })
})
