import { Injectable, inject } from '@angular/core';
import { UnexpectedAnswer, listOf, readEnvelope, readStored } from '../core/answers/answer-shape';
import { BackendApi } from '../core/api/backend-api';
import { CacheStore } from '../core/storage/cache-store';
import { QUIZ_TYPES_KEY } from './data/quiz-keys';
import { QuizType, anyTypeList, findType, storedQuizTypeShape, withAllTypeInfo } from './quiz-type';

/** Storage key of the quiz types, shared by the home screen and every quiz screen. */
export { QUIZ_TYPES_KEY };
/** Tags whose slug starts with this are quiz types. */
export const QUIZ_TYPE_PREFIX = 'quiz-';

/**
 * The device's copy of the quiz types: the quiz screens find the current type's title,
 * picture, modes and ranking label in it without asking the server.
 */
@Injectable({ providedIn: 'root' })
export class QuizTypesStore {
  private readonly cache = inject(CacheStore);
  private readonly api = inject(BackendApi);

  /** The stored list, or null when there is none (or it is damaged). */
  async readLocal(): Promise<QuizType[] | null> {
    try {
      return readStored(await this.cache.getLocal(QUIZ_TYPES_KEY), listOf(storedQuizTypeShape));
    } catch (e) {
      console.warn('quiz types: copy not readable', e);
      return null;
    }
  }

  /** The stored type whose id equals `id` by value, or null. */
  async findLocal(id: unknown): Promise<QuizType | null> {
    return findType(await this.readLocal(), id);
  }

  /**
   * Asks the server for the types, each with its description parsed. A refusal, an answer of
   * the wrong shape or a type whose description is not JSON throws: the list is not usable.
   */
  async fetch(): Promise<QuizType[]> {
    const data = readEnvelope(await this.api.getQuizAllTags(QUIZ_TYPE_PREFIX), anyTypeList);
    const types = withAllTypeInfo(data);
    if (!types) throw new UnexpectedAnswer('quiz type description');
    return types;
  }

  /**
   * The type from the server, for a screen opened before any list was stored (a link from
   * outside): the list is stored for the next screens. Null when it cannot be had.
   */
  async findRemote(id: unknown): Promise<QuizType | null> {
    try {
      const types = await this.fetch();
      await this.storeValue(types);
      return findType(types, id);
    } catch (failure) {
      console.warn('quiz types not loaded', failure);
      return null;
    }
  }

  /** Stores the list's value only: the stamp stays the home screen's. */
  async storeValue(types: QuizType[]): Promise<void> {
    try {
      await this.cache.setLocal(QUIZ_TYPES_KEY, types, false);
    } catch (e) {
      console.warn('quiz types: copy not stored', e);
    }
  }
}
