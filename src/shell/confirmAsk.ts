export interface ConfirmOptions {
  text: string
  title?: string
  ok?: string
  danger?: boolean
}

/** Asks a yes-or-no question; true when OK was pressed. The app's ask dialog replaces this browser prompt. */
export async function confirmAsk(options: ConfirmOptions): Promise<boolean> {
  return window.confirm(options.title ? `${options.title}\n\n${options.text}` : options.text)
}
