import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CircleHeader } from '../CircleHeader';
import { renderScreen } from '../../test-utils/render';

type Node = ReturnType<typeof screen.getByTestId>;
/** The direction of the row a control sits in: its nearest ancestor that lays one. */
function rowDirection(node: Node | null): string | undefined {
  for (let n = node?.parent ?? null; n; n = n.parent) {
    const direction = StyleSheet.flatten(n.props.style)?.flexDirection;
    if (direction) return direction;
  }
  return undefined;
}

// The one header the screens draw themselves (the booking pages, the vendor
// lists, the search results): the back control first in the reading direction.
describe.each(['centre', 'start'] as const)('the round header, title at the %s', (align) => {
  test.each([
    ['en', 'row'],
    ['ar', 'row-reverse'],
  ] as const)('in %s the back control leads the row (%s) and takes the customer back', (locale, row) => {
    const back = jest.fn();
    renderScreen(() => <CircleHeader title="Vendor" align={align} onBack={back} />, { locale });
    expect(screen.getByRole('header')).toHaveTextContent('Vendor');
    expect(rowDirection(screen.getByTestId('backButton'))).toBe(row);
    fireEvent.press(screen.getByTestId('backButton'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
