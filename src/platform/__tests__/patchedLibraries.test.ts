/**
 * The two libraries the app patches for the web's start-up (patches/):
 * react-native-web's StyleSheet writes a sheet's CSS rules when one of its
 * styles is first read, not when the sheet is made, and the styles read are
 * the ones made, so they resolve as before; React Navigation's frame size is
 * read by its resize observer, without a forced layout before the first paint.
 */
type WebStyleSheet = {
  create<T extends Record<string, object>>(styles: T): T;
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

  it('resolve a style read late to classes, as one made at once would be', () => {
    const styles = StyleSheet.create({ late: { marginTop: 613 } });
    // A made style draws with a class; a plain object only inline.
    expect(resolve([styles.late])).toEqual([expect.stringMatching(/^r-marginTop-\w+$/), null]);
    expect(resolve([{ marginTop: 613 }])).toEqual(['', { marginTop: '613px' }]);
    expect(StyleSheet.flatten(styles.late)).toEqual({ marginTop: 613 });
    expect(Object.keys(styles)).toEqual(['late']);
  });
});
