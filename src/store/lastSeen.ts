import { getAuthHeader } from '../api/client';
import { isRecord, text } from '../api/records';
import * as plainStorage from '../platform/plainStorage';
import { answersToKeep, LAST_SEEN_KEY, type KeptAnswer } from './lastSeenQueue';
import { log } from '../lib/log';

// The device's copy of what the signed-in customer last saw: Home's lists, My
// bookings and the booking details opened, as the server answered them. It is
// written a moment after the answers arrive and read only when a request gets
// no answer. It belongs to one account and is forgotten with the sign-in; the
// sign-in itself is never part of it.

type Plain = Pick<typeof plainStorage, 'getItem' | 'setItem' | 'removeItem'>;

/** The copy as stored: whose it is, and its answers by cache key. */
type Copy = { account: string; answers: Record<string, KeptAnswer> };

/** At most this many characters of JSON are kept on the device. */
export const MAX_STORED_CHARS = 400_000;
/** At most this many booking details, the most recently seen first. */
export const MAX_DETAILS = 30;

/** Home's vendor list: both families, the filter at rest (what Home and Near you ask for first). */
function isHomeVendorList(key: string): boolean {
  try {
    const arg: unknown = JSON.parse(key.slice(key.indexOf('(') + 1, -1));
    if (!isRecord(arg)) return false;
    const tags = arg.tags__name;
    const noTags = tags === undefined || tags === '' || (Array.isArray(tags) && tags.length === 0);
    return arg.vendor_type === '' && arg.place === '' && arg.rate__range === '0,5' && noTags;
  } catch {
    return false;
  }
}

/** Which answers are kept, in the order the size cap keeps them. */
const KEPT: Record<string, (answer: Pick<KeptAnswer, 'key' | 'page'>) => boolean> = {
  // Home's greeting, and the city its vendor list is asked for in.
  getProfile: () => true,
  getBookings: () => true,
  getBanners: () => true,
  getTags: () => true,
  getPlaces: () => true,
  // The first page only: a later page offline is not the first page again.
  getVendors: (a) => a.page !== 'nextPage' && a.page !== 'previousPage' && isHomeVendorList(a.key),
  getBooking: () => true,
};
const ORDER = Object.keys(KEPT);

export function isKept(answer: Pick<KeptAnswer, 'endpoint' | 'key' | 'page'>): boolean {
  const rule = Object.prototype.hasOwnProperty.call(KEPT, answer.endpoint)
    ? KEPT[answer.endpoint]
    : undefined;
  return rule !== undefined && rule(answer);
}

function answerOf(value: unknown, key: string): KeptAnswer | null {
  if (!isRecord(value)) return null;
  const { endpoint, body, at } = value;
  if (typeof endpoint !== 'string' || typeof at !== 'number' || !Number.isFinite(at) || body === undefined)
    return null;
  return { endpoint, key, body, at };
}

/** A stored copy as written, or null when it is missing, damaged or not the account's. */
export function parseCopy(raw: string | null, account: string): Copy | null {
  if (raw === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || parsed.account !== account || !isRecord(parsed.answers)) return null;
  const answers: Record<string, KeptAnswer> = {};
  for (const [key, value] of Object.entries(parsed.answers)) {
    const answer = answerOf(value, key);
    if (answer && isKept({ ...answer, page: undefined })) answers[key] = answer;
  }
  return { account, answers };
}

/**
 * The copy's answers within the size cap: the lists first (in the order of
 * `KEPT`), then the booking details most recently seen; whatever does not
 * fit is left out.
 */
export function capAnswers(answers: KeptAnswer[], maxChars = MAX_STORED_CHARS): Record<string, KeptAnswer> {
  const rank = (a: KeptAnswer) => ORDER.indexOf(a.endpoint);
  const sorted = [...answers].sort((a, b) => rank(a) - rank(b) || b.at - a.at);
  const kept: Record<string, KeptAnswer> = {};
  let size = 0;
  let details = 0;
  let vendorLists = 0;
  for (const answer of sorted) {
    if (answer.endpoint === 'getBooking' && ++details > MAX_DETAILS) continue;
    // One vendor list: the city of the last Home shown.
    if (answer.endpoint === 'getVendors' && ++vendorLists > 1) continue;
    const stored = { endpoint: answer.endpoint, body: answer.body, at: answer.at };
    let length: number;
    try {
      length = JSON.stringify(stored).length + answer.key.length + 8;
    } catch {
      continue;
    }
    if (size + length > maxChars) continue;
    size += length;
    kept[answer.key] = { ...stored, key: answer.key };
  }
  return kept;
}

