import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { translate } from '../../../i18n';
import { renderScreen } from '../../../test-utils/render';
import ServiceDetailGetAppointment from '..';

type Node = ReturnType<typeof screen.getByText>;
/** The direction of the line a text sits in: its nearest ancestor that lays a row. */
function lineDirection(node: Node | null): string | undefined {
  for (let n = node; n; n = n.parent) {
    const direction = StyleSheet.flatten(n.props.style)?.flexDirection;
    if (direction) return direction;
  }
  return undefined;
}

// A sample page with no server data: what it shows is the current language's
// words around a fixed price, laid in the reading direction.
test.each([
  ['en', 'row'],
  ['ar', 'row-reverse'],
] as const)('in %s it reads in that language and lays its lines %s', (locale, direction) => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  renderScreen(ServiceDetailGetAppointment as never, { locale, routeName: 'ServiceDetailGetAppointment' });
  const title = screen.getByText(`${translate('dental_implantology', locale)} `);
  expect(screen.getByText(`${translate('visit_store', locale)} `)).toBeTruthy();
  expect(screen.getByText(`25.00 ${translate('aed', locale)}`)).toBeTruthy();
  expect(screen.getAllByTestId('star-filled')).toHaveLength(5);
  expect(lineDirection(title)).toBe(direction);
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});

test('the two languages show different words on the same page', () => {
  renderScreen(ServiceDetailGetAppointment as never, {
    locale: 'en',
    routeName: 'ServiceDetailGetAppointment',
  });
  const english = screen.getByTestId('ServiceDetailGetAppointment');
  const words = (node: typeof english) =>
    node.findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children as string);
  const inEnglish = words(english);
  screen.unmount();
  renderScreen(ServiceDetailGetAppointment as never, {
    locale: 'ar',
    routeName: 'ServiceDetailGetAppointment',
  });
  const inArabic = words(screen.getByTestId('ServiceDetailGetAppointment'));
  expect(inArabic).not.toEqual(inEnglish);
  expect(inArabic.some((w) => /[\u0600-\u06FF]/.test(w))).toBe(true);
  expect(inEnglish.some((w) => /[\u0600-\u06FF]/.test(w))).toBe(false);
});
