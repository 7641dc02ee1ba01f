// The settings' AI tab in Chromium: the connector guide, the apps the account allowed, and on the desktop
// the local endpoint's section, driven through a stand-in of the shell's bridge.
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject } from 'vitest'
import { pendingRequest, pkcePair, registerApp } from '../backend/testing/aiApps'
import { testClient } from '../backend/testing/testClients'
import { captchaToken, startAccountBackend, type AccountBackend } from './harness/accountBackend'
import { consoleErrors, test } from './harness/fixtures'

let backend: AccountBackend
beforeAll(async () => {
  backend = await startAccountBackend(inject('pageUrl'))
})
afterAll(() => backend?.close())

const password = 'correct horse battery'
let accounts = 0

/** An account with `apps` allowed, signed in on the page at the AI tab. */
async function signedInAt(page: Page, pageUrl: string, apps: string[] = []) {
  // Counter and time together give each call its own account, so one test's allowed apps do not
  // show up in another's list.
  const email = `tab${++accounts}-${Date.now()}@example.com`
  const client = testClient(backend.url, backend.config.publishableKey)
  await client.auth.signUp({ email, password, options: { captchaToken } })
  const code = backend.server.inbox.latest(email)?.code ?? ''
  const verified = await client.auth.verifyOtp({ email, token: code, type: 'signup' })
  if (verified.error) throw verified.error
  // Each app is registered, gets a pending request and is approved in turn, so the grants arise in
  // the order of the array. The list test relies on this, as it expects the newest first.
  for (const name of apps) {
    const { body } = await registerApp(backend.url, { client_name: name })
    const id = await pendingRequest(backend.url, body.client_id as string, pkcePair().challenge)
    const approved = await client.auth.oauth.approveAuthorization(id, { skipBrowserRedirect: true })
    if (approved.error) throw approved.error
  }
  // The page is opened only after the approvals, so the tab's first reading of the list already
  // includes them.
  await backend.attach(page.context())
  await page.goto(`${pageUrl}?settings=ai`)
  await page.getByLabel('Email').fill(email)
  await page.getByLabel('Password', { exact: true }).fill(password)
  await page.getByRole('button', { name: 'Sign in', exact: true }).click()
  // The pane being there does not mean its content has loaded, so tests wait or poll for what they
  // need in it.
  await page.locator('.set-pane[data-tab="ai"]').waitFor()
}

const pane = (page: Page) => page.locator('.set-pane[data-tab="ai"]')
/**
 * Reads the toasts of this moment without waiting, and gives an empty list when there are none;
 * callers therefore poll it.
 */
const toasts = (page: Page) => page.locator('.toast-text').allTextContents()
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
/**
 * Chromium asks for permission before a page may read the clipboard. The grant is per origin, so
 * path and query are cut from the page address.
 */
const allowClipboard = (context: BrowserContext, pageUrl: string) =>
  context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(pageUrl).origin })

