import {
  ContentMakers,
  type DataList,
  type DataScope,
  type QueryGroup,
  type QueryRegion,
} from "#engine/data";
import type { Visibility } from "#engine/model";
import {
  convertFirstGridBody,
  fragmentRowSizes,
  type GridElementList,
  type GridFragment,
  LayoutCombinators,
  type LayoutFunction,
  type LayoutResult,
  LazyList,
  markSectionOptional,
  type PageBreakMode,
  reviseRenderModel,
  type TableGroupOptions,
} from "#engine/paging";
import {
  type CompileContext,
  enterScopeState,
  evaluateCompiledPlain,
  evaluateProperty,
  type GrowingContent,
  itemDocumentMap,
  makeItemExpressionCompiler,
  makePropertyCompiler,
  mergeAnchors,
  mergeQueryFields,
  type ReportRenderContext,
  type ScopeState,
  tocAnchor,
  withItemName,
} from "#engine/processing";
import type { ItemCompileResult } from "../item-site.ts";
import { queryFilters } from "../item-values.ts";
import { isTrueValue, rowVisibility } from "../visibility.ts";
import { isRecursiveToggled, recursiveGroupWalk } from "./recursive-groups.ts";
import {
  type CompiledTableRows,
  compileTableRows,
  fitsOnPageOf,
  keepRowWhole,
  roomFillingRow,
  type TableFragment,
  type TableRowDefinition,
  withRestBesideRepeats,
} from "./table-rows.ts";

type FragmentLayout = LayoutFunction<TableFragment>;

/**
 * Column widths (null for a hidden column), the most details instances per page (null: no
 * maximum) and the length that rows repeated on every page take around this level's rows.
 */
export type TableSizing = (
  columnWidths: readonly (number | null)[],
  maxDetails: number | null,
  repeated?: readonly number[],
) => FragmentLayout | null;

/** The layout of one instance of a level. */
export type TableInstanceLayout = (
  scope: DataScope,
  context: ReportRenderContext,
) => (state: ScopeState) => TableSizing | null;

/** The layout of all instances of a level within the enclosing scope. */
export type TableListLayout = (
  scope: DataScope,
  context: ReportRenderContext,
) => (
  state: ScopeState,
) =>
  | ((
      columnWidths: readonly (number | null)[],
      maxDetails: number | null,
      repeated?: readonly number[],
    ) => LazyList<FragmentLayout> | null)
  | null;

/** A level's compile: its query content and its layout. */
export interface CompiledTableLevel<L> {
  readonly Query: GrowingContent;
  readonly Layout: L;
  readonly Styles: ItemCompileResult["Styles"];
  readonly DocumentMap: ItemCompileResult["DocumentMap"];
}

/** A group of a table level as the definition holds it. */
export interface TableGroupDefinition {
  readonly Name?: string;
  readonly GroupExpressions?: readonly string[];
  readonly Filters?: readonly Record<string, any>[];
  readonly ParentGroup?: string;
  readonly PageBreak?: string;
  readonly PageBreakDisabled?: unknown;
  readonly NewSection?: boolean;
  readonly DocumentMapLabel?: string;
  /** The name warnings give a group whose own name is made up. */
  readonly Label?: string;
}

/** A table level (the table itself or one of its groups). */
export interface TableLevelDefinition {
  readonly Group: TableGroupDefinition;
  readonly SortExpressions?: readonly { readonly Value: string; readonly Direction: string }[];
  readonly Header?: {
    readonly TableRows?: readonly TableRowDefinition[];
    readonly RepeatOnNewPage?: boolean;
  } | null;
  readonly Footer?: {
    readonly TableRows?: readonly TableRowDefinition[];
    readonly RepeatOnNewPage?: boolean;
    readonly PrintAtBottom?: boolean;
  } | null;
  readonly Visibility?: Visibility;
  readonly KeepTogether?: boolean;
  readonly PreventOrphanedFooter?: boolean;
}

/** The details of a table. */
export interface TableDetailsDefinition {
  readonly TableRows?: readonly TableRowDefinition[];
  readonly Group: TableGroupDefinition;
  readonly SortExpressions?: readonly { readonly Value: string; readonly Direction: string }[];
  readonly Visibility?: Visibility;
  readonly InteractiveFilters?: readonly unknown[];
}

