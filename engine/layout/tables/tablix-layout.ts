/*
 * Turns one tablix instance into a layout that pages both down and across, and separately builds
 * its document map entries. For the layout, header rows and row members first become one vertical
 * run of grid fragments, which is then cut into columns and paged across. Both paths flatten the
 * column members into a list of leaf instances, and a position in that list links a body cell to
 * its width, hidden state and producer. That position must therefore mean the same in every array
 * built from the column members. Scope state is entered for the instance before any member is
 * walked.
 */
import type { DataScope, DataTablix, DataTablixMember } from "#engine/data";
import {
  convertFirstGridBody,
  emptyRenderModel,
  type FitsOnPage,
  type FragmentLayout,
  type GridFragment,
  type GridInputCell,
  type HorizontalLayout,
  type ItemViewSize,
  type Layout2D,
  LayoutCombinators,
  LayoutError,
  LayoutStacks,
  LazyList,
  layoutGrid,
  makeGridOptions,
  makeGridStripe,
  LayoutResultFactory as R,
  type RenderModel,
  reviseRenderModel,
  type withCellMerging,
} from "#engine/paging";
import {
  type CompileContext,
  type DocumentMapEntry,
  type ExternalBookmarkMap,
  enterScopeState,
  itemDocumentMap,
  mergeAnchors,
  type ReportRenderContext,
  type ScopeState,
} from "#engine/processing";
import { type AcrossOptions, pageAcross } from "./table.ts";
import { pairOfFragments } from "./table-levels.ts";
import type { compileTableRender } from "./table-render.ts";
import { cutCellFiller, fitsOnPageOf } from "./table-rows.ts";
import {
  type ColumnLeafState,
  columnHeaderStripes,
  columnLeafStates,
  type HeaderLevels,
  leafBodyIndexMap,
  makeGridHeader,
  peerContext,
  scopeOf,
  visibleInstances,
} from "./tablix-columns.ts";
import type { CompiledTablixMember, MemberHeaderCell } from "./tablix-members.ts";
import { type BodyCellRecord, EMPTY_COLLECTION, layoutRowMembers } from "./tablix-rows.ts";

type Model = RenderModel<any>;
type Fragments = FragmentLayout<Model>;

/** The compiled settings of a tablix that its instance layout reads. */
export interface TablixLayoutSettings {
  /** The height of each column-header row, top first. */
  readonly CornerRowSizes: readonly number[];
  /** The width of each row-header column. */
  readonly CornerColSizes: readonly number[];
  /**
   * When set, the header rows are combined with the body by Repeat instead of Stack, and their
   * size is also handed to the row layout.
   */
  readonly RepeatColumnHeaders: boolean;
  readonly RepeatRowHeaders: boolean;
  readonly RightToLeft: boolean;
  /**
   * Counts leaf instances of the first column member, hidden ones included; zero or less puts none
   * before the row headers.
   */
  readonly GroupsBeforeRowHeaders: number;
  /** The row-header levels of the instance when some are hidden in every instance (and left out of the sizes). */
  readonly RowHeaderLevels?: HeaderLevels | null;
  /** The same for the column-header levels. */
  readonly ColumnHeaderLevels?: HeaderLevels | null;
}

/** A body cell's producer: its record for a cell scope under the interactive state, or null. */
export type BodyCellProducer = (
  cell: DataScope,
  context: ReportRenderContext,
) => (state: ScopeState) => BodyCellRecord | null;

/** A body cell's document-map producer. */
export type BodyCellDocumentMap = (
  cell: DataScope,
  context: ReportRenderContext,
) => (state: ScopeState) => readonly DocumentMapEntry[];

/** The anchors of one tablix instance. */
export interface TablixAnchors {
  readonly ToCAnchor: string | null;
  readonly Bookmark: string | null;
  readonly ExternalBookmarkMap: ExternalBookmarkMap | null;
}

/** How the pieces of an instance are drawn. */
export interface TablixRender {
  readonly piece: ReturnType<ReturnType<typeof compileTableRender>["render"]>;
  readonly merging: ReturnType<typeof withCellMerging<Model>>;
  readonly context: CompileContext;
}

/** The corner rows, top first: cells over the corner columns, covered placeholders below tall cells. */
export type CornerStripes = LazyList<LazyList<GridInputCell<HorizontalLayout<Model>>> | null> | null;

/**
 * The state handed to the column walk as its starting point: visible, without page breaks, and
 * carrying the instance's interactive state.
 */
const NOT_HIDDEN = (state: ScopeState): ColumnLeafState => ({
  IsHidden: false,
  PageBreakBefore: false,
  PageBreakAfter: false,
  Interactivity: state,
});

