import { ContentMakers, type DataScope, type QueryContent, type QueryTablixMember } from "#engine/data";
import type { Visibility } from "#engine/model";
import { emptyRenderModel, LayoutError, LayoutStacks } from "#engine/paging";
import {
  type CompileContext,
  evaluateCompiled,
  type GrowingContent,
  makeItemExpressionCompiler,
  makePropertyCompiler,
  mergeQueryFields,
  type ReportRenderContext,
  type ScopeState,
  type ScopeView,
} from "#engine/processing";
import { cellSiteMaker, type ItemCompileResult } from "../item-site.ts";
import { queryFilters } from "../item-values.ts";
import { isTrueValue } from "../visibility.ts";
import { compileMemberHidden, isRecursiveToggled } from "./recursive-groups.ts";
import { sortExpressionsFor } from "./table-levels.ts";

/** A tablix member as the definition holds it. */
export interface TablixMemberDefinition {
  readonly Header?: {
    readonly Item?: Record<string, unknown> | null;
    readonly LevelCount?: number;
    readonly Visibility?: Visibility;
  } | null;
  readonly BodyIndex?: number;
  readonly BodyCount?: number;
  readonly Visibility?: Visibility;
  readonly KeepTogether?: boolean;
  readonly KeepWithGroup?: string;
  readonly RepeatOnNewPage?: boolean;
  readonly Group?: Record<string, any> | null;
  readonly SortExpressions?: readonly { readonly Value?: string; readonly Direction?: string }[];
  readonly Members?: readonly TablixMemberDefinition[];
  readonly Children?: readonly TablixMemberDefinition[];
}

/** The compiled header cell of a member: its item and the spans it takes by default. */
export interface MemberHeaderCell {
  readonly Layout: ItemCompileResult;
  readonly View: ScopeView;
  readonly RowSpan: number;
  readonly ColSpan: number;
  readonly IsEmpty: boolean;
}

/** A hidden test of a member for an instance scope and the interactive state. */
export type MemberHiddenTest = (
  scope: DataScope,
  context: ReportRenderContext,
) => (state: ScopeState) => boolean;

/** A member compiled once: its header cell, children, sizes and hidden tests. */
export interface CompiledTablixMember {
  readonly Header: MemberHeaderCell | null;
  readonly Children: readonly CompiledTablixMember[];
  /** Leaf: the sum of its body sizes; null on inner members. */
  readonly Size: number | null;
  /** The sum of the first k level sizes available at this member's level. */
  readonly GetSize2: (k: number) => number;
  /** The header levels left below this member's own header; a leaf's stay empty beside its body. */
  readonly OpenLevels: number;
  /** The position of the header level at which this member's header starts, from 0. */
  readonly HeaderLevel: number;
  readonly BodyIndex: number;
  readonly PageBreak: string;
  /** Whether the group's page breaks are switched off for an instance. */
  readonly PageBreakDisabled: (scope: DataScope, context: ReportRenderContext) => () => boolean;
  readonly IsHidden: MemberHiddenTest;
  readonly IsHeaderHidden: MemberHiddenTest | null;
  readonly VisibilityRaw: Visibility | undefined;
  /** A recursive toggled member: the level of an instance; else null. */
  readonly Level: ((scope: DataScope, context: ReportRenderContext) => number) | null;
  /** The instance's document-map label, or null when the group has none. */
  readonly Label:
    | ((scope: DataScope, context: ReportRenderContext) => (state: ScopeState) => string | null)
    | null;
  readonly IsExtraTotal: boolean;
  readonly IsZeroSpan: boolean;
  readonly KeepWithGroup: string;
  readonly RepeatOnNewPage: boolean;
  readonly KeepTogether: boolean;
  readonly GroupName?: string;
  readonly NewSection: boolean;
}

/** One member's compile: its query, compiled member and styles. */
export interface CompiledMemberResult {
  readonly Query: QueryTablixMember;
  readonly Member: CompiledTablixMember;
  readonly Styles: ItemCompileResult["Styles"];
}

const childrenOf = (member: TablixMemberDefinition) => member.Members ?? member.Children ?? [];

