import {
  ContentMakers,
  type DataScope,
  type DataTablix,
  type DataTablixMember,
  type QueryTablixMember,
  TwipsLength,
} from "#engine/data";
import { createDefaultReportItem, defaultReportItemOnce, type ReportItem } from "#engine/model";
import {
  type ChopResults,
  emptyRenderModel,
  type HorizontalLayout,
  type Layout2D,
  LayoutCombinators,
  type LayoutResult,
  LayoutStacks,
  LazyList,
  layoutDebug,
  markSection,
  LayoutResultFactory as R,
  type RenderModel,
  readCellPosition,
  reviseRenderModel,
  type StackDirection,
} from "#engine/paging";
import {
  bindItemId,
  type CompileContext,
  type DocumentMapEntry,
  enterScopeState,
  evaluateCompiledPlain,
  evaluateItemCommon,
  externalBookmarkFor,
  type GrowingContent,
  itemDocumentMap,
  itemExternalBookmarkMap,
  makeItemExpressionCompiler,
  makePropertyCompiler,
  mergeAnchors,
  mergeQueryFields,
  type ReportRenderContext,
  type ScopeState,
  type StyleClass,
  tocAnchor,
  withItemName,
} from "#engine/processing";
import type { ItemCompileResult } from "../item-site.ts";
import { queryFilters, twipsOrZero } from "../item-values.ts";
import type { SiteDefinition } from "../styles/site-compile.ts";
import { headerRowVisibility } from "../visibility.ts";
import { stackRenderModel } from "./list.ts";

type Model = RenderModel<any>;
type Band = Record<string, any>;
type Level = Record<string, any>;

/** The banded list with every decoder default. */
export const defaultBandedListItem = defaultReportItemOnce({ Type: "bandedlist" });

/** How a banded list makes the models of its stacked bands. */
export interface BandedListMakers {
  readonly Empty: (width: number, height: number) => Model | null;
  readonly Stack: (
    direction: StackDirection,
    width: number,
    height: number,
    children: Model[],
  ) => Model | null;
  readonly GroupStack: (
    direction: StackDirection,
    width: number,
    height: number,
    children: Model[],
  ) => Model | null;
}

/** Room kept at the page bottom for an outer footer printed there. */
export interface PrintAtBottomShift {
  readonly Shift: number;
  readonly Slice: boolean;
}

/** One compiled group instance: its member query and the layout of one member. */
export interface GroupInstanceCompile {
  readonly Query: QueryTablixMember;
  readonly Layout: (
    member: DataTablixMember,
    context: ReportRenderContext,
  ) => (state: ScopeState) => Layout2D<Model> | null;
  readonly Styles: readonly StyleClass[];
  readonly DocumentMap: (
    member: DataTablixMember,
    context: ReportRenderContext,
  ) => (state: ScopeState) => readonly DocumentMapEntry[];
}

/** One compiled group level: the member query and the instances' layouts in order. */
export interface GroupLevelCompile {
  readonly Query: QueryTablixMember;
  readonly Layout: (
    group: DataTablixMember,
    context: ReportRenderContext,
  ) => (state: ScopeState) => LazyList<Layout2D<Model>> | null;
  readonly Styles: readonly StyleClass[];
  readonly DocumentMap: (
    group: DataTablixMember,
    context: ReportRenderContext,
  ) => (state: ScopeState) => readonly DocumentMapEntry[];
}

/** The step-back of orphan prevention in a banded list, in twips. */
export const BANDED_LIST_STEPBACK = 5;

// An absent part counts as an empty model of 0 × 0 (a null body would read as a failure).
const absent =
  (makers: BandedListMakers): HorizontalLayout<Model> =>
  () =>
    R.Complete(0, makers.Empty(0, 0));

