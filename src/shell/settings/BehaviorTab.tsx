/*
 * Draws the Behavior tab as groups of switches bound to the settings store: useSettings reads a
 * value and setSetting writes the change, so there is no separate save step. RemindersSection also
 * has state of its own, because the system's notification permission lives in the browser and not
 * in the settings. It pairs the stored switch with that permission and offers a button to ask for
 * it while it is undecided.
 */
import { useState } from 'react'
import { SwitchRow } from '../../canvas/kit/SwitchRow'
import { useSettings } from '../../canvas/kit/hooks/useSettings'
import { requestNotificationPermission } from '../../canvas/reminders/requestNotificationPermission'
import { currentTexts } from '../../model/settings/LanguageStore'
import { setSetting } from '../../model/settings/SettingsStore'
import { hintKeys } from '../../model/settings/settings'
import { Info, Section } from './parts'
import { useSignedIn } from './useSignedIn'

/**
 * The typeof test is needed because naming a missing global directly would throw. Null stands for
 * no notification support and hides the permission lines.
 */
const systemPermission = (): NotificationPermission | null =>
  typeof Notification === 'undefined' ? null : Notification.permission

export function RemindersSection() {
  const texts = currentTexts.settings.behavior
  const on = useSettings((s) => s.reminders)
  // The function itself is passed, so React uses it only for the first value. Later changes come
  // through ask.
  const [permission, setPermission] = useState(systemPermission)
  const ask = async () => {
    const answer = await requestNotificationPermission()
    // 'unsupported' is not a permission value, so the state keeps what it had.
    if (answer !== 'unsupported') setPermission(answer)
  }
  return (
    <Section title={texts.reminders} setting="reminders">
      <SwitchRow
        title={texts.remindersOn}
        info={texts.remindersInfo}
        on={on}
        onChange={(next) => setSetting('reminders', next)}
      />
      {on && permission !== null ? (
        <>
          <Info>
            {permission === 'granted'
              ? texts.systemOn
              : permission === 'denied'
                ? texts.systemBlocked
                : texts.systemOff}
          </Info>
          {permission === 'default' ? (
            <button type="button" className="set-button" onClick={() => void ask()}>
              {texts.allowSystem}
            </button>
          ) : null}
        </>
      ) : null}
    </Section>
  )
}

export function BehaviorTab() {
  const texts = currentTexts.settings
  const b = texts.behavior
  // Only the undo and reduced motion rows take this along with their setting name; in the other
  // groups the name sits on the Section.
  const signedIn = useSignedIn()
  const pushCards = useSettings((s) => s.pushCards)
  const dblClickNote = useSettings((s) => s.dblClickNote)
  const undoButtons = useSettings((s) => s.undoButtons)
  const reduceMotion = useSettings((s) => s.reduceMotion)
  const inkPressure = useSettings((s) => s.inkPressure)
  // One object holds all hint switches, so a change writes a copy with a single key replaced.
  // Spreading the old object first keeps the other hints as they were.
  const hints = useSettings((s) => s.hints)
  return (
    <>
      <Section title={b.cards} setting="pushCards">
        <SwitchRow
          title={b.push}
          info={b.pushInfo}
          on={pushCards}
          onChange={(next) => setSetting('pushCards', next)}
        />
        <SwitchRow
          title={texts.doubleClickNote}
          info={b.dblClickInfo}
          on={dblClickNote}
          onChange={(next) => setSetting('dblClickNote', next)}
        />
      </Section>
      <Section title={b.controls}>
        <SwitchRow
          title={b.undo}
          info={b.undoInfo}
          on={undoButtons}
          onChange={(next) => setSetting('undoButtons', next)}
          setting="undoButtons"
          signedIn={signedIn}
        />
        <SwitchRow
          title={b.reduceMotion}
          info={b.reduceMotionInfo}
          on={reduceMotion}
          onChange={(next) => setSetting('reduceMotion', next)}
          setting="reduceMotion"
          signedIn={signedIn}
        />
      </Section>
      <RemindersSection />
      <Section title={b.pen} setting="inkPressure">
        <SwitchRow
          title={b.pressure}
          info={b.pressureInfo}
          on={inkPressure}
          onChange={(next) => setSetting('inkPressure', next)}
        />
      </Section>
      <Section title={b.hints} setting="hints">
        <Info>{b.hintsInfo}</Info>
        {hintKeys.map((key) => (
          <SwitchRow
            key={key}
            title={b.hintNames[key]}
            on={hints[key]}
            onChange={(next) => setSetting('hints', { ...hints, [key]: next })}
          />
        ))}
      </Section>
    </>
  )
}
