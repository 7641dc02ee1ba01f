import type { ElementId } from '../../model/types'

// What the element actions ask of the page above the canvas: the ask dialog, the keep-on-this-computer
// switch and saving a board as a template. The page's start installs them; until then a question is
// answered as cancelled, the switch stays where it is and no board offers to become a template.

export interface ActionHooks {
  /** Asks for a line of text, starting with `value`; null when cancelled. */
  askText(text: string, value: string): Promise<string | null>
  toggleKeepOnDevice(boardId: ElementId): Promise<void>
  saveAsTemplate?: (boardId: ElementId) => void
}

export const actionHooks: ActionHooks = {
  askText: () => Promise.resolve(null),
  toggleKeepOnDevice: () => Promise.resolve(),
}

/** Puts the page's ask dialog and keep switch behind the element actions. */
export function installActionHooks(hooks: ActionHooks): void {
  Object.assign(actionHooks, hooks)
}
