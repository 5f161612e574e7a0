/*
 * Walks the report tree depth first and tells the visitor where each node sits in its parent.
 * nodeChildren picks the children by the node's type and attaches an info with indexes and partial
 * paths, and walkReportNodes hands both to the visitor. What the visitor returns becomes the state
 * for that node's children, which is how withNodePaths and withNodePlaces pass paths and layouts
 * down. Those two read the infos made here, so a new kind of child needs matching cases there.
 */
import { isPlainObject } from "#collections";
import { tableCellColumns } from "#engine/model";
import { bandedListBandsOf } from "../queries/banded-list-bands.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { visitTablixCells } from "../tablix/tablix-grid.ts";
import type { TablixCellInfo, TablixModel } from "../tablix/tablix-model.ts";

/** A table cell as the walk describes it. */
export interface TableCellInfo {
  readonly item: ModelRecord;
  readonly itemPath: string;
  /**
   * Counted through all parts of the table in display order, not from the start of its own part.
   */
  readonly rowIdx: number;
  /** The cell's column, which differs from its place in the row after a spanning cell. */
  readonly colIdx: number;
  readonly rowSpan: number;
  readonly colSpan: number;
}

/** Where a node sits in its parent. */
export interface NodeInfo {
  /**
   * The section's key that holds the node: PageHeader, Body or PageFooter.
   */
  readonly sectionName?: string;
  /**
   * The position in the parent's array; table rows carry rowIdx and rowPath instead.
   */
  readonly index?: number;
  readonly cellInfo?: TableCellInfo;
  /**
   * The path of a table or chart part below its parent, such as TableGroups.1 or PlotArea.
   */
  readonly sectionPath?: string;
  readonly rowIdx?: number;
  readonly rowPath?: string;
  readonly tablixCell?: TablixCellInfo;
  readonly memberInfo?: TablixCellInfo;
  readonly bandInfo?: { readonly band: ModelRecord; readonly path: string };
  /**
   * The band's position in display order, used to add up the heights of the bands before it.
   */
  readonly idx?: number;
  readonly seriesPath?: string;
  /** Added by `withNodePaths`: the node's dotted path from the root. */
  readonly path?: string;
  /** Added by `withNodePlaces`: the node's rectangle. */
  readonly place?: unknown;
}

/** Gives the state for the node's children, or null to skip them. */
export type NodeVisitor<S> = (
  state: S,
  node: ModelRecord,
  parent: ModelRecord | null,
  info: NodeInfo,
) => S | null;

/** A child of a node with its info. */
export interface NodeChild {
  readonly node: unknown;
  readonly info: NodeInfo;
}

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/**
 * The index is the place in the stored array, counting entries that the walk will skip, so paths
 * made from it stay valid.
 */
function indexed(items: unknown): NodeChild[] {
  return list(items).map((node, index) => ({ node, info: { index } }));
}

/** The types that hold their children in `ReportItems`. */
export const ITEM_CONTAINER_TYPES: ReadonlySet<string> = new Set([
  "rectangle",
  "contentplaceholder",
  "fixedpagerectangle",
  "pagesection",
  "fixedpagesection",
  "section",
  "fixedpagelist",
  "list",
  "bandedlistdetails",
  "bandedlistfooter",
  "bandedlistheader",
]);

const SECTION_PARTS = ["PageHeader", "Body", "PageFooter"] as const;

/** A table's parts in display order with their paths: header, group headers, details, group footers, footer. */
export function tableRowParts(table: ModelRecord): { part: ModelRecord; path: string }[] {
  const parts: { part: ModelRecord; path: string }[] = [];
  // An absent part is left out, but the paths of the others keep the stored group index.
  const add = (value: unknown, path: string) => {
    if (isPlainObject(value)) parts.push({ part: value, path });
  };
  const groups = list(table.TableGroups);
  add(table.Header, "Header");
  groups.forEach((group, index) => {
    add(isPlainObject(group) ? group.Header : undefined, `TableGroups.${index}.Header`);
  });
  add(table.Details, "Details");
  // Footers run backwards so that the innermost group closes first: two groups give Header, header
  // 0, header 1, Details, footer 1, footer 0, Footer.
  for (let index = groups.length - 1; index >= 0; index--) {
    const group = groups[index];
    add(isPlainObject(group) ? group.Footer : undefined, `TableGroups.${index}.Footer`);
  }
  add(table.Footer, "Footer");
  return parts;
}

/**
 * Collects cells and rows in one pass over the parts, because both need the same running rowIdx.
 * The groups are added as whole nodes, while their rows and cells are already children of the
 * table itself.
 */
