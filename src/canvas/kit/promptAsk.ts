import { ask } from './AskStore'

export interface PromptOptions {
  text: string
  title?: string
  ok?: string
  /** The text the field starts with. */
  value?: string
  placeholder?: string
}

/** Asks for a line of text in the ask dialog; the entered text, or null when cancelled. */
export function promptAsk({ value = '', placeholder, ...question }: PromptOptions): Promise<string | null> {
  return ask({ ...question, input: placeholder === undefined ? { value } : { value, placeholder } })
}
