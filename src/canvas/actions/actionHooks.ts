import type { ElementId } from '../../model/types'

// What the element actions ask of the page above the canvas: the ask dialog and the keep-on-this-computer
// switch. The page's start installs them; until then a question is answered as cancelled and the switch
// stays where it is.

export interface ActionHooks {
  /** Asks for a line of text, starting with `value`; null when cancelled. */
  askText(text: string, value: string): Promise<string | null>
  toggleKeepOnDevice(boardId: ElementId): Promise<void>
}

export const actionHooks: ActionHooks = {
  askText: () => Promise.resolve(null),
  toggleKeepOnDevice: () => Promise.resolve(),
}

/** Puts the page's ask dialog and keep switch behind the element actions. */
export function installActionHooks(hooks: ActionHooks): void {
  Object.assign(actionHooks, hooks)
}
