import { KeyValueStorage } from './key-value-storage';

/** Somewhere a screen's copies are kept, other than the plain or the stamped store. */
export interface CopyShelf {
  /** The stored text under `key`, or null when it is not kept there. */
  get(key: string): Promise<string | null>;
  /** Keeps `value` under `key`. */
  put(key: string, value: unknown): Promise<void>;
}

/** Reads an index text: a list of keys, or nothing when it is missing or damaged. */
function readIndex(text: string | null): string[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) && parsed.every((k) => typeof k === 'string') ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * The last `limit` copies put on it, each under its own key of the plain store, with an index
 * (most recent first) under `name`. Putting a copy moves it to the front; past the limit the
 * oldest is dropped, value and all. A key the index does not hold reads as absent, and a damaged
 * index as an empty one, so nothing outside the bound is ever read.
 */
export class BoundedCopies implements CopyShelf {
  /** Index writes run one after the other, so that two puts never undo each other. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: KeyValueStorage,
    readonly name: string,
    readonly limit: number,
  ) {}

  /** The keys held, most recent first. */
  async keys(): Promise<string[]> {
    await this.queue;
    return readIndex(await this.storage.get(this.name)).slice(0, this.limit);
  }

  async get(key: string): Promise<string | null> {
    if (!(await this.keys()).includes(key)) return null;
    return this.storage.get(key);
  }

  put(key: string, value: unknown): Promise<void> {
    return this.touch(key, { value });
  }

  /**
   * Puts `key` at the front of the index without writing a value: for keys whose values belong
   * to someone else, which are then never removed here either.
   */
  note(key: string): Promise<void> {
    return this.touch(key, null);
  }

  private touch(key: string, kept: { value: unknown } | null): Promise<void> {
    const run = this.queue.then(async () => {
      const index = readIndex(await this.storage.get(this.name)).filter((k) => k !== key);
      // Stored as JSON text, like the plain store's copies, so that the same shapes read them.
      if (kept) await this.storage.set(key, JSON.stringify(kept.value));
      index.unshift(key);
      const dropped = index.splice(this.limit);
      await this.storage.set(this.name, JSON.stringify(index));
      if (kept) for (const old of dropped) await this.storage.remove(old);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }
}
