import { useStore } from 'zustand'
import { LanguageStore, type Language } from '../../../model/settings/LanguageStore'

/** The current UI language; a view that uses it renders again when the language changes. */
export const useLanguage = (): Language => useStore(LanguageStore, (state) => state.lang)
