/*
 * Feeds addresses to the function `appUrlCheck` builds from a config and compares its yes or no.
 * The first table varies scheme, host, port and user name against fixed configs, the second varies
 * the path of the development address.
 */
import { describe, expect, it } from 'vitest'
import { appUrlCheck } from './isAppUrl'

/**
 * With `devUrl` null the roots are the packaged page and the live origin; `dev` adds a third.
 */
const live = { remoteOrigin: 'https://app.pinloft.app', devUrl: null }
const dev = { remoteOrigin: 'https://app.pinloft.app', devUrl: 'http://localhost:5173' }

describe('isAppUrl', () => {
  it.each([
    ['the packaged page', live, 'app://pinloft/index.html', true],
    ['the packaged page under another host', live, 'app://pinloft.evil/index.html', false],
    ['the packaged page under the former name', live, 'app://ostrelle/index.html', false],
    ['the live page', live, 'https://app.pinloft.app/#/b/home', true],
    ['the live origin followed by more host', live, 'https://app.pinloft.app.evil.test/', false],
    ['the live origin over http', live, 'http://app.pinloft.app/', false],
    ['the live origin with a user name in front', live, 'https://app.pinloft.app@evil.test/', false],
    ['the live origin on another port', live, 'https://app.pinloft.app:8443/', false],
    ['an empty address', live, '', false],
    ['the development page', dev, 'http://localhost:5173/index.html', true],
    ['a port that begins like the development one', dev, 'http://localhost:51730/', false],
    ['the development address without a development run', live, 'http://localhost:5173/', false],
  ])('%s', (_case, config, url, own) => {
    expect(appUrlCheck(config)(url)).toBe(own)
  })

  // A root without a closing slash admits itself and what follows `/app/`, so `/app/board` passes
  // while `/apple`, which merely begins with the same letters, does not.
  it.each([
    ['http://127.0.0.1:5173/app/', 'http://127.0.0.1:5173/app/board', true],
    ['http://127.0.0.1:5173/app', 'http://127.0.0.1:5173/app/board', true],
    ['http://127.0.0.1:5173/app', 'http://127.0.0.1:5173/apple', false],
  ])('a development address %s admits %s: %s', (devUrl, url, own) => {
    expect(appUrlCheck({ remoteOrigin: 'https://app.pinloft.app', devUrl })(url)).toBe(own)
  })
})
