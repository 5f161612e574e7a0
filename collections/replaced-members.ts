// A list made from another by replacing some of its members keeps the indices it replaced: each
// walk that compares the two (the selection's reading, the context actions, the report's outline)
// then looks at those, not at every member of a list of thousands. Lists are never changed once
// made, so a noted list stays true to its note.

interface Replacement {
  readonly before: readonly unknown[];
  readonly indices: readonly number[];
}

const replacements = new WeakMap<readonly unknown[], Replacement>();

/** Notes that `after` is `before` with the members at `indices` (ascending, each one replaced). */
export function noteReplacedMembers(
  before: readonly unknown[],
  after: readonly unknown[],
  indices: readonly number[],
): void {
  if (before.length === after.length) replacements.set(after, { before, indices });
}

/**
 * The indices, ascending, at which `after` holds another member than `before`; undefined when
 * their lengths differ.
 */
export function replacedMembers(
  before: readonly unknown[],
  after: readonly unknown[],
): readonly number[] | undefined {
  if (before.length !== after.length) return undefined;
  const known = replacements.get(after);
  if (known !== undefined && known.before === before) return known.indices;
  const indices: number[] = [];
  for (let i = 0; i < after.length; i++) if (after[i] !== before[i]) indices.push(i);
  replacements.set(after, { before, indices });
  return indices;
}

/** The ascending union of two ascending lists of indices. */
export function unitedIndices(a: readonly number[], b: readonly number[]): number[] {
  const out: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    const x = i < a.length ? (a[i] as number) : Number.POSITIVE_INFINITY;
    const y = j < b.length ? (b[j] as number) : Number.POSITIVE_INFINITY;
    const next = Math.min(x, y);
    if (x === next) i++;
    if (y === next) j++;
    out.push(next);
  }
  return out;
}
