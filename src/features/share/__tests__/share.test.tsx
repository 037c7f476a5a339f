import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import Toast from '../../../lib/toast';
import { stateOfPath } from '../../../navigation/paths';
import { renderWithProviders } from '../../../test-utils/render';
import { ShareButton } from '../ShareButton';
import { serviceShare, vendorShare } from '../sharedLink';

// The control runs the browser's twin here, with the browser's share sheet
// and clipboard stubbed: what it does after each outcome is the same on phones.
jest.mock('../../../platform/share', () => jest.requireActual('../../../platform/share.web'));

const ORIGIN = 'https://pellaro.sa';
const vendor = { id: 7, slug: 'silk-salon', name: 'Silk', user: [{ first_name: 'Silk Salon' }] };
const service = { id: 41, name: 'Haircut' };

describe('the address shared', () => {
  test('a vendor: its page by slug, else by id, with its name', () => {
    expect(vendorShare(vendor, ORIGIN)).toEqual({
      title: 'Silk Salon',
      text: 'Silk Salon',
      url: 'https://pellaro.sa/vendor/silk-salon',
    });
    expect(vendorShare({ id: 7, name: 'Silk' }, ORIGIN)?.url).toBe('https://pellaro.sa/vendor/7');
  });

  test('a service: its reservation under the vendor, with both names', () => {
    expect(serviceShare(vendor, service, ORIGIN)).toEqual({
      title: 'Haircut – Silk Salon',
      text: 'Haircut – Silk Salon',
      url: 'https://pellaro.sa/vendor/silk-salon/services/41',
    });
  });

  test.each<[string, () => unknown]>([
    ['a vendor with neither slug nor id', () => vendorShare({ name: 'Silk' }, ORIGIN)],
    ['a service of such a vendor', () => serviceShare({ name: 'Silk' }, service, ORIGIN)],
    ['a service without an id', () => serviceShare(vendor, { name: 'Haircut' }, ORIGIN)],
    ['a service whose id is no number', () => serviceShare(vendor, { id: 'x' as never }, ORIGIN)],
  ])('nothing to share: %s', (_name, make) => {
    expect(make()).toBeNull();
  });

  test.each([
    ['a vendor', () => vendorShare(vendor, ORIGIN), 'ServiceDetail', { slug: 'silk-salon', self: true }],
    [
      'a service',
      () => serviceShare(vendor, service, ORIGIN),
      'DentalClinicServicesDetails',
      { slug: 'silk-salon', id: 41, self: true },
    ],
  ])('the address of %s opens it again', (_name, make, route, params) => {
    const path = new URL(make()!.url).pathname;
    const state = stateOfPath(path, 'en');
    expect(state?.routes.at(-1)).toEqual({ name: route, params });
  });
});

describe('the share control', () => {
  type Browser = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  let toast: jest.SpyInstance;
  function inBrowser(b: Browser) {
    Object.defineProperty(globalThis, 'navigator', { value: b, configurable: true, writable: true });
    return b;
  }
  const domError = (name: string) => Object.assign(new Error(name), { name });
  beforeEach(() => {
    toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test.each<[string, 'en' | 'ar', () => Browser, { type: string; text1: string } | null]>([
    [
      'the sheet took it: the sheet speaks',
      'en',
      () => ({ share: jest.fn().mockResolvedValue(undefined) }),
      null,
    ],
    [
      'no sheet: copied, and said so',
      'en',
      () => ({ clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } }),
      { type: 'success', text1: 'Link copied' },
    ],
    [
      'no sheet, in Arabic',
      'ar',
      () => ({ clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } }),
      { type: 'success', text1: 'تم نسخ الرابط' },
    ],
    [
      'the sheet closed: nothing',
      'en',
      () => ({ share: jest.fn().mockRejectedValue(domError('AbortError')) }),
      null,
    ],
    [
      'nothing worked: said so',
      'en',
      () => ({ clipboard: { writeText: jest.fn().mockRejectedValue(domError('NotAllowedError')) } }),
      { type: 'error', text1: 'The link could not be shared' },
    ],
    ['nothing worked, in Arabic', 'ar', () => ({}), { type: 'error', text1: 'تعذّرت مشاركة الرابط' }],
  ])('%s', async (_name, locale, make, said) => {
    const browser = inBrowser(make());
    renderWithProviders(<ShareButton vendor={vendor} />, { locale });
    fireEvent.press(await screen.findByTestId('share'));
    // Busy until the share has answered, then done.
    expect(screen.getByTestId('share').props.accessibilityState?.busy).toBe(true);
    await waitFor(() => expect(screen.getByTestId('share').props.accessibilityState?.busy).toBe(false));
    const tried = browser.share ?? browser.clipboard?.writeText;
    if (tried) expect(tried).toHaveBeenCalledTimes(1);
    if (said) expect(toast).toHaveBeenCalledWith(expect.objectContaining(said));
    else expect(toast).not.toHaveBeenCalled();
  });

  test('a second press while the sheet is up opens no second one', async () => {
    let answer: () => void = () => undefined;
    const browser = inBrowser({ share: jest.fn(() => new Promise<void>((r) => (answer = r))) });
    renderWithProviders(<ShareButton vendor={vendor} />, { locale: 'en' });
    const button = await screen.findByTestId('share');
    fireEvent.press(button);
    fireEvent.press(button);
    answer();
    await waitFor(() => expect(screen.getByTestId('share').props.accessibilityState?.busy).toBe(false));
    expect(browser.share).toHaveBeenCalledTimes(1);
  });

  test('no control for what no address can name', () => {
    renderWithProviders(<ShareButton vendor={{ name: 'Silk' }} />, { locale: 'en' });
    expect(screen.queryByTestId('share')).toBeNull();
  });
});
