import { isPlainObject, replacedMembers } from "#collections";
import { bandedListBandsOf } from "../queries/banded-list-bands.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { visitTablixCells } from "../tablix/tablix-grid.ts";
import { leafMembers } from "../tablix/tablix-members.ts";
import type { TablixMember, TablixModel } from "../tablix/tablix-model.ts";

/** One named element of the report in the flat pre-order outline. */
export interface OutlineEntry {
  readonly name: string | undefined;
  readonly type: string;
  readonly $path: string;
  readonly $options?: Readonly<Record<string, unknown>>;
  readonly level: number;
  readonly leftKey: number;
  readonly rightKey: number;
  readonly overflowName?: string;
  readonly fieldName?: string;
  readonly baseEntity?: string;
  readonly bookmark?: unknown;
  readonly layerName?: unknown;
  readonly palette?: unknown;
  readonly customPalette?: unknown;
}

/** A child of an outline element: the element and its path relative to the parent. */
export interface OutlineChild {
  readonly item: ModelRecord;
  readonly path: string;
  /** "grouping" for a group record. */
  readonly kind?: "grouping";
  readonly name?: string;
  readonly options?: Readonly<Record<string, unknown>>;
}

/** What other parts give the outline: the base entity of an element and the bands of a banded list. */
export interface OutlineServices {
  /** The base entity of the element's data set when it comes from a semantic data source. */
  readonly baseEntityName?: (element: ModelRecord, report: ModelRecord) => string | undefined;
  /** The bands of a banded list, each with its path inside the banded list. */
  readonly bandedListBands?: (
    bandedList: ModelRecord,
  ) => readonly { band: ModelRecord; path: string }[] | undefined;
  /**
   * What the base entities are worked out from besides the element: while each is the same value,
   * an element gives the base it gave before and is not asked again. Without it every element is.
   */
  readonly baseEntityInputs?: (report: ModelRecord) => readonly unknown[];
}

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const record = (value: unknown): ModelRecord | undefined => (isPlainObject(value) ? value : undefined);

function indexed(items: unknown, prefix: string): OutlineChild[] {
  const children: OutlineChild[] = [];
  list(items).forEach((item, index) => {
    if (isPlainObject(item)) children.push({ item, path: `${prefix}.${index}` });
  });
  return children;
}

function grouping(group: unknown, path: string, name?: string): OutlineChild[] {
  const item = record(group);
  return item ? [{ item, path, kind: "grouping", ...(name !== undefined ? { name } : {}) }] : [];
}

function cellItemChild(item: unknown, path: string, autoMergeMode: unknown): OutlineChild[] {
  const element = record(item);
  if (!element) return [];
  const options =
    element.Type === "textbox" || element.Type === "fixedpagetextbox" ? { autoMergeMode } : undefined;
  return [{ item: element, path, ...(options ? { options } : {}) }];
}

interface TableSection {
  readonly part: ModelRecord;
  readonly path: string;
  readonly group?: unknown;
}

// A table's sections in display order: header, each group's header and footer, details, footer.
function tableSections(table: ModelRecord): TableSection[] {
  const sections: TableSection[] = [];
  const header = record(table.Header);
  if (header) sections.push({ part: header, path: "Header" });
  list(table.TableGroups).forEach((entry, index) => {
    const group = record(entry);
    if (!group) return;
    const path = `TableGroups.${index}`;
    const groupHeader = record(group.Header);
    const groupFooter = record(group.Footer);
    if (groupHeader) sections.push({ part: groupHeader, path: `${path}.Header` });
    if (groupFooter) sections.push({ part: groupFooter, path: `${path}.Footer` });
    if (group.Group) sections.push({ part: { TableRows: [] }, path, group: group.Group });
  });
  const details = record(table.Details);
  if (details) sections.push({ part: details, path: "Details", group: details.Group });
  const footer = record(table.Footer);
  if (footer) sections.push({ part: footer, path: "Footer" });
  return sections;
}

