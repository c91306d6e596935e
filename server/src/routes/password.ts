/**
 * The password actions of the save endpoint (`C=login`): a signed-in user sets a new
 * password; anybody asks for the recovery link of an account, which the site mails to the
 * account's address.
 */
import { randomBytes } from 'node:crypto';
import { type Action, type Envelope, error, noAuth, ok } from '../envelope';
import { param } from '../http';
import type { Mailbox } from '../mailbox';
import type { SiteContext } from '../site-context';
import type { UserRow } from '../store';

const MIN_LENGTH = 6;

export function setPassword(ctx: SiteContext): Envelope {
  const user = ctx.user;
  if (!user) return noAuth('Devi eseguire il login per cambiare la password.');
  const password = param(ctx, 'password') ?? '';
  if ([...password].length < MIN_LENGTH) return error(`La password deve contenere almeno ${MIN_LENGTH} caratteri.`);
  user.password = password;
  return ok(null, 'Password modificata con successo.');
}

/** The account named by a user name or an e-mail address; a name may itself contain "@". */
const accountOf = (ctx: SiteContext, login: string): UserRow | undefined =>
  ctx.site.store.userByLogin(login) ?? (login.includes('@') ? ctx.site.store.userByEmail(login) : undefined);

function recoveryMessage(ctx: SiteContext, user: UserRow): string {
  const key = randomBytes(15).toString('base64url');
  const link = `${ctx.site.base}wp-login.php?action=rp&key=${key}&login=${encodeURIComponent(user.login)}`;
  return [
    'Qualcuno ha richiesto la reimpostazione della password per il seguente account:',
    '',
    `Nome del sito: ${ctx.site.name}`,
    `Nome utente: ${user.login}`,
    '',
    'Se è stato un errore, ignora questa email e non accadrà nulla.',
    '',
    'Per reimpostare la password, visita il seguente indirizzo:',
    '',
    link,
    '',
  ].join('\n');
}

export function retrievePassword(mailbox: Mailbox): Action {
  return (ctx) => {
    const login = (param(ctx, 'user_login') ?? '').trim();
    if (!login) return error('Inserisci un nome utente o un indirizzo email.');
    const user = accountOf(ctx, login);
    if (!user) return error('Nessun utente è registrato con questo nome utente o indirizzo email.');
    mailbox.send({
      to: user.email,
      subject: `[${ctx.site.name}] Reimpostazione della password`,
      email: mailbox.address,
      message: recoveryMessage(ctx, user),
    });
    return ok(
      null,
      'Ti abbiamo inviato una email con il link per scegliere una nuova password.\n' +
        'Se non la trovi, controlla nella posta indesiderata/SPAM.',
    );
  };
}
