/*
 * Lays the instances of a list out in a grid that can be cut across pages both down and across.
 * Layout runs in two passes: the row pass takes an available height and yields rows of cells, and
 * the column pass then takes an available width and yields the models. Whatever does not fit is
 * handed to a new layout function as the tail of the result. A grid growing right is first
 * rearranged into rows and then goes through the same two passes.
 */
import {
  type HorizontalLayout,
  type Layout2D,
  type LayoutFunction,
  type LayoutResult,
  LazyList,
  LayoutResultFactory as R,
  type RenderModel,
  type StackDirection,
} from "#engine/paging";

type Model = RenderModel<any>;

/** The makers a list's layout builds its models with. */
export interface ListMakers {
  readonly createEmpty: (width: number, height: number) => Model | null;
  readonly createStack: (
    direction: StackDirection,
    width: number,
    height: number,
    children: readonly Model[],
  ) => Model | null;
  readonly isEmpty: (model: Model | null | undefined) => boolean;
}

/** The grid of a list of several columns or rows. */
export interface ListGridSettings {
  /**
   * Cells in a row when the grid grows down, cells in a column when it grows right.
   */
  readonly Count: number;
  readonly Direction: StackDirection;
  /**
   * Width and Height are those of one cell, not of the whole grid.
   */
  readonly Width: number;
  readonly Height: number;
  /**
   * Growing down, this mirrors the cells of each row; growing right, it turns each column upside
   * down.
   */
  readonly Reverse: boolean;
}

/**
 * An instance already laid out for a height, whose body still waits for a width.
 */
type Cell = LayoutResult<HorizontalLayout<Model>>;

// A cell that is complete at once: empty space of a width and height.
function emptyCell(width: number, height: number, makers: ListMakers): Layout2D<Model> {
  const row: HorizontalLayout<Model> = () => R.Complete(width, makers.createEmpty(width, height));
  return () => R.Complete(height, row);
}

// Takes up to `count` layouts off the front of a queue (continuation rows first, then the instances).
function takeRow(
  queue: Layout2D<Model>[],
  instances: LazyList<Layout2D<Model>> | null,
  count: number,
): [Layout2D<Model>[], LazyList<Layout2D<Model>> | null] {
  // The splice shortens the caller's queue in place, while the instance list is left as it is and
  // its remaining part is returned.
  const taken = queue.splice(0, count);
  let rest = instances;
  while (taken.length < count && rest) {
    taken.push(rest.Head);
    rest = rest.Tail;
  }
  return [taken, rest];
}

/**
 * The rows of a list grid for an available height: `Count` instances per row, a row whose cells
 * split continuing on the next page with their rests (and empty cells of height 0 elsewhere).
 */
export function layoutListRows(
  instances: LazyList<Layout2D<Model>> | null,
  grid: ListGridSettings,
  makers: ListMakers,
  pending: readonly Layout2D<Model>[] = [],
): Layout2D<Model> {
  return (available) => {
    if (available <= 0) return R.Fail();
    // The height a row needs in order to start. On a page lower than a cell it shrinks to the
    // page, so a row can start there too.
    const u = Math.min(grid.Height, available);
    // A copy, because the rows below take from the queue and add to it, while the pending cells
    // belong to a tail that may be called again.
    const queue = [...pending];
    let rest = instances;
    let used = 0;
    // Differs from the used height, which counts at least one cell height per row. With cells of
    // 360 and contents of 240, a row uses 360 but adds 240 here.
    let sliceHeight = 0;
    const rows: Cell[][] = [];
    // A row starts only where a full cell height is left: with 1000 available and cells of 360,
    // rows start at 0 and 360 but not at 720.
    while ((queue.length > 0 || rest) && available >= used + u) {
      const [layouts, after] = takeRow(queue, rest, grid.Count);
      rest = after;
      const cells: Cell[] = [];
      for (const layout of layouts) {
        let result = layout(available - used);
        // Page breaks inside a cell are stepped over until the cell yields content, so they do not
        // break the grid's row.
        while (result.IsPageBreak()) result = result.Tail!(available - used);
        if (!result.IsFailed()) cells.push(result);
      }
      const fillHeight = cells[0]?.Size ?? u;
      // Fills a short last row so that its columns line up with the rows above: 7 instances in 3
      // columns leave two empty cells.
      while (cells.length < grid.Count && layouts.length < grid.Count) {
        cells.push(emptyCell(grid.Width, fillHeight, makers)(Number.POSITIVE_INFINITY));
        layouts.push(emptyCell(grid.Width, fillHeight, makers));
      }
      if (cells.some((cell) => cell.IsSplit())) {
        // The rests go ahead of the waiting cells, one entry per column, so that each continues
        // below its own beginning. They stay in unreversed order, since a continued row is
        // mirrored when it is laid out itself.
        queue.unshift(
          ...cells.map((cell) => (cell.IsSplit() ? cell.Tail! : emptyCell(grid.Width, 0, makers))),
        );
      }
      const tallest = Math.max(0, ...cells.map((cell) => cell.Size));
      used += Math.max(u, tallest);
      sliceHeight += tallest;
      rows.push(grid.Reverse ? [...cells].reverse() : cells);
    }
    const remains = queue.length > 0 || rest !== null;
    if (rows.length === 0) return remains ? R.PageBreak(layoutListRows(rest, grid, makers, queue)) : R.Fail();
    const body = layoutListColumns(rows, grid, makers);
    return remains
      ? R.Split(sliceHeight, body, layoutListRows(rest, grid, makers, queue))
      : R.Complete(sliceHeight, body);
  };
}

