import { ask, type AskOptions } from './AskStore'

export type ConfirmOptions = Omit<AskOptions, 'input'>

/** Asks a yes-or-no question in the ask dialog; true when OK was pressed. */
export async function confirmAsk(options: ConfirmOptions): Promise<boolean> {
  return (await ask(options)) !== null
}
