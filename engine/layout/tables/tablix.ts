import { ContentMakers, type DataScope, type DataTablix, type DataTablixMember } from "#engine/data";
import {
  bindItemId,
  type CompileContext,
  compileAction,
  createDefaultReportItem,
  dataRegionDocumentMap,
  defaultAction,
  enterScopeState,
  type GrowingContent,
  makeItemExpressionCompiler,
  makePropertyCompiler,
  mergeQueryFields,
  type ReportItem,
  type ReportRenderContext,
  type ScopeState,
  type ScopeView,
  withItemName,
} from "#engine/definition";
import {
  emptyRenderModel,
  type GridInputCell,
  type HorizontalLayout,
  type Layout2D,
  LayoutStacks,
  LazyList,
  layoutGridWithHeaders,
  makeGridCell,
  makeGridOptions,
  makeGridStripe,
  type RenderModel,
  withCellMerging,
} from "../core/index.ts";
import { cellSiteMaker, type ItemCompileResult, makeSite } from "../item-site.ts";
import { queryFilters, twipsOrZero } from "../item-values.ts";
import { autoMergePredicate, pageAcross, regionBorders, regionRenderProperties } from "./table.ts";
import { compileTableRender } from "./table-render.ts";
import {
  type CutItem,
  contentOf,
  cutCellFiller,
  headerFragment,
  type TableFragment,
  zeroCell,
} from "./table-rows.ts";
import {
  type CompiledTablixMember,
  compileTablixMembers,
  memberInstances,
  type TablixMemberDefinition,
  trimLevelSizes,
} from "./tablix-members.ts";

type Model = RenderModel<any>;

/** The tablix with every decoder default. */
export const defaultTablixItem = createDefaultReportItem({ Type: "tablix" }, "default") as Record<
  string,
  any
>;

/** A compiled cell: its item's compile and the view of its own scope's values. */
interface CompiledCell {
  readonly result: ItemCompileResult;
  readonly view: ScopeView;
  readonly RowSpan: number;
  readonly ColSpan: number;
}

/** A cell placed in the instance's grid: row and column positions, spans and its sized layout. */
interface PlacedCell {
  readonly row: number;
  readonly col: number;
  readonly rowSpan: number;
  readonly colSpan: number;
  readonly layout: (width: number, height: number) => Layout2D<Model>;
  /** Laid out again in full on the next page when it finished but its rows go on. */
  readonly repeatable?: boolean;
}

interface ColumnLeaf {
  readonly dataId: number;
  readonly bodyIndex: number;
  readonly width: number;
}

interface RowLeaf {
  readonly dataId: number;
  readonly bodyIndex: number;
  readonly height: number;
  readonly context: ReportRenderContext;
  readonly state: ScopeState;
}

interface HeaderBlock {
  readonly level: number;
  readonly levels: number;
  readonly first: number;
  readonly count: number;
  readonly member: CompiledTablixMember;
  readonly scope: DataScope;
  readonly context: ReportRenderContext;
  readonly state: ScopeState;
}

interface Walk<L> {
  readonly leaves: L[];
  readonly headers: HeaderBlock[];
  /** Leaf positions that start or end a group instance with a page break there. */
  readonly breakBefore: Set<number>;
  readonly breakAfter: Set<number>;
}

const newWalk = <L>(): Walk<L> => ({
  leaves: [],
  headers: [],
  breakBefore: new Set(),
  breakAfter: new Set(),
});

const emptyScope: DataScope = { Id: -1, "@": [], Regions: [] };

// The context of a group instance: its group name answers the instance's scope.
function peerContext(
  member: CompiledTablixMember,
  scope: DataScope,
  context: ReportRenderContext,
): ReportRenderContext {
  if (!member.GroupName) return context;
  return { ...context, PeerScopes: { [member.GroupName]: [scope.Id] } } as ReportRenderContext;
}

