import { onReturnToForeground as onWeb } from '../appActive.web';

describe('the web', () => {
  type Visibility = 'visible' | 'hidden';
  let page: EventTarget & { visibilityState: Visibility };
  const show = (v: Visibility) => {
    page.visibilityState = v;
    page.dispatchEvent(new Event('visibilitychange'));
  };

  beforeEach(() => {
    page = Object.assign(new EventTarget(), { visibilityState: 'visible' as Visibility });
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true, writable: true });
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it.each<[string, Visibility, Visibility[], number]>([
    ['shown again after being hidden', 'visible', ['hidden', 'visible'], 1],
    ['opened hidden, then shown', 'hidden', ['visible'], 1],
    ['a repeated visible event is not a return', 'visible', ['hidden', 'visible', 'visible'], 1],
    ['still hidden', 'visible', ['hidden', 'hidden'], 0],
  ])('%s', (_name, start, states, calls) => {
    page.visibilityState = start;
    const listener = jest.fn();
    onWeb(listener);
    states.forEach(show);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('stops listening when asked', () => {
    const listener = jest.fn();
    const stop = onWeb(listener);
    stop();
    show('hidden');
    show('visible');
    expect(listener).not.toHaveBeenCalled();
  });
});
