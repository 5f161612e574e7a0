/**
 * A container's places cut into runs, each drawn by a memoised component of its own. When one
 * place redraws, React walks past the runs that hold no change instead of every place of the
 * container (thousands of fibers cloned and visited at each click). A place keeps its run while it
 * stays among the run's others, since moving to another run remounts it.
 */

/** Places in drawing order by their keys, each with its index in the container's list. */
export type PlaceOrder = readonly (readonly [string, number])[];

/** A run of consecutive places, drawn under the key `id`. */
export interface PlaceRun {
  readonly id: number;
  readonly places: PlaceOrder;
}

/** The runs of a container's places, and which run each place is in. */
export interface PlaceRuns {
  readonly runs: readonly PlaceRun[];
  readonly runOf: ReadonlyMap<string, number>;
  /** The id the next new run takes. */
  readonly next: number;
}

/** The most places a run takes before new places start another. */
export const RUN_LENGTH = 64;

/** No runs yet. */
export const NO_RUNS: PlaceRuns = { runs: [], runOf: new Map(), next: 0 };

const samePlaces = (a: PlaceOrder, b: PlaceOrder): boolean => {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as readonly [string, number];
    const y = b[i] as readonly [string, number];
    if (x[0] !== y[0] || x[1] !== y[1]) return false;
  }
  return true;
};

/**
 * The runs of the places `order`, from those drawn before: each run stays where the longest
 * stretch of its places still lies together (with the new places among them), and keeps its list
 * while that is unchanged; the places new or apart from their run join the run before them while
 * it has room, else a new one.
 * Gives `before` itself when nothing changed.
 */
export function placeRuns(before: PlaceRuns, order: PlaceOrder, length = RUN_LENGTH): PlaceRuns {
  const { runOf } = before;
  // The stretches of places that were in one run: a run's longest is its home.
  // New places between two of one run stay in its stretch (an undo puts back what a Delete took
  // from the middle of runs), up to twice the length.
  const home = new Map<number, { start: number; size: number }>();
  const runAt = (i: number) => runOf.get((order[i] as readonly [string, number])[0]);
  for (let start = 0; start < order.length; ) {
    const run = runAt(start);
    let end = start + 1;
    if (run !== undefined) {
      for (let at = end; at < order.length; ) {
        let known = at;
        while (known < order.length && runAt(known) === undefined) known++;
        if (known === order.length || runAt(known) !== run || known + 1 - start > 2 * length) break;
        at = known + 1;
        end = at;
      }
      const best = home.get(run);
      if (best === undefined || best.size < end - start) home.set(run, { start, size: end - start });
    }
    start = end;
  }
  const lists = new Map<number, (readonly [string, number])[]>();
  const ids: number[] = [];
  let next = before.next;
  let current: (readonly [string, number])[] | undefined;
  for (let i = 0; i < order.length; ) {
    const entry = order[i] as readonly [string, number];
    const run = runOf.get(entry[0]);
    const stretch = run === undefined ? undefined : home.get(run);
    if (run !== undefined && stretch !== undefined && stretch.start === i) {
      current = [];
      lists.set(run, current);
      ids.push(run);
      for (const end = i + stretch.size; i < end; i++) current.push(order[i] as readonly [string, number]);
      continue;
    }
    if (current === undefined || current.length >= length) {
      current = [];
      lists.set(next, current);
      ids.push(next++);
    }
    current.push(entry);
    i++;
  }
  const previous = new Map(before.runs.map((run) => [run.id, run]));
  let same = ids.length === before.runs.length;
  const runs = ids.map((id, at) => {
    const places = lists.get(id) as (readonly [string, number])[];
    const last = previous.get(id);
    const kept = last !== undefined && samePlaces(last.places, places) ? last : { id, places };
    if (kept !== before.runs[at]) same = false;
    return kept;
  });
  if (same) return before;
  const placed = new Map<string, number>();
  for (const run of runs) {
    const places = run.places;
    for (let i = 0; i < places.length; i++) placed.set((places[i] as readonly [string, number])[0], run.id);
  }
  return { runs, runOf: placed, next };
}
