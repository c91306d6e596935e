/** The play modes; their meaning is fixed in the app, a type only chooses which it offers. */
export const MODE_CHALLENGE = 1;
export const MODE_ALL_VOLUMES = 2;
export const MODE_ANIME = 3;

export const SPECIAL_VOLUMES_TAG = 'Volumi Speciali';
export const LEVEL_META_KEY = 'kib_quiz_livello';
export const KIND_META_KEY = 'kib_quiz_tipo';

/** What a random question is asked with. */
export interface QuestionFilter {
  exclude_tags: string;
  meta_key: string;
  meta_value: string;
}

/**
 * The filter of a random question for a mode and a level (0: any level). Special volumes are
 * left out except in mode 2; mode 3 asks for questions the animated series showed, whatever
 * the level.
 */
export function questionFilter(modalita: number, livello: number): QuestionFilter {
  const exclude_tags = modalita === MODE_ALL_VOLUMES ? '' : SPECIAL_VOLUMES_TAG;
  if (modalita === MODE_ANIME) return { exclude_tags, meta_key: KIND_META_KEY, meta_value: 'Anime' };
  if (livello) return { exclude_tags, meta_key: LEVEL_META_KEY, meta_value: String(livello) };
  return { exclude_tags, meta_key: '', meta_value: '' };
}