/** The sum of the sizes from `start` over `count` entries; entries past the end count 0. */
function sizeSum(sizes: readonly number[], start: number, count: number): number {
  let sum = 0;
  for (let k = Math.max(0, start); k < Math.min(sizes.length, start + count); k++) sum += sizes[k]!;
  return sum;
}

// A hidden value as the toggle twins compare it: "true"/"false" texts in any case count as booleans.
const hiddenKey = (value: unknown): unknown => {
  if (typeof value === "string" && /^(true|false)$/i.test(value)) return isTrueValue(value);
  return value ?? false;
};

/** Whether sibling groups share one toggle item and one hidden value, and so take twins. */
export function needsToggleTwins(members: readonly TablixMemberDefinition[]): boolean {
  if (!members.some((member) => member.Group) || members.some(isRecursiveToggled)) return false;
  const first = members[0]?.Visibility;
  const toggle = first?.ToggleItem ?? "";
  if (toggle === "") return false;
  const hidden = hiddenKey(first?.Hidden);
  return members.every(
    (member) =>
      (member.Visibility?.ToggleItem ?? "") === toggle && hiddenKey(member.Visibility?.Hidden) === hidden,
  );
}

/** A member query with its empty parts left out. */
export function compactMemberQuery(query: QueryTablixMember): QueryTablixMember {
  const compact: Record<string, unknown> = {};
  if (query.Group) {
    const group: Record<string, unknown> = { Name: query.Group.Name };
    if (query.Group.GroupExpressions.length > 0) group.GroupExpressions = query.Group.GroupExpressions;
    if (query.Group.Parent) group.Parent = query.Group.Parent;
    if (query.Group.Filters.length > 0) group.Filters = query.Group.Filters;
    compact.Group = group;
  }
  if (query.Sort.length > 0) compact.Sort = query.Sort;
  if (!ContentMakers.IsEmptyContent(query.Header)) {
    const header: Record<string, unknown> = {};
    if (query.Header.Fields.length > 0) header.Fields = query.Header.Fields;
    if (query.Header.Regions.length > 0) header.Regions = query.Header.Regions;
    compact.Header = header;
  }
  if (query.Members.length > 0) compact.Members = query.Members;
  return compact as unknown as QueryTablixMember;
}

