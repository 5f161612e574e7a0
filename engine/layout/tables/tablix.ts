/*
 * Compiles a tablix item into the query, layout, styles and document map by which the engine
 * handles it. Member hierarchies, body cells and corner cells are compiled once; a closure then
 * runs for each tablix instance in the data, works out which header levels are hidden there, and
 * hands the cells to layoutTablix. The two hierarchies cross: the level sizes of the row hierarchy
 * are the widths of the corner columns, and those of the column hierarchy are the heights of the
 * corner rows. Since the compiled cells are shared by all instances, per-instance changes are made
 * on copies.
 */
import { ContentMakers, type DataScope, type DataTablix } from "#engine/data";
import { defaultReportItemOnce, type ReportItem } from "#engine/model";
import {
  emptyRenderModel,
  type GridInputCell,
  type HorizontalLayout,
  LayoutStacks,
  LazyList,
  makeGridCell,
  type RenderModel,
} from "#engine/paging";
import {
  type CompileContext,
  compileAction,
  dataRegionDocumentMap,
  defaultAction,
  enterScopeState,
  evaluateItemCommon,
  externalBookmarkFor,
  type GrowingContent,
  mergeQueryFields,
  type ReportRenderContext,
  type ScopeState,
  type ScopeView,
} from "#engine/processing";
import { cellSiteMaker, type ItemCompileResult, makeSite } from "../item-site.ts";
import { queryFilters, twipsOrZero } from "../item-values.ts";
import {
  markedRegion,
  regionCellMerging,
  regionCompilers,
  regionDocumentMap,
  regionNames,
  regionRenderProperties,
  regionScopeOf,
  regionSite,
} from "./table.ts";
import { compileTableRender } from "./table-render.ts";
import { type CutItem, cellItemLayout, contentOf, zeroCell } from "./table-rows.ts";
import { hiddenHeaderLevels, leftOutLevels } from "./tablix-columns.ts";
import {
  type BodyCellDocumentMap,
  type BodyCellProducer,
  type CornerStripes,
  layoutTablix,
  type TablixLayoutSettings,
  tablixDocumentMap,
} from "./tablix-layout.ts";
import {
  type CompiledTablixMember,
  compileTablixMembers,
  type TablixMemberDefinition,
  trimLevelSizes,
} from "./tablix-members.ts";

type Model = RenderModel<any>;

/** The tablix with every decoder default. */
export const defaultTablixItem = defaultReportItemOnce({ Type: "tablix" });

/** A compiled cell: its item's compile and the view of its own scope's values. */
interface CompiledCell {
  /**
   * Null when the position holds no item; the cell still takes its place and its spans in the
   * grid.
   */
  readonly result: ItemCompileResult | null;
  /**
   * Has to be applied to a data scope before the item's own layout or document map reads it,
   * because the item's fields were merged into the query of the cell.
   */
  readonly view: ScopeView;
  /**
   * What the item needs from the data, handed to the data engine as the content of this body
   * position. It stays empty without an item.
   */
  readonly query: GrowingContent;
  readonly RowSpan: number;
  readonly ColSpan: number;
}

/**
 * The cells of a row of the body or the corner, by column position: each definition compiled
 * once; positions that a cell to their left spans take none.
 */
async function compileCells(
  cells: readonly (Record<string, any> | null | undefined)[],
  count: number,
  context: CompileContext,
  cellKind: string,
): Promise<(CompiledCell | null)[]> {
  // The cell's item compiles without the container size of the tablix and with a site of the given
  // cell kind in place of the surrounding one.
  const cellContext = {
    ...context,
    ContainerSize: undefined,
    MakeSite: cellSiteMaker(cellKind),
  } as unknown as CompileContext;
  const out: (Promise<CompiledCell> | null)[] = [];
  // Cells are read by column position, so an entry under a span is skipped: after a cell with
  // ColSpan 2 at position 0, the next one read is position 2.
  for (let p = 0; p < count; ) {
    const cell = cells[p] ?? null;
    // A missing, zero, negative or non-numeric span counts as 1. The loop relies on this, since a
    // step of 0 would never end.
    const colSpan = Math.max(1, Number(cell?.ColSpan ?? 1) || 1);
    const rowSpan = Math.max(1, Number(cell?.RowSpan ?? 1) || 1);
    // The promise is stored without being awaited, so all cells of the row are under way together
    // while their positions stay fixed.
    out[p] = (async () => {
      const query: GrowingContent = { Fields: [], Regions: [] };
      // The item's own size is overridden with zero, because a cell takes its width and height
      // from the grid when it is laid out.
      const result = cell?.Item
        ? ((await cellContext.CompileItem({
            ...cell.Item,
            Width: "0in",
            Height: "0in",
          } as never)) as ItemCompileResult | null)
        : null;
      // Without an item there are no fields to merge, and the scope passes through unchanged.
      const view = result ? mergeQueryFields(query, result.Query) : (scope: DataScope) => scope;
      return { result, view, query, RowSpan: rowSpan, ColSpan: colSpan };
    })();
    for (let k = 1; k < colSpan; k++) out[p + k] = null;
    p += colSpan;
  }
  // A span that runs past the last column has written entries beyond the count: ColSpan 2 at
  // position 2 of 3 makes 4 entries, and the last is cut off here.
  return Promise.all(out.slice(0, count).map((cell) => cell ?? null));
}