function tableChildren(table: ModelRecord): OutlineChild[] {
  const sections = tableSections(table);
  const cells: OutlineChild[] = [];
  const rows: OutlineChild[] = [];
  for (const { part, path, group } of sections) {
    list(part.TableRows).forEach((entry, rowIndex) => {
      const row = record(entry);
      if (!row) return;
      const rowPath = `${path}.TableRows.${rowIndex}`;
      list(row.TableCells).forEach((cell, cellIndex) => {
        const tableCell = record(cell);
        if (tableCell) {
          cells.push(
            ...cellItemChild(
              tableCell.Item,
              `${rowPath}.TableCells.${cellIndex}.Item`,
              tableCell.AutoMergeMode,
            ),
          );
        }
      });
      rows.push({
        item: row,
        path: rowPath,
        options: {
          printAtBottom: part.PrintAtBottom,
          repeatOnNewPage: part.RepeatOnNewPage,
          sectionType: part.Type,
          repeatAsBlankRow: row.RepeatAsBlankRow,
        },
      });
    });
    if (group) rows.push(...grouping(group, path));
  }
  return [...cells, ...rows];
}

function memberInfo(member: TablixMember | undefined): Readonly<Record<string, unknown>> | null {
  if (!member) return null;
  const dynamic = member.Group !== null && member.Group !== undefined;
  return dynamic
    ? { isStaticMember: false, keepTogether: member.KeepTogether }
    : {
        isStaticMember: true,
        keepTogether: member.KeepTogether,
        keepWithGroup: member.KeepWithGroup,
        repeatOnNewPage: member.RepeatOnNewPage,
      };
}

function tablixChildren(element: ModelRecord): OutlineChild[] {
  const tablix = element as unknown as TablixModel;
  if (
    !isPlainObject(tablix.Body) ||
    !isPlainObject(tablix.RowHierarchy) ||
    !isPlainObject(tablix.ColumnHierarchy)
  ) {
    return [];
  }
  const children: OutlineChild[] = [];
  const rowItems = new Map<number, ModelRecord[]>();
  const columnItems = new Map<number, ModelRecord[]>();
  const note = (map: Map<number, ModelRecord[]>, index: number, item: ModelRecord) => {
    const entries = map.get(index);
    if (entries) entries.push(item);
    else map.set(index, [item]);
  };
  visitTablixCells(
    tablix,
    (info) => {
      if (!info.item || !info.itemPath) return;
      children.push(...cellItemChild(info.item, info.itemPath, info.autoMergeMode));
      note(rowItems, info.rix, info.item);
      note(columnItems, info.cix, info.item);
    },
    (info) => {
      const group = info.member?.Group;
      children.push({
        item: record(group) ?? {},
        path: info.memberPath as string,
        kind: "grouping",
        ...(record(group) ? {} : { name: undefined }),
      });
    },
  );
  const itemsInfo = (items: readonly ModelRecord[] | undefined) =>
    (items ?? []).map((item) => ({ name: item.Name, type: item.Type, style: item.Style }));
  const rowLeaves = leafMembers(tablix.RowHierarchy.Members);
  const columnLeaves = leafMembers(tablix.ColumnHierarchy.Members);
  const columnLevels = tablix.ColumnHierarchy.LevelSizes.length;
  const rowLevels = tablix.RowHierarchy.LevelSizes.length;
  list(record(tablix.$rows)?.collection).forEach((entry, index) => {
    const row = record(entry);
    if (!row) return;
    children.push({
      item: row,
      path: `$rows.collection.${index}`,
      options: {
        memberInfo: memberInfo(rowLeaves[index - columnLevels]),
        itemsInfo: itemsInfo(rowItems.get(index)),
      },
    });
  });
  list(record(tablix.$columns)?.collection).forEach((entry, index) => {
    const column = record(entry);
    if (!column) return;
    children.push({
      item: column,
      path: `$columns.collection.${index}`,
      options: {
        memberInfo: memberInfo(columnLeaves[index - rowLevels]),
        itemsInfo: itemsInfo(columnItems.get(index)),
      },
    });
  });
  return children;
}

