/*
 * Pins down the rules the league screens rely on for ids, chapters, cache entries, configuration,
 * server answers and number display. Each block calls plain functions directly, with no Angular
 * set-up, and feeds them the mixed text and number values the PHP side may send. Most cases sit at
 * an edge: padded ids, absent values, crossed bounds or lists with one bad item. A change that
 * makes one of them fail alters what several screens share.
 */
import { itNumber } from './it-number.pipe';
import { chapterRange, MAX_CHAPTERS } from './chapter-bar/chapter-range';
import { intOr0, isOwner, sameId, toInt } from './ids';
import { LEAGUE_AGES, LEAGUE_KEYS } from '../data/league-keys';
import { currentChapter, firstChapter, marketClosed, marketLabel } from './league-config';
import { UserRecord } from '../../core/auth/user-record';
import { EnvelopeRefusal, UnexpectedAnswer } from '../../core/answers/answer-shape';
import { lineupRecordShape, readLeagueCharacters, teamShape } from '../data/league-records';

/**
 * Builds a signed-in user in which only the id inside the decoded token varies. The cast lets a
 * test put text or undefined where the type expects a number.
 */
function user(id: unknown): UserRecord {
  return { token: 't', username: 'u', displayname: 'U', email: '', decoded: { data: { user: { id: id as number } } } };
}

describe('league ids', () => {
  // A whole number is accepted in any of its spellings, so '07' gives 7 and '12.0' gives 12.
  // Everything else gives null and not 0, which lets a caller tell an absent id from a real zero.
  it.each([
    [7, 7],
    ['7', 7],
    ['07', 7],
    [' 12 ', 12],
    ['12.0', 12],
    ['', null],
    ['7a', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
  ])('toInt(%j) is %j', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });

  it('compares ids as integers and never matches absent ids', () => {
    expect(sameId('07', 7)).toBe(true);
    expect(sameId(7, '7')).toBe(true);
    expect(sameId('8', 7)).toBe(false);
    // Two absent ids would be equal under a plain comparison. They must not match here, or a
    // record without an owner would belong to a user without an id.
    expect(sameId(undefined, undefined)).toBe(false);
    expect(sameId('', '')).toBe(false);
    // Where toInt gives null, intOr0 gives 0, the value the team screens read as no team yet.
    expect(intOr0('x')).toBe(0);
  });

  // Ownership needs a readable id on both sides. In the fifth case both ids are undefined, and the
  // answer is still false.
  it.each([
    ['owner with the id as text', user('5'), { id_user_insert: 5 }, true],
    ['owner with a padded id', user(5), { id_user_insert: '05' }, true],
    ['another user', user(6), { id_user_insert: 5 }, false],
    ['nobody signed in', false, { id_user_insert: 5 }, false],
    ['a user whose token has no id', user(undefined), { id_user_insert: undefined }, false],
    ['no record', user(5), null, false],
  ] as const)('owner test: %s', (_name, who, record, expected) => {
    expect(isOwner(who, record)).toBe(expected);
  });
});

describe('chapter bar bounds', () => {
  // Both bounds are part of the range, so 1088 to 1092 gives five chapters and 5 to 5 gives one.
  // An unreadable bound, or an upper one below the lower, gives an empty list and no error.
  it.each([
    ['a season', 1088, 1092, [1088, 1089, 1090, 1091, 1092]],
    ['bounds as text', '1090', '1091', [1090, 1091]],
    ['one chapter', 5, 5, [5]],
    ['no season start', '', 1092, []],
    ['absent season start', undefined, 1092, []],
    ['upper below lower (ranking before the first chapter is scored)', 1090, 1089, []],
    ['no upper bound', 1090, null, []],
  ])('%s', (_name, lower, upper, expected) => {
    expect(chapterRange(lower, upper)).toEqual(expected);
  });

  it('keeps the latest chapters of a season too wide to draw', () => {
    // These bounds span a billion and one chapters. The range is cut to MAX_CHAPTERS from the top
    // end, so its last item is still the upper bound.
    const range = chapterRange(0, 1_000_000_000);
    expect(range.length).toBe(MAX_CHAPTERS);
    expect(range[range.length - 1]).toBe(1_000_000_000);
    expect(range[0]).toBe(1_000_000_000 - MAX_CHAPTERS + 1);
  });
});

describe('league cache keys and ages', () => {
  it('names every copy as the screens share them, with ids read as integers', () => {
    expect(LEAGUE_KEYS.config).toBe('config');
    expect(LEAGUE_KEYS.mySquadre).toBe('squadre-my');
    expect(LEAGUE_KEYS.squadre).toBe('squadre');
    expect(LEAGUE_KEYS.personaggi).toBe('personaggi');
    // '07' and 7 have to lead to the same key. With two keys for one team, dropping one copy would
    // leave the other in use.
    expect(LEAGUE_KEYS.squadra('07')).toBe('squadra-7');
    expect(LEAGUE_KEYS.formazione(12, '1097')).toBe('formazione-12-1097');
    expect(LEAGUE_KEYS.classifica(1096, 'punteggio')).toBe('classifica-1096-punteggio');
    expect(LEAGUE_KEYS.voti('1096')).toBe('voti-1096');
  });

  it('keeps the configuration ten minutes and the team records five', () => {
    // The ages are in seconds: 600 is ten minutes and 300 is five. The comparison covers the whole
    // object, so a new age has to be added here too.
    expect(LEAGUE_AGES).toEqual({ config: 600, mySquadre: 300, squadra: 300, formazione: 300, classifica: 300 });
  });
});

