// Small grids for the tests of the grid layout: cells of known sizes named by their bodies, and a
// text form of output stripes ("100: a b*2 ^c ." for a stripe of 100 holding cell a, cell b over
// two stripes, a hole under cell c and an empty hole).
import { Divisible, Fixed } from "../combinators/content-layouts.ts";
import { type LayoutFunction, LayoutResultFactory as R } from "../results/layout-result.ts";
import { LazyList } from "../results/lazy-list.ts";
import {
  type GridCellFields,
  type GridInputCell,
  type GridOutputStripe,
  type GridStripe,
  makeGridCell,
  makeGridStripe,
} from "./grid-layout.ts";

/** A cell whose content is `Fixed(size)` with the body `name`. */
export const cell = (
  name: string,
  size: number,
  fields: Partial<GridCellFields<string>> = {},
): GridInputCell<string> => makeGridCell({ Layout: Fixed(size, () => name), Item: name, ...fields });

/** A cell whose content may be cut anywhere; each slice's body is the name and the slice length. */
export const tallCell = (name: string, size: number, fields: Partial<GridCellFields<string>> = {}) =>
  makeGridCell({ Layout: Divisible(size, (s) => `${name}${s}`), Item: name, ...fields });

/** A cell with a given layout. */
export const layoutCell = (layout: LayoutFunction<string>, fields: Partial<GridCellFields<string>> = {}) =>
  makeGridCell({ Layout: layout, ...fields });

/** The covered placeholder of a cell spanning into this stripe. */
export const covered = (rowSpan = 1): GridInputCell<string> =>
  makeGridCell({ Layout: null, RowSpan: rowSpan });

/** Stripes of these cells, with minimum 0 unless given. */
export function stripes(
  rows: (GridInputCell<string>[] | GridStripe<string>)[],
): LazyList<GridStripe<string>> {
  return LazyList.fromArray(rows.map((row) => (Array.isArray(row) ? makeGridStripe(row, 0) : row)))!;
}

/** The text form of output stripes. */
export function showStripes(output: readonly GridOutputStripe<unknown>[]): string[] {
  return output.map((stripe) => {
    const entries = stripe.Cells.map((c) => {
      if (c.IsHole) return c.RowSpan > 0 ? `^${c.Item}` : ".";
      const spans = `${c.ColSpan > 1 ? `*${c.ColSpan}` : ""}${c.RowSpan > 1 ? `/${c.RowSpan}` : ""}`;
      return `${c.Body ?? "-"}${spans}`;
    });
    return `${stripe.Size}: ${entries.join(" ")}`;
  });
}

/** A filler whose body says whom it continues. */
export const filler =
  ({ item }: { item: unknown }): LayoutFunction<string> =>
  () =>
    R.Complete(0, `~${item}`);