/** How the table level fills pages with blank rows: the blank rows after a given last row number. */
export interface TableFilling {
  readonly blankRows: (
    context: ReportRenderContext,
    state: ScopeState,
    columnWidths: readonly (number | null)[],
  ) => (lastRowNumber: number) => FragmentLayout;
}

/** What every level shares: the table's name, its details, the row-number setter and the filling. */
export interface TableLevelSettings {
  readonly tableName: string;
  readonly details: TableDetailsDefinition;
  readonly setRowNumber: ((rowNumber: number) => void) | null;
  readonly filling: TableFilling | null;
}

const sortOf = (sorts: TableLevelDefinition["SortExpressions"] = []) =>
  sorts.map((s) => ({ Direction: String(s.Direction), Expression: String(s.Value) }));

/** The interactive sort expressions of a scope name. */
export function sortExpressionsFor(context: CompileContext, name: string): readonly string[] {
  const all = context.Interactivity.SortExpressions as
    | ReadonlyMap<string, readonly string[]>
    | Record<string, readonly string[]>;
  return (all instanceof Map ? all.get(name) : (all as Record<string, readonly string[]>)[name]) ?? [];
}

function addFields(content: GrowingContent, extra: readonly string[]): void {
  for (const field of extra) if (!content.Fields.includes(field)) content.Fields.push(field);
}

/** The last details row number that a piece of rows shows, or null. */
export function lastRowNumber(fragment: TableFragment | null | undefined): number | null {
  if (!fragment) return null;
  if (fragment.Type === "gridelementlist") {
    const cells = LazyList.toArray(fragment.Cells) as TableFragment[];
    for (let i = cells.length - 1; i >= 0; i--) {
      const found = lastRowNumber(cells[i]);
      if (found !== null) return found;
    }
    return null;
  }
  return fragment.RowNumber ?? null;
}

/** Pieces of rows one below another as one piece. */
export function columnOfFragments(bodies: readonly TableFragment[]): TableFragment {
  const list: GridElementList<any> = {
    Type: "gridelementlist",
    Direction: "Column",
    Cells: LazyList.fromArray(bodies),
    Size: 0,
    RowSpan: bodies.reduce((sum, b) => sum + b.RowSpan, 0),
    ColSpan: bodies.reduce((max, b) => Math.max(max, b.ColSpan), 0),
    Item: null,
  };
  return list as TableFragment;
}

/** The pieces of two parts one below the other as one piece; a part alone stays as it is. */
export function pairOfFragments<F extends GridFragment<any>>(
  _size: number,
  first: LayoutResult<F> | null,
  second: LayoutResult<F> | null,
): F {
  const bodies = [first?.Body, second?.Body].filter((body): body is F => body != null);
  return bodies.length === 1 ? bodies[0]! : (columnOfFragments(bodies as never) as unknown as F);
}

/** The layouts of a list stacked one below another. */
export function stackFragments(list: LazyList<FragmentLayout> | null): FragmentLayout | null {
  if (!list) return null;
  return LayoutCombinators.StackLazyList(list, (_size, results) =>
    columnOfFragments(
      LazyList.toArray(results)
        .map((r) => r.Body)
        .filter((b): b is TableFragment => b != null),
    ),
  );
}

/** Whether a table level's footer prints at the bottom of the page. */
export function resolvePrintFooterAtBottom(
  levels: readonly TableLevelDefinition[],
  outermost: boolean,
): boolean {
  if (levels.length === 0) return false;
  if (outermost) return levels.some((level) => level.Footer?.PrintAtBottom === true);
  const [first] = levels;
  if (first!.Footer?.PrintAtBottom === true) return true;
  if (first!.PreventOrphanedFooter && levels.length > 1)
    return resolvePrintFooterAtBottom(levels.slice(1), false);
  return false;
}