// The shared horizontal rule of the band combinators: the two parts side by side across the
// width, stacked in one model; `gap` puts an empty model of that height between them.
function pairChop(
  height: number,
  first: HorizontalLayout<Model> | null,
  second: HorizontalLayout<Model> | null,
  gap: number,
  makers: BandedListMakers,
): HorizontalLayout<Model> {
  const continuation = (answers: ChopResults<Model>) =>
    LazyList.fromArray(
      LazyList.toArray(answers).map((answer): HorizontalLayout<Model> => {
        if (answer.IsSplit() && answer.Tail) return answer.Tail;
        const filler = makers.Empty(0, (answer.Body as Model | null)?.height ?? 0);
        return () => R.Complete(0, filler);
      }),
    );
  return LayoutCombinators.Chop(
    LazyList.fromArray([first ?? absent(makers), second ?? absent(makers)]),
    continuation,
    (width, answers) => {
      const [a, b] = LazyList.toArray(answers);
      const children: Model[] = [];
      if (a?.Body) children.push(a.Body);
      if (gap > 0) {
        const space = makers.Empty(width, gap);
        if (space) children.push(space);
      }
      if (b?.Body) children.push(b.Body);
      return makers.Stack("Vertical", width, height, children);
    },
  );
}

const bodyOf = (result: LayoutResult<HorizontalLayout<Model>> | null) => result?.Body ?? null;

/** The header on top of every vertical slice of the instance, the rest below it. */
export function repeatHeaderBand(
  header: Layout2D<Model>,
  rest: Layout2D<Model>,
  makers: BandedListMakers,
): Layout2D<Model> {
  return LayoutCombinators.Repeat(header, rest, (size, h, b) =>
    pairChop(size, bodyOf(h), bodyOf(b), 0, makers),
  );
}

/** The footer below the rest on every vertical slice; with `fill` it sits at the slice bottom. */
export function repeatFooterBand(
  rest: Layout2D<Model>,
  footer: Layout2D<Model>,
  fill: boolean,
  makers: BandedListMakers,
): Layout2D<Model> {
  return LayoutCombinators.RepeatFooter(
    rest,
    footer,
    (size, b, f) => pairChop(size, bodyOf(b), bodyOf(f), size - (b?.Size ?? 0) - (f?.Size ?? 0), makers),
    fill,
  );
}

/**
 * The footer at the bottom of the page on which the rest ends, with empty space above it; on
 * the pages before, the rest alone. A missing rest prints the footer alone at the bottom.
 */
export function printFooterAtBottom(
  rest: Layout2D<Model> | null,
  footer: Layout2D<Model>,
  makers: BandedListMakers,
): Layout2D<Model> {
  // The filler only claims the room; the gap is drawn by the slice's combine.
  const filler: Layout2D<Model> = (room) =>
    R.Complete(Math.max(room, 0), () => R.Complete(0, makers.Empty(0, Math.max(room, 0))));
  return LayoutCombinators.GroupAdvanced(
    null,
    rest ?? LayoutCombinators.Zero(),
    footer,
    filler,
    { PrintFooterAtBottom: true },
    (size, body, _filler, foot) =>
      pairChop(size, bodyOf(body), bodyOf(foot), size - (body?.Size ?? 0) - (foot?.Size ?? 0), makers),
  ) as Layout2D<Model>;
}

/** The footer right after the rest, moving whole to the next page when it does not fit. */
export function footerAfterBand(
  rest: Layout2D<Model>,
  footer: Layout2D<Model>,
  makers: BandedListMakers,
): Layout2D<Model> {
  return LayoutCombinators.GroupAdvanced(null, rest, footer, null, {}, (size, _header, body, foot) =>
    pairChop(size, bodyOf(body), bodyOf(foot), 0, makers),
  ) as Layout2D<Model>;
}

/**
 * The layout ending at least `room` above the bottom of the page on which it ends; on the pages
 * before, it takes the whole height. When it can end on a page only by using that room, it does.
 */
export function keepRoomAtEnd(layout: Layout2D<Model>, room: number): Layout2D<Model> {
  if (room <= 0) return layout;
  return (available) => {
    const short = available > room ? layout(available - room) : R.Fail<HorizontalLayout<Model>>();
    if (short.IsCompleted()) return short;
    const whole = layout(available);
    if (!whole.IsSplit()) return whole;
    return R.Split(whole.Size, whole.Body, keepRoomAtEnd(whole.Tail!, room));
  };
}

