import { isEngineDebug } from "#engine/model";
import {
  emptyRenderModel,
  type GridInputCell,
  type GridStripe,
  type HorizontalLayout,
  type Layout2D,
  LayoutStacks,
  makeGridCell,
  makeGridStripe,
  type RenderModel,
} from "#engine/paging";

type Model = RenderModel<any>;

/** A cell with no size and nothing to show. */
export const zeroCell: Layout2D<Model> = LayoutStacks.Fixed(0, 0, (w, h) => emptyRenderModel(w, h));

/** The sum of the sizes from `start` over `span` entries; entries past the end count 0. */
export function rowSpanSum(span: number, start: number, sizes: readonly number[]): number {
  const end = start + span;
  if (end > sizes.length && isEngineDebug())
    console.warn(`Invalid cell span: ${start} ${end} ${sizes.length}`);
  let sum = 0;
  for (let k = start; k < Math.min(end, sizes.length); k++) sum += sizes[k]!;
  return sum;
}

/** A band cell that starts at a position: its item and its spans in the band's rows and columns. */
export interface BandCell {
  readonly ColSpan: number;
  readonly RowSpan: number;
}

/** A band row: its cells by column position (the cell that starts there, or nothing) and its height. */
export interface BandRow<C extends BandCell> {
  readonly cells: readonly (C | null)[];
  readonly height: number;
  readonly canShrink: boolean;
}

/** Where a band's cell lies: the cell, its column and size, and the slots and stripes it covers. */
export interface BandPlace<C> {
  readonly cell: C;
  readonly column: number;
  readonly width: number;
  readonly height: number;
  readonly slots: number;
  readonly stripes: number;
}

type Cell = GridInputCell<HorizontalLayout<Model>>;

// A slot entry of a template stripe: a grid cell that every row shares, or the place of a cell
// whose content the row lays out.
type Entry<C> = Cell | BandPlace<C>;

/**
 * The grid shapes of a band's visible rows at some column widths, made once and shared by every
 * instance of the band: placeholders under spans, empty cells, and where each cell lies.
 */
export interface BandTemplate<C> {
  readonly stripes: readonly { readonly entries: readonly Entry<C>[]; readonly minSize: number }[];
}

const emptyGridCell: Cell = makeGridCell({ Layout: zeroCell });

interface Covering {
  /** Visible stripes still covered after the current one. */
  left: number;
  readonly slots: number;
  readonly first: number;
  readonly span: number;
}

/** The template of the visible rows of a band, one slot per visible column. */
export function bandTemplate<C extends BandCell>(
  rows: readonly BandRow<C>[],
  visibleRows: readonly boolean[],
  columnWidths: readonly (number | null)[],
): BandTemplate<C> {
  const heights = rows.map((row, r) => (visibleRows[r] ? row.height : 0));
  const n = columnWidths.length;
  const stripes: { entries: Entry<C>[]; minSize: number }[] = [];
  let pending: (C | null)[] = new Array(n).fill(null);
  const covered: (Covering | null)[] = new Array(n).fill(null);
  const visibleIn = (from: number, span: number) => {
    let count = 0;
    for (let c = from; c < Math.min(n, from + span); c++) if (columnWidths[c] !== null) count++;
    return count;
  };
  rows.forEach((row, r) => {
    const list = Array.from({ length: n }, (_, p) => row.cells[p] ?? pending[p] ?? null);
    if (!visibleRows[r]) {
      pending = list.map((cell) =>
        cell && cell.RowSpan > 1 ? ({ ...cell, RowSpan: cell.RowSpan - 1 } as C) : null,
      );
      return;
    }
    pending = new Array(n).fill(null);
    const entries: Entry<C>[] = [];
    let p = 0;
    while (p < n) {
      const cover = covered[p];
      if (cover && cover.left > 0) {
        if (cover.slots > 0) entries.push(makeGridCell({ Layout: null, RowSpan: cover.slots, ColSpan: 1 }));
        cover.left--;
        p = cover.first + cover.span;
        continue;
      }
      const cell = list[p];
      if (!cell) {
        if (columnWidths[p] !== null) entries.push(emptyGridCell);
        p++;
        continue;
      }
      const span = Math.min(cell.ColSpan, n - p);
      const slots = visibleIn(p, span);
      let stripesSpanned = 0;
      for (let k = r; k < Math.min(rows.length, r + cell.RowSpan); k++) if (visibleRows[k]) stripesSpanned++;
      if (slots > 0 && stripesSpanned > 0) {
        let width = 0;
        for (let c = p; c < p + span; c++) width += columnWidths[c] ?? 0;
        const height = rowSpanSum(cell.RowSpan, r, heights);
        entries.push({ cell, column: p, width, height, slots, stripes: stripesSpanned });
        if (stripesSpanned > 1) {
          const covering: Covering = { left: stripesSpanned - 1, slots, first: p, span };
          for (let c = p; c < p + span; c++) covered[c] = covering;
        }
      } else if (slots > 0) {
        // A cell that lays out nowhere still fills its slots.
        for (let k = 0; k < slots; k++) entries.push(emptyGridCell);
      }
      p += span;
    }
    stripes.push({ entries, minSize: row.canShrink ? 0 : heights[r]! });
  });
  return { stripes };
}

/**
 * The grid stripes of one instance of the band: the template with the row's contents in their
 * places, each cell carrying `itemOf` its content for its continuation's frame.
 */
export function bandStripes<C>(
  template: BandTemplate<C>,
  contentOf: (place: BandPlace<C>) => Layout2D<Model>,
  itemOf: (layout: Layout2D<Model>) => unknown,
): GridStripe<HorizontalLayout<Model>>[] {
  return template.stripes.map(({ entries, minSize }) =>
    makeGridStripe(
      entries.map((entry) => {
        if (!("cell" in entry)) return entry;
        const layout = contentOf(entry);
        return makeGridCell({
          Layout: layout,
          Item: itemOf(layout),
          RowSpan: entry.slots,
          ColSpan: entry.stripes,
          Width: entry.width,
        });
      }),
      minSize,
    ),
  );
}