const SECTION_PARTS = ["PageHeader", "Body", "PageFooter"] as const;

const ITEM_CONTAINERS = new Set([
  "pagesection",
  "section",
  "fixedpagesection",
  "rectangle",
  "contentplaceholder",
  "fixedpagerectangle",
  "bandedlistdetails",
  "bandedlistfooter",
  "bandedlistheader",
]);

/** The children of an outline element with their paths relative to it. */
export function getOutlineChildren(
  element: ModelRecord,
  skipMasterContent = false,
  services: OutlineServices = {},
): OutlineChild[] {
  const type = String(element.Type);
  if (ITEM_CONTAINERS.has(type)) return indexed(element.ReportItems, "ReportItems");
  switch (type) {
    case "Continuous":
    case "dashboardsection":
      return SECTION_PARTS.flatMap((part) => {
        const item = record(element[part]);
        return item ? [{ item, path: part }] : [];
      });
    case "fixedpagereport":
      return indexed(element.Pages, "Pages");
    case "multisectionreport": {
      const master = record(element.$masterReportContent);
      return [
        ...(skipMasterContent || !master ? [] : indexed(master.ReportSections, "ReportSections")),
        ...indexed(element.ReportSections, "ReportSections"),
      ];
    }
    case "dashboard":
    case "$masterReportContent":
      return skipMasterContent ? [] : indexed(element.ReportSections, "ReportSections");
    case "list":
    case "fixedpagelist":
      return [...indexed(element.ReportItems, "ReportItems"), ...grouping(element.Group, "")];
    case "table":
    case "fixedpagetable":
      return tableChildren(element);
    case "tablix":
    case "fixedpagetablix":
      return tablixChildren(element);
    case "chart":
    case "fixedpagechart":
      return [
        ...indexed(record(element.PlotArea)?.Axes, "PlotArea.Axes"),
        ...indexed(element.Plots, "Plots").map((child) => ({
          ...child,
          options: { plotChartType: child.item.PlotType },
        })),
      ];
    case "pzchartplot":
      return [
        ...indexed(element.DataSeries, "DataSeries"),
        ...(["SeriesGroupings", "CategoryGroupings"] as const).flatMap((key) =>
          indexed(element[key], key).map((child) => ({
            ...child,
            name: record(child.item.Grouping)?.Name as string | undefined,
          })),
        ),
      ];
    case "sparkline":
      return grouping(element.Group, "");
    case "tableofcontents":
    case "fixedpagetableofcontents":
      return indexed(element.Levels, "Levels");
    case "bandedlist":
    case "fixedpagebandedlist": {
      const bands = services.bandedListBands?.(element) ?? bandedListBandsOf(element);
      return [
        ...bands.map(({ band, path }) => ({ item: band, path })),
        ...indexed(element.Groups, "Groups").map((child) => ({
          ...child,
          kind: "grouping" as const,
          name: (child.item.Name ?? record(child.item.Group)?.Name) as string | undefined,
        })),
      ];
    }
    default:
      return [];
  }
}

const join = (parent: string, child: string): string =>
  parent === "" ? child : child === "" ? parent : `${parent}.${child}`;

function putDefined(entry: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== undefined) entry[key] = value;
}

