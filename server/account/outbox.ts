/**
 * Collects mails in a list instead of delivering them. `messages` returns the whole list or one
 * recipient's mails; it lowers and trims only the address asked for, so `send` must be given the
 * address already in that form.
 */
export type MailKind = 'activation' | 'password-reset';

/** A mail the website would have sent; it never carries a password. */
export interface OutgoingMail {
  readonly kind: MailKind;
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly at: string;
}

export class Outbox {
  private mails: OutgoingMail[] = [];

  send(kind: MailKind, to: string, subject: string, text: string): void {
    this.mails.push({ kind, to, subject, text, at: new Date().toISOString() });
  }

  messages(to?: string): readonly OutgoingMail[] {
    if (to === undefined) return this.mails;
    const wanted = to.trim().toLowerCase();
    return this.mails.filter((mail) => mail.to === wanted);
  }

  /**
   * A fresh array, so a list handed out earlier keeps its mails.
   */
  clear(): void {
    this.mails = [];
  }
}
