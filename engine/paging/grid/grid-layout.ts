import {
  argumentNull,
  IsZero,
  LayoutError,
  type LayoutFunction,
  type LayoutResult,
  LazyList,
  LayoutResultFactory as R,
  trace,
  Zero,
} from "../results/index.ts";
import { CellArrangement } from "./cell-arrangement.ts";

// Made by a constructor, not a literal. V8 moves a literal's objects to the old generation from
// birth once a minor collection finds most of them alive, as it does on a report's first page,
// which holds every cell it lays out. An old cell, dead or not, then keeps its layout
// alive through minor collections until the next full one: every page's layouts were promoted.
/** A cell of an input stripe: its layout along the axis, its spans and what it shows. */
export class GridInputCell<B = unknown> {
  /** The cell's content along the axis; null for a covered placeholder, the zero layout for an empty cell. */
  readonly Layout: LayoutFunction<B> | null;
  /** What the cell shows, handed through to the output. */
  readonly Item: unknown;
  /** Slots covered across the axis. */
  readonly RowSpan: number;
  /** Stripes covered from this one on. */
  readonly ColSpan: number;
  /** The cell's size across the axis, handed through. */
  readonly Width: number;
  readonly Arrangement: CellArrangement;
  readonly ArrangementPrev: CellArrangement;
  /** Laid out again from its start on the next page when it finished but its span goes on. */
  readonly Repeatable: boolean;
  /** Both spans are 0. */
  readonly IsEmpty: boolean;

  constructor(fields: GridCellFields<B>) {
    const rowSpan = fields.RowSpan ?? 1;
    const colSpan = fields.ColSpan ?? 1;
    this.Layout = fields.Layout;
    this.Item = fields.Item ?? null;
    this.RowSpan = rowSpan;
    this.ColSpan = colSpan;
    this.Width = fields.Width ?? 0;
    this.Arrangement = fields.Arrangement ?? CellArrangement.Both;
    this.ArrangementPrev = fields.ArrangementPrev ?? CellArrangement.None;
    this.Repeatable = fields.Repeatable ?? false;
    this.IsEmpty = rowSpan === 0 && colSpan === 0;
  }
}

/** The fields a caller gives for a grid cell; the others take their defaults. */
export type GridCellFields<B> = Partial<Omit<GridInputCell<B>, "IsEmpty">> & Pick<GridInputCell<B>, "Layout">;

/** A grid cell with defaults: spans 1, width 0, arrangement both, previous arrangement none, not repeatable. */
export function makeGridCell<B>(fields: GridCellFields<B>): GridInputCell<B> {
  return new GridInputCell(fields);
}

/** One stripe of a grid: its cells in slot order, its minimum length and its page-break flags. */
export interface GridStripe<B = unknown> {
  readonly Cells: readonly GridInputCell<B>[];
  readonly MinSize: number;
  readonly PageBreakBefore: boolean;
  readonly PageBreakAfter: boolean;
}

/** A stripe of these cells; a missing or not-a-number minimum raises "ArgumentNullException: minSize". */
export function makeGridStripe<B>(
  cells: readonly GridInputCell<B>[] | LazyList<GridInputCell<B>> | null,
  minSize: number,
  pageBreakBefore = false,
  pageBreakAfter = false,
): GridStripe<B> {
  if (typeof minSize !== "number" || Number.isNaN(minSize)) throw argumentNull("minSize");
  const Cells = Array.isArray(cells) ? cells : LazyList.toArray(cells as LazyList<GridInputCell<B>> | null);
  return { Cells, MinSize: minSize, PageBreakBefore: pageBreakBefore, PageBreakAfter: pageBreakAfter };
}

