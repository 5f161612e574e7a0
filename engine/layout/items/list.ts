/*
 * Turns a "list" item into a compile result that lays out one content rectangle once per group
 * instance. The content is compiled first and its query is nested inside a single list region. At
 * layout time the scope's first region supplies the groups, and the resulting instance layouts are
 * stacked or placed on a grid. Layout and document map both enter the region's scope state before
 * an instance's, and both record the region's scope id under the list's name. The no-rows message
 * and section marking then wrap that result before it goes to the site maker.
 */
import { ContentMakers, type DataList, type DataScope, type QueryContent, TwipsLength } from "#engine/data";
import { defaultExpressionCompiler } from "#engine/expressions";
import {
  createDefaultReportItem,
  defaultReportItemOnce,
  type ReportItem,
  type Visibility,
} from "#engine/model";
import {
  emptyRenderModel,
  type Layout2D,
  LayoutCombinators,
  LayoutStacks,
  LazyList,
  markSection,
  markSectionLayout,
  type RenderModel,
  readCellPosition,
  withDelayedContent,
} from "#engine/paging";
import {
  bindItemId,
  type CompileContext,
  compileAction,
  dataRegionDocumentMap,
  defaultAction,
  enterScopeState,
  evaluateItemCommon,
  itemExternalBookmarkMap,
  makeItemExpressionCompiler,
  makePropertyCompiler,
  type ReportRenderContext,
  type ScopeState,
  scopeMaps,
  withItemName,
} from "#engine/processing";
import { compileItem, type ItemCompileResult, makeSite, noSite } from "../item-site.ts";
import type { SiteDefinition } from "../styles/site-compile.ts";
import { type ListGridSettings, type ListMakers, layoutListGrid } from "./list-grid.ts";

export type { ListGridSettings, ListMakers };

import { twipsOrZero } from "../item-values.ts";
import { applyNoRowsMessage } from "./no-rows-message.ts";

type Model = RenderModel<any>;

/** The list with every decoder default. */
export const defaultListItem = defaultReportItemOnce({ Type: "list" });

/** What the list's layout reads of its compiled properties. */
export interface ListLayoutProperties {
  /**
   * `compileList` forces this to "None" when the count is above 1, so the group's page breaks take
   * effect only in a plain stack.
   */
  readonly GroupPageBreak: string;
  /**
   * Read only when the count is above 1: "Row" and "RowReverse" give a horizontal grid, any other
   * value a vertical one.
   */
  readonly GrowDirection: string;
  readonly RowsOrColumnsCount: number;
}

/** The model that stacks a list's pieces in a direction; each child placed after the ones before it. */
export function renderList(
  record: Readonly<Record<string, unknown>>,
  scope: DataScope,
  context: ReportRenderContext,
): ListMakers["createStack"] {
  // The common parts are evaluated once per call, so every stack made by the returned maker shares
  // them.
  return stackRenderModel(evaluateItemCommon(record as never, scope, context), context);
}

/** The stack maker of `renderList` for common parts already evaluated. */
export function stackRenderModel(
  common: unknown,
  context: ReportRenderContext | undefined,
): ListMakers["createStack"] {
  return (direction, width, height, children) => {
    // Running position along the stacking direction: vertical children 100, 250 and 50 high land
    // at tops 0, 100 and 350. The other axis is pinned to 0.
    let offset = 0;
    const placed = children.map((child) => {
      const at = offset;
      offset += direction === "Vertical" ? child.height : child.width;
      // Children are copied rather than written to, so a model held elsewhere keeps its own
      // position.
      return direction === "Vertical" ? { ...child, left: 0, top: at } : { ...child, left: at, top: 0 };
    });
    return withDelayedContent({
      type: "list",
      style: { static: { style: {}, className: "" }, dynamic: { style: {}, renderTimeStyle: null } },
      model: { common, direction },
      renderContext: context,
      width,
      height,
      children: placed,
    });
  };
}

/**
 * Only null, undefined or a rectangle without children counts as empty; a model of another type is
 * not empty, even with no children.
 */
const isEmptyModel = (model: Model | null | undefined) =>
  model == null || (model.type === "rectangle" && (model.children?.length ?? 0) === 0);

