import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../test-utils/render';
import { stackDirection } from '../navigation/direction';
import { wrap } from '../navigation/wrap';

// What each stack navigator is given, recorded as the app renders it.
const given: Record<string, unknown>[] = [];
jest.mock('@react-navigation/native-stack', () => {
  const actual = jest.requireActual('@react-navigation/native-stack');
  return {
    ...actual,
    createNativeStackNavigator: () => {
      const stack = actual.createNativeStackNavigator();
      const Navigator = (props: { screenOptions?: Record<string, unknown> }) => {
        given.push(props.screenOptions ?? {});
        return <stack.Navigator {...props} />;
      };
      return { ...stack, Navigator };
    },
  };
});

beforeEach(() => {
  given.length = 0;
});

test.each([
  ['en', { animation: 'slide_from_right', gestureDirection: 'horizontal', animationTypeForReplace: 'push' }],
  ['ar', { animation: 'slide_from_left', gestureDirection: 'horizontal', animationTypeForReplace: 'push' }],
] as const)('stacks move the %s way', (locale, options) => {
  expect(stackDirection(locale)).toEqual(options);
});

test.each(['en', 'ar'] as const)('a wrapped screen’s stack is given the %s transition', (locale) => {
  const Inner = wrap('Inner', () => <Text>inner</Text>);
  renderScreen(Inner, { locale });
  expect(screen.getByText('inner')).toBeTruthy();
  expect(given.at(-1)).toEqual(expect.objectContaining({ gestureEnabled: false, ...stackDirection(locale) }));
});
