export const enAccountTexts = {} as const
