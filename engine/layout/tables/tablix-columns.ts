import type { DataScope, DataTablixMember } from "#engine/data";
import {
  type GridHeaderFragment,
  type GridInputCell,
  type GridOutputStripe,
  type HorizontalLayout,
  type Layout2D,
  LayoutStacks,
  LazyList,
  makeGridCell,
  type RenderModel,
} from "#engine/paging";
import { enterScopeState, type ReportRenderContext, type ScopeState, tocAnchor } from "#engine/processing";
import { hiddenLevelThreshold, withLevelToggle } from "./recursive-groups.ts";
import { withAnchor } from "./table-levels.ts";
import { cellItemLayout, zeroCell } from "./table-rows.ts";
import type { CompiledTablixMember, MemberHeaderCell } from "./tablix-members.ts";

type Model = RenderModel<any>;

/** A header cell of the column hierarchy as the header grid takes it. */
export type HeaderInputCell = GridInputCell<HorizontalLayout<Model>>;

/** What one column leaf instance is: hidden or not, its page breaks and its interactive state. */
export interface ColumnLeafState {
  readonly IsHidden: boolean;
  readonly PageBreakBefore: boolean;
  readonly PageBreakAfter: boolean;
  readonly Interactivity: ScopeState;
}

/** The header levels of a hierarchy in one instance: their sizes, and which are hidden in every instance. */
export interface HeaderLevels {
  readonly sizes: readonly number[];
  readonly hidden: readonly (boolean | undefined)[];
}

/**
 * The levels of a span from `start` that stay shown, and their total size; without hidden levels
 * the span and the given size stand as they are.
 */
export function shownLevels(
  levels: HeaderLevels | null | undefined,
  start: number,
  span: number,
  size: number,
): { readonly span: number; readonly size: number } {
  if (!levels?.hidden.includes(true)) return { span, size };
  let shown = 0;
  let total = 0;
  for (let k = start; k < start + span; k++) {
    if (levels.hidden[k] === true) continue;
    shown++;
    total += levels.sizes[k] ?? 0;
  }
  return { span: shown, size: total };
}

/** The header levels left open beside a leaf: the last `open` levels, less the hidden ones. */
export function openLevelCount(levels: HeaderLevels | null | undefined, open: number): number {
  if (!levels || open <= 0) return open;
  const total = levels.sizes.length;
  return shownLevels(levels, total - open, open, 0).span;
}

/** The scope of member data without a header of its own. */
export const emptyScope: DataScope = { Id: -1, "@": [], Regions: [] };

/** The scope of an instance or static member. */
export const scopeOf = (data: DataTablixMember): DataScope => data.Header ?? emptyScope;

/** The context of a group instance: its group name answers the instance's scope. */
export function peerContext(
  member: CompiledTablixMember,
  scope: DataScope,
  context: ReportRenderContext,
): ReportRenderContext {
  if (!member.GroupName) return context;
  return { ...context, PeerScopes: { [member.GroupName]: [scope.Id] } } as ReportRenderContext;
}

// The level toggles of a recursive member, made once per compiled member.
const levelToggles = new WeakMap<CompiledTablixMember, ReturnType<typeof withLevelToggle>>();

/** An instance's state: the level toggle of a recursive member, then the instance's scope entered. */
export function instanceScopeState(
  member: CompiledTablixMember,
  state: ScopeState,
  instance: DataTablixMember,
  context: ReportRenderContext,
  next: DataTablixMember | null | undefined,
): ScopeState {
  const scope = scopeOf(instance);
  let toggled = state;
  if (member.Level) {
    let toggle = levelToggles.get(member);
    if (!toggle) {
      toggle = withLevelToggle(member.VisibilityRaw?.ToggleItem ?? "", member.Level);
      levelToggles.set(member, toggle);
    }
    toggled = toggle(state, scope, context, next ? scopeOf(next) : null);
  }
  return enterScopeState(toggled, scope.Id);
}

/** Whether a member hides itself (its own instances; recursive members only hide their descendants). */
export const hidesItself = (
  member: CompiledTablixMember,
  data: DataTablixMember,
  context: ReportRenderContext,
  state: ScopeState,
): boolean => !data.IsCollection && !member.Level && member.IsHidden(scopeOf(data), context)(state);

/** The instances of a collection to walk, each with its state; hidden descendants of a recursive member passed over. */
export function visibleInstances(
  member: CompiledTablixMember,
  collection: DataTablixMember,
  context: ReportRenderContext,
  state: ScopeState,
): { readonly instance: DataTablixMember; readonly state: ScopeState }[] {
  const instances = collection.Members;
  const out: { instance: DataTablixMember; state: ScopeState }[] = [];
  let threshold: number | undefined;
  instances.forEach((instance, k) => {
    const inner = instanceScopeState(member, state, instance, context, instances[k + 1]);
    if (member.Level) {
      const scope = scopeOf(instance);
      if (threshold !== undefined && member.Level(scope, context) >= threshold) return;
      threshold = hiddenLevelThreshold(member, scope, context, inner);
    }
    out.push({ instance, state: inner });
  });
  return out;
}

