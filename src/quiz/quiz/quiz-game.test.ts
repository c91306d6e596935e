/*
 * Plays whole questions through `QuizGame` on a clock moved by hand, so minutes of timers run in
 * an instant and at exact milliseconds. The host handed to the game only records what it is asked
 * to sound, alert, send, keep and load, and the tests compare those records with the game's own
 * fields. Each test builds on `ask`, then moves the clock, and what it expects depends on every
 * chained timer firing at its own due time. Clock, records, route and game are rebuilt before each
 * test.
 */
import { QuizLogEntry } from '../quiz-log';
import { QuizRecord } from '../quiz-record';
import { ChallengeStep } from './challenge';
import { ClockHandle, GameClock } from './quiz-clock';
import { PAUSE_AFTER_AD_MS, PAUSE_MS, QuizGame, TIME_OVER_TEXT } from './quiz-game';

/** A clock moved by hand: timers run in time order as it is moved on, the screen is seen on demand. */
class HandClock implements GameClock {
  /**
   * A whole number of seconds, so `sessione` comes out as exactly 1_750_000_000 and a step
   * recorded 2000 ms later as 1_750_000_002.
   */
  private at = 1_750_000_000_000;
  private timers: { id: number; due: number; run: () => void }[] = [];
  private lastId = 0;
  private waits = new Set<() => void>();
  seen = true;

  now(): number {
    return this.at;
  }

  setTimeout(run: () => void, ms: number): ClockHandle {
    const id = ++this.lastId;
    this.timers.push({ id, due: this.at + ms, run });
    return id;
  }

  clearTimeout(handle: ClockHandle): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  }

  /**
   * When the screen is already seen, `run` is called before this returns. The game stores the
   * returned function afterwards and calls it on the next stop, so it has to be a harmless no-op.
   */
  whenSeen(run: () => void): () => void {
    if (this.seen) {
      run();
      return () => undefined;
    }
    // A fresh wrapper per call gives each wait its own entry in the set, even if the same `run` is
    // passed twice.
    const once = () => run();
    this.waits.add(once);
    return () => void this.waits.delete(once);
  }

  show(): void {
    this.seen = true;
    const runs = [...this.waits];
    this.waits.clear();
    for (const run of runs) run();
  }

  advance(ms: number): void {
    const end = this.at + ms;
    for (;;) {
      // Sorted anew on each pass, because a timer that ran may have set another one that is also
      // due before `end`. Equal due times run in the order they were set.
      const next = [...this.timers].sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next || next.due > end) break;
      this.timers = this.timers.filter((timer) => timer !== next);
      // Time stands at the timer's due moment while it runs, so a follow-up is measured from
      // there: `advance(4000)` over a chain of one-second timers runs four steps, not one.
      this.at = next.due;
      next.run();
    }
    this.at = end;
  }

  /**
   * Timers and screen waits together: 0 means that nothing can fire any more.
   */
  get pending(): number {
    return this.timers.length + this.waits.size;
  }
}

function question(id: number, livello = '3', ok = '2'): QuizRecord {
  return { id, title: { rendered: 'Domanda ' + id }, kib_quiz_livello: livello, kib_quiz_risposta_ok: ok };
}

