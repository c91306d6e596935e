import { Injectable, inject } from '@angular/core';
import {
  UnexpectedAnswer,
  anyRecord,
  listOf,
  readAnswer,
  readEnvelope,
  readStored,
} from '../../core/answers/answer-shape';
import { CachedLoad } from '../../core/loading/cached-loader';
import { CacheStore } from '../../core/storage/cache-store';
import { CHALLENGE_LENGTH, ChallengeStep, challengeStepShape } from '../quiz/challenge';
import { ProposedQuiz, proposalBody, proposedQuizShape } from '../quiz-add/proposal';
import {
  LEVELS_AGE_S,
  PROPOSED_KEY,
  QUIZ_TYPES_KEY,
  RANKING_AGE_S,
  challengeKey,
  levelsKey,
  rankingKey,
} from './quiz-keys';
import { sortLevels } from '../quiz-list/level-rows';
import { LEVEL_META_KEY } from '../quiz-modes';
import {
  LevelCount,
  QuestionSummary,
  QuizLogEntry,
  QuizRankingRow,
  QuizSummary,
  ReceivedLogEntry,
  levelCountShape,
  questionSummaryShape,
  quizRankingRowShape,
  quizSummaryShape,
  receivedLogEntryShape,
} from '../quiz-log';
import { QuestionFilter } from '../quiz-modes';
import { QuizRecord, quizRecordShape } from '../quiz-record';
import {
  QuizType,
  anyTypeList,
  findType,
  quizTagShape,
  storedQuizTypeShape,
  withAllTypeInfo,
  withTypeInfo,
} from '../quiz-type';

/** Tags whose slug starts with this are quiz types. */
export const QUIZ_TYPE_PREFIX = 'quiz-';

/** Rows asked per page of a quiz ranking. */
export const RANKING_PAGE_SIZE = 100;

/**
 * What the quiz screens read and send: questions and their statistics, the player's totals, the
 * answers' logs, and in a challenge the opponent's log and the own steps kept on the device.
 * Failures come back as rejections the screen words.
 */
@Injectable({ providedIn: 'root' })
export class QuizData {
  private readonly cache = inject(CacheStore);

  // --- quiz types -----------------------------------------------------------------------------
  // The device's copy of the types: the quiz screens find the current type's title, picture,
  // modes and ranking label in it without asking the server.

  /** The stored types, or null when there are none (or the copy is damaged). */
  async storedTypes(): Promise<QuizType[] | null> {
    try {
      return readStored(await this.cache.getLocal(QUIZ_TYPES_KEY), listOf(storedQuizTypeShape));
    } catch (e) {
      console.warn('quiz types: copy not readable', e);
      return null;
    }
  }

  /** The stored type whose id equals `id` by value, or null. */
  async storedType(id: unknown): Promise<QuizType | null> {
    return findType(await this.storedTypes(), id);
  }

  /**
   * Asks the server for the types, each with its description parsed. A refusal, an answer of
   * the wrong shape or a type whose description is not JSON throws: the list is not usable.
   */
  async fetchTypes(): Promise<QuizType[]> {
    const data = readEnvelope(await this.cache.api.getQuizAllTags(QUIZ_TYPE_PREFIX), anyTypeList);
    const types = withAllTypeInfo(data);
    if (!types) throw new UnexpectedAnswer('quiz type description');
    return types;
  }

  /**
   * The type from the server, for a screen opened before any list was stored (a link from
   * outside): the list is stored for the next screens. Null when it cannot be had.
   */
  async typeFromServer(id: unknown): Promise<QuizType | null> {
    try {
      const types = await this.fetchTypes();
      await this.keepTypes(types);
      return findType(types, id);
    } catch (failure) {
      console.warn('quiz types not loaded', failure);
      return null;
    }
  }

  /** Stores the list's value only: the stamp stays the home screen's. */
  private async keepTypes(types: QuizType[]): Promise<void> {
    try {
      await this.cache.setLocal(QUIZ_TYPES_KEY, types, false);
    } catch (e) {
      console.warn('quiz types: copy not stored', e);
    }
  }

  /**
   * Loading the types for the types screen: the stamp of the copy belongs to the home screen,
   * so this one keeps it plain and asks every time.
   */
  typesLoad(): Pick<CachedLoad<QuizType[]>, 'key' | 'store' | 'stored' | 'fetch'> {
    return {
      key: QUIZ_TYPES_KEY,
      store: 'plain',
      stored: listOf(storedQuizTypeShape),
      fetch: () => this.fetchTypes(),
    };
  }

  /**
   * Loading the types for the home screen's tiles, under the copy's stamp. A type whose
   * description is not a record still gets a tile (with an empty `json`).
   */
  homeTypesLoad(): Pick<CachedLoad<QuizType[]>, 'key' | 'stored' | 'fetch'> {
    return {
      key: QUIZ_TYPES_KEY,
      stored: listOf(storedQuizTypeShape),
      fetch: async () =>
        withTypeInfo(readEnvelope(await this.cache.api.getQuizAllTags(QUIZ_TYPE_PREFIX), listOf(quizTagShape))),
    };
  }

  // --- questions ------------------------------------------------------------------------------

  /** A random question of the type under the filter, or null when none is left. */
  async randomQuestion(id_tipo: string, filter: QuestionFilter, exclude_my_quiz: boolean): Promise<QuizRecord | null> {
    const list = readAnswer(
      await this.cache.api.getQuizs(
        1,
        exclude_my_quiz,
        id_tipo,
        filter.exclude_tags,
        filter.meta_key,
        filter.meta_value,
      ),
      listOf(quizRecordShape),
    );
    return list[0] ?? null;
  }

