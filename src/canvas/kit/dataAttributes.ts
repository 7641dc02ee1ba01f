// The data attributes that views set and that gestures, drop targets and browser tests read. One name
// each, so that a view and what reads it cannot drift apart.

/** Every drawn element: its id. */
export const elementAttr = 'data-el'
/** A control or area that never starts a drag. */
export const noDragAttr = 'data-no-drag'
/** The props that mark a view's node as a control. */
export const noDragProps = { [noDragAttr]: '1' } as const
/** A title edited in place; `tile` on a board tile's title, which a press still drags. */
export const titleAttr = 'data-title'
/** A board tile that takes drops: the board's id. */
export const dropBoardAttr = 'data-drop-board'
/** A list that takes drops: the list parent's id. */
export const dropListAttr = 'data-drop-list'
/** The trash's drop area. */
export const dropTrashAttr = 'data-drop-trash'
/** A list that is a board's Unsorted tray. */
export const unsortedAttr = 'data-unsorted'
/** A row of a list: the row element's id. */
export const listItemAttr = 'data-list-item'
/** An element drawn inside a list rather than on the canvas ("1"). */
export const inListAttr = 'data-in-list'
/** The node a running drag lifted from; drop targets skip it. */
export const dragSourceAttr = 'data-drag-source'
/** A resize zone: the element's id; its corner is in `data-corner`. */
export const resizeAttr = 'data-resize'
export const cornerAttr = 'data-corner'
/** A line's end or control handle (`start`, `end`, `control`); its line id is in `data-line-id`. */
export const lineHandleAttr = 'data-line-handle'
export const lineIdAttr = 'data-line-id'
/** On the body while a resize runs: the corner. */
export const resizingAttr = 'data-resizing'
/** On the body while a drag hovers a board tile. */
export const boardDropAttr = 'data-board-drop'
/** On the root while a restore drag runs. */
export const restoringAttr = 'data-restoring'
/** On the root while a board is presented. */
export const presentingAttr = 'data-presenting'
/** On the root while a presentation's spotlight fades all but the shown item. */
export const presentSpotAttr = 'data-present-spot'
/** On the root while the presenter pans or pinches, so the view follows without its glide. */
export const presentDragAttr = 'data-present-drag'
/** On the root while pen mode is on: `erase` with the eraser, else `draw`. */
export const penAttr = 'data-pen'
/** The item a presentation shows now. */
export const presentCurrentAttr = 'data-present-current'

/** A CSS selector for nodes carrying `attr`, or carrying it with `value` (quoted as a CSS string). */
export const withAttr = (attr: string, value?: string): string =>
  value === undefined ? `[${attr}]` : `[${attr}=${JSON.stringify(value)}]`
