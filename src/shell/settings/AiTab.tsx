// The AI tab: AI apps through the account (connector guide and the apps allowed), and on the desktop
// the shell's local endpoint with its setup texts.
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react'
import { confirmAsk } from '../../canvas/kit/confirmAsk'
import { SegmentedControl } from '../../canvas/kit/SegmentedControl'
import { SwitchRow } from '../../canvas/kit/SwitchRow'
import { gestureEffects } from '../../canvas/gestures/gestureEffects'
import { appName } from '../../mcp/account/ConsentScreen'
import {
  connectorPages,
  listAiAppGrants,
  remoteMcpUrl,
  revokeAiAppGrant,
  type AiAppGrant,
} from '../../mcp/account/aiAppGrants'
import { localSetupOptions, mcpSetupSnippets, mcpSetupText } from '../../mcp/setup/mcpSetup'
import { showToast } from '../../model/notices/showToast'
import { formatDateTime } from '../../model/settings/formatters'
import { currentTexts } from '../../model/settings/LanguageStore'
import { readMcpBridge, type McpBridge, type McpState } from '../../services/desktop/mcpBridge'
import { Info, Section } from './parts'

/** Copies `text` and says whether that worked. */
async function copyWithToast(text: string, done: string): Promise<void> {
  // Browsers leave navigator.clipboard undefined on insecure pages; that error and a refused write
  // both land in the catch, so callers can start the copy without handling a rejection.
  try {
    await navigator.clipboard.writeText(text)
    showToast(done)
  } catch {
    showToast(currentTexts.aiApps.copyFailed)
  }
}

/** A step's text with the parts between `**` pairs in bold. */
const withBold = (text: string): ReactNode =>
  text
    .split('**')
    .map((part, index) =>
      index % 2 === 1 ? <strong key={index}>{part}</strong> : <Fragment key={index}>{part}</Fragment>,
    )

/**
 * The key picks the app's name, steps and notes from the texts. The connector page is looked up
 * only after 'other' is ruled out.
 */
type GuideApp = 'claude' | 'chatgpt' | 'other'

/**
 * The chosen app drives the whole guide. The first list item, copying the address, is the same for
 * each choice; the app's own steps follow it, and the button that opens the connector page hangs
 * on the first of them.
 */
export function AccountConnectorGuide() {
  const t = currentTexts.aiApps
  const [app, setApp] = useState<GuideApp>('claude')
  const steps = t.guide.steps[app]
  return (
    <Section title={t.accountTitle}>
      <Info>{t.accountIs}</Info>
      <Info>{t.accountIsNot}</Info>
      <p className="set-info">{t.guide.pick}</p>
      <SegmentedControl
        label={t.guide.pick}
        value={app}
        options={(['claude', 'chatgpt', 'other'] as const).map((key) => [key, t.guide.apps[key]])}
        onChange={setApp}
      />
      <ol className="ai-guide">
        <li>
          {t.guide.copy} <code className="ai-url">{remoteMcpUrl()}</code>{' '}
          <button
            type="button"
            className="set-button"
            onClick={() => void copyWithToast(remoteMcpUrl(), t.urlCopied)}
          >
            {t.copyUrl}
          </button>
        </li>
        {steps.map((step, index) => (
          <li key={`${app}-${index}`}>
            {withBold(step)}
            {index === 0 && app !== 'other' ? (
              <>
                {' '}
                <button
                  type="button"
                  className="set-button"
                  onClick={() => gestureEffects.openExternalLink(connectorPages[app])}
                >
                  {t.guide.open[app]}
                </button>
              </>
            ) : null}
          </li>
        ))}
      </ol>
      <Info>{t.guide.notes[app]}</Info>
    </Section>
  )
}

/**
 * A failed load and an empty list are separate states, so the message that no app is connected
 * appears only after a successful answer with zero grants.
 */
type Grants = { kind: 'loading' } | { kind: 'failed' } | { kind: 'listed'; grants: AiAppGrant[] }

/**
 * Shows the apps that have access and lets the user remove one. After a removal the list is read
 * again instead of being edited here, so what is shown comes from the latest answer.
 */
