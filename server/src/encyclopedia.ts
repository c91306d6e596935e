/**
 * The character plug-in's encyclopedia: the list of traits and, for each trait, the table
 * of the characters that have it, as the plug-in answers them (`rows` with the whole
 * `post_meta` of each character, `cols` with the trait's columns).
 */
import {
  ENCYCLOPEDIA_SIZE,
  type EncyclopediaCharacter,
  TRAITS,
  type TraitSeed,
  encyclopediaCharacters,
} from './data/encyclopedia';
import type { PictureRow } from './store';

export interface EncyclopediaOptions {
  /**
   * At least this many rows in every trait's table (a seeding option for very large tables);
   * the seeded encyclopedia otherwise.
   */
  rows?: number;
}

export interface CharacterRow {
  ID: number;
  post_title: string;
  post_meta: Record<string, string[]>;
}

export class Encyclopedia {
  private readonly characters: EncyclopediaCharacter[];

  constructor(
    private readonly base: string,
    options: EncyclopediaOptions = {},
  ) {
    const wanted = options.rows ?? 0;
    this.characters =
      wanted > 0 ? encyclopediaCharacters(Math.max(wanted, ENCYCLOPEDIA_SIZE), true) : encyclopediaCharacters();
  }

  get size(): number {
    return this.characters.length;
  }

  /** The traits, as the type list answers them. */
  traits(): { key: string; text: string }[] {
    return TRAITS.map(({ key, text }) => ({ key, text }));
  }

  trait(key: string): TraitSeed | undefined {
    return TRAITS.find((trait) => trait.key === key);
  }

  /** The characters that have the trait, by name as the plug-in sorts them. */
  rowsOf(trait: TraitSeed): CharacterRow[] {
    return this.characters
      .filter((character) => character.meta[trait.requires] !== undefined)
      .sort((a, b) => a.post_title.localeCompare(b.post_title, 'it'))
      .map((character) => ({
        ID: character.ID,
        post_title: character.post_title,
        post_meta: Object.fromEntries(
          Object.entries(character.meta).map(([key, values]) => [
            key,
            key === 'img' ? values.map((file) => `${this.base}wp-content/uploads/${file}`) : [...values],
          ]),
        ),
      }));
  }

  /** The portraits the site serves for the characters that have one. */
  pictures(): PictureRow[] {
    return this.characters.flatMap((character) => {
      const file = character.meta['img']?.[0];
      return file ? [{ file, title: character.post_title, width: 300, height: 300, kind: 'portrait' as const }] : [];
    });
  }
}
