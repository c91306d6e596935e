/**
 * The team section: a team's settings, roster and lineup, which lead to each other through the
 * section's tab bar. Its addresses are written here and read back here.
 */
import { intOr0, toInt } from './ids';

export type SquadraTab = 'squadra' | 'rosa' | 'formazione';

/** The address of a tab of a team: the lineup opens on chapter 0, the current chapter. */
export function teamSectionUrl(tab: SquadraTab, id: unknown): string {
  const team = intOr0(id);
  return tab === 'formazione' ? `/formazione/${team}/0` : `/${tab}/${team}`;
}

const SECTION_ADDRESS = /^\/(squadra|rosa|formazione)\/([^/?#;]+)(?:\/[^/?#;]*)?(?:[?#;].*)?$/;

/** The team whose section an address belongs to, or null for any other address. */
export function teamOfUrl(url: string): number | null {
  const match = SECTION_ADDRESS.exec(url);
  return match ? toInt(decodeURIComponent(match[2])) : null;
}