/** The instance layouts with a page break before every `maximum`-th one after the first; unchanged without a maximum. */
export function applyMaxDetailsPerPage<B>(
  instances: LazyList<LayoutFunction<B>> | null,
  maximum: number | null,
): LazyList<LayoutFunction<B>> | null {
  if (maximum === null || !(maximum > 0)) return instances;
  let position = 0;
  return LazyList.map(instances, (layout) => {
    const at = position++;
    return at > 0 && at % maximum === 0 ? LayoutCombinators.PageBreakBefore(layout) : layout;
  });
}

const NO_ENTRIES: readonly never[] = Object.freeze([]);

/** A model carrying a table-of-contents anchor besides its own. */
export function withAnchor(anchor: string): (body: any) => any {
  return (body) =>
    body &&
    reviseRenderModel(body, (model: any) => {
      const common = model.model?.common ?? {};
      const merged = mergeAnchors(common.ToCAnchor, common.ToCAnchors, [anchor]);
      return {
        ...model,
        model: { ...model.model, common: { ...common, ToCAnchor: merged.primary, ToCAnchors: merged.list } },
      };
    });
}

/** The first content of a piece of rows carrying a table-of-contents anchor besides its own. */
export function withFirstAnchor(layout: FragmentLayout, anchor: string): FragmentLayout {
  return convertFirstGridBody(layout, withAnchor(anchor)) as FragmentLayout;
}

// The page breaks of a group's instances unless PageBreakDisabled holds in the enclosing scope.
function pageBroken(
  group: TableGroupDefinition,
  disabled: unknown,
  scope: DataScope,
  context: ReportRenderContext,
  instances: LazyList<FragmentLayout> | null,
): LazyList<FragmentLayout> | null {
  const mode = String(group.PageBreak ?? "None");
  if (mode === "None") return instances;
  const value = evaluateProperty(disabled as never, scope, context, "PageBreakDisabled");
  if (typeof value !== "function" && isTrueValue(value)) return instances;
  return LayoutCombinators.PageBreakList(mode as PageBreakMode)(instances);
}

function layoutsOf(
  groups: readonly DataScope[],
  layout: (instance: DataScope) => FragmentLayout | null,
): LazyList<FragmentLayout> | null {
  return LazyList.filter(
    LazyList.map(LazyList.fromArray(groups), layout),
    (l) => l !== null,
  ) as LazyList<FragmentLayout> | null;
}

// Grouped details (a recursive hierarchy) are still the table's details: a header sort with no
// scope orders them.
const detailsGroup = (group: QueryGroup): QueryGroup =>
  group.GroupExpressions.length === 0 ? group : { ...group, Details: true };

