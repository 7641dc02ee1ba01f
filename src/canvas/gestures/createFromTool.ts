import { ElementStore } from '../../model/store/ElementStore'
import { findFreeSpot } from '../../model/geometry/findFreeSpot'
import type { Point } from '../../model/geometry/rects'
import type { ElementId, ElementType, RichTextDoc } from '../../model/types'
import { gestureEffects } from './gestureEffects'
import type { ToolKind } from './machine/machineState'
import { penHooks } from './penHooks'
import { toolHooks } from './toolHooks'

const editedAtOnce: readonly ToolKind[] = ['CARD', 'TASK', 'COMMENT_THREAD', 'HEADING']
/** Types that show their own set-up when edited, so they open edited. */
const setUpTypes: readonly ElementType[] = [
  'LINK',
  'BOARD',
  'COLUMN',
  'TASK_LIST',
  'DOCUMENT',
  'MAP',
  'VIDEO',
  'AUDIO',
  'TABLE',
  'COLOR_SWATCH',
]

const headingDoc: RichTextDoc = { type: 'doc', content: [{ type: 'heading', attrs: { level: 1 } }] }

/**
 * Creates what a dock tool makes at `spot` (grid units on the open board), in `list` at its index, or
 * inside the board `intoBoard` at a free spot there. The Draw tool toggles pen mode instead.
 */
export function createFromTool(
  tool: ToolKind,
  spot: Point,
  list: { listId: ElementId; index: number } | null,
  intoBoard: ElementId | null,
): void {
  if (tool === 'SKETCH') {
    penHooks.setPenMode(!penHooks.isPenModeOn())
    return
  }
  if (penHooks.isPenModeOn()) penHooks.setPenMode(false)
  if (tool === 'IMAGE' || tool === 'FILE') {
    toolHooks.pickFiles(tool === 'IMAGE' ? 'image' : 'file', list ? null : spot, list)
    return
  }
  const type: ElementType = tool === 'HEADING' ? 'CARD' : tool
  const place = intoBoard
    ? { parentId: intoBoard, section: 'CANVAS' as const, ...findFreeSpot(intoBoard, { w: 34, h: 10 }) }
    : list
      ? { parentId: list.listId, section: 'INBOX' as const, index: list.index }
      : { parentId: ElementStore.getState().boardId, section: 'CANVAS' as const, x: spot.x, y: spot.y }
  const content =
    tool === 'HEADING'
      ? { transparent: true, textContent: headingDoc }
      : tool === 'LINE'
        ? { start: { x: 0, y: 0 }, end: { x: 16, y: -8 } }
        : {}
  const el = gestureEffects.createElement(type, place, content, editedAtOnce.includes(tool) && !intoBoard)
  if (el && setUpTypes.includes(type)) {
    ElementStore.setState({ selection: [el.id], ...(intoBoard ? {} : { editingId: el.id }) })
  }
}
