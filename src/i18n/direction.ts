import { useLocalization } from './LocalizationContext';
import type { Locale } from './keys';

// The platform's own mirroring stays off, so every screen lays itself out by
// these values: English reads left to right, Arabic mirrors rows and sides.
export interface Direction {
  isRTL: boolean;
  row: 'row' | 'row-reverse';
  textAlign: 'left' | 'right';
  /** The side where a line starts (for margins, paddings, absolute offsets). */
  start: 'left' | 'right';
  end: 'left' | 'right';
  /** Cross-axis alignment that puts column items at the start of the line. */
  alignStart: 'flex-start' | 'flex-end';
  alignEnd: 'flex-start' | 'flex-end';
  /** Icon name of the back control in route headers. */
  backIcon: 'arrowleft' | 'arrowright';
  /** Orders that Arabic reverses (tab bars, pagers): a reversed copy in Arabic, the list itself in English. */
  reverse<T>(list: T[]): T[];
}

const leftToRight: Direction = Object.freeze({
  isRTL: false,
  row: 'row',
  textAlign: 'left',
  start: 'left',
  end: 'right',
  alignStart: 'flex-start',
  alignEnd: 'flex-end',
  backIcon: 'arrowleft',
  reverse: <T>(list: T[]): T[] => (Array.isArray(list) ? list : []),
});

const rightToLeft: Direction = Object.freeze({
  isRTL: true,
  row: 'row-reverse',
  textAlign: 'right',
  start: 'right',
  end: 'left',
  alignStart: 'flex-end',
  alignEnd: 'flex-start',
  backIcon: 'arrowright',
  reverse: <T>(list: T[]): T[] => (Array.isArray(list) ? [...list].reverse() : []),
});

/** The layout values for a language; the same object every time. */
export function directionFor(locale: Locale): Direction {
  return locale === 'en' ? leftToRight : rightToLeft;
}

export function useDirection(): Direction {
  const { locale } = useLocalization();
  return directionFor(locale);
}
