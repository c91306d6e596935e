import { ApiEnvelope } from '../../core/api/api-envelope';
import { NotificationTopics } from '../../core/config/configuration';

export const TOPIC_KEYS = ['tavora', 'pixaro', 'fantatavora'] as const;
export type TopicKey = (typeof TOPIC_KEYS)[number];

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** 1 or 0 from what the server sent (a number, a numeric text or a flag); null when unreadable. */
function choiceOf(value: unknown): 0 | 1 | null {
  if (value === true || value === 1 || value === '1') return 1;
  if (value === false || value === 0 || value === '0') return 0;
  return null;
}

/**
 * The user's choices from the settings answer: `data.notifiche`, or `data` itself when it has
 * no such member. A refused answer, or a topic that is missing or unreadable, keeps `fallback`.
 */
export function notificationChoices(
  answer: ApiEnvelope | null | undefined,
  fallback: NotificationTopics,
): NotificationTopics {
  const choices: NotificationTopics = { ...fallback };
  if (!isRecord(answer) || answer.code !== 'ok' || !isRecord(answer.data)) return choices;
  const source = isRecord(answer.data['notifiche']) ? answer.data['notifiche'] : answer.data;
  for (const key of TOPIC_KEYS) {
    const choice = choiceOf(source[key]);
    if (choice !== null) choices[key] = choice;
  }
  return choices;
}
