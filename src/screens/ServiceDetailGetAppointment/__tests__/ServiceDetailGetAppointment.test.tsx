import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test-utils/render';
import ServiceDetailGetAppointment from '..';

test.each([
  ['en', 'Dental Implantology ', 'Visit Store ', '25.00 SAR'],
  ['ar', 'طب زراعة الأسنان ', 'زيارة المتجر ', '25.00 SAR'],
] as const)('%s: the fixed sample with five stars', (locale, title, store, price) => {
  renderScreen(ServiceDetailGetAppointment as never, { locale, routeName: 'ServiceDetailGetAppointment' });
  expect(screen.getByTestId('ServiceDetailGetAppointment')).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(store)).toBeTruthy();
  expect(screen.getByText(price)).toBeTruthy();
  expect(screen.getAllByTestId('star-filled')).toHaveLength(5);
});
