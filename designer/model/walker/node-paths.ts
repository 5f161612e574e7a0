/*
 * Gives a walked node its dotted property path, built step by step on the way down instead of by
 * searching the tree. The parent's path travels in the visitor state, and one step is added from
 * the types of parent and child and the info that nodeChildren put on the child. For example, the
 * steps ReportSections.0, Body and ReportItems.2 join to ReportSections.0.Body.ReportItems.2.
 */
import type { ModelRecord } from "../records/model-walkers.ts";
import { ITEM_CONTAINER_TYPES, type NodeInfo, type NodeVisitor } from "./report-node-walker.ts";

const TABLE_PARTS = new Set(["tableheader", "tablefooter", "tabledetails", "tablegroup"]);
const CHART_PARTS = new Set(["pzchartheader", "pzchartfooter", "pzchartplotarea"]);

/** The path of a child relative to its parent, by the parent's and the child's types. */
export function relativeChildPath(parent: ModelRecord, child: ModelRecord, info: NodeInfo): string {
  const parentType = String(parent.Type);
  const childType = String(child.Type);
  if (ITEM_CONTAINER_TYPES.has(parentType)) return `ReportItems.${info.index}`;
  switch (parentType) {
    case "Continuous":
    case "dashboardsection":
      return String(info.sectionName);
    case "multisectionreport":
    case "dashboard":
      return `ReportSections.${info.index}`;
    case "fixedpagereport":
      return `Pages.${info.index}`;
    case "bandedlist":
    case "fixedpagebandedlist":
      return String(info.bandInfo?.path);
    case "table":
    case "fixedpagetable":
      if (childType === "tablerow") return String(info.rowPath);
      if (childType === "tablecolumn") return `TableColumns.${info.index}`;
      if (TABLE_PARTS.has(childType)) return String(info.sectionPath);
      // Whatever is not a row, column or table part is a cell's item, whose path already runs from
      // the table through part, row and cell.
      return String(info.cellInfo?.itemPath);
    case "tablix":
    case "fixedpagetablix":
      if (childType === "tablixrow") return `$rows.collection.${info.index}`;
      if (childType === "tablixcolumn") return `$columns.collection.${info.index}`;
      if (info.memberInfo) return String(info.memberInfo.memberPath);
      return String(info.tablixCell?.itemPath);
    case "chart":
    case "fixedpagechart":
      if (CHART_PARTS.has(childType)) return String(info.sectionPath);
      if (childType === "pzchartplot") return `Plots.${info.index}`;
      return "";
    case "pzchartplot":
      return String(info.seriesPath);
    case "pzchartplotarea":
      return childType === "pzchartaxis" ? `Axes.${info.index}` : "";
    case "tableofcontents":
    case "fixedpagetableofcontents":
      return `Levels.${info.index}`;
    default:
      // A parent type that nodeChildren gives children for needs a case above, or the walk ends
      // here with an error.
      throw new Error(
        `walkReportNodes::getRelativeChildPath(): Could not find child path for parent:${parentType} child:${childType}`,
      );
  }
}

/**
 * An empty side adds no dot, so the paths of the root's children do not start with one.
 */
const join = (parent: string, child: string): string =>
  parent === "" ? child : child === "" ? parent : `${parent}.${child}`;

/** The state that `withNodePaths` keeps: the node's path for its children. */
export interface PathState {
  readonly parentPath?: string;
}

/** The visitor with `info.path`, the node's dotted path from the root ("" for the root). */
export function withNodePaths<S extends PathState>(visitor: NodeVisitor<S>): NodeVisitor<S> {
  return (state, node, parent, info) => {
    const path = parent ? join(state.parentPath ?? "", relativeChildPath(parent, node, info)) : "";
    const next = visitor(state, node, parent, { ...info, path });
    if (next === null) return null;
    // parentPath is set last, so it replaces the value inherited from the parent in whatever state
    // the visitor returns.
    return { ...(next ?? {}), parentPath: path } as S;
  };
}
