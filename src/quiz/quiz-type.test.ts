/*
 * Pins how quiz types are read from server tags whose description holds their settings as JSON
 * text. Two readers differ in strictness: `withTypeInfo` keeps a type whose description does not
 * parse and gives it an empty `json`, while `withAllTypeInfo` refuses the whole list over one bad
 * entry. The other tables cover the parser for a single description, visibility, lookup by id, the
 * record shapes and the modes a type offers.
 */
import {
  QuizType,
  findType,
  isVisibleType,
  parseInfo,
  quizTagShape,
  storedQuizTypeShape,
  typeModes,
  withAllTypeInfo,
  withTypeInfo,
} from './quiz-type';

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
    // The unreadable entry comes first, so the second one shows that a failure neither stops the
    // reading nor shifts the order.
    const types = withTypeInfo([
      { term_id: 3, description },
      { term_id: 4, description: JSON.stringify(info) },
    ]);
    expect(types).toHaveLength(2);
    expect(types[0].json).toEqual({});
    expect(types[1].json).toEqual(info);
  });

  it('leaves out entries that are not records', () => {
    // An empty list is an object to JavaScript, yet it must be dropped like null and plain text.
    expect(withTypeInfo([null, 'x', [], { term_id: 1, description: '{}' }]).map((t) => t.term_id)).toEqual([1]);
  });
});

describe('withAllTypeInfo', () => {
  it('reads a list whose every description is a JSON record', () => {
    const types = withAllTypeInfo([
      { term_id: '7', name: 'Personaggi', count: 3, description: '{"titolo":"P","visibile":1}' },
    ]);
    // The id stays the text '7'; it is not turned into a number, so later comparisons have to go
    // by value.
    expect(types?.map((t) => [t.term_id, t.json])).toEqual([['7', { titolo: 'P', visibile: 1 }]]);
  });

  it.each([
    [
      'one description is not JSON',
      [
        { term_id: 1, description: '{}' },
        { term_id: 2, description: 'x' },
      ],
    ],
    ['one description is a JSON list', [{ term_id: 1, description: '[]' }]],
    ['one entry has no id', [{ description: '{}' }]],
    ['the answer is not a list', { term_id: 1, description: '{}' }],
  ])('refuses the whole list when %s', (_case, list) => {
    // Undefined, not an empty list, which keeps a refused answer apart from one that has no types.
    expect(withAllTypeInfo(list)).toBeUndefined();
  });
});

describe('isVisibleType and findType', () => {
  // Builds just the id and the visibility flag, the fields these two functions are tested on; the
  // cast covers the rest.
  const type = (term_id: number, visibile?: unknown) => ({ term_id, json: { visibile } }) as QuizType;

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
    ['si', false],
    [2, false],
  ])('visibile %j is listed: %s', (visibile, listed) => {
    // Only 1, as number or text, lists a type; a missing flag hides it, and so does another number
    // such as 2.
    expect(isVisibleType(type(1, visibile))).toBe(listed);
  });

  it('finds a type by id compared by value, hidden ones included', () => {
    const types = [type(12, 0), type(13, 1)];
    // Type 12 is hidden and the id is given as text, so this covers both the hidden case and the
    // comparison by value.
    expect(findType(types, '12')?.term_id).toBe(12);
    expect(findType(types, 13)?.term_id).toBe(13);
    // No match gives null, and so does a missing list.
    expect(findType(types, '')).toBeNull();
    expect(findType(types, 99)).toBeNull();
    expect(findType(null, 12)).toBeNull();
  });
});

describe('parseInfo', () => {
  it.each([
    ['a JSON record', '{"titolo":"Kessa"}', { titolo: 'Kessa' }],
    ['a record with blanks around it', '  {"titolo":"Kessa"}\n', { titolo: 'Kessa' }],
    ['a record followed by stray markup', '{"titolo":"Kessa"}<p>nota</p>', { titolo: 'Kessa' }],
    ['markup before the record', '<p>{"titolo":"Kessa"}</p>', undefined],
    ['a cut record', '{"titolo":"Kes', undefined],
    ['a list', '[{"titolo":"Kessa"}]', undefined],
    ['plain text', 'Tipo di quiz', undefined],
  ])('reads %s', (_case, description, info) => {
    // The record has to come first, apart from blanks: markup after it is ignored, markup before
    // it makes the description unreadable.
    expect(parseInfo(description)).toEqual(info);
  });
});

describe('the quiz type records', () => {
  const tag = { term_id: 7, name: 'Personaggi', slug: 'quiz-personaggi', count: 3, description: '{}' };

  it.each<[string, unknown, boolean]>([
    ['a whole tag', tag, true],
    ['an id as text, without the other fields', { term_id: '7' }, true],
    ['null fields and a count as text', { term_id: 7, name: null, slug: null, count: '3', description: null }, true],
    ['no id', { name: 'Personaggi' }, false],
    ['an id that is no number', { term_id: 'sette' }, false],
    ['a name that is a number', { ...tag, name: 5 }, false],
    ['a count that is a record', { ...tag, count: {} }, false],
    ['a description that is a list', { ...tag, description: [] }, false],
    ['a list', [tag], false],
  ])('a tag from the server: %s reads %s', (_case, value, reads) => {
    // Just the id is required, as a number or numeric text. The other fields may be absent or
    // null, but a value of the wrong kind refuses the tag.
    expect(quizTagShape(value) !== undefined).toBe(reads);
  });

  it.each<[string, unknown, boolean]>([
    ['a tag with its settings', { ...tag, json: { titolo: 'P', modalita: 'x', classifica: 3 } }, true],
    ['a tag with empty settings', { term_id: 7, json: {} }, true],
    ['settings that are a list', { ...tag, json: [] }, false],
    ['no settings', tag, false],
    ['settings on a tag without id', { json: {} }, false],
  ])('a stored type: %s reads %s', (_case, value, reads) => {
    // A stored type must have `json` as a record, but its contents are not checked: `modalita:
    // 'x'` passes, so code that reads a setting has to test its kind.
    expect(storedQuizTypeShape(value) !== undefined).toBe(reads);
  });

  it('offers the modes that are records with a usable number, as they came', () => {
    // Only the first two are usable: 'x' is no number, the fourth has no id, and 3 and null are
    // not records.
    const modes = [{ id: 1, icon: 'list', titolo: 'Classico' }, { id: '2' }, { id: 'x' }, { titolo: 'senza' }, 3, null];
    const type = { term_id: 7, json: { modalita: modes } } as QuizType;
    // The kept modes are unchanged, so the second still has its id as the text '2'.
    expect(typeModes(type)).toEqual([modes[0], modes[1]]);
    // Settings that are not a list offer no modes, the same as having no type.
    expect(typeModes({ term_id: 7, json: { modalita: 'x' } } as unknown as QuizType)).toEqual([]);
    expect(typeModes(null)).toEqual([]);
  });
});