/** One member compiled with its header item, children and hidden tests. */
export async function compileTablixMember(
  member: TablixMemberDefinition,
  sizes: readonly number[],
  levelSizes: readonly number[],
  context: CompileContext,
  cellKind: string,
  headerLevel = 0,
): Promise<CompiledMemberResult> {
  const bodyIndex = member.BodyIndex ?? -1;
  const children = childrenOf(member);
  if (bodyIndex < 0 && children.length === 0) throw new LayoutError("Empty children of not leaf member");
  const item = member.Header?.Item ?? null;
  const levelCount = Math.max(1, Number(member.Header?.LevelCount ?? 0) || 0);
  const childLevels = item ? levelSizes.slice(levelCount) : levelSizes;
  const compiledChildren = await compileTablixMembers(
    children,
    sizes,
    childLevels,
    context,
    cellKind,
    false,
    headerLevel + levelSizes.length - childLevels.length,
  );
  const headerQuery: GrowingContent = { Fields: [], Regions: [] };
  const styles: ItemCompileResult["Styles"][number][] = [...compiledChildren.Styles];
  let header: MemberHeaderCell | null = null;
  if (item) {
    const cellContext = {
      ...context,
      ContainerSize: undefined,
      MakeSite: cellSiteMaker(cellKind),
    } as unknown as CompileContext;
    const result = (await cellContext.CompileItem({
      ...item,
      Width: "0in",
      Height: "0in",
    } as never)) as ItemCompileResult | null;
    if (result) {
      styles.push(...result.Styles);
      header = {
        Layout: result,
        View: mergeQueryFields(headerQuery, result.Query),
        RowSpan: Math.max(1, compiledChildren.Members.length),
        ColSpan: levelCount,
        IsEmpty: false,
      };
    }
  }
  const group = member.Group ?? null;
  const groupName = group?.Name ? String(group.Name) : undefined;
  for (const field of groupName ? sortExpressionsFor(context, groupName) : [])
    if (!headerQuery.Fields.includes(field)) headerQuery.Fields.push(field);
  const t = context.i18n.t.bind(context.i18n);
  const label = String(item?.Name ?? groupName ?? "");
  const IsHidden = compileMemberHidden(member.Visibility, headerQuery, context, label);
  const headerVisibility = member.Header?.Visibility;
  const IsHeaderHidden = headerVisibility
    ? compileMemberHidden(headerVisibility, headerQuery, context, t("core:table-row", "Row"))
    : null;
  const disabled = group?.PageBreakDisabled
    ? makePropertyCompiler(makeItemExpressionCompiler(headerQuery.Fields, context))(
        "PageBreakDisabled",
      ).compileBoolean(group.PageBreakDisabled, false)
    : null;
  const PageBreakDisabled: CompiledTablixMember["PageBreakDisabled"] = disabled
    ? (scope, renderContext) => {
        const value = evaluateCompiled(disabled, scope, renderContext);
        return () => isTrueValue(value);
      }
    : () => () => false;
  const memberCompile = makeItemExpressionCompiler(headerQuery.Fields, context);
  const labelText = group?.DocumentMapLabel
    ? makePropertyCompiler(memberCompile)("Label").compileString(group.DocumentMapLabel)
    : null;
  const Label: CompiledTablixMember["Label"] = labelText
    ? (scope, renderContext) => {
        const value = evaluateCompiled(labelText, scope, renderContext);
        return () => {
          const text = value == null || typeof value === "function" ? "" : String(value);
          return text === "" ? null : text;
        };
      }
    : null;
  const levelNumber = isRecursiveToggled(member)
    ? makePropertyCompiler(memberCompile)("Level").compileNumber("=Level()")
    : null;
  const Level: CompiledTablixMember["Level"] = levelNumber
    ? (scope, renderContext) => Number(evaluateCompiled(levelNumber, scope, renderContext)) || 0
    : null;
  const query = compactMemberQuery(
    ContentMakers.Makers.TablixMember(
      group
        ? ContentMakers.Makers.Group(
            String(group.Name ?? ""),
            group.GroupExpressions ?? [],
            queryFilters(group.Filters),
            group.ParentGroup ?? "",
          )
        : null,
      (member.SortExpressions ?? []).map((sort) =>
        ContentMakers.Makers.Sort(String(sort.Value ?? ""), String(sort.Direction ?? "Ascending")),
      ),
      headerQuery as QueryContent,
      compiledChildren.Query,
    ),
  );
  const compiled: CompiledTablixMember = {
    Header: header,
    Children: compiledChildren.Members,
    Size: bodyIndex >= 0 ? sizeSum(sizes, bodyIndex, Number(member.BodyCount ?? 1)) : null,
    GetSize2: (k) => sizeSum(levelSizes, 0, k),
    OpenLevels: header ? Math.max(0, levelSizes.length - levelCount) : levelSizes.length,
    HeaderLevel: headerLevel,
    BodyIndex: bodyIndex,
    PageBreak: group ? String(group.PageBreak ?? "None") : "None",
    PageBreakDisabled,
    IsHidden,
    IsHeaderHidden,
    VisibilityRaw: member.Visibility,
    Level,
    Label,
    IsExtraTotal: false,
    IsZeroSpan: false,
    KeepWithGroup: member.KeepWithGroup ?? "None",
    RepeatOnNewPage: member.RepeatOnNewPage === true,
    KeepTogether: member.KeepTogether === true,
    ...(groupName !== undefined ? { GroupName: groupName } : {}),
    NewSection: group?.NewSection === true,
  };
  return { Query: query, Member: compiled, Styles: styles };
}

/** Sibling members compiled in parallel: their queries, compiled members and styles. */
export async function compileTablixMembers(
  members: readonly TablixMemberDefinition[],
  sizes: readonly number[],
  levelSizes: readonly number[],
  context: CompileContext,
  cellKind: string,
  topLevel = true,
  headerLevel = 0,
): Promise<{
  Query: QueryTablixMember[];
  Members: CompiledTablixMember[];
  Styles: ItemCompileResult["Styles"];
}> {
  const compiled = await Promise.all(
    members.map((member) => compileTablixMember(member, sizes, levelSizes, context, cellKind, headerLevel)),
  );
  const twins = needsToggleTwins(members)
    ? members.map((member, i) => makeToggleTwin(member, compiled[i]!.Member, context, topLevel, true))
    : [];
  const all = [...compiled, ...twins];
  return {
    Query: all.map((one) => one.Query),
    Members: all.map((one) => one.Member),
    Styles: compiled.flatMap((one) => one.Styles),
  };
}

