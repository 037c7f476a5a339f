// node --test scripts/lint-rules.test.mjs
// The project's own lint rules, run through ESLint with the project's config
// over a copy of the app's sources in a temporary folder: the probe files are
// written there, never into the working tree.
import assert from 'node:assert/strict';
import { copyFileSync, cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const project = join(dirname(fileURLToPath(import.meta.url)), '..');
const root = mkdtempSync(join(tmpdir(), 'pellaro-lint-'));
for (const file of ['eslint.config.js', 'tsconfig.json', 'package.json'])
  copyFileSync(join(project, file), join(root, file));
cpSync(join(project, 'src'), join(root, 'src'), { recursive: true });
symlinkSync(join(project, 'node_modules'), join(root, 'node_modules'), 'dir');
after(() => rmSync(root, { recursive: true, force: true }));
const eslint = new ESLint({ cwd: root });

/** Lines of `code` that `rule` refuses, with the code written at `filePath` of the copy (the cycle rule reads the files). */
async function ruleHits(code, filePath, rule) {
  const file = join(root, filePath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, code);
  const [result] = await eslint.lintFiles([file]);
  assert.equal(result.fatalErrorCount ?? 0, 0, JSON.stringify(result.messages));
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.line);
}

describe('screen folders keep to themselves', () => {
  const cases = [
    [
      'another screen folder',
      'src/screens/Home/probe.ts',
      "import { useLogin } from '../Login/useLogin';",
      [1],
    ],
    [
      'from deeper inside a screen',
      'src/screens/Home/components/probe.ts',
      "import SignUp from '../../SignUp';",
      [1],
    ],
    [
      'the address form reaching into the map picker, as it once did',
      'src/screens/AddAddress/probe.ts',
      "import { coordinate } from '../addressMap/useAddressMap';",
      [1],
    ],
    ['its own folder', 'src/screens/Login/probe.ts', "import { useLogin } from './useLogin';", []],
    [
      'shared code outside the screens',
      'src/screens/Home/probe.ts',
      "import { Icon } from '../../components';",
      [],
    ],
    [
      'a test putting screens together',
      'src/screens/Home/__tests__/probe.ts',
      "import Login from '../../Login';",
      [],
    ],
  ];
  for (const [name, file, code, lines] of cases) {
    test(name, async () => {
      assert.deepEqual(await ruleHits(`${code}\nexport {};\n`, file, 'import/no-restricted-paths'), lines);
    });
  }
});

describe('import cycles', () => {
  // One folder per case: the import plugin keeps what it read of a file by its path.
  const base = join(root, 'src', 'lib', 'cycle-probe');
  const write = (folder, files) => {
    mkdirSync(join(base, folder), { recursive: true });
    for (const [name, text] of Object.entries(files)) writeFileSync(join(base, folder, name), text);
    return async (name) =>
      ruleHits(files[name], join('src', 'lib', 'cycle-probe', folder, name), 'import/no-cycle');
  };

  test('a value cycle through a third module is refused', async () => {
    const hits = write('values', {
      'a.ts': "import { b } from './b';\nexport const a = () => b();\n",
      'b.ts': "import { c } from './c';\nexport const b = () => c();\n",
      'c.ts': "import { a } from './a';\nexport const c = () => a;\n",
    });
    assert.deepEqual(await hits('a.ts'), [1]);
  });

  test('a cycle closed only by a type import, or only through import(), is allowed', async () => {
    const typed = write('types', {
      'a.ts': "import { b } from './b';\nexport type A = { n: number };\nexport const a = () => b();\n",
      'b.ts': "import type { A } from './a';\nexport const b = (x?: A) => x;\n",
    });
    assert.deepEqual(await typed('a.ts'), []);
    assert.deepEqual(await typed('b.ts'), []);
    const lazy = write('lazy', {
      'lazy.ts': "export const load = () => import('./user');\n",
      'user.ts': "import { load } from './lazy';\nexport const user = () => load;\n",
    });
    assert.deepEqual(await lazy('user.ts'), []);
    assert.deepEqual(await lazy('lazy.ts'), []);
  });
});

describe('what a screen shows comes from the text tables', () => {
  const cases = [
    [
      'a word typed into the markup',
      'src/screens/Home/probe.tsx',
      'export const P = () => <Text>No Results Found</Text>;',
      [2],
    ],
    [
      'an Arabic word typed into the markup',
      'src/components/probe.tsx',
      'export const P = () => <Text>تصفية</Text>;',
      [2],
    ],
    [
      'a text looked up in the tables',
      'src/screens/Home/probe.tsx',
      "export const P = ({ t }: { t: (k: string) => string }) => <Text>{t('search')}</Text>;",
      [],
    ],
    ['an arrow sign', 'src/features/probe.tsx', 'export const P = () => <Text>›</Text>;', []],
    [
      'a test drawing its own stand-in',
      'src/screens/Home/__tests__/probe.tsx',
      'export const P = () => <Text>stand-in</Text>;',
      [],
    ],
  ];
  for (const [name, file, code, lines] of cases) {
    test(name, async () => {
      const source = `import { Text } from 'react-native';\n${code}\n`;
      assert.deepEqual(await ruleHits(source, file, 'react/jsx-no-literals'), lines);
    });
  }
});