/**
 * The levels that twins without a header add to the header cell above them: along the first
 * visible twin among the children and then its first children.
 */
export function extraSpan(
  member: CompiledTablixMember,
  data: DataTablixMember,
  context: ReportRenderContext,
  state: ScopeState,
): number {
  const at = member.Children.findIndex((child, i) => {
    const childData = data.Members[i];
    return (
      child.IsExtraTotal && childData !== undefined && !child.IsHidden(scopeOf(childData), context)(state)
    );
  });
  if (at < 0) return 0;
  let f = 0;
  for (let level: CompiledTablixMember | undefined = member.Children[at]; level; level = level.Children[0])
    if (level.IsExtraTotal && level.Header === null && !level.IsZeroSpan) f++;
  return f;
}

/** The leaf members along the first path: a collection's first instance with leaves, a static member's children. */
export function firstPathLeaves(
  member: CompiledTablixMember,
  data: DataTablixMember,
  context: ReportRenderContext,
  state: ScopeState,
): CompiledTablixMember[] {
  if (hidesItself(member, data, context, state)) return [];
  if (data.IsCollection) {
    for (const { instance, state: inner } of visibleInstances(member, data, context, state)) {
      const leaves = firstPathLeaves(member, instance, context, inner);
      if (leaves.length > 0) return leaves;
    }
    return [];
  }
  if (member.Children.length === 0) return [member];
  return member.Children.flatMap((child, i) => {
    const childData = data.Members[i];
    return childData ? firstPathLeaves(child, childData, context, state) : [];
  });
}

/** The total size of the leaves along the first path. */
export const firstPathSize = (
  member: CompiledTablixMember,
  data: DataTablixMember,
  context: ReportRenderContext,
  state: ScopeState,
): number => firstPathLeaves(member, data, context, state).reduce((sum, leaf) => sum + (leaf.Size ?? 0), 0);

/** A header item's layout for an instance at a size; its bodies know the instance's scope. */
export function headerItemLayout(
  header: MemberHeaderCell,
  scope: DataScope,
  context: ReportRenderContext,
  state: ScopeState,
  width: number,
  height: number,
): Layout2D<Model> {
  const layout = cellItemLayout(header.Layout, header.View, scope, context, state, width, height);
  const scopeID = String(scope.Id);
  return LayoutStacks.ConvertBody(layout, (body) => body && { ...body, meta: { ...body.meta, scopeID } });
}

/** The stripes of siblings joined: as many as the first sibling with stripes, the k-th of each side by side. */
export function mergeSiblingStripes<C>(siblings: LazyList<LazyList<LazyList<C> | null> | null> | null) {
  const lists = LazyList.toArray(siblings).filter(
    (list): list is LazyList<LazyList<C> | null> => list !== null,
  );
  const first = lists[0];
  if (!first) return null;
  const walk = (
    nodes: readonly (LazyList<LazyList<C> | null> | null)[],
  ): LazyList<LazyList<C> | null> | null => {
    const [head] = nodes;
    if (!head) return null;
    const stripe = LazyList.flatten(LazyList.fromArray(nodes.map((node) => node?.Head ?? null)));
    return LazyList.cons(stripe, () => walk(nodes.map((node) => node?.Tail ?? null)));
  };
  return walk(lists);
}

/** A page piece of header stripes as a "gridheader" fragment standing on top of the columns. */
export function makeGridHeader(
  stripes: readonly GridOutputStripe<HorizontalLayout<Model>>[],
  cornerColumnCount: number,
): GridHeaderFragment<Model> {
  return {
    Type: "gridheader",
    HeaderRows: stripes,
    CornerColumnCount: cornerColumnCount,
    Size: 0,
    RowSpan: stripes.length,
    ColSpan: stripes[0]?.Cells.reduce((sum, cell) => sum + cell.RowSpan, 0) ?? 0,
  };
}

type Stripes = LazyList<LazyList<HeaderInputCell> | null> | null;

interface StripesResult {
  readonly CellsStripes: Stripes;
  readonly Count: number;
}

const NO_STRIPES: StripesResult = { CellsStripes: null, Count: 0 };