interface PlacedCell {
  readonly Width: number;
  readonly Height: number;
  readonly Content: Model | null;
}

/** The columns of a list grid's rows for an available width, cells that do not fit going on the next horizontal page. */
export function layoutListColumns(
  rows: readonly Cell[][],
  grid: ListGridSettings,
  makers: ListMakers,
): HorizontalLayout<Model> {
  return (available) => {
    if (available <= 0) return R.Fail();
    const a = Math.min(grid.Width, available);
    let used = 0;
    const placed: PlacedCell[][] = rows.map(() => []);
    const remainder: Cell[][] = rows.map(() => []);
    const columns = rows[0]?.length ?? 0;
    for (let column = 0; column < columns; column++) {
      // A column is placed when its full width still fits. With cells of 1440 and 4320 available,
      // three columns go here and a fourth waits for the next horizontal page.
      const s = used + a;
      let splitAcross = false;
      const tails: (HorizontalLayout<Model> | null)[] = rows.map(() => null);
      rows.forEach((row, r) => {
        const cell = row[column];
        if (!cell) return;
        if (s <= available && cell.Body) {
          let result = cell.Body(available);
          while (result.IsPageBreak()) result = result.Tail!(available);
          // Empty space wider than the page is cut to the page's width, so that blank content
          // alone makes no further horizontal page.
          if (makers.isEmpty(result.Body) && result.Size > available)
            result = R.Complete(available, makers.createEmpty(available, cell.Size));
          placed[r]!.push({ Width: result.Size, Height: cell.Size, Content: result.Body });
          if (result.IsSplit()) {
            splitAcross = true;
            tails[r] = result.Tail;
          }
        } else {
          remainder[r]!.push(cell);
        }
      });
      // The used width stands still at the first column that does not fit, so the columns after it
      // fail the same test and their order is kept.
      if (s <= available) used = s;
      // When one row's cell splits across, the other rows get a cell of width 0 in that column,
      // which keeps the columns of the remainder aligned.
      if (splitAcross) {
        rows.forEach((row, r) => {
          const cell = row[column];
          if (!cell) return;
          const tail: HorizontalLayout<Model> =
            tails[r] ?? (() => R.Complete(0, makers.createEmpty(0, cell.Size)));
          remainder[r]!.unshift(R.Complete(cell.Size, tail) as Cell);
        });
      }
    }
    const rowModels: Model[] = [];
    let widest = 0;
    let total = 0;
    const rowHeights = placed.map((cells) => Math.max(0, ...cells.map((c) => c.Height)));
    for (const cells of placed)
      widest = Math.max(
        widest,
        cells.reduce((sum, c) => sum + c.Width, 0),
      );
    placed.forEach((cells, r) => {
      const contents = cells.map((c) => c.Content).filter((c): c is Model => c != null);
      const model = makers.createStack("Horizontal", widest, rowHeights[r]!, contents);
      // A row without a model is left out of the stack, but its height still counts in the total.
      if (model) rowModels.push(model);
      total += rowHeights[r]!;
    });
    const body = makers.createStack("Vertical", widest, total, rowModels);
    const remains = remainder.some((row) => row.length > 0);
    return remains
      ? R.Split(widest, body, layoutListColumns(remainder, grid, makers))
      : R.Complete(widest, body);
  };
}

/** A list grid of `Count` columns growing down ("Vertical"), or of `Count` rows growing right ("Horizontal"). */
export function layoutListGrid(
  instances: LazyList<Layout2D<Model>> | null,
  grid: ListGridSettings,
  makers: ListMakers,
): Layout2D<Model> {
  if (grid.Direction === "Vertical") return layoutListRows(instances, grid, makers);
  // Rows growing right read every instance once, at the first call, to form their runs.
  let arranged: Layout2D<Model> | null = null;
  const first: LayoutFunction<HorizontalLayout<Model>> = (available) => {
    // Built on the first call and kept, so the height of that call decides the height of the
    // filler cells for later calls too.
    if (arranged === null) {
      const a = Math.min(grid.Height, available);
      const all = LazyList.toArray(instances);
      const runs: Layout2D<Model>[][] = [];
      for (let i = 0; i < all.length; i += grid.Count) {
        const run = all.slice(i, i + grid.Count);
        // Padding comes before the reversal, so in a reversed grid the empty cells of a short run
        // end up above its instances.
        while (run.length < grid.Count) run.push(fixedEmpty(grid.Width, a, makers));
        runs.push(grid.Reverse ? run.reverse() : run);
      }
      const roundRobin: Layout2D<Model>[] = [];
      // Turns columns into rows. With 7 instances and a count of 3 the runs are 1 2 3, 4 5 6 and
      // 7, and the order becomes 1 4 7, 2 5 empty, 3 6 empty.
      for (let k = 0; k < grid.Count; k++) for (const run of runs) roundRobin.push(run[k]!);
      arranged = layoutListRows(
        LazyList.fromArray(roundRobin),
        { ...grid, Count: runs.length, Direction: "Vertical", Reverse: false },
        makers,
      );
    }
    return arranged(available);
  };
  return first;
}

// Empty space of a fixed height that fails where less is available.
function fixedEmpty(width: number, height: number, makers: ListMakers): Layout2D<Model> {
  // Unlike the empty cell above, this one needs its full height.
  const row: HorizontalLayout<Model> = () => R.Complete(width, makers.createEmpty(width, height));
  return (available) => (available < height ? R.Fail() : R.Complete(height, row));
}
