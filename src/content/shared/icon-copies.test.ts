/*
 * Compares each icon exported by the two local files with the ionicons export of the same name, by
 * exact string equality.
 */
import * as iconSet from 'ionicons/icons';
import * as filterIcons from '../articoli/filter-icons';
import * as tileIcons from '../home/tile-icons';

describe('the first screens’ own copies of icons', () => {
  it.each([...Object.entries(filterIcons), ...Object.entries(tileIcons)])(
    '%s is drawn exactly as the icon set draws it',
    (name, data) => {
      expect(data).toBe((iconSet as Record<string, string>)[name]);
    },
  );
});
