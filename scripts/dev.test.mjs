// node --test scripts/dev.test.mjs
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { devPlan, lanAddress } from './dev.mjs';

const NET = {
  lo: [{ family: 'IPv4', address: '127.0.0.1', internal: true }],
  eth0: [
    { family: 'IPv6', address: 'fe80::1', internal: false },
    { family: 'IPv4', address: '192.168.1.20', internal: false },
  ],
};
const OFFLINE = { lo: NET.lo };

describe('npm run dev', () => {
  test('on this machine: the sandbox on loopback, the app pointed at it, the dev pages allowed to call it', () => {
    const plan = devPlan([], {}, NET);
    assert.deepEqual(plan.sandboxEnv, {
      SANDBOX_PORT: '8000',
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_CORS_ORIGINS: 'http://localhost:8081,http://127.0.0.1:8081',
    });
    assert.deepEqual(plan.expoEnv, { EXPO_PUBLIC_BASE_URL: 'http://localhost:8000/' });
    assert.deepEqual(plan.expoArgs, ['start', '--port', '8081', '--localhost']);
    assert.equal(plan.webOrigin, 'http://localhost:8081');
  });

  test('for a phone on the network: both servers on the network address, which the app and the QR code name', () => {
    for (const [argv, address] of [
      [['--lan'], '192.168.1.20'],
      [['--lan=10.0.0.7'], '10.0.0.7'],
    ]) {
      const plan = devPlan(argv, {}, NET);
      assert.equal(plan.sandboxEnv.SANDBOX_HOST, '0.0.0.0');
      assert.equal(plan.sandboxEnv.SANDBOX_PUBLIC_ORIGIN, `http://${address}:8000`);
      assert.equal(
        plan.sandboxEnv.SANDBOX_CORS_ORIGINS,
        `http://localhost:8081,http://127.0.0.1:8081,http://${address}:8081`,
      );
      assert.deepEqual(plan.expoEnv, {
        EXPO_PUBLIC_BASE_URL: `http://${address}:8000/`,
        REACT_NATIVE_PACKAGER_HOSTNAME: address,
      });
      assert.deepEqual(plan.expoArgs, ['start', '--port', '8081', '--lan']);
    }
  });

  test("other ports, the shell's own settings and the dev server's own arguments are kept", () => {
    const env = {
      SANDBOX_PORT: '9000',
      EXPO_PUBLIC_BASE_URL: 'http://10.1.1.1:9000/',
      SANDBOX_CORS_ORIGINS: 'http://x:1',
    };
    const plan = devPlan(['--clear', '--port', '8082'], env, NET);
    assert.equal(plan.sandboxEnv.SANDBOX_PORT, '9000');
    assert.equal(plan.sandboxEnv.SANDBOX_CORS_ORIGINS, 'http://x:1');
    assert.equal(plan.expoEnv.EXPO_PUBLIC_BASE_URL, 'http://10.1.1.1:9000/');
    assert.deepEqual(plan.expoArgs, ['start', '--clear', '--port', '8082', '--localhost']);
    assert.equal(
      devPlan(['--port=8090'], {}, NET).sandboxEnv.SANDBOX_CORS_ORIGINS,
      'http://localhost:8090,http://127.0.0.1:8090',
    );
    assert.deepEqual(devPlan(['--tunnel'], {}, NET).expoArgs, ['start', '--tunnel', '--port', '8081']);
  });

  const refused = [
    [
      'a dev server port that is not one',
      ['--port', 'abc'],
      {},
      NET,
      /--port must be a port number, not "abc"/,
    ],
    [
      'a sandbox port that is not one',
      [],
      { SANDBOX_PORT: '70000' },
      NET,
      /SANDBOX_PORT must be a port number/,
    ],
    ['both on one port', ['--port', '8000'], {}, NET, /cannot share port 8000/],
    ['a phone asked for with no network', ['--lan'], {}, OFFLINE, /no network address for a phone to reach/],
    ['a network address that is not one', ['--lan=phone.local'], {}, NET, /--lan takes an IPv4 address/],
  ];
  for (const [name, argv, env, net, message] of refused) {
    test(`${name}: a clear refusal`, () => {
      const plan = devPlan(argv, env, net);
      assert.match(plan.error, message);
      assert.equal(plan.expoArgs, undefined);
    });
  }

  test("the machine's network address skips loopback and IPv6", () => {
    assert.equal(lanAddress(NET), '192.168.1.20');
    assert.equal(lanAddress(OFFLINE), null);
  });
});
