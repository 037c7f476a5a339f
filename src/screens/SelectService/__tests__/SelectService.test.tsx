import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test-utils/render';
import SelectService from '..';

test.each(['en', 'ar'] as const)('fixed texts in %s; Continue opens the app', async (locale) => {
  renderScreen(SelectService, { locale, routeName: 'SelectService', otherRoutes: ['App'] });
  expect(screen.getByText('Select Service')).toBeTruthy();
  expect(screen.getByText('Self Care')).toBeTruthy();
  expect(screen.getByText('Car Care')).toBeTruthy();
  fireEvent.press(screen.getByTestId('continue'));
  expect(await screen.findByTestId('App')).toBeTruthy();
});
