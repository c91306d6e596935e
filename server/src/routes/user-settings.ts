/**
 * A user's settings on the league endpoints: which kinds of push notices the site sends
 * (`notifiche`). Read on wp-json/fantatavora/v1/read/ and saved on …/save/, both with
 * `C=dashboard&action=user_settings` and the user's token.
 */
import { type Envelope, error, isRecord, noAuth, ok } from '../envelope';
import type { SiteContext } from '../site-context';
import type { Notifiche } from '../store';

const TOPICS = ['tavora', 'pixaro', 'fantatavora'] as const;

/** What a user who never saved a choice receives: everything. */
const DEFAULTS: Notifiche = { tavora: 1, pixaro: 1, fantatavora: 1 };

/** 0 and 1, as numbers or as the texts a form sends; anything else is not a choice. */
function choice(value: unknown): 0 | 1 | undefined {
  if (value === 0 || value === '0') return 0;
  if (value === 1 || value === '1') return 1;
  return undefined;
}

/** The three choices of a save body, or undefined when one is missing or not 0/1. */
function notificheOf(body: unknown): Notifiche | undefined {
  const given = isRecord(body) ? body['notifiche'] : undefined;
  if (!isRecord(given)) return undefined;
  const chosen: Partial<Notifiche> = {};
  for (const topic of TOPICS) {
    const value = choice(given[topic]);
    if (value === undefined) return undefined;
    chosen[topic] = value;
  }
  return chosen as Notifiche;
}

export function readUserSettings(ctx: SiteContext): Envelope {
  if (!ctx.user) return noAuth('Devi eseguire il login.');
  return ok({ notifiche: { ...(ctx.user.notifiche ?? DEFAULTS) } });
}

export function saveUserSettings(ctx: SiteContext): Envelope {
  if (!ctx.user) return noAuth('Devi eseguire il login.');
  const notifiche = notificheOf(ctx.body);
  if (!notifiche) return error('Impostazioni non valide.');
  ctx.user.notifiche = notifiche;
  return ok(null, 'Preferenze salvate.');
}
