const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** Arabic-Indic digits (and the Arabic decimal separator) as Western ones, blanks trimmed. */
export function normaliseAmount(input: string): string {
  return input
    .replace(EASTERN_DIGITS, (d) => String((d.charCodeAt(0) & 0x0f) % 10))
    .replace(/\u066B/g, '.')
    .trim();
}

export type AmountCheck = { ok: true; amount: string } | { ok: false; reason: 'empty' | 'invalid' };

/**
 * Whether a typed amount can go to the card page: a positive number of
 * riyals with at most two decimals. The amount sent is the normalised text.
 */
export function checkAmount(input: string): AmountCheck {
  if (input === '') return { ok: false, reason: 'empty' };
  const amount = normaliseAmount(input);
  if (!/^\d+(\.\d{1,2})?$/.test(amount) || !(Number(amount) > 0)) return { ok: false, reason: 'invalid' };
  return { ok: true, amount };
}