/** The list's instances one below another, or in a grid of columns or rows, with the group's page breaks. */
export function layoutListInstances(
  properties: ListLayoutProperties,
  instances: LazyList<Layout2D<Model>> | null,
  cellWidth: number,
  cellHeight: number,
  makers: ListMakers,
): Layout2D<Model> {
  // Null means the list has no groups. One empty block of cell size then stands in for the
  // instances.
  if (instances === null) {
    return LayoutStacks.VerticalStack(
      LazyList.fromArray([LayoutStacks.Divisible(cellWidth, cellHeight, makers.createEmpty)]),
      makers.createStack,
      makers.createEmpty,
    );
  }
  // Breaks are worked into the instances before the arrangement is chosen, so stack and grid
  // receive the same sequence.
  const paged = LayoutCombinators.PageBreakList(properties.GroupPageBreak)(instances);
  if (properties.RowsOrColumnsCount <= 1)
    return LayoutStacks.VerticalStack(paged, makers.createStack, makers.createEmpty);
  const direction = properties.GrowDirection;
  // "RowReverse" with a count of 3 becomes a horizontal grid of 3 with `Reverse` true; "Column"
  // becomes a vertical one with `Reverse` false.
  return layoutListGrid(
    paged,
    {
      Count: properties.RowsOrColumnsCount,
      Direction: direction === "Row" || direction === "RowReverse" ? "Horizontal" : "Vertical",
      Width: cellWidth,
      Height: cellHeight,
      Reverse: direction === "ColumnReverse" || direction === "RowReverse",
    },
    makers,
  );
}

// A visibility whose Hidden holds no variable and no function call: it hides the whole list frame.
function constantVisibility(visibility: Visibility | undefined): Visibility | undefined {
  if (!visibility) return undefined;
  const hidden = visibility.Hidden;
  // A boolean or a string that doesn't start with "=" is a literal, so it is constant without
  // being compiled.
  if (typeof hidden !== "string" || !hidden.trimStart().startsWith("=")) return visibility;
  try {
    const node = defaultExpressionCompiler(hidden);
    // `=1 > 2` would be kept as constant. An expression with a variable or function gives
    // undefined here, and is left to the content rectangle, which receives the list's full
    // visibility.
    return node.Contains(undefined, "variable") || node.Contains(undefined, "function")
      ? undefined
      : visibility;
  } catch {
    // An expression that fails to compile is treated as not constant, so it puts no visibility on
    // the frame.
    return undefined;
  }
}

const filtersOf = (filters: readonly Record<string, any>[] = []) =>
  filters.map((f) => ({
    Expression: String(f.FilterExpression ?? ""),
    Op: String(f.Operator ?? ""),
    Values: (f.FilterValues ?? []).map(String),
  }));

const withSortFields = (content: QueryContent, extra: readonly string[] | undefined): QueryContent => {
  if (!extra || extra.length === 0) return content;
  // Works on a copy so the caller's array is untouched. Fields [A, B] with extra [B, C] give [A,
  // B, C]: order is kept and no extra field is added twice.
  const fields = [...content.Fields];
  for (const field of extra) if (!fields.includes(field)) fields.push(field);
  return { Fields: fields, Regions: content.Regions };
};

function sortExpressionsFor(context: CompileContext, name: string): readonly string[] | undefined {
  const all = context.Interactivity.SortExpressions as
    | ReadonlyMap<string, readonly string[]>
    | Record<string, readonly string[]>;
  // A name without sort expressions gives undefined, which `withSortFields` takes as nothing to
  // add.
  return all instanceof Map ? all.get(name) : (all as Record<string, readonly string[]>)[name];
}