// An instance is hidden by the state it is tested with in the column leaf states, its parent's,
// so that the header cells always cover the leaves the body shows.
function memberStripes(
  member: CompiledTablixMember,
  data: DataTablixMember,
  context: ReportRenderContext,
  state: ScopeState,
  levels: HeaderLevels | null,
  tested: ScopeState = state,
): StripesResult {
  if (hidesItself(member, data, context, tested)) return NO_STRIPES;
  if (data.IsCollection) {
    const parts = visibleInstances(member, data, context, state).map(({ instance, state: inner }) =>
      memberStripes(member, instance, context, inner, levels, state),
    );
    return joined(parts);
  }
  const scope = scopeOf(data);
  const inner = peerContext(member, scope, context);
  const below: StripesResult =
    member.Children.length === 0
      ? { CellsStripes: openLevelStripes(openLevelCount(levels, member.OpenLevels)), Count: 1 }
      : joined(
          member.Children.map((child, i) => {
            const childData = data.Members[i];
            return childData ? memberStripes(child, childData, inner, state, levels) : NO_STRIPES;
          }),
        );
  const header = member.Header;
  if (!header || below.Count === 0) return below;
  const given = header.ColSpan + extraSpan(member, data, inner, state);
  // Header rows hidden in every instance take none of the span.
  const { span, size } = shownLevels(levels, member.HeaderLevel, given, member.GetSize2(given));
  if (span === 0) return below;
  const width = firstPathSize(member, data, inner, state);
  const layout = headerItemLayout(header, scope, inner, state, width, size);
  const cell = makeGridCell({ Layout: layout, RowSpan: below.Count, ColSpan: span });
  const covered = makeGridCell<HorizontalLayout<Model>>({ Layout: null, RowSpan: below.Count, ColSpan: 1 });
  const own: LazyList<HeaderInputCell>[] = [];
  for (let k = 1; k < span; k++) own.push(LazyList.cons(covered));
  own.push(LazyList.cons(cell));
  let stripes = LazyList.concat(below.CellsStripes, LazyList.fromArray(own));
  if (member.GroupName && member.Label?.(scope, inner)(state))
    stripes = anchorFirstLayout(stripes, tocAnchor(member.GroupName, scope.Id));
  return { CellsStripes: stripes, Count: below.Count };
}

// The header rows that a leaf's path leaves without a cell: one empty cell over them, bottom first.
function openLevelStripes(levels: number): Stripes {
  if (levels <= 0) return null;
  const covered = makeGridCell<HorizontalLayout<Model>>({ Layout: null, RowSpan: 1, ColSpan: 1 });
  const open = makeGridCell<HorizontalLayout<Model>>({ Layout: zeroCell, RowSpan: 1, ColSpan: levels });
  return LazyList.fromArray([
    ...Array.from({ length: levels - 1 }, () => LazyList.cons(covered)),
    LazyList.cons(open),
  ]);
}

function joined(parts: readonly StripesResult[]): StripesResult {
  const shown = parts.filter((part) => part.Count > 0);
  const count = shown.reduce((sum, part) => sum + part.Count, 0);
  if (count === 0) return NO_STRIPES;
  return {
    CellsStripes: mergeSiblingStripes(LazyList.fromArray(shown.map((part) => part.CellsStripes))),
    Count: count,
  };
}

// The anchor goes on the first cell that has a layout, in the lowest stripe that has one.
function anchorFirstLayout(stripes: Stripes, anchor: string): Stripes {
  const list = LazyList.toArray(stripes);
  for (let s = 0; s < list.length; s++) {
    const cells = LazyList.toArray(list[s] ?? null);
    const at = cells.findIndex((cell) => cell.Layout);
    if (at < 0) continue;
    const cell = cells[at]!;
    cells[at] = {
      ...cell,
      Layout: LayoutStacks.ConvertFirstBody(cell.Layout as Layout2D<Model>, withAnchor(anchor)),
    };
    list[s] = LazyList.fromArray(cells);
    return LazyList.fromArray(list);
  }
  return stripes;
}

/** The header stripes of the column hierarchy, bottom row first, and the number of visible column leaves. */
export function columnHeaderStripes(
  members: readonly CompiledTablixMember[],
  data: readonly DataTablixMember[],
  context: ReportRenderContext,
  state: ScopeState,
  levels: HeaderLevels | null = null,
): StripesResult {
  return joined(
    members.map((member, i) => {
      const memberData = data[i];
      return memberData ? memberStripes(member, memberData, context, state, levels) : NO_STRIPES;
    }),
  );
}

