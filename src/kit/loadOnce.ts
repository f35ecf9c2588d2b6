/** Code fetched on first use: every caller shares one fetch, and what it gave stays. */
export interface LoadOnce<T> {
  /** Starts the fetch, or joins the one under way or done. */
  get(): Promise<T>;
  /** What the fetch gave, once it has; undefined before. */
  loaded(): T | undefined;
}

/** `load` is called by the first `get`; a failed one is not kept (offline, say): the next asks again. */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | undefined;
  let value: { readonly is: T } | undefined;
  const get = () =>
    (loading ??= load().then(
      (arrived) => {
        value = { is: arrived };
        return arrived;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return { get, loaded: () => value?.is };
}
