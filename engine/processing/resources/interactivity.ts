import type { FixedPageTemplate, PartItem, ReportItem } from "#engine/model";
import type { CompileContext, InteractivitySummary, ResolvedReportPart } from "../context/compile-context.ts";
import { ReportCompileError } from "../context/compile-error.ts";

/** An item's interactive sort: the expression, the scope it sorts and the region it targets. */
export interface UserSort {
  readonly SortExpression: string;
  readonly SortExpressionScope: string;
  readonly SortTarget: string;
}

interface EntryVisibility {
  readonly Hidden: unknown;
  readonly ToggleItem: string;
}

/** One item in the scope of a region: a text box ("controller") or any other item. */
export interface ScopeEntry {
  readonly Type: "controller" | "simpleitem";
  readonly Name: string;
  readonly Visibility: EntryVisibility;
  readonly UserSort?: UserSort;
}

/** A data region or one of its groups, with what it holds. */
export interface RegionEntry {
  readonly Type: "dataregion";
  readonly Name: string;
  readonly ReportItems: InteractivityContent;
  readonly Visibility: EntryVisibility;
  readonly IsDetails: boolean;
  /** For the details of a table without groups, the table's name: a sort scoped to it sorts them. */
  readonly RowsOf?: string;
}

/** What a scope holds: its items, its regions and the user sorts handed to it. */
export interface InteractivityContent {
  readonly Scope: readonly ScopeEntry[];
  readonly Regions: readonly RegionEntry[];
  readonly UserSorts: readonly UserSort[];
}

interface Summary {
  readonly Controllers: readonly string[];
  readonly Receivers: readonly string[];
  readonly SortExpressions: ReadonlyMap<string, readonly string[]>;
  readonly DetailsScopes: readonly string[];
}

const emptyContent: InteractivityContent = Object.freeze({ Scope: [], Regions: [], UserSorts: [] });
const emptySummary: Summary = Object.freeze({
  Controllers: [],
  Receivers: [],
  SortExpressions: new Map(),
  DetailsScopes: [],
});
const hiddenNot: EntryVisibility = Object.freeze({ Hidden: false, ToggleItem: "" });

// Item records are read loosely: data regions hold items in several shapes of nested records.
type Loose = Readonly<Record<string, any>>;

const sameSort = (a: UserSort, b: UserSort) =>
  a.SortExpression === b.SortExpression &&
  a.SortExpressionScope === b.SortExpressionScope &&
  a.SortTarget === b.SortTarget;

function distinctSorts(sorts: readonly UserSort[]): UserSort[] {
  const out: UserSort[] = [];
  for (const sort of sorts) if (!out.some((s) => sameSort(s, sort))) out.push(sort);
  return out;
}

function mergeContents(contents: readonly InteractivityContent[]): InteractivityContent {
  if (contents.length === 0) return emptyContent;
  if (contents.length === 1) return contents[0]!;
  return {
    Scope: contents.flatMap((c) => c.Scope),
    Regions: contents.flatMap((c) => c.Regions),
    UserSorts: distinctSorts(contents.flatMap((c) => c.UserSorts)),
  };
}

function mergeSummaries(summaries: readonly Summary[]): Summary {
  const receivers: string[] = [];
  const sorts = new Map<string, readonly string[]>();
  for (const s of summaries) {
    for (const r of s.Receivers) if (!receivers.includes(r)) receivers.push(r);
    for (const [name, list] of s.SortExpressions) sorts.set(name, list);
  }
  return {
    Controllers: summaries.flatMap((s) => s.Controllers),
    Receivers: receivers,
    SortExpressions: sorts,
    DetailsScopes: summaries.flatMap((s) => s.DetailsScopes),
  };
}

const visibilityOf = (record: Loose | null | undefined): EntryVisibility => {
  const v = record?.Visibility as Loose | undefined;
  return v
    ? { Hidden: v.Hidden ?? false, ToggleItem: typeof v.ToggleItem === "string" ? v.ToggleItem : "" }
    : hiddenNot;
};

const simpleItem = (name: unknown, visibility: EntryVisibility): InteractivityContent => ({
  Scope: [{ Type: "simpleitem", Name: typeof name === "string" ? name : "", Visibility: visibility }],
  Regions: [],
  UserSorts: [],
});

const region = (
  name: unknown,
  visibility: EntryVisibility,
  isDetails: boolean,
  content: InteractivityContent,
) => ({
  Scope: [],
  Regions: [
    {
      Type: "dataregion" as const,
      Name: typeof name === "string" ? name : "",
      ReportItems: content,
      Visibility: visibility,
      IsDetails: isDetails,
    },
  ],
  UserSorts: [],
});

