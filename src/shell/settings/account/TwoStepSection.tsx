/*
 * Manages the authenticator apps of an account. TwoStepSection loads the verified factors and
 * holds the enrolment in progress, the message and the busy flag; Enrolment shows the QR code and
 * key and collects the code. Adding an app goes from start through enrollTotp to a code that
 * verify checks, after which the list is read again. Changes to factors pass through run, which
 * turns a failure into a message and a null result.
 */
import type { Factor } from '@supabase/supabase-js'
import { useCallback, useEffect, useState } from 'react'
import { confirmAsk } from '../../../canvas/kit/confirmAsk'
import { formatDateTime } from '../../../model/settings/formatters'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { twoStepErrorText } from '../../../sync/auth/authErrorText'
import {
  enrollTotp,
  listTotpFactors,
  removeTotpFactor,
  verifyTotp,
  type TotpEnrolment,
} from '../../../sync/auth/totpFactors'
import { CodeInput, codeLength } from '../../signIn/CodeInput'
import { Info, Section } from '../parts'

/**
 * Splits the key for reading: "ABCDEFGHIJ" becomes "ABCD EFGH IJ". An empty key matches nothing
 * and is returned as it is. Copying uses the ungrouped key.
 */
const keyGroups = (secret: string) => secret.match(/.{1,4}/g)?.join(' ') ?? secret

function Enrolment({
  enrolment,
  busy,
  onVerify,
  onCancel,
}: {
  enrolment: TotpEnrolment
  busy: boolean
  onVerify: (code: string) => Promise<boolean>
  onCancel: () => void
}) {
  const [code, setCode] = useState('')
  const [copied, setCopied] = useState(false)
  const texts = currentTexts
  const t = texts.twoStep
  // Called both by a completed code and by the button. The busy test is needed because the code
  // field stays enabled during a check, so a second call could otherwise start. A refused code is
  // cleared for the next one; after an accepted one the parent takes this form away.
  const verify = async (typed: string) => {
    if (busy) return
    if (!(await onVerify(typed))) setCode('')
  }
  // A refused clipboard only logs a warning, as the key remains on screen to be typed by hand.
  const copy = () =>
    void navigator.clipboard.writeText(enrolment.secret).then(
      () => setCopied(true),
      (error: unknown) => console.warn('[account] the key could not be copied', error),
    )
  return (
    <div className="two-step-enrolment">
      <Info>{t.scan}</Info>
      <img className="two-step-qr" src={enrolment.qr} alt="" width={180} height={180} />
      <Info>{t.manual}</Info>
      <div className="set-buttons">
        <code className="two-step-key">{keyGroups(enrolment.secret)}</code>
        <button type="button" className="set-button" onClick={copy}>
          {copied ? texts.misc.copied : t.copy}
        </button>
      </div>
      <Info>{t.backup}</Info>
      {/* Never disabled: a disabled field loses the focus, and the next code is typed right after a wrong one. */}
      <CodeInput value={code} onChange={setCode} onComplete={(typed) => void verify(typed)} />
      <div className="set-buttons">
        <button
          type="button"
          className="set-button"
          disabled={busy || code.length < codeLength}
          onClick={() => void verify(code)}
        >
          {t.verify}
        </button>
        <button type="button" className="set-button" disabled={busy} onClick={onCancel}>
          {texts.misc.cancel}
        </button>
      </div>
    </div>
  )
}

/** The authenticator apps of the account: turn two-step sign-in on, add another app, remove one. */
export function TwoStepSection() {
  // Null means not read yet, which differs from an empty list: null shows the loading text, an
  // empty list the button to turn two-step sign-in on.
  const [factors, setFactors] = useState<Factor[] | null>(null)
  const [message, setMessage] = useState<string | null>(null)
  const [enrolment, setEnrolment] = useState<TotpEnrolment | null>(null)
  const [busy, setBusy] = useState(false)
  const texts = currentTexts
  const t = texts.twoStep

  const load = useCallback(() => {
    // Factors whose enrolment was never completed are left out, so they do not make two-step
    // sign-in look turned on. If the first read fails, factors stays null and the message takes
    // the place of the loading text, with no buttons.
    listTotpFactors().then(
      (all) => setFactors(all.filter((f) => f.status === 'verified')),
      (error: unknown) => setMessage(twoStepErrorText(error)),
    )
  }, [])
  useEffect(load, [load])

  // Never rejects: null stands for failure, so an action whose success matters must resolve to
  // something else. The old message is cleared at the start, so a caller's own message has to be
  // set after run returns.
  const run = async <T,>(action: () => Promise<T>): Promise<T | null> => {
    setBusy(true)
    setMessage(null)
    try {
      return await action()
    } catch (error) {
      setMessage(twoStepErrorText(error))
      return null
    } finally {
      setBusy(false)
    }
  }
  const start = async () => {
    const made = await run(enrollTotp)
    if (made) setEnrolment(made)
  }
  const verify = async (code: string): Promise<boolean> => {
    if (!enrolment) return false
    // Returns true explicitly, so that success can be told from the null of a failed run.
    const done = await run(async () => {
      await verifyTotp(enrolment.id, code)
      return true
    })
    if (!done) return false
    setEnrolment(null)
    setMessage(t.added)
    load()
    return true
  }
  // Enrolling has already created a factor, so cancelling removes it. The form closes even if that
  // fails, and the error message stays visible below the list.
  const cancel = async () => {
    if (!enrolment) return
    await run(() => removeTotpFactor(enrolment.id))
    setEnrolment(null)
  }
  const remove = async (factor: Factor) => {
    if (!(await confirmAsk({ text: t.confirmRemove, ok: texts.misc.remove, danger: true }))) return
    // The list is read again after a failure too; a successful read leaves the error message in
    // place.
    await run(() => removeTotpFactor(factor.id))
    load()
  }

  // An enrolment in progress hides the list and its buttons. The message is rendered outside these
  // branches, so it can appear beside any of them.
  return (
    <Section title={t.title}>
      {factors === null ? (
        message ? null : (
          <Info>{texts.misc.loading}</Info>
        )
      ) : enrolment ? (
        <Enrolment enrolment={enrolment} busy={busy} onVerify={verify} onCancel={() => void cancel()} />
      ) : factors.length === 0 ? (
        <>
          <Info>{t.off}</Info>
          <button type="button" className="set-button" disabled={busy} onClick={() => void start()}>
            {t.turnOn}
          </button>
        </>
      ) : (
        <>
          <Info>{t.on}</Info>
          <ul className="two-step-factors">
            {factors.map((factor) => (
              <li key={factor.id}>
                <span>{t.appAdded(formatDateTime(Date.parse(factor.created_at)))}</span>
                <button
                  type="button"
                  className="set-button"
                  disabled={busy}
                  onClick={() => void remove(factor)}
                >
                  {texts.misc.remove}
                </button>
              </li>
            ))}
          </ul>
          <button type="button" className="set-button" disabled={busy} onClick={() => void start()}>
            {t.addAnother}
          </button>
        </>
      )}
      {message ? (
        <p className="set-info two-step-message" role="status">
          {message}
        </p>
      ) : null}
    </Section>
  )
}
