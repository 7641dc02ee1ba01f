// How far and how long a pointer must travel or rest before a press turns into something else.

export type PointerKind = 'mouse' | 'pen' | 'touch'

/** Travel (px) after which a mouse or pen press becomes a drag. */
export const dragThreshold = 4
/** Travel (px) after which a touch press becomes a drag; also the tolerance of a touch tap. */
export const touchDragThreshold = 10
/** How long (ms) a finger rests before the element under it is lifted. */
export const longPressDelay = 350
/** Two clicks on one element within this time (ms) and distance (px) are a double-click. */
export const doubleClickMs = 500
export const doubleClickPx = 16
/** How long (ms) a click that follows a hold or a menu is waited for before it is let through. */
export const swallowClickMs = 500

/** The travel a press must reach: an un-held touch press needs the touch threshold. */
export const pressThreshold = (pointerType: PointerKind, held: boolean): number =>
  pointerType === 'touch' && !held ? touchDragThreshold : dragThreshold

/** Whether the pointer moved at least `threshold` px from (sx, sy). */
export const hasTravelled = (sx: number, sy: number, x: number, y: number, threshold: number): boolean =>
  Math.hypot(x - sx, y - sy) >= threshold