// An item cannot be toggled by a text box inside it.
function ownToggle(visibility: EntryVisibility, content: InteractivityContent): EntryVisibility {
  const toggle = visibility.ToggleItem.toLowerCase();
  if (toggle === "" || !content.Scope.some((e) => e.Name.toLowerCase() === toggle)) return visibility;
  return { ...visibility, ToggleItem: "" };
}

type Collect = (item: ReportItem) => InteractivityContent;

/** Part items by identity, with the item and properties each resolved to, or null when none. */
type ResolvedParts = Map<PartItem, ResolvedReportPart | null>;

// The items of one scope are collected together and merged in item order.
function itemsContent(items: readonly unknown[] | null | undefined, collect: Collect) {
  return mergeContents((items ?? []).filter((i) => i != null).map((i) => collect(i as ReportItem)));
}

function container(record: Loose | null | undefined, name: unknown, collect: Collect) {
  if (!record) return emptyContent;
  const content = itemsContent(record.ReportItems, collect);
  return mergeContents([content, simpleItem(name, ownToggle(visibilityOf(record), content))]);
}

function tableRows(rows: readonly Loose[] | null | undefined, collect: Collect) {
  const contents = (rows ?? []).map((row) => {
    const content = itemsContent(
      (row.TableCells ?? []).map((cell: Loose | null) => cell?.Item),
      collect,
    );
    const hidden = {
      Hidden: row.Visibility?.Hidden ?? false,
      ToggleItem: row.Visibility?.ToggleItem ?? "",
    };
    return mergeContents([content, simpleItem("", ownToggle(hidden, content))]);
  });
  return mergeContents(contents);
}

function tableGroupChain(table: Loose, groups: readonly Loose[], collect: Collect): InteractivityContent {
  const [group, ...rest] = groups;
  if (group) {
    const content = mergeContents([
      tableRows(group.Header?.TableRows, collect),
      tableRows(group.Footer?.TableRows, collect),
      tableGroupChain(table, rest, collect),
    ]);
    return region(group.Group?.Name ?? "", visibilityOf(group), false, content);
  }
  const details = table.Details as Loose | null;
  if (!details) return emptyContent;
  const name = details.Group?.Name || `${table.Name}###Details`;
  // Grouped details (a recursive hierarchy) are details too: a sort with no scope orders them.
  const content = region(name, visibilityOf(details), true, tableRows(details.TableRows, collect));
  if ((table.TableGroups ?? []).length > 0 || typeof table.Name !== "string") return content;
  return { ...content, Regions: [{ ...content.Regions[0]!, RowsOf: table.Name }] };
}

function bandedGroupChain(list: Loose, groups: readonly Loose[], collect: Collect): InteractivityContent {
  const [group, ...rest] = groups;
  if (group) {
    const content = mergeContents([
      container(group.Header, group.Header?.Name, collect),
      container(group.Footer, group.Footer?.Name, collect),
      bandedGroupChain(list, rest, collect),
    ]);
    return region(group.Group?.Name ?? "", visibilityOf(group), false, content);
  }
  const details = list.Details as Loose | null;
  if (!details) return emptyContent;
  return region(details.Name ?? "", visibilityOf(details), true, itemsContent(details.ReportItems, collect));
}

// The members that stand for the static body rows or columns of a hierarchy.
function staticLeaves(members: readonly Loose[]): Loose[] {
  return members.flatMap((m) =>
    (m.BodyIndex ?? -1) >= 0 ? [m] : staticLeaves((m.Children ?? []).filter((c: Loose) => !c.Group)),
  );
}

// A member's header, the body cells at its own body index, and its children; a grouped member is
// a region of its own, a static one adds to the enclosing scope.
function tablixMember(member: Loose, cells: readonly (readonly unknown[])[], collect: Collect) {
  const index = member.BodyIndex ?? -1;
  const parts = [
    member.Header?.Item ? collect(member.Header.Item) : emptyContent,
    index >= 0 ? itemsContent(cells[index], collect) : emptyContent,
    ...(member.Children ?? []).map((child: Loose) => tablixMember(child, cells, collect)),
  ];
  const content = mergeContents(parts);
  const group = member.Group as Loose | null;
  if (!group) return content;
  return region(group.Name ?? "", visibilityOf(member), (group.GroupExpressions ?? []).length === 0, content);
}