/** The state of one cell in a stripe placed on a page. */
export interface CellState<B = unknown> {
  /** Page index of the stripe where the cell starts. */
  readonly StartColumn: number;
  /** Its first slot. */
  readonly StartRow: number;
  readonly Result: LayoutResult<B>;
  readonly ContentSize: number;
  /** The length of the stripes it covers so far on this page. */
  readonly CellSize: number;
  /** `ContentSize` beyond `CellSize`, at least 0. */
  readonly Over: number;
  readonly EndColumn: number;
  readonly ColSpan: number;
  readonly RowSpan: number;
  readonly Width: number;
  readonly Item: unknown;
  readonly Layout: LayoutFunction<B> | null;
  readonly Arrangement: CellArrangement;
  readonly ArrangementPrev: CellArrangement;
  readonly Repeatable: boolean;
  /** The result completed and the cell is repeatable. */
  readonly Repeat: boolean;
}

/** The answer of the stripe layout for one stripe placed on a page. */
export interface PlacedStripeState<B = unknown> {
  readonly Failed: false;
  readonly Index: number;
  readonly Size: number;
  readonly MinSize: number;
  readonly IsSplit: boolean;
  readonly Cells: readonly CellState<B>[];
  readonly IncompletedSpans: readonly CellState<B>[];
  readonly BreakBefore: boolean;
  readonly BreakAfter: boolean;
}

/** The answer of the stripe layout when a cell of the stripe could not be placed. */
export interface FailedStripeState {
  readonly Failed: true;
  readonly FirstFailedCellIndex: number;
  readonly BreakBefore: boolean;
  readonly BreakAfter: boolean;
}

/** What `layoutStripe` answers. */
export type StripeState<B = unknown> = PlacedStripeState<B> | FailedStripeState;

// Made by a constructor for the reason input cells are (see `GridInputCell`): it holds its
// body's layout until the page is made.
/** An entry of an output stripe: a cell starting there, or a hole. */
export class GridOutputCell<B = unknown> {
  readonly Body: B | null;
  /** Stripes covered on this page; -1 for a hole. */
  readonly ColSpan: number;
  readonly RowSpan: number;
  readonly Width: number;
  readonly Item: unknown;
  readonly Arrangement: CellArrangement;
  readonly ArrangementPrev: CellArrangement;
  /** Either span below 1. */
  readonly IsEmpty: boolean;
  /** `ColSpan` below 0. */
  readonly IsHole: boolean;

  constructor(body: B | null, colSpan: number, c: OutputCellFields) {
    this.Body = body;
    this.ColSpan = colSpan;
    this.RowSpan = c.RowSpan;
    this.Width = c.Width;
    this.Item = c.Item;
    this.Arrangement = c.Arrangement;
    this.ArrangementPrev = c.ArrangementPrev;
    this.IsEmpty = colSpan < 1 || c.RowSpan < 1;
    this.IsHole = colSpan < 0;
  }
}

/** What an output cell copies from the cell it places. */
type OutputCellFields = Pick<CellState, "RowSpan" | "Width" | "Item" | "Arrangement" | "ArrangementPrev">;

/** A stripe of one page: one entry per slot, and its length. */
export interface GridOutputStripe<B = unknown> {
  readonly Cells: readonly GridOutputCell<B>[];
  readonly Size: number;
}

/** What the filler receives for a cell whose content ended before its span. */
export interface FillerRequest {
  readonly colSpan: number;
  readonly rowSpan: number;
  readonly item: unknown;
}

/** Whether a block of that length, which does not fit in the length given, fits whole on a page of its own. */
export type FitsOnPage = (length: number, available: number) => boolean;

/** How a grid pages. */
export interface GridOptions<B = unknown> {
  /** The layout continuing a cell whose content ended before its span. */
  readonly Filler: (request: FillerRequest) => LayoutFunction<B>;
  readonly Rtl: boolean;
  /** Twips; 0 means no retry on a fresh page. */
  readonly PageSize: number;
  readonly RepeatHeader: boolean;
  /** Header stripes at the start of the stripe list. */
  readonly HeaderColumnCount: number;
  /** Stripes the display shows before the header stripes. */
  readonly ColumnsBeforeCount: number;
  /**
   * The page test of stripes that would be cut: such a stripe moves whole to the next page when it
   * fits on one; null cuts stripes where the page ends.
   */
  readonly FitsOnPage: FitsOnPage | null;
}