/** The two parts one after another, never leaving the first's end alone on a page. */
export function preventOrphanedBand(
  first: Layout2D<Model>,
  second: Layout2D<Model>,
  stepback: number,
  makers: BandedListMakers,
): Layout2D<Model> {
  return LayoutCombinators.PreventOrphans(first, second, stepback, (size, a, b) =>
    pairChop(size, bodyOf(a), bodyOf(b), 0, makers),
  );
}

/** A band's compile result merged into a group's query, bound to the group's data. */
export interface BoundBand {
  readonly Layout: ItemCompileResult["Layout"];
  readonly DocumentMap: ItemCompileResult["DocumentMap"];
}

/** The band's query merged into the group query, its styles appended to the list. */
export function mergeBandQuery(
  groupQuery: GrowingContent,
  styles: StyleClass[],
): (band: ItemCompileResult) => BoundBand {
  return (band) => {
    const view = mergeQueryFields(groupQuery, band.Query);
    styles.push(...band.Styles);
    return {
      Layout: (scope, context) => band.Layout(view(scope), context),
      DocumentMap: (scope, context) => band.DocumentMap(view(scope), context),
    };
  };
}

interface CompiledBand {
  readonly band: Band;
  readonly bound: BoundBand;
  readonly height: number;
}

// A band is a rectangle of the list's width and the band's height holding the band's items; with
// the list's `ConsumeWhiteSpace`, a band that grows keeps no white space below its lowest item.
async function compileBand(
  band: Band | null | undefined,
  width: number,
  context: CompileContext,
  merge: (band: ItemCompileResult) => BoundBand,
  consumeWhiteSpace: boolean,
): Promise<CompiledBand | null> {
  if (!band) return null;
  const height = twipsOrZero(band.Height);
  const rectangle = {
    ...createDefaultReportItem({ Type: "rectangle" }, String(band.Name || band.Type)),
    Width: TwipsLength.toCss(width),
    Height: TwipsLength.toCss(height),
    ReportItems: band.ReportItems ?? [],
    KeepTogether: band.KeepTogether !== false,
    Visibility: band.Visibility,
    PageBreak: band.PageBreak ?? "None",
    Action: band.Action,
    CanShrink: band.CanShrink === true,
    Overflow: band.CanGrow === false ? "Clip" : "Grow",
    ConsumeWhiteSpace: consumeWhiteSpace,
  };
  const bandContext = { ...context, ContainerSize: { Width: width, Height: height } } as CompileContext;
  const compiled = (await bandContext.CompileItem(rectangle as never)) as ItemCompileResult | null;
  return compiled ? { band, bound: merge(compiled), height } : null;
}

const bandLayout = (
  band: CompiledBand | null,
  scope: DataScope | undefined,
  context: ReportRenderContext,
  state: ScopeState,
  width: number,
): Layout2D<Model> | null => {
  if (!band || !scope) return null;
  return (band.bound.Layout(scope, context)(state)?.(width, band.height) ?? null) as Layout2D<Model> | null;
};

const sortsOf = (level: Level) =>
  ((level.SortExpressions ?? []) as Record<string, any>[]).map((s) => ({
    Direction: String(s.Direction ?? "Ascending"),
    Expression: String(s.Value ?? ""),
  }));

// The outermost level (the list itself) is one static member; the details one member per row.
function queryGroupOf(level: Level | null, details: Band | null) {
  if (!level) return ContentMakers.Makers.Group(String(details?.Name ?? ""), []);
  const group = (level.Group ?? {}) as Record<string, any>;
  const name = String(group.Name ?? "");
  const expressions = (group.GroupExpressions ?? []) as string[];
  if (name === "" && expressions.length === 0) return null;
  return ContentMakers.Makers.Group(name, expressions, queryFilters(group.Filters), group.ParentGroup ?? "");
}

const NO_SHIFT: PrintAtBottomShift = { Shift: 0, Slice: false };