/**
 * Members and data are matched by position, so both lists must keep the same order. A member with
 * no data at its position is dropped.
 */
const pairs = (members: readonly CompiledTablixMember[], data: readonly DataTablixMember[]) =>
  members.flatMap((member, i) => {
    const memberData = data[i];
    return memberData ? [{ member, data: memberData }] : [];
  });

/** For every leaf member: its size stored at its `BodyIndex`. */
export function leafSizesByBodyIndex(
  members: readonly CompiledTablixMember[],
  output: number[] = [],
): number[] {
  for (const member of members) {
    // Only leaves with a non-negative index are stored, so the array can have holes; readers must
    // supply a default. Leaves with indexes 0 and 2 and sizes 40 and 60 give 40, a hole, 60.
    if (member.Children.length === 0 && member.BodyIndex >= 0) output[member.BodyIndex] = member.Size ?? 0;
    // The same output array is passed down, so nested leaves land beside the outer ones and the
    // recursive result can be ignored.
    leafSizesByBodyIndex(member.Children, output);
  }
  return output;
}

/** A view size with a width and a height taken off. */
export function shrinkViewSize(view: ItemViewSize, width: number, height: number): ItemViewSize {
  return {
    ...view,
    FullWidth: view.FullWidth - width,
    VisibleWidth: view.VisibleWidth - width,
    FullHeight: view.FullHeight - height,
    VisibleHeight: view.VisibleHeight - height,
  };
}

// The first content of the instance carries its anchors.
function withAnchors(layout: Fragments, anchors: TablixAnchors): Fragments {
  // With no anchor to carry, the layout is returned as it is, without the extra wrapper.
  if (!anchors.ToCAnchor && !anchors.Bookmark && !anchors.ExternalBookmarkMap) return layout;
  return convertFirstGridBody(layout, (body) =>
    body
      ? reviseRenderModel(body, (model: any) => {
          // The first body may have no common part yet, so an empty one stands in and the spreads
          // below still work.
          const common = model.model?.common ?? {};
          // A contents anchor is merged with those already on the body, so neither is lost.
          // Bookmark and bookmark map hold one value each, and there the instance's own value wins
          // over the body's.
          const merged = anchors.ToCAnchor
            ? mergeAnchors(common.ToCAnchor, common.ToCAnchors, [anchors.ToCAnchor])
            : { primary: common.ToCAnchor ?? null, list: common.ToCAnchors };
          return {
            ...model,
            model: {
              ...model.model,
              common: {
                ...common,
                ToCAnchor: merged.primary,
                ToCAnchors: merged.list,
                Bookmark: anchors.Bookmark ?? common.Bookmark ?? null,
                ExternalBookmarkMap: anchors.ExternalBookmarkMap ?? common.ExternalBookmarkMap ?? null,
              },
            },
          };
        })
      : body,
  );
}

// The layout whose last slice completes plainly instead of breaking the page after it.
function withoutTrailingBreak(layout: Fragments): Fragments {
  // Nothing is laid out until a height is asked for, so the wrapper keeps the paging lazy.
  return (available) => {
    const result = layout(available);
    // Size and body are kept; only the request for a new page after them is dropped.
    if (result.IsPageBreakAfter()) return R.Complete(result.Size, result.Body);
    // The end of the content may be several pages away, so the tail is wrapped again until the
    // slice that ends it is reached. Splits in between stay untouched.
    if (result.IsSplit() && result.Tail)
      return R.Split(result.Size, result.Body, withoutTrailingBreak(result.Tail));
    return result;
  };
}

const sameLength = () => new LayoutError("InvalidOperationException: The lists must have same length.");