// Without a filler a finished cell continues empty: the zero layout places nothing and never fails.
const noFiller = () => Zero<never>();

/** Grid options in their callers' order; a caller giving only the filler gets a plain left-to-right grid. */
export function makeGridOptions<B>(
  filler?: ((request: FillerRequest) => LayoutFunction<B>) | null,
  rtl = false,
  pageSize = 0,
  repeatHeader = false,
  headerColumnCount = 0,
  columnsBeforeCount = 0,
  fitsOnPage: FitsOnPage | null = null,
): GridOptions<B> {
  return {
    FitsOnPage: fitsOnPage,
    Filler: filler ?? noFiller,
    Rtl: rtl,
    PageSize: pageSize,
    RepeatHeader: repeatHeader,
    HeaderColumnCount: headerColumnCount,
    ColumnsBeforeCount: columnsBeforeCount,
  };
}

/** Receives one page of a grid: size, whether the last stripe split, break after, the output stripes and the rest. */
export type GridConsumer<B, C> = (
  size: number,
  lastSplit: boolean,
  breakAfter: boolean,
  stripes: GridOutputStripe<B>[],
  remaining: LazyList<GridStripe<B>> | null,
) => LayoutResult<C>;

// The slot count of a stripe and the most stripes one of its cells covers.
function stripeExtent(stripe: GridStripe<any>): { slots: number; span: number } {
  let slots = 0;
  let span = 0;
  for (const cell of stripe.Cells) {
    slots += cell.RowSpan;
    span = Math.max(span, cell.ColSpan);
  }
  return { slots, span };
}

// How far cells of the stripes before a rest list reach into it, by the rest's first node (which
// headers repeated in front of it leave as it is): a cell whose span is not carried, its slots
// taken by cells of their own, still counts at the end of the list.
const owedReach = new WeakMap<LazyList<GridStripe<any>>, number>();

/**
 * Checks a stripe list as a page's layout reaches each stripe, so that a long grid is never walked
 * ahead of its pages: a stripe must have its successor's slot count, and at the end of the list the
 * farthest that a cell reaches must be the end itself. Cells still open at a page's end go on in
 * the rest's first stripe, so the rest, checked by its own pages, keeps what they reach.
 */
class StripeCheck {
  private index: number;
  private reach: number;

  /** A check that has seen `placed` stripes, each of whose cells ends in its own stripe. */
  constructor(placed = 0) {
    this.index = placed;
    this.reach = placed > 0 ? placed : Number.NEGATIVE_INFINITY;
  }

  /**
   * Hands on to the rest, whose first stripe is this list's `at`, how far the cells seen reach into
   * it; `replaced` is the reach of first-stripe cells that carried cells took the place of.
   */
  handOn(rest: LazyList<GridStripe<any>> | null, at: number, replaced = Number.NEGATIVE_INFINITY): void {
    const owed = Math.max(this.reach - at, replaced);
    if (rest && Number.isFinite(owed)) owedReach.set(rest, owed);
  }

  reached(node: LazyList<GridStripe<any>>): void {
    const { slots, span } = stripeExtent(node.Head);
    const owed = owedReach.get(node);
    this.reach = Math.max(this.reach, this.index + span, this.index + (owed ?? Number.NEGATIVE_INFINITY));
    this.index++;
    const next = node.Tail;
    if (next) {
      const nextSlots = stripeExtent(next.Head).slots;
      if (nextSlots !== slots) {
        trace(`Rows count mismatch: ${slots} ${nextSlots}`);
        throw new LayoutError("Rows count mismatch");
      }
    } else if (this.reach !== this.index) {
      trace(`Last column hangs: ${this.reach} !== ${this.index}`);
      throw new LayoutError("Last column hangs");
    }
  }
}

