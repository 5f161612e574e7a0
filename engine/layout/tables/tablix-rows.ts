import type { DataScope, DataTablixMember, DataTablixRow } from "#engine/data";
import { isEngineDebug } from "#engine/model";
import {
  cellFragmentLayout,
  convertFirstGridBody,
  type FitsOnPage,
  type FragmentLayout,
  type Layout2D,
  LayoutCombinators,
  LayoutStacks,
  LazyList,
  markSectionOptional,
  type RenderModel,
  reviseRenderModel,
  rowOfFragments,
} from "#engine/paging";
import {
  type ExternalBookmarkMap,
  externalBookmarkFor,
  type ReportRenderContext,
  type ScopeState,
  tocAnchor,
} from "#engine/processing";
import { skipHiddenDescendants } from "./recursive-groups.ts";
import { pairOfFragments, stackFragments, withAnchor } from "./table-levels.ts";
import {
  type CutItem,
  contentOf,
  cutCellFiller,
  keepRowWhole,
  withRestBesideRepeats,
  zeroCell,
} from "./table-rows.ts";
import {
  type ColumnLeafState,
  extraSpan,
  firstPathSize,
  type HeaderLevels,
  headerItemLayout,
  instanceScopeState,
  openLevelCount,
  peerContext,
  scopeOf,
  shownLevels,
} from "./tablix-columns.ts";
import type { CompiledTablixMember } from "./tablix-members.ts";

type Model = RenderModel<any>;
type Fragments = FragmentLayout<Model>;

/** What a dynamic member yields when it has instances but every one of them lays out to nothing. */
export const EMPTY_COLLECTION: { readonly emptyCollection: true } = Object.freeze({ emptyCollection: true });

/** The answer of a row member: its layout, the empty-collection marker, or nothing. */
export type RowMemberLayout = Fragments | typeof EMPTY_COLLECTION | null;

/** The kind of a sibling row member in a run. */
export const MemberRunKind = { Quit: -1, Member: 0, Header: 1, Collection: 2, Footer: 3 } as const;

/** A body cell of one row at one column: its span in body columns and its layout for a visible span. */
export interface BodyCellRecord {
  readonly ColSpan: number;
  /** The cell's layout over that many visible columns of that width, at the row's height. */
  readonly Layout: (span: number, width: number, height: number) => Layout2D<Model>;
}

/** Answers the body cell of a row (by its `BodyIndex`) at a column position, or null. */
export type BodyCellMaker = (
  cell: DataScope,
  state: ScopeState,
  rowBodyIndex: number,
  column: number,
  context: ReportRenderContext,
) => BodyCellRecord | null;

/** What every row member of one tablix instance shares. */
export interface RowWalk {
  readonly cellMaker: BodyCellMaker;
  readonly body: readonly DataTablixRow[];
  /** The column leaf states by column position. */
  readonly columns: readonly ColumnLeafState[];
  /** The column leaf widths by column position. */
  readonly widths: readonly number[];
  readonly bookmarks: ExternalBookmarkMap | null;
  /** The lengths of the parts repeated on every page around these rows (column headers, kept static rows). */
  readonly repeated?: readonly number[];
  readonly fitsOnPage?: FitsOnPage;
  /** The row-header levels, when some are hidden in every instance. */
  readonly levels?: HeaderLevels | null;
}

/** A row member paired with its data. */
export interface MemberPair {
  readonly member: CompiledTablixMember;
  readonly data: DataTablixMember;
}

const isLayout = (result: RowMemberLayout): result is Fragments =>
  result !== null && result !== EMPTY_COLLECTION;

const stackOf = (layouts: readonly Fragments[]): Fragments | null =>
  layouts.length === 0
    ? null
    : layouts.length === 1
      ? layouts[0]!
      : stackFragments(LazyList.fromArray(layouts));

const STEPBACK = 5;

function kindOf(pair: MemberPair): number {
  if (pair.member.KeepWithGroup === "After") return MemberRunKind.Header;
  if (pair.member.KeepWithGroup === "Before") return MemberRunKind.Footer;
  return pair.data.IsCollection ? MemberRunKind.Collection : MemberRunKind.Member;
}

// The first content of a layout carries an external bookmark.
function withExternalBookmark(layout: Fragments, external: ExternalBookmarkMap): Fragments {
  return convertFirstGridBody(layout, (body) =>
    body
      ? reviseRenderModel(body, (model: any) => ({
          ...model,
          model: { ...model.model, common: { ...model.model?.common, ExternalBookmarkMap: external } },
        }))
      : body,
  );
}

