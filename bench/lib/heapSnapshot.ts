// Reading V8 heap snapshots (DevTools' .heapsnapshot JSON) for the heap probe:
// objects counted by constructor, two snapshots of one page compared by the
// objects' ids, and the paths that hold the new objects from older ones.
import { readFileSync } from 'node:fs';

export type Snapshot = {
  nodes: number[];
  edges: number[];
  strings: string[];
  nodeFields: number;
  edgeFields: number;
  nodeTypes: string[];
  edgeTypes: string[];
  /** Index of each node's first edge. */
  firstEdge: Int32Array;
  ids: Set<number>;
  /** For each node, the nodes that hold it (non-weak edges), with the edge's index. */
  retainers?: Map<number, [number, number][]>;
};

type Raw = {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

export function readSnapshot(file: string): Snapshot {
  return parseSnapshot(readFileSync(file, 'utf8'));
}

/** Bytes of the snapshot's objects by node type (object, closure, string, code, native…). */
export function bytesByType(text: string): Record<string, number> {
  const raw = JSON.parse(text) as Raw;
  const fields = raw.snapshot.meta.node_fields;
  const step = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const types = raw.snapshot.meta.node_types[0];
  const out: Record<string, number> = {};
  for (let i = 0; i < raw.nodes.length; i += step) {
    const type = types[raw.nodes[i + typeAt]];
    out[type] = (out[type] ?? 0) + raw.nodes[i + sizeAt];
  }
  return out;
}

export function parseSnapshot(text: string): Snapshot {
  const raw = JSON.parse(text) as Raw;
  const nodeFields = raw.snapshot.meta.node_fields.length;
  const edgeFields = raw.snapshot.meta.edge_fields.length;
  const count = raw.nodes.length / nodeFields;
  const firstEdge = new Int32Array(count + 1);
  const ids = new Set<number>();
  let e = 0;
  for (let i = 0; i < count; i += 1) {
    firstEdge[i] = e;
    e += raw.nodes[i * nodeFields + 4] * edgeFields;
    ids.add(raw.nodes[i * nodeFields + 2]);
  }
  firstEdge[count] = e;
  return {
    nodes: raw.nodes,
    edges: raw.edges,
    strings: raw.strings,
    nodeFields,
    edgeFields,
    nodeTypes: raw.snapshot.meta.node_types[0],
    edgeTypes: raw.snapshot.meta.edge_types[0],
    firstEdge,
    ids,
  };
}

const nodeCount = (s: Snapshot) => s.nodes.length / s.nodeFields;
const typeOf = (s: Snapshot, n: number) => s.nodeTypes[s.nodes[n * s.nodeFields]];
const idOf = (s: Snapshot, n: number) => s.nodes[n * s.nodeFields + 2];
const sizeOf = (s: Snapshot, n: number) => s.nodes[n * s.nodeFields + 3];

export function keyOf(s: Snapshot, n: number): string {
  const type = typeOf(s, n);
  const name = s.strings[s.nodes[n * s.nodeFields + 1]];
  if (type === 'string' || type === 'concatenated string' || type === 'sliced string' || type === 'number')
    return `(${type})`;
  if (type === 'object' || type === 'closure' || type === 'native') return `${type} ${name.slice(0, 80)}`;
  return `(${type}) ${name.slice(0, 60)}`;
}

export type Row = { key: string; count: number; bytes: number };

export function summarize(s: Snapshot): Map<string, Row> {
  const rows = new Map<string, Row>();
  for (let n = 0; n < nodeCount(s); n += 1) {
    const key = keyOf(s, n);
    const row = rows.get(key) ?? { key, count: 0, bytes: 0 };
    row.count += 1;
    row.bytes += sizeOf(s, n);
    rows.set(key, row);
  }
  return rows;
}

export function diffSummaries(a: Map<string, Row>, b: Map<string, Row>): Row[] {
  const out: Row[] = [];
  for (const [key, rb] of b) {
    const ra = a.get(key);
    out.push({ key, count: rb.count - (ra?.count ?? 0), bytes: rb.bytes - (ra?.bytes ?? 0) });
  }
  return out.sort((x, y) => y.bytes - x.bytes);
}

function retainers(s: Snapshot): Map<number, [number, number][]> {
  if (s.retainers) return s.retainers;
  const map = new Map<number, [number, number][]>();
  const weak = s.edgeTypes.indexOf('weak');
  for (let n = 0; n < nodeCount(s); n += 1) {
    for (let e = s.firstEdge[n]; e < s.firstEdge[n + 1]; e += s.edgeFields) {
      if (s.edges[e] === weak) continue;
      const to = s.edges[e + 2] / s.nodeFields;
      const list = map.get(to) ?? [];
      list.push([n, e]);
      map.set(to, list);
    }
  }
  s.retainers = map;
  return map;
}

function edgeName(s: Snapshot, e: number): string {
  const type = s.edgeTypes[s.edges[e]];
  const v = s.edges[e + 1];
  if (type === 'element' || type === 'hidden') return `[${v}]`;
  return String(s.strings[v]);
}

/** For the objects of `key` new in `b` (ids not in `a`): the path up to the first object already in `a`. */
export function retainersOf(a: Snapshot, b: Snapshot, key: string): { path: string; count: number }[] {
  const held = retainers(b);
  const paths = new Map<string, number>();
  let sampled = 0;
  for (let n = 0; n < nodeCount(b) && sampled < 3000; n += 1) {
    if (keyOf(b, n) !== key || a.ids.has(idOf(b, n))) continue;
    sampled += 1;
    const steps: string[] = [];
    let at = n;
    const seen = new Set<number>([n]);
    for (let depth = 0; depth < 12; depth += 1) {
      const up = (held.get(at) ?? []).filter(([r]) => !seen.has(r));
      if (up.length === 0) {
        steps.push('(no holder)');
        break;
      }
      // Prefer a holder that is older than the session's loops.
      const [r, e] = up.find(([r2]) => a.ids.has(idOf(b, r2))) ?? up[0];
      steps.push(`${keyOf(b, r)} .${edgeName(b, e)}`);
      seen.add(r);
      at = r;
      if (a.ids.has(idOf(b, r))) break;
    }
    const path = steps.join(' <- ');
    paths.set(path, (paths.get(path) ?? 0) + 1);
  }
  return [...paths].map(([path, count]) => ({ path, count })).sort((x, y) => y.count - x.count);
}
