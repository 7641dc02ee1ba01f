// Each language's template texts are a piece of their own, fetched when the gallery first needs them.

import type { Language } from '../../model/settings/LanguageStore'
import type { TemplateTexts } from '../texts/templateTexts'

const loaders: Record<Language, () => Promise<TemplateTexts>> = {
  en: () => import('../texts/en').then((module) => module.en),
  tr: () => import('../texts/tr').then((module) => module.tr),
}

const cache = new Map<Language, Promise<TemplateTexts>>()

/** The template texts of a language; a failed load is forgotten so the next opening tries again. */
export function loadTemplateTexts(lang: Language): Promise<TemplateTexts> {
  const cached = cache.get(lang)
  if (cached) return cached
  const loading = loaders[lang]().catch((error: unknown) => {
    cache.delete(lang)
    throw error
  })
  cache.set(lang, loading)
  return loading
}