/**
 * Sibling row members laid out in runs: static members kept with the group after or before them
 * (kept together, repeated, or never left alone at a page end), plain members in order.
 */
export function layoutRowMembers(
  pairs: readonly MemberPair[],
  context: ReportRenderContext,
  state: ScopeState,
  walk: RowWalk,
): RowMemberLayout {
  const runs: MemberPair[][] = [];
  let current: MemberPair[] = [];
  let previous: number = MemberRunKind.Member;
  const close = () => {
    if (current.length > 0) runs.push(current);
    current = [];
  };
  for (const sibling of pairs) {
    const kind = kindOf(sibling);
    if (
      kind < previous ||
      (previous === MemberRunKind.Member && kind > previous) ||
      (kind === MemberRunKind.Collection && previous === MemberRunKind.Collection)
    )
      close();
    current.push(sibling);
    previous = kind;
  }
  close();
  const results: RowMemberLayout[] = [];
  for (const run of runs) {
    const result = layoutRun(run, context, state, walk);
    if (result !== null) results.push(result);
  }
  if (results.length === 0) return null;
  if (results.every((result) => result === EMPTY_COLLECTION)) return EMPTY_COLLECTION;
  return stackOf(results.filter(isLayout));
}

function layoutSibling(
  sibling: MemberPair,
  context: ReportRenderContext,
  state: ScopeState,
  walk: RowWalk,
): RowMemberLayout {
  const result = layoutRowMember(sibling, context, state, false, false, walk);
  const external = sibling.member.GroupName
    ? externalBookmarkFor(walk.bookmarks, sibling.member.GroupName)
    : null;
  return external && isLayout(result) ? withExternalBookmark(result, external) : result;
}

function layoutRun(
  run: readonly MemberPair[],
  context: ReportRenderContext,
  state: ScopeState,
  walk: RowWalk,
): RowMemberLayout {
  const kinds = run.map(kindOf);
  const at = kinds.indexOf(MemberRunKind.Collection);
  if (at < 0) {
    const plain = run.filter((_, i) => kinds[i] === MemberRunKind.Member);
    let members = plain;
    if (plain.length === 0) {
      if (isEngineDebug()) console.warn("Layout: Incorrect members settings");
      members = [
        ...run.filter((_, i) => kinds[i] === MemberRunKind.Header),
        ...run.filter((_, i) => kinds[i] === MemberRunKind.Footer),
      ];
    }
    return stackOf(members.map((sibling) => layoutSibling(sibling, context, state, walk)).filter(isLayout));
  }
  const collection = run[at]!;
  const headers = run.filter((_, i) => kinds[i] === MemberRunKind.Header);
  const footers = run.filter((_, i) => kinds[i] === MemberRunKind.Footer);
  const mode = collection.member.PageBreak;
  const keptTogether = (siblings: readonly MemberPair[]) => {
    const stacked = stackOf(
      siblings.map((sibling) => layoutSibling(sibling, context, state, walk)).filter(isLayout),
    );
    return stacked && LayoutCombinators.KeepTogether(stacked, 0, (result) => result.Body);
  };
  const h = headers.length > 0 ? keptTogether(headers) : null;
  const f = footers.length > 0 ? keptTogether(footers) : null;
  const repeatHeader = headers.some((sibling) => sibling.member.RepeatOnNewPage);
  const repeatFooter = footers.some((sibling) => sibling.member.RepeatOnNewPage);
  // The group's rows know what the rows repeated around them take on every page.
  const around = [h && repeatHeader ? h : null, f && repeatFooter ? f : null].flatMap((part) =>
    part ? [part(Number.MAX_SAFE_INTEGER).Size] : [],
  );
  const inner = around.length > 0 ? { ...walk, repeated: [...(walk.repeated ?? []), ...around] } : walk;
  const collected = layoutSibling(collection, context, state, inner);
  let c: Fragments | null = isLayout(collected) ? collected : null;
  if (h) {
    if (!c) c = h;
    else if (repeatHeader) c = LayoutCombinators.Repeat(h, c, pairOfFragments);
    else if (mode !== "Start" && mode !== "StartAndEnd")
      c = LayoutCombinators.PreventOrphans(h, c, STEPBACK, pairOfFragments);
    else c = LayoutCombinators.Stack(h, c, pairOfFragments);
  }
  if (f) {
    if (!c) c = f;
    else if (repeatFooter) c = LayoutCombinators.RepeatFooter(c, f, pairOfFragments);
    else if (mode !== "End" && mode !== "StartAndEnd")
      c = LayoutCombinators.PreventOrphans(c, f, STEPBACK, pairOfFragments);
    else c = LayoutCombinators.Stack(c, f, pairOfFragments);
  }
  if (c) return c;
  return collected === EMPTY_COLLECTION && headers.length === 0 && footers.length === 0
    ? EMPTY_COLLECTION
    : null;
}

