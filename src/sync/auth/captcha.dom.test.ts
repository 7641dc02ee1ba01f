import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { testSettingsKey } from '../buildSettings'
import type * as Captcha from './captcha'

type Options = Record<string, unknown> & { callback: (token: string) => void }
let captcha: typeof Captcha

beforeAll(async () => {
  // The site key is a build setting, read once as the module loads.
  localStorage.setItem(testSettingsKey, JSON.stringify({ VITE_CAPTCHA_SITE_KEY: 'site-key' }))
  // Drops any copy already loaded, so that the import below runs the module afresh and finds the
  // key.
  vi.resetModules()
  captcha = await import('./captcha')
})
afterEach(() => {
  vi.useRealTimers()
  delete window.turnstile
  document.body.replaceChildren()
})

/** A widget library that runs `behave` with each widget's options, and notes what it drew and removed. */
function library(behave: (options: Options) => void) {
  const drawn: { parent: Element | null; options: Options }[] = []
  const removed: string[] = []
  window.turnstile = {
    render: (container, options) => {
      drawn.push({ parent: container.parentElement, options: options as unknown as Options })
      // Runs before `render` has returned the widget's id, so a callback fired directly here comes
      // before the caller knows which widget it belongs to.
      behave(options as unknown as Options)
      return `w${drawn.length}`
    },
    remove: (id) => void removed.push(id),
  }
  return { drawn, removed }
}

describe('getCaptchaToken', () => {
  it('draws a widget in the host and removes it once the token came', async () => {
    const host = document.body.appendChild(document.createElement('div'))
    captcha.setCaptchaHost(host)
    document.documentElement.setAttribute('data-theme', 'dark')
    // The microtask delays the token until `render` has returned `w1`, the id that `remove` must
    // later receive.
    const seen = library((o) => queueMicrotask(() => o.callback('tok-1')))
    await expect(captcha.getCaptchaToken()).resolves.toBe('tok-1')
    expect(seen.drawn[0]?.parent).toBe(host)
    expect(seen.drawn[0]?.options).toMatchObject({
      sitekey: 'site-key',
      appearance: 'interaction-only',
      theme: 'dark',
    })
    expect([seen.removed, host.childElementCount]).toEqual([['w1'], 0])
    captcha.setCaptchaHost(null)
  })

  const failures: [string, (o: Options) => void][] = [
    ['the widget reports an error', (o) => queueMicrotask(() => (o['error-callback'] as () => void)())],
    ['the widget times out', (o) => queueMicrotask(() => (o['timeout-callback'] as () => void)())],
  ]
  it.each(failures)('fails with the captcha code when %s', async (_name, behave) => {
    const seen = library(behave)
    await expect(captcha.getCaptchaToken()).rejects.toMatchObject({ code: 'captcha_failed' })
    // With no host set, an empty body shows that the widget's container went too, after a failure
    // as after a success.
    expect([seen.removed, document.body.childElementCount]).toEqual([['w1'], 0])
  })

  it('gives up after 30 seconds unless the widget turned to the person', async () => {
    vi.useFakeTimers()
    library(() => {})
    const silent = captcha.getCaptchaToken()
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as unhandled.
    const expectation = expect(silent).rejects.toMatchObject({ code: 'captcha_failed' })
    await vi.advanceTimersByTimeAsync(captcha.captchaTimeoutMs)
    await expectation

    let answer: (token: string) => void = () => {}
    library((o) => {
      ;(o['before-interactive-callback'] as () => void)()
      answer = o.callback
    })
    const asking = captcha.getCaptchaToken()
    // Twice the limit passes without a failure, because the widget has announced that it is
    // waiting for the person; the late token still counts.
    await vi.advanceTimersByTimeAsync(captcha.captchaTimeoutMs * 2)
    answer('late-but-fine')
    await expect(asking).resolves.toBe('late-but-fine')
  })
})