/** Walks a hierarchy's visible instances: its leaves in order and the header cells over them. */
function walkMembers<L>(
  members: readonly CompiledTablixMember[],
  data: readonly DataTablixMember[],
  context: ReportRenderContext,
  state: ScopeState,
  level: number,
  leaf: (member: CompiledTablixMember, id: number, context: ReportRenderContext, state: ScopeState) => L,
  walk: Walk<L>,
): void {
  members.forEach((member, i) => {
    const memberData = data[i];
    if (!memberData) return;
    const kind = memberData.IsCollection ? member.PageBreak : "None";
    let shown = 0;
    let lastShown: { readonly last: number; readonly disabled: boolean } | null = null;
    for (const instance of memberInstances(memberData)) {
      const scope = instance.Header ?? emptyScope;
      if (member.IsHidden(scope, context)(state)) continue;
      const disabled = kind !== "None" && member.PageBreakDisabled(scope, context)();
      const inner = instance.Header ? enterScopeState(state, scope.Id) : state;
      const innerContext = peerContext(member, scope, context);
      const first = walk.leaves.length;
      const span = member.Header ? member.Header.ColSpan : 0;
      if (instance.Id !== undefined && member.Children.length === 0)
        walk.leaves.push(leaf(member, instance.Id, innerContext, inner));
      else walkMembers(member.Children, instance.Members, innerContext, inner, level + span, leaf, walk);
      const count = walk.leaves.length - first;
      if (count > 0 && kind !== "None" && !disabled) {
        // "StartAndEnd" breaks before every instance and after the last one only.
        if (kind === "Start" || kind === "StartAndEnd" || (kind === "Between" && shown > 0))
          walk.breakBefore.add(first);
        if (kind === "End") walk.breakAfter.add(first + count - 1);
      }
      if (count > 0) {
        shown++;
        lastShown = { last: first + count - 1, disabled };
      }
      if (member.Header && count > 0)
        walk.headers.push({
          level,
          levels: span,
          first,
          count,
          member,
          scope,
          context: innerContext,
          state: inner,
        });
    }
    if (kind === "StartAndEnd" && lastShown && !lastShown.disabled) walk.breakAfter.add(lastShown.last);
  });
}

/** Whether each leaf instance under the members is visible, hidden ones and those under hidden ones included. */
function leafVisibility(
  members: readonly CompiledTablixMember[],
  data: readonly DataTablixMember[],
  context: ReportRenderContext,
  state: ScopeState,
  hidden: boolean,
  out: boolean[],
): void {
  members.forEach((member, i) => {
    const memberData = data[i];
    if (!memberData) return;
    for (const instance of memberInstances(memberData)) {
      const scope = instance.Header ?? emptyScope;
      const off = hidden || member.IsHidden(scope, context)(state);
      const inner = instance.Header ? enterScopeState(state, scope.Id) : state;
      if (instance.Id !== undefined && member.Children.length === 0) out.push(!off);
      else leafVisibility(member.Children, instance.Members, context, inner, off, out);
    }
  });
}

/** The grid stripes of placed cells; positions no cell covers take an empty cell. */
function placedStripes(cells: readonly PlacedCell[], heights: readonly number[], widths: readonly number[]) {
  const n = widths.length;
  const starts = new Map<number, PlacedCell>();
  const covers: (PlacedCell | null)[][] = heights.map(() => new Array(n).fill(null));
  for (const cell of cells) {
    starts.set(cell.row * n + cell.col, cell);
    for (let r = cell.row; r < Math.min(heights.length, cell.row + cell.rowSpan); r++)
      for (let c = cell.col; c < Math.min(n, cell.col + cell.colSpan); c++) covers[r]![c] = cell;
  }
  const spanSum = (sizes: readonly number[], from: number, count: number) => {
    let sum = 0;
    for (let k = from; k < Math.min(sizes.length, from + count); k++) sum += sizes[k]!;
    return sum;
  };
  return heights.map((height, r) => {
    const stripe: GridInputCell<HorizontalLayout<Model>>[] = [];
    let p = 0;
    while (p < n) {
      const start = starts.get(r * n + p);
      const cover = covers[r]![p];
      if (start) {
        const colSpan = Math.min(start.colSpan, n - p);
        const rowSpan = Math.min(start.rowSpan, heights.length - r);
        const width = spanSum(widths, p, colSpan);
        const layout = start.layout(width, spanSum(heights, r, rowSpan));
        stripe.push(
          makeGridCell({
            Layout: layout,
            Item: { content: contentOf(layout) } satisfies CutItem,
            RowSpan: colSpan,
            ColSpan: rowSpan,
            Width: width,
            Repeatable: start.repeatable === true,
          }),
        );
        p += colSpan;
      } else if (cover && cover.col === p) {
        const colSpan = Math.min(cover.colSpan, n - p);
        stripe.push(makeGridCell({ Layout: null, RowSpan: colSpan, ColSpan: 1 }));
        p += colSpan;
      } else {
        stripe.push(makeGridCell({ Layout: zeroCell }));
        p++;
      }
    }
    return makeGridStripe(stripe, height);
  });
}

