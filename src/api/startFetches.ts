// A signed-in start on the web: the page itself sends Home's first requests
// before any of the app's scripts have arrived (its inline start script, see
// scripts/web-build/page.mjs), and leaves them here. The client's first
// request for each address takes that answer instead of asking again, so each
// is still sent once, only sooner. Phones have no such page: nothing is there.

/** One request the page sent, as the client would have sent it. */
export type StartFetch = { method: string; url: string; auth: string; answer: Promise<Response> };

/**
 * What the page leaves on `window`: its requests, until when they may be
 * taken (on the page's clock), and the addresses whose request the page sends
 * only once another answer is in (Home's vendors wait for the profile's city):
 * a request to one of those waits for `settled` before it looks.
 */
export type StartFetches = {
  until: number;
  list: StartFetch[];
  waits: { prefix: string; settled: Promise<unknown> }[];
};

type PageGlobal = { __startFetches?: StartFetches; performance?: { now(): number } };

function table(): StartFetches | undefined {
  const g = globalThis as PageGlobal;
  const t = g.__startFetches;
  if (!t || typeof t !== 'object' || !Array.isArray(t.list)) return undefined;
  const now = g.performance?.now();
  // Start-up is long past: anything not taken would be an old answer by now.
  if (now === undefined || !(now <= t.until)) {
    forgetStartFetches();
    return undefined;
  }
  return t;
}

/**
 * The page's answer for this request, taken (once), or undefined when the
 * page sent none like it: same method, address and Authorization header.
 */
export async function takeStartFetch(
  method: string,
  url: string,
  authorization: string | undefined,
): Promise<Promise<Response> | undefined> {
  const first = table();
  if (!first) return undefined;
  const waits = Array.isArray(first.waits) ? first.waits : [];
  const pending = waits.filter((w) => url.startsWith(w.prefix)).map((w) => w.settled);
  if (pending.length) await Promise.all(pending.map((p) => Promise.resolve(p).catch(() => undefined)));
  const t = table();
  if (!t) return undefined;
  const at = t.list.findIndex(
    (f) => f.method === method && f.url === url && f.auth === (authorization ?? ''),
  );
  if (at < 0) return undefined;
  const [taken] = t.list.splice(at, 1);
  return taken.answer;
}

/** Drops whatever the page sent and nobody took (the sign-in ended, or start-up is over). */
export function forgetStartFetches(): void {
  const g = globalThis as PageGlobal;
  if (g.__startFetches !== undefined) delete g.__startFetches;
}
