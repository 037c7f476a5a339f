/**
 * Puts Node's fetch, FormData, Blob, File, Request, Response and Headers back
 * in place of the test setup's stubs. Needs the test environment
 * `./src/api/__tests__/helpers/nodeFetchEnvironment.js` (set in the file's
 * docblock).
 */
export function installNodeWebGlobals(): void {
  const saved = (globalThis as { __nodeWebGlobals?: Record<string, unknown> }).__nodeWebGlobals;
  if (!saved) throw new Error('Run this test in nodeFetchEnvironment.js');
  for (const [name, value] of Object.entries(saved)) {
    if (value === undefined) continue;
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: false });
  }
}
