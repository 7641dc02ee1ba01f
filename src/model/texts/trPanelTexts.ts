/**
 * An object with no keys, so walking it yields no texts.
 */
export const trPanelTexts = {} as const
