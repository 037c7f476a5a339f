import { isRecord } from './records';

// Reading the messages of a failed request's body. Servers send each message
// member as a list of texts (sometimes a bare text); forms show the first one.

function firstText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() !== '' ? value : undefined;
  if (Array.isArray(value)) {
    for (const entry of value) {
      const found = firstText(entry);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

/** The first message under `key` ("__all__", "non_field_errors", "details"), or undefined. */
export function generalError(body: unknown, key: string = '__all__'): string | undefined {
  return isRecord(body) ? firstText(body[key]) : undefined;
}

/**
 * Field messages as a flat map of field name to its first text. Nested
 * objects (the profile's `gender` and `city`) come out under dotted names:
 * "profile.gender", "profile.city".
 */
export function fieldErrors(body: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (value: unknown, prefix: string) => {
    if (!isRecord(value)) return;
    for (const key of Object.keys(value)) {
      const name = prefix === '' ? key : `${prefix}.${key}`;
      const entry = value[key];
      if (isRecord(entry)) {
        walk(entry, name);
      } else {
        const message = firstText(entry);
        if (message !== undefined) out[name] = message;
      }
    }
  };
  walk(body, '');
  return out;
}

export type NestedErrors = { [field: string]: string | NestedErrors };

/**
 * The same messages keeping their nesting (`{profile: {gender: "..."}}`), the
 * shape form libraries such as Formik take in `setErrors`.
 */
export function formErrors(body: unknown): NestedErrors {
  const out: NestedErrors = {};
  if (!isRecord(body)) return out;
  for (const key of Object.keys(body)) {
    const entry = body[key];
    if (isRecord(entry)) {
      const nested = formErrors(entry);
      if (Object.keys(nested).length > 0) out[key] = nested;
    } else {
      const message = firstText(entry);
      if (message !== undefined) out[key] = message;
    }
  }
  return out;
}