// An element's part of the outline depends on its record, on where it is visited and on the base
// entities the services give: an edit walks again only the records it replaced.
interface KnownSubtree {
  readonly path: string;
  readonly level: number;
  readonly leftKey: number;
  readonly kind: OutlineChild["kind"];
  readonly named: boolean;
  readonly name: string | undefined;
  readonly options: OutlineChild["options"];
  /**
   * The lists of the build that gave the entries, which hold them from `from` on, `count` of
   * them: a build's lists are not changed once it is done, so its parts share them.
   */
  readonly entries: readonly OutlineEntry[];
  /** The element of each entry. */
  readonly items: readonly ModelRecord[];
  readonly from: number;
  readonly count: number;
  readonly next: number;
  /** For an item of a container's list: the container's path and the item's index in it. */
  readonly parent?: string;
  readonly index?: number;
  /** For a container: its list of items, and for each item the offset of its first entry after the container's own and the key it began at (one more of each for the end). */
  readonly children?: readonly unknown[];
  readonly starts?: readonly number[];
  readonly keys?: readonly number[];
}

// What one build of the outline keeps for the next: each container's last visit by path, and the
// inputs of the base entities it was built with.
interface LastBuild {
  readonly containers: Map<string, KnownSubtree>;
  inputs: readonly unknown[] | undefined;
  /** How many entries it gave. */
  size: number;
}

interface Known {
  readonly subtrees: WeakMap<ModelRecord, KnownSubtree>;
  readonly last: LastBuild;
}

const knownSubtrees = new WeakMap<OutlineServices, Known[]>();

function subtreesOf(services: OutlineServices, skipMasterContent: boolean): Known {
  let pair = knownSubtrees.get(services);
  if (pair === undefined) {
    const fresh = (): Known => ({
      subtrees: new WeakMap(),
      last: { containers: new Map(), inputs: undefined, size: 0 },
    });
    pair = [fresh(), fresh()];
    knownSubtrees.set(services, pair);
  }
  return pair[skipMasterContent ? 1 : 0] as Known;
}

