/** One e-mail the local back end sent. */
export interface LocalMail {
  to: string
  subject: string
  text: string
  /** The one-time code in the mail. */
  code: string
  /** The page address with `token_hash` and `type`. */
  link: string
  kind: 'signup' | 'magiclink' | 'recovery' | 'email_change'
  sentAt: number
}

/** Mails kept; older ones are dropped, so that a long-running server does not grow without bound. */
export const inboxSize = 500

/** The local back end's mailbox: nothing is sent anywhere; tests and developers read it here. */
export class LocalInbox {
  private readonly mails: LocalMail[] = []

  deliver(mail: LocalMail): void {
    this.mails.push(mail)
    if (this.mails.length > inboxSize) this.mails.splice(0, this.mails.length - inboxSize)
  }

  /** Mails to one address, oldest first. */
  to(address: string): LocalMail[] {
    const wanted = address.trim().toLowerCase()
    return this.mails.filter((m) => m.to === wanted)
  }

  latest(address: string): LocalMail | null {
    return this.to(address).at(-1) ?? null
  }

  all(): readonly LocalMail[] {
    return this.mails
  }
}
