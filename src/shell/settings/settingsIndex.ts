// What the settings search can find: one entry per section heading and per control of the shown tabs,
// and the ranking of a query over them.
import { currentLocale, currentTexts } from '../../model/settings/LanguageStore'
import { hintKeys } from '../../model/settings/settings'
import type { SettingsTab } from '../../sync/auth/SettingsTabStore'
import { inDesktopShell } from '../../platform/environment'
import { canPersistStorage } from '../../sync/auth/requestPersistence'
import { canPruneBackups, hasBackupBridge } from '../../sync/autoBackup/runAutoBackup'

export interface SettingsEntry {
  tab: SettingsTab
  /** The heading of the section the control sits in. */
  section: string
  /** The control's own text, or the section heading itself. */
  label: string
  /** Further words that find it. */
  words?: string
}

const names = (record: Readonly<Record<string, string>>): string => Object.values(record).join(' ')

/** The entries of the tabs as they show for this user and screen, in the dialog's order. */
export function settingsIndex(signedIn: boolean, narrow: boolean): SettingsEntry[] {
  const t = currentTexts
  const s = t.settings
  const b = s.behavior
  const entries: SettingsEntry[] = []
  const section = (tab: SettingsTab, heading: string, words?: string) => {
    entries.push(
      words === undefined
        ? { tab, section: heading, label: heading }
        : { tab, section: heading, label: heading, words },
    )
    return (label: string, controlWords?: string) =>
      entries.push(
        controlWords === undefined
          ? { tab, section: heading, label }
          : { tab, section: heading, label, words: controlWords },
      )
  }

  const region = section('account', s.region.title)
  region(s.region.dateOrder, names(s.region.orders))
  region(s.region.clock, names(s.region.clocks))
  region(s.region.weekStart, names(s.region.weekDays))

  section('appearance', s.look, names(s.looks))
  section(
    'appearance',
    s.skin,
    names(s.skins),
  )(s.mode, `${names(s.modes)} ${t.top.darkMode} ${t.top.lightMode}`)
  section('appearance', s.cards, names(s.cardDesigns))
  section('appearance', s.noteTextSize, `${t.textSize.title} ${names(t.textSize.sizes)}`)
  section('appearance', s.uiScale, names(s.uiScales))
  section('appearance', s.accent, names(s.accents))

  const cards = section('behavior', b.cards)
  cards(b.push)
  cards(s.doubleClickNote)
  const controls = section('behavior', b.controls)
  controls(b.undo)
  controls(b.reduceMotion)
  const reminders = section('behavior', b.reminders)
  reminders(b.remindersOn)
  reminders(b.allowSystem)
  section('behavior', b.pen)(b.pressure)
  const hints = section('behavior', b.hints)
  for (const key of hintKeys) hints(b.hintNames[key])

  const dock = section('dock', s.dock)
  if (!narrow) dock(s.dockSide, names(s.toolbarSides))
  dock(s.dockColor, names(s.dockColors))
  const tools = section('dock', s.dockTools.title)
  tools(s.dockTools.addDivider)
  tools(s.dockTools.reset)

  section(
    'background',
    t.backdrop.defaultTitle,
    `${t.backdrop.color} ${t.backdrop.texture} ${t.backdrop.picture}`,
  )

  // Sync now joins the Sync section with the cloud sync.
  if (signedIn) section('sync', s.sync)
  if (hasBackupBridge) {
    const backup = section('sync', s.backup)
    backup(s.backupNow)
    backup(s.backupOpen)
    backup(s.backupEvery, names(s.backupEveries))
    backup(s.backupOnClose)
    if (canPruneBackups) {
      backup(s.backupKeep, names(s.backupKeeps))
      backup(s.backupCap, s.backupNoCap)
    }
  }
  if (canPersistStorage()) section('sync', t.keep.storage)

  section('ai', t.aiApps.title)
  if (inDesktopShell()) section('ai', t.mcp.title)

  section(
    'tags',
    t.tags.title,
    `${t.tags.rename} ${t.tags.color} ${t.tags.delete} #`,
  )(t.tags.showSwitch, `${t.tags.show} ${t.tags.hide}`)

  const keys = section('keys', t.shortcuts.title)
  for (const [key, description] of t.shortcuts.list) keys(description, key)
  return entries
}

const lower = (text: string): string => text.toLocaleLowerCase(currentLocale())

/** The entries holding every word of the query: those whose label holds them all first, at most `limit`. */
export function searchSettings(
  query: string,
  signedIn: boolean,
  narrow: boolean,
  limit = 40,
): SettingsEntry[] {
  const terms = lower(query).split(/\s+/).filter(Boolean)
  if (terms.length === 0) return []
  const seen = new Set<string>()
  const onLabel: SettingsEntry[] = []
  const elsewhere: SettingsEntry[] = []
  for (const entry of settingsIndex(signedIn, narrow)) {
    const key = `${entry.tab}\n${entry.label}`
    if (seen.has(key)) continue
    seen.add(key)
    const label = lower(entry.label)
    const all = lower(
      [entry.label, entry.section, currentTexts.settings.tabs[entry.tab], entry.words ?? ''].join(' '),
    )
    if (!terms.every((term) => all.includes(term))) continue
    if (terms.every((term) => label.includes(term))) onLabel.push(entry)
    else elsewhere.push(entry)
  }
  return [...onLabel, ...elsewhere].slice(0, limit)
}

/** Where an entry sits: the tab's name, and the section when the entry is a control within one. */
export function settingPath(entry: SettingsEntry): string {
  const tab = currentTexts.settings.tabs[entry.tab]
  return entry.section === entry.label || entry.tab === 'keys' ? tab : `${tab} › ${entry.section}`
}
