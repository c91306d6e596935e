/*
 * Checks level and status names with their fallbacks: an unnamed level comes back as its text, an
 * unknown status as 'Approvata'. 'toString' and 'constructor' would hit inherited object members
 * without the own-property check.
 */
import { livelloText, statusText } from './quiz-names';

describe('level and status names', () => {
  it.each([
    ['1', 'Facile'],
    [2, 'Medio'],
    ['3', 'Difficile'],
    ['4', 'Difficilissimo'],
    ['5', 'Impossibile'],
    ['6', '6'],
    ['', ''],
    [undefined, ''],
    ['toString', 'toString'],
  ])('level %j is named %j', (level, name) => {
    expect(livelloText(level)).toBe(name);
  });

  it.each([
    ['publish', 'Approvata'],
    ['pending', 'In attesa'],
    ['trash', 'Rifiutata'],
    ['draft', 'Approvata'],
    [undefined, 'Approvata'],
    ['constructor', 'Approvata'],
  ])('status %j is shown as %j', (status, name) => {
    expect(statusText(status)).toBe(name);
  });
});
