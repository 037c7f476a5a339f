import { ApiError } from '../api/client';
import { isRecord } from '../api/records';

type ChangeRun<R> = PromiseLike<unknown> & { unwrap(): Promise<R>; reset(): void };

/**
 * A change sent through the cache (a mutation, so that what it makes stale
 * is asked for again by whoever shows it), answered as the REST call would
 * be: its body, or the client's own `ApiError` with the status and error
 * body the screens read field errors and messages from. The mutation's own
 * entry is dropped once it has answered: nothing reads it afterwards.
 */
export function sendChange<R>(run: ChangeRun<R>): Promise<R> {
  const answer = run.unwrap();
  answer.then(run.reset, run.reset);
  return answer.catch((e: unknown) => {
    throw isRecord(e) && typeof e.status === 'number' && 'data' in e ? new ApiError(e.status, e.data) : e;
  });
}
