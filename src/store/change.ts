import { ApiError } from '../api/client';
import { isRecord } from '../api/records';

type Run<R> = PromiseLike<unknown> & { unwrap(): Promise<R> };
type ChangeRun<R> = Run<R> & { reset(): void };

/** The cache's plain error (status and body) as the client's own `ApiError`, which the screens read. */
function asApiError(e: unknown): unknown {
  return isRecord(e) && typeof e.status === 'number' && 'data' in e ? new ApiError(e.status, e.data) : e;
}

/**
 * An answer asked for through the cache, as the REST call would give it: its
 * body, or the client's own `ApiError` with the status and error body the
 * screens read field errors and messages from.
 */
export function answerOf<R>(run: Run<R>): Promise<R> {
  return run.unwrap().catch((e: unknown) => {
    throw asApiError(e);
  });
}

/**
 * A change sent through the cache (a mutation, so that what it makes stale
 * is asked for again by whoever shows it), answered as `answerOf` does. The
 * mutation's own entry is dropped once it has answered: nothing reads it
 * afterwards.
 */
export function sendChange<R>(run: ChangeRun<R>): Promise<R> {
  const answer = answerOf(run);
  answer.then(run.reset, run.reset);
  return answer;
}
