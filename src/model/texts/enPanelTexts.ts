/**
 * Supplies the object that `en.ts` spreads last into `en`, so a section added here would replace a
 * section of the same name from the board or account texts.
 */
export const enPanelTexts = {} as const