/** The details of a table: one list region whose instances each lay out the details rows. */
export async function compileTableDetails(
  settings: TableLevelSettings,
  context: CompileContext,
): Promise<CompiledTableLevel<TableListLayout> & { readonly Region: QueryRegion }> {
  const details = settings.details;
  const group = details.Group ?? {};
  const groupName = String(group.Name ?? "");
  const regionName =
    groupName !== ""
      ? groupName
      : (details.InteractiveFilters?.length ?? 0) > 0
        ? `${settings.tableName}###Details`
        : "";
  const rows = await compileTableRows(details.TableRows ?? [], context, settings.setRowNumber, "details");
  const groupContent: GrowingContent = { Fields: [...rows.Query.Fields], Regions: [...rows.Query.Regions] };
  addFields(groupContent, sortExpressionsFor(context, groupName || `${settings.tableName}###Details`));
  // Warnings name unnamed details by the table: the table's own sorts and filters act on them too.
  const label = groupName || settings.tableName;
  const fields: string[] = [];
  const compile = makeItemExpressionCompiler(fields, context, withItemName(label));
  const disabled = makePropertyCompiler(compile)("PageBreak").compileBoolean(group.PageBreakDisabled, false);
  const recursive = recursiveGroupWalk(
    group,
    details.Visibility,
    groupContent,
    context,
    regionName || settings.tableName,
  );
  const visible = rowVisibility(
    recursive ? undefined : details.Visibility,
    makeItemExpressionCompiler(groupContent.Fields, context),
  );
  const region = ContentMakers.Makers.List(
    regionName,
    { Fields: fields, Regions: [] },
    [],
    detailsGroup(
      ContentMakers.Makers.Group(
        regionName,
        group.GroupExpressions ?? [],
        queryFilters(group.Filters),
        group.ParentGroup ?? "",
        label === regionName ? undefined : label,
      ),
    ),
    sortOf(details.SortExpressions),
    groupContent,
  );
  const fitsOnPage = fitsOnPageOf(context);
  const instance = visible((scope: DataScope, renderContext: ReportRenderContext) => (state: ScopeState) => {
    const layout = rows.Layout(scope, renderContext)(enterScopeState(state, scope.Id));
    return (widths: readonly (number | null)[], repeated: readonly number[]) => {
      const stacked = stackFragments(layout(widths));
      return stacked && withRestBesideRepeats(stacked, repeated, fitsOnPage);
    };
  });
  const Layout: TableListLayout = (scope, renderContext) => {
    const data = scope.Regions[0] as DataList | undefined;
    if (!data) return () => null;
    const listContext = {
      ...renderContext,
      ParentScopes: { ...renderContext.ParentScopes, [regionName]: [data.Scope.Id] },
    } as ReportRenderContext;
    return (state) => {
      const inside = enterScopeState(state, data.Scope.Id);
      return (widths, maximum, repeated = []) => {
        const instances = recursive
          ? recursive(
              (record, instanceContext) => (instanceState) =>
                instance(record, instanceContext)(instanceState)?.(widths, repeated) ?? null,
            )(
              data.Groups,
              listContext,
            )(inside)
          : layoutsOf(
              data.Groups,
              (record) => instance(record, listContext)(inside)?.(widths, repeated) ?? null,
            );
        return pageBroken(
          group,
          disabled,
          data.Scope,
          listContext,
          applyMaxDetailsPerPage(instances, maximum),
        );
      };
    };
  };
  return {
    Query: { Fields: [], Regions: [region] },
    Region: region,
    Layout,
    Styles: rows.Styles,
    DocumentMap: (scope, renderContext) => {
      const data = scope.Regions[0] as DataList | undefined;
      return (state) =>
        (data?.Groups ?? []).flatMap((record) =>
          rows.DocumentMap(record, renderContext)(enterScopeState(state, record.Id)),
        );
    },
  };
}

// The parts of a group instance stacked as one piece; blank rows learn the last row number above them.
function combineParts(
  blankRows: ((lastRowNumber: number) => FragmentLayout) | null,
): (size: number, ...parts: (LayoutResult<any> | null)[]) => TableFragment | null {
  return (_size, ...parts) => {
    const bodies: TableFragment[] = [];
    for (const part of parts) {
      const body = part?.Body as (TableFragment & { Blank?: true }) | null | undefined;
      if (!body) continue;
      if (body.Blank && blankRows) {
        const last = lastRowNumber(columnOfFragments(bodies)) ?? -1;
        const height = fragmentRowSizes(body).reduce((sum, size) => sum + size, 0);
        const again = blankRows(last)(height).Body;
        if (again) bodies.push(again);
      } else bodies.push(body);
    }
    return bodies.length === 0 ? null : columnOfFragments(bodies);
  };
}

// The blank rows marked, so that the combine lays them out again after the rows they follow.
function markedBlank(layout: FragmentLayout): FragmentLayout {
  return LayoutCombinators.ConvertBody(
    layout,
    (body) => body && ({ ...body, Blank: true } as unknown as TableFragment),
  );
}