/** The compile of a "list": its content rectangle repeated for every instance of its group. */
export async function compileList(
  item: ReportItem,
  context: CompileContext,
): Promise<ItemCompileResult | null> {
  const list = item as unknown as Record<string, any>;
  const name = String(list.Name);
  const group = (list.Group ?? {}) as Record<string, any>;
  const count = Number(list.RowsOrColumnsCount ?? 1);
  const grow = String(list.GrowDirection ?? "Column");
  // The list's own size wins, then the container's; 0 means unknown and is replaced by the offered
  // room at layout time.
  const listWidth = twipsOrZero(list.Width) || context.ContainerSize?.Width || 0;
  const listHeight = twipsOrZero(list.Height) || context.ContainerSize?.Height || 0;
  const columns = count > 1 && (grow === "Column" || grow === "ColumnReverse");
  const rows = count > 1 && (grow === "Row" || grow === "RowReverse");
  // A list of no size of its own in a container of no known size takes the room it is given.
  const cellsOf = (width: number, height: number) => ({
    cellWidth: columns ? Math.trunc(width / count) : width,
    cellHeight: rows ? Math.trunc(height / count) : height,
  });
  // A "Column" list of 1000 by 600 with a count of 3 gets cells of 333 by 600. Truncating keeps
  // the cells together from exceeding the list's width.
  const { cellWidth, cellHeight } = cellsOf(listWidth, listHeight);

  // The rectangle takes over the list's children, visibility and action, so these apply to each
  // instance. Its label comes from the group, not the list, and white space is consumed only when
  // there is a single row or column.
  const content = {
    ...createDefaultReportItem({ Type: "rectangle" }, `${name}Content`),
    Width: TwipsLength.toCss(cellWidth),
    Height: TwipsLength.toCss(cellHeight),
    ReportItems: list.ReportItems ?? [],
    Label: group.DocumentMapLabel ?? "",
    KeepTogether: true,
    Visibility: list.Visibility,
    ConsumeWhiteSpace: count <= 1 ? list.ConsumeWhiteSpace === true : false,
    Action: list.Action,
    Overflow: "Grow",
  };
  // In a table cell the content switches to `compileItem` as its site maker; the list itself still
  // uses the cell's maker in the final call.
  const inCell = makeSite(context.MakeSite) === "table_site";
  // The container size is withheld unless both dimensions are known, so children never see a size
  // of 0 as real.
  const contentContext = {
    ...context,
    ContainerSize: listWidth > 0 && listHeight > 0 ? { Width: cellWidth, Height: cellHeight } : undefined,
    ...(inCell ? { MakeSite: compileItem } : {}),
  } as CompileContext;
  const compiledContent = (await contentContext.CompileItem(content as never)) as ItemCompileResult | null;
  if (!compiledContent) return null;

  const listFields: string[] = [];
  const id = `${context.ReportID}${name}`;
  const compile = makeItemExpressionCompiler(
    listFields,
    context,
    withItemName(name),
    bindItemId(id, context.ReportID),
  );
  const compilers = makePropertyCompiler(compile);
  // `Name` holds the report-qualified id, while the region and `ParentScopes` use the bare name;
  // the two must not be swapped.
  const properties = {
    Type: "list",
    Name: id,
    Label: compilers("Label").compileString(list.Label),
    Bookmark: compilers("Bookmark").compileString(list.Bookmark, defaultListItem().Bookmark),
    Tooltip: compilers("Tooltip").compileString(list.ToolTip, defaultListItem().ToolTip),
    ExternalBookmarkMap: itemExternalBookmarkMap(list, context),
    Action: compileAction(defaultAction, compile),
    PageBreak: String(list.PageBreak ?? "None"),
    GroupPageBreak: count > 1 ? "None" : String(group.PageBreak ?? "None"),
    GrowDirection: grow,
    RowsOrColumnsCount: count,
    CellProperties: readCellPosition(list as never) ?? null,
  };
  const groupName = String(group.Name ?? "");
  // Sort fields are added at two levels: those filed under the list's name join the list's own
  // fields, those under the group's name join the content's query.
  const region = ContentMakers.Makers.List(
    name,
    withSortFields({ Fields: listFields, Regions: [] }, sortExpressionsFor(context, name)),
    filtersOf(list.Filters),
    ContentMakers.Makers.Group(
      groupName,
      group.GroupExpressions ?? [],
      filtersOf(group.Filters),
      group.ParentGroup ?? "",
    ),
    (list.SortExpressions ?? []).map((s: Record<string, any>) => ({
      Direction: String(s.Direction),
      Expression: String(s.Value),
    })),
    withSortFields(compiledContent.Query, groupName ? sortExpressionsFor(context, groupName) : undefined),
  );

  const instanceLayout =
    (width: number, height: number) => (instance: DataScope, renderContext: ReportRenderContext) => {
      // Prepared once per instance, outside the state function, so further states and sizes reuse
      // it.
      const layout = compiledContent.Layout(instance, renderContext);
      return (state: ScopeState) =>
        (layout(enterScopeState(state, instance.Id))?.(width, height) ?? null) as Layout2D<Model> | null;
    };
  // With `NewSection`, each instance is its own section, keyed by group and instance: group `G`
  // and instance id 7 give `G#7`.
  const sectionedAt = (width: number, height: number) =>
    group.NewSection
      ? markSectionLayout(
          instanceLayout(width, height),
          (instance: DataScope) => `${groupName}#${instance.Id}`,
        )
      : instanceLayout(width, height);

  // An instance's render context records it under the group's name; the regions of its content
  // are its peers.
  const instanceContext = (listContext: ReportRenderContext, instance: DataScope) =>
    ({
      ...listContext,
      ParentScopes: groupName
        ? { ...listContext.ParentScopes, [groupName]: [instance.Id] }
        : listContext.ParentScopes,
      PeerScopes: scopeMaps(compiledContent.Query, instance).PeerScopes,
    }) as ReportRenderContext;

  const inner: ItemCompileResult = {
    Query: { Fields: [], Regions: [region] },
    Layout: (scope, renderContext) => {
      // Index 0 matches the single region in `Query` above. Without data the outer scope stands in
      // and the layout carries on with no groups.
      const data = scope.Regions[0] as DataList | undefined;
      const regionScope = data?.Scope ?? scope;
      const parents = { ...renderContext.ParentScopes, [name]: [regionScope.Id] };
      const listContext = { ...renderContext, ParentScopes: parents } as ReportRenderContext;
      const makers: ListMakers = {
        createEmpty: emptyRenderModel,
        createStack: renderList(properties, regionScope, listContext),
        isEmpty: isEmptyModel,
      };
      return ((state: ScopeState) => (width: number, height: number) => {
        // Offered room counts only for a dimension still unknown: with `listWidth` 0, 900 offered
        // and 3 columns, a cell is 300 wide.
        const { cellWidth, cellHeight } = cellsOf(listWidth || width, listHeight || height);
        const sectioned = sectionedAt(cellWidth, cellHeight);
        const inside = enterScopeState(state, regionScope.Id);
        const groups = data?.Groups ?? [];
        // Null, not an empty list, is what selects the placeholder branch of
        // `layoutListInstances`.
        const instances =
          groups.length === 0
            ? null
            : LazyList.map(LazyList.fromArray(groups), (instance): Layout2D<Model> => {
                // Content that yields no layout is replaced by a box of zero height, so every
                // instance still returns a layout.
                return (
                  sectioned(instance, instanceContext(listContext, instance))(inside) ??
                  LayoutStacks.Fixed<Model>(cellWidth, 0, () => null)
                );
              });
        const layout = layoutListInstances(properties, instances, cellWidth, cellHeight, makers);
        // "End" alone does not suppress breaks at the start.
        const suppressStart = properties.PageBreak === "Start" || properties.PageBreak === "StartAndEnd";
        return LayoutCombinators.SuppressPageBreaks(layout, suppressStart) as Layout2D<unknown>;
      }) as ReturnType<ItemCompileResult["Layout"]>;
    },
    Styles: compiledContent.Styles,
    // The list's own entry over its instances' entries (a group label labels each instance).
    DocumentMap: (scope, renderContext) => {
      const data = scope.Regions[0] as DataList | undefined;
      if (!data) return () => [];
      const listContext = {
        ...renderContext,
        ParentScopes: { ...renderContext.ParentScopes, [name]: [data.Scope.Id] },
      } as ReportRenderContext;
      // Entries follow group order, and each instance's state is entered on top of the region's,
      // the same nesting the layout uses.
      const map = dataRegionDocumentMap(
        name,
        properties as never,
        context.DocumentMap,
        (region: DataList, inner) => (state) =>
          region.Groups.flatMap((instance) =>
            compiledContent.DocumentMap(
              instance,
              instanceContext(inner, instance),
            )(enterScopeState(state, instance.Id)),
          ),
      );
      return (state) => map(data, listContext)(enterScopeState(state, data.Scope.Id));
    },
  };
  // The message is applied before section marking so that it falls inside the list's section.
  // `noSite` is passed here because the list gets its site in the last step.
  const withMessage = await applyNoRowsMessage(
    inner,
    list as never,
    { ...context, MakeSite: noSite } as CompileContext,
  );
  // The section key uses the region's scope id, or the outer scope's when there is no data.
  const marked =
    list.NewSection && withMessage
      ? {
          ...withMessage,
          Layout: markSection(
            withMessage.Layout as never,
            (scope: DataScope) => `${id}#${(scope.Regions[0] as DataList | undefined)?.Scope.Id ?? scope.Id}`,
          ) as never,
        }
      : withMessage;
  if (!marked) return null;
  const style = (list.Style ?? {}) as Record<string, any>;
  // The site receives raw property values, not the compiled ones. Its visibility is set only when
  // constant, since one frame surrounds all instances and cannot follow a value that differs
  // between them.
  const site: SiteDefinition = {
    Name: name,
    Type: "list",
    Action: list.Action,
    BackgroundColor: style.BackgroundColor,
    BackgroundImage: style.BackgroundImage,
    Borders: {
      Border: style.Border,
      LeftBorder: style.LeftBorder,
      TopBorder: style.TopBorder,
      RightBorder: style.RightBorder,
      BottomBorder: style.BottomBorder,
    },
    Label: list.Label,
    LayerName: list.LayerName,
    ZIndex: list.ZIndex,
    PageBreak: list.PageBreak,
    KeepTogether: list.KeepTogether,
    Visibility: constantVisibility(list.Visibility),
  };
  return context.MakeSite(site as never, marked as ItemCompileResult);
}