// A header cell of a top-level twin: it keeps the header columns, showing nothing.
const blankHeaderItem: ItemCompileResult = {
  Query: { Fields: [], Regions: [] },
  Layout: () => () => ((width: number) => LayoutStacks.Fixed(width, 0, emptyRenderModel)) as never,
  Styles: [],
  DocumentMap: () => () => [],
};

/**
 * The twin of a member that a toggle collapses: a static copy along its first children, shown
 * exactly when the member is hidden, so that the enclosing scope's values stand in its place. Its
 * levels without a header widen the header cell above them; at the top level, where nothing is
 * above, it keeps blank header cells of its own.
 */
function makeToggleTwin(
  definition: TablixMemberDefinition,
  member: CompiledTablixMember,
  context: CompileContext,
  topLevel: boolean,
  flipped: boolean,
): CompiledMemberResult {
  const headerQuery: GrowingContent = { Fields: [], Regions: [] };
  const shown = flipped
    ? compileMemberHidden(definition.Visibility, headerQuery, context, String(member.GroupName ?? ""))
    : null;
  const IsHidden: MemberHiddenTest = shown
    ? (scope, renderContext) => {
        const test = shown(scope, renderContext);
        return (state) => !test(state);
      }
    : () => () => false;
  const firstDefinition = childrenOf(definition)[0];
  const firstChild = member.Children[0];
  const child =
    firstDefinition && firstChild
      ? makeToggleTwin(firstDefinition, firstChild, context, topLevel, false)
      : null;
  const Header =
    topLevel && member.Header
      ? { ...member.Header, Layout: blankHeaderItem, View: (scope: DataScope) => scope }
      : null;
  const { GroupName: _groupName, ...plain } = member;
  const twin: CompiledTablixMember = {
    ...plain,
    Header,
    Children: child ? [child.Member] : [],
    PageBreak: "None",
    PageBreakDisabled: () => () => false,
    IsHidden,
    IsHeaderHidden: null,
    VisibilityRaw: undefined,
    Level: null,
    Label: null,
    IsExtraTotal: true,
    IsZeroSpan: member.Header === null,
    KeepWithGroup: "None",
    RepeatOnNewPage: false,
    KeepTogether: false,
    NewSection: false,
  };
  const query = compactMemberQuery(
    ContentMakers.Makers.TablixMember(null, [], headerQuery as QueryContent, child ? [child.Query] : []),
  );
  return { Query: query, Member: twin, Styles: [] };
}

// The header levels of the deepest member path: a member whose header has an item takes its
// `LevelCount` (at least 1), one without takes none, so its children start at its own level.
function pathLevels(members: readonly TablixMemberDefinition[]): number {
  let deepest = 0;
  for (const member of members) {
    const own = member.Header?.Item ? Math.max(1, Number(member.Header.LevelCount ?? 0) || 0) : 0;
    deepest = Math.max(deepest, own + pathLevels(childrenOf(member)));
  }
  return deepest;
}

/**
 * The header levels of a hierarchy, counted along its deepest member path so that every member's
 * header cells have their levels; extra level sizes at the end are dropped.
 */
export function trimLevelSizes<H extends { LevelSizes?: readonly unknown[]; Members?: readonly unknown[] }>(
  hierarchy: H,
): H {
  const levels = pathLevels((hierarchy.Members ?? []) as readonly TablixMemberDefinition[]);
  const sizes = hierarchy.LevelSizes ?? [];
  return sizes.length > levels ? { ...hierarchy, LevelSizes: sizes.slice(0, levels) } : hierarchy;
}

/** Appends the `BodyIndex` of every leaf member, depth first in member order. */
export function collectLeafBodyIndexes(members: readonly TablixMemberDefinition[], output: number[]): void {
  for (const member of members) {
    if ((member.BodyIndex ?? -1) >= 0) output.push(member.BodyIndex!);
    collectLeafBodyIndexes(childrenOf(member), output);
  }
}
