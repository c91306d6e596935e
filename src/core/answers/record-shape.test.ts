/*
 * Checks record shapes on two levels: the types read from them with Infer, and the values they
 * accept at run time. A team shape with a nested list serves both the type checks and the table of
 * whole records, while a second table feeds single building blocks good and bad values.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { listOf } from './answer-shape';
import {
  Infer,
  bool,
  either,
  id,
  mapOf,
  maybe,
  nullable,
  num,
  oneOf,
  optional,
  present,
  record,
  text,
  textOrNumber,
  where,
} from './record-shape';

const entryShape = record({ id_personaggio: id, costo: optional(textOrNumber) });
const teamShape = record({
  id,
  nome: text,
  note: maybe(text),
  stato: optional(oneOf('t', 'r')),
  personaggio: optional(listOf(entryShape)),
});
type Team = Infer<typeof teamShape>;

describe('record shapes', () => {
  it('give the record its type: required, optional and unknown fields', () => {
    // expectTypeOf compares types at compile time and does nothing when the test runs, so a
    // mismatch here shows up in type checking.
    expectTypeOf<Team['id']>().toEqualTypeOf<string | number>();
    expectTypeOf<Team['nome']>().toEqualTypeOf<string>();
    expectTypeOf<Team['note']>().toEqualTypeOf<string | null | undefined>();
    expectTypeOf<Team['stato']>().toEqualTypeOf<'t' | 'r' | undefined>();
    expectTypeOf<Team['extra']>().toEqualTypeOf<unknown>();
    const team: Team = { id: 3, nome: 'I Corsari' };
    expect(teamShape(team)).toBe(team);
  });

  it.each([
    ['a full team', { id: '12', nome: 'Ciurma', note: null, stato: 'r', personaggio: [{ id_personaggio: 4 }] }, true],
    ['unknown fields kept', { id: 1, nome: 'A', punti: 7 }, true],
    ['optional fields missing', { id: 1, nome: 'A' }, true],
    ['a required field missing', { nome: 'A' }, false],
    ['a required field null', { id: null, nome: 'A' }, false],
    ['an optional field of the wrong type', { id: 1, nome: 'A', stato: 'x' }, false],
    ['an optional field null where only maybe() allows it', { id: 1, nome: 'A', stato: null }, false],
    ['a wrong item in a nested list', { id: 1, nome: 'A', personaggio: [{ id_personaggio: 'x' }] }, false],
    ['a list instead of a record', [{ id: 1, nome: 'A' }], false],
    ['null', null, false],
  ])('%s', (_name, value, reads) => {
    const read = teamShape(value);
    expect(read !== undefined).toBe(reads);
    // A record is checked in place and given back as the same object, hence toBe; a copy with
    // equal fields would fail.
    if (reads) expect(read).toBe(value);
  });

  it.each([
    ['text', text, ['a', ''], [1, null, undefined]],
    ['num', num, [0, -2.5], ['1', NaN, Infinity]],
    ['bool', bool, [true, false], [0, 'true']],
    ['textOrNumber', textOrNumber, ['x', 3], [null, {}, NaN]],
    ['id', id, [7, '12', ' 3 '], ['a7', '1.5', null]],
    ['present', present, [null, 0, ''], [undefined]],
    ['nullable(num)', nullable(num), [null, 1], ['1', undefined]],
    ['either(num, text)', either(num, text), [1, 'a'], [null, true]],
    ['where(num, positive)', where(num, (n) => n > 0), [1], [0, -1, '2']],
    ['mapOf(num)', mapOf(num), [{ a: 1 }, [], {}], [[1], { a: 'x' }, null]],
  ] as const)('%s', (_name, shape, good, bad) => {
    // Compared with undefined and not by truthiness, because '', 0, false and null are values that
    // some of these shapes read. The empty list under mapOf comes back as {}, which also counts as
    // read.
    for (const value of good) expect(shape(value)).not.toBeUndefined();
    for (const value of bad) expect(shape(value)).toBeUndefined();
  });
});
