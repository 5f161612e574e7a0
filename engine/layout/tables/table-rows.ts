import type { DataScope } from "#engine/data";
import { tableCellColumns, type Visibility } from "#engine/model";
import {
  emptyRenderModel,
  type FillerRequest,
  type FitsOnPage,
  type GridFragment,
  type GridHeaderFragment,
  type GridOutputStripe,
  type HorizontalLayout,
  type Layout2D,
  LayoutCombinators,
  type LayoutFunction,
  LayoutStacks,
  LazyList,
  layoutGrid,
  makeGridOptions,
  LayoutResultFactory as R,
  type RenderModel,
} from "#engine/paging";
import {
  type CompileContext,
  evaluateCompiled,
  type GrowingContent,
  makeItemExpressionCompiler,
  mergeQueryFields,
  type ReportRenderContext,
  type ScopeState,
  type ScopeView,
  withItemName,
} from "#engine/processing";
import { cellSiteMaker, type ItemCompileResult, placesRowMeta } from "../item-site.ts";
import { twipsOrZero } from "../item-values.ts";
import { rowVisibility } from "../visibility.ts";
import { type BandTemplate, bandStripes, bandTemplate, zeroCell } from "./band-template.ts";

export { rowSpanSum, zeroCell } from "./band-template.ts";

type Model = RenderModel<any>;

/** The row sets of a table: whole-table and group headers and footers, details, blank filler rows. */
export type TableRowType = "header" | "details" | "footer" | "filler";

/** A page piece of a table's rows: a grid fragment that remembers the last row number it shows. */
export type TableFragment = GridFragment<Model> & { readonly RowNumber?: number | null };

/** A table row as the definition holds it. */
export interface TableRowDefinition {
  readonly Height?: string;
  readonly Visibility?: Visibility;
  readonly TableCells?: readonly (TableCellDefinition | null)[];
}

/** A table cell as the definition holds it. */
export interface TableCellDefinition {
  readonly Item?: Record<string, unknown> | null;
  readonly ColSpan?: number;
  readonly RowSpan?: number;
  readonly AutoMergeMode?: string;
}

/** What the rows' layout answers for column widths: one grid layout, or nothing without visible rows. */
export type TableRowsLayout = (
  scope: DataScope,
  context: ReportRenderContext,
) => (
  state: ScopeState,
) => (columnWidths: readonly (number | null)[]) => LazyList<LayoutFunction<TableFragment>> | null;

/** The compile of a row set. */
export interface CompiledTableRows {
  readonly Query: GrowingContent;
  readonly Layout: TableRowsLayout;
  readonly DocumentMap: ItemCompileResult["DocumentMap"];
  readonly Styles: ItemCompileResult["Styles"];
}

interface CompiledCell {
  readonly result: ItemCompileResult;
  /** Whether the result's models already carry the row's meta. */
  readonly placesMeta: boolean;
  readonly view: ScopeView;
  readonly ColSpan: number;
  readonly RowSpan: number;
}

interface CompiledRow {
  readonly height: number;
  readonly canShrink: boolean;
  /** By column position: the cell that starts there, or nothing. */
  readonly cells: readonly (CompiledCell | null)[];
  readonly visible: (
    maker: (scope: DataScope, context: ReportRenderContext) => (state: ScopeState) => true | null,
  ) => (scope: DataScope, context: ReportRenderContext) => (state: ScopeState) => true | null;
}

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

// A cell that can shrink: none, or a text box that may shrink.
const cellCanShrink = (cell: TableCellDefinition | null | undefined) =>
  !cell?.Item || (cell.Item.Type === "textbox" && cell.Item.CanShrink === true);

/**
 * A cell item's layout for its scope at a size; without an item, or when it yields none, an empty
 * cell. A table cell's site takes `over` into its content's meta.
 */
export function cellItemLayout(
  result: ItemCompileResult | null,
  view: ScopeView,
  scope: DataScope,
  context: ReportRenderContext,
  state: ScopeState,
  width: number,
  height: number,
  over?: Readonly<Record<string, unknown>>,
): Layout2D<Model> {
  if (!result) return zeroCell;
  const sized = result.Layout(view(scope), context)(state) as
    | ((w: number, h: number, over?: Readonly<Record<string, unknown>>) => Layout2D<Model> | null)
    | null;
  return sized?.(width, height, over) ?? zeroCell;
}

/**
 * The rows of a table compiled once: their cells through the table cell site, their visibility
 * and heights; laid out for a scope and column widths as one grid that pages vertically.
 */
