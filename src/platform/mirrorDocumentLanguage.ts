import { LanguageStore } from '../model/settings/LanguageStore'

/** Keeps the document's `lang` on the UI language from now on; the returned function stops. */
export function mirrorDocumentLanguage(): () => void {
  const mark = () => {
    document.documentElement.lang = LanguageStore.getState().lang
  }
  mark()
  return LanguageStore.subscribe(mark)
}
