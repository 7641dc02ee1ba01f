/*
 * Renders the sign-in card against a back end whose client each test can swap, and checks what it
 * offers and which requests move it on. The card reads the client, the user agent and the desktop
 * marker while rendering, so a test sets them before it calls render. The auth store and local
 * storage outlive a single test, which is why both are reset before each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AuthStore, initialAuthState } from '../../sync/auth/AuthStore'
import { localModeKey } from '../../sync/auth/authStorage'

/**
 * Hoisted so that the holder exists when the mock factory runs. The getter reads it anew on every
 * access, so a client assigned inside a test is the one the next render sees.
 */
const backend = vi.hoisted(() => ({ client: null as unknown }))
vi.mock('../../sync/backendClient', () => ({
  get backendClient() {
    return backend.client
  },
  mediaBucket: 'media',
  storedSession: null,
}))

const { SignInScreen } = await import('./SignInScreen')

const agents = {
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15',
}
/**
 * Without configurable, the second call with a different agent would throw, because the property
 * could not be redefined.
 */
const useAgent = (agent: string) =>
  Object.defineProperty(navigator, 'userAgent', { value: agent, configurable: true })
const host = globalThis as unknown as Record<string, unknown>

beforeEach(() => {
  localStorage.clear()
  // The first two tests leave localMode on; a fresh state keeps that out of the tests after them.
  AuthStore.setState({ ...initialAuthState(), ready: true })
  backend.client = { auth: {} }
  useAgent(agents.mac)
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  // Only the desktop test sets this; left in place, the later browser cases would render as the
  // desktop shell.
  delete host.pinloft
})

describe('the sign-in card', () => {
  it('without a back end shows only the notice and the device-only link, which enters it at once', () => {
    backend.client = null
    render(<SignInScreen />)
    screen.getByText('No cloud connection is set up; data stays on this device only.')
    expect(screen.queryAllByRole('textbox')).toEqual([])
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Continue without an account (this device only)',
    ])
    fireEvent.click(screen.getByRole('button'))
    expect([AuthStore.getState().localMode, localStorage.getItem(localModeKey)]).toEqual([true, '1'])
  })

  it('in the desktop shell explains device-only use before it starts', () => {
    host.pinloft = {}
    render(<SignInScreen />)
    fireEvent.click(screen.getByRole('button', { name: 'Continue without an account (this device only)' }))
    screen.getByRole('heading', { name: 'Only on this device' })
    // Opening the explanation must not switch the mode by itself; only its own button does.
    expect(AuthStore.getState().localMode).toBe(false)
    fireEvent.click(screen.getByRole('button', { name: 'Continue on this device' }))
    expect(AuthStore.getState().localMode).toBe(true)
  })

  const offers: [string, string, string | null][] = [
    ['a browser under Windows offers the desktop app', agents.windows, 'Download for Windows'],
    ['a browser on a Mac offers nothing', agents.mac, null],
  ]
  it.each(offers)('%s', (_name, agent, download) => {
    useAgent(agent)
    render(<SignInScreen />)
    expect(screen.queryByRole('button', { name: /this device only/ })).toBeNull()
    const toggle = screen.queryByRole('button', {
      name: 'Want to use it without an account? Get the desktop app',
    })
    expect(toggle !== null).toBe(download !== null)
    // The Mac case ends here, and both values are narrowed to non-null for the rest.
    if (!toggle || !download) return
    fireEvent.click(toggle)
    expect(screen.getByRole('link', { name: download }).getAttribute('href')).toMatch(/download\/windows$/)
    screen.getByText(/If Windows warns about an unknown app/)
  })

  it('counts down to the next code after sending one', async () => {
    vi.useFakeTimers()
    backend.client = { auth: { resetPasswordForEmail: async () => ({ data: {}, error: null }) } }
    render(<SignInScreen />)
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password' }))
    // The spaces around the address check the trimming: the text below must name it without them.
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: ' ada@example.com ' } })
    // The async act lets the mocked request resolve and the reset mode render before the next
    // lookup.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send code' })))
    screen.getByText(
      'If an account uses this address, we sent a reset code to ada@example.com. Enter it here.',
    )
    const resend = screen.getByRole('button', { name: 'You can ask for a new code in 60 s' })
    expect(resend.hasAttribute('disabled')).toBe(true)
    await act(async () => vi.advanceTimersByTime(1000))
    screen.getByRole('button', { name: 'You can ask for a new code in 59 s' })
    // Each render sets the timer for the following second, so a single jump of 59 seconds would
    // fire just the one pending. One step above and 59 here make up the 60.
    for (let second = 0; second < 59; second += 1) await act(async () => vi.advanceTimersByTime(1000))
    expect(screen.getByRole('button', { name: 'Send the code again' }).hasAttribute('disabled')).toBe(false)
  })
})
