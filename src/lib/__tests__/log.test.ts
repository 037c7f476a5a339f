import { log, warn } from '../log';

const g = globalThis as { __DEV__?: boolean };

describe.each([
  ['a development build', true, 1],
  ['a release build', false, 0],
] as const)('in %s', (_name, dev, calls) => {
  const was = g.__DEV__;
  beforeEach(() => {
    g.__DEV__ = dev;
  });
  afterEach(() => {
    g.__DEV__ = was;
    jest.restoreAllMocks();
  });

  test.each([
    ['log', log, 'log'],
    ['warn', warn, 'warn'],
  ] as const)('%s: the console only while developing', (_n, write, method) => {
    const seen = jest.spyOn(console, method).mockImplementation(() => undefined);
    write('a request failed', 'orders/8/');
    expect(seen).toHaveBeenCalledTimes(calls);
    if (calls) expect(seen).toHaveBeenCalledWith('a request failed', 'orders/8/');
  });
});
