// The table of bad answers: each member of the server's records in turn made
// null, left out, turned from a number to a text or back, or emptied when it
// is a list; extra members everywhere; and whole answers replaced by a
// server error, broken JSON, an HTML error page, a long delay or a dropped
// connection.

export type MemberKind = 'null' | 'missing' | 'numberAsText' | 'textAsNumber' | 'emptyList';
export type AnswerKind = 'status500' | 'invalidJson' | 'htmlPage' | 'delay10s' | 'dropped';

export type Mutation = { kind: MemberKind; member: string } | { kind: 'extraMembers' } | { kind: AnswerKind };

export const ANSWER_KINDS: AnswerKind[] = ['status500', 'invalidJson', 'htmlPage', 'delay10s', 'dropped'];

export function label(m: Mutation): string {
  if ('member' in m)
    return m.member === 'user' && m.kind === 'emptyList' ? 'user: empty user list' : `${m.member}: ${m.kind}`;
  return m.kind;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function isRecord(v: Json): v is { [key: string]: Json } {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Member names seen in an answer, with the kinds of value each held. */
export function collectMembers(value: Json, into: Map<string, Set<string>>): void {
  if (Array.isArray(value)) {
    for (const v of value) collectMembers(v, into);
    return;
  }
  if (!isRecord(value)) return;
  for (const [key, v] of Object.entries(value)) {
    const kinds = into.get(key) ?? new Set<string>();
    kinds.add(Array.isArray(v) ? 'list' : v === null ? 'null' : typeof v);
    into.set(key, kinds);
    collectMembers(v, into);
  }
}

/** The member mutations that make sense for the member names seen. */
export function memberMutations(members: Map<string, Set<string>>): Mutation[] {
  const out: Mutation[] = [];
  for (const [member, kinds] of [...members.entries()].sort(([a], [b]) => a.localeCompare(b))) {
    out.push({ kind: 'null', member }, { kind: 'missing', member });
    if (kinds.has('number')) out.push({ kind: 'numberAsText', member });
    if (kinds.has('string')) out.push({ kind: 'textAsNumber', member });
    if (kinds.has('list')) out.push({ kind: 'emptyList', member });
  }
  return out;
}

function asNumber(text: string): number {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : 7;
}

/** The answer with the mutation applied to every record that has the member. */
export function mutateJson(value: Json, m: Mutation): Json {
  if (Array.isArray(value)) return value.map((v) => mutateJson(v, m));
  if (!isRecord(value)) return value;
  const out: { [key: string]: Json } = {};
  for (const [key, v] of Object.entries(value)) {
    const inner = mutateJson(v, m);
    if ('member' in m && key === m.member) {
      if (m.kind === 'missing') continue;
      if (m.kind === 'null') out[key] = null;
      else if (m.kind === 'numberAsText') out[key] = typeof v === 'number' ? String(v) : inner;
      else if (m.kind === 'textAsNumber') out[key] = typeof v === 'string' ? asNumber(v) : inner;
      else if (m.kind === 'emptyList') out[key] = Array.isArray(v) ? [] : inner;
    } else {
      out[key] = inner;
    }
  }
  if (m.kind === 'extraMembers') {
    out.unexpected_member = 'extra';
    out.unexpected_record = { nested: [1, 'two', null], flag: true };
  }
  return out;
}

/**
 * Trimmed form: every whole-answer fault and the extra members, plus a few
 * members per kind spread over the alphabet, so each run of `npm test` still
 * touches every kind of mutation on every screen.
 */
export function trim(mutations: Mutation[], perKind: number): Mutation[] {
  const byKind = new Map<string, Mutation[]>();
  for (const m of mutations) {
    const list = byKind.get(m.kind) ?? [];
    list.push(m);
    byKind.set(m.kind, list);
  }
  const out: Mutation[] = [];
  for (const list of byKind.values()) {
    if (list.length <= perKind) {
      out.push(...list);
      continue;
    }
    // Always the vendor's user list when present: screens read its first entry.
    const user = list.find((m) => 'member' in m && m.member === 'user');
    const picked = user ? [user] : [];
    const step = list.length / perKind;
    for (let i = 0; picked.length < perKind && i < perKind * 2; i++) {
      const candidate = list[Math.floor(i * step) % list.length];
      if (!picked.includes(candidate)) picked.push(candidate);
    }
    out.push(...picked);
  }
  return out;
}
