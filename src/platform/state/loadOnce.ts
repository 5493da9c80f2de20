export interface LoadedOnce<T> {
  /** The one fetch, started at the first call; a failed one is tried again at the next. */
  get(): Promise<T>;
  /** What the fetch gave, once it has; undefined before. */
  value(): T | undefined;
}

/** Code fetched at its first use and kept, readable at once after it has arrived. */
export function loadOnce<T>(load: () => Promise<T>): LoadedOnce<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  return {
    get() {
      loading ??= load().then((value) => (loaded = value));
      loading.catch(() => (loading = undefined));
      return loading;
    },
    value: () => loaded,
  };
}
