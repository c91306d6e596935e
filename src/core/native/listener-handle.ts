/** A listener on a native service that can be taken off again. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/** The handle of a listener that was never attached (a browser has no such service). */
export const NO_LISTENER: ListenerHandle = { remove: async () => undefined };
