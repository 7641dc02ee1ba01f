import { ask } from './AskStore'

export interface ConfirmOptions {
  text: string
  title?: string
  ok?: string
  danger?: boolean
}

/** Asks a yes-or-no question in the ask dialog; true when OK was pressed. */
export async function confirmAsk(options: ConfirmOptions): Promise<boolean> {
  return (await ask(options)) !== null
}