function cellState<B>(
  cell: GridInputCell<B>,
  index: number,
  slot: number,
  result: LayoutResult<B>,
  colSpan: number,
  cellSize: number,
): CellState<B> {
  return {
    StartColumn: index,
    StartRow: slot,
    Result: result,
    ContentSize: result.Size,
    CellSize: cellSize,
    Over: Math.max(0, result.Size - cellSize),
    EndColumn: index + colSpan - 1,
    ColSpan: colSpan,
    RowSpan: cell.RowSpan,
    Width: cell.Width,
    Item: cell.Item,
    Layout: cell.Layout,
    Arrangement: cell.Arrangement,
    ArrangementPrev: cell.ArrangementPrev,
    Repeatable: cell.Repeatable,
    Repeat: result.IsCompleted() && cell.Repeatable,
  };
}

// A cell that starts in the stripe being placed: its slot, its result and the columns it spans.
interface StartingCell<B> {
  readonly cell: GridInputCell<B>;
  readonly slot: number;
  readonly result: LayoutResult<B>;
  readonly span: number;
}

function withCellSize<B>(state: CellState<B>, cellSize: number): CellState<B> {
  return { ...state, CellSize: cellSize, Over: Math.max(0, state.ContentSize - cellSize) };
}

/** Lays a cell's content out with the length given. */
export type CellLayouter = <B>(layout: LayoutFunction<B>, available: number) => LayoutResult<B>;

const layNow: CellLayouter = (layout, available) => layout(available);

// Contents laid out once already: each call's layout, the length it was given and its answer,
// three entries a call.
type LaidOut = (LayoutFunction<any> | number | LayoutResult<any>)[];

// A layouter that answers the calls made before, in their order, with their answers, and lays
// out afresh from the first call that is not the next of them. Contents give the same answer
// again, but may count their calls (a text box takes the next element id), so the walk after a
// refused whole placement makes only the calls that it would have made alone.
function replaying(calls: LaidOut): CellLayouter {
  let next = 0;
  return (layout, available) => {
    if (next < calls.length && calls[next] === layout && calls[next + 1] === available) {
      next += 3;
      return calls[next - 1] as LayoutResult<any>;
    }
    next = calls.length;
    return layout(available);
  };
}

/**
 * Places one stripe with `available` left on the page. Every cell is laid out with all the length
 * left, since it may cover later stripes of the page too. The stripe is as long as its minimum and
 * as the part of each cell ending here that the stripes before did not cover; cells that go on
 * count where they end, or when the page ends. A stripe whose minimum does not fit in the space
 * left moves whole to the next page, as table rows and columns do, unless it is the first of the
 * page: then it is cut at the page end and continues. A cell that fails fails the stripe; one that
 * begins with a page break fails it with `BreakBefore`; a cell ending here with a page break after
 * sets `BreakAfter`.
 */
