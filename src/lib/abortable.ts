/**
 * `work`'s outcome, passed on only while `signal` has not aborted. An answer
 * that comes after its asker has gone (or has asked again) never settles the
 * returned promise, so nothing chained on it runs: no state set, no
 * navigation, no message for a screen that is not there.
 */
export function unlessAborted<T>(work: PromiseLike<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    work.then(
      (value) => {
        if (!signal.aborted) resolve(value);
      },
      (error: unknown) => {
        if (!signal.aborted) reject(error);
      },
    );
  });
}