function serialise(copy: Copy): string {
  const answers: Record<string, Omit<KeptAnswer, 'key' | 'page'>> = {};
  for (const [key, a] of Object.entries(copy.answers))
    answers[key] = { endpoint: a.endpoint, body: a.body, at: a.at };
  return JSON.stringify({ account: copy.account, answers });
}

type GetState = () => unknown;

function stateOf(getState: GetState): { token: string; profileId: string } {
  const state = getState() as {
    token?: { token?: unknown };
    api?: { queries?: Record<string, { data?: unknown } | undefined> };
  };
  const profile = state.api?.queries?.['getProfile(undefined)']?.data;
  return {
    token: typeof state.token?.token === 'string' ? state.token.token : '',
    profileId: isRecord(profile) ? text(profile.id) : '',
  };
}

/** Changes whenever the copy is forgotten; work begun before then is dropped. */
let generation = 0;
/** The copy in memory, for the generation and account it was read for. */
let memory: { generation: number; copy: Copy } | null = null;
let writing: Promise<void> = Promise.resolve();

async function copyFor(account: string, plain: Plain): Promise<Copy> {
  const asked = generation;
  if (memory && memory.generation === asked && memory.copy.account === account) return memory.copy;
  let raw: string | null = null;
  try {
    raw = await plain.getItem(LAST_SEEN_KEY);
  } catch (e) {
    log('reading the last-seen copy failed', e instanceof Error ? e.message : e);
  }
  const copy = parseCopy(raw, account) ?? { account, answers: {} };
  if (generation === asked) memory = { generation: asked, copy };
  return copy;
}

/** The account whose copy may be read: the signed-in profile, or the id kept at its sign-in. */
async function accountFor(getState: GetState, plain: Plain): Promise<string> {
  const { token, profileId } = stateOf(getState);
  if (token === '' || getAuthHeader() === undefined) return '';
  if (profileId !== '') return profileId;
  try {
    return text(await plain.getItem('id'));
  } catch {
    return '';
  }
}

/**
 * Adds the answers waiting since the last write to the device's copy, unless
 * the copy is forgotten meanwhile or nobody is signed in. Answers that arrive
 * before the profile (and so the account) is known are not kept.
 */
export function storeKept(plain: Plain = plainStorage): Promise<void> {
  const taken = answersToKeep.splice(0);
  const kept = taken.filter(isKept);
  const getState = taken[taken.length - 1]?.getState;
  if (kept.length === 0 || !getState) return writing;
  const asked = generation;
  writing = writing.then(async () => {
    try {
      const { token, profileId } = stateOf(getState);
      if (generation !== asked || token === '' || getAuthHeader() === undefined || profileId === '') return;
      const copy = await copyFor(profileId, plain);
      if (generation !== asked) return;
      const answers = capAnswers([
        ...Object.values(copy.answers),
        ...kept.map(({ endpoint, key, body, at }) => ({ endpoint, key, body, at })),
      ]);
      const next: Copy = { account: profileId, answers };
      memory = { generation: asked, copy: next };
      await plain.setItem(LAST_SEEN_KEY, serialise(next));
    } catch (e) {
      log('storing the last-seen copy failed', e instanceof Error ? e.message : e);
    }
  });
  return writing;
}

/** The device's answer for a request that got none, or null when it has none for this account. */
export async function readAnswer(
  endpoint: string,
  key: string,
  page: string | undefined,
  getState: GetState,
  plain: Plain = plainStorage,
): Promise<KeptAnswer | null> {
  try {
    if (!isKept({ endpoint, key, page })) return null;
    const account = await accountFor(getState, plain);
    if (account === '') return null;
    const answer = (await copyFor(account, plain)).answers[key];
    return answer && answer.endpoint === endpoint ? answer : null;
  } catch (e) {
    log('reading the last-seen copy failed', e instanceof Error ? e.message : e);
    return null;
  }
}

/**
 * Forgets the copy: work begun before now is dropped, a write on its way
 * finishes, and then the stored copy is removed.
 */
export async function forget(plain: Plain = plainStorage): Promise<void> {
  generation += 1;
  memory = null;
  await writing;
  await plain.removeItem(LAST_SEEN_KEY);
}