export function layoutStripe<B>(
  available: number,
  stripe: GridStripe<B>,
  index: number,
  previous: PlacedStripeState<B> | null | undefined,
  lay: CellLayouter = layNow,
): StripeState<B> {
  if (index > 0 && stripe.MinSize > available) {
    return { Failed: true, FirstFailedCellIndex: 0, BreakBefore: false, BreakAfter: false };
  }
  const covering = new Map<number, CellState<B>>();
  if (previous)
    for (const state of previous.Cells) if (state.EndColumn >= index) covering.set(state.StartRow, state);
  // By position: the state carried from the stripe before (which covers this stripe besides its
  // own), or a cell starting here; the states are made once the stripe's size is known.
  const placed: (CellState<B> | StartingCell<B>)[] = [];
  let size = stripe.MinSize;
  let split = false;
  let breakAfter = false;
  let slot = 0;
  const input = stripe.Cells;
  for (let i = 0; i < input.length; i++) {
    const cell = input[i]!;
    if (cell.Layout == null) {
      const state = covering.get(slot);
      if (state) {
        if (state.EndColumn === index) {
          size = Math.max(size, state.ContentSize - state.CellSize);
          split ||= state.Result.IsSplit();
          breakAfter ||= state.Result.IsPageBreakAfter();
        }
        placed.push(state);
      } else {
        // A placeholder that nothing covers stands for an empty cell of one stripe.
        placed.push({ cell, slot, result: R.Fail(), span: 1 });
      }
    } else if (IsZero(cell.Layout)) {
      placed.push({ cell, slot, result: R.Fail(), span: cell.ColSpan });
    } else {
      const result = lay(cell.Layout, available);
      if (result.IsPageBreak())
        return { Failed: true, FirstFailedCellIndex: i, BreakBefore: true, BreakAfter: false };
      if (result.IsFailed())
        return { Failed: true, FirstFailedCellIndex: i, BreakBefore: false, BreakAfter: false };
      if (cell.ColSpan <= 1) {
        size = Math.max(size, result.Size);
        split ||= result.IsSplit();
        breakAfter ||= result.IsPageBreakAfter();
      }
      placed.push({ cell, slot, result, span: cell.ColSpan });
    }
    slot += cell.RowSpan;
  }
  if (size > available) {
    size = available;
    split = true;
  }
  const cells = placed.map((p) =>
    "cell" in p
      ? cellState(p.cell, index, p.slot, p.result, p.span, size)
      : withCellSize(p, p.CellSize + size),
  );
  return {
    Failed: false,
    Index: index,
    Size: size,
    MinSize: stripe.MinSize,
    IsSplit: split,
    Cells: cells,
    IncompletedSpans: cells.filter((c) => c.EndColumn > index),
    BreakBefore: false,
    BreakAfter: breakAfter,
  };
}

/**
 * The input cell that continues a cell state on the next page over `span` stripes: a finished
 * repeatable cell starts again, any other goes on with its tail or with the filler.
 */
export function continueCell<B>(
  state: CellState<B>,
  span: number,
  options: GridOptions<B>,
): GridInputCell<B> {
  const common = {
    Item: state.Item,
    RowSpan: state.RowSpan,
    Width: state.Width,
    ArrangementPrev: state.ArrangementPrev,
    ColSpan: span,
  };
  if (state.Result.IsCompleted() && state.Repeatable) {
    return makeGridCell({
      ...common,
      Layout: state.Layout,
      Arrangement: CellArrangement.Both,
      Repeatable: true,
    });
  }
  const layout = state.Result.IsSplit()
    ? state.Result.Tail
    : options.Filler({ colSpan: span, rowSpan: state.RowSpan, item: state.Result.Body });
  return makeGridCell({ ...common, Layout: layout, Arrangement: CellArrangement.Last, Repeatable: false });
}

/**
 * The stripe list whose first stripe is rebuilt after a failure at cell `k`: cells from `k` on
 * that answer a page break go on with its tail. The rebuilt stripe has no page-break flags.
 */
export function retryFailedStripe<B>(
  available: number,
  stripes: LazyList<GridStripe<B>>,
  k: number,
): LazyList<GridStripe<B>> {
  const first = stripes.Head;
  const cells = first.Cells.map((cell, i) => {
    if (i < k || IsZero(cell.Layout)) return cell;
    const result = cell.Layout!(available);
    return result.IsPageBreak() ? { ...cell, Layout: result.Tail } : cell;
  });
  return LazyList.cons(makeGridStripe(cells, first.MinSize), stripes.Tail);
}

/** The empty hole: it fills a slot that a cell starting in an earlier slot covers. */
export const EMPTY_HOLE: GridOutputCell<never> = {
  Body: null,
  ColSpan: -1,
  RowSpan: 0,
  Width: 0,
  Item: null,
  Arrangement: CellArrangement.None,
  ArrangementPrev: CellArrangement.None,
  IsEmpty: true,
  IsHole: true,
};

