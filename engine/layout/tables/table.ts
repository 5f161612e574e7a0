/*
 * Compiles a table report item into a query region, a layout that pages down and then across, its
 * styles and its document map. compileTable treats the table itself as the outermost of its group
 * levels, has those levels compiled into a vertical layout, and gathers the region's own fields in
 * one shared array that goes into the query. At layout time column widths are settled first, the
 * vertical layout is built from them, and pageAcross cuts its fragments into column stripes. The
 * region helpers work on plain records and supply names, compilers, scopes and the frame.
 */
import { ContentMakers, type DataList, type DataScope, type DataTablix, DataTreeMakers } from "#engine/data";
import {
  defaultExpressionCompiler,
  type ExpressionNode,
  safeEvaluate,
  type Variant,
} from "#engine/expressions";
import { createDefaultReportItem, defaultReportItemOnce, type ReportItem } from "#engine/model";
import {
  emptyRenderModel,
  fragmentRowSizes,
  fragmentToStripes,
  type GridOutputStripe,
  type Layout2D,
  LayoutCombinators,
  type LayoutFunction,
  LayoutStacks,
  LazyList,
  layoutGrid,
  layoutGridWithHeaders,
  makeGridOptions,
  makeGridStripe,
  markSection,
  LayoutResultFactory as R,
  type RenderModel,
  readCellPosition,
  withCellMerging,
} from "#engine/paging";
import {
  bindItemId,
  type CompileContext,
  compileAction,
  dataRegionDocumentMap,
  defaultAction,
  enterScopeState,
  evaluateCompiledPlain,
  itemExternalBookmarkMap,
  makeItemExpressionCompiler,
  makePropertyCompiler,
  type ReportRenderContext,
  type ScopeState,
  withItemName,
} from "#engine/processing";
import { type ItemCompileResult, makeSite, noSite } from "../item-site.ts";
import { queryFilters, twipsOrZero } from "../item-values.ts";
import { applyNoRowsMessage, hasNoRows } from "../items/no-rows-message.ts";
import { compileBackgroundImage, compileBorders, type SiteDefinition } from "../styles/site-compile.ts";
import { rowVisibility } from "../visibility.ts";
import {
  columnOfFragments,
  compileTableGroupLevel,
  sortExpressionsFor,
  stackFragments,
  type TableDetailsDefinition,
  type TableFilling,
  type TableLevelDefinition,
} from "./table-levels.ts";
import { compileTableRender, type TableRenderProperties } from "./table-render.ts";
import { compileTableRows, type TableFragment, type TableRowDefinition } from "./table-rows.ts";

type Model = RenderModel<any>;

/** The table with every decoder default. */
export const defaultTableItem = defaultReportItemOnce({ Type: "table" });

/**
 * Whether an upper and a lower cell content merge: text boxes of one auto-merged name showing the
 * same text; a "Restricted" name merges only where the cell to the left merged too (or is missing).
 */
export function autoMergePredicate(
  map: Readonly<Record<string, boolean>>,
): (upper: Model | null, lower: Model | null, leftMissing: boolean) => boolean {
  // Anything but two text boxes stays unmerged, a null content included. Names are compared in
  // upper case because regionCellMerging writes its keys that way, so Total and TOTAL count as one
  // name.
  return (upper, lower, leftMissing) => {
    if (upper?.type !== "textbox" || lower?.type !== "textbox") return false;
    const name = String(upper.model?.content?.Name ?? "").toUpperCase();
    if (name === "" || name !== String(lower.model?.content?.Name ?? "").toUpperCase()) return false;
    // The map holds false for an unrestricted name, so the test is for the key's presence; testing
    // the value would refuse those names as if they were absent.
    if (!Object.hasOwn(map, name)) return false;
    if (upper.model?.text !== lower.model?.text) return false;
    return map[name] ? leftMissing : true;
  };
}

