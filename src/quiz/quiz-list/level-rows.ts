import { LevelCount } from '../quiz-log';
import { livelloText } from '../quiz-names';

/** Storage key of a type's level counts. */
export { levelsKey } from '../data/quiz-keys';

/** The level counts in level order: values compared as upper-cased text ("1" < "2" < "5"). */
export function sortLevels(levels: readonly LevelCount[]): LevelCount[] {
  const key = (level: LevelCount) => String(level.meta_value ?? '').toUpperCase();
  return [...levels].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** The row text of a level: " Livello ", the value with a capital first letter, " - ", its name, " ". */
export function levelLabel(level: LevelCount): string {
  const value = String(level.meta_value ?? '');
  return ' Livello ' + value.charAt(0).toUpperCase() + value.slice(1) + ' - ' + livelloText(value) + ' ';
}
