/*
 * Checks the text helpers on the input they must survive: damaged JSON, failures of many shapes,
 * stray angle brackets. Table rows feed one assertion body per helper, and no state passes between
 * cases, so rows can be added in any order.
 */
import { RequestTimeoutError } from '../http/http-failure';
import { NO_CONNECTION_MESSAGE, TIMEOUT_MESSAGE, failureAsJson, failureCode, failureMessage } from './failure-message';
import { parseJson, parseList, parseRecord } from './parse-json';
import { stripTags } from './strip-tags';

describe('parseJson', () => {
  // The last three columns are what parseJson, parseRecord and parseList give for the same text:
  // '[1]' is valid JSON and a list, but not a record.
  it.each([
    ['null', null, null, null, null],
    ['the empty text', '', null, null, null],
    ['damaged text', '{"a":', null, null, null],
    ['a record', '{"a":1}', { a: 1 }, { a: 1 }, null],
    ['a list', '[1]', [1], null, [1]],
    ['a number', '5', 5, null, null],
    ['JSON null', 'null', null, null, null],
  ])('reads %s', (_label, text, json, record, list) => {
    expect(parseJson(text)).toEqual(json);
    expect(parseRecord(text)).toEqual(record);
    expect(parseList(text)).toEqual(list);
  });
});

describe('failureMessage', () => {
  // Rows follow the fallback order: body message, failure class, status, then no connection.
  // '<html>' does not parse, so 502 decides the text; a TypeError has no status and falls through
  // to the end.
  it.each([
    [
      'the message of a parsed body',
      { error: { code: 'c', message: 'Password errata' }, status: 403 },
      'Password errata',
    ],
    [
      'the message of a body sent as text',
      { error: '{"code":"c","message":"Utente inesistente"}', status: 400 },
      'Utente inesistente',
    ],
    ['a time-out', new RequestTimeoutError(25000), TIMEOUT_MESSAGE],
    ['a status without a message', { error: '<html>', status: 502 }, 'Errore del server (502). Riprova più tardi.'],
    [
      'a body with an empty message',
      { error: { message: '' }, status: 500 },
      'Errore del server (500). Riprova più tardi.',
    ],
    ['a network failure', new TypeError('Failed to fetch'), NO_CONNECTION_MESSAGE],
    ['nothing at all', undefined, NO_CONNECTION_MESSAGE],
  ])('shows %s', (_label, failure, text) => {
    expect(failureMessage(failure)).toBe(text);
  });

  // A numeric code such as 5 reads as null, because only text codes count.
  it.each([
    [{ error: { code: 'jwt_auth_bad_iss' } }, 'jwt_auth_bad_iss'],
    [{ error: '{"code":"rest_post_invalid_page_number"}' }, 'rest_post_invalid_page_number'],
    [{ error: 'non json' }, null],
    [{ error: { code: 5 } }, null],
    [null, null],
  ])('reads the server code of %j', (failure, code) => {
    expect(failureCode(failure)).toBe(code);
  });

  it('writes any failure as JSON text without throwing', () => {
    const circular: Record<string, unknown> = {};
    circular['self'] = circular;
    // JSON.stringify skips an Error's own message, which is not enumerable, so name and message
    // are copied out explicitly.
    expect(JSON.parse(failureAsJson(new RequestTimeoutError(25000)))).toEqual({
      name: 'RequestTimeoutError',
      message: 'Request timed out after 25000 ms',
    });
    expect(failureAsJson({ error: { code: 'x' } })).toBe('{"error":{"code":"x"}}');
    // JSON.stringify throws on a cycle; the String() fallback answers instead.
    expect(() => failureAsJson(circular)).not.toThrow();
  });
});

describe('stripTags', () => {
  // In the third row "< 5 ma 7 >" counts as one tag, leaving the spaces on both sides.
  it.each([
    ['<strong>ERRORE</strong>: password errata. <a href="/lost">Persa?</a>', 'ERRORE: password errata. Persa?'],
    ['nessun tag', 'nessun tag'],
    ['3 < 5 ma 7 > 2', '3  2'],
    ['<br/>', ''],
  ])('turns %j into %j', (text, plain) => {
    expect(stripTags(text)).toBe(plain);
  });
});
