import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VendorTabBar } from '../components/VendorTabBar';

const ROUTES = ['ServicePage', 'CuponPage', 'AboutUsPage', 'ReviewPage'] as const;
const LABELS = ['Service', 'Cupons', 'About Us', 'Review'];
const IDS = ['service', 'cupupons', 'about_us', 'review'];

/** The bar as the tab navigator hands it its state, with the given tab selected and press events optionally refused. */
function renderBar(index: number, refuse = false) {
  const routes = ROUTES.map((name) => ({ key: `${name}-key`, name, params: undefined }));
  const emit = jest.fn(() => ({ defaultPrevented: refuse }));
  const navigate = jest.fn();
  const descriptors = Object.fromEntries(
    routes.map((r, i) => [
      r.key,
      {
        options: { tabBarLabel: LABELS[i], tabBarAccessibilityLabel: LABELS[i], tabBarButtonTestID: IDS[i] },
      },
    ]),
  );
  const props = {
    state: { index, routes, key: 'tabs', routeNames: [...ROUTES], type: 'tab', stale: false },
    navigation: { emit, navigate },
    descriptors,
  } as unknown as MaterialTopTabBarProps;
  render(<VendorTabBar {...props} activeColor="#7E43FF" inactiveColor="#999999" />);
  return { emit, navigate };
}

const colour = (id: string) =>
  StyleSheet.flatten(screen.getByText(LABELS[IDS.indexOf(id)]!).props.style).color;

test.each([0, 1, 3])(
  'tab %i selected: one tab a label in bar order, only the selected one violet and selected',
  (index) => {
    renderBar(index);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.testID)).toEqual(IDS);
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(LABELS);
    IDS.forEach((id, i) => {
      expect(screen.getByTestId(id).props.accessibilityState).toEqual(
        expect.objectContaining({ selected: i === index }),
      );
      expect(colour(id)).toBe(i === index ? '#7E43FF' : '#999999');
      expect(screen.getAllByText(LABELS[i]!)).toHaveLength(1);
    });
  },
);

test.each([
  ['another tab', 2, false, true],
  ['the selected tab', 0, false, false],
  ['another tab whose press is refused', 2, true, false],
] as const)(
  'pressing %s tells the tabs and opens it only when it is not already selected',
  (_, pressed, refuse, opens) => {
    const { emit, navigate } = renderBar(0, refuse);
    fireEvent.press(screen.getByTestId(IDS[pressed]!));
    expect(emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: `${ROUTES[pressed]}-key`,
      canPreventDefault: true,
    });
    if (opens) expect(navigate).toHaveBeenCalledWith(ROUTES[pressed], undefined);
    else expect(navigate).not.toHaveBeenCalled();
  },
);
