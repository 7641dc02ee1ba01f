import Cloud from 'lucide-react/icons/cloud'
import Monitor from 'lucide-react/icons/monitor'
import { currentTexts } from '../../model/settings/LanguageStore'
import { accountSettingKeys, type Settings } from '../../model/settings/settings'
import './controls.css'

export type SettingScope = 'account' | 'device'

const accountScoped: ReadonlySet<string> = new Set<string>(['lang', ...accountSettingKeys])

/** Whether a setting follows the account (the UI language and the account-scoped keys) or stays here. */
export const settingScope = (setting: keyof Settings | 'lang'): SettingScope =>
  accountScoped.has(setting) ? 'account' : 'device'

export interface SettingScopeTagProps {
  setting: keyof Settings | 'lang'
  /** Whether a user is signed in: only they have a choice, so only they see the tag. */
  signedIn: boolean
}

/** Says where a setting applies. */
export function SettingScopeTag({ setting, signedIn }: SettingScopeTagProps) {
  if (!signedIn) return null
  const scope = settingScope(setting)
  const texts = currentTexts.settings
  const Glyph = scope === 'account' ? Cloud : Monitor
  return (
    <span className={`scope-tag ${scope}`} title={texts.scopeInfo[scope]}>
      <Glyph size={12} aria-hidden />
      {texts.scope[scope]}
    </span>
  )
}
