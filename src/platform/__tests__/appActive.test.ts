import { AppState, type AppStateStatus } from 'react-native';

import { onReturnToForeground as onPhone } from '../appActive';

// The phone's app lifecycle cannot run here: the state changes are played
// through AppState's listener by hand.
describe('phones', () => {
  let handlers: ((s: AppStateStatus) => void)[] = [];
  const remove = jest.fn();

  beforeEach(() => {
    handlers = [];
    remove.mockClear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (s: AppStateStatus) => void);
      return { remove } as never;
    });
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, AppStateStatus[], number]>([
    ['back from the background', ['background', 'active'], 1],
    ['back from a covering sheet', ['inactive', 'active'], 1],
    ['through inactive to the background and back', ['inactive', 'background', 'active'], 1],
    ['each return counted once', ['background', 'active', 'active', 'background', 'active'], 2],
    ['still away', ['inactive', 'background'], 0],
    ['active again without leaving', ['active'], 0],
  ])('%s', (_name, states, calls) => {
    const listener = jest.fn();
    onPhone(listener);
    for (const s of states) handlers.forEach((h) => h(s));
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('stops listening when asked', () => {
    const stop = onPhone(jest.fn());
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