/** One instance of the first level: its header, its inner level (or the details), its footer. */
export async function compileGroupInstance(
  levels: readonly Level[],
  details: Band | null,
  context: CompileContext,
  consumeWhiteSpace: boolean,
  shift: PrintAtBottomShift,
  nested: boolean,
  makers: BandedListMakers,
  width: number,
  externalBookmarkMap: unknown,
): Promise<GroupInstanceCompile | null> {
  const level = levels[0] ?? null;
  const content: GrowingContent = { Fields: [], Regions: [] };
  const styles: StyleClass[] = [];
  const merge = mergeBandQuery(content, styles);
  if (!level) {
    const band = await compileBand(details, width, context, merge, consumeWhiteSpace);
    if (!band) return null;
    return {
      Query: ContentMakers.Makers.TablixMember(queryGroupOf(null, details), [], content, []),
      Layout: (member, renderContext) => (state) =>
        bandLayout(band, member.Header, renderContext, enterScopeState(state, member.Header?.Id ?? 0), width),
      Styles: styles,
      DocumentMap: (member, renderContext) => (state) =>
        member.Header ? band.bound.DocumentMap(member.Header, renderContext)(state) : [],
    };
  }
  const header = await compileBand(level.Header, width, context, merge, consumeWhiteSpace);
  const footer = await compileBand(level.Footer, width, context, merge, consumeWhiteSpace);
  const footerRepeats = footer?.band.RepeatOnNewPage === true;
  const footerAtBottom = footer?.band.PrintAtBottom === true;
  // With the shift, the list footer follows the last group, which keeps the room for it at the
  // page bottom; so the groups are laid out once per page instead of again without the footer.
  const footerFollows = !nested && shift.Slice && !footerRepeats;
  const inner =
    levels.length > 1 || details
      ? await compileGroupLevel(
          levels.slice(1),
          details,
          context,
          consumeWhiteSpace,
          footerFollows ? shift : NO_SHIFT,
          true,
          makers,
          width,
          externalBookmarkMap,
        )
      : null;
  if (!header && !footer && !inner) return null;
  styles.push(...(inner?.Styles ?? []));
  const group = queryGroupOf(level, details);
  const groupName = group?.Name ?? "";
  const query = ContentMakers.Makers.TablixMember(group, sortsOf(level), content, inner ? [inner.Query] : []);
  const groupCompile = makeItemExpressionCompiler(content.Fields, context, withItemName(groupName));
  const sourceGroup = (level.Group ?? {}) as Record<string, any>;
  const label =
    groupName && sourceGroup.DocumentMapLabel
      ? makePropertyCompiler(groupCompile)("label").compileString(sourceGroup.DocumentMapLabel)
      : null;
  const visible = headerRowVisibility(level.Visibility, groupCompile);
  const instanceLayout: GroupInstanceCompile["Layout"] = (member, renderContext) => {
    const scope = member.Header;
    const instanceContext =
      groupName && scope
        ? ({
            ...renderContext,
            ParentScopes: { ...renderContext.ParentScopes, [groupName]: [scope.Id] },
          } as ReportRenderContext)
        : renderContext;
    return (outer) => {
      const state = scope ? enterScopeState(outer, scope.Id) : outer;
      const h = bandLayout(header, scope, instanceContext, state, width);
      const f = bandLayout(footer, scope, instanceContext, state, width);
      const child = member.Members[0];
      const instances = inner && child ? inner.Layout(child, instanceContext)(state) : null;
      const body = instances ? LayoutStacks.VerticalStack(instances, makers.GroupStack, makers.Empty) : null;
      if (!h && !f && !body) return null;
      let rest: Layout2D<Model> | null = body;
      if (f) {
        if (footerRepeats) rest = rest ? repeatFooterBand(rest, f, footerAtBottom, makers) : f;
        else if (footerAtBottom)
          rest =
            footerFollows && rest ? footerAfterBand(rest, f, makers) : printFooterAtBottom(rest, f, makers);
        else if (!rest) rest = f;
        else if (level.PreventOrphanedFooter === true)
          rest = preventOrphanedBand(rest, f, BANDED_LIST_STEPBACK, makers);
        else rest = stack([rest, f], makers);
      }
      let layout: Layout2D<Model>;
      if (!h) layout = rest!;
      else if (!rest) layout = h;
      else if (header!.band.RepeatOnNewPage === true) layout = repeatHeaderBand(h, rest, makers);
      else if (level.PreventOrphanedHeader === true)
        layout = preventOrphanedBand(h, rest, BANDED_LIST_STEPBACK, makers);
      else layout = stack([h, rest], makers);
      if (label && scope) {
        const text = evaluateCompiledPlain(label, scope, instanceContext);
        if (text != null && text !== "") layout = withFirstAnchor(layout, tocAnchor(groupName, scope.Id));
      }
      return level.KeepTogether === true
        ? (context.Layout.KeepTogether(layout as never) as Layout2D<Model>)
        : layout;
    };
  };
  const contentMap: GroupInstanceCompile["DocumentMap"] = (member, renderContext) => (outer) => {
    const scope = member.Header;
    if (!scope) return [];
    const state = enterScopeState(outer, scope.Id);
    const child = member.Members[0];
    return [
      ...(header ? header.bound.DocumentMap(scope, renderContext)(state) : []),
      ...(inner && child ? inner.DocumentMap(child, renderContext)(state) : []),
      ...(footer ? footer.bound.DocumentMap(scope, renderContext)(state) : []),
    ];
  };
  return {
    Query: query,
    Layout: visible(instanceLayout as never) as unknown as GroupInstanceCompile["Layout"],
    Styles: styles,
    // A labelled group gives every instance an entry over the entries of its bands and sub-groups.
    DocumentMap:
      label === null
        ? contentMap
        : (member, renderContext) =>
            member.Header
              ? itemDocumentMap(groupName, { Name: groupName, Label: label } as never, context.DocumentMap, [
                  (_scope, inner) => contentMap(member, inner),
                ])(member.Header, renderContext)
              : () => [],
  };
}

