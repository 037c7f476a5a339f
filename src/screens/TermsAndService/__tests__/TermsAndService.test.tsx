import { screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../../api/client';
import { getTermsPage } from '../../../api/direct';
import type { AppWebViewProps } from '../../../platform/webView';
import { renderScreen } from '../../../test-utils/render';
import TermsAndService, { termsDocument } from '..';

jest.mock('../../../api/direct', () => ({
  ...jest.requireActual('../../../api/direct'),
  getTermsPage: jest.fn(),
}));
// The native web view cannot run under Node: a view that keeps the document it was given.
jest.mock('../../../platform/webView', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { AppWebView: (props: AppWebViewProps) => <MockView testID={props.testID} html={props.html} /> };
});

const terms = jest.mocked(getTermsPage);

beforeEach(() => jest.clearAllMocks());

it.each([
  ['ar', 'rtl'],
  ['en', 'ltr'],
] as const)(
  'asks for the page in %s and shows the fragment inside a %s document',
  async (locale, direction) => {
    terms.mockResolvedValue({ status: 200, data: '<h1>Terms</h1><p>Be kind.</p>' });
    renderScreen(TermsAndService, { locale, routeName: 'TermsAndService' });
    expect(screen.getByTestId('termsLoading')).toBeTruthy();
    const page = await screen.findByTestId('termsPage');
    expect(terms).toHaveBeenCalledWith(locale);
    const html = (page.props as { html: string }).html;
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
    expect(html).toContain('<body><h1>Terms</h1><p>Be kind.</p></body>');
    // The reader's language and direction, and the app's typeface rather than the browser's serif.
    expect(html).toContain(`<html lang="${locale}" dir="${direction}">`);
    expect(html).toMatch(/body\{font-family:'Tajawal',sans-serif/);
    expect(screen.queryByTestId('termsLoading')).toBeNull();
  },
);

it.each([
  ['an empty page', () => terms.mockResolvedValue({ status: 200, data: '' })],
  ['a failed request', () => terms.mockRejectedValue(new ApiError(500, null))],
])('%s leaves the page blank without a web view', async (_n, arrange) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  arrange();
  renderScreen(TermsAndService, { locale: 'en', routeName: 'TermsAndService' });
  await waitFor(() => expect(screen.queryByTestId('termsLoading')).toBeNull());
  expect(screen.queryByTestId('termsPage')).toBeNull();
  log.mockRestore();
});

it('the document turns scripts off', () => {
  expect(termsDocument('<script>alert(1)</script>')).toMatch(
    /Content-Security-Policy" content="default-src 'none'/,
  );
});
