import type { Element } from '../types'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A record every reader can rely on: an id, a type and a content map. */
export const isReadableElement = (value: unknown): value is Element =>
  isRecord(value) && typeof value.id === 'string' && typeof value.type === 'string' && isRecord(value.content)