function tableChildren(table: ModelRecord): NodeChild[] {
  const cells: NodeChild[] = [];
  const rows: NodeChild[] = [];
  let rowIdx = 0;
  for (const { part, path } of tableRowParts(table)) {
    const rowList = list(part.TableRows);
    // Columns are worked out for one part's rows at a time, and the result is read by row and then
    // by cell index.
    const columns = tableCellColumns(rowList);
    rowList.forEach((row, index) => {
      const rowPath = `${path}.TableRows.${index}`;
      if (isPlainObject(row)) {
        list(row.TableCells).forEach((cell, cellIndex) => {
          // A cell without an item gives no child, yet it keeps its index, so the paths of later
          // cells still fit.
          if (!isPlainObject(cell) || !isPlainObject(cell.Item)) return;
          const itemPath = `${rowPath}.TableCells.${cellIndex}.Item`;
          cells.push({
            node: cell.Item,
            info: {
              cellInfo: {
                item: cell.Item,
                itemPath,
                rowIdx,
                colIdx: columns[index]![cellIndex]!,
                rowSpan: typeof cell.RowSpan === "number" ? cell.RowSpan : 1,
                colSpan: typeof cell.ColSpan === "number" ? cell.ColSpan : 1,
              },
            },
          });
        });
      }
      rows.push({ node: row, info: { rowIdx, rowPath } });
      // Counts a malformed row too, since the list of row heights also has an entry for it.
      rowIdx++;
    });
  }
  const parts: NodeChild[] = [];
  for (const key of ["Header", "Details", "Footer"] as const) {
    if (isPlainObject(table[key])) parts.push({ node: table[key], info: { sectionPath: key } });
  }
  list(table.TableGroups).forEach((group, index) => {
    parts.push({ node: group, info: { sectionPath: `TableGroups.${index}` } });
  });
  // Visitors meet the cell items first, then the parts, rows and columns.
  return [...cells, ...parts, ...rows, ...indexed(table.TableColumns)];
}

function tablixChildren(tablix: ModelRecord): NodeChild[] {
  // Without a body and both hierarchies there is no grid to visit, and the tablix is treated as a
  // leaf.
  if (
    !isPlainObject(tablix.Body) ||
    !isPlainObject(tablix.RowHierarchy) ||
    !isPlainObject(tablix.ColumnHierarchy)
  ) {
    return [];
  }
  const children: NodeChild[] = [];
  visitTablixCells(
    tablix as unknown as TablixModel,
    (info) => {
      // An empty cell gives no child, whereas the members in the next callback are passed on
      // regardless.
      if (info.item) children.push({ node: info.item, info: { tablixCell: info } });
    },
    (info) => {
      children.push({ node: info.member, info: { memberInfo: info } });
    },
  );
  // Rows and columns sit one level down, in the collection of $rows and $columns, and
  // relativeChildPath writes the same step into their paths.
  const collection = (key: string) =>
    list(isPlainObject(tablix[key]) ? (tablix[key] as ModelRecord).collection : []);
  return [...children, ...indexed(collection("$rows")), ...indexed(collection("$columns"))];
}

/** The children of a node with their infos, by the node's type. */
export function nodeChildren(node: ModelRecord): NodeChild[] {
  const type = String(node.Type);
  if (ITEM_CONTAINER_TYPES.has(type)) return indexed(node.ReportItems);
  switch (type) {
    case "Continuous":
    case "dashboardsection":
      // Absent parts are dropped, and the key itself is kept as the name because it is also the
      // child's path.
      return SECTION_PARTS.filter((part) => isPlainObject(node[part])).map((part) => ({
        node: node[part],
        info: { sectionName: part },
      }));
    case "fixedpagereport":
      return indexed(node.Pages);
    case "multisectionreport":
    case "dashboard":
      return indexed(node.ReportSections);
    case "table":
    case "fixedpagetable":
      return tableChildren(node);
    case "tablix":
    case "fixedpagetablix":
      return tablixChildren(node);
    case "bandedlist":
    case "fixedpagebandedlist":
      return bandedListBandsOf(node).map((bandInfo, idx) => ({
        node: bandInfo.band,
        info: { bandInfo, idx },
      }));
    case "chart":
    case "fixedpagechart":
      return [
        ...(["PlotArea", "Header", "Footer"] as const)
          .filter((part) => isPlainObject(node[part]))
          .map((part) => ({ node: node[part], info: { sectionPath: part } })),
        ...indexed(node.Plots),
      ];
    case "pzchartplot":
      // The first three keys hold a single object, so the key is the whole path; the next three
      // hold arrays, giving paths such as DataSeries.0.
      return [
        ...(["ColorSeries", "ShapeSeries", "SizeSeries"] as const)
          .filter((key) => isPlainObject(node[key]))
          .map((key) => ({ node: node[key], info: { seriesPath: key } })),
        ...(["DataSeries", "SeriesGroupings", "CategoryGroupings"] as const).flatMap((key) =>
          list(node[key]).map((child, index) => ({ node: child, info: { seriesPath: `${key}.${index}` } })),
        ),
      ];
    case "pzchartplotarea":
      return indexed(node.Axes);
    case "tableofcontents":
    case "fixedpagetableofcontents":
      return indexed(node.Levels);
    default:
      // A node of another type is still visited by the walk, but as a leaf.
      return [];
  }
}

/**
 * Visit the root and then its descendants depth first; a node without a text `Type` is not
 * visited, and a visitor answering null skips the node's children.
 */
export function walkReportNodes<S>(root: unknown, visitor: NodeVisitor<S>, initialState: S): void {
  const visit = (node: unknown, parent: ModelRecord | null, info: NodeInfo, state: S): void => {
    // Children of a skipped node are not reached either, as the walk does not look inside it.
    if (!isPlainObject(node) || typeof node.Type !== "string") return;
    const next = visitor(state, node, parent, info);
    if (next === null) return;
    // Children are read after the visitor has run, so changes it makes to the node in place are
    // seen. Siblings share one state object, so a visitor should return a new state rather than
    // alter the one it got.
    for (const child of nodeChildren(node)) visit(child.node, node, child.info, next);
  };
  // The null parent marks the root, from which withNodePaths and withNodePlaces start.
  visit(root, null, {}, initialState);
}
