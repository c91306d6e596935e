/*
 * Checks how raw tag entries become quiz types: a description holding a JSON record is parsed into
 * json, other descriptions give an empty object, and entries that are not records are dropped.
 */
import { withTypeInfo } from './quiz-type-info';

describe('withTypeInfo', () => {
  const info = { titolo: 'Personaggi', img: 'https://x.test/p.png', visibile: 1 };

  it('parses each description into json, keeping the order and the other fields', () => {
    const types = withTypeInfo([
      { term_id: 7, slug: 'quiz-personaggi', description: JSON.stringify(info) },
      { term_id: 9, slug: 'quiz-saghe', description: '{"titolo":"Saghe","img":""}' },
    ]);
    expect(types.map((t) => [t.term_id, t.slug, t.json])).toEqual([
      [7, 'quiz-personaggi', info],
      [9, 'quiz-saghe', { titolo: 'Saghe', img: '' }],
    ]);
  });

  it.each([
    ['text that is not JSON', 'Tipo di quiz sui personaggi'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
    ['an empty description', ''],
    ['no description', undefined],
  ])('gives an empty json for %s without dropping the type', (_case, description) => {
    // The valid second entry shows that a bad description affects only its own type.
    const types = withTypeInfo([
      { term_id: 3, description },
      { term_id: 4, description: JSON.stringify(info) },
    ]);
    expect(types).toHaveLength(2);
    expect(types[0].json).toEqual({});
    expect(types[1].json).toEqual(info);
  });

  it('leaves out entries that are not records', () => {
    // typeof reports an array as an object, so [] passes only through the separate array check;
    // term_id 1 alone remains.
    expect(withTypeInfo([null, 'x', [], { term_id: 1, description: '{}' }]).map((t) => t.term_id)).toEqual([1]);
  });
});