function ConnectedApps() {
  const t = currentTexts.aiApps
  const [grants, setGrants] = useState<Grants>({ kind: 'loading' })
  // One flag covers all rows: while a removal and the reload after it are running, each revoke
  // button is disabled.
  const [busy, setBusy] = useState(false)
  // Tells whether the section is still mounted. It is a ref because both the first load and the
  // reload after a removal check it when their answer arrives.
  const live = useRef(true)

  // A failed load says so: "no app yet" would tell someone checking for access that none has it.
  const load = () =>
    listAiAppGrants().then(
      (listed) => live.current && setGrants({ kind: 'listed', grants: listed }),
      (error: unknown) => {
        console.warn('[ai apps] the connected apps could not be read', error)
        // The rejection is handled here, so the promise from load still resolves and its callers
        // need no catch for a failed read.
        if (live.current) setGrants({ kind: 'failed' })
      },
    )

  // Setting the flag to true again matters when React runs the effect, its cleanup and the effect
  // once more, as Strict Mode does in development. Left at false, it would discard the answer and
  // the section would stay at loading.
  useEffect(() => {
    live.current = true
    void load()
    return () => {
      live.current = false
    }
    // Loaded once, when the section is shown.
  }, [])

  const revoke = async (grant: AiAppGrant) => {
    const name = appName(grant.client.name)
    // The question comes before busy is set, so declining changes nothing and leaves the buttons
    // usable.
    const yes = await confirmAsk({ text: t.confirmRevoke(name), ok: t.revoke, danger: true })
    if (!yes) return
    setBusy(true)
    try {
      await revokeAiAppGrant(grant.client.id)
      // A failed reload does not reach the catch below. The toast then still confirms the removal,
      // while the list itself shows the failure message.
      await load()
      showToast(t.revoked(name))
    } catch (error) {
      console.warn('[ai apps] access was not removed', error)
      showToast(t.failed)
    } finally {
      // Runs after success and failure alike; otherwise one failed removal would leave the buttons
      // disabled.
      setBusy(false)
    }
  }

  return (
    <Section title={t.connected}>
      {grants.kind === 'loading' ? <Info>{currentTexts.misc.loading}</Info> : null}
      {grants.kind === 'failed' ? <Info>{t.failed}</Info> : null}
      {grants.kind === 'listed' && grants.grants.length === 0 ? <Info>{t.none}</Info> : null}
      {grants.kind === 'listed' && grants.grants.length > 0 ? (
        <ul className="ai-grants">
          {grants.grants.map((grant) => (
            <li key={grant.client.id} className="ai-grant">
              <span className="ai-grant-name">{appName(grant.client.name)}</span>
              <span className="set-info">{t.approvedOn(formatDateTime(Date.parse(grant.granted_at)))}</span>
              <button
                type="button"
                className="set-button danger"
                disabled={busy}
                onClick={() => void revoke(grant)}
              >
                {t.revoke}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </Section>
  )
}

export function AccountAiSection() {
  return (
    <>
      <AccountConnectorGuide />
      <ConnectedApps />
    </>
  )
}

/**
 * The switch and the error line show in any state, but the setup buttons need the endpoint both
 * enabled and running. With enabled true and running false, the user sees just the switch and, if
 * there is one, the error.
 */
function LocalMcpControls({ bridge, state, busy, run }: LocalControlsProps) {
  const t = currentTexts.mcp
  const [manual, setManual] = useState(false)
  // The bridge is called only after a yes. The state it answers with replaces the current one
  // through run, and the setup texts are built from that state, so a later copy uses the new
  // answer.
  const newKey = async () => {
    if (await confirmAsk({ text: t.confirmNewKey, ok: t.newKey })) run(() => bridge.newToken())
  }
  return (
    <>
      <SwitchRow
        title={t.enable}
        on={state.enabled}
        disabled={busy}
        onChange={(on) => run(() => bridge.setEnabled(on))}
      />
      {state.error ? <p className="set-info ai-error">{t.failed(state.error)}</p> : null}
      {state.enabled && state.running ? (
        <>
          <Info>{t.connect}</Info>
          <div className="set-buttons">
            <button
              type="button"
              className="set-button"
              disabled={busy}
              onClick={() => void copyWithToast(mcpSetupText(state, localSetupOptions()), t.promptCopied)}
            >
              {t.copyPrompt}
            </button>
            <button type="button" className="set-button" disabled={busy} onClick={() => void newKey()}>
              {t.newKey}
            </button>
          </div>
          <button
            type="button"
            className="set-button"
            aria-expanded={manual}
            onClick={() => setManual(!manual)}
          >
            {t.manual}
          </button>
          {manual ? (
            <>
              <Info>{t.manualInfo}</Info>
              <div className="set-buttons">
                {mcpSetupSnippets(state).map((snippet) => (
                  <button
                    key={snippet.name}
                    type="button"
                    className="set-button"
                    onClick={() => void copyWithToast(snippet.text, t.copied(snippet.name))}
                  >
                    {snippet.name}
                  </button>
                ))}
              </div>
            </>
          ) : null}
        </>
      ) : null}
    </>
  )
}

interface LocalControlsProps {
  bridge: McpBridge
  state: McpState
  busy: boolean
  /**
   * Takes a function rather than a promise, so busy is set before the call to the shell begins.
   */
  run: (call: () => Promise<McpState>) => void
}

/** The shell's local endpoint; shown only on the desktop. */
export function LocalMcpSection({ open }: { open: boolean }) {
  const t = currentTexts.mcp
  const { shell, mcp } = readMcpBridge()
  // The prop gives only the starting value; a later change of it neither folds nor unfolds the
  // section.
  const [expanded, setExpanded] = useState(open)
  // Stays null until the shell answers; until then the badge and the controls are left out.
  const [state, setState] = useState<McpState | null>(null)
  const [busy, setBusy] = useState(false)

  // Reads the settings once per bridge object. An answer that arrives after the cleanup is
  // ignored, and a failed read is only logged, which leaves the state null.
  useEffect(() => {
    if (!mcp) return
    let live = true
    mcp.config().then(
      (answer) => live && setState(answer),
      (error: unknown) => console.warn('[mcp] the local endpoint’s settings could not be read', error),
    )
    return () => {
      live = false
    }
  }, [mcp])

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. A shell without the mcp part passes it and gets the update text in place of the
  // controls.
  if (!shell) return null
  // Makes one change at a time through the shell and takes the answer as the new state. On failure
  // the old state stays, so the switch keeps its earlier position, a toast tells the user, and
  // busy is lowered in either case.
  const run = (call: () => Promise<McpState>) => {
    setBusy(true)
    call()
      .then(setState, (error: unknown) => {
        console.warn('[mcp] the local endpoint did not take the change', error)
        showToast(t.failed(null))
      })
      .finally(() => setBusy(false))
  }
  return (
    <section className="set-section ai-local">
      <h3>
        <button
          type="button"
          className="ai-fold"
          aria-expanded={expanded}
          onClick={() => setExpanded(!expanded)}
        >
          {t.title}
        </button>
        {state?.enabled ? <span className="ai-badge">{t.on}</span> : null}
      </h3>
      {expanded ? (
        <>
          <Info>{t.info}</Info>
          <Info>{t.isNot}</Info>
          {!mcp ? <Info>{t.updateApp}</Info> : null}
          {mcp && state ? <LocalMcpControls bridge={mcp} state={state} busy={busy} run={run} /> : null}
        </>
      ) : null}
    </section>
  )
}

/**
 * Signed in, the account sections show and the local one starts folded. Signed out, the local
 * section starts unfolded, as it is the one part that works without an account.
 */
export function AiTab({ signedIn }: { signedIn: boolean }) {
  const t = currentTexts.aiApps
  return (
    <>
      <Section title={t.title}>
        <Info>{t.info}</Info>
        {signedIn ? null : <Info>{t.signIn}</Info>}
      </Section>
      {signedIn ? <AccountAiSection /> : null}
      <LocalMcpSection open={!signedIn} />
    </>
  )
}
