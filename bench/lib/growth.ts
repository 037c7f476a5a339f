// How a long session's heap grows: the least-squares slope of the heap after
// collection against the loop count, leaving out the first loops (caches and
// the screens' first chunks fill then, once, and stay).

/**
 * `bytes`: the heap in use after collection. `code`: how much of it is the
 * engine's own compiled code and its bookkeeping (machine code, bytecode,
 * feedback), read from a heap snapshot taken at the same moment.
 */
export type HeapSample = { loop: number; bytes: number; nodes?: number; code?: number };

/** The samples' heap without the engine's compiled code, when every sample has it. */
export function withoutCode(samples: HeapSample[]): HeapSample[] | undefined {
  if (samples.length === 0 || samples.some((s) => s.code === undefined)) return undefined;
  return samples.map((s) => ({ ...s, bytes: s.bytes - s.code! }));
}

/** Least-squares slope of y against x; NaN with fewer than two distinct x. */
export function slope(points: { x: number; y: number }[]): number {
  const n = points.length;
  if (n < 2) return NaN;
  const mx = points.reduce((s, p) => s + p.x, 0) / n;
  const my = points.reduce((s, p) => s + p.y, 0) / n;
  let num = 0;
  let den = 0;
  for (const p of points) {
    num += (p.x - mx) * (p.y - my);
    den += (p.x - mx) ** 2;
  }
  return den === 0 ? NaN : num / den;
}

/**
 * Bytes a loop adds to the collected heap, from the samples taken at or after
 * loop `after` (the sample at `after` itself is the line's start).
 */
export function growthPerLoop(samples: HeapSample[], after = 20): number {
  return slope(samples.filter((s) => s.loop >= after).map((s) => ({ x: s.loop, y: s.bytes })));
}

/** DOM nodes a loop adds, the same way. */
export function nodesPerLoop(samples: HeapSample[], after = 20): number {
  return slope(
    samples.filter((s) => s.loop >= after && s.nodes !== undefined).map((s) => ({ x: s.loop, y: s.nodes! })),
  );
}
