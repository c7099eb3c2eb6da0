/**
 * Something loaded once and kept: a chunk of code, fetched on first use. A load that fails is
 * forgotten, so that the next asks again (a phone that was offline a moment ago may not be now).
 */
export interface Once<T> {
  /** What was loaded, once it has been; undefined before. */
  readonly now: () => T | undefined;
  /** Loads it, or gives the load under way, or what was loaded. */
  readonly load: () => Promise<T>;
}

export function once<T>(load: () => Promise<T>): Once<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    now: () => loaded,
    load: () =>
      (loading ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
}
