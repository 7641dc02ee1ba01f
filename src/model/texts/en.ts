import { enAccountTexts } from './enAccountTexts'
import { enBoardTexts } from './enBoardTexts'
import { enPanelTexts } from './enPanelTexts'

/** The English dictionary: the source of the shape that every language's texts share. */
export const en = { ...enBoardTexts, ...enAccountTexts, ...enPanelTexts } as const