export async function compileTableRows(
  rows: readonly TableRowDefinition[],
  context: CompileContext,
  setRowNumber: ((rowNumber: number) => void) | null,
  rowType: TableRowType,
): Promise<CompiledTableRows> {
  const query: GrowingContent = { Fields: [], Regions: [] };
  const compile = makeItemExpressionCompiler(query.Fields, context);
  const rowNumber = compile("RowNumber", "=RowNumber()");
  const styles: ItemCompileResult["Styles"][number][] = [];
  const cellContext = {
    ...context,
    ContainerSize: undefined,
    // Each row marks its cells with its own row number.
    MakeSite: cellSiteMaker("body", false),
  } as unknown as CompileContext;
  const t = context.i18n.t.bind(context.i18n);
  const rowWord = t("core:table-row", "Row");
  const typeWord = rowType === "filler" ? "" : t(`core:section-type-${capitalised(rowType)}`, rowType);
  const compiledRows: CompiledRow[] = [];
  // A row lists nothing, or a null, under spans and at positions spanned from above.
  const columnsOfRows = tableCellColumns(rows);
  for (const [r, row] of rows.entries()) {
    const cells: (CompiledCell | null)[] = [];
    const entries = row.TableCells ?? [];
    for (const [i, cell] of entries.entries()) {
      if (cell === null || typeof cell !== "object") continue;
      const p = columnsOfRows[r]![i]!;
      for (let q = cells.length; q < p; q++) cells[q] = null;
      const span = Math.max(1, Number(cell.ColSpan ?? 1) || 1);
      const rowSpan = Math.max(1, Number(cell.RowSpan ?? 1) || 1);
      let compiledCell: CompiledCell | null = null;
      if (cell.Item) {
        const copy = { ...cell.Item, Width: "0in", Height: "0in" };
        const compiled = (await cellContext.CompileItem(copy as never)) as ItemCompileResult | null;
        // The row's visibility governs the row; a cell that a hidden row hands on to the next
        // visible row must still draw there, so the cell itself is not hidden with its row.
        const visible = compiled;
        if (visible) {
          styles.push(...visible.Styles);
          compiledCell = {
            result: visible,
            placesMeta: placesRowMeta(visible),
            view: mergeQueryFields(query, visible.Query),
            ColSpan: span,
            RowSpan: rowSpan,
          };
        }
      }
      cells[p] = compiledCell;
      for (let k = 1; k < span; k++) cells[p + k] = null;
    }
    const owner =
      (context.EvaluationContext as { GetReportItemName?: () => string }).GetReportItemName?.() ?? "";
    const visibilityCompile = makeItemExpressionCompiler(
      query.Fields,
      context,
      withItemName(`${owner} ${typeWord} ${rowWord}`),
    );
    compiledRows.push({
      height: twipsOrZero(row.Height),
      canShrink: (row.TableCells ?? []).every(cellCanShrink),
      cells,
      visible: rowVisibility(row.Visibility, visibilityCompile) as CompiledRow["visible"],
    });
  }
  const shown = compiledRows.map((row) => row.visible(() => () => true));
  const gridOptions = makeGridOptions(cutCellFiller, false, 0, false, 0, 0, fitsOnPageOf(context));

  // Every instance of the band at the same column widths and visible rows shares its shapes.
  const templates = new WeakMap<readonly (number | null)[], Map<string, BandTemplate<CompiledCell>>>();
  const templateOf = (visibleRows: readonly boolean[], columnWidths: readonly (number | null)[]) => {
    let byRows = templates.get(columnWidths);
    if (!byRows) templates.set(columnWidths, (byRows = new Map()));
    const key = visibleRows.map((shown) => (shown ? "1" : "0")).join("");
    let template = byRows.get(key);
    if (!template) byRows.set(key, (template = bandTemplate(compiledRows, visibleRows, columnWidths)));
    return template;
  };

  const Layout: TableRowsLayout = (scope, renderContext) => {
    const number = evaluateCompiled(rowNumber, scope, renderContext);
    const rowNo = typeof number === "number" ? number : number == null ? null : Number(number);
    if (setRowNumber && typeof rowNo === "number") setRowNumber(rowNo);
    const rowStates = shown.map((visible) => visible(scope, renderContext));
    return (state) => {
      const visibleRows = rowStates.map((visible) => visible(state) === true);
      return (columnWidths) => {
        let columnCount = 0;
        for (const width of columnWidths) if (width !== null) columnCount++;
        // Every visible row makes one stripe, and a band with no visible column has nothing to show.
        if (columnCount === 0 || !visibleRows.includes(true)) return null;
        const build = () => {
          const stripes = bandStripes(
            templateOf(visibleRows, columnWidths),
            (place) => {
              const column = place.column;
              const over = {
                colNumber: column,
                rowNumber: rowNo,
                scopeID: String(scope.Id),
                rowType,
              };
              const cell = place.cell;
              const content = cellItemLayout(
                cell.result,
                cell.view,
                scope,
                renderContext,
                state,
                place.width,
                place.height,
                over,
              );
              return cell.placesMeta && content !== zeroCell
                ? content
                : LayoutStacks.ConvertBody(content, (body) => withMeta(body, over));
            },
            cutItem,
          );
          return layoutGrid<HorizontalLayout<Model>, TableFragment>(
            LazyList.fromArray(stripes),
            gridOptions,
            (_size, output) => headerFragment(output, columnCount, rowType === "filler" ? null : rowNo),
          );
        };
        // The cells are made when the grid is laid out and let go once it completes. The list node
        // holding the grid outlives its page: a minor collection keeps whatever an old node reaches,
        // dead or not, so cells kept here had every row's layout copied and promoted. A grid is laid
        // out once, except where a page end cuts or probes it.
        let built: LayoutFunction<TableFragment> | null = null;
        const grid: LayoutFunction<TableFragment> = (available) => {
          const layout = (built ??= build());
          const result = layout(available);
          if (result.IsCompleted()) built = null;
          return result;
        };
        return LazyList.fromArray([grid]);
      };
    };
  };

  const DocumentMap: ItemCompileResult["DocumentMap"] = (scope, renderContext) => {
    const rowStates = shown.map((visible) => visible(scope, renderContext));
    return (state) =>
      compiledRows.flatMap((row, r) =>
        rowStates[r]!(state) === true
          ? row.cells.flatMap((cell) =>
              cell ? cell.result.DocumentMap(cell.view(scope), renderContext)(state) : [],
            )
          : [],
      );
  };
  return { Query: query, Layout, DocumentMap, Styles: styles };
}