// The filler of a cell that finished before its row: an empty cell keeping the cell's frame.
const frameFiller = (item: unknown): Layout2D<Model> =>
  cutCellFiller({ colSpan: 1, rowSpan: 1, item }) as unknown as Layout2D<Model>;

// A row whose cells all stand in hidden columns still takes one twip.
const oneTwipRow: Fragments = LayoutCombinators.Fixed(1, () => ({
  Type: "gridelementlist",
  Cells: null,
  Direction: "Row",
  Size: 1,
  RowSpan: 1,
  ColSpan: 0,
  Item: null,
}));

function leafContent(
  member: CompiledTablixMember,
  data: DataTablixMember,
  context: ReportRenderContext,
  state: ScopeState,
  walk: RowWalk,
): Fragments | null {
  const row = walk.body[data.Id!];
  const cells = row?.Cells ?? [];
  if (cells.length === 0) return null;
  const height = member.Size ?? 0;
  const placed: Fragments[] = [];
  let carried: BodyCellRecord | null = null;
  cells.forEach((cell, p) => {
    const column = walk.columns[p];
    let record = carried;
    if (!record) {
      const columnToggles = column?.Interactivity.ScopeToggles ?? [];
      const own = state.ScopeToggles ?? [];
      const extra = columnToggles.filter((toggle) => !own.includes(toggle));
      const cellState = extra.length === 0 ? state : { ...state, ScopeToggles: [...own, ...extra] };
      record = walk.cellMaker(cell, cellState, member.BodyIndex, p, context);
    }
    if (!record) return;
    if (column?.IsHidden) {
      carried = record.ColSpan > 1 ? { ...record, ColSpan: record.ColSpan - 1 } : null;
      return;
    }
    carried = null;
    let span = 0;
    let width = 0;
    for (let k = p; k < Math.min(cells.length, p + record.ColSpan); k++) {
      if (walk.columns[k]?.IsHidden) continue;
      span++;
      width += walk.widths[k] ?? 0;
    }
    const scopeID = String(cell.Id);
    const layout = LayoutStacks.ConvertBody(
      record.Layout(span, width, height),
      (body) => body && { ...body, meta: { ...body.meta, colNumber: p + 1, scopeID, rowType: "details" } },
    );
    placed.push(
      cellFragmentLayout<Model>(
        { content: contentOf(layout) } satisfies CutItem,
        layout as never,
        span,
        height,
        frameFiller as never,
        false,
      ),
    );
  });
  if (placed.length === 0) return oneTwipRow;
  return placed.length === 1
    ? placed[0]!
    : rowOfFragments<Model>(LazyList.fromArray(placed), frameFiller as never);
}

/**
 * One row member, group instance or collection: its header cell beside its content (body cells of
 * a leaf, the instances of a collection, or the children), with its keep-together, anchor, page
 * breaks and section.
 */
export function layoutRowMember(
  sibling: MemberPair,
  context: ReportRenderContext,
  state: ScopeState,
  breakBefore: boolean,
  breakAfter: boolean,
  walk: RowWalk,
): RowMemberLayout {
  const { member, data } = sibling;
  if (data.IsCollection) {
    if (data.Members.length === 0) return null;
    const instances = layoutMemberInstances(
      member,
      LazyList.fromArray(data.Members),
      context,
      state,
      member.PageBreak,
      true,
      walk,
    );
    return instances ? stackFragments(instances) : EMPTY_COLLECTION;
  }
  const scope = scopeOf(data);
  if (!member.Level && member.IsHidden(scope, context)(state)) return null;
  const inner = peerContext(member, scope, context);
  const laid = (renderContext: ReportRenderContext) =>
    layoutInstance(member, data, scope, renderContext, state, breakBefore, breakAfter, walk);
  if (!member.NewSection || !member.GroupName) return laid(inner);
  let marker: RowMemberLayout = null;
  const sectioned = markSectionOptional<DataScope, ReportRenderContext, ScopeState>(
    (_scope, renderContext) => () => {
      const result = laid(renderContext);
      marker = result;
      return isLayout(result) ? () => result : null;
    },
    () => `${member.GroupName}#${scope.Id}`,
  );
  const marked = sectioned(scope, inner)(state)?.(0, 0);
  return marked ?? (marker as RowMemberLayout);
}

