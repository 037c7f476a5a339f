import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { bytesByType, diffSummaries, parseSnapshot, summarize } from './heapSnapshot';

// A heap snapshot as DevTools writes it, cut down to three objects: a closure
// and its compiled code (held by the closure), and a string.
function snapshot(extra: { id: number; size: number }[] = []): string {
  const meta = {
    node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'trace_node_id', 'detachedness'],
    node_types: [['hidden', 'array', 'string', 'object', 'code', 'closure', 'native']],
    edge_fields: ['type', 'name_or_index', 'to_node'],
    edge_types: [['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak']],
  };
  const strings = ['', 'onPress', 'system / Code', 'Home', 'Vendor'];
  const nodes = [5, 1, 1, 32, 1, 0, 0, 4, 2, 3, 4_000, 0, 0, 0, 2, 3, 5, 24, 0, 0, 0];
  for (const o of extra) nodes.push(3, 4, o.id, o.size, 0, 0, 0);
  const edges = [3, 0, 7];
  return JSON.stringify({ snapshot: { meta }, nodes, edges, strings });
}

describe('heap snapshots', () => {
  test('bytes by type keep the engine’s compiled code apart from the app’s objects', () => {
    assert.deepEqual(bytesByType(snapshot([{ id: 7, size: 100 }])), {
      closure: 32,
      code: 4_000,
      string: 24,
      object: 100,
    });
  });

  test('two snapshots compared: what is new, by constructor, most bytes first', () => {
    const a = summarize(parseSnapshot(snapshot([{ id: 7, size: 100 }])));
    const b = summarize(parseSnapshot(snapshot([7, 9, 11].map((id) => ({ id, size: 100 })))));
    const [first] = diffSummaries(a, b);
    assert.deepEqual(first, { key: 'object Vendor', count: 2, bytes: 200 });
  });
});