/** The state of every column leaf instance, stored at the leaf's data id. */
export function columnLeafStates(
  members: readonly CompiledTablixMember[],
  data: readonly DataTablixMember[],
  context: ReportRenderContext,
  output: ColumnLeafState[],
  parent: ColumnLeafState,
): void {
  const n = members.length;
  members.forEach((member, i) => {
    const memberData = data[i];
    if (!memberData) return;
    const into = (instance: DataTablixMember, own: ColumnLeafState) => {
      if (member.Children.length === 0) {
        if (instance.Id !== undefined) output[instance.Id] = own;
        return;
      }
      const inner = peerContext(member, scopeOf(instance), context);
      columnLeafStates(member.Children, instance.Members, inner, output, own);
    };
    if (!memberData.IsCollection) {
      const hidden =
        parent.IsHidden ||
        (!member.Level && member.IsHidden(scopeOf(memberData), context)(parent.Interactivity));
      into(memberData, {
        IsHidden: hidden,
        PageBreakBefore: i === 0 && parent.PageBreakBefore,
        PageBreakAfter: i === n - 1 && parent.PageBreakAfter,
        Interactivity: parent.Interactivity,
      });
      return;
    }
    const instances = memberData.Members;
    const m = instances.length;
    const mode = member.PageBreak;
    const starts = mode === "Start" || mode === "StartAndEnd";
    const ends = mode === "End" || mode === "StartAndEnd";
    let threshold: number | undefined;
    instances.forEach((instance, k) => {
      const scope = scopeOf(instance);
      const state = instanceScopeState(member, parent.Interactivity, instance, context, instances[k + 1]);
      let hidden = parent.IsHidden;
      if (!member.Level) hidden ||= member.IsHidden(scope, context)(parent.Interactivity);
      else if (threshold !== undefined && member.Level(scope, context) >= threshold) hidden = true;
      else threshold = hiddenLevelThreshold(member, scope, context, state);
      const disabled = (starts || ends) && member.PageBreakDisabled(scope, context)();
      into(instance, {
        IsHidden: hidden,
        PageBreakBefore: (starts && !disabled) || (k === 0 && i === 0 && parent.PageBreakBefore),
        PageBreakAfter: (ends && !disabled) || (k === m - 1 && i === n - 1 && parent.PageBreakAfter),
        Interactivity: state,
      });
    });
  });
}

/** For every leaf instance under the members: its member's `BodyIndex`, stored at the instance's data id. */
export function leafBodyIndexMap(
  members: readonly CompiledTablixMember[],
  data: readonly DataTablixMember[],
  output: number[],
): void {
  members.forEach((member, i) => {
    const memberData = data[i];
    if (!memberData) return;
    for (const instance of memberData.IsCollection ? memberData.Members : [memberData]) {
      if (member.Children.length === 0) {
        if (instance.Id !== undefined) output[instance.Id] = member.BodyIndex;
      } else leafBodyIndexMap(member.Children, instance.Members, output);
    }
  });
}

/**
 * Header levels hidden in every instance, by level position from `start`: true only where every
 * header starting at that level is hidden; levels no header starts at stay unset.
 */
export function hiddenHeaderLevels(
  members: readonly CompiledTablixMember[],
  data: readonly DataTablixMember[],
  context: ReportRenderContext,
  state: ScopeState,
  start: number,
): (boolean | undefined)[] {
  const levels: (boolean | undefined)[] = [];
  const combine = (answers: readonly (boolean | undefined)[]) =>
    answers.forEach((answer, at) => {
      if (answer === undefined) return;
      levels[at] = levels[at] === undefined ? answer : levels[at] && answer;
    });
  members.forEach((member, i) => {
    const memberData = data[i];
    if (memberData) combine(memberHiddenLevels(member, memberData, context, state, start));
  });
  return levels;
}

/**
 * The header levels an instance leaves out: those whose headers are all hidden, and the levels
 * after one of them at which no header starts, which only the hidden headers' spans reach.
 */
export function leftOutLevels(hidden: readonly (boolean | undefined)[], count: number): boolean[] {
  const out: boolean[] = [];
  let last: boolean | undefined;
  for (let k = 0; k < count; k++) {
    if (hidden[k] !== undefined) last = hidden[k];
    out.push(last === true);
  }
  return out;
}

function memberHiddenLevels(
  member: CompiledTablixMember,
  data: DataTablixMember,
  context: ReportRenderContext,
  state: ScopeState,
  start: number,
): (boolean | undefined)[] {
  const header = member.Header;
  if (data.IsCollection) {
    if (data.Members.length === 0) {
      const levels: (boolean | undefined)[] = [];
      if (header && member.IsHeaderHidden) levels[start] = member.IsHeaderHidden(emptyScope, context)(state);
      return levels;
    }
    const levels: (boolean | undefined)[] = [];
    for (const instance of data.Members)
      memberHiddenLevels(member, instance, context, state, start).forEach((answer, at) => {
        if (answer === undefined) return;
        levels[at] = levels[at] === undefined ? answer : levels[at] && answer;
      });
    return levels;
  }
  if (!header) return hiddenHeaderLevels(member.Children, data.Members, context, state, start);
  const levels = hiddenHeaderLevels(member.Children, data.Members, context, state, start + header.ColSpan);
  const own = member.IsHeaderHidden ? member.IsHeaderHidden(scopeOf(data), context)(state) : false;
  levels[start] = levels[start] === undefined ? own : levels[start] && own;
  return levels;
}
