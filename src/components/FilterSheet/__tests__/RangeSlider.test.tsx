import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../test-utils/render';
import { moveThumb, RangeSlider } from '../RangeSlider';

test.each<[string, [number, number], 0 | 1, number, [number, number]]>([
  ['lower thumb to a step', [0, 5], 0, 2.4, [2, 5]],
  ['halves go up', [0, 5], 0, 2.5, [3, 5]],
  ['upper thumb down', [1, 5], 1, 3, [1, 3]],
  ['below the range', [2, 5], 0, -3, [0, 5]],
  ['above the range', [0, 4], 1, 9, [0, 5]],
  ['lower never passes upper', [1, 3], 0, 4.6, [3, 3]],
  ['upper never passes lower', [3, 5], 1, 1, [3, 3]],
])('%s', (_n, values, thumb, raw, expected) => {
  expect(moveThumb(values, thumb, raw, 0, 5, 1)).toEqual(expected);
});

function Host() {
  const [values, setValues] = useState<[number, number]>([0, 5]);
  return (
    <>
      <RangeSlider values={values} onChange={setValues} />
      <Text testID="shown">{values.join(' - ')}</Text>
    </>
  );
}

test.each(['en', 'ar'] as const)('dragging and stepping the thumbs in %s', (locale) => {
  renderWithProviders(<Host />, { locale });
  fireEvent(screen.getByTestId('rangeSlider'), 'layout', {
    nativeEvent: { layout: { width: 224, height: 40, x: 0, y: 0 } },
  });
  // 200 units of track for 5 steps: 40 per step; in Arabic the values grow leftwards.
  const sign = locale === 'en' ? 1 : -1;
  const min = screen.getByTestId('sliderMin');
  fireEvent(min, 'responderGrant', { nativeEvent: { pageX: 100 } });
  fireEvent(min, 'responderMove', { nativeEvent: { pageX: 100 + sign * 125 } });
  expect(screen.getByTestId('shown')).toHaveTextContent('3 - 5');
  fireEvent(min, 'responderRelease', { nativeEvent: { pageX: 100 + sign * 125 } });
  fireEvent(screen.getByTestId('sliderMax'), 'accessibilityAction', {
    nativeEvent: { actionName: 'decrement' },
  });
  expect(screen.getByTestId('shown')).toHaveTextContent('3 - 4');
  fireEvent(min, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  fireEvent(min, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  expect(screen.getByTestId('shown')).toHaveTextContent('4 - 4');
});

test.each([
  ['en', 'Lowest rating', 'Highest rating'],
  ['ar', 'أدنى تقييم', 'أعلى تقييم'],
] as const)('the thumbs are sliders named and valued in %s', (locale, lowest, highest) => {
  renderWithProviders(<RangeSlider values={[1, 4]} onChange={() => undefined} />, { locale });
  const thumbs = screen.getAllByRole('adjustable');
  expect(thumbs.map((t) => t.props.accessibilityLabel)).toEqual([lowest, highest]);
  expect(
    thumbs.map((t) => [t.props['aria-valuemin'], t.props['aria-valuenow'], t.props['aria-valuemax']]),
  ).toEqual([
    [0, 1, 5],
    [0, 4, 5],
  ]);
});
