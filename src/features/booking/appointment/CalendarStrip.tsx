import dayjs from 'dayjs';
import React, { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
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
import { calendarDayKey } from '..';
import { useA11yLabel, useDirection } from '../../../i18n';

const DAY_WIDTH = 56;
/** Days before today that stay choosable, and days ahead offered. */
const DAYS_BACK = 14;
const DAYS_AHEAD = 60;
/** Days each side of today (and of the chosen day) drawn in the strip's first frame. */
const NEAR = 12;
/** Slack for fractional scroll positions when telling whether a day is fully shown. */
const EDGE = 0.001;

export type CalendarStripProps = {
  /** Chosen day as "YYYY-MM-DD", or empty. */
  selected: string;
  onSelect: (day: dayjs.Dayjs) => void;
  /** Fixed "today" for tests; the real day otherwise. */
  today?: dayjs.Dayjs;
  testID?: string;
};

/** The last day the strip offers, "YYYY-MM-DD". */
export function lastStripDay(today: dayjs.Dayjs = dayjs()): string {
  return calendarDayKey(today.startOf('day').add(DAYS_AHEAD - 1, 'day'));
}

export function stripDays(today: dayjs.Dayjs): dayjs.Dayjs[] {
  const first = today.startOf('day').subtract(DAYS_BACK, 'day');
  return Array.from({ length: DAYS_BACK + DAYS_AHEAD }, (_, i) => first.add(i, 'day'));
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** What a day's tile shows and says, worked out once per strip rather than on every draw. */
type DayTileData = { day: dayjs.Dayjs; key: string; weekday: string; number: string; label: string };

export function dayTile(day: dayjs.Dayjs): DayTileData {
  const weekday = WEEKDAYS[day.day()];
  const number = String(day.date());
  return {
    day,
    // As `calendarDayKey` writes it, without a format per tile.
    key: `${day.year()}-${pad2(day.month() + 1)}-${pad2(day.date())}`,
    weekday,
    number,
    // Starts with what the tile shows, then the month the header names.
    label: `${weekday} ${number} ${MONTHS[day.month()]} ${day.year()}`,
  };
}

/**
 * One row of days under a month-and-year header. Every day is choosable, past
 * ones included; where there is no swipe the arrows page by the days the row
 * shows.
 */
export function CalendarStrip({ selected, onSelect, today, testID = 'calendarStrip' }: CalendarStripProps) {
  const dir = useDirection();
  const label = useA11yLabel();
  const days = useMemo(() => stripDays(today ?? dayjs()), [today]);
  const shown = useMemo(() => (dir.isRTL ? [...days].reverse() : days), [dir.isRTL, days]);
  const tiles = useMemo(() => shown.map(dayTile), [shown]);
  // The tiles draw again only when their own day's choice changes, not as the row scrolls or the header moves.
  const latestSelect = useRef(onSelect);
  useEffect(() => {
    latestSelect.current = onSelect;
  }, [onSelect]);
  const selectDay = useCallback((day: dayjs.Dayjs) => latestSelect.current(day), []);
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [offset, setOffset] = useState(0);

  // The days far from the opening view come a moment after the strip first
  // shows, each in a plain box of its tile's size until then, so the row
  // scrolls and measures as it will.
  const drawAll = useDeferredValue(true, false);
  const todayIndex = dir.isRTL ? shown.length - 1 - DAYS_BACK : DAYS_BACK;

  const maxOffset = Math.max(0, shown.length * DAY_WIDTH - width);
  const selectedIndex = useMemo(() => tiles.findIndex((tile) => tile.key === selected), [selected, tiles]);

  /** Where the row opens: the chosen day in view (also when the sheet is shown again), else today. */
  const openingOffset = useCallback(
    (w: number) => {
      const max = Math.max(0, shown.length * DAY_WIDTH - w);
      const clamp = (x: number) => Math.min(max, Math.max(0, x));
      // Today sits at the reading start of the row: left in English, right in Arabic.
      const pos = dir.isRTL ? shown.length - 1 - DAYS_BACK : DAYS_BACK;
      const todayX = clamp(dir.isRTL ? (pos + 1) * DAY_WIDTH - w : pos * DAY_WIDTH);
      if (selectedIndex < 0) return todayX;
      const start = selectedIndex * DAY_WIDTH;
      if (start >= todayX && start + DAY_WIDTH <= todayX + w) return todayX;
      return clamp(start - (w - DAY_WIDTH) / 2);
    },
    [dir.isRTL, selectedIndex, shown.length],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w === width) return;
    setWidth(w);
    const x = openingOffset(w);
    setOffset(x);
    requestAnimationFrame(() => scroller.current?.scrollTo({ x, animated: false }));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(e.nativeEvent.contentOffset.x);

  // A day chosen from outside the row (the next free day) is brought into view.
  useEffect(() => {
    if (width === 0 || selectedIndex < 0) return;
    const start = selectedIndex * DAY_WIDTH;
    if (start >= offset - EDGE && start + DAY_WIDTH <= offset + width + EDGE) return;
    // The row reports where it lands as it scrolls.
    const x = Math.min(maxOffset, Math.max(0, start - (width - DAY_WIDTH) / 2));
    scroller.current?.scrollTo({ x, animated: true });
    // Only a new choice moves the row; scrolling by hand does not bring it back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedIndex]);

  // The header names the chosen day's month; before a day is chosen, the
  // month of the first day in reading order that is in view.
  const headerDay = useMemo(() => {
    if (selectedIndex >= 0) return shown[selectedIndex];
    if (selected !== '' && dayjs(selected).isValid()) return dayjs(selected);
    if (width === 0) return days[DAYS_BACK];
    if (!dir.isRTL) return shown[Math.min(shown.length - 1, Math.max(0, Math.round(offset / DAY_WIDTH)))];
    const pos = Math.floor((offset + width) / DAY_WIDTH) - 1;
    return shown[Math.min(shown.length - 1, Math.max(0, pos))];
  }, [days, dir.isRTL, offset, selected, selectedIndex, shown, width]);

  // Arrows move the row the way they point, whichever way the days run, by
  // as many days as the row shows: the first day cut off (or out of view)
  // on that side becomes the first one fully shown, so no day is skipped.
  const page = (rightwards: boolean) => {
    const target = rightwards
      ? Math.floor((offset + width) / DAY_WIDTH + EDGE) * DAY_WIDTH
      : Math.ceil(offset / DAY_WIDTH - EDGE) * DAY_WIDTH - width;
    const x = Math.min(maxOffset, Math.max(0, target));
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
          accessibilityLabel={label(dir.isRTL ? 'laterDays' : 'earlierDays')}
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
          {tiles.map((tile, i) =>
            drawAll ||
            Math.abs(i - todayIndex) <= NEAR ||
            (selectedIndex >= 0 && Math.abs(i - selectedIndex) <= NEAR) ? (
              <DayTile key={tile.key} tile={tile} chosen={tile.key === selected} onSelect={selectDay} />
            ) : (
              <View key={tile.key} style={styles.day} />
            ),
          )}
        </ScrollView>
        <Pressable
          testID={dir.isRTL ? 'calendarPrevious' : 'calendarNext'}
          accessibilityRole="button"
          accessibilityLabel={label(dir.isRTL ? 'earlierDays' : 'laterDays')}
          onPress={() => page(true)}
          style={styles.arrow}
        >
          <AppText style={styles.arrowText}>›</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const DayTile = memo(function DayTile({
  tile,
  chosen,
  onSelect,
}: {
  tile: DayTileData;
  chosen: boolean;
  onSelect: (day: dayjs.Dayjs) => void;
}) {
  return (
    <Pressable
      testID={`day-${tile.key}`}
      accessibilityRole="radio"
      accessibilityLabel={tile.label}
      aria-checked={chosen}
      onPress={() => onSelect(tile.day)}
      style={[styles.day, chosen && styles.dayChosen]}
    >
      <AppText style={[styles.weekday, chosen && styles.chosenText]}>{tile.weekday}</AppText>
      <AppText style={[styles.dayNumber, chosen && styles.chosenText]}>{tile.number}</AppText>
    </Pressable>
  );
});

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
