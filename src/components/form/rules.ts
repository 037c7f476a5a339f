import { getIn, setIn } from './paths';

// The account forms' checks. Each rule answers a message or nothing; a field's
// rules run in order and the first message is the field's error. Values are
// checked as typed (never trimmed): an empty text is "nothing entered", while
// blanks are text like any other.

/** One check of one value; `values` is the whole form, for checks that compare fields. */
export type Rule = (value: unknown, values: unknown) => string | undefined;

/** Dotted names of a form's values ("profile.gender" for nested ones). */
export type FieldName<V> = {
  [K in keyof V & string]: V[K] extends Record<string, unknown> ? `${K}.${FieldName<V[K]>}` : K;
}[keyof V & string];

/** The rules of a form, by value name, each list in the order its messages take precedence. */
export type Rules<V> = { readonly [N in FieldName<V>]?: readonly Rule[] };

/** A form's error texts, nested as its values are. */
export type FormErrors<V> = {
  [K in keyof V]?: V[K] extends Record<string, unknown> ? FormErrors<V[K]> : string;
};

/** Nothing entered: no value at all, or the empty text. */
const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

/** Something must be entered (a blank counts as something). */
export const required =
  (message: string): Rule =>
  (value) =>
    isEmpty(value) ? message : undefined;

// The HTML form rule for a valid e-mail address.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** An address in the HTML form's e-mail shape; nothing entered is left to `required`. */
export const email =
  (message: string): Rule =>
  (value) =>
    isEmpty(value) || EMAIL.test(String(value)) ? undefined : message;

/** At least `length` characters; nothing entered is left to `required`. */
export const minLength =
  (length: number, message: string): Rule =>
  (value) =>
    isEmpty(value) || String(value).length >= length ? undefined : message;

/** The same text as the value named `other`; nothing entered is left to `required`. */
export const sameAs =
  (other: string, message: string): Rule =>
  (value, values) => {
    if (isEmpty(value)) return undefined;
    const first = getIn(values, other);
    return value === (isEmpty(first) ? undefined : first) ? undefined : message;
  };

/** A box that must be ticked. */
export const ticked =
  (message: string): Rule =>
  (value) =>
    value === undefined || value === true ? undefined : message;

/** The first message of every value's rules, nested as the values are; empty when all pass. */
export function validate<V>(rules: Rules<V>, values: V): FormErrors<V> {
  let errors: FormErrors<V> = {};
  for (const [name, list] of Object.entries(rules) as [string, readonly Rule[] | undefined][]) {
    const value = getIn(values, name);
    for (const rule of list ?? []) {
      const message = rule(value, values);
      if (message !== undefined) {
        errors = setIn(errors, name, message);
        break;
      }
    }
  }
  return errors;
}

/** Whether an error set holds any message at all. */
export function hasErrors(errors: object): boolean {
  return Object.keys(errors).length > 0;
}
