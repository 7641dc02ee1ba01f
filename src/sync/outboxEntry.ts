import type { Element, Stamps } from '../model/types'

/** What waits in the outbox for one element: the element to write with the stamps last agreed with the server, or a removal. */
export type OutboxEntry = { el: Element; base?: Stamps } | { removed: true; updatedAt: number }
