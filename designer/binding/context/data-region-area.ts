// The area of a data region that an item path lies in, and which areas aggregate a bound field.
import type { ModelRecord } from "#designer/model";
import { isReportItem, reportItemKind, stepInto } from "./report-items.ts";

/** The areas of data regions (and the report section) that an item can lie in. */
export type DataRegionArea =
  | "tablixHierarchy"
  | "tablixCorner"
  | "tablixBody"
  | "tableHeader"
  | "tableFooter"
  | "tableDetails"
  | "tableGroups"
  | "tableGroupsHeader"
  | "tableGroupsFooter"
  | "rectangle"
  | "list"
  | "bandedListHeader"
  | "bandedListFooter"
  | "bandedListDetails"
  | "reportSection";

// The surface areas in which a dropped field keeps its aggregate: totals, corners, free layout.
const AGGREGATING_AREAS: ReadonlySet<string> = new Set([
  "tablixCorner",
  "tablixBody",
  "tableFooter",
  "tableGroupsFooter",
  "reportSection",
  "rectangle",
  "bandedListFooter",
]);

/** Whether a field dropped into the area keeps its aggregate; false for no area. */
export function isAggregatingArea(area: string | null | undefined): boolean {
  return typeof area === "string" && AGGREGATING_AREAS.has(area);
}

// The report keys that hold sections; a path through other keys (data sets, say) is in no area.
const SECTION_KEYS: ReadonlySet<string> = new Set(["ReportSections", "Pages"]);
const TABLIX: Readonly<Record<string, DataRegionArea>> = {
  ColumnHierarchy: "tablixHierarchy",
  RowHierarchy: "tablixHierarchy",
  Corner: "tablixCorner",
  Body: "tablixBody",
};
const BANDED_LIST: Readonly<Record<string, DataRegionArea>> = {
  Header: "bandedListHeader",
  Footer: "bandedListFooter",
  Details: "bandedListDetails",
};

function areaInside(kind: string, segment: string, area: DataRegionArea | null): DataRegionArea | null {
  switch (kind) {
    case "tablix":
      return TABLIX[segment] ?? area;
    case "table":
      if (segment === "Header") return area === "tableGroups" ? "tableGroupsHeader" : "tableHeader";
      if (segment === "Footer") return area === "tableGroups" ? "tableGroupsFooter" : "tableFooter";
      if (segment === "Details") return "tableDetails";
      if (segment === "TableGroups") return "tableGroups";
      return area;
    case "rectangle":
      return "rectangle";
    case "list":
      return "list";
    case "bandedlist":
      return BANDED_LIST[segment] ?? area;
    default:
      return area;
  }
}

/**
 * The area of an item path, walked from the report (its last step not examined): the area of the
 * innermost report item it passes, "reportSection" outside any; none for a path that leaves the
 * report or its sections, or that ends on a report item's own step.
 */
export function findDataRegionArea(report: ModelRecord, itemPath: string): DataRegionArea | null {
  const segments = itemPath === "" ? [] : itemPath.split(".");
  let node: unknown = report;
  let current: string | undefined;
  let area: DataRegionArea | null = null;
  for (const [index, segment] of segments.slice(0, -1).entries()) {
    if (index === 0 && !SECTION_KEYS.has(segment)) return null;
    if (current !== undefined) area = areaInside(current, segment, area);
    node = stepInto(node, segment);
    if (node === undefined) return null;
    if (isReportItem(node)) {
      current = reportItemKind(node);
      area = null;
    } else if (current === undefined) area = "reportSection";
  }
  if (segments.length > 0 && stepInto(node, segments.at(-1) as string) === undefined) return null;
  return area;
}