describe('league configuration', () => {
  it('reads the chapters as integers and the market as the roster and the list need it', () => {
    expect(currentChapter({ ftavora_capitolo: '1097' })).toBe(1097);
    expect(firstChapter({ ftavora_capitolo_inizio: '' })).toBeNull();
    expect(marketLabel({ ftavora_mercato_abilitato: '1' })).toBe('abilitato');
    // With '2' the two readings differ: the label says disabled, yet marketClosed is false. In
    // these cases only 0, as text or number, closes the market.
    expect(marketLabel({ ftavora_mercato_abilitato: '2' })).toBe('disabilitato');
    expect(marketClosed({ ftavora_mercato_abilitato: '2' })).toBe(false);
    expect(marketClosed({ ftavora_mercato_abilitato: '0' })).toBe(true);
    expect(marketClosed({ ftavora_mercato_abilitato: 0 })).toBe(true);
  });
});

describe('league answer shapes', () => {
  it('accepts teams with ids as text and refuses rows without an id', () => {
    expect(teamShape({ id: '3', nome: 'A', personaggio: [{ id_personaggio: '07', costo: '20' }] })).toBeDefined();
    expect(teamShape({ nome: 'A' })).toBeUndefined();
    // One roster entry without its id refuses the whole team, not just that entry.
    expect(teamShape({ id: 3, personaggio: [{ nome: 'no id' }] })).toBeUndefined();
    expect(teamShape('<html>')).toBeUndefined();
  });

  it('accepts the empty maps PHP sends as lists and refuses a lineup without a chapter', () => {
    expect(
      lineupRecordShape({ capitolo: 1097, row: { capitolo: [], scommessa: [] }, personaggi_con_voto: [] }),
    ).toBeDefined();
    expect(lineupRecordShape({ row: {} })).toBeUndefined();
    // The map key 3 does not stand in for the character's id: each entry must carry its own
    // id_personaggio.
    expect(lineupRecordShape({ capitolo: 1, row: { capitolo: { 3: { nome: 'x' } } } })).toBeUndefined();
  });
});

describe('league characters answer', () => {
  // The two characters mix ids and prices as text and as numbers, and the second lacks optional
  // fields, so both forms must pass the same shape.
  const ilvo = { id: '1', nome: 'Ilvo Brace', img: '', quotazione: '40', media: 6.5, presenze: 12 };
  const sera = { id: 2, nome: 'Sera', quotazione: 35 };

  it.each([
    ['a list of characters', { code: 'ok', data: [ilvo, sera] }, [ilvo, sera]],
    ['an empty list', { code: 'ok', data: [] }, []],
  ])('reads %s whole', (_, answer, expected) => {
    expect(readLeagueCharacters(answer)).toEqual(expected);
  });

  it.each([
    ['a list of nulls', { code: 'ok', data: [null, null] }],
    ['a good item beside a null', { code: 'ok', data: [ilvo, null] }],
    ['a good item beside one without an id', { code: 'ok', data: [ilvo, { nome: 'Senza id' }] }],
    ['a good item beside a text', { code: 'ok', data: [sera, 'Nibbio'] }],
    ['a record where the list is due', { code: 'ok', data: ilvo }],
    ['no envelope', [ilvo, sera]],
  ])('finds %s unreadable, keeping none of it', (_, answer) => {
    // An answer of the wrong form throws UnexpectedAnswer, while a refusal sent by the site throws
    // EnvelopeRefusal in the next test. Callers can therefore tell the two apart.
    expect(() => readLeagueCharacters(answer)).toThrow(UnexpectedAnswer);
  });

  it('carries a refusal with its message', () => {
    expect(() => readLeagueCharacters({ code: 'error', message: 'Mercato in manutenzione' })).toThrow(EnvelopeRefusal);
  });
});

describe('Italian numbers', () => {
  // Numbers and numeric text get a decimal comma and dots between thousands, so '1234.5' reads
  // 1.234,5. Other text comes back unchanged, and null becomes an empty string.
  it.each([
    [7.86, '7,86'],
    ['1234.5', '1.234,5'],
    [-2, '-2'],
    ['-', '-'],
    ['<b>x</b>', '<b>x</b>'],
    [null, ''],
  ])('%j reads %j', (value, expected) => {
    expect(itNumber(value)).toBe(expected);
  });
});