// The first body of a level's first instance carries the level's external bookmark.
function withExternalBookmark(layout: Layout2D<Model>, external: unknown): Layout2D<Model> {
  return LayoutStacks.ConvertFirstBody(layout, (body) =>
    body
      ? reviseRenderModel(body, (model) => {
          const common = ((model.model as Record<string, any> | undefined)?.common ?? {}) as Record<
            string,
            any
          >;
          return {
            ...model,
            model: { ...(model.model as object), common: { ...common, ExternalBookmarkMap: external } },
          };
        })
      : body,
  );
}

// The first body of an instance carries the group's table-of-contents anchor besides its own.
function withFirstAnchor(layout: Layout2D<Model>, anchor: string): Layout2D<Model> {
  return LayoutStacks.ConvertFirstBody(layout, (body) => {
    if (!body) return body;
    return reviseRenderModel(body, (model) => {
      const common = ((model.model as Record<string, any> | undefined)?.common ?? {}) as Record<string, any>;
      const merged = mergeAnchors(common.ToCAnchor, common.ToCAnchors, [anchor]);
      return {
        ...model,
        model: {
          ...(model.model as object),
          common: { ...common, ToCAnchor: merged.primary, ToCAnchors: merged.list },
        },
      };
    });
  });
}

const stack = (parts: Layout2D<Model>[], makers: BandedListMakers) =>
  LayoutStacks.VerticalStack(LazyList.fromArray(parts), makers.Stack, makers.Empty);

