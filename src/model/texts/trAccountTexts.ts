export const trAccountTexts = {} as const
