// Source maps through the finishing steps: Metro's indexed maps made flat,
// and the map of a part of a file's lines.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import { decode, encode } from '@jridgewell/sourcemap-codec';

import { expectFormat } from './format.mjs';

/**
 * A file's source map as one flat map. Metro writes indexed maps (a section
 * per module, each with its own sources and names, placed at a line and
 * column of the file); the steps below cut and shift lines, which needs one
 * `mappings` for the whole file. A map in neither form stops the build.
 */
export function flatSourceMap(map, file = 'the source map') {
  if (map && typeof map.mappings === 'string') return map;
  expectFormat(
    map && Array.isArray(map.sections),
    `${file} is neither a source map with "mappings" nor an indexed one with "sections"`,
  );
  const sources = [];
  const sourcesContent = [];
  const names = [];
  const sourceIndex = new Map();
  const nameIndex = new Map();
  const lines = [];
  let contents = false;
  for (const section of map.sections) {
    const part = section.map;
    const offset = section.offset ?? { line: 0, column: 0 };
    expectFormat(
      part &&
        typeof part.mappings === 'string' &&
        Number.isInteger(offset.line) &&
        Number.isInteger(offset.column),
      `${file} has a section without an offset and a flat map`,
    );
    const localSource = (i) => {
      const key = `${part.sourceRoot ?? ''}\u0000${part.sources[i]}`;
      if (!sourceIndex.has(key)) {
        sourceIndex.set(key, sources.length);
        sources.push(
          part.sourceRoot ? `${part.sourceRoot.replace(/\/?$/, '/')}${part.sources[i]}` : part.sources[i],
        );
        sourcesContent.push(part.sourcesContent?.[i] ?? null);
        if (part.sourcesContent?.[i] != null) contents = true;
      }
      return sourceIndex.get(key);
    };
    const localName = (i) => {
      const name = part.names[i];
      if (!nameIndex.has(name)) {
        nameIndex.set(name, names.length);
        names.push(name);
      }
      return nameIndex.get(name);
    };
    decode(part.mappings).forEach((segments, i) => {
      const at = offset.line + i;
      while (lines.length <= at) lines.push([]);
      for (const segment of segments) {
        const out = [segment[0] + (i === 0 ? offset.column : 0)];
        if (segment.length >= 4) out.push(localSource(segment[1]), segment[2], segment[3]);
        if (segment.length >= 5) out.push(localName(segment[4]));
        lines[at].push(out);
      }
    });
  }
  for (const line of lines) line.sort((a, b) => a[0] - b[0]);
  const flat = { version: 3, sources, names, mappings: encode(lines) };
  if (contents) flat.sourcesContent = sourcesContent;
  if (map.file) flat.file = map.file;
  if (map.debugId) flat.debugId = map.debugId;
  return flat;
}

export function readSourceMap(mapFile) {
  return flatSourceMap(JSON.parse(readFileSync(mapFile, 'utf8')), basename(mapFile));
}

/** A source map of some of a file's lines, holding only the sources and names they use. */
export function partSourceMap(map, lines) {
  const sources = new Map();
  const names = new Map();
  const renumber = (table, old) => {
    if (!table.has(old)) table.set(old, table.size);
    return table.get(old);
  };
  const remapped = lines.map((segments) =>
    segments.map((segment) => {
      const out = [...segment];
      if (out.length >= 4) out[1] = renumber(sources, segment[1]);
      if (out.length >= 5) out[4] = renumber(names, segment[4]);
      return out;
    }),
  );
  const pick = (table, list) => (list ? [...table.keys()].map((i) => list[i]) : undefined);
  const part = { version: map.version, sources: pick(sources, map.sources) };
  if (map.sourcesContent) part.sourcesContent = pick(sources, map.sourcesContent);
  part.names = pick(names, map.names) ?? [];
  if (map.sourceRoot) part.sourceRoot = map.sourceRoot;
  part.mappings = encode(remapped);
  return part;
}
