import { isPlainObject } from "#collections";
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

function optional(key: string, value: unknown): Record<string, unknown> {
  return value === undefined ? {} : { [key]: value };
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
  readonly entries: readonly OutlineEntry[];
  /** The element of each entry. */
  readonly items: readonly ModelRecord[];
  readonly next: number;
  /** For an item of a container's list: the container's path and the item's index in it. */
  readonly parent?: string;
  readonly index?: number;
}

const knownSubtrees = new WeakMap<OutlineServices, WeakMap<ModelRecord, KnownSubtree>[]>();

function subtreesOf(
  services: OutlineServices,
  skipMasterContent: boolean,
): WeakMap<ModelRecord, KnownSubtree> {
  let pair = knownSubtrees.get(services);
  if (pair === undefined) {
    pair = [new WeakMap(), new WeakMap()];
    knownSubtrees.set(services, pair);
  }
  return pair[skipMasterContent ? 1 : 0] as WeakMap<ModelRecord, KnownSubtree>;
}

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
  for (let i = 0; i < kept.entries.length; i++)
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
): OutlineEntry[] {
  const entries: (OutlineEntry | undefined)[] = [];
  // The element of each entry, in step with the entries.
  const owners: ModelRecord[] = [];
  const known = subtreesOf(services, skipMasterContent);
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
      for (const entry of kept.entries) entries.push(entry);
      for (const owner of kept.items) owners.push(owner);
      return kept.next;
    }
    const at = entries.length;
    entries.push(undefined);
    owners.push(item);
    let key = leftKey + 1;
    const grouping = child.kind === "grouping";
    if (!grouping && ITEM_CONTAINERS.has(String(item.Type))) {
      // A container's items: an unchanged one in the same place gives its entries again without
      // its path being spelled, which for thousands of items was most of an edit's outline.
      const children = list(item.ReportItems);
      for (let index = 0; index < children.length; index++) {
        const inner = children[index];
        if (!isPlainObject(inner)) continue;
        const kept = known.get(inner);
        if (
          kept !== undefined &&
          kept.parent === path &&
          kept.index === index &&
          kept.level === level + 1 &&
          kept.leftKey === key &&
          kept.kind === undefined &&
          !kept.named &&
          kept.options === undefined &&
          sameBases(kept, services, report)
        ) {
          for (const entry of kept.entries) entries.push(entry);
          for (const owner of kept.items) owners.push(owner);
          key = kept.next;
          continue;
        }
        const at = `ReportItems.${index}`;
        key = visit({ item: inner, path: at }, join(path, at), level + 1, key, { parent: path, index });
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
    entries[at] = {
      name,
      type: grouping ? "grouping" : String(item.Type),
      $path: path,
      ...(child.options ? { $options: child.options } : {}),
      level,
      leftKey,
      rightKey: key,
      ...optional("overflowName", fixedPlace?.OverflowName),
      ...optional("fieldName", item.Type === "inputfield" ? item.FieldName : undefined),
      ...optional("baseEntity", base),
      ...optional("bookmark", item.Bookmark),
      ...optional("layerName", item.LayerName),
      ...optional("palette", item.Palette),
      ...optional("customPalette", item.CustomPalette),
    };
    const items = owners.slice(at);
    known.set(item, {
      path,
      level,
      leftKey,
      kind: child.kind,
      named: Object.hasOwn(child, "name"),
      name: child.name,
      options: child.options,
      entries: entries.slice(at) as OutlineEntry[],
      items,
      next: key + 1,
      ...(slot ?? {}),
    });
    return key + 1;
  };
  visit({ item: report, path: "" }, "", 1, 1);
  return entries as OutlineEntry[];
}
