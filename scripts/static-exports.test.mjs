// The phone build's choice between a live getter and a plain assignment for
// each module's exports (patches/@expo+metro-config+*.patch): plain only
// where the two cannot be told apart.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const { parse } = require('@babel/parser');
const {
  pellaroStaticExports,
} = require('@expo/metro-config/build/serializer/reconcileTransformSerializerPlugin');
const { modulesInCycles, exportFacts, staticExportsSafe } = pellaroStaticExports;

/** A graph of modules by name: each module's source and the names it imports. */
function graphOf(modules) {
  const dependencies = new Map();
  for (const [name, { imports = [] }] of Object.entries(modules)) {
    const deps = new Map(imports.map((to) => [to, { absolutePath: to, data: { name: `./${to}` } }]));
    dependencies.set(name, { path: name, dependencies: deps });
  }
  return { dependencies };
}

function decide(modules) {
  const graph = graphOf(modules);
  const cycles = modulesInCycles(graph);
  const facts = new Map();
  for (const [name, { code }] of Object.entries(modules)) {
    if (code !== undefined) {
      const ast = parse(code, { sourceType: 'module' });
      facts.set(name, exportFacts(graph.dependencies.get(name), ast));
    }
  }
  return Object.fromEntries(
    Object.keys(modules).map((name) => [name, staticExportsSafe(name, facts, cycles)]),
  );
}

test('modules in an import cycle, and only they, are found', () => {
  const graph = graphOf({
    a: { imports: ['b'] },
    b: { imports: ['c'] },
    c: { imports: ['a'] },
    d: { imports: ['a'] },
    e: { imports: ['e'] },
  });
  assert.deepEqual([...modulesInCycles(graph)].sort(), ['a', 'b', 'c', 'e']);
});

test('exports that cannot change, outside any cycle, are plain', () => {
  assert.deepEqual(
    decide({
      consts: {
        code: 'export const a = 1; export function f() { return a; } export class K {} export default 3;',
      },
      lowered: { code: 'var b = 2; export { b };' },
      shadowed: { code: 'export const c = 1; function g(c) { return c; }' },
    }),
    { consts: true, lowered: true, shadowed: true },
  );
});

for (const [what, code] of [
  ['an exported let written later', 'export let x = 1; export function set() { x = 2; }'],
  ['an exported var written later', 'var y; export { y }; y = 3;'],
  ['an exported binding counted up', 'let n = 0; export { n }; export const bump = () => n++;'],
  ['an exported function replaced', 'export function h() {} h = () => 1;'],
  ['a name declared twice', 'var z = 1; var z = 2; export { z };'],
  ['a destructured write', 'let p, q; [p, q] = [1, 2]; export { p };'],
]) {
  test(`${what} keeps its getter`, () => {
    assert.equal(decide({ m: { code } }).m, false);
  });
}

test('a module passing exports on is plain only when its sources are', () => {
  assert.deepEqual(
    decide({
      fixed: { code: 'export const a = 1;' },
      changing: { code: 'export let b = 1; export const set = (v) => { b = v; };' },
      fromFixed: { code: "export { a } from './fixed'; export * from './fixed';", imports: ['fixed'] },
      fromChanging: { code: "export { b } from './changing';", imports: ['changing'] },
      allOfChanging: { code: "export * from './changing';", imports: ['changing'] },
      importedThenExported: { code: "import { b } from './changing'; export { b };", imports: ['changing'] },
      fromCommonJs: { code: "export { c } from './cjs';", imports: ['cjs'] },
      cjs: {},
    }),
    {
      fixed: true,
      changing: false,
      fromFixed: true,
      fromChanging: false,
      allOfChanging: false,
      importedThenExported: false,
      fromCommonJs: false,
      cjs: false,
    },
  );
});

test('a module in a cycle keeps its getters, whatever it exports', () => {
  const result = decide({
    a: { code: "import { b } from './b'; export const a = () => b;", imports: ['b'] },
    b: { code: "import { a } from './a'; export const b = 1;", imports: ['a'] },
    c: { code: "export { a } from './a';", imports: ['a'] },
  });
  assert.deepEqual(result, { a: false, b: false, c: true });
});
