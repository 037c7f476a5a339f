import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { ReturnToForeground } from '../../platform/appActiveTypes';
import { renderScreen } from '../../test-utils/render';
import { useReloadOnForeground } from '../useReloadOnForeground';

// A stand-in for the platform: the test says when the app returns.
function fakeForeground() {
  const listeners = new Set<() => void>();
  const listen: ReturnToForeground = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return { listen, listeners, returnToForeground: () => act(() => listeners.forEach((l) => l())) };
}

function setup() {
  const app = fakeForeground();
  const reload = jest.fn();
  function Screen() {
    const navigation = useNavigation<{ navigate(name: string): void }>();
    useReloadOnForeground(reload, app.listen);
    return (
      <Pressable testID="open" onPress={() => navigation.navigate('Other')}>
        <Text>open</Text>
      </Pressable>
    );
  }
  const view = renderScreen(Screen, { otherRoutes: ['Other'] });
  return { ...app, reload, view };
}

it('reloads the shown screen once per return to the foreground', async () => {
  const { reload, returnToForeground } = setup();
  await screen.findByTestId('open');
  expect(reload).not.toHaveBeenCalled();
  returnToForeground();
  expect(reload).toHaveBeenCalledTimes(1);
  returnToForeground();
  expect(reload).toHaveBeenCalledTimes(2);
});

it('leaves a screen under another one alone', async () => {
  const { reload, listeners, returnToForeground } = setup();
  fireEvent.press(await screen.findByTestId('open'));
  await screen.findByTestId('Other');
  expect(listeners.size).toBe(0);
  returnToForeground();
  expect(reload).not.toHaveBeenCalled();
});

it('stops listening when the screen goes away', async () => {
  const { listeners, view } = setup();
  await screen.findByTestId('open');
  expect(listeners.size).toBe(1);
  view.unmount();
  expect(listeners.size).toBe(0);
});
