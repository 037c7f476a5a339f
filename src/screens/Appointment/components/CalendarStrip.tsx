import dayjs from 'dayjs';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AppText, Colors, fonts } from '../../../components';
import { useA11yLabel, useDirection } from '../../../i18n';

const DAY_WIDTH = 56;
/** Days before today that stay choosable, and days ahead offered. */
const DAYS_BACK = 14;
const DAYS_AHEAD = 60;
const WEEK = 7;

export type CalendarStripProps = {
  /** Chosen day as "YYYY-MM-DD", or empty. */
  selected: string;
  onSelect: (day: dayjs.Dayjs) => void;
  /** Fixed "today" for tests; the real day otherwise. */
  today?: dayjs.Dayjs;
  testID?: string;
};

export function stripDays(today: dayjs.Dayjs): dayjs.Dayjs[] {
  const first = today.startOf('day').subtract(DAYS_BACK, 'day');
  return Array.from({ length: DAYS_BACK + DAYS_AHEAD }, (_, i) => first.add(i, 'day'));
}

/**
 * One row of days under a month-and-year header. Every day is choosable, past
 * ones included; the arrows page a week at a time where there is no swipe.
 */
export function CalendarStrip({ selected, onSelect, today, testID = 'calendarStrip' }: CalendarStripProps) {
  const dir = useDirection();
  const label = useA11yLabel();
  const days = useMemo(() => stripDays(today ?? dayjs()), [today]);
  const shown = useMemo(() => (dir.isRTL ? [...days].reverse() : days), [dir.isRTL, days]);
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [offset, setOffset] = useState(0);

  const maxOffset = Math.max(0, shown.length * DAY_WIDTH - width);
  const todayOffset = useCallback(
    (w: number) => {
      const max = Math.max(0, shown.length * DAY_WIDTH - w);
      // Today sits at the reading start of the row: left in English, right in Arabic.
      const pos = dir.isRTL ? shown.length - 1 - DAYS_BACK : DAYS_BACK;
      const x = dir.isRTL ? (pos + 1) * DAY_WIDTH - w : pos * DAY_WIDTH;
      return Math.min(max, Math.max(0, x));
    },
    [dir.isRTL, shown.length],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w === width) return;
    setWidth(w);
    const x = todayOffset(w);
    setOffset(x);
    requestAnimationFrame(() => scroller.current?.scrollTo({ x, animated: false }));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(e.nativeEvent.contentOffset.x);

  // The header names the month of the first day in reading order that is in view.
  const headerDay = useMemo(() => {
    if (width === 0) return days[DAYS_BACK];
    if (!dir.isRTL) return shown[Math.min(shown.length - 1, Math.max(0, Math.round(offset / DAY_WIDTH)))];
    const pos = Math.floor((offset + width) / DAY_WIDTH) - 1;
    return shown[Math.min(shown.length - 1, Math.max(0, pos))];
  }, [days, dir.isRTL, offset, shown, width]);

  // Arrows move the row the way they point, whichever way the days run.
  const page = (rightwards: boolean) => {
    const x = Math.min(maxOffset, Math.max(0, offset + WEEK * DAY_WIDTH * (rightwards ? 1 : -1)));
    setOffset(x);
    scroller.current?.scrollTo({ x, animated: true });
  };

  return (
    <View testID={testID}>
      <View style={[styles.header, { flexDirection: dir.row }]}>
        <AppText style={styles.month} testID="calendarMonth">
          {headerDay.locale('en').format('MMMM YYYY')}
        </AppText>
      </View>
      <View style={styles.rowWrap}>
        <Pressable
          testID={dir.isRTL ? 'calendarNext' : 'calendarPrevious'}
          accessibilityRole="button"
          accessibilityLabel={label(dir.isRTL ? 'nextWeek' : 'previousWeek')}
          onPress={() => page(false)}
          style={styles.arrow}
        >
          <AppText style={styles.arrowText}>‹</AppText>
        </Pressable>
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          onLayout={onLayout}
          onScroll={onScroll}
          scrollEventThrottle={32}
          style={styles.scroller}
        >
          {shown.map((day) => {
            const key = day.format('YYYY-MM-DD');
            const chosen = key === selected;
            return (
              <Pressable
                key={key}
                testID={`day-${key}`}
                accessibilityRole="radio"
                // Starts with what the tile shows, then the month the header names.
                accessibilityLabel={day.locale('en').format('ddd D MMMM YYYY')}
                aria-checked={chosen}
                onPress={() => onSelect(day)}
                style={[styles.day, chosen && styles.dayChosen]}
              >
                <AppText style={[styles.weekday, chosen && styles.chosenText]}>
                  {day.locale('en').format('ddd')}
                </AppText>
                <AppText style={[styles.dayNumber, chosen && styles.chosenText]}>{day.format('D')}</AppText>
              </Pressable>
            );
          })}
        </ScrollView>
        <Pressable
          testID={dir.isRTL ? 'calendarPrevious' : 'calendarNext'}
          accessibilityRole="button"
          accessibilityLabel={label(dir.isRTL ? 'previousWeek' : 'nextWeek')}
          onPress={() => page(true)}
          style={styles.arrow}
        >
          <AppText style={styles.arrowText}>›</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { justifyContent: 'center', marginBottom: 8 },
  month: { fontFamily: fonts.bold, fontSize: 16, color: Colors.SECONDRY },
  // The arrows' touch boxes reach into the sheet's margin so the glyphs stay where they were drawn.
  rowWrap: { flexDirection: 'row', alignItems: 'center', marginHorizontal: -8 },
  scroller: { flex: 1 },
  arrow: { width: 40, alignItems: 'center', justifyContent: 'center', height: 64 },
  arrowText: { fontSize: 24, color: Colors.PRIMARY, fontFamily: fonts.bold },
  day: {
    width: DAY_WIDTH - 6,
    marginHorizontal: 3,
    height: 64,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F4F1FB',
  },
  dayChosen: { backgroundColor: Colors.PRIMARY },
  weekday: { fontSize: 12, color: Colors.GRAY },
  dayNumber: { fontSize: 18, fontFamily: fonts.bold, color: Colors.SECONDRY, marginTop: 2 },
  chosenText: { color: 'white' },
});

export default CalendarStrip;
