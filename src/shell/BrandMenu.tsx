/*
 * Draws the mascot button and the menu that opens below it. The anchor from usePopoverAnchor
 * doubles as the open flag: it is set while the menu is shown and gives the popover its position.
 * Which entries appear comes from brandMenuEntries, based on whether the board is read-only, and
 * the order is fixed by the markup. The entries lead to settings, panels, the theme and the home
 * page, and the last one is a status note rather than an action.
 */
import ChevronDown from 'lucide-react/icons/chevron-down'
import Globe from 'lucide-react/icons/globe'
import Keyboard from 'lucide-react/icons/keyboard'
import LayoutTemplate from 'lucide-react/icons/layout-template'
import Moon from 'lucide-react/icons/moon'
import Settings from 'lucide-react/icons/settings'
import Sun from 'lucide-react/icons/sun'
import { Popover } from '../canvas/kit/Popover'
import { usePopoverAnchor } from '../canvas/kit/usePopoverAnchor'
import { currentTexts } from '../model/settings/LanguageStore'
import { showPanel } from '../model/store/ElementStore'
import { useElementStore } from '../canvas/kit/hooks/useElementStore'
import { openSettings } from '../sync/auth/settingsLink'
import { brandMenuEntries } from './boardMenuEntries'
import { Mascot } from './Mascot'
import { MenuItem } from './MenuItem'
import { openHomePage } from './signIn/homePage'
import { SyncStatusNote } from './SyncStatusNote'
import { hasTemplatesDialog } from './TemplatesDialogSlot'
import { toggleTheme, useDarkTheme } from './theme'

export interface BrandMenuProps {
  /**
   * Shown unless the caller passes false, as the phone bar does to save width.
   */
  chevron?: boolean
  /**
   * The mascot's size, 24 by default; the arrow beside it has a fixed size and does not scale
   * along.
   */
  size?: number
}

/** The product's menu. */
export function BrandMenu({ chevron = true, size = 24 }: BrandMenuProps) {
  const { anchor, open, close } = usePopoverAnchor()
  const readOnly = useElementStore((s) => s.readOnly)
  // Subscribing through a hook keeps the theme entry in step with the current theme. It names the
  // mode a click leads to, not the active one: in the dark theme it shows the sun and the light
  // mode label.
  const dark = useDarkTheme()
  // A name in this list is not enough for templates, which also needs hasTemplatesDialog to be
  // true, so the entry never asks for a panel without a dialog behind it. The shortcuts entry
  // opens the same settings as the first one, but at 'keys'.
  const entries = brandMenuEntries(readOnly)
  return (
    <>
      <button
        type="button"
        className={anchor ? 'ib brand on' : 'ib brand'}
        aria-label={currentTexts.chrome.menu}
        title={currentTexts.chrome.menu}
        aria-haspopup="menu"
        onClick={open}
      >
        <Mascot size={size} />
        {chevron ? <ChevronDown size={12} aria-hidden /> : null}
      </button>
      {anchor ? (
        <Popover anchor={anchor} onClose={close} placement="below" className="menu chrome-menu">
          <div role="menu">
            {entries.includes('settings') ? (
              <MenuItem
                icon={<Settings size={16} />}
                label={currentTexts.settings.title}
                keys={['Ctrl', ',']}
                close={close}
                onAct={() => openSettings()}
              />
            ) : null}
            {entries.includes('shortcuts') ? (
              <MenuItem
                icon={<Keyboard size={16} />}
                label={currentTexts.shortcuts.title}
                close={close}
                onAct={() => openSettings('keys')}
              />
            ) : null}
            {entries.includes('templates') && hasTemplatesDialog() ? (
              <MenuItem
                icon={<LayoutTemplate size={16} />}
                label={currentTexts.templates.title}
                close={close}
                onAct={() => showPanel('templates')}
              />
            ) : null}
            {entries.includes('theme') ? (
              <MenuItem
                icon={dark ? <Sun size={16} /> : <Moon size={16} />}
                label={dark ? currentTexts.top.lightMode : currentTexts.top.darkMode}
                close={close}
                onAct={toggleTheme}
              />
            ) : null}
            {entries.includes('homePage') ? (
              <MenuItem
                icon={<Globe size={16} />}
                label={currentTexts.entry.homePage}
                close={close}
                onAct={openHomePage}
              />
            ) : null}
            {entries.includes('syncStatus') ? (
              <>
                <div className="menu-sep" role="separator" />
                <SyncStatusNote />
              </>
            ) : null}
          </div>
        </Popover>
      ) : null}
    </>
  )
}