// The table level: a table group with every default, carrying the table's header and footer.
function tableLevelOf(table: Record<string, any>, name: string): TableLevelDefinition {
  // Decoding a minimal table with one named group gives a level with the decoder's defaults filled
  // in. The name serves this decoding and the error text, and is emptied again in the result.
  const decoded = createDefaultReportItem(
    { Type: "table", TableGroups: [{ Group: { Name: name } }] } as never,
    name,
  ) as Record<string, any> | null;
  const group = decoded?.TableGroups?.[0];
  if (!group) throw new Error(`Fatal Error: can't create empty table: ${name}`);
  // The overrides follow the spread, so they win over the defaults, while the rest of Group, such
  // as the ParentGroup that compileTable reads, stays as decoded.
  return {
    ...group,
    Header: table.Header ?? null,
    Footer: table.Footer ?? null,
    PreventOrphanedFooter: table.PreventOrphanedFooter,
    Group: { ...group.Group, Name: "", GroupExpressions: [] },
  };
}

/** The borders of a region's own style. */
export function regionBorders(style: Record<string, any>): Record<string, unknown> {
  return {
    Border: style.Border,
    LeftBorder: style.LeftBorder,
    TopBorder: style.TopBorder,
    RightBorder: style.RightBorder,
    BottomBorder: style.BottomBorder,
  };
}

/** A data region's name, its id in the report and the compile context its contents are compiled in. */
export function regionNames(
  region: Record<string, any>,
  context: CompileContext,
): { name: string; id: string; regionContext: CompileContext } {
  const name = String(region.Name);
  const id = `${context.ReportID}${name}`;
  // A shallow copy carries the renamed evaluation context, so the caller's context keeps its own.
  // compileTable compiles levels and filler rows in this copy but gives regionCompilers the outer
  // context, because that function applies withItemName itself.
  const regionContext = {
    ...context,
    EvaluationContext: withItemName(name)(context.EvaluationContext as never),
  } as CompileContext;
  return { name, id, regionContext };
}

/** The compilers of a data region's own expressions, with the fields they read gathered in `fields`. */
export function regionCompilers(name: string, id: string, context: CompileContext) {
  // One array is shared by both compilers and handed back, and a field's position in it is its
  // index in the region's values. Callers may add fields at the end but must not reorder or remove
  // earlier ones.
  const fields: string[] = [];
  const compile = makeItemExpressionCompiler(
    fields,
    context,
    withItemName(name),
    bindItemId(id, context.ReportID),
  );
  return { fields, compile, compilers: makePropertyCompiler(compile) };
}

/** The cell merging of a region's cells whose `AutoMergeMode` is other than "Never". */
export function regionCellMerging(cells: Iterable<Record<string, any> | null | undefined>) {
  // Keys are upper-case item names and the value tells whether merging is restricted. A missing
  // mode counts as "Never". Where two merging cells share a name the later one decides, so a
  // followed by A with "Restricted" gives { A: true }.
  const mergeMap: Record<string, boolean> = {};
  for (const cell of cells)
    if (cell?.Item && (cell.AutoMergeMode ?? "Never") !== "Never")
      mergeMap[String(cell.Item.Name ?? "").toUpperCase()] = cell.AutoMergeMode === "Restricted";
  return withCellMerging<Model>(mergeMap, autoMergePredicate(mergeMap));
}

/** A region's data in a scope, the scope it lays out in, and the render context naming that scope. */
export function regionScopeOf<D extends DataList | DataTablix>(
  name: string,
  scope: DataScope,
  renderContext: ReportRenderContext,
): { data: D | undefined; regionScope: DataScope; regionRenderContext: ReportRenderContext } {
  // The first region is the one read, so the query built for a region must put its own content
  // first, as compileTable does with its single-entry Regions.
  const data = scope.Regions[0] as D | undefined;
  const regionScope = data?.Scope ?? scope;
  // The context and its ParentScopes are both copied, so the caller's stay unchanged; an outer
  // entry of the same name is replaced by this one within the region.
  const regionRenderContext = {
    ...renderContext,
    ParentScopes: { ...renderContext.ParentScopes, [name]: [regionScope.Id] },
  } as ReportRenderContext;
  return { data, regionScope, regionRenderContext };
}

/** A region's document map in a scope: its data's entries, none without data. */
export function regionDocumentMap<D extends DataList | DataTablix>(
  regionMap: (data: D, renderContext: ReportRenderContext) => (state: ScopeState) => unknown,
): ItemCompileResult["DocumentMap"] {
  return (scope, renderContext) => {
    const data = scope.Regions[0] as D | undefined;
    if (!data) return () => [];
    return regionMap(data, renderContext) as never;
  };
}

