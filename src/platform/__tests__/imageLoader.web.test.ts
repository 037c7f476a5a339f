/**
 * @jest-environment jsdom
 */
/**
 * React Native Web's picture loader, as patched (patches/): the pictures on
 * their way are held by request id, and a request ended (loaded, failed or
 * closed) lets go of its picture, in both builds of the library, however
 * many pictures a session has drawn.
 */
type Loader = {
  load(uri: string, onLoad: () => void, onError: () => void): number;
  abort(id: number): void;
  getSize(uri: string, success: (w: number, h: number) => void, failure: () => void): void;
};
const builds: [string, () => Loader][] = [
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ['the module build', () => require('react-native-web/dist/modules/ImageLoader').default],
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ['the CommonJS build', () => require('react-native-web/dist/cjs/modules/ImageLoader').default],
];

describe.each(builds)('picture loader, %s', (_build, load) => {
  const loader = load();
  let made: HTMLImageElement[] = [];
  const RealImage = window.Image;
  beforeEach(() => {
    made = [];
    window.Image = class extends RealImage {
      constructor() {
        super();
        made.push(this);
      }
    } as typeof Image;
  });
  afterEach(() => {
    window.Image = RealImage;
  });

  it('gives each request its own id and lets go of the picture when the request is closed', () => {
    const ids = Array.from({ length: 1000 }, (_, i) =>
      loader.load(`https://pictures.test/${i}.png`, jest.fn(), jest.fn()),
    );
    expect(new Set(ids).size).toBe(1000);
    expect(made.map((image) => image.src)).toEqual(ids.map((_, i) => `https://pictures.test/${i}.png`));
    ids.forEach((id) => loader.abort(id));
    ids.forEach((id) => loader.abort(id));
    expect(made.every((image) => image.onload === null && image.onerror === null)).toBe(true);
  });

  it('reports a failed size once, and stops asking', () => {
    const failure = jest.fn();
    loader.getSize('https://pictures.test/missing.png', jest.fn(), failure);
    const [image] = made;
    image.onerror?.(new Event('error'));
    expect(failure).toHaveBeenCalledTimes(1);
    expect(image.onerror).toBeNull();
  });
});
