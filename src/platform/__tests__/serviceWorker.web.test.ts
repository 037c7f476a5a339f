import { registerServiceWorker, type WorkerEnv } from '../serviceWorker.web';

type Fake = WorkerEnv & {
  register: jest.Mock;
  unregister: jest.Mock;
  /** The work waiting for the first screen to be up. */
  later: (() => void)[];
};

function fakeEnv(
  over: Partial<Pick<WorkerEnv, 'development' | 'secure' | 'protocol'>> & { noWorkers?: boolean } = {},
): Fake {
  const register = jest.fn(() => Promise.resolve({}));
  const unregister = jest.fn(() => Promise.resolve(true));
  const later: (() => void)[] = [];
  return {
    register,
    unregister,
    later,
    serviceWorker: over.noWorkers
      ? undefined
      : ({
          register,
          getRegistrations: () => Promise.resolve([{ unregister }]),
        } as unknown as WorkerEnv['serviceWorker']),
    development: over.development ?? false,
    secure: over.secure ?? true,
    protocol: over.protocol ?? 'https:',
    afterFirstScreen: (run) => {
      later.push(run);
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registering the offline shell', () => {
  it('waits for the first screen, then registers /sw.js once', () => {
    const env = fakeEnv();
    registerServiceWorker(env);
    expect(env.register).not.toHaveBeenCalled();
    env.later.forEach((run) => run());
    expect(env.register).toHaveBeenCalledTimes(1);
    expect(env.register).toHaveBeenCalledWith('/sw.js');
  });

  it.each<[string, Parameters<typeof fakeEnv>[0]]>([
    ['a development build', { development: true }],
    ['a browser without service workers', { noWorkers: true }],
    ['a page served over plain http from another machine', { secure: false, protocol: 'http:' }],
    ['a page opened from a file', { secure: true, protocol: 'file:' }],
  ])('never registers in %s', (_name, over) => {
    const env = fakeEnv(over);
    registerServiceWorker(env);
    env.later.forEach((run) => run());
    expect(env.register).not.toHaveBeenCalled();
    expect(env.later).toHaveLength(0);
  });

  it('drops a worker a production build left, in a development build', async () => {
    const env = fakeEnv({ development: true });
    registerServiceWorker(env);
    await settle();
    expect(env.unregister).toHaveBeenCalledTimes(1);
  });

  it('logs a failed registration without throwing', async () => {
    const env = fakeEnv();
    env.register.mockImplementation(() => Promise.reject(new Error('blocked by policy')));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      registerServiceWorker(env);
      env.later.forEach((run) => run());
      await settle();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0].join(' '))).toContain('blocked by policy');
    } finally {
      warn.mockRestore();
    }
  });
});