/** A table level: its header and footer rows around the instances of the next level, or the details. */
export async function compileTableGroupLevel(
  levels: readonly TableLevelDefinition[],
  settings: TableLevelSettings,
  context: CompileContext,
  outermost: boolean,
): Promise<CompiledTableLevel<TableInstanceLayout>> {
  const level = levels[0]!;
  const group = level.Group;
  const groupName = String(group.Name ?? "");
  const inner: CompiledTableLevel<TableListLayout> =
    levels.length > 1
      ? await compileTableGroupList(levels.slice(1), settings, context)
      : await compileTableDetails(settings, context);
  const content: GrowingContent = { Fields: [...inner.Query.Fields], Regions: [...inner.Query.Regions] };
  addFields(content, sortExpressionsFor(context, groupName));
  const header = level.Header?.TableRows?.length
    ? await compileTableRows(level.Header.TableRows, context, null, "header")
    : null;
  const footer = level.Footer?.TableRows?.length
    ? await compileTableRows(level.Footer.TableRows, context, null, "footer")
    : null;
  const headerView = header ? mergeQueryFields(content, header.Query) : null;
  const footerView = footer ? mergeQueryFields(content, footer.Query) : null;
  const resolved = resolvePrintFooterAtBottom(levels, outermost);
  const filling = outermost ? settings.filling : null;
  const options: TableGroupOptions = {
    RepeatHeader: level.Header?.RepeatOnNewPage === true,
    RepeatFooter: level.Footer?.RepeatOnNewPage === true,
    PreventOrphanedFooter: level.PreventOrphanedFooter === true,
    PreventOrphanStepback: 5,
    PrintFooterAtBottom: resolved || (filling !== null && footer !== null),
  };
  const rowsOf = (
    rows: CompiledTableRows | null,
    view: ((scope: DataScope) => DataScope) | null,
    scope: DataScope,
    renderContext: ReportRenderContext,
    state: ScopeState,
  ) => (rows && view ? rows.Layout(view(scope), renderContext)(state) : null);

  const fitsOnPage = fitsOnPageOf(context);
  const instanceLayout: TableInstanceLayout = (scope, renderContext) => {
    const instanceContext = groupName
      ? ({
          ...renderContext,
          ParentScopes: { ...renderContext.ParentScopes, [groupName]: [scope.Id] },
        } as ReportRenderContext)
      : renderContext;
    return (outer) => {
      const state = enterScopeState(outer, scope.Id);
      const headerRows = rowsOf(header, headerView, scope, instanceContext, state);
      const footerRows = rowsOf(footer, footerView, scope, instanceContext, state);
      const body = inner.Layout(scope, instanceContext)(state);
      const fillerOnly =
        (renderContext as { FPL?: { isFillerLayout?: boolean } }).FPL?.isFillerLayout === true;
      return (widths, maximum, repeated = []) => {
        const h = headerRows ? stackFragments(headerRows(widths)) : null;
        const f = footerRows ? stackFragments(footerRows(widths)) : null;
        // The rows inside know what the rows repeated around them take on every page.
        const around = [
          ...repeated,
          ...[options.RepeatHeader ? h : null, options.RepeatFooter ? f : null].flatMap((part) =>
            part ? [part(Number.MAX_SAFE_INTEGER).Size] : [],
          ),
        ];
        const b = fillerOnly ? null : body ? stackFragments(body(widths, maximum, around)) : null;
        if (!h && !b && !f) return null;
        const blankRows = filling ? filling.blankRows(instanceContext, state, widths) : null;
        // Without blank rows an empty row takes the room, so that a footer at the bottom gets there.
        const filler = blankRows ? markedBlank(blankRows(-1)) : roomFillingRow(widths);
        const combine = combineParts(blankRows);
        let layout: FragmentLayout = b
          ? LayoutCombinators.GroupAdvanced(h, b, f, filler, options, combine)
          : LayoutCombinators.Stack(h, f, combine);
        if (blankRows && !options.PrintFooterAtBottom) {
          const last = (renderContext as { FPL?: { isLastPlace?: boolean } }).FPL?.isLastPlace ?? true;
          layout = LayoutCombinators.FillSpace(
            layout,
            () => last,
            filler,
            filler,
            filler,
            (size, piece, blank) =>
              combine(
                size,
                piece ? ({ Body: piece } as never) : null,
                blank ? ({ Body: blank } as never) : null,
              ),
          );
        }
        if (label) {
          const text = evaluateCompiledPlain(label, scope, instanceContext);
          if (text != null && text !== "") layout = withFirstAnchor(layout, tocAnchor(groupName, scope.Id));
        }
        // The group's rows page down only: a whole-page keep would take each fragment for a row of
        // pieces across.
        if (level.KeepTogether) layout = keepRowWhole(layout, fitsOnPage);
        return layout;
      };
    };
  };
  const visibilityCompile = makeItemExpressionCompiler(
    content.Fields,
    context,
    withItemName(group.Label ?? groupName),
  );
  const label = group.DocumentMapLabel
    ? makePropertyCompiler(visibilityCompile)("label").compileString(group.DocumentMapLabel)
    : null;
  const contentMap: ItemCompileResult["DocumentMap"] = (scope, renderContext) => (state) => [
    ...(header && headerView ? header.DocumentMap(headerView(scope), renderContext)(state) : NO_ENTRIES),
    ...inner.DocumentMap(scope, renderContext)(state),
    ...(footer && footerView ? footer.DocumentMap(footerView(scope), renderContext)(state) : NO_ENTRIES),
  ];
  const documentMap =
    label && groupName
      ? itemDocumentMap(groupName, { Name: groupName, Label: label }, context.DocumentMap, [
          contentMap as never,
        ])
      : contentMap;
  // A recursive toggled group shows every instance; its Hidden decides over the descendants.
  const visible = rowVisibility(isRecursiveToggled(level) ? undefined : level.Visibility, visibilityCompile);
  // A group with NewSection makes every instance a numbering section of its own.
  const sectioned = group.NewSection
    ? (markSectionOptional(
        instanceLayout as never,
        (scope: DataScope) => `${groupName}#${scope.Id}`,
      ) as never)
    : instanceLayout;
  const Layout = visible(sectioned as never) as unknown as TableInstanceLayout;
  return {
    Query: content,
    Layout,
    Styles: [...(header?.Styles ?? []), ...inner.Styles, ...(footer?.Styles ?? [])],
    DocumentMap: documentMap as ItemCompileResult["DocumentMap"],
  };
}