/** The result with a new section at each instance when the region asks for one (`NewSection`). */
export function markedRegion<D extends DataList | DataTablix>(
  region: Record<string, any>,
  id: string,
  result: ItemCompileResult,
): ItemCompileResult {
  if (!region.NewSection) return result;
  // The key joins the region's id and its scope's id, such as r1Sales#7, so two instances of one
  // region are told apart. Without data the id of the surrounding scope is used.
  return {
    ...result,
    Layout: markSection(
      result.Layout as never,
      (scope: DataScope) => `${id}#${(scope.Regions[0] as D | undefined)?.Scope.Id ?? scope.Id}`,
    ) as never,
  };
}

/** The site of a region: its own background and borders only when it stands in a cell. */
export function regionSite(
  region: Record<string, any>,
  type: string,
  inCell: boolean,
  style: Record<string, any>,
): SiteDefinition {
  // In a cell the background and borders go to the site, and regionRenderProperties leaves them
  // null; elsewhere it is the other way round. Both calls need the same inCell value, or the frame
  // would be given twice or not at all.
  return {
    Name: String(region.Name),
    Type: type,
    Visibility: region.Visibility,
    PageBreak: region.PageBreak,
    KeepTogether: region.KeepTogether,
    Label: region.Label,
    LayerName: region.LayerName,
    ZIndex: region.ZIndex,
    ...(inCell
      ? {
          BackgroundColor: style.BackgroundColor,
          BackgroundImage: style.BackgroundImage,
          Borders: regionBorders(style),
        }
      : {}),
  } as SiteDefinition;
}

/** The render properties of a table-like region: its frame, paddings, anchors and frozen headers. */
export function regionRenderProperties(
  table: Record<string, any>,
  id: string,
  inCell: boolean,
  compilers: ReturnType<typeof makePropertyCompiler>,
  compile: Parameters<typeof makePropertyCompiler>[0],
  rowActions: TableRenderProperties["RowAction"],
  context: CompileContext,
): TableRenderProperties {
  const style = (table.Style ?? {}) as Record<string, any>;
  const borders = regionBorders(style);
  // Paddings stay here whether or not the region stands in a cell, unlike the background and
  // borders. Frozen counts go through Number, so "2" becomes 2, while a missing or non-numeric
  // value becomes 0.
  return {
    Name: id,
    ZIndex: table.ZIndex ?? 0,
    StyleName: table.StyleName,
    BackgroundColor: inCell
      ? null
      : compilers("BackgroundColor").compileColor(style.BackgroundColor, "Transparent"),
    BackgroundImage:
      inCell || !style.BackgroundImage
        ? null
        : {
            ...compileBackgroundImage(
              style.BackgroundImage,
              compile,
              (n) => context.getResourceUri?.(n) ?? n,
            ),
            BackgroundRepeat: compilers("BackgroundRepeat").compileString(
              style.BackgroundImage.BackgroundRepeat,
            ),
          },
    Borders: inCell ? null : compileBorders(borders, compilers),
    Paddings: {
      Left: compilers("PaddingLeft").compileLength(style.PaddingLeft, "0pt"),
      Top: compilers("PaddingTop").compileLength(style.PaddingTop, "0pt"),
      Right: compilers("PaddingRight").compileLength(style.PaddingRight, "0pt"),
      Bottom: compilers("PaddingBottom").compileLength(style.PaddingBottom, "0pt"),
    },
    Label: compilers("Label").compileString(table.Label),
    Bookmark: compilers("Bookmark").compileString(table.Bookmark, defaultTableItem().Bookmark),
    Tooltip: compilers("Tooltip").compileString(table.ToolTip, defaultTableItem().ToolTip),
    ExternalBookmarkMap: itemExternalBookmarkMap(table as never, context),
    FrozenRows: Number(table.FrozenRows ?? 0) || 0,
    FrozenColumns: Number(table.FrozenColumns ?? 0) || 0,
    Animation: (context as { TableAnimation?: never }).TableAnimation ?? null,
    CellProperties: readCellPosition(table as never) ?? null,
    RowAction: rowActions,
  };
}

