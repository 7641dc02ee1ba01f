import Eye from 'lucide-react/icons/eye'
import EyeOff from 'lucide-react/icons/eye-off'
import { currentTexts } from '../../model/settings/LanguageStore'
import { SettingsStore, setSetting } from '../../model/settings/SettingsStore'
import { tagsOf } from '../../model/tags/tags'
import type { ElementMap } from '../../model/types'
import type { ElementAction } from './elementAction'

/** Some element of the store carries a tag. */
export function hasAnyTags(elements: ElementMap): boolean {
  for (const el of elements.values()) if (tagsOf(el).length > 0) return true
  return false
}

/** The entry that shows or hides the tags on every card. */
export function showTagsAction(): ElementAction {
  const shown = SettingsStore.getState().showTags
  return {
    key: 'showTags',
    label: shown ? currentTexts.tags.hide : currentTexts.tags.show,
    icon: shown ? <EyeOff size={16} /> : <Eye size={16} />,
    sep: true,
    run: () => setSetting('showTags', !shown),
  }
}