// The header rows of the instance paged down as "gridheader" fragments, or none.
function headerPart(
  settings: TablixLayoutSettings,
  corner: CornerStripes,
  columnStripes: ReturnType<typeof columnHeaderStripes>,
  fitsOnPage: FitsOnPage,
): Fragments | null {
  // The column stripes are reversed here so that index r means the same header row, top first, as
  // in the corner rows and the row heights.
  const columns = LazyList.toArray(LazyList.Reverse(columnStripes.CellsStripes));
  const cornerRows = LazyList.toArray(corner);
  if (columns.length === 0 && cornerRows.length === 0) return null;
  const rowCount = Math.max(columns.length, cornerRows.length);
  // One side may be empty, for example when there are no corner rows, but two non-empty sides must
  // agree. With 2 column rows and 3 corner rows no row-by-row join exists, so this throws.
  if (columns.length > 0 && cornerRows.length > 0 && columns.length !== cornerRows.length) throw sameLength();
  // Each header row takes its height from the settings by index, so a missing or surplus height is
  // an error too.
  if (rowCount !== settings.CornerRowSizes.length) throw sameLength();
  // Corner cells come first in each stripe, then the column header cells, which matches the order
  // of the column widths used for paging across.
  const stripes = Array.from({ length: rowCount }, (_, r) =>
    makeGridStripe(
      [...LazyList.toArray(cornerRows[r] ?? null), ...LazyList.toArray(columns[r] ?? null)],
      settings.CornerRowSizes[r]!,
    ),
  );
  const cornerColumns = settings.CornerColSizes.length;
  return layoutGrid<HorizontalLayout<Model>, GridFragment<Model>>(
    LazyList.fromArray(stripes),
    makeGridOptions(cutCellFiller, false, 0, false, 0, 0, fitsOnPage),
    (_size, output) => makeGridHeader(output, cornerColumns),
  );
}

/**
 * One tablix instance as a layout paged both ways: its header rows over its row members' grid
 * fragments, turned into column stripes per vertical piece and paged across.
 */
export function layoutTablix(
  settings: TablixLayoutSettings,
  data: DataTablix,
  context: ReportRenderContext,
  state: ScopeState,
  columnMembers: readonly CompiledTablixMember[],
  rowMembers: readonly CompiledTablixMember[],
  corner: CornerStripes,
  cells: readonly (readonly (BodyCellProducer | null)[])[],
  anchors: TablixAnchors,
  render: TablixRender,
  bookmarks: ExternalBookmarkMap | null,
): Layout2D<Model> {
  // Everything below uses the state inside the instance's own scope, not the caller's.
  const inside = enterScopeState(state, data.Scope.Id);
  const fitsOnPage = fitsOnPageOf(render.context);
  const header = headerPart(
    settings,
    corner,
    columnHeaderStripes(
      columnMembers,
      data.ColumnMembers,
      context,
      inside,
      settings.ColumnHeaderLevels ?? null,
    ),
    fitsOnPage,
  );

  // Made once per instance and shared by all its pages.
  const bodyIndexes: number[] = [];
  // Filled with one body index per leaf instance. A group leaf of body index 0 with three
  // instances, followed by a static leaf of index 1, gives 0, 0, 0, 1.
  leafBodyIndexMap(columnMembers, data.ColumnMembers, bodyIndexes);
  const states: ColumnLeafState[] = [];
  // Uses the same members and data as the index map, so states and body indexes can be read with
  // the same position.
  columnLeafStates(columnMembers, data.ColumnMembers, context, states, NOT_HIDDEN(inside));
  const sizes = leafSizesByBodyIndex(columnMembers);
  // Widths go from per member to per leaf instance: indexes 0, 0, 0, 1 with sizes 50 and 80 give
  // 50, 50, 50, 80. A leaf without a stored size gets 0.
  const widths = bodyIndexes.map((bodyIndex) => sizes[bodyIndex] ?? 0);

  // For repeated headers, the header is laid out once with a practically unlimited height just to
  // learn its size, which the rows receive as the repeated part.
  const rows = layoutRowMembers(pairs(rowMembers, data.RowMembers), context, inside, {
    // The column is a leaf instance position and is translated to a body index before the producer
    // is looked up. An unknown position becomes -1, finds no producer and yields null.
    cellMaker: (cell, cellState, rowBodyIndex, column, cellContext) =>
      cells[rowBodyIndex]?.[bodyIndexes[column] ?? -1]?.(cell, cellContext)(cellState) ?? null,
    body: data.Body,
    columns: states,
    widths,
    bookmarks,
    repeated: header && settings.RepeatColumnHeaders ? [header(Number.MAX_SAFE_INTEGER).Size] : [],
    fitsOnPage,
    levels: settings.RowHeaderLevels ?? null,
  });
  // A member's break before the first row would leave the header rows alone (or nothing) on a
  // page, and one after the last row an empty page: the tablix's own page break decides that.
  const body =
    rows === EMPTY_COLLECTION || rows === null
      ? null
      : withoutTrailingBreak(LayoutCombinators.SuppressPageBreaks(rows as Fragments, true));
  // Repeat and Stack need both parts; if only one exists it is used alone, and with neither the
  // result stays null.
  let vertical: Fragments | null =
    header && body
      ? settings.RepeatColumnHeaders
        ? LayoutCombinators.Repeat(header, body, pairOfFragments)
        : LayoutCombinators.Stack(header, body, pairOfFragments)
      : (header ?? body);
  // Paging across needs a vertical layout, so an instance with neither header nor rows ends here
  // as an empty item of size zero.
  if (!vertical) return LayoutStacks.Fixed(0, 0, () => emptyRenderModel(0, 0));
  // Done after header and body are joined, so the anchors land on the header when there is one and
  // on the first rows otherwise.
  vertical = withAnchors(vertical, anchors);

  // Holds the leaf positions that remain after hiding. With leaf 1 of 0 to 3 hidden, this is 0, 2,
  // 3.
  const visible = states.flatMap((leaf, p) => (leaf && !leaf.IsHidden ? [p] : []));
  // Row header widths come first, then one width per visible leaf; hidden leaves take no column at
  // all.
  const columnWidths = [...settings.CornerColSizes, ...visible.map((p) => widths[p]!)];
  const cornerColumns = settings.CornerColSizes.length;
  const across: AcrossOptions = {
    Rtl: settings.RightToLeft,
    RepeatHeaders: settings.RepeatRowHeaders,
    HeaderCount: cornerColumns,
    ColumnsBefore: columnsBefore(settings, columnMembers, data, states),
    // The column number counts the row header columns too, so they are subtracted first. With 2 of
    // them and visible leaves 0, 2, 3, column 3 is leaf 2. Row header columns give a negative
    // index, find no leaf and never break.
    ColumnBreaks: (column) => {
      const leaf = states[visible[column - cornerColumns] ?? -1];
      return leaf ? [leaf.PageBreakBefore, leaf.PageBreakAfter] : [false, false];
    },
  };
  return pageAcross(vertical, columnWidths, render.piece, render.merging, false, render.context, across);
}

