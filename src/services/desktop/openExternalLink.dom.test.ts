/*
 * Runs one table of addresses through both ways out, a browser tab and the desktop bridge, so the
 * two must agree on what opens and on the trimmed text handed over. The last block checks which of
 * two global names the bridge is taken from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { desktopBridge } from './desktopBridge'
import { openExternalLink } from './openExternalLink'

afterEach(() => {
  vi.restoreAllMocks()
  // `Object.assign` puts the bridge straight on the global object, which restoring mocks does not
  // undo; a leftover would turn the browser cases into desktop ones.
  for (const name of ['pinloft', 'quembly']) Reflect.deleteProperty(globalThis, name)
})

const cases: [string, string, string | null][] = [
  [
    'an https address with blanks around it opens without them',
    '  https://news.example/a  ',
    'https://news.example/a',
  ],
  ['a mail address in capitals opens', 'MAILTO:me@example.com', 'MAILTO:me@example.com'],
  ['an ftp address does nothing', 'ftp://files.example/', null],
  ['a script address does nothing', 'javascript:alert(1)', null],
]

describe('openExternalLink', () => {
  it.each(cases)('in a browser tab: %s', (_case, address, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    openExternalLink(address)
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened, '_blank', 'noopener,noreferrer']])
  })

  it.each(cases)('on the desktop: %s, in the system browser', (_case, address, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const openExternal = vi.fn(async () => undefined)
    Object.assign(globalThis, { quembly: { isDesktop: true, openExternal } })
    openExternalLink(address)
    // Comparing both call lists together also proves that the desktop never falls through to
    // `window.open`.
    expect([openExternal.mock.calls, open.mock.calls]).toEqual([opened === null ? [] : [[opened]], []])
  })
})

describe('desktopBridge', () => {
  it('is the shell’s bridge under its name, else under the former one, else absent', () => {
    expect(desktopBridge()).toBeNull()
    const former = { isDesktop: true }
    Object.assign(globalThis, { quembly: former })
    expect(desktopBridge()).toBe(former)
    const current = { isDesktop: true }
    // The former name is still installed here, so this shows precedence.
    Object.assign(globalThis, { pinloft: current })
    expect(desktopBridge()).toBe(current)
  })
})