// A cell's layout for its scope with metadata on every body.
function cellLayout(
  cell: CompiledCell,
  scope: DataScope,
  context: ReportRenderContext,
  state: ScopeState,
  meta: Record<string, unknown>,
): (width: number, height: number) => Layout2D<Model> {
  return (width, height) => {
    const sized = cell.result.Layout(cell.view(scope), context)(state) as
      | ((w: number, h: number) => Layout2D<Model> | null)
      | null;
    const layout = sized?.(width, height) ?? zeroCell;
    return LayoutStacks.ConvertBody(layout, (body) => body && { ...body, meta: { ...body.meta, ...meta } });
  };
}

async function compileCells(
  cells: readonly (Record<string, any> | null)[],
  context: CompileContext,
  cellKind: string,
): Promise<{ cells: (CompiledCell | null)[]; queries: GrowingContent[] }> {
  const cellContext = {
    ...context,
    ContainerSize: undefined,
    MakeSite: cellSiteMaker(cellKind),
  } as unknown as CompileContext;
  const queries: GrowingContent[] = [];
  const compiled = await Promise.all(
    cells.map(async (cell, i) => {
      const query: GrowingContent = { Fields: [], Regions: [] };
      queries[i] = query;
      if (!cell?.Item) return null;
      const result = (await cellContext.CompileItem({
        ...cell.Item,
        Width: "0in",
        Height: "0in",
      } as never)) as ItemCompileResult | null;
      if (!result) return null;
      return {
        result,
        view: mergeQueryFields(query, result.Query),
        RowSpan: Math.max(1, Number(cell.RowSpan ?? 1) || 1),
        ColSpan: Math.max(1, Number(cell.ColSpan ?? 1) || 1),
      };
    }),
  );
  return { cells: compiled, queries };
}

const lengths = (values: readonly unknown[] | undefined) =>
  (values ?? []).map((v) => twipsOrZero(v as never));

