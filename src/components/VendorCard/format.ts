import { text } from '../../api/records';
import type { PlaceOption } from '../../hooks/usePlaces';

/**
 * One decimal, halves rounded upward (0.25 -> "0.3"). Products like 1.45 * 10
 * land just under the half in binary, so the tenths are first cut to twelve
 * significant digits. An unreadable distance shows nothing.
 */
export function formatDistance(value: number): string {
  if (!Number.isFinite(value)) return '';
  const tenths = Math.floor(Number((value * 10).toPrecision(12)) + 0.5);
  return (tenths / 10).toFixed(1);
}

/** Filled stars: the integer part of the rating (leading digits of a text), kept within 0-5. */
export function starCount(rate: unknown): number {
  let whole = 0;
  if (typeof rate === 'number') {
    whole = Number.isFinite(rate) ? Math.trunc(rate) : 0;
  } else if (typeof rate === 'string') {
    const digits = /^\s*(\d+)/.exec(rate);
    whole = digits ? Number(digits[1]) : 0;
  }
  return Math.max(0, Math.min(5, whole));
}

/** Opening hours, or "" when the opening time is unknown. */
export function hoursText(timeFrom: unknown, timeTo: unknown): string {
  if (timeFrom === null || timeFrom === undefined) return '';
  return `${text(timeFrom)}AM - ${text(timeTo)}PM`;
}

/** The first 50 characters; whole code points so that an emoji is never cut in half. */
export function shortSummary(summary: unknown): string {
  const chars = Array.from(text(summary));
  return chars.length <= 50 ? chars.join('') : chars.slice(0, 50).join('');
}

/** Label of the vendor's place among the options, "" when none matches (or none has arrived). */
export function placeLabel(options: readonly PlaceOption[], place: unknown): string {
  const value = text(place);
  return options.find((option) => option.value === value)?.label ?? '';
}

/** The status line: status, then the place label in parentheses. */
export function statusLine(status: unknown, label: string): string {
  return `${text(status)} (${label})`;
}
