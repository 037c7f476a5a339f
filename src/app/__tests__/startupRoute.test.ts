import { decideStartupRoute, type StartupStorage } from '../startupRoute';

type Stored = Record<string, string | Error>;

function deferredStorage(stored: Stored) {
  const pending: Record<string, () => void> = {};
  const writes: [string, string][] = [];
  const storage: StartupStorage = {
    getItem: (key) =>
      new Promise((resolve, reject) => {
        pending[key] = () => {
          const v = stored[key];
          if (v instanceof Error) reject(v);
          else resolve(v ?? null);
        };
      }),
    setItem: async (key, value) => {
      writes.push([key, value]);
    },
  };
  return { storage, writes, release: (key: string) => pending[key]() };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

async function decide(stored: Stored, order: string[]) {
  const s = deferredStorage(stored);
  let outcome: Awaited<ReturnType<typeof decideStartupRoute>> | undefined;
  const p = decideStartupRoute(s.storage).then((r) => (outcome = r));
  const seen: (string | undefined)[] = [];
  for (const key of order) {
    await flush();
    s.release(key);
    await flush();
    seen.push(outcome?.name);
  }
  await p;
  return { outcome: outcome!, seen, writes: s.writes };
}

const record = JSON.stringify({ token: 'abc', expiryDate: 1 });

describe('the route after start-up', () => {
  test.each([
    ['first start, nothing stored', {}, 'Onboarding'],
    ['later start without a sign-in', { appLaunched: 'false' }, 'Login'],
    ['stored sign-in', { appLaunched: 'false', TOKEN: record }, 'App'],
    ['stored sign-in on a first start', { TOKEN: record }, 'App'],
    [
      'sign-in whose expiry lies in the past',
      { appLaunched: 'false', TOKEN: JSON.stringify({ token: 't', expiryDate: 0 }) },
      'App',
    ],
    ['TOKEN holding "null"', { appLaunched: 'false', TOKEN: 'null' }, 'Login'],
    ['TOKEN holding a bare number', { appLaunched: 'false', TOKEN: '42' }, 'Login'],
    ['TOKEN holding invalid JSON', { appLaunched: 'false', TOKEN: '{not json' }, 'Onboarding'],
    ['TOKEN unreadable', { appLaunched: 'false', TOKEN: new Error('keychain locked') }, 'Onboarding'],
    ['marker unreadable, no sign-in', { appLaunched: new Error('locked') }, 'Onboarding'],
  ] as [string, Stored, string][])('%s → %s', async (_name, stored, expected) => {
    for (const order of [
      ['appLaunched', 'TOKEN'],
      ['TOKEN', 'appLaunched'],
    ]) {
      const { outcome } = await decide(stored, order);
      expect(outcome.name).toBe(expected);
    }
  });

  test('a stored sign-in wins before the first-launch marker is known', async () => {
    const { seen } = await decide({ TOKEN: record }, ['TOKEN', 'appLaunched']);
    expect(seen[0]).toBe('App');
  });

  test('without a sign-in the decision waits for the marker', async () => {
    const { seen } = await decide({ appLaunched: 'false' }, ['TOKEN', 'appLaunched']);
    expect(seen).toEqual([undefined, 'Login']);
  });

  test('the first start writes the marker with "false"; later starts do not write', async () => {
    expect((await decide({}, ['appLaunched', 'TOKEN'])).writes).toEqual([['appLaunched', 'false']]);
    expect((await decide({ appLaunched: 'false' }, ['appLaunched', 'TOKEN'])).writes).toEqual([]);
  });

  test('the restored record is handed on whole', async () => {
    const { outcome } = await decide({ TOKEN: record }, ['TOKEN', 'appLaunched']);
    expect(outcome).toEqual({ name: 'App', record: { token: 'abc', expiryDate: 1 } });
  });
});
