/**
 * The libraries the app patches (patches/), for the web's start-up and a long session:
 * react-native-web's StyleSheet writes a sheet's CSS rules when one of its
 * styles is first read, not when the sheet is made, and the styles read are
 * the ones made, so they resolve as before (and an idle moment can write
 * them ahead); React Navigation's frame size is
 * read by its resize observer, without a forced layout before the first paint.
 */
import { renderHook } from '@testing-library/react-native';

type WebStyleSheet = {
  create<T extends Record<string, object>>(styles: T): T;
  prepare(more: () => boolean): boolean;
  getSheet(): { textContent: string };
  flatten(style: unknown): Record<string, unknown>;
};
type Resolver = ((style: unknown) => [string, Record<string, unknown> | null]) & WebStyleSheet;

// Both builds of the library: the module build the web bundle takes and the
// CommonJS one. The module is the resolver function, with the sheet calls on it.
const builds: [string, () => Resolver][] = [
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ['the module build', () => require('react-native-web/dist/exports/StyleSheet').default],
  [
    'the CommonJS build',
    () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loaded = require('react-native-web/dist/cjs/exports/StyleSheet');
      return loaded.default ?? loaded;
    },
  ],
];

describe.each(builds)('web style sheets, %s', (_build, load) => {
  const resolve = load();
  const StyleSheet: WebStyleSheet = resolve;
  const rules = () => StyleSheet.getSheet().textContent;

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

  it('write ahead the sheets not read yet, while time is left, each once', () => {
    // Sheets the library's own modules made as they loaded are written first.
    expect(StyleSheet.prepare(() => true)).toBe(false);
    const first = StyleSheet.create({ a: { paddingTop: 401 } });
    StyleSheet.create({ b: { paddingTop: 402 } });
    StyleSheet.create({ c: { paddingTop: 403 } });
    // No time left: nothing is written and sheets are left.
    expect(StyleSheet.prepare(() => false)).toBe(true);
    expect(rules()).not.toMatch(/padding-top:40[123]px/);
    // Time for one sheet only.
    let budget = 1;
    expect(StyleSheet.prepare(() => budget-- > 0)).toBe(true);
    expect(rules()).toMatch(/padding-top:401px/);
    expect(rules()).not.toMatch(/padding-top:40[23]px/);
    // The rest; a sheet written ahead reads as before and is not written again.
    expect(StyleSheet.prepare(() => true)).toBe(false);
    expect(rules()).toMatch(/padding-top:402px/);
    expect(rules()).toMatch(/padding-top:403px/);
    const written = rules().length;
    expect(first.a).toEqual({ paddingTop: 401 });
    expect(rules()).toHaveLength(written);
    expect(StyleSheet.prepare(() => true)).toBe(false);
  });

  it('resolve a style read late to classes, as one made at once would be', () => {
    const styles = StyleSheet.create({ late: { marginTop: 613 } });
    // A made style draws with a class; a plain object only inline.
    expect(resolve([styles.late])).toEqual([expect.stringMatching(/^r-marginTop-\w+$/), null]);
    expect(resolve([{ marginTop: 613 }])).toEqual(['', { marginTop: '613px' }]);
    expect(StyleSheet.flatten(styles.late)).toEqual({ marginTop: 613 });
    expect(Object.keys(styles)).toEqual(['late']);
  });
});

/**
 * React Navigation's screen events (patched): each pushed screen listens
 * under a key of its own, and once its last listener is gone the emitter
 * keeps nothing for it, so a long session of pushed and closed screens does
 * not grow the emitter's table.
 */
