// The server's share of a page's wait, from the Resource Timing entries of its
// requests and the `Server-Timing: app;dur=<ms>` each answer carries.

/** One request as the page saw it (milliseconds from navigation start). */
export type TimedRequest = {
  name: string;
  startTime: number;
  /** When the answer's first byte arrived; 0 when the browser withheld it. */
  responseStart: number;
  /** The server's own time for it, when the answer said. */
  serverMs?: number;
};

/** The `app` duration of a Server-Timing header ("app;dur=1.25, db;dur=3"), or undefined. */
export function serverDuration(header: string | null | undefined): number | undefined {
  if (!header) return undefined;
  for (const metric of header.split(',')) {
    const [name, ...params] = metric.split(';').map((p) => p.trim());
    if (name !== 'app') continue;
    for (const p of params) {
      const m = /^dur=([0-9.]+)$/.exec(p);
      if (m) return Number(m[1]);
    }
  }
  return undefined;
}

/**
 * Milliseconds before `until` in which the server was working on at least one
 * of the requests: each answer's server time ends when its first byte arrived,
 * and overlapping requests count once. The most of a start-up time that the
 * server's work can account for.
 */
export function serverBusyBefore(requests: TimedRequest[], until: number): number {
  const spans = requests
    .filter((r) => r.serverMs !== undefined && r.serverMs > 0 && r.responseStart > 0)
    .map((r) => {
      const end = Math.min(r.responseStart, until);
      // The server cannot have started before the request was sent.
      const begin = Math.max(r.responseStart - (r.serverMs ?? 0), r.startTime);
      return [begin, end] as const;
    })
    .filter(([begin, end]) => end > begin)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = -Infinity;
  for (const [begin, end] of spans) {
    if (end <= reach) continue;
    total += end - Math.max(begin, reach);
    reach = end;
  }
  return total;
}