// The row's meta over a cell content's own: the cell's site has mostly taken it already, and a
// content that carries it is kept as it is.
function withMeta(body: Model | null, over: Readonly<Record<string, unknown>>): Model | null {
  if (!body) return body;
  const meta = body.meta;
  if (
    meta !== undefined &&
    meta.colNumber === over.colNumber &&
    meta.rowNumber === over.rowNumber &&
    meta.scopeID === over.scopeID &&
    meta.rowType === over.rowType
  )
    return body;
  return { ...body, meta: { ...meta, ...over } };
}

/**
 * An empty row across the visible columns that takes all the length it is given, so that the rows
 * after it end the page; it fails where the length has no end or no column shows.
 */
export function roomFillingRow(columnWidths: readonly (number | null)[]): LayoutFunction<TableFragment> {
  let columnCount = 0;
  for (const width of columnWidths) if (width !== null) columnCount++;
  return (available) => {
    if (!Number.isFinite(available) || !(available > 0) || columnCount === 0) return R.Fail();
    const row = { cells: [], height: available, canShrink: false };
    const stripes = bandStripes(bandTemplate([row], [true], columnWidths), () => zeroCell, cutItem);
    return layoutGrid<HorizontalLayout<Model>, TableFragment>(
      LazyList.fromArray(stripes),
      makeGridOptions(),
      (_size, output) => headerFragment(output, columnCount, null),
    )(available);
  };
}

/** The output stripes of one vertical page of rows as a fragment without repeating columns. */
export function headerFragment(
  output: GridOutputStripe<HorizontalLayout<Model>>[],
  columnCount: number,
  rowNumber: number | null,
): TableFragment {
  const fragment: GridHeaderFragment<Model> & { readonly RowNumber: number | null } = {
    Type: "gridheader",
    HeaderRows: output,
    // No column reaches this count, so no table cell repeats on the next page.
    CornerColumnCount: columnCount,
    Size: 0,
    RowSpan: output.length,
    ColSpan: columnCount,
    RowNumber: rowNumber,
  };
  return fragment;
}

/** What a grid cell carries for its continuation's frame. */
export interface CutItem {
  readonly content: () => Model | null;
}

/** A cell cut by a page bottom goes on as an empty model with the cell's frame (site, meta and style). */
export function cutCellFiller(request: FillerRequest): LayoutFunction<HorizontalLayout<Model>> {
  // The grid hands over the last slice's body (a layout of the width); cell fragments their item.
  const item = request.item as CutItem | HorizontalLayout<Model> | null;
  const frame = (): Model | null =>
    typeof item === "function"
      ? (item(Number.MAX_SAFE_INTEGER).Body ?? null)
      : typeof item?.content === "function"
        ? item.content()
        : null;
  // As wide as the cut cell, not as the rest of the page: the columns beside it keep their place.
  const row: HorizontalLayout<Model> = (available) => {
    const content = frame();
    const width = Math.min(available, content?.width ?? 0);
    const empty = emptyRenderModel(width, 0);
    const model: Model = content
      ? { ...empty, itemSite: content.itemSite, meta: content.meta, style: content.style }
      : empty;
    return R.Complete(width, model);
  };
  return () => R.Complete(0, row);
}

