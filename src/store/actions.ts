import type { UnknownAction } from 'redux';

/** An action creator that also names its type and recognises its actions. */
export type ActionOf<P> = ((payload: P) => { type: string; payload: P }) & {
  type: string;
  match(action: UnknownAction): action is UnknownAction & { payload: P };
};

/**
 * A plain action creator. The shared slices of the first screen are written
 * without the toolkit's slice helpers, whose drafting library is only needed
 * by the server cache, which arrives later.
 */
export function actionOf<P = void>(type: string): ActionOf<P> {
  const make = (payload: P) => ({ type, payload });
  return Object.assign(make, {
    type,
    match: (action: UnknownAction): action is UnknownAction & { payload: P } => action.type === type,
  });
}
