/** Names of the difficulty levels, matched as text. */
const LEVEL_NAMES: Readonly<Record<string, string>> = {
  '1': 'Facile',
  '2': 'Medio',
  '3': 'Difficile',
  '4': 'Difficilissimo',
  '5': 'Impossibile',
};

/** The name of a level; a level without a name is shown as it is. */
export function livelloText(level: unknown): string {
  const text = level === undefined || level === null ? '' : String(level);
  return Object.prototype.hasOwnProperty.call(LEVEL_NAMES, text) ? LEVEL_NAMES[text] : text;
}

/** Names of a proposal's states; anything unknown counts as approved. */
const STATUS_NAMES: Readonly<Record<string, string>> = {
  publish: 'Approvata',
  pending: 'In attesa',
  trash: 'Rifiutata',
};

export function statusText(status: unknown): string {
  const text = typeof status === 'string' ? status : '';
  return Object.prototype.hasOwnProperty.call(STATUS_NAMES, text) ? STATUS_NAMES[text] : 'Approvata';
}