// The corner as header rows over the corner columns: cells spanning rows leave covered placeholders below.
function cornerStripes(
  given: readonly (readonly (CompiledCell | null)[])[],
  columnCount: number,
  rowSizes: readonly number[],
  colSizes: readonly number[],
  scope: DataScope,
  context: ReportRenderContext,
  state: ScopeState,
): CornerStripes {
  let rows = given;
  // Without row-header columns there is nothing for a corner to stand over.
  if (columnCount === 0) return null;
  // Header rows the corner leaves out stand empty over the row-header columns.
  if (rows.length < rowSizes.length)
    rows = [...rows, ...Array.from({ length: rowSizes.length - rows.length }, () => [])];
  if (rows.length === 0) return null;
  // At the first column of a cell that reaches down from above, the number of columns it covers;
  // null where the position is free. The whole width is skipped in one step, so the other covered
  // columns need no mark.
  const covered: (number | null)[][] = rows.map(() => new Array(columnCount).fill(null));
  const sum = (sizes: readonly number[], from: number, span: number) =>
    sizes.slice(from, from + span).reduce((total, size) => total + size, 0);
  const stripes = rows.map((row, r) => {
    const stripe: GridInputCell<HorizontalLayout<Model>>[] = [];
    for (let p = 0; p < columnCount; ) {
      const cover = covered[r]![p];
      if (cover != null) {
        // In these stripes RowSpan carries the number of columns and ColSpan the number of rows,
        // the reverse of the definition. The real cells below are filled the same way.
        stripe.push(makeGridCell({ Layout: null, RowSpan: cover, ColSpan: 1 }));
        p += cover;
        continue;
      }
      const cell = row[p];
      // Reached for positions that have no cell, including every position of the rows added above;
      // an empty cell keeps the later columns in place.
      if (!cell) {
        stripe.push(makeGridCell({ Layout: zeroCell }));
        p++;
        continue;
      }
      // Spans are clipped to the corner. A cell at column 1 of 3 with ColSpan 4 takes 2 columns,
      // and without the clip on rows the marking loop below would index past the last row.
      const colSpan = Math.min(cell.ColSpan, columnCount - p);
      const rowSpan = Math.min(cell.RowSpan, rows.length - r);
      for (let below = r + 1; below < r + rowSpan; below++) covered[below]![p] = colSpan;
      // The item is laid out at the summed size of everything it spans: columns of 1440 and 720
      // give a width of 2160.
      const layout = cellItemLayout(
        cell.result,
        cell.view,
        scope,
        context,
        state,
        sum(colSizes, p, colSpan),
        sum(rowSizes, r, rowSpan),
      );
      stripe.push(
        makeGridCell({
          Layout: layout,
          Item: { content: contentOf(layout) } satisfies CutItem,
          RowSpan: colSpan,
          ColSpan: rowSpan,
        }),
      );
      p += colSpan;
    }
    return LazyList.fromArray(stripe);
  });
  return LazyList.fromArray(stripes);
}

/**
 * The corner cells over the header rows and columns that stay: each cell keeps the rows and
 * columns of its span that are shown and stands at the first of them; one with none is left out.
 */
