/**
 * The two libraries the app patches for the web's start-up (patches/):
 * react-native-web's StyleSheet writes a sheet's CSS rules when one of its
 * styles is first read, not when the sheet is made, and the styles read are
 * the ones made, so they resolve as before; React Navigation's frame size is
 * read by its resize observer, without a forced layout before the first paint.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type WebStyleSheet = {
  create<T extends Record<string, object>>(styles: T): T;
  getSheet(): { textContent: string };
  flatten(style: unknown): Record<string, unknown>;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const loaded = require('react-native-web/dist/cjs/exports/StyleSheet');
// The module is the resolver function, with the sheet calls on it.
const resolve: ((style: unknown) => [string, Record<string, unknown> | null]) & WebStyleSheet =
  loaded.default ?? loaded;
const StyleSheet: WebStyleSheet = resolve;

const rules = () => StyleSheet.getSheet().textContent;

describe('web style sheets', () => {
  it('write no rule until a style is read, then every rule of the sheet, once', () => {
    const made = { box: { width: 317 }, label: { height: 291 } };
    const styles = StyleSheet.create(made);
    expect(rules()).not.toMatch(/width:317px|height:291px/);

    expect(styles.box).toBe(made.box);
    expect(rules()).toMatch(/width:317px/);
    expect(rules()).toMatch(/height:291px/);
    const written = rules().length;
    expect(styles.label).toBe(made.label);
    expect(styles.box).toBe(made.box);
    expect(rules()).toHaveLength(written);
  });

  it('resolve a style read late to classes, as one made at once would be', () => {
    const styles = StyleSheet.create({ late: { marginTop: 613 } });
    // A made style draws with a class; a plain object only inline.
    expect(resolve([styles.late])).toEqual([expect.stringMatching(/^r-marginTop-\w+$/), null]);
    expect(resolve([{ marginTop: 613 }])).toEqual(['', { marginTop: '613px' }]);
    expect(StyleSheet.flatten(styles.late)).toEqual({ marginTop: 613 });
    expect(Object.keys(styles)).toEqual(['late']);
  });

  it('are patched alike in the module build the web bundle takes', () => {
    const esm = readFileSync(require.resolve('react-native-web/dist/exports/StyleSheet/index.js'), 'utf8');
    const cjs = readFileSync(
      require.resolve('react-native-web/dist/cjs/exports/StyleSheet/index.js'),
      'utf8',
    );
    const lazy = (code: string) => /function create\(styles\) \{\n  var made = false;/.test(code);
    expect(lazy(esm)).toBe(true);
    expect(lazy(cjs)).toBe(true);
  });
});

describe("React Navigation's frame size on the web", () => {
  it('is read by its resize observer alone, with no forced measurement before the first paint', () => {
    const code = readFileSync(
      join(__dirname, '../../../node_modules/@react-navigation/elements/lib/module/useFrameSize.js'),
      'utf8',
    );
    const listener = code.slice(code.indexOf('function FrameSizeListenerWeb'));
    expect(listener).toContain('new ResizeObserver(');
    expect(listener).toContain('observer.observe(elementRef.current)');
    expect(listener).not.toContain('.getBoundingClientRect()');
  });
});
