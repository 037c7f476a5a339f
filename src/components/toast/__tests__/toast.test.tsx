import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { directionFor, type Locale } from '../../../i18n';
import Toast, { type ToastShowParams } from '../../../lib/toast';
import { TOAST_BAR, ToastHost } from '../ToastHost';

/** Long enough for any slide in or out to come to rest. */
const SLIDE = 2000;

function mountHost(locale: Locale = 'en', top?: number) {
  const host = <ToastHost dir={directionFor(locale)} />;
  return render(
    top === undefined ? (
      host
    ) : (
      <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
        {host}
      </SafeAreaInsetsContext.Provider>
    ),
  );
}

function show(params: ToastShowParams) {
  act(() => Toast.show(params));
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => Toast.hide());
  jest.useRealTimers();
});

describe('how long a toast stays', () => {
  it.each([
    ['the 4 s default', {}, 4000],
    ['the time asked for', { visibilityTime: 2500 }, 2500],
    ['the default for a time that is no time', { visibilityTime: Number.NaN }, 4000],
    ['the default for a negative time', { visibilityTime: -5 }, 4000],
  ])('goes after %s', (_name, options, time) => {
    mountHost();
    const onHide = jest.fn();
    show({ type: 'success', text1: 'Saved', onHide, ...options });
    wait(time - 1);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(onHide).not.toHaveBeenCalled();
    wait(1);
    expect(onHide).toHaveBeenCalledTimes(1);
    wait(SLIDE);
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.queryByTestId('toastTouchableContainer')).toBeNull();
  });

  it('stays without autoHide until hidden', () => {
    mountHost();
    show({ type: 'info', text1: 'Kept', autoHide: false });
    wait(60_000);
    expect(screen.getByText('Kept')).toBeTruthy();
    act(() => Toast.hide());
    wait(SLIDE);
    expect(screen.queryByText('Kept')).toBeNull();
  });

  it('a new toast takes the place of the shown one and gets its own full time', () => {
    mountHost();
    const firstHidden = jest.fn();
    show({ type: 'error', text1: 'First', visibilityTime: 3000, onHide: firstHidden });
    wait(2000);
    show({ type: 'success', text1: 'Second', text2: 'More', visibilityTime: 3000 });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByText('More')).toBeTruthy();
    expect(screen.getAllByTestId('toastTouchableContainer')).toHaveLength(1);
    // The first toast's clock would have run out here.
    wait(2999);
    expect(screen.getByText('Second')).toBeTruthy();
    wait(1 + SLIDE);
    expect(screen.queryByText('Second')).toBeNull();
    expect(firstHidden).not.toHaveBeenCalled();
  });

  it('a toast shown while the last one slides out comes back and stays its time', () => {
    mountHost();
    show({ type: 'error', text1: 'Old', visibilityTime: 1000 });
    wait(1000 + 50);
    show({ type: 'info', text1: 'New', visibilityTime: 3000 });
    wait(SLIDE);
    expect(screen.getByText('New')).toBeTruthy();
    wait(1000 - 1);
    expect(screen.getByText('New')).toBeTruthy();
  });
});

