// Which sources the generated bundle's bytes come from, read from its source
// map (version 3): every mapping segment owns the generated text up to the
// next segment of its line.

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < B64.length; i += 1) DIGIT[B64.charCodeAt(i)] = i;

export type SourceMap = { sources: string[]; mappings: string };

/** Generated characters per source index; unmapped text counts under -1. */
export function bytesBySource(code: string, map: SourceMap): Map<number, number> {
  const lines = code.split('\n');
  const owned = new Map<number, number>();
  const add = (source: number, n: number) => {
    if (n > 0) owned.set(source, (owned.get(source) ?? 0) + n);
  };
  const mappings = map.mappings;
  let pos = 0;
  let source = 0;
  for (let line = 0; line < lines.length; line += 1) {
    const length = lines[line].length + (line < lines.length - 1 ? 1 : 0);
    let column = 0;
    let lastColumn = 0;
    let lastSource = -1;
    // Segments of this line, up to the next ";".
    while (pos < mappings.length && mappings[pos] !== ';') {
      if (mappings[pos] === ',') {
        pos += 1;
        continue;
      }
      const fields: number[] = [];
      while (pos < mappings.length && mappings[pos] !== ',' && mappings[pos] !== ';') {
        let value = 0;
        let shift = 0;
        let digit: number;
        do {
          digit = DIGIT[mappings.charCodeAt(pos)];
          pos += 1;
          value += (digit & 31) << shift;
          shift += 5;
        } while (digit & 32);
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      }
      column += fields[0];
      add(lastSource, column - lastColumn);
      lastColumn = column;
      if (fields.length >= 4) {
        source += fields[1];
        lastSource = source;
      } else {
        lastSource = -1;
      }
    }
    add(lastSource, length - lastColumn);
    pos += 1;
  }
  return owned;
}

/** "lodash", "@react-navigation/core", or "app: src/screens" for our own code. */
export function packageOf(path: string): string {
  const i = path.lastIndexOf('node_modules/');
  if (i < 0) {
    const clean = path.replace(/^\/+/, '');
    if (clean.startsWith('src/')) return `app: ${clean.split('/').slice(0, 3).join('/')}`;
    if (clean.startsWith('assets/')) return 'app: assets';
    return clean.includes('polyfill') || clean === '__prelude__' ? '(runtime prelude)' : `app: ${clean}`;
  }
  const rest = path.slice(i + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** The install folder of a module, to find one package installed twice. */
export function installOf(path: string): string | undefined {
  const i = path.lastIndexOf('node_modules/');
  if (i < 0) return undefined;
  return path.slice(0, i) + 'node_modules/' + packageOf(path);
}
