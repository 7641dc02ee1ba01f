/*
 * Checks how the back-end settings are read, what the module exports when they are absent, and
 * which options the client would get. The functions take their input as arguments, whereas the
 * client and the stored session are worked out once, on import.
 */
import { describe, expect, it } from 'vitest'
import { backendClient, backendSettings, storedSession } from './backendClient'
import { authStorageKey, backendClientOptions } from './backendClientOptions'

describe('the back-end client', () => {
  // Values are trimmed before the test for presence, so a single blank counts as missing; the
  // trailing slash of the address is cut.
  it.each([
    [
      'both settings',
      { VITE_BACKEND_URL: 'https://abc.example.co/', VITE_BACKEND_KEY: 'k' },
      { url: 'https://abc.example.co', key: 'k' },
    ],
    ['no address', { VITE_BACKEND_KEY: 'k' }, null],
    ['no key', { VITE_BACKEND_URL: 'https://abc.example.co' }, null],
    ['blank settings', { VITE_BACKEND_URL: ' ', VITE_BACKEND_KEY: ' ' }, null],
  ])('reads the build settings: %s', (_name, env, expected) => {
    expect(backendSettings(env)).toEqual(expected)
  })

  it('is not made without build settings', () => {
    expect([backendClient, storedSession]).toEqual([null, null])
  })

  it('keeps the session under the key named after the first label of the host', () => {
    expect(authStorageKey('https://abcdefgh.example.co')).toBe('sb-abcdefgh-auth-token')
    expect(authStorageKey('http://127.0.0.1:54321')).toBe('sb-127-auth-token')
  })

  it('refreshes tokens itself, never reads a session from the address, and limits realtime events', () => {
    expect(backendClientOptions('https://abc.example.co')).toEqual({
      auth: {
        storageKey: 'sb-abc-auth-token',
        persistSession: true,
        autoRefreshToken: true,
        detectSessionInUrl: false,
      },
      realtime: { params: { eventsPerSecond: 20 } },
    })
  })
})
