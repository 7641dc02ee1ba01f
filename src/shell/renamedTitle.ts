import { currentTexts } from '../model/settings/LanguageStore'

/** The title a rename stores: the typed text without outer blanks, or the new-board name when nothing is left. */
export const renamedTitle = (typed: string): string => typed.trim() || currentTexts.untitledBoard