function layoutInstance(
  member: CompiledTablixMember,
  data: DataTablixMember,
  scope: DataScope,
  context: ReportRenderContext,
  state: ScopeState,
  breakBefore: boolean,
  breakAfter: boolean,
  walk: RowWalk,
): RowMemberLayout {
  let content: Fragments | null;
  let f = 0;
  if (member.Children.length === 0 && data.Id !== undefined) {
    content = leafContent(member, data, context, state, walk);
    // Header levels that this leaf's path leaves without a cell stand empty before its body cells.
    const open = openLevelCount(walk.levels, member.OpenLevels);
    if (content && open > 0)
      content = rowOfFragments<Model>(
        LazyList.fromArray([cellFragmentLayout<Model>(null, zeroCell as never, open), content]),
        frameFiller as never,
      )!;
    if (content) content = withRestBesideRepeats(content, walk.repeated ?? [], walk.fitsOnPage);
  } else {
    const children = layoutRowMembers(
      member.Children.flatMap((child, i) => {
        const childData = data.Members[i];
        return childData ? [{ member: child, data: childData }] : [];
      }),
      context,
      state,
      walk,
    );
    if (children === EMPTY_COLLECTION) return null;
    content = isLayout(children) ? children : null;
    f = extraSpan(member, data, context, state);
  }
  let headerCell: Fragments | null = null;
  const header = member.Header;
  // Header columns hidden in every instance take none of the span.
  const given = (header?.ColSpan ?? 0) + f;
  const { span, size } = shownLevels(walk.levels, member.HeaderLevel, given, member.GetSize2(given));
  if (header && span > 0) {
    const height = firstPathSize(member, data, context, state);
    const layout = headerItemLayout(header, scope, context, state, size, height);
    headerCell = cellFragmentLayout<Model>(
      { content: contentOf(layout) } satisfies CutItem,
      layout as never,
      span,
      0,
      frameFiller as never,
      true,
    );
  } else if (!header && span > 0 && !member.IsExtraTotal) {
    headerCell = cellFragmentLayout<Model>(null, zeroCell as never, span);
  }
  if (!headerCell && !content) return null;
  let layout: Fragments =
    headerCell && content
      ? rowOfFragments<Model>(LazyList.fromArray([headerCell, content]), frameFiller as never)!
      : (headerCell ?? content)!;
  if (member.KeepTogether) layout = LayoutCombinators.KeepTogether(layout, 0, (result) => result.Body);
  else if (member.Children.length === 0) layout = keepRowWhole(layout, walk.fitsOnPage);
  if (member.GroupName && member.Label?.(scope, context)(state))
    layout = convertFirstGridBody(layout, withAnchor(tocAnchor(member.GroupName, scope.Id)));
  if (breakBefore) layout = LayoutCombinators.PageBreakBefore(layout);
  if (breakAfter) layout = LayoutCombinators.PageBreakAfter(layout);
  return layout;
}

const skipper = skipHiddenDescendants<DataTablixMember>(scopeOf);

/**
 * The instances of a dynamic member, laid out lazily from the first one that yields a layout:
 * "Start" breaks before every instance, "End" after every one, "StartAndEnd" before every one and
 * after the last, "Between" before every one but the first that yields a layout.
 */
export function layoutMemberInstances(
  member: CompiledTablixMember,
  instances: LazyList<DataTablixMember> | null,
  context: ReportRenderContext,
  state: ScopeState,
  pageBreak: string,
  first: boolean,
  walk: RowWalk,
): LazyList<Fragments> | null {
  const next = (node: LazyList<DataTablixMember>) =>
    member.Level ? skipper(member.IsHidden, member.Level)(node, state, context) : node.Tail;
  for (let node = instances; node; node = next(node)) {
    const instance = node.Head;
    const scope = scopeOf(instance);
    const disabled = pageBreak !== "None" && member.PageBreakDisabled(scope, context)();
    const before =
      !disabled &&
      (pageBreak === "Start" || pageBreak === "StartAndEnd" || (pageBreak === "Between" && !first));
    const following = next(node);
    const after = !disabled && (pageBreak === "End" || (pageBreak === "StartAndEnd" && following === null));
    const inner = instanceScopeState(member, state, instance, context, node.Tail?.Head);
    const result = layoutRowMember({ member, data: instance }, context, inner, before, after, walk);
    if (isLayout(result))
      return LazyList.cons(result, () =>
        layoutMemberInstances(member, following, context, state, pageBreak, false, walk),
      );
  }
  return null;
}