function shownCorner(
  given: readonly (readonly (CompiledCell | null)[])[],
  rowCount: number,
  columnCount: number,
  hiddenRows: readonly (boolean | undefined)[],
  hiddenColumns: readonly (boolean | undefined)[],
): (CompiledCell | null)[][] {
  // Maps each original header row to its place among the rows that stay, or to -1 when it is left
  // out: hidden flags of [false, true, false] give [0, -1, 1].
  const rowAt: number[] = [];
  const columnAt: number[] = [];
  let r = 0;
  for (let k = 0; k < rowCount; k++) rowAt[k] = hiddenRows[k] === true ? -1 : r++;
  let c = 0;
  for (let k = 0; k < columnCount; k++) columnAt[k] = hiddenColumns[k] === true ? -1 : c++;
  const out: (CompiledCell | null)[][] = Array.from({ length: r }, () => new Array(c).fill(null));
  // Slicing also drops the part of a span that reaches past the last row or column, so the lengths
  // of the results are valid spans.
  const kept = (at: readonly number[], from: number, span: number) =>
    at.slice(from, from + span).filter((position) => position >= 0);
  given.forEach((row, k) => {
    row.forEach((cell, p) => {
      if (!cell) return;
      // With rows mapped to [0, -1, 1], a cell at row 0 spanning 3 becomes a cell spanning 2, and
      // one that starts in the left-out row 1 and spans 2 moves to new row 1 with a span of 1.
      const rows = kept(rowAt, k, cell.RowSpan);
      const columns = kept(columnAt, p, cell.ColSpan);
      if (rows.length === 0 || columns.length === 0) return;
      // The cell is copied with its new spans because the compiled corner serves every instance,
      // and another may hide other levels.
      out[rows[0]!]![columns[0]!] = { ...cell, RowSpan: rows.length, ColSpan: columns.length };
    });
  });
  return out;
}

// Whether some member header may be hidden: a Hidden other than false, or a toggle.
function headersMayHide(members: readonly TablixMemberDefinition[]): boolean {
  // Decided from the definition alone, without evaluating anything. An expression in Hidden counts
  // as a possible hide, since its value is known only per instance. Visibility matters only on a
  // header that has an item.
  return members.some((member) => {
    const visibility = member.Header?.Item ? member.Header.Visibility : undefined;
    const hidden = visibility?.Hidden;
    const shown =
      hidden === undefined || hidden === false || hidden === "" || /^false$/i.test(String(hidden));
    return (
      !shown ||
      (visibility?.ToggleItem ?? "") !== "" ||
      headersMayHide(member.Members ?? member.Children ?? [])
    );
  });
}

// The leaf members in the order the data engine numbers leaf definitions: parents before children.
function leafMembers(members: readonly CompiledTablixMember[], out: CompiledTablixMember[] = []) {
  // The accumulator is passed down the recursion, so leaves come out depth first, in the order in
  // which the members are written.
  for (const member of members) {
    if (member.Children.length === 0) out.push(member);
    else leafMembers(member.Children, out);
  }
  return out;
}

const lengths = (values: readonly unknown[] | undefined) =>
  (values ?? []).map((v) => twipsOrZero(v as never));

