/*
 * Runs `confirmedCall` against fakes of the alert controller, the notice service and the loading
 * indicator. All of them, and the call's own `send` and `done`, append to one `said` list, so a
 * test checks the order of steps across collaborators as well as their texts. `role` decides how
 * the fake alert is dismissed. Every test starts with an empty list and a confirming user.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { NoticeService } from '../../core/feedback/notice.service';
import { ConfirmedCall, LeagueFeedback } from './league-feedback';

type Said = [string, ...unknown[]];

describe('LeagueFeedback.confirmedCall', () => {
  let said: Said[];
  let role: string;

  beforeEach(() => {
    said = [];
    role = 'confirm';
    const alerts = {
      create: (options: { header: string; message: string; buttons: unknown[] }) => {
        said.push(['alert', options.header, options.message, options.buttons]);
        return Promise.resolve({
          present: () => Promise.resolve(),
          // `role` is read at dismissal, not when the fake is built, so a test can still change it
          // after `beforeEach`.
          onDidDismiss: () => Promise.resolve({ role }),
        });
      },
    };
    const notice = {
      show: (text: string) => void said.push(['notice', text]),
      showError: (text: string) => void said.push(['error', text]),
    };
    const loading = {
      show: (text: string) => void said.push(['loading', text]),
      hide: () => void said.push(['hidden']),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: NoticeService, useValue: notice },
        { provide: LoadingIndicator, useValue: loading },
      ],
    });
  });

  function call(voice: ConfirmedCall['voice'], send: () => Promise<unknown>, indicator?: string): ConfirmedCall {
    return {
      header: 'Titolo',
      message: 'Sicuro?',
      indicator,
      // The entry is written before the request starts, so a rejected request still leaves "sent"
      // in the list.
      send: () => {
        said.push(['sent']);
        return send();
      },
      voice,
      done: () => void said.push(['done']),
    };
  }

  /** What was said after the confirmation alert. */
  const afterConfirm = (): Said[] => said.slice(1);

  it('asks first with "Annulla" and the confirming button, and sends nothing when cancelled', async () => {
    role = 'cancel';
    const outcome = await TestBed.inject(LeagueFeedback).confirmedCall({
      ...call('notice', () => Promise.resolve({ code: 'ok' })),
      confirmText: 'Elimina',
    });
    expect(outcome).toBe('cancelled');
    // The whole list is compared, so a request, indicator or notice after "Annulla" would fail the
    // test.
    expect(said).toEqual([
      [
        'alert',
        'Titolo',
        'Sicuro?',
        [
          { text: 'Annulla', role: 'cancel' },
          { text: 'Elimina', role: 'confirm' },
        ],
      ],
    ]);
  });

  // In the first row "done" precedes the notice because `confirmedCall` awaits `done` before
  // showing the message. The "<html>" answer is no envelope and has no message, so a fallback text
  // follows "Errore: " and the pattern only asks that it is not empty.
  it.each<[string, ConfirmedCall['voice'], () => Promise<unknown>, string, Said[]]>([
    [
      'notice, done',
      'notice',
      () => Promise.resolve({ code: 'ok', message: 'Fatto' }),
      'done',
      [['sent'], ['done'], ['notice', 'Fatto']],
    ],
    [
      'notice, refused with a message',
      'notice',
      () => Promise.resolve({ code: 'error', message: 'No' }),
      'refused',
      [['sent'], ['error', 'Errore: No']],
    ],
    [
      'notice, an answer that is not "ok" and says nothing',
      'notice',
      () => Promise.resolve('<html>'),
      'refused',
      [['sent'], ['error', expect.stringMatching(/^Errore: .+/)]],
    ],
    [
      'notice, failed',
      'notice',
      () => Promise.reject(new Error('rete')),
      'failed',
      [['sent'], ['error', 'Errore: {"name":"Error","message":"rete"}']],
    ],
    ['alert, done', 'alert', () => Promise.resolve({ code: 'ok', message: 'Fatto' }), 'done', [['sent'], ['done']]],
    [
      'alert, refused',
      'alert',
      () => Promise.resolve({ code: 'no_auth', message: 'Vietato' }),
      'refused',
      [['sent'], ['alert', 'ERRORE ', 'Vietato', ['Ok']]],
    ],
  ])('%s', async (_label, voice, send, outcome, expected) => {
    expect(await TestBed.inject(LeagueFeedback).confirmedCall(call(voice, send))).toBe(outcome);
    // The outcome is told without being awaited by `confirmedCall`, so one more microtask turn
    // passes before the list is compared.
    await Promise.resolve();
    expect(afterConfirm()).toEqual(expected);
  });

  it.each([
    ['done', () => Promise.resolve({ code: 'ok' })],
    ['failed', () => Promise.reject(new Error('rete'))],
  ])('keeps the indicator up only while the request runs (%s)', async (_label, send) => {
    await TestBed.inject(LeagueFeedback).confirmedCall(call('alert', send, 'Eliminazione...'));
    // The first three entries suffice: what follows differs by row, "done" after a success and the
    // error alert after a failure.
    expect(afterConfirm().slice(0, 3)).toEqual([['loading', 'Eliminazione...'], ['sent'], ['hidden']]);
  });
});
