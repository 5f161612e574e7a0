import { Chop, Empty, PageBreakAfter } from "../combinators/index.ts";
import {
  ConvertBody,
  ConvertFirstBody,
  ConvertLastBody,
  LayoutError,
  type LayoutFunction,
  type LayoutResult,
  LazyList,
  LayoutResultFactory as R,
  trace,
  Zero,
} from "../results/index.ts";
import { CellArrangement } from "./cell-arrangement.ts";
import {
  type GridInputCell,
  type GridOutputStripe,
  type GridStripe,
  makeGridCell,
  makeGridStripe,
} from "./grid-layout.ts";

/** A cell of a vertical grid pass: its content as a layout of the width, and its spans in grid rows and columns. */
export interface GridCellFragment<M = unknown> {
  readonly Type: "gridcell";
  readonly Content: LayoutFunction<M> | null;
  readonly Size: number;
  readonly RowSpan: number;
  readonly ColSpan: number;
  readonly Item: unknown;
  readonly Arrangement: CellArrangement;
  readonly Repeatable: boolean;
  readonly Width: number;
}

/** Fragments side by side ("Row") or one below another ("Column"). */
export interface GridElementList<M = unknown> {
  readonly Type: "gridelementlist";
  readonly Cells: LazyList<GridFragment<M>> | null;
  readonly Direction: "Row" | "Column";
  readonly Size: number;
  readonly RowSpan: number;
  readonly ColSpan: number;
  readonly Item: unknown;
}

/** The header rows of a grid laid out row by row, standing on top of the columns. */
export interface GridHeaderFragment<M = unknown> {
  readonly Type: "gridheader";
  /** Output stripes of the header grid: there a cell's `RowSpan` counts columns and its `ColSpan` header rows. */
  readonly HeaderRows: readonly GridOutputStripe<LayoutFunction<M>>[];
  readonly CornerColumnCount: number;
  readonly Size: 0;
  readonly RowSpan: number;
  readonly ColSpan: number;
}

/** The bodies a vertical grid pass produces. */
export type GridFragment<M = unknown> = GridCellFragment<M> | GridElementList<M> | GridHeaderFragment<M>;

const badCell = () => new LayoutError("ArgumentOutOfRangeException: cell");

type Columns<M> = GridInputCell<M>[][];

function placeCell<M>(columns: Columns<M>, column: number, cell: GridCellFragment<M>, rtl: boolean): void {
  const count = columns.length;
  if (cell.ColSpan <= 0 || cell.RowSpan <= 0 || column + cell.ColSpan > count) throw badCell();
  const start = rtl ? count - cell.ColSpan - column : column;
  columns[start]!.push(
    makeGridCell({
      Layout: cell.Content,
      Item: cell.Item,
      RowSpan: cell.RowSpan,
      ColSpan: cell.ColSpan,
      Width: cell.Width,
      Arrangement: CellArrangement.Both,
      ArrangementPrev: cell.Arrangement,
    }),
  );
  if (cell.ColSpan > 1) {
    const covered = makeGridCell<M>({
      Layout: null,
      Item: cell.Item,
      RowSpan: cell.RowSpan,
      ColSpan: 1,
      Width: 0,
      Arrangement: CellArrangement.Both,
      ArrangementPrev: cell.Arrangement,
    });
    for (let k = 1; k < cell.ColSpan; k++) columns[start + k]!.push(covered);
  }
}

// A header cell as a cell of the columns' grid: its rows become its slots, its columns its stripes.
function headerCell<M>(
  cell: GridOutputStripe<LayoutFunction<M>>["Cells"][number],
  layout: LayoutFunction<M> | null,
  colSpan: number,
  repeatable: boolean,
): GridInputCell<M> {
  return makeGridCell({
    Item: cell.Item,
    RowSpan: cell.ColSpan,
    Width: cell.Width,
    Arrangement: CellArrangement.Both,
    ArrangementPrev: cell.Arrangement,
    Repeatable: repeatable,
    Layout: layout,
    ColSpan: colSpan,
  });
}