/** How a region with header columns pages across: direction, header columns and their repetition. */
export interface AcrossOptions {
  /**
   * Reaches both the stripe order and the grid options, and mirrors the positions that
   * ColumnBreaks is asked for.
   */
  readonly Rtl: boolean;
  readonly RepeatHeaders: boolean;
  readonly HeaderCount: number;
  readonly ColumnsBefore: number;
  /** The page breaks before and after the column at a position, in data order. */
  readonly ColumnBreaks?: (column: number) => readonly [boolean, boolean];
}

/**
 * A region's vertical grid paged across: each vertical piece's fragment becomes column stripes of
 * the visible widths, paged horizontally and drawn by the piece render.
 */
export function pageAcross(
  vertical: LayoutFunction<TableFragment>,
  visibleWidths: readonly number[],
  pieceRender: ReturnType<ReturnType<typeof compileTableRender>["render"]>,
  merging: ReturnType<typeof withCellMerging<Model>>,
  startsWithBreak: boolean,
  context: CompileContext,
  across: AcrossOptions | null = null,
): Layout2D<Model> {
  const emptyCell = () => () => R.Complete(0, (w: number) => R.Complete(w, emptyRenderModel(w, 0)));
  const suppressed = LayoutCombinators.SuppressPageBreaks(vertical, startsWithBreak);
  // Paging runs in two steps: the vertical layout yields a fragment per piece, and ConvertBody
  // turns that fragment into a horizontal layout of its own. The body is at this point a function
  // still waiting for flags, which the Arrange callback passes in at the end.
  const horizontal: Layout2D<(flags: never) => Model> = LayoutCombinators.ConvertBody(
    suppressed,
    (fragment: TableFragment | null) => {
      if (!fragment) return null;
      const rowHeights = fragmentRowSizes(fragment);
      // Rows of 300 and 500 give a height of 800. Heights are fixed before the horizontal layout
      // starts, so the pieces cut from one fragment agree in height and row positions.
      const height = rowHeights.reduce((total, h) => total + h, 0);
      const combine = merging((size: number, stripes: GridOutputStripe<Model>[]) =>
        pieceRender(size, height, rowHeights, stripes),
      );
      if (!across)
        return layoutGrid<Model, (flags: never) => Model>(
          fragmentToStripes(fragment, visibleWidths) as never,
          makeGridOptions(emptyCell as never),
          combine as never,
        );
      let columns = fragmentToStripes(fragment, visibleWidths, across.Rtl);
      const breaks = across.ColumnBreaks;
      if (breaks) {
        const list = LazyList.toArray(columns);
        const n = list.length;
        columns = LazyList.fromArray(
          list.map((stripe, k) => {
            // ColumnBreaks counts in data order while the stripes of a right-to-left region run
            // the other way: of four columns, stripe 0 asks for column 3. That is why the lazy
            // list is read out first, to know its length.
            const [before, after] = breaks(across.Rtl ? n - 1 - k : k);
            return before || after ? makeGridStripe(stripe.Cells, stripe.MinSize, before, after) : stripe;
          }),
        );
      }
      return layoutGridWithHeaders<Model, (flags: never) => Model>(
        columns as never,
        makeGridOptions(
          emptyCell as never,
          across.Rtl,
          0,
          across.RepeatHeaders,
          across.HeaderCount,
          across.ColumnsBefore,
        ),
        combine as never,
      );
    },
  ) as never;
  return context.Layout.Arrange(horizontal as never, (body: any, flags: any) =>
    body ? body(flags) : null,
  ) as Layout2D<Model>;
}

/**
 * The name ties two places in fillerScopes together: the variable node is compiled from it, and
 * the row's number is put into Data under it.
 */
const ROW_NUMBER_VARIABLE = "__row_number__";

