/*
 * Checks the two pure rules behind the ranking page: which stored type an id leads to, and whether
 * a row belongs to the signed-in user.
 */
import { makeToken } from '../../core/testing/fakes';
import { storedType } from '../screen-test-kit';
import { chooseType, isOwnRow } from './ranking-rules';

describe('ranking rules', () => {
  const types = [storedType(301, 'Tavora'), storedType(302, 'Chi è?')];

  // The expected id is a number, while chooseType returns it as text, so the body compares it both
  // as term_id and as String(expected).
  it.each([
    ['type 0 takes the first stored type', types, '0', 301],
    ['a stored type by value', types, '302', 302],
    ['a number as well as a text', types, 302, 302],
    ['an id that is not stored takes the first', types, '999', 301],
  ])('%s', (_, list, wanted, expected) => {
    const chosen = chooseType(list, wanted);
    expect(chosen.type?.term_id).toBe(expected);
    expect(chosen.id).toBe(String(expected));
  });

  it('keeps the route\u2019s type when nothing is stored', () => {
    // The wanted id survives without a type, so the ranking can still be requested by it.
    expect(chooseType([], '301')).toEqual({ type: null, id: '301' });
    expect(chooseType([], '0')).toEqual({ type: null, id: '0' });
  });

  it('tells the signed-in user\u2019s own row by the id in the token', () => {
    const user = { token: makeToken({ data: { user: { id: 1204 } } }), username: 'm', displayname: 'M', email: '' };
    const signedIn = { ...user, decoded: { data: { user: { id: 1204 } } } };
    const row = (id_user: number | string) => ({
      id_user,
      display_name: 'x',
      tot: 1,
      esatte: 1,
      errate: 0,
      punteggio: 1,
    });
    // The row's id may arrive as text: "1204" must match the number 1204 in the token.
    expect(isOwnRow(row('1204'), signedIn)).toBe(true);
    expect(isOwnRow(row(1033), signedIn)).toBe(false);
    expect(isOwnRow(row(1204), false)).toBe(false);
  });
});
