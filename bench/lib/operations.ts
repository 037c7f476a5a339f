// The API operations of a page's requests, and those sent more than once.

/** API operations ("GET customer/api/orders/3/") of a page's requests, with how often each was sent. */
export function operationCounts(
  requests: { url: string; method: string }[],
  origin: string,
): Map<string, number> {
  const counts = new Map<string, number>();
  for (const r of requests) {
    if (r.method === 'OPTIONS') continue;
    const u = new URL(r.url);
    if (u.origin !== origin) continue;
    const m = /^\/(ar|en)\/(.+)$/.exec(u.pathname);
    if (!m) continue;
    const op = `${r.method} ${m[2]}${u.search}`;
    counts.set(op, (counts.get(op) ?? 0) + 1);
  }
  return counts;
}

/** Operations sent more than once, as "GET path ×2". */
export function sentTwice(counts: Map<string, number>): string[] {
  return [...counts.entries()].filter(([, n]) => n > 1).map(([op, n]) => `${op} ×${n}`);
}
