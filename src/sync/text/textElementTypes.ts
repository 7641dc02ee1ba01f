import type { ElementType } from '../../model/types'

/** The types whose text is a CRDT document. */
export const textElementTypes: ReadonlySet<ElementType> = new Set<ElementType>(['CARD', 'DOCUMENT', 'TASK'])