// A call of RowNumber() without a scope (or with one that is Nothing) reads the filler's row number.
function replaceRowNumber(node: ExpressionNode, variable: ExpressionNode): ExpressionNode {
  const token = node.Token;
  if (token.type === "function" && String(token.value).toLowerCase() === "rownumber") {
    const [scope] = node.Children;
    // Without an argument the call counts the blank rows themselves: =RowNumber() * 2 turns into
    // the variable times 2, which gives 26 for row 13.
    if (!scope) return variable;
    try {
      if (scope.EvalConst().Type === "Null") return variable;
    } catch {
      // A scope that needs data is a real scope.
    }
  }
  if (node.Children.length === 0) return node;
  // The walk goes on into the arguments, so a call nested in another function is replaced too.
  return node.ReplaceChildren(node.Children.map((child) => replaceRowNumber(child, variable)));
}

/** The values of the blank rows' fields: constants once, row-number fields per row. */
function fillerScopes(fields: readonly string[], context: CompileContext): (rowNumber: number) => DataScope {
  const evaluation = context.EvaluationContext as never as { Data?: Record<string, unknown> };
  const variable = defaultExpressionCompiler(`=${ROW_NUMBER_VARIABLE}`);
  // perRow and constants run parallel to fields: index i has a node in the first or a value in the
  // second, so the scope's values keep the fields' order.
  const perRow: (ExpressionNode | null)[] = [];
  const constants: unknown[] = [];
  fields.forEach((field, i) => {
    let node: ExpressionNode | null = null;
    try {
      node = defaultExpressionCompiler(field);
    } catch {
      // A field that does not compile gives a null value instead of failing the whole table.
      node = null;
    }
    if (node?.Contains(/^rownumber$/i, "function")) {
      perRow[i] = replaceRowNumber(node, variable);
    } else {
      // The explicit null matters: map skips holes in an array, so an unset index would lose its
      // constant when perRow is mapped to values below.
      perRow[i] = null;
      constants[i] = node ? safeEvaluate(node, evaluation as never) : null;
    }
  });
  const needsRow = perRow.some((node) => node !== null);
  let once: DataScope | null = null;
  return (rowNumber) => {
    // Without a row-dependent field the blank rows are alike and share one scope, made at the
    // first request.
    if (!needsRow) {
      once ??= DataTreeMakers.Makers.Scope(constants, [], -1);
      return once;
    }
    // The spread makes a fresh Data for the row, so the number does not end up in the shared
    // evaluation context.
    const data = { ...evaluation, Data: { ...evaluation.Data, [ROW_NUMBER_VARIABLE]: rowNumber } };
    const values = perRow.map((node, i) => (node ? safeEvaluate(node, data as never) : constants[i]));
    return DataTreeMakers.Makers.Scope(values, [], -1);
  };
}

