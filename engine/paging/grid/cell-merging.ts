import { CellArrangement } from "./cell-arrangement.ts";
import { EMPTY_HOLE, type GridOutputStripe } from "./grid-layout.ts";

/** Whether two cell bodies show the same and may merge; the flag tells that the stripe before has no cell at the slot. */
export type CellEquality<B> = (first: B | null, second: B | null, leftMissing: boolean) => boolean;

/** The merge settings: a map or a record; empty means no merging. */
export type MergeSettings =
  ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>> | null | undefined;

function isEmptySettings(settings: MergeSettings): boolean {
  if (settings == null) return true;
  if (settings instanceof Map) return settings.size === 0;
  return Object.keys(settings).length === 0;
}

// A merged head that swallows a cell first along the other axis is no longer last there.
function mergedPrev(head: CellArrangement, replaced: CellArrangement): CellArrangement {
  if (!(replaced.First && !replaced.Last)) return head;
  if (!head.First && head.Last) return CellArrangement.None;
  if (head.First && head.Last) return CellArrangement.First;
  return head;
}

/** One output stripe with runs of equal cells merged into their first cell, against the merged stripe before it. */
export function mergeEqualCells<B>(
  stripe: GridOutputStripe<B>,
  previous: GridOutputStripe<B> | null,
  equal: CellEquality<B>,
): GridOutputStripe<B> {
  const cells = [...stripe.Cells];
  const runs: { head: number; joined: number[] }[] = [];
  let run: { head: number; joined: number[] } | null = null;
  for (let slot = 0; slot < cells.length; slot += Math.max(1, cells[slot]!.RowSpan)) {
    const cell = cells[slot]!;
    const head = run ? cells[run.head]! : null;
    const before = previous?.Cells[slot];
    // Holes belong to cells of earlier stripes, and a cell spanning other stripes than the head
    // would overlap its neighbours: neither joins.
    const joins =
      head != null &&
      head.ColSpan > 0 &&
      !cell.IsHole &&
      cell.ColSpan === head.ColSpan &&
      equal(head.Body, cell.Body, before == null || before.IsHole);
    if (joins) run!.joined.push(slot);
    else {
      run = { head: slot, joined: [] };
      runs.push(run);
    }
  }
  for (const { head, joined } of runs) {
    if (joined.length === 0) continue;
    const first = cells[head]!;
    const span = joined.reduce((sum, slot) => sum + cells[slot]!.RowSpan, first.RowSpan);
    let prev = first.ArrangementPrev;
    for (let slot = head + 1; slot < head + span && slot < cells.length; slot++) {
      prev = mergedPrev(prev, cells[slot]!.ArrangementPrev);
      cells[slot] = EMPTY_HOLE;
    }
    cells[head] = { ...first, RowSpan: span, ArrangementPrev: prev };
  }
  return { ...stripe, Cells: cells };
}

/**
 * A wrapper of page combiners that merges equal cells of the output stripes, each against the
 * merged stripe before it; with empty settings the combiner is left as it is.
 */
export function withCellMerging<B>(
  settings: MergeSettings,
  equal: CellEquality<B>,
): <A extends unknown[], C>(
  combine: (size: number, stripes: GridOutputStripe<B>[], ...rest: A) => C,
) => (size: number, stripes: GridOutputStripe<B>[], ...rest: A) => C {
  return (combine) => {
    if (isEmptySettings(settings)) return combine;
    return (size, stripes, ...rest) => {
      const merged: GridOutputStripe<B>[] = [];
      for (const stripe of stripes) merged.push(mergeEqualCells(stripe, merged.at(-1) ?? null, equal));
      return combine(size, merged, ...rest);
    };
  };
}
