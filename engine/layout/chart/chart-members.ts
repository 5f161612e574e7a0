import { groupCodec } from "#engine/model";
import type { ChartGroupingDefinition } from "./chart-plots.ts";

/** A static group of a chart grouping: one member labelled `label`. */
export interface ChartStaticGroup {
  readonly label: unknown;
}

/** A chart grouping with the fields the member builders read. */
export interface ChartGroupingRecord extends ChartGroupingDefinition {
  readonly Type?: string;
  readonly Sorting?: readonly unknown[];
  readonly StaticGroups?: readonly ChartStaticGroup[];
}

/** One member of a category or series hierarchy of a plot. */
export interface ChartMemberDefinition {
  readonly Label: unknown;
  readonly Grouping: ChartGroupingRecord["Grouping"] | null;
  readonly Sorting: readonly unknown[] | null;
  readonly Style: null;
  readonly Children: readonly ChartMemberDefinition[];
  readonly IsCategory: boolean;
  readonly StaticIndex: number;
  readonly DataCollectionName: unknown;
}

/** One level of a hierarchy, chained to the next. */
export interface ChartMemberLevel {
  readonly StaticMembers: readonly ChartStaticGroup[];
  readonly Grouping: ChartGroupingRecord["Grouping"] | null;
  readonly Sorting: readonly unknown[] | null;
  readonly Label: unknown;
  readonly IsStatic: boolean;
  readonly IsCategory: boolean;
  readonly Style: null;
  readonly Child: ChartMemberLevel | null;
}

type Grouping = NonNullable<ChartGroupingRecord["Grouping"]>;

// Decoded on first use; each caller gets a record of its own, each of its lists too, as decoding gives.
let emptyGrouping: Grouping | null = null;

/** An empty grouping with its defaults; "Failed to create group" when it cannot be decoded. */
export function defaultGrouping(): Grouping {
  if (emptyGrouping === null) {
    const result = groupCodec.decode({});
    if (result.type !== "success") throw new Error("Failed to create group");
    emptyGrouping = result.value as Grouping;
  }
  const copy: Record<string, unknown> = { ...emptyGrouping };
  for (const [name, value] of Object.entries(copy)) if (Array.isArray(value)) copy[name] = [];
  return copy as Grouping;
}

/** Appends `count` static groups labelled `label`. */
export function addStaticGroups(list: ChartStaticGroup[], count: number, label: unknown): void {
  for (let i = 0; i < count; i++) list.push({ label });
}

/** A category grouping of no group expressions, holding the given static groups. */
export function defaultCategoryGrouping(staticGroups: readonly ChartStaticGroup[] = []): ChartGroupingRecord {
  return {
    Type: "chartcategorygrouping",
    Grouping: defaultGrouping(),
    Label: "",
    Sorting: [],
    StaticGroups: staticGroups,
    InteractiveFilters: [],
    InteractiveSorts: [],
  };
}

/** A series grouping of no group expressions, holding the given static groups. */
export function defaultSeriesGrouping(staticGroups: readonly ChartStaticGroup[] = []): ChartGroupingRecord {
  const { Label: _label, ...rest } = defaultCategoryGrouping(staticGroups);
  return { ...rest, Type: "chartseriesgrouping" };
}

function chainLevels(
  groupings: readonly ChartGroupingRecord[],
  isCategory: boolean,
  labels: boolean,
): ChartMemberLevel | null {
  let child: ChartMemberLevel | null = null;
  for (let i = groupings.length - 1; i >= 0; i--) {
    const g = groupings[i] as ChartGroupingRecord;
    const statics = g.StaticGroups ?? [];
    child = {
      StaticMembers: statics,
      Grouping: g.Grouping ?? null,
      Sorting: g.Sorting ?? null,
      Label: labels ? g.Label : "",
      IsStatic: statics.length > 0,
      IsCategory: isCategory,
      Style: null,
      Child: child,
    };
  }
  return child;
}

/** The member definitions of a level chain; the leaf children hang below the last level. */
export function expandMemberLevels(
  level: ChartMemberLevel | null,
  leafChildren: readonly ChartMemberDefinition[] = [],
  index = 0,
): ChartMemberDefinition[] {
  if (!level) return [...leafChildren];
  const member = (label: unknown, k: number, isStatic: boolean): ChartMemberDefinition => ({
    Label: label,
    Grouping: isStatic ? null : level.Grouping,
    Sorting: isStatic ? null : level.Sorting,
    Style: level.Style,
    Children: expandMemberLevels(level.Child, leafChildren, k),
    IsCategory: level.IsCategory,
    StaticIndex: k,
    DataCollectionName: level.Grouping?.DataCollectionName,
  });
  if (level.IsStatic) return level.StaticMembers.map((group, k) => member(group.label, k, true));
  return [member(level.Label, index, false)];
}

/** The category members of a plot; without groupings one static member of a null label. */
export function buildCategoryMembers(
  groupings: readonly ChartGroupingRecord[] | undefined,
  leafChildren: readonly ChartMemberDefinition[] = [],
): ChartMemberDefinition[] {
  const levels = groupings && groupings.length > 0 ? groupings : [defaultCategoryGrouping([{ label: null }])];
  return expandMemberLevels(chainLevels(levels, true, true), leafChildren);
}

/** The series members of a plot's series groupings; without groupings, one static member. */
export function buildSeriesMembers(
  groupings: readonly ChartGroupingRecord[] | undefined,
): ChartMemberDefinition[] {
  const levels = groupings && groupings.length > 0 ? groupings : [defaultSeriesGrouping([{ label: null }])];
  return expandMemberLevels(chainLevels(levels, false, false));
}
