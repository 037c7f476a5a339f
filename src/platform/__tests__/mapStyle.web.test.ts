/**
 * @jest-environment jsdom
 */
/**
 * The map's style sheet on the web: the page names it (the build takes it out
 * of the page's head), and the first map links it and waits for it.
 */
type MapModule = typeof import('../map.web');

function freshModule(): MapModule {
  let mod: MapModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('../map.web') as MapModule;
  });
  return mod as MapModule;
}

const SHEET = '/_expo/static/css/leaflet-0a1b.css';
const links = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'));

beforeEach(() => {
  document.head.innerHTML = '';
});

test.each([
  ['loads', 'load', 1],
  ['cannot be loaded', 'error', 0],
] as const)(
  'a sheet that %s: one link for every map that waits, and the maps go on',
  async (_what, event, kept) => {
    document.head.innerHTML = `<meta name="map-style" content="${SHEET}">`;
    const { mapStyleSheet } = freshModule();
    let settled = 0;
    const waits = [mapStyleSheet(), mapStyleSheet()].map((p) => p.then(() => (settled += 1)));
    expect(links().map((l) => l.getAttribute('href'))).toEqual([SHEET]);
    await Promise.resolve();
    expect(settled).toBe(0);
    links()[0].dispatchEvent(new Event(event));
    await Promise.all(waits);
    expect(settled).toBe(2);
    expect(links()).toHaveLength(kept);
    // A later map: the sheet that came is not asked for again; one that failed is.
    void mapStyleSheet();
    expect(links()).toHaveLength(1);
  },
);

test('without the tag (the development server injects the sheet itself) nothing is linked', async () => {
  const { mapStyleSheet } = freshModule();
  await expect(mapStyleSheet()).resolves.toBeUndefined();
  expect(links()).toHaveLength(0);
});