  /** One question by its id. */
  async question(id: number | string): Promise<QuizRecord> {
    return readAnswer(await this.cache.api.getQuiz(id), quizRecordShape);
  }

  /** Loading one question for its detail screen (an id that is not a number asks for 0). */
  questionLoad(id: number): Pick<CachedLoad<QuizRecord>, 'stored' | 'fetch'> {
    return { stored: quizRecordShape, fetch: () => this.question(Number.isFinite(id) ? id : 0) };
  }

  /** Loading the level counts of a quiz type, kept on the device, in level order. */
  levelsLoad(idTipo: number): Pick<CachedLoad<LevelCount[]>, 'key' | 'age' | 'stored' | 'fetch'> {
    return {
      key: levelsKey(idTipo),
      age: LEVELS_AGE_S,
      stored: listOf(levelCountShape),
      fetch: async () =>
        sortLevels(
          readEnvelope(await this.cache.api.getQuizAllMetaValues(LEVEL_META_KEY, idTipo), listOf(levelCountShape)),
        ),
    };
  }

  /** Loading the first page of the signed-in user's own questions. */
  myQuestionsLoad(per_page: number): Pick<CachedLoad<QuizRecord[]>, 'stored' | 'fetch'> {
    return { stored: listOf(quizRecordShape), fetch: () => this.myQuestions(1, per_page) };
  }

  /** One page of the signed-in user's own questions. */
  async myQuestions(page: number, per_page: number): Promise<QuizRecord[]> {
    return readAnswer(await this.cache.api.getMyQuiz(page, per_page), listOf(quizRecordShape));
  }

  /**
   * Loading the first page of a type's ranking, or of the players whose name holds `username`;
   * only the unfiltered ranking is kept on the device.
   */
  rankingLoad(
    idTipo: string,
    username: string,
  ): Pick<CachedLoad<QuizRankingRow[]>, 'key' | 'age' | 'stored' | 'force' | 'fetch'> {
    const filtered = username !== '';
    return {
      key: filtered ? undefined : rankingKey(idTipo, undefined, undefined, username),
      age: RANKING_AGE_S,
      stored: listOf(quizRankingRowShape),
      force: filtered,
      fetch: () => this.rankingPage(idTipo, username, 1),
    };
  }

  /** One page of a type's ranking. */
  async rankingPage(idTipo: string, username: string, page: number): Promise<QuizRankingRow[]> {
    const answer = await this.cache.api.getQuizClassifica(
      idTipo,
      undefined,
      undefined,
      username,
      page,
      RANKING_PAGE_SIZE,
    );
    return readEnvelope(answer, listOf(quizRankingRowShape));
  }

  /** How all users answered one question. */
  async questionSummary(id_quiz: string): Promise<QuestionSummary> {
    return readEnvelope(await this.cache.api.getRiepilogoDomanda(id_quiz), questionSummaryShape);
  }

  /** Sends one answer; resolves once the server took it (any payload will do: only the code tells). */
  async sendLog(logs: QuizLogEntry): Promise<void> {
    readEnvelope(await this.cache.api.saveQuizLog({ logs }), (data) => data ?? null);
  }

  /** The signed-in player's totals in the type. */
  async summary(id_tipo: string): Promise<QuizSummary> {
    return readEnvelope(await this.cache.api.getQuizLogCurrentUser(id_tipo), quizSummaryShape);
  }

  /** The opponent's answers in the type, the challenge's questions, at most a challenge's length. */
  async opponentLog(id_user_sfida: number, id_tipo: string): Promise<ReceivedLogEntry[]> {
    const entries = readEnvelope(
      await this.cache.api.getQuizLogFromUser(id_user_sfida, id_tipo, 1, CHALLENGE_LENGTH),
      listOf(receivedLogEntryShape),
    );
    return entries.slice(0, CHALLENGE_LENGTH);
  }

  /** The own steps against the opponent kept on the device; none when nothing readable is kept. */
  async ownSteps(id_user_sfida: number): Promise<ChallengeStep[]> {
    return readStored(await this.cache.getLocal(challengeKey(id_user_sfida)), listOf(challengeStepShape)) ?? [];
  }

  keepSteps(id_user_sfida: number, steps: readonly ChallengeStep[]): Promise<void> {
    return this.cache.setLocal(challengeKey(id_user_sfida), steps);
  }

  // --- proposals ------------------------------------------------------------------------------

  /**
   * Sends a proposal; gives the server's message ('' when it has none). A refusal of the server
   * rejects with its `EnvelopeRefusal`, other failures as they came.
   */
  async propose(values: ProposedQuiz): Promise<string> {
    const answer = await this.cache.api.saveQuizProposto(proposalBody(values));
    readEnvelope(answer, (data) => anyRecord(data) ?? data ?? null);
    return typeof answer?.message === 'string' ? answer.message : '';
  }

  /** The proposals sent from this device; none when nothing readable is kept. */
  async proposals(): Promise<ProposedQuiz[]> {
    return readStored(await this.cache.getLocal(PROPOSED_KEY), listOf(proposedQuizShape)) ?? [];
  }

  keepProposals(proposals: readonly ProposedQuiz[]): Promise<void> {
    return this.cache.setLocal(PROPOSED_KEY, proposals);
  }
}
