import type { en } from './en'
import { mirrorOf } from './textShape'
import { trAccountTexts } from './trAccountTexts'
import { trBoardTexts } from './trBoardTexts'
import { trPanelTexts } from './trPanelTexts'
import type { UiTexts } from './uiTexts'

/** The Turkish dictionary, with exactly the English dictionary's key paths. */
export const tr: UiTexts = mirrorOf<typeof en>()({ ...trBoardTexts, ...trAccountTexts, ...trPanelTexts })