describe('the AI tab through the account', () => {
  test('guides per app, copies the address, lists the allowed apps with their dates and removes one', async ({
    page,
    pageUrl,
    context,
    consoleLog,
  }) => {
    await allowClipboard(context, pageUrl)
    await signedInAt(page, pageUrl, ['Helper', '  '])
    // Locators are looked up anew on each use, so `steps` follows the guide as the chosen app
    // changes. Counting starts at 0: nth(1) is the second step.
    const steps = pane(page).locator('.ai-guide li')
    await expect.poll(() => steps.nth(1).textContent()).toContain('Add custom connector')
    expect(await pane(page).getByRole('button', { name: 'Open Claude’s connectors' }).count()).toBe(1)
    await pane(page).getByRole('radio', { name: 'ChatGPT' }).click()
    await expect.poll(() => steps.nth(1).textContent()).toContain('Apps & Connectors')
    await pane(page).getByRole('radio', { name: 'Other apps' }).click()
    await expect
      .poll(() => steps.nth(1).textContent())
      .toContain('find where connectors or MCP servers are added')
    // The guide for other apps names no particular one, so it has no button ending in "connectors"
    // that would open its settings.
    expect(
      await pane(page)
        .getByRole('button', { name: /connectors$/ })
        .count(),
    ).toBe(0)
    expect(await steps.nth(2).locator('strong').allTextContents()).toEqual(['OAuth', 'Allow'])

    await pane(page).getByRole('button', { name: 'Copy address' }).click()
    await expect.poll(() => toasts(page)).toContain('Address copied.')
    expect(await clipboardText(page)).toBe(`${backend.url}/functions/v1/mcp`)

    const rows = pane(page).locator('.ai-grant')
    // The apps were allowed as "Helper" and then a blank name. The list shows the later one first,
    // with a label in place of the blank.
    await expect
      .poll(() => rows.locator('.ai-grant-name').allTextContents())
      .toEqual(['Unnamed app', 'Helper'])
    // Asks only for some text after "Allowed", so the check does not depend on how the date is
    // written.
    expect(await rows.first().locator('.set-info').textContent()).toMatch(/^Allowed \S/)
    await rows.filter({ hasText: 'Helper' }).getByRole('button', { name: 'Remove access' }).click()
    // The row and the question both have a "Remove access" button, so the second click is looked
    // up inside the dialog.
    const ask = page.getByRole('alertdialog')
    await ask.getByText('Stop Helper from reaching your boards?', { exact: false }).waitFor()
    await ask.getByRole('button', { name: 'Remove access' }).click()
    await expect.poll(() => toasts(page)).toContain('Helper can no longer reach your boards.')
    await expect.poll(() => rows.locator('.ai-grant-name').allTextContents()).toEqual(['Unnamed app'])
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('a list that cannot be read says so instead of saying no app has access', async ({
    page,
    pageUrl,
  }) => {
    // Routed before the page opens, so the first reading already fails. The approval in signedInAt
    // runs outside the browser and is not touched, so an allowed app really exists.
    await page.route('**/auth/v1/user/oauth/grants', (route) => route.abort('connectionrefused'))
    await signedInAt(page, pageUrl, ['Helper'])
    await pane(page).getByText('That did not work. Check your connection and try again.').waitFor()
    // Neither count waits; both are read once the error text is up, when the outcome of the
    // reading is known.
    expect(await pane(page).getByText('You have not allowed any app yet.').count()).toBe(0)
    expect(await pane(page).locator('.ai-grant').count()).toBe(0)
  })
})

/** The shell's bridge as the page sees it, its local endpoint answering from the page itself. */
interface BridgeStart {
  /**
   * An `error` together with `enabled: true` stands for an endpoint that is wanted but did not
   * start.
   */
  start: { enabled: boolean; error?: string | null }
  /**
   * When false, the page still gets a `pinloft` object, but one without `mcp`, like a shell that
   * lacks the endpoint.
   */
  withMcp: boolean
  /** The configuration answers only once the test calls `__answerConfig`. */
  holdConfig?: boolean
}

/**
 * Playwright sends this function to the page as source text, so it can use only its argument and
 * the browser's globals, nothing else from this file. It runs anew on each navigation, which sets
 * the state back to `start`.
 */
function installBridge({ start, withMcp, holdConfig = false }: BridgeStart) {
  // Puts the page in local mode before its own scripts run; openLocal therefore needs no account.
  localStorage.setItem('pl.localMode', '1')
  const base = {
    running: false,
    error: null as string | null,
    url: 'http://127.0.0.1:47823/mcp',
    token: 'key-1',
    command: 'C:\\Program Files\\Pinloft\\Pinloft.exe',
    bridge: 'C:\\Users\\Ana Lee\\Pinloft\\mcp-bridge.cjs',
    platform: 'win32',
  }
  // `running` follows from the other two: enabled with an error gives enabled true and running
  // false, the case of the failed start below.
  let state = {
    ...base,
    enabled: start.enabled,
    running: start.enabled && !start.error,
    error: start.error ?? null,
  }
  const calls: string[] = []
  const answer = () => new Promise<typeof state>((resolve) => setTimeout(() => resolve({ ...state }), 0))
  const page = window as unknown as Record<string, unknown>
  // The names with two underscores are the tests' own handles: a log of the calls, and a switch
  // that makes setEnabled fail.
  page.__bridgeCalls = calls
  page.__bridgeFails = false
  page.pinloft = withMcp
    ? {
        mcp: {
          serve: () => undefined,
          // When held, the promise stays open until a test calls `__answerConfig`, which exists
          // only after the page has asked for the configuration.
          config: () =>
            holdConfig
              ? new Promise<typeof state>((resolve) => (page.__answerConfig = () => resolve({ ...state })))
              : answer(),
          setEnabled: (on: boolean) => {
            // Logged before the refusal, so a refused call is in the log too.
            calls.push(`setEnabled ${on}`)
            // Rejects before `state` changes, so the endpoint stays as it was and the page's
            // switch has to match that.
            if (page.__bridgeFails) return Promise.reject(new Error('the shell said no'))
            state = { ...state, enabled: on, running: on, error: null }
            return answer()
          },
          newToken: () => {
            calls.push('newToken')
            // The number comes from the calls so far, this one included: after one setEnabled and
            // this newToken the log holds 2, so the key becomes "key-3". The first key, "key-1",
            // cannot come up again.
            state = { ...state, token: `key-${calls.length + 1}` }
            return answer()
          },
        },
      }
    : {}
}

const local = (page: Page) => page.locator('.ai-local')
const allowSwitch = (page: Page) =>
  local(page).getByRole('switch', { name: 'Allow AI tools on this computer' })

async function openLocal(
  page: Page,
  pageUrl: string,
  start: { enabled: boolean; error?: string | null },
  withMcp = true,
  holdConfig = false,
) {
  // The bridge must be registered before `goto`, as init scripts apply only to later navigations.
  await page.addInitScript(installBridge, { start, withMcp, holdConfig })
  await page.goto(`${pageUrl}?settings=ai`)
  // Waits for the section alone, because the switch is absent while the configuration is held or
  // when the shell has no `mcp`.
  await local(page).waitFor()
}

describe('the AI tab on this computer', () => {
  test('switches the endpoint on, copies the setup text and the entries, and makes a new key', async ({
    page,
    pageUrl,
    context,
  }) => {
    await allowClipboard(context, pageUrl)
    await openLocal(page, pageUrl, { enabled: false })
    await pane(page).getByText('Sign in to connect AI apps through your account.').waitFor()
    await allowSwitch(page).waitFor()
    // The switch was waited for just before, so the button is missing because the endpoint is off,
    // not because the section is still loading.
    expect(await local(page).getByRole('button', { name: 'Copy setup text' }).count()).toBe(0)

    await allowSwitch(page).click()
    await local(page).getByRole('button', { name: 'Copy setup text' }).click()
    await expect.poll(() => toasts(page)).toContain('Setup text copied. Paste it into your AI app.')
    const text = await clipboardText(page)
    expect(text).toContain('Authorization: Bearer key-1')
    expect(text).toContain('"Allow AI tools on this computer" on under "AI tools › Only on this computer"')
    expect(await local(page).locator('.ai-badge').textContent()).toBe('On')

    await local(page).getByRole('button', { name: 'Set it up by hand' }).click()
    await local(page).getByRole('button', { name: 'Cursor', exact: true }).click()
    await expect.poll(() => toasts(page)).toContain('Setup for Cursor copied.')
    // Parsed before comparing, so spacing does not matter, while an extra server or header would
    // fail.
    expect(JSON.parse(await clipboardText(page))).toEqual({
      mcpServers: {
        pinloft: { url: 'http://127.0.0.1:47823/mcp', headers: { Authorization: 'Bearer key-1' } },
      },
    })

    await local(page).getByRole('button', { name: 'New access key' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: 'New access key' }).click()
    // The whole log is compared, so this also shows that opening the tab and copying entries
    // switch nothing and make no key.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __bridgeCalls: string[] }).__bridgeCalls))
      .toEqual(['setEnabled true', 'newToken'])
    await local(page).getByRole('button', { name: 'Claude Code', exact: true }).click()
    // The clipboard still holds Cursor's entry with "key-1" until the copy is done, hence the
    // poll.
    await expect.poll(() => clipboardText(page)).toContain('Bearer key-3')
  })

  test('a failed start shows its error under the switch, which stays on; a refused switch says so', async ({
    page,
    pageUrl,
  }) => {
    await openLocal(page, pageUrl, { enabled: true, error: 'port 47823 is in use' })
    await local(page).getByText('Could not start: port 47823 is in use').waitFor()
    // The switch shows what the user wants, not whether the endpoint runs: here `enabled` is true
    // and `running` false.
    expect(await allowSwitch(page).getAttribute('aria-checked')).toBe('true')
    expect(await local(page).getByRole('button', { name: 'Copy setup text' }).count()).toBe(0)
    // Flipped only after the section has loaded, so the click that follows is what gets refused.
    await page.evaluate(() => ((window as unknown as { __bridgeFails: boolean }).__bridgeFails = true))
    await allowSwitch(page).click()
    await expect.poll(() => toasts(page)).toContain('That did not work; try again.')
    expect(await allowSwitch(page).getAttribute('aria-checked')).toBe('true')
  })

  test('shows only its title and notes until the shell’s configuration answers', async ({
    page,
    pageUrl,
  }) => {
    await openLocal(page, pageUrl, { enabled: true }, true, true)
    await local(page).getByText('Only on this computer').first().waitFor()
    // The title was waited for first, and the configuration cannot have arrived, so these counts
    // do not depend on timing.
    expect(await allowSwitch(page).count()).toBe(0)
    expect(await local(page).getByRole('button', { name: 'Copy setup text' }).count()).toBe(0)
    await page.evaluate(() => (window as unknown as { __answerConfig: () => void }).__answerConfig())
    await expect.poll(() => allowSwitch(page).getAttribute('aria-checked')).toBe('true')
    await local(page).getByRole('button', { name: 'Copy setup text' }).waitFor()
  })

  test('a shell without the endpoint asks for the latest desktop app', async ({ page, pageUrl }) => {
    // With `withMcp` false the `enabled` value reaches nothing, as no `mcp` is there to report it.
    await openLocal(page, pageUrl, { enabled: false }, false)
    await local(page).getByText('Install the latest desktop app to use this.').waitFor()
    expect(await allowSwitch(page).count()).toBe(0)
  })
})
