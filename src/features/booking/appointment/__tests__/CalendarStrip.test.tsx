/*
 * Checks the strip's tiles twice: the text `dayTile` builds by hand must equal what dayjs formats,
 * and a rendered strip must end up with a labelled tile for each day of `stripDays`.
 */
import { render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';

import { calendarDayKey } from '../..';
import { CalendarStrip, dayTile, stripDays } from '../CalendarStrip';

/**
 * Reads the state from either prop; `??` lets a real false through instead of falling back.
 */
const checked = (testID: string): unknown => {
  const props = screen.getByTestId(testID).props as {
    'aria-checked'?: boolean;
    accessibilityState?: { checked?: boolean };
  };
  return props['aria-checked'] ?? props.accessibilityState?.checked;
};

describe('the day tiles', () => {
  // What each tile shows and says, against dayjs's own formats.
  it.each(['2027-01-01', '2027-02-28', '2028-02-29', '2027-12-31', '2027-07-04'])('%s', (date) => {
    const day = dayjs(date);
    expect(dayTile(day)).toEqual({
      day,
      key: calendarDayKey(day),
      weekday: day.locale('en').format('ddd'),
      number: day.format('D'),
      label: day.locale('en').format('ddd D MMMM YYYY'),
    });
  });

  it('draws every day of the strip, the chosen one checked', async () => {
    const today = dayjs('2027-03-10');
    const chosen = '2027-05-01';
    render(<CalendarStrip selected={chosen} onSelect={() => undefined} today={today} />);
    for (const day of stripDays(today)) {
      const key = calendarDayKey(day);
      // Waits because far days start as boxes without a testID: here Feb 24–25 and Mar 23–Apr 18
      // lie over 12 days from both today and the chosen day.
      const tile = await screen.findByTestId(`day-${key}`);
      expect(tile.props.accessibilityLabel ?? tile.props['aria-label']).toBe(dayTile(day).label);
    }
    expect([checked(`day-${chosen}`), checked('day-2027-03-10')]).toEqual([true, false]);
  });
});