describe('a tap', () => {
  it.each([
    ['with', true],
    ['without', false],
  ])('hides the toast %s a tap handler', (_name, handled) => {
    mountHost();
    const onPress = jest.fn();
    const onHide = jest.fn();
    show({ type: 'info', text1: 'Tap me', onHide, ...(handled ? { onPress } : {}) });
    wait(300);
    fireEvent.press(screen.getByTestId('toastTouchableContainer'));
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(handled ? 1 : 0);
    wait(SLIDE);
    expect(screen.queryByText('Tap me')).toBeNull();
    // Its clock does not hide a later toast early.
    show({ type: 'info', text1: 'Later', visibilityTime: 5000 });
    wait(4000);
    expect(screen.getByText('Later')).toBeTruthy();
  });

  it('a handler that throws leaves the app running and the toast gone', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mountHost();
    show({
      type: 'error',
      text1: 'Broken',
      onPress: () => {
        throw new Error('no');
      },
    });
    fireEvent.press(screen.getByTestId('toastTouchableContainer'));
    wait(SLIDE);
    expect(screen.queryByText('Broken')).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('its look in each reading direction', () => {
  it.each([
    ['ar', 'error', 'right'],
    ['en', 'error', 'left'],
    ['ar', 'success', 'right'],
    ['en', 'info', 'left'],
  ] as const)('%s, %s: the bar and the texts at the %s', (locale, type, side) => {
    mountHost(locale);
    show({ type, text1: 'Title', text2: 'Detail' });
    const box = styleOf('toastTouchableContainer');
    const other = side === 'right' ? 'Left' : 'Right';
    const near = side === 'right' ? 'Right' : 'Left';
    expect(box[`border${near}Width`]).toBe(5);
    expect(box[`border${near}Color`]).toBe(TOAST_BAR[type]);
    expect(box[`border${other}Width`] ?? 0).toBe(0);
    for (const text of ['Title', 'Detail']) {
      expect(StyleSheet.flatten(screen.getByText(text).props.style).textAlign).toBe(side);
    }
    const title = StyleSheet.flatten(screen.getByText('Title').props.style);
    const detail = StyleSheet.flatten(screen.getByText('Detail').props.style);
    expect([title.fontFamily, title.fontSize, detail.fontFamily, detail.fontSize]).toEqual([
      'bold',
      13,
      'regular',
      12,
    ]);
  });

  it('draws an unknown kind with the info bar and a kind left out as success', () => {
    mountHost();
    show({ type: 'warning' as never, text1: 'Odd' });
    expect(styleOf('toastTouchableContainer').borderLeftColor).toBe(TOAST_BAR.info);
    show({ text1: 'Plain' });
    expect(styleOf('toastTouchableContainer').borderLeftColor).toBe(TOAST_BAR.success);
  });

  it('a toast without any text is not drawn and leaves the shown one', () => {
    mountHost();
    show({ type: 'success', text1: 'Shown' });
    show({ type: 'error', text1: '', text2: undefined });
    expect(screen.getByText('Shown')).toBeTruthy();
    expect(styleOf('toastTouchableContainer').borderLeftColor).toBe(TOAST_BAR.success);
  });

  it.each([
    ['no safe area', undefined, 40],
    ['a status bar of 20', 20, 40],
    ['a notch of 59', 59, 69],
  ])('stands below the safe area with %s', (_name, top, expected) => {
    const { UNSAFE_root } = mountHost('en', top);
    show({ type: 'info', text1: 'Where' });
    const slot = UNSAFE_root.findAll(
      (node) => typeof node.type !== 'string' && StyleSheet.flatten(node.props.style)?.top === expected,
    );
    expect(slot.length).toBeGreaterThan(0);
  });

  it('is announced: the host is a polite live region before any toast comes', () => {
    const { UNSAFE_root } = mountHost();
    const regions = UNSAFE_root.findAll((node) => node.props.accessibilityLiveRegion === 'polite');
    expect(regions.length).toBeGreaterThan(0);
    show({ type: 'error', text1: 'Heard' });
    expect(screen.getByTestId('toastTouchableContainer').props.accessibilityRole).toBe('alert');
  });
});

describe('before the host is there', () => {
  it('keeps the last toast and shows it, with its full time, once the host mounts', () => {
    act(() => {
      Toast.show({ type: 'error', text1: 'Too early' });
      Toast.show({ type: 'error', text1: 'Session ended', visibilityTime: 5000 });
    });
    wait(10_000);
    mountHost('ar');
    expect(screen.queryByText('Too early')).toBeNull();
    expect(screen.getByText('Session ended')).toBeTruthy();
    wait(4999);
    expect(screen.getByText('Session ended')).toBeTruthy();
    wait(1 + SLIDE);
    expect(screen.queryByText('Session ended')).toBeNull();
  });

  it('shows nothing for a toast hidden before the host mounts', () => {
    act(() => {
      Toast.show({ type: 'success', text1: 'Gone already' });
      Toast.hide();
    });
    mountHost();
    expect(screen.queryByTestId('toastTouchableContainer')).toBeNull();
  });

  it('a host that unmounts leaves the calls harmless, and the next host shows the toast', () => {
    const first = mountHost();
    first.unmount();
    show({ type: 'info', text1: 'Between hosts' });
    act(() => Toast.hide());
    show({ type: 'info', text1: 'For the next' });
    mountHost();
    expect(screen.getByText('For the next')).toBeTruthy();
  });
});