function placeHeader<M>(columns: Columns<M>, header: GridHeaderFragment<M>, rtl: boolean): void {
  const rows = header.HeaderRows;
  const c = rows[0]?.Cells.reduce((sum, cell) => sum + cell.RowSpan, 0) ?? 0;
  // A row's cells stand at positions of their own, and each column takes its entries by row:
  // they go to their columns as they are made, in the order rows, then positions, make them.
  for (const row of rows) {
    let counter = 0;
    for (const cell of row.Cells) {
      if (!cell.IsHole) {
        const p = rtl ? c - cell.RowSpan - counter : counter;
        if (p < 0 || p + cell.RowSpan > c) throw badCell();
        const repeatable = counter >= header.CornerColumnCount;
        const first = headerCell(cell, cell.Body, cell.RowSpan, repeatable);
        if (!first.IsEmpty) columns[p]!.push(first);
        if (cell.RowSpan > 1) {
          const placeholder = headerCell<M>(cell, null, 1, repeatable);
          if (!placeholder.IsEmpty) for (let k = 1; k < cell.RowSpan; k++) columns[p + k]!.push(placeholder);
        }
      }
      counter += cell.RowSpan;
    }
  }
}

function placeFragment<M>(
  columns: Columns<M>,
  row: number,
  column: number,
  fragment: GridFragment<M>,
  rtl: boolean,
): void {
  switch (fragment.Type) {
    case "gridcell":
      placeCell(columns, column, fragment, rtl);
      return;
    case "gridelementlist": {
      let r = row;
      let col = column;
      for (let node = fragment.Cells; node; node = node.Tail) {
        placeFragment(columns, r, col, node.Head, rtl);
        if (fragment.Direction === "Column") r += node.Head.RowSpan;
        else col += node.Head.ColSpan;
      }
      return;
    }
    case "gridheader":
      placeHeader(columns, fragment, rtl);
      trace("Dummy cell fragment, skipped");
      return;
    default:
      trace("Dummy cell fragment, skipped");
  }
}

/**
 * The column stripes of a fragment, each as long as its size; right to left the columns are
 * mirrored and each keeps its own size (the sizes are given in data order).
 */
export function fragmentToStripes<M>(
  fragment: GridFragment<M>,
  sizes: readonly number[],
  rtl = false,
): LazyList<GridStripe<M>> | null {
  const n = fragment.ColSpan;
  const columns: Columns<M> = Array.from({ length: n }, () => []);
  placeFragment(columns, 0, 0, fragment, rtl);
  return LazyList.fromArray(columns.map((cells, k) => makeGridStripe(cells, sizes[rtl ? n - 1 - k : k]!)));
}

/** The height of every grid row of a fragment. */
export function fragmentRowSizes(fragment: GridFragment<unknown>): number[] {
  const rows = new Array<number>(Math.max(0, fragment.RowSpan)).fill(0);
  const topUp = (start: number, span: number, size: number) => {
    let sum = 0;
    for (let r = start; r < start + span; r++) sum += rows[r] ?? 0;
    if (size > sum && span > 0) rows[start + span - 1] = (rows[start + span - 1] ?? 0) + size - sum;
  };
  const accumulate = (f: GridFragment<unknown>, start: number): void => {
    switch (f.Type) {
      case "gridcell":
        if (f.RowSpan === 1) rows[start] = Math.max(rows[start] ?? 0, f.Size);
        else topUp(start, f.RowSpan, f.Size);
        return;
      case "gridelementlist": {
        const children = LazyList.toArray(f.Cells);
        if (f.Direction === "Row") {
          for (let i = children.length - 1; i >= 0; i--) accumulate(children[i]!, start);
        } else {
          let r = start;
          for (const child of children) {
            accumulate(child, r);
            r += child.RowSpan;
          }
        }
        if (f.Size > 0) topUp(start, f.RowSpan, f.Size);
        return;
      }
      case "gridheader":
        f.HeaderRows.forEach((row, i) => {
          rows[start + i] = row.Size;
        });
        return;
      default:
        // The fragment goes to the console as it is: writing it out as text could fail, and a
        // trace must never change a result.
        trace("Unknown grid2fragment type: ", f);
    }
  };
  accumulate(fragment, 0);
  return rows;
}

function asCell<M>(
  content: LayoutFunction<M> | null,
  size: number,
  of: Pick<GridCellFragment<M>, "RowSpan" | "ColSpan" | "Item" | "Arrangement" | "Repeatable">,
): GridCellFragment<M> {
  return {
    Type: "gridcell",
    Content: content,
    Size: size,
    RowSpan: of.RowSpan,
    ColSpan: of.ColSpan,
    Item: of.Item,
    Arrangement: of.Arrangement,
    Repeatable: of.Repeatable,
    Width: 0,
  };
}

