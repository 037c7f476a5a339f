// Reading and writing form values by dotted name ("profile.gender"), without
// touching the object given: every write returns a new object along the path.

type Bag = Record<string, unknown>;

const isBag = (value: unknown): value is Bag =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The value at `path`, or undefined where any step of it is missing. */
export function getIn(source: unknown, path: string): unknown {
  let current: unknown = source;
  for (const part of path.split('.')) {
    if (!isBag(current) || !Object.prototype.hasOwnProperty.call(current, part)) return undefined;
    current = current[part];
  }
  return current;
}

/** A copy of `source` with `value` at `path`; undefined removes the entry. */
export function setIn<T>(source: T, path: string, value: unknown): T {
  const [head, ...rest] = path.split('.');
  const base: Bag = isBag(source) ? { ...source } : {};
  if (rest.length === 0) {
    if (value === undefined) delete base[head];
    else base[head] = value;
  } else {
    base[head] = setIn(base[head], rest.join('.'), value);
  }
  return base as T;
}

/** Every leaf of `values` marked true, keeping the nesting: what a submit marks as touched. */
export function allMarked(values: unknown): Bag {
  const marks: Bag = {};
  if (!isBag(values)) return marks;
  for (const [key, value] of Object.entries(values)) marks[key] = isBag(value) ? allMarked(value) : true;
  return marks;
}
