/**
 * The mail plug-in, wp-json/restapimail/v1/read/?C=mail: the contact form's message
 * `{ subject, email, message }` goes to the staff. Only the app's service account may send;
 * as with any REST permission check, other callers get a WordPress refusal, not an envelope.
 */
import { type Envelope, endpoint, error, ok } from '../envelope';
import { WpError } from '../errors';
import { param } from '../http';
import type { Routes } from '../web';
import type { Mailbox } from '../mailbox';
import type { SiteContext } from '../site-context';

const FIELDS = ['subject', 'email', 'message'] as const;

function sendMail(mailbox: Mailbox, ctx: SiteContext): Envelope {
  const [subject, email, message] = FIELDS.map((field) => (param(ctx, field) ?? '').trim());
  if (!subject || !email || !message) return error('Compila tutti i campi.');
  mailbox.send({ to: mailbox.address, subject, email, message });
  return ok(null, 'Messaggio inviato');
}

export function registerMailRoutes(router: Routes<SiteContext>, mailbox: Mailbox): void {
  const answer = endpoint({ mail: { '': (ctx) => sendMail(mailbox, ctx) } });
  router.post('/wp-json/restapimail/v1/read', (ctx) => {
    const caller = ctx.user;
    if (!caller?.roles.includes('administrator')) {
      throw new WpError('rest_forbidden', 'Non hai i permessi per inviare messaggi.', caller ? 403 : 401);
    }
    return answer(ctx);
  });
}
