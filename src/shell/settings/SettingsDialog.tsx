/*
 * Builds the settings dialog with a search field, a tab list and one pane. SettingsTabStore holds
 * the open tab, so code outside the dialog can choose it, while the search text is local. An empty
 * query shows the open tab; any other text replaces the pane with the hits from searchSettings,
 * and picking one clears the query, switches the tab and calls revealSetting. Two tables keyed by
 * tab supply the icons and contents.
 */
import Bot from 'lucide-react/icons/bot'
import Image from 'lucide-react/icons/image'
import Keyboard from 'lucide-react/icons/keyboard'
import MousePointerClick from 'lucide-react/icons/mouse-pointer-click'
import Palette from 'lucide-react/icons/palette'
import PanelBottom from 'lucide-react/icons/panel-bottom'
import RefreshCw from 'lucide-react/icons/refresh-cw'
import Tag from 'lucide-react/icons/tag'
import User from 'lucide-react/icons/user'
import type { LucideIcon } from 'lucide-react'
import { useState, type ReactNode } from 'react'
import { useStore } from 'zustand'
import { appVersion } from '../../model/appVersion'
import { Dialog } from '../../canvas/kit/Dialog'
import { SearchField } from '../../canvas/kit/SearchField'
import { useNarrowScreen } from '../../canvas/kit/hooks/useNarrowScreen'
import { formatDateTime } from '../../model/settings/formatters'
import { currentTexts } from '../../model/settings/LanguageStore'
import { showPanel } from '../../model/store/ElementStore'
import { buildStamp } from '../../services/updates/buildStamp'
import { SettingsTabStore, settingsTabs, type SettingsTab } from '../../sync/auth/SettingsTabStore'
import { AccountTab } from './AccountTab'
import { AiTab } from './AiTab'
import { AppearanceTab } from './AppearanceTab'
import { BehaviorTab } from './BehaviorTab'
import { DefaultBackdropSection } from './DefaultBackdropSection'
import { DockTab } from './DockTab'
import { revealSetting } from './revealSetting'
import { searchSettings, type SettingsEntry } from './settingsIndex'
import { SettingsHits } from './SettingsHits'
import { ShortcutsTab } from './ShortcutsTab'
import { SyncTab } from './SyncTab'
import { TagsTab } from './TagsTab'
import { useSignedIn } from './useSignedIn'
import './settings.css'

// Shared with me comes with sharing: until then it is not offered and a link to it opens Appearance.
type OfferedTab = Exclude<SettingsTab, 'shared'>

/**
 * A type guard, so both the tab list and the fallback for the stored tab get the narrower type
 * without a cast.
 */
const isOffered = (tab: SettingsTab): tab is OfferedTab => tab !== 'shared'

const offeredTabs: readonly OfferedTab[] = settingsTabs.filter(isOffered)

/**
 * Record demands an entry for each offered tab, so a tab without an icon fails to compile.
 */
const tabIcons: Record<OfferedTab, LucideIcon> = {
  account: User,
  appearance: Palette,
  behavior: MousePointerClick,
  dock: PanelBottom,
  background: Image,
  sync: RefreshCw,
  ai: Bot,
  tags: Tag,
  keys: Keyboard,
}

/**
 * Functions rather than ready elements, so just the open tab is built, with the signed-in state of
 * that moment.
 */
const tabContents: Record<OfferedTab, (signedIn: boolean) => ReactNode> = {
  account: () => <AccountTab />,
  appearance: () => <AppearanceTab />,
  behavior: () => <BehaviorTab />,
  dock: () => <DockTab />,
  background: () => <DefaultBackdropSection />,
  sync: () => <SyncTab />,
  ai: (signedIn) => <AiTab signedIn={signedIn} />,
  tags: () => <TagsTab />,
  keys: () => <ShortcutsTab />,
}

function versionLine(): string {
  // Date.parse gives NaN for a stamp that is not a date, and the stamp is then shown as it stands.
  const built = Date.parse(buildStamp)
  return currentTexts.settings.version(appVersion, Number.isNaN(built) ? buildStamp : formatDateTime(built))
}

export function SettingsDialog() {
  const texts = currentTexts.settings
  const stored = useStore(SettingsTabStore, (s) => s.tab)
  const signedIn = useSignedIn()
  const narrow = useNarrowScreen()
  const [query, setQuery] = useState('')
  // A stored 'shared' falls back to 'appearance' for display only; the dialog does not write the
  // fallback to the store.
  const current: OfferedTab = isOffered(stored) ? stored : 'appearance'
  // Blanks alone do not count as a search, so typing a space keeps the tab in view.
  const searching = query.trim() !== ''
  const hits = searching ? searchSettings(query, signedIn, narrow) : []

  const pick = (entry: SettingsEntry) => {
    // Hits and tab contents share the pane, so the query has to be cleared for the setting's tab
    // to appear at all.
    setQuery('')
    SettingsTabStore.setState({ tab: entry.tab })
    revealSetting(entry)
  }

  // Undefined when nothing was found, and Enter then has no handler.
  const firstHit = hits[0]
  return (
    <Dialog
      className="settings-dialog"
      label={texts.title}
      onClose={() => showPanel(null)}
      head={<h2 className="dialog-title">{texts.title}</h2>}
    >
      <div className="set-body">
        <div className="set-side">
          <SearchField
            // Focused on opening, except on phones, where the keyboard would cover the tabs.
            autoFocus={!narrow}
            label={texts.search}
            value={query}
            onChange={setQuery}
            onEnter={firstHit ? () => pick(firstHit) : undefined}
          />
          <nav className="set-tabs" aria-label={texts.title}>
            {offeredTabs.map((tab) => {
              const Icon = tabIcons[tab]
              // No tab is marked while hits are shown, since the pane then belongs to none of
              // them.
              const on = !searching && tab === current
              return (
                <button
                  key={tab}
                  type="button"
                  className={on ? 'set-tab on' : 'set-tab'}
                  aria-current={on ? 'page' : undefined}
                  onClick={() => {
                    setQuery('')
                    SettingsTabStore.setState({ tab })
                  }}
                >
                  <Icon size={16} aria-hidden />
                  {texts.tabs[tab]}
                </button>
              )
            })}
          </nav>
          <p className="set-version">{versionLine()}</p>
        </div>
        {searching ? (
          <div className="set-pane">
            <SettingsHits hits={hits} onPick={pick} />
          </div>
        ) : (
          <div className="set-pane" data-tab={current}>
            {tabContents[current](signedIn)}
          </div>
        )}
      </div>
    </Dialog>
  )
}