/** A grid layout of the height whose fragments hold cell contents. */
export type FragmentLayout<M> = LayoutFunction<GridFragment<M>>;

/**
 * Fragment layouts side by side as "Row" element lists. Cells that split go on with their tail,
 * repeatable cells that finished start again, other finished cells are continued by the filler.
 */
export function rowOfFragments<M>(
  layouts: LazyList<FragmentLayout<M> | null> | null,
  makeFiller: (item: unknown) => LayoutFunction<LayoutFunction<M>>,
  item: unknown = null,
): FragmentLayout<M> | null {
  if (!layouts) return null;
  // Each answer remembers the layout that gave it, so a repeatable cell can start again. The rest
  // of a page break is owned too, since the row lays it out in the cell's place on the next page.
  const owners = new WeakMap<LayoutResult<GridFragment<M>>, FragmentLayout<M>>();
  const owned = (layout: FragmentLayout<M> | null): FragmentLayout<M> | null =>
    layout &&
    ((available) => {
      const result = layout(available);
      if (result.IsPageBreak()) return R.PageBreak(owned(result.Tail));
      owners.set(result, owned(layout)!);
      return result;
    });
  const continuation = (results: LazyList<LayoutResult<GridFragment<M>>> | null) =>
    LazyList.map(results, (result): FragmentLayout<M> | null => {
      const body = result.Body;
      if (body?.Type === "gridelementlist") {
        if (result.IsSplit()) return owned(result.Tail);
        throw new LayoutError("Not implemented: CreateFillerCells");
      }
      if (body?.Type !== "gridcell") return result.IsSplit() ? owned(result.Tail) : null;
      if (result.IsSplit()) {
        return owned(
          ConvertBody(result.Tail, (b) =>
            b?.Type === "gridcell" ? { ...b, Arrangement: CellArrangement.Last, Repeatable: false } : b,
          ),
        );
      }
      if (body.Repeatable) return owners.get(result) ?? null;
      const spans = { ...body, Arrangement: CellArrangement.Last, Repeatable: false };
      return owned(asCellLayout(makeFiller(body.Item), spans));
    });
  return Chop(LazyList.map(layouts, owned), continuation, (size, results) => {
    const bodies = LazyList.toArray(results)
      .map((r) => r.Body)
      .filter((b): b is GridFragment<M> => b != null);
    const rowSpan = bodies.reduce((max, b) => Math.max(max, b.RowSpan), 0);
    const colSpan = bodies.reduce((sum, b) => sum + b.ColSpan, 0);
    return {
      Type: "gridelementlist",
      Direction: "Row",
      Size: size,
      Item: item,
      ColSpan: colSpan,
      RowSpan: rowSpan,
      Cells: LazyList.fromArray(bodies.map((b) => ({ ...b, RowSpan: rowSpan }))),
    };
  });
}

// Every slice of a content layout made a "gridcell" with the given spans, item and flags.
function asCellLayout<M>(
  layout: LayoutFunction<LayoutFunction<M>>,
  of: Pick<GridCellFragment<M>, "RowSpan" | "ColSpan" | "Item" | "Arrangement" | "Repeatable">,
): FragmentLayout<M> {
  return (available) => {
    const result = layout(available);
    if (result.IsFailed()) return R.Fail();
    if (result.IsPageBreak()) return R.PageBreak(asCellLayout(result.Tail!, of));
    const cell = asCell(result.Body, result.Size, of);
    if (result.IsPageBreakAfter()) return R.PageBreakAfter(result.Size, cell);
    if (result.IsCompleted()) return R.Complete(result.Size, cell);
    return R.Split(result.Size, cell, asCellLayout(result.Tail!, of));
  };
}

// The default filler places no content: its slice holds the zero layout, which a grid reads as an
// empty cell. A filler answering no body at all would read as failed and the owed minimum could
// never be placed.
const emptyFiller = <M>() => Empty<LayoutFunction<M>>(Zero<M>());

/**
 * A cell's layout as "gridcell" fragments of one grid row over `colSpan` columns; with a minimum
 * the cell is made at least that long, continued by the filler where its content ends.
 */
