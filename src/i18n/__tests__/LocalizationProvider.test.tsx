import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { directionFor, LocalizationProvider, useDirection, useLocalization } from '..';

const wrapper = ({ children }: { children: ReactNode }) => (
  <LocalizationProvider>{children}</LocalizationProvider>
);

const useBoth = () => ({ loc: useLocalization(), dir: useDirection() });

describe('LocalizationProvider', () => {
  test('starts in Arabic and toggles with changeLang', () => {
    const { result } = renderHook(useBoth, { wrapper });
    expect(result.current.loc.locale).toBe('ar');
    expect(result.current.loc.t('my_wallet')).toBe('محفظتي');
    expect(result.current.loc.t('username')).toBe('Username');

    act(() => result.current.loc.changeLang());
    expect(result.current.loc.locale).toBe('en');
    expect(result.current.loc.t('my_wallet')).toBe('My wallet');
    expect(result.current.loc.tArabicOnly('create')).toBe('[missing "en.create" translation]');

    act(() => result.current.loc.changeLang());
    expect(result.current.loc.locale).toBe('ar');
    expect(result.current.loc.t('home')).toBe('الرئيسية');
  });

  test('two switches in one go come back to the first language', () => {
    const { result } = renderHook(useLocalization, { wrapper });
    act(() => {
      result.current.changeLang();
      result.current.changeLang();
    });
    expect(result.current.locale).toBe('ar');
  });

  test('t and changeLang keep their identity until the language changes', () => {
    const { result, rerender } = renderHook(useLocalization, { wrapper });
    const first = result.current;
    rerender({});
    expect(result.current.t).toBe(first.t);
    expect(result.current.changeLang).toBe(first.changeLang);
    expect(result.current).toBe(first);

    act(() => result.current.changeLang());
    expect(result.current.t).not.toBe(first.t);
    expect(result.current.changeLang).toBe(first.changeLang);
  });

  test('without a provider the app reads as Arabic and does not crash', () => {
    const { result } = renderHook(useBoth);
    expect(result.current.loc.locale).toBe('ar');
    expect(result.current.loc.t('home')).toBe('الرئيسية');
    expect(result.current.dir.isRTL).toBe(true);
    expect(() => result.current.loc.changeLang()).not.toThrow();
  });

  test('useDirection follows the language', () => {
    const { result } = renderHook(useBoth, { wrapper });
    expect(result.current.dir).toBe(directionFor('ar'));
    act(() => result.current.loc.changeLang());
    expect(result.current.dir).toBe(directionFor('en'));
  });
});

describe('directionFor', () => {
  test.each([
    ['en', false, 'row', 'left', 'left', 'right', 'flex-start', 'flex-end', 'arrowleft'],
    ['ar', true, 'row-reverse', 'right', 'right', 'left', 'flex-end', 'flex-start', 'arrowright'],
  ] as const)('%s', (locale, isRTL, row, textAlign, start, end, alignStart, alignEnd, backIcon) => {
    expect(directionFor(locale)).toMatchObject({
      isRTL,
      row,
      textAlign,
      start,
      end,
      alignStart,
      alignEnd,
      backIcon,
    });
  });

  test('Arabic reverses a copy of a list; English gives the list itself', () => {
    const tabs = ['home', 'wallet', 'bookings', 'notifications', 'profile'];
    const reversed = directionFor('ar').reverse(tabs);
    expect(reversed).toEqual(['profile', 'notifications', 'bookings', 'wallet', 'home']);
    expect(tabs[0]).toBe('home');
    expect(directionFor('en').reverse(tabs)).toBe(tabs);
  });

  test('a missing list reverses to an empty one', () => {
    const notAList = undefined as unknown as string[];
    expect(directionFor('ar').reverse(notAList)).toEqual([]);
    expect(directionFor('en').reverse(notAList)).toEqual([]);
  });
});

function Probe() {
  const { t, changeLang } = useLocalization();
  const { row, textAlign } = useDirection();
  return (
    <View testID="row" style={{ flexDirection: row }}>
      <Text testID="label" style={{ textAlign }}>
        {t('my_wallet')}
      </Text>
      <Pressable testID="arabic" accessibilityLabel={t('arabic')} onPress={changeLang}>
        <Text>{t('arabic')}</Text>
      </Pressable>
    </View>
  );
}

test('an open screen redraws its texts and mirrors its rows at once after a switch', () => {
  render(
    <LocalizationProvider>
      <Probe />
    </LocalizationProvider>,
  );
  expect(screen.getByTestId('label')).toHaveTextContent('محفظتي');
  expect(screen.getByTestId('label')).toHaveStyle({ textAlign: 'right' });
  expect(screen.getByTestId('row')).toHaveStyle({ flexDirection: 'row-reverse' });

  fireEvent.press(screen.getByTestId('arabic'));

  expect(screen.getByTestId('label')).toHaveTextContent('My wallet');
  expect(screen.getByTestId('label')).toHaveStyle({ textAlign: 'left' });
  expect(screen.getByTestId('row')).toHaveStyle({ flexDirection: 'row' });
});
