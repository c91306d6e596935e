import { CharacterRow, cellText, nameOf, pictureOf } from './character-table';

/** One trait of a character as its sheet lists it: the column's label and the row's value. */
export interface SheetTrait {
  label: string;
  /** Empty when the row has no value in that column. */
  value: string;
}

/** What the sheet of one row of a trait table shows. */
export interface CharacterSheet {
  name: string;
  picture: string | null;
  traits: SheetTrait[];
}

/**
 * The sheet of a table row: the character's name and picture, and one trait per column of the
 * table, in the table's order, labelled as the column's header is and valued as its cell is.
 */
export function characterSheet(row: CharacterRow, columns: readonly { key: string; label: string }[]): CharacterSheet {
  return {
    name: nameOf(row),
    picture: pictureOf(row),
    traits: columns.map((column) => ({ label: column.label, value: cellText(row, column.key) })),
  };
}