/** The instances of the first level, with its group's page breaks between them. */
export async function compileGroupLevel(
  levels: readonly Level[],
  details: Band | null,
  context: CompileContext,
  consumeWhiteSpace: boolean,
  shift: PrintAtBottomShift,
  nested: boolean,
  makers: BandedListMakers,
  width: number,
  externalBookmarkMap: unknown,
): Promise<GroupLevelCompile | null> {
  const level = levels[0];
  const pageBreak = String(level ? (level.Group?.PageBreak ?? "None") : (details?.PageBreak ?? "None"));
  const instance = await compileGroupInstance(
    levels,
    details,
    context,
    consumeWhiteSpace,
    shift,
    nested,
    makers,
    width,
    externalBookmarkMap,
  );
  if (!instance) return null;
  const external = level
    ? externalBookmarkFor(externalBookmarkMap as never, String(level.Group?.Name ?? ""))
    : null;
  return {
    Query: instance.Query,
    Layout: (group, renderContext) => (state) => {
      if (!group || group.Members.length === 0) return null;
      if (!group.IsCollection && layoutDebug.traces) console.warn("Group data must be a collection.");
      const last = group.Members.length - 1;
      const laid = LazyList.where(
        LazyList.map(
          LazyList.fromArray(group.Members.map((member, at) => ({ member, at }))),
          ({ member, at }) => {
            let layout = instance.Layout(member, renderContext)(state);
            if (layout && at === 0 && external) layout = withExternalBookmark(layout, external);
            // The last instance leaves the room of the list footer that follows it.
            if (layout && at === last && nested && shift.Slice) layout = keepRoomAtEnd(layout, shift.Shift);
            return layout;
          },
        ),
        (layout) => layout != null,
      ) as LazyList<Layout2D<Model>> | null;
      return LayoutCombinators.PageBreakList(pageBreak)(laid) as LazyList<Layout2D<Model>> | null;
    },
    Styles: instance.Styles,
    DocumentMap: (group, renderContext) => (state) =>
      (group?.Members ?? []).flatMap((member) => instance.DocumentMap(member, renderContext)(state)),
  };
}

/** The print-at-bottom shift: the list footer's height when it and the first group's footer both print at the bottom. */
export function printAtBottomShift(list: Record<string, any>): PrintAtBottomShift {
  const first = (list.Groups ?? [])[0] as Level | undefined;
  if (list.Footer?.PrintAtBottom === true && first?.Footer?.PrintAtBottom === true)
    return { Shift: twipsOrZero(list.Footer.Height), Slice: true };
  return { Shift: 0, Slice: false };
}

// The list's tooltip, anchors and bookmarks go on every slice, so that each page of it carries them.
function withListCommon(
  layout: Layout2D<Model>,
  properties: Record<string, any>,
  scope: DataScope,
  context: ReportRenderContext,
  name: string,
): Layout2D<Model> {
  const common = evaluateItemCommon(properties as never, scope, context) as Record<string, any>;
  const external = externalBookmarkFor(common.ExternalBookmarkMap, name);
  if (common.Tooltip == null && common.ToCAnchor == null && common.Bookmark == null && external == null)
    return layout;
  return LayoutStacks.ConvertBody(layout, (body) => {
    if (!body) return body;
    const own = ((body.model as Record<string, any> | undefined)?.common ?? {}) as Record<string, any>;
    const merged = {
      ...common,
      Tooltip: common.Tooltip ?? own.Tooltip,
      ToCAnchor: common.ToCAnchor ?? own.ToCAnchor ?? null,
      Bookmark: common.Bookmark ?? own.Bookmark ?? null,
      ExternalBookmarkMap: external ?? own.ExternalBookmarkMap ?? null,
    };
    return reviseRenderModel(body, (model) => ({
      ...model,
      model: { ...(model.model as object), common: merged },
    }));
  });
}