describe('QuizGame', () => {
  let clock: HandClock;
  let sounds: string[];
  let alerts: string[];
  let logs: QuizLogEntry[];
  let kept: ChallengeStep[][];
  let nexts: number;
  // The game reads this through a function at each log, so a test may replace the object after the
  // game is built.
  let route: { id_tipo: string; id_user_sfida: number; isChallenge: boolean };
  let game: QuizGame;

  beforeEach(() => {
    clock = new HandClock();
    sounds = [];
    alerts = [];
    logs = [];
    kept = [];
    nexts = 0;
    route = { id_tipo: '12', id_user_sfida: 0, isChallenge: false };
    game = new QuizGame(
      clock,
      {
        play: (sound) => void sounds.push(sound),
        alert: (text) => void alerts.push(text),
        sendLog: (entry) => void logs.push(entry),
        keepSteps: (steps) => void kept.push([...steps]),
        next: () => void nexts++,
      },
      () => route,
    );
  });

  // The order matters: the reset stops what the previous question left running, and the timer
  // takes its limit from the question set just before.
  function ask(quiz: QuizRecord): void {
    game.reset_quiz();
    game.setQuestion(quiz);
    game.kib_quiz_start_timer();
  }

  it('runs the question down on its clock, logs the time-out once, then counts down to the next', () => {
    ask(question(1, '1'));
    expect([game.logs_timer, game.progress_value]).toEqual(['15 sec.', 1]);
    // Fourteen of the fifteen one-second steps have run, leaving 1; the last millisecond brings
    // the fifteenth and the time-out.
    clock.advance(14_999);
    expect([game.logs_timer, game.logs_message]).toEqual(['1 sec.', '']);
    clock.advance(1);
    expect([game.logs_timer, game.progress_value, game.logs_message]).toEqual(['0 sec.', 0, TIME_OVER_TEXT]);
    expect(logs).toEqual([
      {
        sessione: 1_750_000_000,
        id_quiz: 1,
        risposta_esatta: 0,
        risposta: 0,
        tempo: 15,
        livello: '1',
        id_user_sfida: 0,
        id_tipo: '12',
      },
    ]);
    // Nothing shows in the countdown's first second, then 4, 3, 2, 1 and the next question.
    expect(game.countdown).toBe(0);
    const shown: number[] = [];
    for (let second = 0; second < 4; second++) {
      clock.advance(1000);
      shown.push(game.countdown);
    }
    expect([shown, nexts]).toEqual([[4, 3, 2, 1], 0]);
    clock.advance(1000);
    expect([nexts, clock.pending, logs.length]).toEqual([1, 0, 1]);
  });

  it('starts the time only once the screen is seen, from the whole limit, and takes no answer before', () => {
    clock.seen = false;
    ask(question(1, '3', '2'));
    clock.advance(10_000);
    expect(game.logs_timer).toBe('');
    // A key that reached the answers, or the skip, before the question was seen: nothing is taken.
    expect(game.kib_quiz_verifica_risposta(2)).toBe('none');
    game.skip();
    expect([logs, game.answerState(2), game.logs_message]).toEqual([[], '', '']);
    clock.show();
    expect(game.logs_timer).toBe('35 sec.');
    clock.advance(1000);
    expect(game.kib_quiz_current_timer).toBe(34);
    expect(game.kib_quiz_verifica_risposta(2)).toBe('right');
    expect(logs.map((log) => [log.risposta_esatta, log.tempo])).toEqual([[1, 1]]);
  });

  it.each([
    [false, PAUSE_MS],
    [true, PAUSE_AFTER_AD_MS],
  ])('after an answer (advert shown: %s) the time stops and the countdown waits %i ms', (advert, pause) => {
    ask(question(1, '3', '2'));
    clock.advance(4000);
    expect(game.kib_quiz_verifica_risposta(3)).toBe('wrong');
    expect([sounds, game.answerState(3), game.answerState(2)]).toEqual([['fail'], 'wrong', '']);
    expect(logs.map((log) => [log.risposta_esatta, log.risposta, log.tempo])).toEqual([[-1, 3, 4]]);
    game.pauseBeforeNext(advert);
    clock.advance(pause - 1);
    expect([game.logs_timer, game.countdown]).toEqual(['31 sec.', 0]);
    // One millisecond ends the pause and starts the countdown with nothing shown; the next 1000
    // bring it to 4.
    clock.advance(1001);
    expect(game.countdown).toBe(4);
    clock.advance(4000);
    expect([nexts, logs.length]).toEqual([1, 1]);
  });

  it('takes one answer per question and none once the time is over', () => {
    ask(question(1, '1', '2'));
    expect(game.kib_quiz_verifica_risposta(2)).toBe('right');
    expect(game.kib_quiz_verifica_risposta(1)).toBe('again');
    expect([sounds, logs.map((log) => log.risposta_esatta)]).toEqual([['success', 'fail2'], [1]]);
    ask(question(2, '1'));
    clock.advance(15_000);
    // The time check comes before the one for an earlier answer, so a tap after the time-out is
    // late and adds no second log.
    expect(game.kib_quiz_verifica_risposta(2)).toBe('late');
    expect([alerts, logs.map((log) => [log.id_quiz, log.risposta_esatta])]).toEqual([
      [TIME_OVER_TEXT],
      [
        [1, 1],
        [2, 0],
      ],
    ]);
  });

  it('logs a skipped question with the seconds used, and an answered one not again', () => {
    ask(question(1, '3'));
    clock.advance(7000);
    game.skip();
    ask(question(2, '3'));
    game.kib_quiz_verifica_risposta(2);
    game.skip();
    expect(logs.map((log) => [log.id_quiz, log.risposta_esatta, log.tempo])).toEqual([
      [1, 0, 7],
      [2, 1, 0],
    ]);
  });

  it('leaves nothing running once stopped or paused', () => {
    clock.seen = false;
    ask(question(1));
    game.stop();
    clock.show();
    expect([game.logs_timer, clock.pending]).toEqual(['', 0]);
    clock.seen = true;
    ask(question(2, '1'));
    // The time-out has started the countdown by itself; stopping it must keep the next question
    // from ever being asked for.
    clock.advance(15_000);
    game.kib_stop_countdown();
    clock.advance(60_000);
    expect([game.countdown, nexts, clock.pending]).toEqual([0, 0, 0]);
  });

  it('asks the opponent questions in order, keeps each own step, and ends with the totals', () => {
    route = { id_tipo: '12', id_user_sfida: 9, isChallenge: true };
    game.logs_sfida = [
      { id_quiz: '4', risposta_esatta: '1', tempo: '3', livello: '2', user: { display_name: 'Anna' } },
      { id_quiz: '5', risposta_esatta: '-1', tempo: '8', livello: '3' },
    ];
    // Must come before the answer: it sets `step_sfida` to 1, and the own step is stored at that
    // number less one.
    expect(game.challengeNext()).toEqual({ index: 0, id_quiz: '4' });
    ask(question(4, '2', '1'));
    clock.advance(2000);
    game.kib_quiz_verifica_risposta(1);
    expect(game.challengeNext()).toEqual({ index: 1, id_quiz: '5' });
    expect(game.sfidanteEntry?.id_quiz).toBe('5');
    ask(question(5, '3', '1'));
    game.kib_quiz_verifica_risposta(1);
    expect(kept.at(-1)).toEqual([
      expect.objectContaining({ step_sfida: 0, id_quiz: 4, risposta_esatta: 1, tempo: 2, time: 1_750_000_002 }),
      expect.objectContaining({ step_sfida: 1, id_quiz: 5, risposta_esatta: 1, id_user_sfida: 9 }),
    ]);
    expect(logs.map((log) => log.id_user_sfida)).toEqual([9, 9]);
    expect(game.challengeNext()).toBeNull();
    expect([game.mostra_riepilogo_sfida, game.step_sfida, game.kib_quiz]).toEqual([true, 2, null]);
    // Own score 2 + 3 = 5 with both answers right; the opponent's wrong second answer adds nothing
    // to their 2.
    expect([game.totMy, game.totSfidante, game.risultatoSfida, game.sfidanteName]).toEqual([
      5,
      2,
      'Hai vinto!',
      'Anna',
    ]);
  });
});
