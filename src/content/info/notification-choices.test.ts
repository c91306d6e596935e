/*
 * Runs the reader of the settings answer over a table of answers, each row holding a case name,
 * the answer and the expected choices, then checks that the fallback object is not modified.
 */
import { ApiEnvelope } from '../../core/api/api-envelope';
import { NotificationTopics } from '../../core/config/configuration';
import { notificationChoices } from './notification-choices';

/**
 * Every topic defaults to 1, so a 0 in a result can only come from the answer.
 */
const DEFAULTS: NotificationTopics = { tavora: 1, pixaro: 1, fantatavora: 1 };

describe('notificationChoices', () => {
  // The refusal row carries readable zeros, so it passes only if the code is checked before the
  // data is used.
  it.each<[string, ApiEnvelope | null, NotificationTopics]>([
    [
      'choices under data.notifiche',
      { code: 'ok', data: { notifiche: { tavora: 0, pixaro: 1, fantatavora: 0 } } },
      { tavora: 0, pixaro: 1, fantatavora: 0 },
    ],
    [
      'choices directly in data',
      { code: 'ok', data: { tavora: 1, pixaro: 0, fantatavora: 0 } },
      { tavora: 1, pixaro: 0, fantatavora: 0 },
    ],
    [
      'numeric texts',
      { code: 'ok', data: { notifiche: { tavora: '0', pixaro: '1', fantatavora: '0' } } },
      { tavora: 0, pixaro: 1, fantatavora: 0 },
    ],
    [
      'a missing or unreadable topic keeps its default',
      { code: 'ok', data: { notifiche: { pixaro: 0, fantatavora: 'forse' } } },
      { tavora: 1, pixaro: 0, fantatavora: 1 },
    ],
    [
      'a refusal',
      { code: 'no_auth', message: 'Devi eseguire il login', data: { tavora: 0, pixaro: 0, fantatavora: 0 } },
      DEFAULTS,
    ],
    ['no data', { code: 'ok' }, DEFAULTS],
    ['no answer', null, DEFAULTS],
  ])('%s', (_case, answer, expected) => {
    expect(notificationChoices(answer, DEFAULTS)).toEqual(expected);
  });

  it('leaves the defaults it was given untouched', () => {
    const defaults = { ...DEFAULTS };
    // Each topic is answered with the opposite of its default, so a write into the passed object
    // would show.
    notificationChoices({ code: 'ok', data: { tavora: 0, pixaro: 0, fantatavora: 0 } }, defaults);
    expect(defaults).toEqual(DEFAULTS);
  });
});
