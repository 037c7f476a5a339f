// node --test scripts/browser-deps.test.mjs
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { describe, test } from 'node:test';

import { browserSetupPlan, hasArabicFont, hasChromium, isDebianLike } from './browser-deps.mjs';

const APT = (...packages) => [
  ['apt-get', ['update', '-qq']],
  ['apt-get', ['install', '-y', '-qq', ...packages]],
];

describe('what a machine without the browser tools gets', () => {
  const cases = [
    // [name, machine, action, apt commands or the command shown]
    ['all there', { chromium: true, arabicFont: true, root: true, debianLike: true }, 'none', undefined],
    [
      'all there, elsewhere',
      { chromium: true, arabicFont: true, root: false, debianLike: false },
      'none',
      undefined,
    ],
    [
      'Debian as root, both missing',
      { chromium: false, arabicFont: false, root: true, debianLike: true },
      'install',
      APT('chromium', 'fonts-noto-core'),
    ],
    [
      'Debian as root, no Chromium',
      { chromium: false, arabicFont: true, root: true, debianLike: true },
      'install',
      APT('chromium'),
    ],
    [
      'Debian as root, no font',
      { chromium: true, arabicFont: false, root: true, debianLike: true },
      'install',
      APT('fonts-noto-core'),
    ],
    [
      'Debian, not root',
      { chromium: false, arabicFont: false, root: false, debianLike: true },
      'stop',
      'sudo apt-get update && sudo apt-get install -y chromium fonts-noto-core',
    ],
    [
      'Debian, not root, no font',
      { chromium: true, arabicFont: false, root: false, debianLike: true },
      'stop',
      'sudo apt-get update && sudo apt-get install -y fonts-noto-core',
    ],
    [
      'another system as root',
      { chromium: false, arabicFont: true, root: true, debianLike: false },
      'stop',
      /^CHROMIUM_PATH=\S+ npm test$/,
    ],
    [
      'another system, no font',
      { chromium: true, arabicFont: false, root: false, debianLike: false },
      'stop',
      /Noto Sans Arabic/,
    ],
  ];
  for (const [name, machine, action, expected] of cases) {
    test(name, () => {
      const plan = browserSetupPlan(machine);
      assert.equal(plan.action, action);
      if (action === 'install') assert.deepEqual(plan.commands, expected);
      if (action === 'stop') {
        assert.equal(plan.commands, undefined, 'nothing is installed when stopping');
        if (expected instanceof RegExp) assert.match(plan.command, expected);
        else assert.equal(plan.command, expected);
      }
    });
  }
});

describe('reading the machine', () => {
  const releases = [
    ['Debian', 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\nVERSION_ID="12"\n', true],
    ['Ubuntu', 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n', true],
    ['built on Ubuntu', 'ID=linuxmint\nID_LIKE="ubuntu debian"\n', true],
    ['Fedora', 'ID=fedora\nVERSION_ID=40\n', false],
    ['built on Fedora', 'ID="rocky"\nID_LIKE="rhel centos fedora"\n', false],
    ['a name that only contains debian', 'ID=notdebian\n', false],
    ['no file', '', false],
  ];
  for (const [name, text, expected] of releases) {
    test(`os-release: ${name}`, () => assert.equal(isDebianLike(text), expected));
  }

  test('Chromium under any of its names on PATH, or at CHROMIUM_PATH; a file that cannot run does not count', () => {
    const dir = mkdtempSync(join(tmpdir(), 'browser-deps-'));
    const bin = join(dir, 'bin');
    mkdirSync(bin);
    const empty = join(dir, 'empty');
    mkdirSync(empty);
    writeFileSync(join(bin, 'chromium-browser'), '#!/bin/sh\n');
    chmodSync(join(bin, 'chromium-browser'), 0o755);
    writeFileSync(join(dir, 'not-executable'), '');
    chmodSync(join(dir, 'not-executable'), 0o644);
    assert.equal(hasChromium({ PATH: [empty, bin].join(delimiter) }), true);
    assert.equal(hasChromium({ PATH: empty }), false);
    assert.equal(hasChromium({}), false);
    assert.equal(hasChromium({ PATH: empty, CHROMIUM_PATH: join(bin, 'chromium-browser') }), true);
    assert.equal(hasChromium({ PATH: bin, CHROMIUM_PATH: join(dir, 'not-executable') }), false);
  });

  test('outside Linux the system fonts are taken as they are', () => {
    assert.equal(hasArabicFont('darwin'), true);
  });
});