// The visible leaves among the first leaf instances of a leading column group stand before the row headers.
function columnsBefore(
  settings: TablixLayoutSettings,
  columnMembers: readonly CompiledTablixMember[],
  data: DataTablix,
  states: readonly ColumnLeafState[],
): number {
  const first = columnMembers[0];
  const firstData = data.ColumnMembers[0];
  // Only a leading member that is a group and has data can supply columns before the row headers.
  if (settings.GroupsBeforeRowHeaders <= 0 || !first?.GroupName || !firstData) return 0;
  const indexes: number[] = [];
  // The first member is walked alone, and as it leads the column list, the positions found here
  // also index the full list of states.
  leafBodyIndexMap([first], [firstData], indexes);
  const ids = indexes.flatMap((bodyIndex, id) => (bodyIndex === undefined ? [] : [id]));
  // The slice comes before the filter, so hidden leaves use up the count. With a setting of 2 and
  // the second leaf hidden, the result is 1, not the next visible leaf in its place.
  return ids.slice(0, settings.GroupsBeforeRowHeaders).filter((id) => !states[id]?.IsHidden).length;
}

type Entries = readonly DocumentMapEntry[];

// A group instance's entry, when its label is not empty, over the given entries.
function labelled(
  member: CompiledTablixMember,
  scope: DataScope,
  context: ReportRenderContext,
  state: ScopeState,
  settings: CompileContext["DocumentMap"],
  below: Entries,
): Entries {
  // A label is evaluated only for members with a group name; a missing or empty one adds no level,
  // and the entries below move up unchanged.
  const label = member.GroupName ? member.Label?.(scope, context)(state) : null;
  if (!label) return below;
  // The entries below are already computed, so they are passed as a single child producer that
  // ignores its arguments.
  return itemDocumentMap(member.GroupName!, { Label: label } as never, settings as never, [
    () => () => below,
  ])(
    scope,
    context,
  )(state);
}

const headerEntries = (
  header: MemberHeaderCell | null,
  scope: DataScope,
  context: ReportRenderContext,
  state: ScopeState,
): Entries => (header ? header.Layout.DocumentMap(header.View(scope), context)(state) : []);

function columnEntries(
  members: readonly CompiledTablixMember[],
  data: readonly DataTablixMember[],
  context: ReportRenderContext,
  state: ScopeState,
  settings: CompileContext["DocumentMap"],
): Entries {
  return pairs(members, data).flatMap(({ member, data: memberData }) => {
    const walk = (instance: DataTablixMember, inner: ScopeState): Entries => {
      const scope = scopeOf(instance);
      // Only a member without a Level is tested here; when hidden, its whole subtree contributes
      // nothing.
      if (!member.Level && member.IsHidden(scope, context)(inner)) return [];
      const peer = peerContext(member, scope, context);
      const deeper = columnEntries(member.Children, instance.Members, peer, inner, settings);
      // Without a header the member passes on its children's entries only, and its label is not
      // evaluated. Row members differ: their label applies even without a header.
      if (!member.Header) return deeper;
      return [
        ...deeper,
        ...labelled(member, scope, peer, inner, settings, headerEntries(member.Header, scope, peer, inner)),
      ];
    };
    // A member that is not a collection is its own single instance and stays in the surrounding
    // state; a collection is walked once per visible instance, each with its own state.
    if (!memberData.IsCollection) return walk(memberData, state);
    return visibleInstances(member, memberData, context, state).flatMap(({ instance, state: inner }) =>
      walk(instance, inner),
    );
  });
}

