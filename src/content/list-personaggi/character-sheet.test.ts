/*
 * Checks how `characterSheet` turns a table row and its columns into a name, a picture and
 * labelled traits.
 */
import { characterSheet } from './character-sheet';
import { titleCase } from './character-table';

describe('character sheet', () => {
  // Labels come from `titleCase`, so 'luogo di nascita' is expected as 'Luogo Di Nascita'.
  const columns = ['taglia', 'luogo di nascita', 'affiliazione'].map((key) => ({ key, label: titleCase(key) }));

  it("lists every column of the table with its header's label and the row's cell, in the table's order", () => {
    // Has two values for 'taglia', of which the first is expected, and none for 'luogo di
    // nascita', which still gives a trait with empty text.
    const row = {
      ID: 7,
      post_title: 'Ilvo Brace',
      post_meta: { img: ['https://main.test/ilvo.svg'], taglia: ['1500', '300'], affiliazione: ['Ciurma del Faro'] },
    };
    expect(characterSheet(row, columns)).toEqual({
      name: 'Ilvo Brace',
      picture: 'https://main.test/ilvo.svg',
      traits: [
        { label: 'Taglia', value: '1500' },
        { label: 'Luogo Di Nascita', value: '' },
        { label: 'Affiliazione', value: 'Ciurma del Faro' },
      ],
    });
  });

  it('has no picture for a row without one, and empty traits for a row without attributes', () => {
    expect(characterSheet({ ID: 8, post_title: 'Nibbio' }, columns)).toEqual({
      name: 'Nibbio',
      picture: null,
      traits: columns.map((column) => ({ label: column.label, value: '' })),
    });
  });
});