function outputStripe<B>(state: PlacedStripeState<B>, placedCount: number): GridOutputStripe<B> {
  const cells: GridOutputCell<B>[] = [];
  for (const c of state.Cells) {
    if (c.StartColumn < state.Index) {
      cells.push({ ...EMPTY_HOLE, RowSpan: c.RowSpan, Item: c.Item });
    } else {
      cells.push(
        new GridOutputCell(c.Result.Body, Math.min(state.Index + c.ColSpan, placedCount) - state.Index, c),
      );
    }
    for (let k = 1; k < c.RowSpan; k++) cells.push(EMPTY_HOLE);
  }
  return { Cells: cells, Size: state.Size };
}

// Stripes that were moved whole to a new page once: there they are cut where the page ends, so
// that one taller than what a page leaves them never moves on without end.
const movedStripes = new WeakSet<GridStripe<any>>();

// The stripe list with its first stripe marked as moved.
function markMoved<B>(stripes: LazyList<GridStripe<B>>): LazyList<GridStripe<B>> {
  const first = stripes.Head;
  const copy = makeGridStripe(first.Cells, first.MinSize, first.PageBreakBefore, first.PageBreakAfter);
  movedStripes.add(copy);
  return LazyList.cons(copy, stripes.Tail);
}

// Whether a stripe that was cut with `available` left moves whole to the next page: it was not
// moved before, it ends there in unbounded space (no page break inside, no cell carried on from
// a stripe before) and it fits on a page of its own.
function movesWhole<B>(
  state: PlacedStripeState<B>,
  stripe: GridStripe<B>,
  available: number,
  previous: PlacedStripeState<B> | undefined,
  fitsOnPage: FitsOnPage | null,
): boolean {
  if (!fitsOnPage || !state.IsSplit || movedStripes.has(stripe)) return false;
  const whole = layoutStripe(Number.POSITIVE_INFINITY, stripe, state.Index, previous);
  return !whole.Failed && !whole.IsSplit && fitsOnPage(whole.Size, available);
}

/**
 * The stripes of a list placed whole from its start: their states for the walk, their output, the
 * length left and the rest (null when the list ended).
 */
interface WholeStripes<B> {
  readonly placed: PlacedStripeState<B>[];
  readonly output: GridOutputStripe<B>[];
  readonly left: number;
  readonly rest: LazyList<GridStripe<B>> | null;
}

// No cells carried: a stripe placed whole hands none on.
const NO_STATES: readonly CellState<never>[] = Object.freeze([]);

/**
 * The stripes placed as the stripe-by-stripe walk below places them while each one fits whole:
 * its cells cover their own stripe and complete without a page break. It keeps no state per
 * cell, only the output. It stops at the first stripe that is not such (a cut, a failure, a span
 * over stripes, a break, a stripe the checks would refuse), and the walk goes on from there with
 * the answers of the `calls` made to its cells here.
 */
