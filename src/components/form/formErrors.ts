import { isApiError } from '../../api/client';
import { isRecord } from '../../api/records';
import { setIn } from './paths';
import type { FormErrors } from './rules';

// Helpers that turn a server error body into what the account forms show.
// Bodies come as `{__all__: [..]}` or as field names mapped to lists of texts
// (nested objects for nested fields); anything else shows nothing.

/** The texts of one error member: a list of texts, or a single text. */
export function messagesOf(value: unknown): string[] {
  if (typeof value === 'string') return value === '' ? [] : [value];
  if (Array.isArray(value)) {
    return value
      .filter((v): v is string | number => typeof v === 'string' || typeof v === 'number')
      .map(String);
  }
  return [];
}

/** The `__all__` texts of an error body, or undefined when it has none. */
export function generalMessages(body: unknown): string[] | undefined {
  if (!isRecord(body) || !('__all__' in body)) return undefined;
  const texts = messagesOf(body.__all__);
  return texts.length > 0 ? texts : undefined;
}

function memberAt(body: Record<string, unknown>, path: string): unknown {
  // Some servers name nested fields flat ("profile.gender"), others nest them.
  if (path in body) return body[path];
  let current: unknown = body;
  for (const part of path.split('.')) {
    if (!isRecord(current)) return undefined;
    current = current[part];
  }
  return current;
}

/**
 * Form errors taken from the members of `body` listed in `paths` (dotted for
 * nested members, such as "profile.gender"). Members not listed show nowhere.
 * A list of texts is shown as the texts one after another.
 */
export function fieldErrorsFrom<Values>(
  body: unknown,
  paths: readonly string[],
  aliases: Readonly<Record<string, string>> = {},
): FormErrors<Values> {
  let errors: FormErrors<Values> = {};
  if (!isRecord(body)) return errors;
  for (const path of paths) {
    const texts = messagesOf(memberAt(body, path));
    if (texts.length > 0) errors = setIn(errors, path, texts.join(' '));
  }
  // The request body may name a value differently from the form (`first_name`
  // for `firstname`): the server's messages follow the name it was sent.
  for (const [member, path] of Object.entries(aliases)) {
    const texts = messagesOf(memberAt(body, member));
    if (texts.length > 0) errors = setIn(errors, path, texts.join(' '));
  }
  return errors;
}

/**
 * What a refused form request shows: the `__all__` texts when the body has
 * them, otherwise the members listed in `paths` as field errors. A failure
 * without an answer (or with a body that is no object) shows nothing.
 */
export function formFailure<Values>(
  error: unknown,
  paths: readonly string[],
  aliases?: Readonly<Record<string, string>>,
): { general?: string[]; fields?: FormErrors<Values> } {
  if (!isApiError(error) || error.status === 0) return {};
  const general = generalMessages(error.body);
  if (general) return { general };
  if (isRecord(error.body)) return { fields: fieldErrorsFrom<Values>(error.body, paths, aliases) };
  return {};
}

/**
 * Which text tells the customer that a form could not be sent: the server
 * could not be reached (no answer), or it failed (5xx). Refusals it answered
 * with a reason (4xx) show that reason instead.
 */
export function serverTroubleKey(error: unknown): 'serverUnreachable' | 'serverFailed' | undefined {
  if (!isApiError(error)) return undefined;
  if (error.status === 0) return 'serverUnreachable';
  if (error.status >= 500) return 'serverFailed';
  return undefined;
}

/** The error body for the log, or the failure's own text when there was no answer. */
export function logged(error: unknown): unknown {
  if (isApiError(error)) return error.status === 0 ? error.message : error.body;
  return error instanceof Error ? error.message : error;
}
