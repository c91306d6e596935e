/** What the quiz browser tests share: the play screen, its requests and the logs it sends. */
import { Locator, Page, Request, Response } from '@playwright/test';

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

/** Every log the page sends, in order, with the server's answer once it has come. */
export function collectLogs(page: Page): { sent: SentLog[]; answers: Promise<unknown>[] } {
  const sent: SentLog[] = [];
  const answers: Promise<unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().includes('kibquiz/v1/save/?C=logs')) {
      sent.push((request.postDataJSON() as { logs: SentLog }).logs);
      answers.push(request.response().then((response) => response?.json()));
    }
  });
  return { sent, answers };
}

export const isRandomQuestion = (response: Response) =>
  response.request().method() === 'GET' && response.url().includes('/wp-json/wp/v2/kib_quiz?');
export const isQuestionById = (response: Response) =>
  response.request().method() === 'GET' && /\/wp-json\/wp\/v2\/kib_quiz\/\d+\//.test(response.url());

export async function questionOf(response: Promise<Response>): Promise<Question> {
  const answer = (await (await response).json()) as Question | Question[];
  return Array.isArray(answer) ? answer[0] : answer;
}

export function wrongOf(question: Question): number {
  return Number(question.kib_quiz_risposta_ok) === 1 ? 2 : 1;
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
