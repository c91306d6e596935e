/** A request that reached the server and was answered with a status outside 200–299. */
export interface HttpFailure {
  /** The response body: a parsed record, or text. */
  error: unknown;
  status?: number;
  message?: string;
}

/** A request that got no answer within the time limit. */
export class RequestTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`Request timed out after ${limitMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** A 2xx answer that declared itself JSON but could not be parsed. */
export class UnreadableAnswer extends Error {
  constructor(readonly status = 200) {
    super('The answer could not be read');
    this.name = 'UnreadableAnswer';
  }
}
