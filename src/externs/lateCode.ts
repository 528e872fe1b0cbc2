/** Code that comes as a chunk of its own, fetched when first asked for, so the start script carries none of it. */
export interface LateCode<T> {
  /** The code, fetched at the first ask; a fetch that fails is forgotten, so the next ask tries again. */
  get(): Promise<T>;
  /** The code, if it is in. */
  now(): T | undefined;
}

export function lateCode<T>(load: () => Promise<T>): LateCode<T> {
  let asked: Promise<T> | undefined;
  let came: T | undefined;
  return {
    get() {
      asked ??= load().then(
        (code) => (came = code),
        (error: unknown) => {
          asked = undefined;
          throw error;
        },
      );
      return asked;
    },
    now: () => came,
  };
}
