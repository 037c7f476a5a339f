// node --test scripts/layer-rules.test.mjs
// The order of the layers of src/, run through ESLint with the project's
// config. Each probe is linted as text under a name in src/ that no file has:
// nothing is written there.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Only the layer rule: the cycle rule would read the whole tree for each probe.
const eslint = new ESLint({ cwd: root, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

/** The lines of `code` the layer rule refuses, were it the file `filePath`. */
async function refused(code, filePath) {
  const file = join(root, filePath.replace(/probe\./, `layer-probe-${process.pid}.`));
  assert.ok(!existsSync(file));
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath: file });
  assert.equal(result.fatalErrorCount ?? 0, 0, JSON.stringify(result.messages));
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.line);
}

describe('a layer imports only from the layers below it', () => {
  const cases = [
    // [what, file, import, refused lines]
    [
      'the store reaching into a screen',
      'src/store/probe.ts',
      "import { useHome } from '../screens/Home/useHome';",
      [1],
    ],
    [
      'the store drawing a component',
      'src/store/probe.ts',
      "import { AppText } from '../components/AppText';",
      [1],
    ],
    [
      'the store opening the app',
      'src/store/probe.ts',
      "import { RootNavigator } from '../app/navigation/RootNavigator';",
      [1],
    ],
    ['the REST layer reading the store', 'src/api/probe.ts', "import { store } from '../store/core';", [1]],
    [
      'the REST layer reaching into a screen',
      'src/api/probe.ts',
      "import Login from '../screens/Login';",
      [1],
    ],
    [
      'a component reaching into a screen',
      'src/components/probe.ts',
      "import Login from '../screens/Login';",
      [1],
    ],
    [
      'a component taking the navigation types from the app',
      'src/components/menu/probe.ts',
      "import type { RootNavigation } from '../../app/navigation/routeScreens';",
      [1],
    ],
    [
      'a feature opening the app',
      'src/features/probe.ts',
      "import { routeScreens } from '../app/navigation/routeScreens';",
      [1],
    ],
    [
      'a screen taking from the app',
      'src/screens/Home/probe.ts',
      "import { RootNavigator } from '../../app/navigation/RootNavigator';",
      [1],
    ],
    [
      'the route table reaching into a screen',
      'src/navigation/probe.ts',
      "import Login from '../screens/Login';",
      [1],
    ],
    [
      'the translation tables reading the store',
      'src/i18n/probe.ts',
      "import { store } from '../store/core';",
      [1],
    ],
    // What the layers may do.
    [
      'a component opening routes through the navigation types',
      'src/components/probe.ts',
      "import type { RootNavigation } from '../navigation/types';",
      [],
    ],
    [
      'a feature leaving the booking road',
      'src/features/probe.ts',
      "import { leaveFinishedRoad } from '../navigation/afterOrder';",
      [],
    ],
    ['the store on the REST layer', 'src/store/probe.ts', "import { request } from '../api/client';", []],
    [
      'the app on everything',
      'src/app/probe.ts',
      "import Login from '../screens/Login';\nimport { store } from '../store/core';",
      [],
    ],
    ['a package', 'src/api/probe.ts', "import { createApi } from '@reduxjs/toolkit/query';", []],
    [
      'a test putting layers together',
      'src/store/__tests__/probe.ts',
      "import Login from '../../screens/Login';",
      [],
    ],
    // A named exception lets one module through, and only that one.
    [
      'the store on the vendor query helper',
      'src/store/probe.ts',
      "import { FIRST_PAGE } from '../hooks/vendorQuery';",
      [],
    ],
    [
      'the store on another hook',
      'src/store/probe.ts',
      "import { usePagedVendors } from '../hooks/usePagedVendors';",
      [1],
    ],
  ];
  for (const [name, file, code, lines] of cases) {
    test(name, async () => {
      assert.deepEqual(await refused(code, file), lines);
    });
  }
});