// Made by a constructor, not a literal, as the grid's cells are (see `GridInputCell`): it holds
// its cell's layout until the page is made, and lays it out only when a page end cuts the cell.
class CutCell implements CutItem {
  private readonly layout: Layout2D<Model>;
  private made: Model | null | undefined = undefined;

  constructor(layout: Layout2D<Model>) {
    this.layout = layout;
  }

  content(): Model | null {
    if (this.made === undefined) this.made = wholeContent(this.layout);
    return this.made;
  }
}

/** What a grid cell of this layout carries for its continuation's frame. */
export function cutItem(layout: Layout2D<Model>): CutItem {
  return new CutCell(layout);
}

// The content of a cell laid out at unlimited size.
function wholeContent(layout: Layout2D<Model>): Model | null {
  const vertical = layout(Number.MAX_SAFE_INTEGER);
  return vertical.Body?.(Number.MAX_SAFE_INTEGER).Body ?? null;
}

/** The content of a cell laid out at unlimited size, for the frame of its continuation. */
export function contentOf(layout: Layout2D<Model>): () => Model | null {
  let made: Model | null | undefined;
  return () => {
    if (made === undefined) made = wholeContent(layout);
    return made;
  };
}

/** The page test of a compile: the keep-together rule of the page content height moves such a block on. */
export function fitsOnPageOf(context: CompileContext): FitsOnPage {
  const keep = context.Layout.KeepTogetherVert;
  return (length, available) => {
    const block = LayoutCombinators.Divisible(length, () => null) as unknown as Layout2D<unknown>;
    return (keep(block) as LayoutFunction<unknown>)(available).IsPageBreak();
  };
}

/**
 * A row that a page end would cut moves whole to the next page when it fits on a page of its own;
 * there it is laid out plainly, so a row taller than what that page leaves it is cut there.
 */
export function keepRowWhole<B>(
  row: LayoutFunction<B>,
  fitsOnPage: FitsOnPage | undefined,
): LayoutFunction<B> {
  if (!fitsOnPage) return row;
  return (available) => {
    const result = row(available);
    if (!result.IsSplit() || result.IsPageBreak()) return result;
    const whole = row(Number.POSITIVE_INFINITY);
    return whole.IsCompleted() && fitsOnPage(whole.Size, available) ? R.PageBreak(row) : result;
  };
}

// Every details row of a group gets the same repeated parts: their sums are worked out once.
const knownSums = new WeakMap<readonly number[], readonly number[]>();

// The lengths that some of the repeated parts take together, shortest first.
function partSums(parts: readonly number[]): readonly number[] {
  let known = knownSums.get(parts);
  if (!known) knownSums.set(parts, (known = sumsOf(parts)));
  return known;
}

function sumsOf(parts: readonly number[]): number[] {
  let sums = [0];
  for (const part of parts) if (part > 0) sums = [...sums, ...sums.map((sum) => sum + part)];
  return [...new Set(sums)].filter((sum) => sum > 0).sort((a, b) => a - b);
}

/**
 * Rows whose rest, after a page end cut them, does not fit beside the rows repeated on every page
 * but would fit without them place nothing there, so that the repeat gives the page up to them
 * instead of carrying the rest on by a sliver per page; so does a rest larger than a page when
 * the repeated rows take more of each page than it gets. Other rests split on beside them.
 * `repeated` holds the lengths of the parts repeated around the rows.
 */
export function withRestBesideRepeats<B>(
  layout: LayoutFunction<B>,
  repeated: readonly number[],
  fitsOnPage: FitsOnPage | undefined,
): LayoutFunction<B> {
  const sums = partSums(repeated);
  if (sums.length === 0 || !fitsOnPage) return layout;
  const givesWay = (tail: LayoutFunction<B>, available: number) => {
    for (const sum of sums) {
      // Only parts that still stand on the page count: with their room it would hold more.
      if (!fitsOnPage(available + sum, available)) return false;
      // The rest finishes without them, or they take more of each page than the rows get.
      if (available < sum || tail(available + sum).IsCompleted()) return true;
    }
    return false;
  };
  const rest =
    (tail: LayoutFunction<B>): LayoutFunction<B> =>
    (available) => {
      const result = tail(available);
      if (!result.IsSplit() || !result.Tail) return result;
      if (givesWay(tail, available)) return R.Fail();
      return R.Split(result.Size, result.Body, rest(result.Tail));
    };
  const first =
    (rows: LayoutFunction<B>): LayoutFunction<B> =>
    (available) => {
      const result = rows(available);
      if (result.IsPageBreak() && result.Tail) return R.PageBreak(first(result.Tail));
      if (!result.IsSplit() || !result.Tail) return result;
      return R.Split(result.Size, result.Body, rest(result.Tail));
    };
  return first(layout);
}
