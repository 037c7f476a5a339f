/*
 * Runs useOutcomeAction against an action whose promise stays open until the test settles it, so
 * the state between a press and its end can be looked at. toastFor turns the outcome into a toast
 * or into none, and a spy on Toast.show records what would be shown. Each test presses inside act,
 * then ends or fails the action inside an async act, so that the hook's updates are flushed before
 * the next check.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { LocalizationProvider } from '../../i18n';
import { extraAr } from '../../i18n/extra/ar';
import Toast from '../../lib/toast';
import { useOutcomeAction, type OutcomeToast } from '../useOutcomeAction';

const wrapper = ({ children }: { children: ReactNode }) => (
  <LocalizationProvider>{children}</LocalizationProvider>
);

type Outcome = 'done' | 'quiet' | 'broke';
/**
 * A null means no toast at all, which the 'quiet' case relies on.
 */
const toastFor = (o: Outcome): OutcomeToast =>
  o === 'done'
    ? { text: 'linkCopied', kind: 'success' }
    : o === 'broke'
      ? { text: 'shareFailed', kind: 'error' }
      : null;

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

/** An action that waits until the test lets it end. */
function held() {
  let end: (o: Outcome) => void = () => undefined;
  let fail: (e: Error) => void = () => undefined;
  const action = jest.fn(
    () =>
      new Promise<Outcome>((resolve, reject) => {
        end = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up end and fail when called. Both variables are reassigned each time the
  // action runs, so returning them directly would hand out the initial no-ops. They settle the
  // latest call.
  return { action, end: (o: Outcome) => end(o), fail: (e: Error) => fail(e) };
}

test('a press while the action is up does nothing; busy until it ends', async () => {
  const { action, end } = held();
  const hook = renderHook(() => useOutcomeAction(action, toastFor, 'broke'), { wrapper });
  act(() => hook.result.current.press());
  act(() => hook.result.current.press());
  expect(action).toHaveBeenCalledTimes(1);
  expect(hook.result.current.busy).toBe(true);
  await act(async () => end('quiet'));
  expect(hook.result.current.busy).toBe(false);
  act(() => hook.result.current.press());
  expect(action).toHaveBeenCalledTimes(2);
});

test.each([
  ['an outcome with a toast of success', 'done', { type: 'success', text1: extraAr.linkCopied }],
  ['an outcome with a toast of failure', 'broke', { type: 'error', text1: extraAr.shareFailed }],
  ['an outcome the device has already told', 'quiet', null],
] as const)('%s', async (_what, outcome, shown) => {
  const { action, end } = held();
  const hook = renderHook(() => useOutcomeAction(action, toastFor, 'broke'), { wrapper });
  act(() => hook.result.current.press());
  await act(async () => end(outcome));
  if (shown) expect(toast).toHaveBeenCalledWith(expect.objectContaining(shown));
  else expect(toast).not.toHaveBeenCalled();
});

test('an action that throws says it failed and lets the next press run', async () => {
  const { action, fail } = held();
  const hook = renderHook(() => useOutcomeAction(action, toastFor, 'broke'), { wrapper });
  act(() => hook.result.current.press());
  // The rejection yields no outcome, so the hook's third argument, 'broke', stands in for it, and
  // toastFor turns that into the shareFailed toast.
  await act(async () => fail(new Error('gone')));
  expect(hook.result.current.busy).toBe(false);
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: extraAr.shareFailed }));
  act(() => hook.result.current.press());
  expect(action).toHaveBeenCalledTimes(2);
});