function placeWholeStripes<B>(
  stripes: LazyList<GridStripe<B>>,
  available: number,
  calls: LaidOut,
): WholeStripes<B> {
  let left = available;
  const placed: PlacedStripeState<B>[] = [];
  const output: GridOutputStripe<B>[] = [];
  let node: LazyList<GridStripe<B>> | null = stripes;
  let slots = -1;
  for (; node; node = node.Tail) {
    const stripe: GridStripe<B> = node.Head;
    if (left <= 0 || owedReach.has(node) || stripe.PageBreakBefore || stripe.PageBreakAfter) break;
    if (placed.length > 0 && stripe.MinSize > left) break;
    const input = stripe.Cells;
    if (input.length === 0) break;
    // The walk refuses a list whose next stripe has other slots before it lays this one out.
    if (slots < 0) slots = stripeExtent(stripe).slots;
    if (node.Tail && stripeExtent(node.Tail.Head).slots !== slots) break;
    // Only the calls of the stripe the walk goes on with are asked again.
    calls.length = 0;
    const cells: GridOutputCell<B>[] = [];
    let size = stripe.MinSize;
    let whole = true;
    for (let i = 0; i < input.length && whole; i++) {
      const cell = input[i]!;
      if (cell.ColSpan !== 1 || cell.Layout === null) {
        whole = false;
        break;
      }
      let body: B | null = null;
      if (!IsZero(cell.Layout)) {
        const result = cell.Layout(left);
        calls.push(cell.Layout, left, result);
        // Completed with no tail: neither cut, failed, nor a page break after.
        if (result.Tail !== null || result.IsFailed()) whole = false;
        if (result.Size > size) size = result.Size;
        body = result.Body;
      }
      cells.push(new GridOutputCell(body, 1, cell));
      for (let k = 1; k < cell.RowSpan; k++) cells.push(EMPTY_HOLE);
    }
    if (!whole || size > left) break;
    placed.push({
      Failed: false,
      Index: placed.length,
      Size: size,
      MinSize: stripe.MinSize,
      IsSplit: false,
      Cells: NO_STATES,
      IncompletedSpans: NO_STATES,
      BreakBefore: false,
      BreakAfter: false,
    });
    left -= size;
    output.push({ Cells: cells, Size: size });
  }
  return { placed, output, left, rest: node };
}

/**
 * Takes stripes into a page until the length is used, carries cells that cover stripes beyond the
 * page into the next one, and hands the consumer the page's output stripes and the rest. Each
 * stripe is checked when a page reaches it.
 */
export function GridLayout<B, C>(
  stripes: LazyList<GridStripe<B>> | null,
  options: GridOptions<B>,
  consumer: GridConsumer<B, C>,
): LayoutFunction<C> {
  if (!stripes) throw argumentNull("stripes");
  return (available) => {
    if (available <= 0) return R.Fail();
    const calls: LaidOut = [];
    const whole = placeWholeStripes(stripes, available, calls);
    if (!whole.rest) {
      const size = whole.placed.reduce((sum, s) => sum + s.Size, 0);
      return consumer(size, false, false, whole.output, null);
    }
    return walkPage(stripes, options, consumer, available, replaying(calls), whole);
  };
}

/**
 * `GridLayout`'s page as the walk that keeps a state for each cell makes it, one stripe after
 * another; its later pages are `GridLayout`'s. It answers what `GridLayout` answers.
 */
export function layoutStripeByStripe<B, C>(
  stripes: LazyList<GridStripe<B>> | null,
  options: GridOptions<B>,
  consumer: GridConsumer<B, C>,
): LayoutFunction<C> {
  if (!stripes) throw argumentNull("stripes");
  return (available) => walkPage(stripes, options, consumer, available, layNow);
}