/** The compile of a "tablix": its member hierarchies, corner and body as one grid paged both ways. */
export async function compileTablix(
  item: ReportItem,
  context: CompileContext,
): Promise<ItemCompileResult | null> {
  const tablix = item as unknown as Record<string, any>;
  const { name, id, regionContext: tablixContext } = regionNames(tablix, context);
  // Trimmed before any size is read, so levels deeper than the members reach add neither corner
  // columns nor corner rows. A missing hierarchy counts as one without members.
  const rowHierarchy = trimLevelSizes(tablix.RowHierarchy ?? { Members: [] });
  const columnHierarchy = trimLevelSizes(tablix.ColumnHierarchy ?? { Members: [] });
  const body = (tablix.Body ?? {}) as Record<string, any>;
  const bodyRows = (body.Rows ?? []) as Record<string, any>[];
  const columnWidths = lengths(body.Columns);
  // A body row without a height gets a quarter inch, 360 twips.
  const rowHeights = bodyRows.map((row) => twipsOrZero(row.Height ?? "0.25in"));
  // From here on the row hierarchy's levels are corner columns and the column hierarchy's are
  // corner rows; swapping the two would size the corner along the wrong axis.
  const cornerColSizes = lengths(rowHierarchy.LevelSizes);
  const cornerRowSizes = lengths(columnHierarchy.LevelSizes);

  const rows = await compileTablixMembers(
    (rowHierarchy.Members ?? []) as TablixMemberDefinition[],
    rowHeights,
    cornerColSizes,
    tablixContext,
    "rowheader",
  );
  const columns = await compileTablixMembers(
    (columnHierarchy.Members ?? []) as TablixMemberDefinition[],
    columnWidths,
    cornerRowSizes,
    tablixContext,
    "columnheader",
  );
  // Every body row is compiled to the number of declared columns: surplus cells are ignored, and
  // missing ones become cells without an item.
  const bodyCells = await Promise.all(
    bodyRows.map((row) => compileCells(row.Cells ?? [], columnWidths.length, tablixContext, "body")),
  );
  const cornerRows = (tablix.Corner ?? []) as (Record<string, any> | null)[][];
  const cornerColCount = cornerColSizes.length;
  const corner = await Promise.all(
    cornerRows.map((row) => compileCells(row ?? [], cornerColCount, tablixContext, "corner")),
  );

  const { fields: tablixFields, compile, compilers } = regionCompilers(name, id, context);
  const inCell = makeSite(context.MakeSite) === "table_site";
  const style = (tablix.Style ?? {}) as Record<string, any>;
  const rowActions = bodyRows.map(() => compileAction(defaultAction, compile));
  const properties = regionRenderProperties(tablix, id, inCell, compilers, compile, rowActions, context);
  const render = compileTableRender(properties, context);
  const merging = regionCellMerging(bodyRows.flatMap((row) => row.Cells ?? []));

  // The data engine takes one body row per leaf row definition, one cell per leaf column definition.
  const emptyContent: GrowingContent = { Fields: [], Regions: [] };
  const columnLeaves = leafMembers(columns.Members);
  // The grid of contents follows the leaf members, while bodyCells follows BodyIndex. Two leaves
  // may share a body row, so each looks its cells up by index. A position covered by a span or
  // absent from the body gives empty content.
  const region = ContentMakers.Makers.Tablix(
    name,
    queryFilters(tablix.Filters),
    columns.Query,
    rows.Query,
    { Fields: tablixFields, Regions: [] },
    leafMembers(rows.Members).map((rowLeaf) =>
      ContentMakers.Makers.TablixRow(
        columnLeaves.map(
          (columnLeaf) => bodyCells[rowLeaf.BodyIndex]?.[columnLeaf.BodyIndex]?.query ?? emptyContent,
        ),
      ),
    ),
  );
  // Keeps the positions of the body definition, with null under a span. The scope and render
  // context come first, then the state, and the size last, so the cell's span can be read before
  // the cell is laid out.
  const producers: (BodyCellProducer | null)[][] = bodyCells.map((row) =>
    row.map((cell) =>
      cell
        ? (scope, renderContext) => (state) => ({
            ColSpan: cell.ColSpan,
            Layout: (_span, width, height) =>
              cellItemLayout(cell.result, cell.view, scope, renderContext, state, width, height),
          })
        : null,
    ),
  );
  // Null as well for a cell without an item, which has nothing to add to the document map.
  const cellMaps: (BodyCellDocumentMap | null)[][] = bodyCells.map((row) =>
    row.map((cell) =>
      cell?.result
        ? (scope, renderContext) => cell.result!.DocumentMap(cell.view(scope), renderContext)
        : null,
    ),
  );
  // Used unchanged for every instance that leaves out no header level. The switches are compared
  // with true, so a text value does not turn them on, and a negative or non-numeric group count
  // becomes 0.
  const settings: TablixLayoutSettings = {
    CornerRowSizes: cornerRowSizes,
    CornerColSizes: cornerColSizes,
    RepeatColumnHeaders: tablix.RepeatColumnHeaders === true,
    RepeatRowHeaders: tablix.RepeatRowHeaders === true,
    RightToLeft: tablix.LayoutDirection === "RTL",
    GroupsBeforeRowHeaders: Math.max(0, Number(tablix.GroupsBeforeRowHeaders ?? 0) || 0),
  };
  const external = properties.ExternalBookmarkMap ?? null;

  // Found once at compile time, so that instances of a tablix whose headers can never hide skip
  // the walk over their members.
  const rowHeadersMayHide = headersMayHide((rowHierarchy.Members ?? []) as TablixMemberDefinition[]);
  const columnHeadersMayHide = headersMayHide((columnHierarchy.Members ?? []) as TablixMemberDefinition[]);
  const layoutInstance = (data: DataTablix, renderContext: ReportRenderContext, state: ScopeState) => {
    const common = evaluateItemCommon(properties as never, data.Scope, renderContext);
    // The corner and the search for hidden levels use the state inside the tablix's own scope,
    // whereas layoutTablix is given the outer state.
    const inside = enterScopeState(state, data.Scope.Id);
    // Header levels whose headers are hidden in every instance are left out: their row-header
    // columns, their column-header rows and the corner cells over them.
    const hiddenColumns = rowHeadersMayHide
      ? leftOutLevels(
          hiddenHeaderLevels(rows.Members, data.RowMembers, renderContext, inside, 0),
          cornerColSizes.length,
        )
      : [];
    // Hidden levels of the column hierarchy remove header rows, hence the crossed names. An empty
    // list means that every row stays.
    const hiddenRows = columnHeadersMayHide
      ? leftOutLevels(
          hiddenHeaderLevels(columns.Members, data.ColumnMembers, renderContext, inside, 0),
          cornerRowSizes.length,
        )
      : [];
    const hides = hiddenColumns.includes(true) || hiddenRows.includes(true);
    // Compares with true, so an undefined flag or one past the end of the list keeps its entry.
    const shown = <T>(list: readonly T[], hidden: readonly (boolean | undefined)[]) =>
      list.filter((_, k) => hidden[k] !== true);
    // The corner sizes list only the levels that stay, while the level entries keep the full sizes
    // with their flags. Sizes of [1440, 720, 1440] with the middle one hidden give corner sizes of
    // [1440, 1440].
    const instanceSettings: TablixLayoutSettings = hides
      ? {
          ...settings,
          CornerColSizes: shown(cornerColSizes, hiddenColumns),
          CornerRowSizes: shown(cornerRowSizes, hiddenRows),
          RowHeaderLevels: { sizes: cornerColSizes, hidden: hiddenColumns },
          ColumnHeaderLevels: { sizes: cornerRowSizes, hidden: hiddenRows },
        }
      : settings;
    // Takes the original counts, because the hidden flags are indexed by the original levels; the
    // reduced sizes apply only from cornerStripes on.
    const instanceCorner = hides
      ? shownCorner(corner, cornerRowSizes.length, cornerColCount, hiddenRows, hiddenColumns)
      : corner;
    return layoutTablix(
      instanceSettings,
      data,
      renderContext,
      state,
      columns.Members,
      rows.Members,
      cornerStripes(
        instanceCorner,
        instanceSettings.CornerColSizes.length,
        instanceSettings.CornerRowSizes,
        instanceSettings.CornerColSizes,
        data.Scope,
        renderContext,
        inside,
      ),
      producers,
      {
        ToCAnchor: common.ToCAnchor ?? null,
        Bookmark: common.Bookmark ?? null,
        ExternalBookmarkMap: externalBookmarkFor(external, name),
      },
      { piece: render.render(data.Scope, renderContext), merging, context },
      external,
    );
  };

  // Built from the same compiled members as the layout, with the cell maps looked up by body
  // position.
  const regionMap = dataRegionDocumentMap<DataTablix>(
    id,
    properties as never,
    context.DocumentMap,
    tablixDocumentMap(name, columns.Members, rows.Members, cellMaps, context.DocumentMap),
  );
  const inner: ItemCompileResult = {
    Query: { Fields: [], Regions: [region] },
    // The tablix's data is looked up by name in the scope that holds it. When there is none, the
    // layout is an empty box of zero size instead of an error.
    Layout: (scope, renderContext) => {
      const { data, regionRenderContext: tablixRenderContext } = regionScopeOf<DataTablix>(
        name,
        scope,
        renderContext,
      );
      // The offered width and height are not used: the extent of the grid follows from its own row
      // and column sizes.
      return ((state: ScopeState) => (_width: number, _height: number) =>
        data
          ? layoutInstance(data, tablixRenderContext, state)
          : LayoutStacks.Fixed(0, 0, () => emptyRenderModel(0, 0))) as never;
    },
    Styles: [
      ...rows.Styles,
      ...columns.Styles,
      ...bodyCells.flatMap((row) => row.flatMap((cell) => cell?.result?.Styles ?? [])),
      ...corner.flatMap((row) => row.flatMap((cell) => cell?.result?.Styles ?? [])),
      ...render.styles,
    ],
    DocumentMap: regionDocumentMap(regionMap),
  };
  const marked = markedRegion<DataTablix>(tablix, id, inner);
  return context.MakeSite(regionSite(tablix, "tablix", inCell, style) as never, marked);
}
