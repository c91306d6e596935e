/**
 * The mails the main site sends: the contact form's messages to the staff and the
 * password-recovery links to the readers. Nothing leaves the machine; the mails are kept
 * in memory, in the order they were sent, for the browser tests to read.
 */
import { localDate } from './dates';

export interface Mail {
  to: string;
  subject: string;
  /** The reply address: the visitor's for a contact message, the site's for its own mails. */
  email: string;
  message: string;
  /** Site-local time, "YYYY-MM-DDTHH:MM:SS". */
  date: string;
}

export class Mailbox {
  private readonly mails: Mail[] = [];

  /** @param address the staff's address, which receives the contact messages and signs the site's mails */
  constructor(readonly address: string) {}

  send(mail: Omit<Mail, 'date'>): Mail {
    const sent: Mail = { ...mail, date: localDate(new Date()) };
    this.mails.push(sent);
    return sent;
  }

  list(): Mail[] {
    return this.mails.map((mail) => ({ ...mail }));
  }
}
