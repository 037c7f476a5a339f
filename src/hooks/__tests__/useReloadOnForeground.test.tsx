/*
 * Checks when a screen reloads its data: on a return of the app to the foreground, and on focus.
 * Both hooks take the function that subscribes to such returns as an argument, so the tests hand
 * in a fake one and fire it themselves. The screens run in a navigator with a second route,
 * 'Other', because focus decides whether a hook is listening. The size of the shared listener set
 * shows whether a screen has unsubscribed.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { ReturnToForeground } from '../../platform/appActiveTypes';
import { renderScreen } from '../../test-utils/render';
import { useFocusReload, useReloadOnForeground } from '../useReloadOnForeground';

// A stand-in for the platform: the test says when the app returns.
function fakeForeground() {
  const listeners = new Set<() => void>();
  const listen: ReturnToForeground = (listener) => {
    listeners.add(listener);
    // The returned function is the hook's one way to unsubscribe. It removes that listener alone,
    // so the set mirrors who is listening now.
    return () => listeners.delete(listener);
  };
  return { listen, listeners, returnToForeground: () => act(() => listeners.forEach((l) => l())) };
}

function setup() {
  const app = fakeForeground();
  const reload = jest.fn();
  function Screen() {
    const navigation = useNavigation<{ navigate(name: string): void }>();
    // reload is created once outside Screen and keeps its identity between renders, so rendering
    // again gives the hook no new callback.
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
  // The covered screen is still mounted, but it has dropped its listener on losing focus. It does
  // not merely ignore the call.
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

describe('the focus reload', () => {
  function setupFocus(fresh: { value: boolean }) {
    const app = fakeForeground();
    const reload = jest.fn();
    function Screen() {
      const navigation = useNavigation<{ navigate(name: string): void }>();
      // Freshness is passed as a function, so the hook can ask for it at each focus instead of
      // keeping the value of the first render.
      useFocusReload(reload, () => fresh.value, app.listen);
      return (
        <Pressable testID="open" onPress={() => navigation.navigate('Other')}>
          <Text>open</Text>
        </Pressable>
      );
    }
    renderScreen(Screen, { otherRoutes: ['Other'] });
    return { ...app, reload };
  }

  it.each([
    ['asks nothing while the answer is seconds old', true, 0],
    ['asks again once it is older', false, 1],
  ])('on a second focus %s', async (_name, isFresh, more) => {
    // The opening asks however new the cache's answer; only a screen shown again may skip.
    const fresh = { value: isFresh };
    const { reload } = setupFocus(fresh);
    await screen.findByTestId('open');
    expect(reload).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('open'));
    // The first screen has to lose focus before going back, or there would be no second focus to
    // test.
    await screen.findByTestId('Other');
    // The stub route is handed its navigation like any screen; going back refocuses the first.
    const [stub] = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'function' && node.type.name === 'Stub' && node.props.navigation,
    );
    act(() => (stub.props.navigation as { goBack(): void }).goBack());
    await screen.findByTestId('open');
    // The opening counts for one reload in both cases. A fresh answer adds none, giving 1, and an
    // older one adds one, giving 2.
    expect(reload).toHaveBeenCalledTimes(1 + more);
  });

  it('always asks when the app returns to the foreground, however new the answer', async () => {
    const fresh = { value: true };
    const { reload, returnToForeground } = setupFocus(fresh);
    await screen.findByTestId('open');
    expect(reload).toHaveBeenCalledTimes(1);
    returnToForeground();
    returnToForeground();
    // One reload from the opening plus one for each of the two returns. The freshness check holds
    // back a repeated focus, not a return.
    expect(reload).toHaveBeenCalledTimes(3);
  });
});
