/*
 * Shows the local backup controls of the settings dialog and writes each choice straight to the
 * settings store. The schedule and the on-close switch are saved as they are, while the keep and
 * cap menus go through chooseBackupLimit, which may ask first and then prunes. The last backup,
 * usage, error and running flag come from AutoBackupStore, so the progress of a run shows here
 * without any local state. Parts that depend on the desktop bridge or on pruning support appear
 * only where those exist.
 */
import { useEffect } from 'react'
import { useStore } from 'zustand'
import { confirmAsk } from '../../canvas/kit/confirmAsk'
import { useSettings } from '../../canvas/kit/hooks/useSettings'
import { SelectMenu } from '../../canvas/kit/SelectMenu'
import { SwitchRow } from '../../canvas/kit/SwitchRow'
import { formatBytes, formatDateTime } from '../../model/settings/formatters'
import { currentTexts } from '../../model/settings/LanguageStore'
import { backupEveries, backupKeeps, type Settings } from '../../model/settings/settings'
import { setSetting, SettingsStore, updateSettings } from '../../model/settings/SettingsStore'
import { backupBridge } from '../../services/desktop/backupBridge'
import { AutoBackupStore } from '../../sync/autoBackup/AutoBackupStore'
import {
  canPruneBackups,
  pruneBackups,
  refreshBackupUsage,
  runAutoBackup,
} from '../../sync/autoBackup/runAutoBackup'
import { isNarrowerBackupChoice } from './isNarrowerBackupChoice'
import { Field, Info, Section } from './parts'

/**
 * Cap choices in gigabytes, where 0 means no cap and is the one entry labelled with backupNoCap
 * instead of a size.
 */
const capsGb = [0, 1, 2, 5, 10, 20] as const
/**
 * Looked up once when the module loads. The bridge or its single members can be missing, so the
 * markup checks onClose and openFolder before it shows their controls.
 */
const bridge = backupBridge()

/** Writes a keep or cap choice and prunes by it, asking first when it deletes older backups. */
async function chooseBackupLimit(change: Partial<Pick<Settings, 'backupKeep' | 'backupMaxGb'>>) {
  const texts = currentTexts.settings
  // The check needs the settings as they stand before the write; after updateSettings the old
  // limits would be gone and nothing would be left to compare.
  if (isNarrowerBackupChoice(SettingsStore.getState(), change)) {
    const ok = await confirmAsk({ text: texts.backupNarrower, ok: texts.backupNarrowerOk, danger: true })
    // Declining leaves the store untouched, so the menu, which draws its value from the store,
    // keeps showing the old choice.
    if (!ok) return
  }
  // Pruning gets no limits as arguments, so the new choice has to be stored first.
  updateSettings(change)
  await pruneBackups()
}

/** The desktop shell's local backups: schedule, limits, state and Back up now. */
export function BackupSection() {
  const texts = currentTexts.settings
  const every = useSettings((s) => s.backupEvery)
  const onClose = useSettings((s) => s.backupOnClose)
  const keep = useSettings((s) => s.backupKeep)
  const cap = useSettings((s) => s.backupMaxGb)
  const last = useStore(AutoBackupStore, (s) => s.last)
  const usage = useStore(AutoBackupStore, (s) => s.usage)
  const error = useStore(AutoBackupStore, (s) => s.error)
  const running = useStore(AutoBackupStore, (s) => s.running)
  // Loads the usage figures once per mount. The void keeps the promise from being returned, since
  // React takes an effect's return value for its cleanup function.
  useEffect(() => void refreshBackupUsage(), [])
  return (
    <Section title={texts.backup}>
      <Info>{texts.backupInfo}</Info>
      <Field label={texts.backupEvery}>
        <SelectMenu
          label={texts.backupEvery}
          value={every}
          options={backupEveries.map((each) => [each, texts.backupEveries[each]] as const)}
          onChange={(next) => setSetting('backupEvery', next)}
        />
      </Field>
      {bridge?.onClose ? (
        <SwitchRow
          title={texts.backupOnClose}
          info={texts.backupOnCloseInfo}
          on={onClose}
          onChange={(next) => setSetting('backupOnClose', next)}
        />
      ) : null}
      {canPruneBackups ? (
        <>
          <Field label={texts.backupKeep}>
            <SelectMenu
              label={texts.backupKeep}
              value={keep}
              options={backupKeeps.map((each) => [each, texts.backupKeeps[each]] as const)}
              onChange={(next) => void chooseBackupLimit({ backupKeep: next })}
            />
          </Field>
          <Field label={texts.backupCap}>
            <SelectMenu
              label={texts.backupCap}
              value={cap}
              options={capsGb.map((gb) => [gb, gb === 0 ? texts.backupNoCap : texts.backupGb(gb)] as const)}
              onChange={(next) => void chooseBackupLimit({ backupMaxGb: next })}
            />
          </Field>
          <Info>{texts.backupThinning}</Info>
        </>
      ) : (
        <Info>{texts.backupUpdateApp}</Info>
      )}
      {last !== null ? <Info>{texts.lastBackup(formatDateTime(last))}</Info> : null}
      {usage ? (
        <Info>{texts.backupUsage(usage.snapshots, usage.files, formatBytes(usage.bytes))}</Info>
      ) : null}
      {error !== null ? <Info>{texts.backupFailed(error)}</Info> : null}
      <div className="set-buttons">
        <button type="button" className="set-button" disabled={running} onClick={() => void runAutoBackup()}>
          {running ? texts.backingUp : texts.backupNow}
        </button>
        {bridge?.openFolder ? (
          <button type="button" className="set-button" onClick={() => void bridge.openFolder?.()}>
            {texts.backupOpen}
          </button>
        ) : null}
      </div>
    </Section>
  )
}