/** The compile of a "table": its levels, rows and columns as a grid that pages on both axes. */
export async function compileTable(
  item: ReportItem,
  context: CompileContext,
): Promise<ItemCompileResult | null> {
  const table = item as unknown as Record<string, any>;
  const { name, id, regionContext: tableContext } = regionNames(table, context);
  const startsWithBreak = table.PageBreak === "Start" || table.PageBreak === "StartAndEnd";
  const fill = table.RepeatToFill === true || (table.RepeatBlankRows ?? "None") !== "None";
  const t = context.i18n.t.bind(context.i18n);
  // An unnamed group is found by a made-up name; warnings name it by the table and its index.
  const groups: TableLevelDefinition[] = (table.TableGroups ?? []).map(
    (group: Record<string, any>, i: number) => ({
      ...group,
      Group: group.Group?.Name
        ? group.Group
        : {
            ...group.Group,
            Name: `${name}###TableGroup${i}`,
            Label: `${name} ${t("core:table-group", "Group")}${i}`,
          },
    }),
  );
  // Index 0 is the table itself, followed by the groups in their given order; the region content
  // below takes its parent group from index 0.
  const levels = [tableLevelOf(table, name), ...groups];
  const ownDetails: TableDetailsDefinition = table.Details ?? {
    TableRows: [],
    Group: { Name: "", GroupExpressions: [] },
  };
  // The table's sort orders its data: the details keep their own sort first, then follow the table's.
  const tableSorts: NonNullable<TableDetailsDefinition["SortExpressions"]> = table.SortExpressions ?? [];
  const details: TableDetailsDefinition =
    tableSorts.length === 0
      ? ownDetails
      : { ...ownDetails, SortExpressions: [...(ownDetails.SortExpressions ?? []), ...tableSorts] };
  const detailRows: readonly TableRowDefinition[] = details.TableRows ?? [];

  let filling: TableFilling | null = null;
  if (fill && detailRows.length > 0) {
    // Blank rows drop the row's visibility, so they are laid out even where the detail row hides.
    // A null cell stays null, keeping the cells in step with the columns.
    const blankRows = detailRows.map((row) => ({
      ...row,
      Visibility: undefined,
      TableCells: (row.TableCells ?? []).map((cell) => cell && { ...cell, AutoMergeMode: "Never" }),
    }));
    const filler = await compileTableRows(blankRows, tableContext, null, "filler");
    const scopes = fillerScopes(filler.Query.Fields, tableContext);
    // A copy's row number continues from last: with last at 12, copy k = 0 gets 13. A copy whose
    // rows give no layout is replaced by Zero().
    filling = {
      blankRows: (renderContext, state, widths) => (last) => (available) =>
        // A fresh copy counter for every call: laying a page out again gives the same rows.
        LayoutCombinators.Replicate<TableFragment, TableFragment>(
          (k) =>
            stackFragments(filler.Layout(scopes(last + k + 1), renderContext)(state)(widths)) ??
            LayoutCombinators.Zero(),
          (_available, bodies) => columnOfFragments(bodies),
        )(available),
    };
  }

  const level = await compileTableGroupLevel(
    levels,
    { tableName: name, details, setRowNumber: null, filling },
    tableContext,
    true,
  );

  const { fields: tableFields, compile, compilers } = regionCompilers(name, id, context);
  const columns = (table.TableColumns ?? []) as Record<string, any>[];
  // Column visibility gathers its fields in the table's own array, so its answers come from the
  // region's scope; a separate item name, such as Sales Column0, tells the columns apart.
  const columnShown = columns.map((column, i) => {
    const columnCompile = makeItemExpressionCompiler(
      tableFields,
      context,
      withItemName(`${name} ${t("core:table-column", "Column")}${i}`),
    );
    return rowVisibility(column.Visibility, columnCompile)(() => () => true);
  });
  const maxDetails = compilers("MaxDetailsPerPage").compileString(table.MaxDetailsPerPage ?? "");
  const inCell = makeSite(context.MakeSite) === "table_site";
  const style = (table.Style ?? {}) as Record<string, any>;
  // The list holds one action per row in the order header, details, footer. A row without an
  // action gets the default, so that later rows keep their index. Rows of groups are not in it.
  const rowActions = [
    ...((table.Header?.TableRows ?? []) as Record<string, any>[]),
    ...detailRows,
    ...((table.Footer?.TableRows ?? []) as Record<string, any>[]),
  ].map((row) => compileAction((row as { Action?: never }).Action ?? defaultAction, compile));
  const properties = regionRenderProperties(table, id, inCell, compilers, compile, rowActions, context);
  const render = compileTableRender(properties, context);

  const merging = regionCellMerging(detailRows.flatMap((row) => row.TableCells ?? []));

  // Grouping by the constant =1 puts the records into one group, whose instance is what the levels
  // lay out. The tableFields array is passed while it is still growing: the sort fields and the
  // row count are pushed after this call.
  const region = ContentMakers.Makers.List(
    name,
    { Fields: tableFields, Regions: [] },
    queryFilters(table.Filters),
    ContentMakers.Makers.Group("", ["=1"], [], levels[0]!.Group.ParentGroup ?? ""),
    [],
    level.Query,
    true,
  );
  for (const field of sortExpressionsFor(context, name))
    if (!tableFields.includes(field)) tableFields.push(field);
  // The region always has its one instance, so that a table without rows still shows its header
  // and footer, their aggregates over no records; its own count of rows tells whether it has any.
  const rowCountAt = tableFields.push("=CountRows()") - 1;

  const regionMap = dataRegionDocumentMap<DataList>(
    id,
    properties as never,
    context.DocumentMap,
    (data, renderContext) => {
      const instance = data.Groups[0];
      return (state) =>
        instance ? level.DocumentMap(instance, renderContext)(enterScopeState(state, data.Scope.Id)) : [];
    },
  );
  const inner: ItemCompileResult = {
    Query: { Fields: [], Regions: [region] },
    // Work splits by what it depends on: the piece render, column tests and page limit are
    // prepared per scope, while the inner function settles widths from the state and the width it
    // is given.
    Layout: (scope, renderContext) => {
      const {
        data,
        regionScope,
        regionRenderContext: tableRenderContext,
      } = regionScopeOf<DataList>(name, scope, renderContext);
      const instance = data?.Groups[0] ?? regionScope;
      const pieceRender = render.render(regionScope, tableRenderContext);
      const shownStates = columnShown.map((shown) => shown(regionScope, tableRenderContext));
      const maximumValue = evaluateCompiledPlain(maxDetails, regionScope, tableRenderContext);
      // The limit is rounded down, so 7.9 gives 7. Empty, zero, negative or non-numeric values
      // give null, which stands for no limit.
      const maximum = Number(maximumValue);
      const maxPerPage =
        maximumValue !== "" && Number.isFinite(maximum) && maximum > 0 ? Math.floor(maximum) : null;
      const tableLayout = level.Layout(instance, tableRenderContext);
      return ((state: ScopeState) => (width: number) => {
        const inside = enterScopeState(state, regionScope.Id);
        const columnState = enterScopeState(inside, instance.Id);
        // A hidden column keeps its place as null, so that an index means the same column in
        // columns, shownStates and widths.
        const widths = columns.map((column, i) =>
          shownStates[i]!(columnState) === true ? twipsOrZero(column.Width) : null,
        );
        const sum = widths.reduce<number>((total, w) => total + (w ?? 0), 0);
        const proportional = columns
          .map((column, i) => (column.AutoWidth === "Proportional" && widths[i] !== null ? i : -1))
          .filter((i) => i >= 0);
        // The free width is shared out by column size. With 10000 available and columns of 2000,
        // 3000 and 1000, the last two proportional, sum is 6000 and share 4000: the 4000 left over
        // split into 3000 and 1000, making 6000 and 2000. If the columns are too wide, the
        // difference is negative and they shrink.
        const share = proportional.reduce((total, i) => total + widths[i]!, 0);
        // The check avoids dividing by zero when the proportional columns have no width. Rounding
        // down can leave a few units unused but does not push the total past the available width.
        if (share > 0)
          for (const i of proportional)
            widths[i] = widths[i]! + Math.floor(((width - sum) * widths[i]!) / share);
        const visibleWidths = widths.filter((w): w is number => w !== null);
        // The levels get the widths with their nulls, so hidden columns can still be matched by
        // index; pageAcross gets the shown widths alone.
        const vertical = tableLayout(inside)?.(widths, maxPerPage) ?? null;
        if (!vertical) return LayoutStacks.Fixed(0, 0, () => emptyRenderModel(0, 0));
        return pageAcross(vertical, visibleWidths, pieceRender, merging, startsWithBreak, context);
      }) as never;
    },
    Styles: [...level.Styles, ...render.styles],
    DocumentMap: regionDocumentMap(regionMap),
  };
  // The table's layout answers a width: the site's size is the piece's.
  const sized: ItemCompileResult = {
    ...inner,
    Layout: (scope, renderContext) => {
      const layout = inner.Layout(scope, renderContext) as unknown as (
        state: ScopeState,
      ) => (w: number) => unknown;
      return ((state: ScopeState) => (width: number, _height: number) => layout(state)(width)) as never;
    },
  };
  // The message is applied without a site of its own, because the table's site is made once at the
  // end. Besides hasNoRows, the count field decides: a missing value turns into NaN, and as NaN >
  // 0 is false it counts as no rows, just like 0.
  const withMessage = await applyNoRowsMessage(
    sized,
    table as never,
    { ...context, MakeSite: noSite } as CompileContext,
    (instance) =>
      hasNoRows(instance) ||
      !(Number(((instance as DataList).Scope["@"][rowCountAt] as Variant | undefined)?.Value) > 0),
  );
  if (!withMessage) return null;
  // Marking follows the message, so with NewSection an instance that shows the message is marked
  // too, and it comes before the site wraps the result.
  const marked = markedRegion<DataList>(table, id, withMessage);
  return context.MakeSite(regionSite(table, "table", inCell, style) as never, marked);
}