export function cellFragmentLayout<M>(
  item: unknown,
  layout: LayoutFunction<LayoutFunction<M>>,
  colSpan: number,
  minSize = 0,
  makeFiller: (item: unknown) => LayoutFunction<LayoutFunction<M>> = emptyFiller,
  repeatable = true,
  noMinimum = false,
): FragmentLayout<M> {
  const cells = asCellLayout(layout, {
    RowSpan: 1,
    ColSpan: colSpan,
    Item: item,
    Arrangement: CellArrangement.Both,
    Repeatable: repeatable,
  });
  if (minSize === 0 || noMinimum) return cells;
  return fillCellToMinimum(cells, makeFiller, minSize);
}

/** The cell layout made at least `minimum` long, across pages; the filler continues a content that ended. */
export function fillCellToMinimum<M>(
  layout: FragmentLayout<M>,
  makeFiller: (item: unknown) => LayoutFunction<LayoutFunction<M>>,
  minimum: number,
): FragmentLayout<M> {
  return (available) => {
    const result = layout(available);
    if (result.IsFailed() || result.IsPageBreak()) return result;
    const cell = result.Body as GridCellFragment<M> | null;
    if (cell == null || cell.Size >= minimum) return result;
    if (available < minimum) {
      const stretched = { ...cell, Size: available };
      let rest: FragmentLayout<M>;
      if (result.IsCompleted()) {
        const filler = asCellLayout(makeFiller(cell.Item), cell);
        rest = fillCellToMinimum(
          result.IsPageBreakAfter() ? PageBreakAfter(filler) : filler,
          makeFiller,
          minimum - available,
        );
      } else {
        rest = fillCellToMinimum(result.Tail!, makeFiller, minimum - available);
      }
      return R.Split(available, stretched, rest);
    }
    const stretched = { ...cell, Size: minimum };
    if (result.IsPageBreakAfter()) return R.PageBreakAfter(minimum, stretched);
    if (result.IsCompleted()) return R.Complete(minimum, stretched);
    return R.Split(minimum, stretched, result.Tail!);
  };
}

type Reach = "first" | "last";

// The fragment with its first (last) content converted: through element lists to their first
// (last) fragment, through header rows to their first (last) cell, into a cell's content layout.
function convertInside<M>(
  fragment: GridFragment<M>,
  reach: Reach,
  convert: (body: M | null) => M | null,
): GridFragment<M> {
  const intoLayout = (layout: LayoutFunction<M> | null) =>
    layout == null
      ? null
      : reach === "first"
        ? ConvertFirstBody(layout, convert)
        : ConvertLastBody(layout, convert);
  switch (fragment.Type) {
    case "gridcell":
      return { ...fragment, Content: intoLayout(fragment.Content) };
    case "gridelementlist": {
      const cells = LazyList.toArray(fragment.Cells);
      if (cells.length === 0) return fragment;
      const at = reach === "first" ? 0 : cells.length - 1;
      cells[at] = convertInside(cells[at]!, reach, convert);
      return { ...fragment, Cells: LazyList.fromArray(cells) };
    }
    case "gridheader": {
      const rows = [...fragment.HeaderRows];
      if (rows.length === 0) return fragment;
      const r = reach === "first" ? 0 : rows.length - 1;
      const cells = [...rows[r]!.Cells];
      const indices = cells.map((_, i) => i);
      const at = (reach === "first" ? indices : indices.reverse()).find(
        (i) => !cells[i]!.IsHole && !cells[i]!.IsEmpty,
      );
      if (at === undefined) return fragment;
      cells[at] = { ...cells[at]!, Body: intoLayout(cells[at]!.Body) };
      rows[r] = { ...rows[r]!, Cells: cells };
      return { ...fragment, HeaderRows: rows };
    }
    default:
      return fragment;
  }
}

/** The fragment layout with the first content inside its first fragment converted. */
export function convertFirstGridBody<M>(
  layout: FragmentLayout<M>,
  convert: (body: M | null) => M | null,
): FragmentLayout<M> {
  return ConvertFirstBody(layout, (fragment) =>
    fragment == null ? null : convertInside(fragment, "first", convert),
  );
}

/** The fragment layout with the last content inside its last fragment converted. */
export function convertLastGridBody<M>(
  layout: FragmentLayout<M>,
  convert: (body: M | null) => M | null,
): FragmentLayout<M> {
  return ConvertLastBody(layout, (fragment) =>
    fragment == null ? null : convertInside(fragment, "last", convert),
  );
}