/** All instances of a group level within the enclosing scope, one nested list region. */
export async function compileTableGroupList(
  levels: readonly TableLevelDefinition[],
  settings: TableLevelSettings,
  context: CompileContext,
): Promise<CompiledTableLevel<TableListLayout>> {
  const level = levels[0]!;
  const group = level.Group;
  const groupName = String(group.Name ?? "");
  const compiled = await compileTableGroupLevel(levels, settings, context, false);
  const recursive = recursiveGroupWalk(group, level.Visibility, compiled.Query, context, groupName);
  const fields: string[] = [];
  const label = group.Label ?? groupName;
  const compile = makeItemExpressionCompiler(fields, context, withItemName(label));
  const disabled = makePropertyCompiler(compile)("PageBreakDisabled").compileBoolean(
    group.PageBreakDisabled,
    false,
  );
  // A table group with no expressions holds all its rows in one instance; only details take
  // a row each.
  const expressions = group.GroupExpressions?.length ? group.GroupExpressions : ["=1"];
  const region = ContentMakers.Makers.List(
    groupName,
    { Fields: fields, Regions: [] },
    [],
    ContentMakers.Makers.Group(
      groupName,
      expressions,
      queryFilters(group.Filters),
      group.ParentGroup ?? "",
      group.Label,
    ),
    sortOf(level.SortExpressions),
    compiled.Query,
  );
  const Layout: TableListLayout = (scope, renderContext) => {
    const data = scope.Regions[0] as DataList | undefined;
    if (!data) return () => null;
    return (state) => {
      const inside = enterScopeState(state, data.Scope.Id);
      return (widths, maximum, repeated = []) =>
        pageBroken(
          group,
          disabled,
          data.Scope,
          renderContext,
          recursive
            ? recursive(
                (instance, instanceContext) => (instanceState) =>
                  compiled.Layout(instance, instanceContext)(instanceState)?.(widths, maximum, repeated) ??
                  null,
              )(
                data.Groups,
                renderContext,
              )(inside)
            : layoutsOf(
                data.Groups,
                (instance) =>
                  compiled.Layout(instance, renderContext)(inside)?.(widths, maximum, repeated) ?? null,
              ),
        );
    };
  };
  return {
    Query: { Fields: [], Regions: [region] },
    Layout,
    Styles: compiled.Styles,
    DocumentMap: (scope, renderContext) => {
      const data = scope.Regions[0] as DataList | undefined;
      return (state) =>
        (data?.Groups ?? []).flatMap((instance) =>
          compiled.DocumentMap(instance, renderContext)(enterScopeState(state, data!.Scope.Id)),
        );
    },
  };
}