function tablixContent(tablix: Loose, collect: Collect): InteractivityContent {
  const rows: Loose[] = tablix.Body?.Rows ?? [];
  const columnLeaves = staticLeaves(tablix.ColumnHierarchy?.Members ?? []);
  const rowLeaves = staticLeaves(tablix.RowHierarchy?.Members ?? []);
  const cellItem = (row: Loose | undefined, i: number) => row?.Cells?.[i]?.Item ?? null;
  const rowCells = rows.map((row) => columnLeaves.map((leaf) => cellItem(row, leaf.BodyIndex)));
  const columnCount = Math.max(0, ...rows.map((row) => row.Cells?.length ?? 0));
  const columnCells = Array.from({ length: columnCount }, (_, c) =>
    rowLeaves.map((leaf) => cellItem(rows[leaf.BodyIndex], c)),
  );
  const corner = ((tablix.Corner ?? []) as (Loose | null)[][]).flatMap((row) =>
    (row ?? []).map((cell) => cell?.Item),
  );
  return mergeContents([
    itemsContent(corner, collect),
    ...(tablix.ColumnHierarchy?.Members ?? []).map((m: Loose) => tablixMember(m, columnCells, collect)),
    ...(tablix.RowHierarchy?.Members ?? []).map((m: Loose) => tablixMember(m, rowCells, collect)),
  ]);
}

const SIMPLE_TYPES = new Set([
  "checkbox",
  "inputfield",
  "image",
  "line",
  "subreport",
  "tableofcontents",
  "shape",
  "bullet",
  "sparkline",
  "barcode",
  "pzchart",
  "chart",
  "richtext",
]);

/**
 * The collector of one pass: a part item takes the item that `parts` resolved it to; one not yet
 * resolved joins `pending` and holds nothing in this pass.
 */
function contentCollector(parts: ResolvedParts, pending: PartItem[]): Collect {
  const collect: Collect = (item) => {
    const record = item as unknown as Loose;
    const held = item.Type === "unknown" ? ((record.Item ?? {}) as Loose) : record;
    switch (record.Type as string) {
      case "rectangle":
      case "contentplaceholder":
        return container(record, record.Name, collect);
      case "fixedpagesection":
        return container(record, "", collect);
      case "list":
        return region(
          record.Name,
          visibilityOf(record),
          (record.Group?.GroupExpressions ?? []).length === 0,
          itemsContent(record.ReportItems, collect),
        );
      case "bandedlist": {
        const content = mergeContents([
          container(record.Header, record.Header?.Name, collect),
          container(record.Footer, record.Footer?.Name, collect),
          bandedGroupChain(record, record.Groups ?? [], collect),
        ]);
        return region(record.Name, visibilityOf(record), false, content);
      }
      case "table": {
        const columns = mergeContents(
          (record.TableColumns ?? []).map((column: Loose) => simpleItem("", visibilityOf(column))),
        );
        const content = mergeContents([
          columns,
          tableRows(record.Header?.TableRows, collect),
          tableRows(record.Footer?.TableRows, collect),
          tableGroupChain(record, record.TableGroups ?? [], collect),
        ]);
        return region(record.Name, visibilityOf(record), false, content);
      }
      case "tablix":
        return region(record.Name, visibilityOf(record), false, tablixContent(record, collect));
      case "textbox":
        return {
          Scope: [
            {
              Type: "controller",
              Name: typeof record.Name === "string" ? record.Name : "",
              Visibility: visibilityOf(record),
              UserSort: {
                SortExpression: record.UserSort?.SortExpression ?? "",
                SortExpressionScope: record.UserSort?.SortExpressionScope ?? "",
                SortTarget: record.UserSort?.SortTarget ?? "",
              },
            },
          ],
          Regions: [],
          UserSorts: [],
        };
      case "overflowplaceholder":
        return emptyContent;
      case "partitem": {
        const resolved = parts.get(item as PartItem);
        if (resolved === undefined) {
          pending.push(item as PartItem);
          return emptyContent;
        }
        return resolved ? collect(resolved.item) : simpleItem(record.Name, visibilityOf(record));
      }
      default:
        if ((held.Type ?? item.Type) === "tablixmember") {
          throw new ReportCompileError('"tablixmember" must be handled within "tablix"');
        }
        if (SIMPLE_TYPES.has(item.Type)) return simpleItem(record.Name, visibilityOf(record));
        // Unsupported items, the unknown one included, are simple items of their own name.
        return simpleItem(held.Name, visibilityOf(held));
    }
  };
  return collect;
}

const equalsIgnoreCase = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

