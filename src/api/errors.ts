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
