import type { Settings } from '../../model/settings/settings'
import { SettingScopeTag } from './SettingScopeTag'
import { Switch } from './Switch'
import './controls.css'

export interface SwitchRowProps {
  title: string
  info?: string
  on: boolean
  onChange: (next: boolean) => void
  disabled?: boolean
  /** The setting the row changes, to show whether it follows the account. */
  setting?: keyof Settings
  /** Whether a user is signed in, who alone sees where the setting applies. */
  signedIn?: boolean
}

/** A labelled switch row of the settings and panels. */
export function SwitchRow({
  title,
  info,
  on,
  onChange,
  disabled,
  setting,
  signedIn = false,
}: SwitchRowProps) {
  return (
    <label className="switch-row">
      <span className="switch-row-text">
        <span className="switch-row-title">
          {title}
          {setting && <SettingScopeTag setting={setting} signedIn={signedIn} />}
        </span>
        {info && <small className="switch-row-info">{info}</small>}
      </span>
      <Switch on={on} onChange={onChange} label={title} disabled={disabled} />
    </label>
  )
}
