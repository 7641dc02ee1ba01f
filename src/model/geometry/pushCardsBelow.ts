import { boardAccess } from '../access/accessGate'
import { commitChanges } from '../store/commitChanges'
import { elementRect } from './elementRect'
import { ElementStore } from '../store/ElementStore'
import { MeasuredSizes } from './measuredSizes'
import { pushDownLayout } from './pushDownLayout'
import { liveChildren } from '../tree/treeQueries'
import type { Element, ElementChange } from '../types'

const briefPushMs = 3000

/**
 * While it runs, items below a growing card on its canvas move down to keep their gaps, and move back
 * to their resting rows as it shrinks; each push joins the card's typing in one undo step.
 * Returns the function that stops pushing.
 */
export function pushCardsBelow(cardId: string, mergeKey = `text:${cardId}`): () => void {
  const card = ElementStore.getState().elements.get(cardId)
  const parentId = card?.parentId
  if (!card || card.section !== 'CANVAS' || !parentId) return () => {}
  const startHeight = elementRect(card).h
  // Rows items had before the first push, so they can return there and are laid out from there.
  const restingRows = new Map<string, number>()
  let lastHeight = MeasuredSizes.getState().sizes.get(cardId)?.h

  return MeasuredSizes.subscribe(({ sizes }) => {
    const height = sizes.get(cardId)?.h
    if (height === undefined || height === lastHeight) return
    lastHeight = height
    const { elements } = ElementStore.getState()
    const now = elements.get(cardId)
    if (boardAccess() !== 'edit' || !now || now.deletedAt !== null || now.section !== 'CANVAS') return
    if (now.parentId !== parentId) return

    const others = liveChildren(elements, parentId, 'CANVAS').filter(
      (el) => el.type !== 'LINE' && el.id !== cardId,
    )
    const items = others.map((el) => {
      const rect = elementRect(el, sizes)
      return { id: el.id, rect: { ...rect, y: (restingRows.get(el.id) ?? el.y) * 9 } }
    })
    const cardRect = elementRect(now, sizes)
    const moved = pushDownLayout(cardRect, startHeight, height, items)

    const byId = new Map<string, Element>(others.map((el) => [el.id, el]))
    const changes: ElementChange[] = []
    const place = (id: string, row: number) => {
      const el = byId.get(id)
      if (el && el.y !== row) changes.push({ id, before: el, after: { ...el, y: row } })
    }
    for (const [id, row] of moved) {
      if (!restingRows.has(id)) restingRows.set(id, byId.get(id)?.y ?? row)
      place(id, row)
    }
    for (const [id, row] of restingRows) if (!moved.has(id)) place(id, row)
    if (changes.length > 0) commitChanges(changes, { mergeKey })
  })
}

/** Pushes items below the card for a short while, e.g. after its text size changed. */
export function pushCardsBriefly(cardId: string, mergeKey?: string): void {
  const stop = pushCardsBelow(cardId, mergeKey)
  setTimeout(stop, briefPushMs)
}
