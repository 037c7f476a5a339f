/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withDiscoveryServer } from '../../../hooks/__tests__/helpers/discoveryServer';
import { translate } from '../../../i18n';
import { renderScreen } from '../../../test-utils/render';
import Filter from '..';
import { placeCheckLabel } from '../FilterForm';

withDiscoveryServer((req) => {
  if (req.url.includes('/places/'))
    return {
      json: [
        ['home', 'في المنزل'],
        ['shop', 'في المحل'],
      ],
    };
  if (req.url.includes('/cities/')) return { json: { data: [{ code: 'Jeddah', slug: 'jeddah' }] } };
  return { json: {} };
});

test.each([
  ['en', 'Home'],
  ['ar', 'في المنزل'],
] as const)(
  'opened without a host (%s): the form with nothing chosen, buttons inert',
  async (locale, homeLabel) => {
    renderScreen(Filter, { locale, routeName: 'Filter' });
    const home = await screen.findByTestId('place-home');
    expect(home).toHaveTextContent(homeLabel);
    expect(home).not.toBeChecked();
    fireEvent.press(home);
    await waitFor(() => expect(screen.getByTestId('place-home')).toBeChecked());
    fireEvent.press(screen.getByTestId('apply'));
    fireEvent.press(screen.getByTestId('clear'));
    expect(screen.getByTestId('Filter')).toBeTruthy();
    expect(screen.getByTestId('ratingRange')).toHaveTextContent(/^0 - 5 /);
    fireEvent.press(screen.getByTestId('cityDropdown-toggle'));
    expect(await screen.findByTestId('option-jeddah')).toHaveTextContent(locale === 'en' ? 'Jeddah' : 'جدة');
  },
);

test('English labels of the buttons are in capitals', async () => {
  renderScreen(Filter, { locale: 'en', routeName: 'Filter' });
  expect(await screen.findByText('CLEAR')).toBeTruthy();
  expect(screen.getByText('APPLY')).toBeTruthy();
  await screen.findByTestId('place-home');
});

test.each([
  ['home', 'en', '', 'Home'],
  ['home', 'ar', 'x', 'في المنزل'],
  ['shop', 'en', 'في المحل', 'Shop'],
  ['both', 'ar', 'كلاهما', 'كلاهما'],
  ['both', 'en', 'كلاهما', 'both'],
  ['both', 'ar', '', 'both'],
] as const)(
  'the place %s in %s is labelled without a missing-text placeholder',
  (id, locale, serverText, label) => {
    const t = (key: string) => translate(key, locale);
    expect(placeCheckLabel(id, locale, t, serverText)).toBe(label);
  },
);
