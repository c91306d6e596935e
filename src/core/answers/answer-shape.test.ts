/*
 * Checks how unknown values turn into typed data or into failures. The list and stored-copy tables
 * run one small team shape over good and wrong input, expecting undefined from the shape and null
 * from storage. The envelope tests catch what readEnvelope throws and hand it to the
 * failure-message helpers, so they cover the text shown for a failure as well as its class.
 */
import { failureCode, failureMessage, failureMessageSignedIn } from '../util/failure-message';
import { EnvelopeRefusal, UnexpectedAnswer, isId, listOf, readEnvelope, readStored, recordWhere } from './answer-shape';

/**
 * Tests nothing but the id, and recordWhere does not convert, so { id: '2' } passes and comes back
 * with its text id.
 */
const team = recordWhere<{ id: number }>((r) => isId(r['id']));

describe('answer shapes', () => {
  it.each<[string, unknown, unknown]>([
    ['a list of records', [{ id: 1 }, { id: '2' }], [{ id: 1 }, { id: '2' }]],
    ['an empty list', [], []],
    ['a list holding null', [{ id: 1 }, null], undefined],
    ['a list holding a list', [[{ id: 1 }]], undefined],
    ['a record', { id: 1 }, undefined],
    ['a text', '[{"id":1}]', undefined],
    ['a record without its id', [{ nome: 'x' }], undefined],
    ['an id that is not a number', [{ id: '1; drop' }], undefined],
  ])('listOf reads %s', (_case, value, expected) => {
    expect(listOf(team)(value)).toEqual(expected);
  });

  it.each<[string, string | null]>([
    ['absent', null],
    ['empty', ''],
    ['damaged', '[{"id":1}'],
    ['of the wrong shape', '{"id":1}'],
    ['a list of nulls', '[null,null]'],
  ])('a stored copy that is %s reads as absent', (_case, text) => {
    expect(readStored(text, listOf(team))).toBeNull();
  });

  it('a stored copy of the right shape reads back', () => {
    expect(readStored('[{"id":7}]', listOf(team))).toEqual([{ id: 7 }]);
  });
});

describe('readEnvelope', () => {
  it('gives the data of an "ok" envelope', () => {
    expect(readEnvelope({ code: 'ok', message: '', data: [{ id: 1 }] }, listOf(team))).toEqual([{ id: 1 }]);
  });

  it.each<[string, unknown]>([
    ['a list', [{ id: 1 }]],
    ['null', null],
    ['an envelope without a code', { message: 'x', data: [] }],
    ['an "ok" whose data has the wrong shape', { code: 'ok', data: { id: 1 } }],
    ['an "ok" whose data is missing', { code: 'ok' }],
  ])('fails as an unexpected answer on %s', (_case, answer) => {
    const failure = catchFailure(() => readEnvelope(answer, listOf(team)));
    expect(failure).toBeInstanceOf(UnexpectedAnswer);
    expect(failureMessage(failure)).toBe('Risposta del server non valida.');
  });

  it('fails with the code and message of a refusal, read like a failed request', () => {
    // The data here is null, which listOf(team) would reject, but the code is looked at first, so
    // the result is EnvelopeRefusal and not UnexpectedAnswer.
    const failure = catchFailure(() =>
      readEnvelope({ code: 'no_auth', message: 'Non è la tua squadra', data: null }, listOf(team)),
    );
    expect(failure).toBeInstanceOf(EnvelopeRefusal);
    expect(failureMessage(failure)).toBe('Non è la tua squadra');
    expect(failureCode(failure)).toBe('no_auth');
  });

  it('turns the bad-issuer refusal into the sign-out advice', () => {
    const failure = catchFailure(() => readEnvelope({ code: 'jwt_auth_bad_iss', message: 'iss' }, listOf(team)));
    expect(failureMessageSignedIn(failure)).toBe('Errore di autentizazione al server! Esegui il Logout');
  });
});

/**
 * Hands back the thrown value so that one failure can be checked in several ways. The last throw
 * stands outside the try; inside it, its own error would be caught and returned as if run had
 * failed.
 */
function catchFailure(run: () => unknown): unknown {
  try {
    run();
  } catch (failure) {
    return failure;
  }
  throw new Error('expected a failure');
}
