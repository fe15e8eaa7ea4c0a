/**
 * `load` run on the first call and its result kept for every later one; a load that failed (the
 * network was away) is run again by the next call. How screens and on-demand modules fetch their
 * script files.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