describe('screen event listeners', () => {
  type Emitter = {
    create(target: string): { addListener(type: string, cb: () => void): () => void };
    emit(event: { type: string; target?: string }): unknown;
  };
  // The hook's module sits beside the package's entry (the package exports no path to it).
  const { dirname, join } = jest.requireActual<typeof import('node:path')>('node:path');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEventEmitter } = require(
    join(dirname(require.resolve('@react-navigation/core')), 'useEventEmitter.js'),
  ) as {
    useEventEmitter(): Emitter;
  };

  /** How many screens an event sent to every screen is looked up for. */
  function screensHeld(emitter: Emitter, type: string): number {
    const keys = jest.spyOn(Object, 'keys');
    try {
      emitter.emit({ type });
      const held = keys.mock.results.map((r) => r.value as string[]);
      return held.length ? Math.max(...held.map((k) => k.length)) : 0;
    } finally {
      keys.mockRestore();
    }
  }

  it('keeps no entry for a screen whose listeners are all gone, after many screens', () => {
    const { result } = renderHook(() => useEventEmitter());
    const emitter = result.current;
    const home = emitter.create('Home-root');
    const homeCalls: string[] = [];
    home.addListener('blur', () => homeCalls.push('blur'));
    for (let i = 0; i < 200; i += 1) {
      const screen = emitter.create(`ServiceDetail-${i}`);
      const stops = ['focus', 'blur', 'beforeRemove'].map((type) =>
        screen.addListener(type, () => undefined),
      );
      // A listener removed twice removes nothing more.
      stops.forEach((stop) => {
        stop();
        stop();
      });
    }
    expect(screensHeld(emitter, 'blur')).toBe(1);
    expect(screensHeld(emitter, 'focus')).toBe(0);
    expect(homeCalls).toEqual(['blur']);
    // A screen that listens again after all its listeners went is heard again.
    const again = emitter.create('ServiceDetail-0');
    const heard: string[] = [];
    again.addListener('focus', () => heard.push('focus'));
    emitter.emit({ type: 'focus', target: 'ServiceDetail-0' });
    expect(heard).toEqual(['focus']);
  });

  it('keeps no getter or remove guard for a screen once its navigator lets go of it', () => {
    type Keyed = {
      keyedListeners: Record<'getState' | 'beforeRemove', Record<string, unknown>>;
      addKeyedListener(type: 'getState' | 'beforeRemove', key: string, listener: () => unknown): () => void;
    };
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { useKeyedChildListeners } = require(
      join(dirname(require.resolve('@react-navigation/core')), 'useKeyedChildListeners.js'),
    ) as { useKeyedChildListeners(): Keyed };
    const { result } = renderHook(() => useKeyedChildListeners());
    const { keyedListeners, addKeyedListener } = result.current;
    const rootState = () => ({ key: 'root' });
    addKeyedListener('getState', 'root', rootState);
    for (let i = 0; i < 200; i += 1) {
      const stops = (['getState', 'beforeRemove'] as const).map((type) =>
        addKeyedListener(type, `DetailsofAccepted-${i}`, () => false),
      );
      stops.forEach((stop) => stop());
    }
    // A screen whose key was taken over keeps the newer listener when the older one goes.
    const newer = () => ({ key: 'newer' });
    const older = addKeyedListener('getState', 'Home-1', () => ({ key: 'older' }));
    addKeyedListener('getState', 'Home-1', newer);
    older();
    expect(Object.keys(keyedListeners.getState).sort()).toEqual(['Home-1', 'root']);
    expect(keyedListeners.getState['Home-1']).toBe(newer);
    expect(keyedListeners.getState.root).toBe(rootState);
    expect(Object.keys(keyedListeners.beforeRemove)).toEqual([]);
  });
});

/**
 * The web's Animated (patched) has no list components: they brought the whole
 * virtualized list into the first bundle. Its other components and its
 * functions are as before, and a list made animated where it is drawn (as
 * react-native-tab-view's tab bar does) is an animated component.
 */
describe.each([
  ['the module build', 'react-native-web/dist/vendor/react-native/Animated/Animated'],
  ['the CommonJS build', 'react-native-web/dist/cjs/vendor/react-native/Animated/Animated'],
])("the web's Animated, %s", (_build, path) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require(path);
  const Animated = (loaded.default ?? loaded) as Record<string, unknown> & {
    createAnimatedComponent(c: unknown): unknown;
  };

  it('keeps its components and functions but the two lists', () => {
    for (const name of ['View', 'Text', 'Image', 'ScrollView']) expect(Animated[name]).toBeDefined();
    for (const name of ['timing', 'spring', 'event', 'Value', 'createAnimatedComponent'])
      expect(typeof Animated[name]).toBe('function');
    expect(Animated.FlatList).toBeUndefined();
    expect(Animated.SectionList).toBeUndefined();
  });

  it('makes a list animated where it is drawn', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const FlatList = require('react-native-web/dist/exports/FlatList').default;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { isValidElementType } = require('react-is') as { isValidElementType(t: unknown): boolean };
    expect(isValidElementType(Animated.createAnimatedComponent(FlatList))).toBe(true);
  });
});