// The names a details scope answers to besides its own: none, and its table's when that has no groups.
const sortsDetails = (scope: string, entry: RegionEntry) =>
  scope === "" || (entry.RowsOf !== undefined && equalsIgnoreCase(scope, entry.RowsOf));

// Whether a scope entry sorts or toggles anything.
const interactive = (e: ScopeEntry) =>
  e.Visibility.ToggleItem !== "" ||
  (e.Type === "controller" && !!e.UserSort && e.UserSort.SortExpression !== "");

function summarise(entry: RegionEntry): Summary {
  const content = entry.ReportItems;
  // Most scopes (a report of charts, say) hold no region, sort or toggle: they summarise to nothing.
  if (
    !entry.IsDetails &&
    content.Regions.length === 0 &&
    content.UserSorts.length === 0 &&
    !content.Scope.some(interactive)
  )
    return { Controllers: [], Receivers: [], SortExpressions: new Map(), DetailsScopes: [] };
  const own = content.Scope.flatMap((e) =>
    e.Type === "controller" && e.UserSort && e.UserSort.SortExpression !== "" ? [e.UserSort] : [],
  );
  const sorts = distinctSorts([...own, ...content.UserSorts]);
  const registered: string[] = [];
  for (const sort of sorts) {
    const applies =
      equalsIgnoreCase(sort.SortExpressionScope, entry.Name) ||
      (entry.IsDetails && sortsDetails(sort.SortExpressionScope, entry));
    if (applies && !registered.includes(sort.SortExpression)) registered.push(sort.SortExpression);
  }
  const targetsNone = (sort: UserSort) =>
    !content.Regions.some((r) => equalsIgnoreCase(r.Name, sort.SortTarget));
  const below = mergeSummaries(
    content.Regions.map((sub) => {
      const handed = sorts.filter(
        (s) => s.SortTarget === "" || equalsIgnoreCase(s.SortTarget, sub.Name) || targetsNone(s),
      );
      return summarise({ ...sub, ReportItems: { ...sub.ReportItems, UserSorts: handed } });
    }),
  );
  const receivers = [...content.Scope, ...content.Regions]
    .map((e) => e.Visibility.ToggleItem)
    .filter((name) => name !== "")
    .map((name) => name.toLowerCase());
  const withReceivers = mergeSummaries([below, { ...emptySummary, Receivers: receivers }]);
  const toggles = content.Scope.filter(
    (e) => e.Type === "controller" && withReceivers.Receivers.includes(e.Name.toLowerCase()),
  ).map((e) => e.Name);
  const sortExpressions = new Map(below.SortExpressions);
  if (registered.length > 0) sortExpressions.set(entry.Name, registered);
  const details = entry.IsDetails
    ? [entry.Name, ...(entry.RowsOf === undefined ? [] : [entry.RowsOf])].filter((n) => n !== "")
    : [];
  return mergeSummaries([
    withReceivers,
    {
      ...emptySummary,
      Controllers: toggles,
      SortExpressions: sortExpressions,
      DetailsScopes: details.map((n) => n.toLowerCase()),
    },
  ]);
}

/**
 * The interactivity of a report's top-level items (continuous bodies' items and fixed pages):
 * which text boxes toggle items in their reach, and the interactive sort expressions by region or
 * group name. Part items are resolved on the way, so their library failures surface here.
 */
export async function collectInteractivity(
  items: readonly (ReportItem | FixedPageTemplate)[],
  context: CompileContext,
): Promise<InteractivitySummary> {
  // Most reports hold no part item and are read in one pass with no waiting. Otherwise a pass
  // resolves the part items it met, which may hold part items of their own, and reads again.
  const parts: ResolvedParts = new Map();
  let content: InteractivityContent;
  for (;;) {
    const pending: PartItem[] = [];
    content = itemsContent(items as readonly unknown[], contentCollector(parts, pending));
    if (pending.length === 0) break;
    const resolved = await Promise.all(pending.map((part) => context.resolveReportPart(part)));
    // a resolver that answers undefined resolved the part to nothing, as null says: the part is not
    // asked again on the next pass
    for (let i = 0; i < pending.length; i++) parts.set(pending[i]!, resolved[i] ?? null);
  }
  const root = summarise({
    Type: "dataregion",
    Name: "reportContent",
    ReportItems: content,
    Visibility: hiddenNot,
    IsDetails: false,
  });
  return {
    Toggles: root.Controllers,
    SortExpressions: root.SortExpressions,
    DetailsScopes: root.DetailsScopes,
  };
}