/** The compile of a "tablix": its member hierarchies, corner and body as one grid paged both ways. */
export async function compileTablix(
  item: ReportItem,
  context: CompileContext,
): Promise<ItemCompileResult | null> {
  const tablix = item as unknown as Record<string, any>;
  const name = String(tablix.Name);
  const id = `${context.ReportID}${name}`;
  const tablixContext = {
    ...context,
    EvaluationContext: withItemName(name)(context.EvaluationContext as never),
  } as CompileContext;
  const rowHierarchy = trimLevelSizes(tablix.RowHierarchy ?? { Members: [] });
  const columnHierarchy = trimLevelSizes(tablix.ColumnHierarchy ?? { Members: [] });
  const body = (tablix.Body ?? {}) as Record<string, any>;
  const bodyRows = (body.Rows ?? []) as Record<string, any>[];
  const columnWidths = lengths(body.Columns);
  const rowHeights = bodyRows.map((row) => twipsOrZero(row.Height ?? "0.25in"));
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
  const bodyCells = await Promise.all(
    bodyRows.map((row) =>
      compileCells(
        Array.from({ length: columnWidths.length }, (_, c) => row.Cells?.[c] ?? null),
        tablixContext,
        "body",
      ),
    ),
  );
  const cornerRows = (tablix.Corner ?? []) as (Record<string, any> | null)[][];
  const corner = await Promise.all(cornerRows.map((row) => compileCells(row ?? [], tablixContext, "corner")));

  const tablixFields: string[] = [];
  const compile = makeItemExpressionCompiler(
    tablixFields,
    context,
    withItemName(name),
    bindItemId(id, context.ReportID),
  );
  const compilers = makePropertyCompiler(compile);
  const inCell = makeSite(context.MakeSite) === "table_site";
  const style = (tablix.Style ?? {}) as Record<string, any>;
  const rowActions = bodyRows.map(() => compileAction(defaultAction, compile));
  const properties = regionRenderProperties(tablix, id, inCell, compilers, compile, rowActions, context);
  const render = compileTableRender(properties, context);
  const mergeMap: Record<string, boolean> = {};
  for (const row of bodyRows)
    for (const cell of row.Cells ?? [])
      if (cell?.Item && (cell.AutoMergeMode ?? "Never") !== "Never")
        mergeMap[String(cell.Item.Name ?? "").toUpperCase()] = cell.AutoMergeMode === "Restricted";
  const merging = withCellMerging<Model>(mergeMap, autoMergePredicate(mergeMap));

  const region = ContentMakers.Makers.Tablix(
    name,
    queryFilters(tablix.Filters),
    columns.Query,
    rows.Query,
    { Fields: tablixFields, Regions: [] },
    bodyCells.map((row) => ContentMakers.Makers.TablixRow(row.queries)),
  );
  const headerRowCount = cornerRowSizes.length;
  const repeatColumnHeaders = tablix.RepeatColumnHeaders === true && headerRowCount > 0;
  const repeatRowHeaders = tablix.RepeatRowHeaders === true && cornerColSizes.length > 0;
  const rightToLeft = tablix.LayoutDirection === "RTL";
  const cornerColCount = cornerColSizes.length;

  const groupsBefore = Math.max(0, Number(tablix.GroupsBeforeRowHeaders ?? 0) || 0);
  // The visible leaves among the first leaf instances of a leading column group stand before the row headers.
  const columnsBefore = (data: DataTablix, renderContext: ReportRenderContext, state: ScopeState) => {
    const first = columns.Members[0];
    if (groupsBefore === 0 || !first?.GroupName) return 0;
    const shown: boolean[] = [];
    leafVisibility([first], data.ColumnMembers, renderContext, state, false, shown);
    return shown.slice(0, groupsBefore).filter(Boolean).length;
  };
  // The visible instances of both hierarchies: leaves, header cells, breaks and repeated leading rows.
  const walkInstance = (data: DataTablix, renderContext: ReportRenderContext, inside: ScopeState) => {
    const columnWalk = newWalk<ColumnLeaf>();
    walkMembers(
      columns.Members,
      data.ColumnMembers,
      renderContext,
      inside,
      0,
      (member, dataId) => ({ dataId, bodyIndex: member.BodyIndex, width: member.Size ?? 0 }),
      columnWalk,
    );
    const rowWalk = newWalk<RowLeaf>();
    const rowLeaf = (
      member: CompiledTablixMember,
      dataId: number,
      context: ReportRenderContext,
      leafState: ScopeState,
    ): RowLeaf => ({
      dataId,
      bodyIndex: member.BodyIndex,
      height: member.Size ?? 0,
      context,
      state: leafState,
    });
    // Leading static rows kept with the group after them repeat on every page when one asks to.
    let keptRows = 0;
    let keeping = true;
    let repeatKept = false;
    let keptBeforeGroup = false;
    rows.Members.forEach((member, i) => {
      const before = rowWalk.leaves.length;
      walkMembers([member], [data.RowMembers[i]!], renderContext, inside, 0, rowLeaf, rowWalk);
      if (!keeping) return;
      if (data.RowMembers[i]?.IsCollection) {
        keeping = false;
        keptBeforeGroup = true;
      } else if (member.KeepWithGroup === "After") {
        keptRows += rowWalk.leaves.length - before;
        repeatKept ||= member.RepeatOnNewPage;
      } else keeping = false;
    });
    const repeatedRows = repeatKept && keptBeforeGroup ? keptRows : 0;
    return { columnWalk, rowWalk, repeatedRows };
  };
  const layoutInstance = (
    data: DataTablix,
    renderContext: ReportRenderContext,
    state: ScopeState,
    width: number,
  ): Layout2D<Model> => {
    const inside = enterScopeState(state, data.Scope.Id);
    const { columnWalk, rowWalk, repeatedRows } = walkInstance(data, renderContext, inside);
    const widths = [...cornerColSizes, ...columnWalk.leaves.map((leaf) => leaf.width)];
    const heights = [...cornerRowSizes, ...rowWalk.leaves.map((leaf) => leaf.height)];
    if (heights.length === 0 || widths.length === 0)
      return LayoutStacks.Fixed(0, 0, () => emptyRenderModel(0, 0));
    const placed: PlacedCell[] = [];
    const headerLayout = (block: HeaderBlock) => {
      const header = block.member.Header!;
      return cellLayout(
        { result: header.Layout, view: header.View, RowSpan: 1, ColSpan: 1 },
        block.scope,
        block.context,
        block.state,
        { scopeID: String(block.scope.Id) },
      );
    };
    for (const block of columnWalk.headers)
      placed.push({
        row: block.level,
        col: cornerColCount + block.first,
        rowSpan: block.levels,
        colSpan: block.count,
        layout: headerLayout(block),
      });
    for (const block of rowWalk.headers)
      placed.push({
        row: headerRowCount + block.first,
        col: block.level,
        rowSpan: block.count,
        colSpan: block.levels,
        layout: headerLayout(block),
        repeatable: true,
      });
    corner.forEach((row, r) => {
      let p = 0;
      row.cells.forEach((cell) => {
        while (placed.some((c) => c.row <= r && r < c.row + c.rowSpan && c.col <= p && p < c.col + c.colSpan))
          p++;
        if (cell && p < cornerColCount)
          placed.push({
            row: r,
            col: p,
            rowSpan: cell.RowSpan,
            colSpan: cell.ColSpan,
            layout: cellLayout(cell, data.Scope, renderContext, inside, {}),
          });
        p += cell?.ColSpan ?? 1;
      });
    });
    rowWalk.leaves.forEach((rowLeaf, r) => {
      const cells = data.Body[rowLeaf.dataId]?.Cells ?? [];
      columnWalk.leaves.forEach((columnLeaf, p) => {
        const cell = bodyCells[rowLeaf.bodyIndex]?.cells[columnLeaf.bodyIndex] ?? null;
        const scope = cells[columnLeaf.dataId];
        if (!cell || !scope) return;
        placed.push({
          row: headerRowCount + r,
          col: cornerColCount + p,
          rowSpan: 1,
          colSpan: cell.ColSpan,
          layout: cellLayout(cell, scope, rowLeaf.context, enterScopeState(rowLeaf.state, scope.Id), {
            colNumber: p + 1,
            scopeID: String(scope.Id),
            rowType: "details",
          }),
        });
      });
    });
    const stripes = placedStripes(placed, heights, widths).map((stripe, r) => {
      const leaf = r - headerRowCount;
      const before = rowWalk.breakBefore.has(leaf);
      const after = rowWalk.breakAfter.has(leaf);
      return before || after ? makeGridStripe(stripe.Cells, stripe.MinSize, before, after) : stripe;
    });
    // The header rows repeat down the pages, the row-header columns across them.
    const vertical = layoutGridWithHeaders<HorizontalLayout<Model>, TableFragment>(
      LazyList.fromArray(stripes),
      makeGridOptions(
        cutCellFiller,
        false,
        0,
        repeatColumnHeaders || repeatedRows > 0,
        headerRowCount + repeatedRows,
      ),
      (_size, output) => headerFragment(output, widths.length, null),
    );
    void width;
    const pieceRender = render.render(data.Scope, renderContext);
    return pageAcross(vertical as never, widths, pieceRender, merging, false, context, {
      Rtl: rightToLeft,
      RepeatHeaders: repeatRowHeaders,
      HeaderCount: cornerColCount,
      ColumnsBefore: columnsBefore(data, renderContext, inside),
      ColumnBreaks: (column) => {
        const leaf = column - cornerColCount;
        return [columnWalk.breakBefore.has(leaf), columnWalk.breakAfter.has(leaf)];
      },
    });
  };

  // Column headers first, deeper levels before their parents; then each row's body cells, with a
  // row header's entries after the last row it spans.
  const regionMap = dataRegionDocumentMap<DataTablix>(
    id,
    properties as never,
    context.DocumentMap,
    (data, renderContext) => (state) => {
      const inside = enterScopeState(state, data.Scope.Id);
      const { columnWalk, rowWalk } = walkInstance(data, renderContext, inside);
      const headerEntries = (block: HeaderBlock) => {
        const header = block.member.Header!;
        return header.Layout.DocumentMap(header.View(block.scope), block.context)(block.state);
      };
      const entries = columnWalk.headers.flatMap(headerEntries);
      const endingAt = new Map<number, HeaderBlock[]>();
      for (const block of rowWalk.headers) {
        const last = block.first + block.count - 1;
        endingAt.set(last, [...(endingAt.get(last) ?? []), block]);
      }
      rowWalk.leaves.forEach((rowLeaf, r) => {
        const cells = data.Body[rowLeaf.dataId]?.Cells ?? [];
        for (const columnLeaf of columnWalk.leaves) {
          const cell = bodyCells[rowLeaf.bodyIndex]?.cells[columnLeaf.bodyIndex] ?? null;
          const cellScope = cells[columnLeaf.dataId];
          if (cell && cellScope)
            entries.push(
              ...cell.result.DocumentMap(
                cell.view(cellScope),
                rowLeaf.context,
              )(enterScopeState(rowLeaf.state, cellScope.Id)),
            );
        }
        for (const block of endingAt.get(r) ?? []) entries.push(...headerEntries(block));
      });
      return entries;
    },
  );
  const inner: ItemCompileResult = {
    Query: { Fields: [], Regions: [region] },
    Layout: (scope, renderContext) => {
      const data = scope.Regions[0] as DataTablix | undefined;
      const regionScope = data?.Scope ?? scope;
      const tablixRenderContext = {
        ...renderContext,
        ParentScopes: { ...renderContext.ParentScopes, [name]: [regionScope.Id] },
      } as ReportRenderContext;
      return ((state: ScopeState) => (width: number, _height: number) =>
        data
          ? layoutInstance(data, tablixRenderContext, state, width)
          : LayoutStacks.Fixed(0, 0, () => emptyRenderModel(0, 0))) as never;
    },
    Styles: [
      ...rows.Styles,
      ...columns.Styles,
      ...bodyCells.flatMap((row) => row.cells.flatMap((cell) => cell?.result.Styles ?? [])),
      ...corner.flatMap((row) => row.cells.flatMap((cell) => cell?.result.Styles ?? [])),
      ...render.styles,
    ],
    DocumentMap: (scope, renderContext) => {
      const data = scope.Regions[0] as DataTablix | undefined;
      if (!data) return () => [];
      return regionMap(data, {
        ...renderContext,
        ParentScopes: { ...renderContext.ParentScopes, [name]: [data.Scope.Id] },
      } as ReportRenderContext);
    },
  };
  const site = {
    Name: name,
    Type: "tablix",
    Visibility: tablix.Visibility,
    PageBreak: tablix.PageBreak,
    KeepTogether: tablix.KeepTogether,
    Label: tablix.Label,
    LayerName: tablix.LayerName,
    ZIndex: tablix.ZIndex,
    ...(inCell
      ? {
          BackgroundColor: style.BackgroundColor,
          BackgroundImage: style.BackgroundImage,
          Borders: regionBorders(style),
        }
      : {}),
  };
  return context.MakeSite(site as never, inner);
}
