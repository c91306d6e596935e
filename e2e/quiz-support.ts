/** What the quiz browser tests share: the play screen, the questions it got and the logs it sent. */
import { Locator, Page, Route, expect } from '@playwright/test';

export const quizPage = (page: Page) => page.locator('app-quiz');

export interface Question {
  id: number;
  kib_quiz_risposta_ok: string;
  kib_quiz_livello: string;
  [key: string]: unknown;
}

export interface SentLog {
  sessione: number;
  id_quiz: number;
  risposta_esatta: number;
  risposta: number;
  tempo: number;
  livello: string;
  id_user_sfida: number;
  id_tipo: string;
}

export interface QuizTraffic {
  /** Every question the screen received, in order ('random' or asked by id). */
  questions: { kind: 'random' | 'id'; question: Question | null }[];
  /** Every log the screen sent, in order, and the server's answers to them. */
  sent: SentLog[];
  saved: unknown[];
  /** Waits for the n-th question (from 1) and gives it. */
  question(n: number): Promise<Question>;
}

/**
 * Passes the screen's question and log requests through to the stand-in, keeping a copy of
 * what went each way (read in passing, so no answer body is missed).
 */
export async function watchQuiz(page: Page): Promise<QuizTraffic> {
  const traffic: QuizTraffic = {
    questions: [],
    sent: [],
    saved: [],
    question: async (n) => {
      await expect.poll(() => traffic.questions.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(n);
      const question = traffic.questions[n - 1].question;
      if (!question) throw new Error('question ' + n + ' was empty');
      return question;
    },
  };
  const pass = async (route: Route, keep: (body: unknown) => void) => {
    if (route.request().method() === 'OPTIONS') return route.continue();
    const response = await route.fetch();
    const body: unknown = await response.json();
    keep(body);
    await route.fulfill({ response, json: body });
  };
  await page.route(/\/wp-json\/wp\/v2\/kib_quiz[?/]/, (route) =>
    pass(route, (body) => {
      const kind = route.request().url().includes('/kib_quiz?') ? 'random' : 'id';
      const question = (Array.isArray(body) ? body[0] : body) as Question | undefined;
      traffic.questions.push({ kind, question: question ?? null });
    }),
  );
  await page.route(/\/wp-json\/kibquiz\/v1\/save\/\?C=logs/, (route) => {
    if (route.request().method() === 'POST')
      traffic.sent.push((route.request().postDataJSON() as { logs: SentLog }).logs);
    return pass(route, (body) => traffic.saved.push(body));
  });
  return traffic;
}

export function wrongOf(question: Question): number {
  return Number(question.kib_quiz_risposta_ok) === 1 ? 2 : 1;
}

/**
 * How many times the text of the question's right answer shows on the play screen outside the
 * answer cells (a question may name it itself, or one of its facts may).
 */
export async function rightAnswerNamed(page: Page, question: Question): Promise<number> {
  const right =
    (await quizPage(page).locator(`.quiz-answer[data-answer="${question.kib_quiz_risposta_ok}"]`).textContent()) ?? '';
  expect(right.trim()).not.toBe('');
  const beside = await quizPage(page)
    .locator('ion-content')
    .evaluate((content) => {
      const copy = content.cloneNode(true) as HTMLElement;
      copy.querySelector('.quiz-answers')?.remove();
      return copy.textContent ?? '';
    });
  return beside.split(right.trim()).length - 1;
}

/** Seconds given to a question: 10 × level + 5. */
export const limitOf = (question: Question) => 10 * Number(question.kib_quiz_livello) + 5;

/**
 * Taps and lets the screen redraw: with the page's clock paused, the framework's redraw,
 * which waits on a timer, needs the clock moved by a millisecond.
 */
export async function tap(page: Page, locator: Locator): Promise<void> {
  await locator.click();
  await page.clock.runFor(1);
}

/**
 * On the page's paused clock, waits for the n-th question to be asked, to arrive and to show
 * its whole time, and gives it: the framework draws the screen (its loading overlay too) on
 * timers and frames, so meanwhile the clock moves on a millisecond at a time.
 */
export async function questionShown(page: Page, quiz: QuizTraffic, n: number): Promise<Question> {
  const seconds = quizPage(page).locator('.quiz-seconds');
  await expect
    .poll(
      async () => {
        await page.clock.runFor(1);
        const question = quiz.questions[n - 1]?.question;
        if (!question) return null;
        return (await seconds.allTextContents()).map((text) => text.trim()).join() === limitOf(question) + ' sec.';
      },
      { intervals: [20], timeout: 15_000 },
    )
    .toBe(true);
  return quiz.question(n);
}

/**
 * On the page's paused clock, waits for a dialog's control to be drawn: the framework presents
 * its dialogs on frames, so meanwhile the clock moves on a millisecond at a time.
 */
export async function presented(page: Page, locator: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await locator.isVisible()) return true;
        await page.clock.runFor(1);
        return false;
      },
      { intervals: [20], timeout: 15_000 },
    )
    .toBe(true);
}