// One page of the stripe-by-stripe walk, its cells laid out through `lay`, going on after the
// stripes placed whole when they are given.
function walkPage<B, C>(
  stripes: LazyList<GridStripe<B>>,
  options: GridOptions<B>,
  consumer: GridConsumer<B, C>,
  available: number,
  lay: CellLayouter,
  whole: WholeStripes<B> | null = null,
): LayoutResult<C> {
  if (available <= 0) return R.Fail();
  let left = whole ? whole.left : available;
  const placed: PlacedStripeState<B>[] = whole ? whole.placed : [];
  let rest: LazyList<GridStripe<B>> | null = whole ? whole.rest : stripes;
  let breakAfter = false;
  const check = new StripeCheck(placed.length);
  // After stripes placed whole, the page ends as it would after the last of them.
  const ended = placed.length > options.HeaderColumnCount && rest?.Head.PageBreakBefore === true;
  while (rest && left > 0 && !ended) {
    check.reached(rest);
    const state = layoutStripe(left, rest.Head, placed.length, placed.at(-1), lay);
    breakAfter = state.BreakAfter;
    if (state.Failed) {
      rest = retryFailedStripe(left, rest, state.FirstFailedCellIndex);
      check.handOn(rest, placed.length);
      if (state.BreakBefore && placed.length === 0) return R.PageBreak(GridLayout(rest, options, consumer));
      break;
    }
    if (movesWhole(state, rest.Head, left, placed.at(-1), options.FitsOnPage)) {
      rest = markMoved(rest);
      check.handOn(rest, placed.length);
      if (placed.length === 0) return R.PageBreak(GridLayout(rest, options, consumer));
      break;
    }
    left -= state.Size;
    placed.push(state);
    const input: GridStripe<B> = rest.Head;
    rest = rest.Tail;
    if (input.PageBreakAfter) break;
    // A cell's page break after ends the page as the stripe's own flag does.
    if (state.IsSplit || state.BreakAfter) break;
    if (rest?.Head.PageBreakBefore && placed.length > options.HeaderColumnCount) break;
  }
  if (placed.length === 0) return R.Fail();
  let last = placed.at(-1)!;
  const overhang = last.IncompletedSpans.reduce((max, c) => Math.max(max, c.Over), 0);
  if (overhang > 0) {
    const cells = last.Cells.map((c) => withCellSize(c, c.CellSize + overhang));
    last = {
      ...last,
      Size: last.Size + overhang,
      Cells: cells,
      IncompletedSpans: cells.filter((c) => c.EndColumn > last.Index),
    };
    placed[placed.length - 1] = last;
  }
  if (last.IsSplit) {
    const cells = last.Cells.map((c) => continueCell(c, c.EndColumn - last.Index + 1, options));
    rest = LazyList.cons(makeGridStripe(cells, Math.max(0, last.MinSize - last.Size)), rest);
    check.handOn(rest, last.Index);
  } else if (last.IncompletedSpans.length > 0) {
    if (!rest) throw new LayoutError("Column/Row with holes for incompleted spans must exist.");
    const bySlot = new Map(last.IncompletedSpans.map((c) => [c.StartRow, c] as const));
    const next: GridStripe<B> = rest.Head;
    let slot = 0;
    const cells = next.Cells.map((cell) => {
      const state = bySlot.get(slot);
      slot += cell.RowSpan;
      return state ? continueCell(state, state.EndColumn - last.Index, options) : cell;
    });
    const carried = makeGridStripe(cells, next.MinSize, false, next.PageBreakAfter);
    if (movedStripes.has(next)) movedStripes.add(carried);
    rest = LazyList.cons(carried, rest.Tail);
    check.handOn(rest, placed.length, stripeExtent(next).span);
  } else {
    check.handOn(rest, placed.length);
  }
  const made = whole?.output ?? [];
  const output = placed.map((state, i) => made[i] ?? outputStripe(state, placed.length));
  const size = placed.reduce((sum, s) => sum + s.Size, 0);
  return consumer(size, last.IsSplit, breakAfter, output, rest);
}

/**
 * Pages of a grid: each page's body is the combiner's, and the rest the grid of the remaining
 * stripes. A last stripe with a break after ends the grid with a page break after.
 */
export function layoutGrid<B, C>(
  stripes: LazyList<GridStripe<B>> | null,
  options: GridOptions<B>,
  combine: (size: number, stripes: GridOutputStripe<B>[]) => C | null,
): LayoutFunction<C> {
  return GridLayout(stripes, options, (size, _split, breakAfter, output, remaining) => {
    const body = combine(size, output);
    // With stripes remaining the page ends all the same, and the rest must not be lost.
    if (breakAfter && !remaining) return R.PageBreakAfter(size, body);
    return R.SplitOrComplete(size, body, remaining ? layoutGrid(remaining, options, combine) : null);
  });
}
