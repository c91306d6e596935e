/*
 * Checks cutExcerpt against a table of input and exact output, the first cell of each row naming
 * the test. A missing excerpt gives just "</p>", because the closing tag is appended whatever the
 * input.
 */
import { cutExcerpt } from './excerpt';

describe('cutExcerpt', () => {
  it.each([
    [
      'drops the trailing "read more" link and closes the paragraph',
      '<p>Il capitolo 12 è uscito. <a class="more-link" href="https://x.test/p/1">Continua</a></p>\n',
      '<p>Il capitolo 12 è uscito. </p>',
    ],
    [
      'cuts at the first link when there are several',
      '<p>Uno <a href="a">due</a> tre <a href="b">quattro</a></p>',
      '<p>Uno </p>',
    ],
    [
      'keeps an excerpt without links whole and appends "</p>"',
      '<p>Nessun link qui.</p>',
      '<p>Nessun link qui.</p></p>',
    ],
    ['treats a missing excerpt as empty', undefined, '</p>'],
  ])('%s', (_case, html, expected) => {
    expect(cutExcerpt(html)).toBe(expected);
  });
});
