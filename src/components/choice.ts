/** One entry of a dropdown or radio group. */
export type ChoiceItem = {
  /** Shown text; a translation key in the translating dropdown. */
  label: string;
  value: string | number;
};

export type ChoiceValue = string | number | null | undefined;

/**
 * Dropdown comparison: a number equals a text that reads as the same number
 * ("2", "2.0"); empty texts, null and undefined match nothing.
 */
export function looselyEqual(a: ChoiceValue, b: ChoiceValue): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === typeof b) return a === b;
  const [num, txt] = typeof a === 'number' ? [a, String(b)] : [b as number, String(a)];
  return txt.trim() !== '' && Number(txt) === num;
}

/** The first item whose value loosely equals `value`. */
export function findChoice<T extends ChoiceItem>(
  data: readonly T[] | null | undefined,
  value: ChoiceValue,
): T | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.find((item) => item != null && looselyEqual(item.value, value));
}
