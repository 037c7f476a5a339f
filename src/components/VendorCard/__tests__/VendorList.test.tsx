/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { Vendor } from '../../../api/records';
import { withDiscoveryServer } from '../../../hooks/__tests__/helpers/discoveryServer';
import { renderScreen } from '../../../test-utils/render';
import { VENDOR_CARD_LENGTH } from '..';
import { VendorList } from '../VendorList';

withDiscoveryServer(() => ({ json: [['home', 'في المنزل']] }));

const COUNT = 100_000;
const VENDORS: Vendor[] = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  name: `V${i + 1}`,
  latitude: 21.5,
  longitude: 39.2,
}));
const VIEW = { width: 390, height: 844 };

const mounted = () => screen.queryAllByTestId(/^vendor-\d+$/).map((n) => n.props.testID as string);

test.each([
  ['the top', 0],
  ['the middle', 50_000],
  ['the end', COUNT - 1],
])('scrolled to %s of 100,000 vendors, only a few screens of cards are mounted', async (_at, index) => {
  renderScreen(() => <VendorList vendors={VENDORS} latitude={0} longitude={0} loading={false} />, {
    locale: 'en',
  });
  const list = screen.getByTestId('vendorList');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });
  fireEvent(list, 'contentSizeChange', VIEW.width, COUNT * VENDOR_CARD_LENGTH);
  await act(async () => {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: index * VENDOR_CARD_LENGTH },
        contentSize: { ...VIEW, height: COUNT * VENDOR_CARD_LENGTH },
        layoutMeasurement: VIEW,
        zoomScale: 1,
      },
    });
  });
  await waitFor(() => expect(mounted()).toContain(`vendor-${index + 1}`));
  // Let the list finish filling its window before counting.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
  expect(mounted().length).toBeLessThanOrEqual(40);
});

describe('reaching the end by scrolling', () => {
  const FEW = VENDORS.slice(0, 20);
  const scrollTo = (y: number, content: number) =>
    fireEvent.scroll(screen.getByTestId('vendorList'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: VIEW.width, height: content },
        layoutMeasurement: VIEW,
      },
    });
  const show = (loading: boolean, onEndReached: () => void) =>
    renderScreen(
      () => (
        <VendorList vendors={FEW} latitude={0} longitude={0} loading={loading} onEndReached={onEndReached} />
      ),
      { locale: 'en' },
    );

  test('asks within half a screen of the end, once per content length, and again once the list has grown', () => {
    const onEndReached = jest.fn();
    show(false, onEndReached);
    scrollTo(100, 3000);
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(3000 - VIEW.height - 300, 3000);
    scrollTo(3000 - VIEW.height, 3000);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    scrollTo(4500 - VIEW.height, 4500);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  test('does not ask while a page is loading', () => {
    const onEndReached = jest.fn();
    show(true, onEndReached);
    scrollTo(3000 - VIEW.height, 3000);
    expect(onEndReached).not.toHaveBeenCalled();
  });
});
