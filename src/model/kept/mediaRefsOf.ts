import type { Element, MediaRef } from '../types'

const isStoredRef = (value: unknown): value is MediaRef =>
  typeof value === 'object' &&
  value !== null &&
  (Boolean((value as MediaRef).path) || Boolean((value as MediaRef).url))

/** The element's pictures and files (`image`, `file`, `backdrop.image`, in this order) that can be fetched. */
export function mediaRefsOf(el: Element): MediaRef[] {
  const backdrop = el.content.backdrop
  const candidates = [
    el.content.image,
    el.content.file,
    typeof backdrop === 'object' && backdrop !== null ? (backdrop as { image?: unknown }).image : undefined,
  ]
  return candidates.filter(isStoredRef)
}