function rowEntries(
  members: readonly CompiledTablixMember[],
  data: readonly DataTablixMember[],
  context: ReportRenderContext,
  state: ScopeState,
  settings: CompileContext["DocumentMap"],
  leaf: (
    member: CompiledTablixMember,
    instance: DataTablixMember,
    context: ReportRenderContext,
    state: ScopeState,
  ) => Entries,
): Entries {
  return pairs(members, data).flatMap(({ member, data: memberData }) => {
    const walk = (instance: DataTablixMember, inner: ScopeState, parentState: ScopeState): Entries => {
      const scope = scopeOf(instance);
      // For a member with a Level, the label is evaluated in the state outside the instance; its
      // children, cells and header item still use the inner one.
      const tested = member.Level ? parentState : inner;
      if (!member.Level && member.IsHidden(scope, context)(tested)) return [];
      const peer = peerContext(member, scope, context);
      // A childless member is a leaf only if its instance has an Id, compared with undefined so
      // that an Id of 0 counts. Otherwise the recursion runs over no members and gives nothing.
      const children =
        member.Children.length === 0 && instance.Id !== undefined
          ? leaf(member, instance, peer, inner)
          : rowEntries(member.Children, instance.Members, peer, inner, settings, leaf);
      return labelled(member, scope, peer, tested, settings, [
        ...children,
        ...headerEntries(member.Header, scope, peer, inner),
      ]);
    };
    // With no separate instance to enter, the inner and the parent state are the same.
    if (!memberData.IsCollection) return walk(memberData, state, state);
    return visibleInstances(member, memberData, context, state).flatMap(({ instance, state: inner }) =>
      walk(instance, inner, state),
    );
  });
}

/**
 * The document map of a tablix instance: the column headers' entries (deeper levels first), then
 * the row members' entries depth first, each labelled instance over its cells and header item.
 */
export function tablixDocumentMap(
  regionName: string,
  columnMembers: readonly CompiledTablixMember[],
  rowMembers: readonly CompiledTablixMember[],
  cells: readonly (readonly (BodyCellDocumentMap | null)[])[],
  settings: CompileContext["DocumentMap"],
) {
  return (data: DataTablix, context: ReportRenderContext) =>
    (state: ScopeState): DocumentMapEntry[] => {
      // A copy of the context records this instance's scope under the region name, leaving the
      // caller's context unchanged for its other items.
      const regionContext = {
        ...context,
        ParentScopes: { ...context.ParentScopes, [regionName]: [data.Scope.Id] },
      } as ReportRenderContext;
      const inside = enterScopeState(state, data.Scope.Id);
      const bodyIndexes: number[] = [];
      // Index map and states are rebuilt from the same column members as in the layout, so cell
      // positions agree with it.
      leafBodyIndexMap(columnMembers, data.ColumnMembers, bodyIndexes);
      const states: ColumnLeafState[] = [];
      columnLeafStates(columnMembers, data.ColumnMembers, regionContext, states, NOT_HIDDEN(inside));
      // The instance Id picks the body row in the data, while the member's body index picks the
      // row of producers; a row without data has no cells and so no entries.
      const leaf = (
        member: CompiledTablixMember,
        instance: DataTablixMember,
        leafContext: ReportRenderContext,
        leafState: ScopeState,
      ): Entries =>
        (data.Body[instance.Id!]?.Cells ?? []).flatMap((cell, p) => {
          // Cells under a hidden column leaf are skipped, so the map has no entries for content
          // that the layout leaves out.
          if (states[p]?.IsHidden) return [];
          const producer = cells[member.BodyIndex]?.[bodyIndexes[p] ?? -1];
          // Each cell's producer runs in the state of that cell's own scope, entered from the
          // row's state.
          return producer ? producer(cell, leafContext)(enterScopeState(leafState, cell.Id)) : [];
        });
      return [
        ...columnEntries(columnMembers, data.ColumnMembers, regionContext, inside, settings),
        ...rowEntries(rowMembers, data.RowMembers, regionContext, inside, settings, leaf),
      ];
    };
}
