import { shareLink } from '../share.web';

// The browser's choices, with the browser's share sheet and clipboard stubbed
// (neither exists where these tests run).

const content = { title: 'Silk', text: 'Silk', url: 'https://pellaro.sa/vendor/silk' };

type Browser = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

const domError = (name: string) => Object.assign(new Error(name), { name });
const copies = () => jest.fn().mockResolvedValue(undefined);

let browser: Browser;
function inBrowser(b: Browser) {
  browser = b;
  Object.defineProperty(globalThis, 'navigator', { value: b, configurable: true, writable: true });
}
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

type Tried = ('sheet' | 'clipboard')[];

test.each<[string, () => Browser, string, Tried]>([
  [
    'a share sheet',
    () => ({ share: jest.fn().mockResolvedValue(undefined), clipboard: { writeText: copies() } }),
    'shared',
    ['sheet'],
  ],
  [
    'a sheet that can share this',
    () => ({ share: jest.fn().mockResolvedValue(undefined), canShare: jest.fn(() => true) }),
    'shared',
    ['sheet'],
  ],
  [
    'a sheet that cannot share this: the clipboard',
    () => ({ share: jest.fn(), canShare: jest.fn(() => false), clipboard: { writeText: copies() } }),
    'copied',
    ['clipboard'],
  ],
  ['no sheet: the clipboard', () => ({ clipboard: { writeText: copies() } }), 'copied', ['clipboard']],
  [
    'the sheet closed by the customer: nothing else',
    () => ({
      share: jest.fn().mockRejectedValue(domError('AbortError')),
      clipboard: { writeText: copies() },
    }),
    'cancelled',
    ['sheet'],
  ],
  [
    'a sheet the browser refuses: the clipboard',
    () => ({
      share: jest.fn().mockRejectedValue(domError('NotAllowedError')),
      clipboard: { writeText: copies() },
    }),
    'copied',
    ['sheet', 'clipboard'],
  ],
  [
    'no sheet and a clipboard that refuses',
    () => ({ clipboard: { writeText: jest.fn().mockRejectedValue(domError('NotAllowedError')) } }),
    'failed',
    ['clipboard'],
  ],
  ['neither sheet nor clipboard', () => ({}), 'failed', []],
])('%s', async (_name, make, outcome, tried) => {
  inBrowser(make());
  await expect(shareLink(content)).resolves.toBe(outcome);
  if (browser.share) expect(browser.share.mock.calls).toEqual(tried.includes('sheet') ? [[content]] : []);
  if (browser.clipboard) {
    expect(browser.clipboard.writeText.mock.calls).toEqual(
      tried.includes('clipboard') ? [[content.url]] : [],
    );
  }
});

test('no navigator at all is a failure, not a crash', async () => {
  Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true, writable: true });
  await expect(shareLink(content)).resolves.toBe('failed');
});
