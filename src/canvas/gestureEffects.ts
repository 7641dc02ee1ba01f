import { ElementStore } from '../model/ElementStore'
import type { Point } from '../model/rects'
import type { Element, ElementId, ElementType, Section } from '../model/types'
import type { DropAction } from './releaseRules'

// What gestures ask of the board model beyond previews and commits: the element operations, navigation,
// and the editor, in one place. Where the page does not have one of them yet, its member does what
// the page does without it: drops into other places leave the items where they were, tools create nothing,
// restores do nothing and opening a board only makes it the open one.

export interface GestureEffects {
  runDrop(action: DropAction): void
  createElement(
    type: ElementType,
    place: { parentId?: ElementId; section?: Section; x?: number; y?: number; index?: number },
    content: Readonly<Record<string, unknown>>,
    edit: boolean,
  ): Element | null
  restoreTo(
    id: ElementId,
    place: { parentId: ElementId; section: Section; x?: number; y?: number; index?: number },
  ): void
  openBoard(id: ElementId): void
  openWriting(id: ElementId): void
  openExternalLink(url: string): void
  /** Starts editing `id` with the caret at the client point where it was clicked (null: anywhere). */
  startEditing(id: ElementId, at: Point | null): void
}

export const gestureEffects: GestureEffects = {
  runDrop: () => undefined,
  createElement: () => null,
  restoreTo: () => undefined,
  openBoard: (id) => ElementStore.setState({ boardId: id, selection: [], editingId: null }),
  openWriting: (id) => ElementStore.setState({ writingId: id }),
  openExternalLink: (url) => {
    if (/^(https?:|mailto:)/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer')
  },
  startEditing: (id) => ElementStore.setState({ editingId: id }),
}