const sameInputs = (a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean =>
  a !== undefined && b !== undefined && a.length === b.length && a.every((value, i) => value === b[i]);

const sameVisit = (kept: KnownSubtree, child: OutlineChild, path: string, level: number, leftKey: number) =>
  kept.path === path &&
  kept.level === level &&
  kept.leftKey === leftKey &&
  kept.kind === child.kind &&
  kept.named === Object.hasOwn(child, "name") &&
  kept.name === child.name &&
  kept.options === child.options;

// The base entities come from outside (a semantic model may load later): asked again each time.
function sameBases(kept: KnownSubtree, services: OutlineServices, report: ModelRecord): boolean {
  const base = services.baseEntityName;
  if (base === undefined) return true;
  for (let i = kept.from; i < kept.from + kept.count; i++)
    if (base(kept.items[i] as ModelRecord, report) !== kept.entries[i]?.baseEntity) return false;
  return true;
}

/**
 * The outline of the report: every element in pre-order with its path, level and nested-set keys
 * (an element's descendants are exactly the entries whose keys lie inside its own).
 */
export function buildReportOutline(
  report: ModelRecord,
  skipMasterContent = false,
  services: OutlineServices = {},
): readonly OutlineEntry[] {
  const { subtrees: known, last } = subtreesOf(services, skipMasterContent);
  // Both lists are made at the size of the last build and filled up to `size`: pushed one by
  // one, thousands of entries had each list copied a dozen times as it grew.
  const entries: (OutlineEntry | undefined)[] = new Array(last.size);
  // The element of each entry, in step with the entries.
  const owners: ModelRecord[] = new Array(last.size);
  let size = 0;
  // How deep the walk is in the tries of containers' replaced items.
  let trying = 0;
  const put = (entry: OutlineEntry | undefined, owner: ModelRecord): void => {
    entries[size] = entry;
    owners[size] = owner;
    size++;
  };
  // The entries from `start` to `end` of a part made before, with their elements.
  const putAll = (part: KnownSubtree, start: number, end: number): void => {
    const { entries: from, items } = part;
    let at = size;
    for (let i = start; i < end; i++, at++) {
      entries[at] = from[i];
      owners[at] = items[i] as ModelRecord;
    }
    size = at;
  };
  // A container's items kept from the last build at the same path and keys give their entries
  // again without a look at their records, when the base entities can't have changed either.
  const inputs = services.baseEntityInputs?.(report);
  const basesKept = services.baseEntityName === undefined || sameInputs(last.inputs, inputs);
  last.inputs = inputs;
  if (!basesKept) last.containers.clear();
  // Returns the next free key after the element and its descendants.
  const visit = (
    child: OutlineChild,
    path: string,
    level: number,
    leftKey: number,
    slot?: { readonly parent: string; readonly index: number },
  ): number => {
    const { item } = child;
    const kept = known.get(item);
    if (
      kept !== undefined &&
      sameVisit(kept, child, path, level, leftKey) &&
      sameBases(kept, services, report)
    ) {
      const end = kept.from + kept.count;
      putAll(kept, kept.from, end);
      return kept.next;
    }
    const at = size;
    put(undefined, item);
    let key = leftKey + 1;
    let container: Pick<KnownSubtree, "children" | "starts" | "keys"> | undefined;
    const grouping = child.kind === "grouping";
    if (!grouping && ITEM_CONTAINERS.has(String(item.Type))) {
      // A container's items: an unchanged one in the same place gives its entries again without
      // its path being spelled, which for thousands of items was most of an edit's outline.
      const children = list(item.ReportItems);
      const base = services.baseEntityName;
      const before = last.containers.get(path);
      const lastVisit =
        before !== undefined &&
        before.level === level &&
        before.leftKey === leftKey &&
        before.children !== undefined &&
        before.children.length === children.length
          ? before
          : undefined;
      const first = at + 1;
      const replaced =
        lastVisit === undefined ? undefined : replaceItems(lastVisit, children, path, level, key);
      if (replaced !== undefined) {
        key = replaced;
        container = { children, starts: lastVisit?.starts, keys: lastVisit?.keys };
      }
      const starts: number[] = [];
      const keys: number[] = [];
      for (let index = 0; replaced === undefined && index < children.length; index++) {
        const inner = children[index];
        starts.push(size - first);
        keys.push(key);
        if (
          lastVisit !== undefined &&
          inner === lastVisit.children?.[index] &&
          lastVisit.keys?.[index] === key
        ) {
          const lastStarts = lastVisit.starts as readonly number[];
          const end = lastVisit.from + 1 + (lastStarts[index + 1] as number);
          putAll(lastVisit, lastVisit.from + 1 + (lastStarts[index] as number), end);
          key = (lastVisit.keys as readonly number[])[index + 1] as number;
          continue;
        }
        if (typeof inner !== "object" || inner === null) continue;
        const kept = known.get(inner as ModelRecord);
        if (
          kept !== undefined &&
          kept.index === index &&
          kept.leftKey === key &&
          kept.level === level + 1 &&
          kept.kind === undefined &&
          !kept.named &&
          kept.options === undefined &&
          kept.parent === path
        ) {
          const { entries: keptEntries, items: keptItems, from } = kept;
          // A leaf, most items: one entry, its base asked here.
          if (kept.count === 1) {
            const entry = keptEntries[from] as OutlineEntry;
            const owner = keptItems[from] as ModelRecord;
            if (base === undefined || base(owner, report) === entry.baseEntity) {
              put(entry, owner);
              key = kept.next;
              continue;
            }
          } else if (sameBases(kept, services, report)) {
            putAll(kept, from, from + kept.count);
            key = kept.next;
            continue;
          }
        }
        if (!isPlainObject(inner)) continue;
        const at = `ReportItems.${index}`;
        key = visit({ item: inner, path: at }, join(path, at), level + 1, key, { parent: path, index });
      }
      if (replaced === undefined) {
        starts.push(size - first);
        keys.push(key);
        container = { children, starts, keys };
      }
    } else if (!grouping) {
      for (const inner of getOutlineChildren(item, skipMasterContent, services)) {
        key = visit(inner, join(path, inner.path), level + 1, key);
      }
    }
    const name = Object.hasOwn(child, "name")
      ? child.name
      : ((item.Name ?? item.$name) as string | undefined);
    const fixedPlace = record(item.$fixedPlace);
    const base = services.baseEntityName?.(item, report);
    const entry: Record<string, unknown> = {
      name,
      type: grouping ? "grouping" : String(item.Type),
      $path: path,
      ...(child.options ? { $options: child.options } : {}),
      level,
      leftKey,
      rightKey: key,
    };
    // Set one by one in this order, each only when defined: thousands of items make no object for
    // each of their absent facts.
    putDefined(entry, "overflowName", fixedPlace?.OverflowName);
    putDefined(entry, "fieldName", item.Type === "inputfield" ? item.FieldName : undefined);
    putDefined(entry, "baseEntity", base);
    putDefined(entry, "bookmark", item.Bookmark);
    putDefined(entry, "layerName", item.LayerName);
    putDefined(entry, "palette", item.Palette);
    putDefined(entry, "customPalette", item.CustomPalette);
    entries[at] = entry as unknown as OutlineEntry;
    // A part made while a container tries its replaced items may be written over when the try
    // fails: it keeps a copy of its own. Any other shares the build's lists.
    const own = trying > 0;
    const subtree: KnownSubtree = {
      path,
      level,
      leftKey,
      kind: child.kind,
      named: Object.hasOwn(child, "name"),
      name: child.name,
      options: child.options,
      entries: (own ? entries.slice(at, size) : entries) as OutlineEntry[],
      items: own ? owners.slice(at, size) : owners,
      from: own ? 0 : at,
      count: size - at,
      next: key + 1,
      ...(slot ?? {}),
      ...container,
    };
    known.set(item, subtree);
    if (container !== undefined) last.containers.set(path, subtree);
    return key + 1;
  };
  // A container's items where only some records were replaced, each by one that gives one entry
  // again: the last visit's entries with those put in, without a step per item kept. Undefined,
  // with nothing added, when the edit changed more than that.
  function replaceItems(
    lastVisit: KnownSubtree,
    children: readonly unknown[],
    path: string,
    level: number,
    key: number,
  ): number | undefined {
    const before = lastVisit.children as readonly unknown[];
    const starts = lastVisit.starts as readonly number[];
    const keys = lastVisit.keys as readonly number[];
    if (keys[0] !== key) return undefined;
    const changed = replacedMembers(before, children);
    if (changed === undefined) return undefined;
    const end = size;
    // The new entries of the replaced items, by their offset in the last visit's entries (which
    // hold the container's own first): put in while those are copied over, with no copy between.
    const fresh: [number, OutlineEntry, ModelRecord][] = [];
    for (const index of changed) {
      const inner = children[index];
      const start = starts[index] as number;
      if ((starts[index + 1] as number) - start !== 1 || !isPlainObject(inner)) return undefined;
      const at = `ReportItems.${index}`;
      trying++;
      const next = visit({ item: inner, path: at }, join(path, at), level + 1, keys[index] as number, {
        parent: path,
        index,
      });
      trying--;
      if (next !== keys[index + 1] || size !== end + 1) {
        size = end;
        return undefined;
      }
      size--;
      fresh.push([start + 1, entries[size] as OutlineEntry, owners[size] as ModelRecord]);
    }
    const base = lastVisit.from;
    let from = base + 1;
    for (const [offset, entry, owner] of fresh) {
      putAll(lastVisit, from, base + offset);
      put(entry, owner);
      from = base + offset + 1;
    }
    putAll(lastVisit, from, base + lastVisit.count);
    return keys[children.length];
  }

  visit({ item: report, path: "" }, "", 1, 1);
  // The lists as filled: the root's part, kept for the next build, is these same lists.
  entries.length = size;
  owners.length = size;
  last.size = size;
  return entries as readonly OutlineEntry[];
}