/** The compile of a "bandedlist": its header, nested groups, details and footer bands. */
export async function compileBandedList(
  item: ReportItem,
  context: CompileContext,
): Promise<ItemCompileResult | null> {
  const list = item as unknown as Record<string, any>;
  const name = String(list.Name);
  const id = `${context.ReportID}${name}`;
  const width = twipsOrZero(list.Width) || context.ContainerSize?.Width || 0;
  const listFields: string[] = [];
  const compile = makeItemExpressionCompiler(
    listFields,
    context,
    withItemName(name),
    bindItemId(id, context.ReportID),
  );
  const compilers = makePropertyCompiler(compile);
  const properties = {
    Type: "bandedlist",
    Name: id,
    Label: compilers("Label").compileString(list.Label),
    Bookmark: compilers("Bookmark").compileString(list.Bookmark, defaultBandedListItem().Bookmark),
    Tooltip: compilers("Tooltip").compileString(list.ToolTip, defaultBandedListItem().ToolTip),
    ExternalBookmarkMap: itemExternalBookmarkMap(list, context),
    CellProperties: readCellPosition(list as never) ?? null,
  };
  const outermost: Level = {
    Type: "bandedlistgroup",
    Header: list.Header ?? null,
    Footer: list.Footer ?? null,
    Group: { Name: "", GroupExpressions: [], PageBreak: "None" },
    SortExpressions: [],
    InteractiveFilters: [],
    InteractiveSorts: [],
    Visibility: { Hidden: false, ToggleItem: "" },
    KeepTogether: list.KeepTogether === true,
    PreventOrphanedHeader: list.PreventOrphanedHeader === true,
    PreventOrphanedFooter: list.PreventOrphanedFooter === true,
  };
  const groups = (list.Groups ?? []) as Level[];
  const details = (list.Details ?? null) as Band | null;
  // The band stacks carry the list's cell position; its evaluated common parts are put on the
  // slices at layout time, where the region's scope is known.
  const stackModel = stackRenderModel({ CellProperties: properties.CellProperties }, undefined);
  const makers: BandedListMakers = { Empty: emptyRenderModel, Stack: stackModel, GroupStack: stackModel };
  const instance = await compileGroupInstance(
    [outermost, ...groups],
    details,
    context,
    list.ConsumeWhiteSpace === true,
    printAtBottomShift(list),
    false,
    makers,
    width,
    properties.ExternalBookmarkMap,
  );
  const region = ContentMakers.Makers.Tablix(
    name,
    queryFilters(list.Filters),
    [],
    instance ? [instance.Query] : [],
    { Fields: listFields, Regions: [] },
  );
  const result: ItemCompileResult = {
    Query: { Fields: [], Regions: [region] },
    Layout: (scope, renderContext) => {
      const data = scope.Regions[0] as DataTablix | undefined;
      const regionScope = data?.Scope ?? scope;
      const listContext = {
        ...renderContext,
        ParentScopes: { ...renderContext.ParentScopes, [name]: [regionScope.Id] },
      } as ReportRenderContext;
      return ((state: ScopeState) => (w: number, h: number) => {
        if (groups.length === 0 && !details) {
          return LayoutStacks.Fixed(w, h, emptyRenderModel) as Layout2D<unknown>;
        }
        const inside = enterScopeState(state, regionScope.Id);
        const member = data?.RowMembers[0];
        const layout = instance && member ? instance.Layout(member, listContext)(inside) : null;
        const laid = layout ?? LayoutStacks.Fixed<Model>(w, 0, () => null);
        return withListCommon(laid, properties, regionScope, listContext, name) as Layout2D<unknown>;
      }) as ReturnType<ItemCompileResult["Layout"]>;
    },
    Styles: instance?.Styles ?? [],
    DocumentMap: (scope, renderContext) => {
      const data = scope.Regions[0] as DataTablix | undefined;
      const member = data?.RowMembers[0];
      if (!instance || !member || !data) return () => [];
      // The list's own entry, over the entries of its groups and bands.
      return itemDocumentMap(name, properties as never, context.DocumentMap, [
        (_scope, inner) => (state) =>
          instance.DocumentMap(member, inner)(enterScopeState(state, data.Scope.Id)),
      ])(data.Scope, renderContext);
    },
  };
  const marked = list.NewSection
    ? {
        ...result,
        Layout: markSection(
          result.Layout as never,
          (scope: DataScope) => `${id}#${(scope.Regions[0] as DataTablix | undefined)?.Scope.Id ?? scope.Id}`,
        ) as never,
      }
    : result;
  const site: SiteDefinition = {
    Name: name,
    Type: "bandedlist",
    Visibility: list.Visibility,
    PageBreak: list.PageBreak,
    KeepTogether: list.KeepTogether,
    ZIndex: list.ZIndex,
  } as SiteDefinition;
  return context.MakeSite(site as never, marked as ItemCompileResult);
}
