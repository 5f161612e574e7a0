import type {
  AreaName,
  DataBindingServices,
  DataSetContext,
  DataSetField,
} from "#designer/editors/neighbours";
import type { ModelRecord } from "#designer/model";

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const typeOf = (node: unknown): string =>
  isRecord(node) && typeof node.Type === "string" ? node.Type.toLowerCase() : "";

const TABLIX_AREAS: Readonly<Record<string, AreaName>> = {
  ColumnHierarchy: "tablixHierarchy",
  RowHierarchy: "tablixHierarchy",
  Corner: "tablixCorner",
  Body: "tablixBody",
};
const TABLE_AREAS: Readonly<Record<string, AreaName>> = {
  TableGroups: "tableGroups",
  Header: "tableHeader",
  Footer: "tableFooter",
  Details: "tableDetails",
};
const GROUP_AREAS: Readonly<Record<string, AreaName>> = {
  Header: "tableGroupsHeader",
  Footer: "tableGroupsFooter",
};
const BANDED_AREAS: Readonly<Record<string, AreaName>> = {
  Header: "bandedListHeader",
  Footer: "bandedListFooter",
  Details: "bandedListDetails",
  Groups: "bandedListDetails",
};
// The keys by which a report holds its sections and pages.
const SECTION_KEYS = new Set(["ReportSections", "Pages"]);
const DATA_REGIONS = new Set([
  "table",
  "tablix",
  "list",
  "bandedlist",
  "chart",
  "fixedpagetable",
  "fixedpagetablix",
]);

/** The area of a path, walked from the report: the area of the innermost container it passes. */
export function areaOfPath(report: ModelRecord, path: string): AreaName | null {
  let node: unknown = report;
  let area: AreaName | null = null;
  for (const step of path === "" ? [] : path.split(".")) {
    const type = typeOf(node);
    if (node === report && SECTION_KEYS.has(step)) area = "reportSection";
    else if (type === "tablix" || type === "fixedpagetablix") area = TABLIX_AREAS[step] ?? area;
    else if (type === "table" || type === "fixedpagetable") area = TABLE_AREAS[step] ?? area;
    else if (type === "tablegroup") area = GROUP_AREAS[step] ?? area;
    else if (type === "bandedlist") area = BANDED_AREAS[step] ?? area;
    else if (step === "ReportItems" && (type === "rectangle" || type === "list")) area = type;
    const next: unknown = Array.isArray(node) ? node[Number(step)] : isRecord(node) ? node[step] : undefined;
    if (next === undefined) return null;
    node = next;
  }
  return area;
}

/**
 * Whether a data region on the path, apart from its last two steps, has a fixed-area layout: in
 * this fake (and the contract), a data region that carries `$fixedPlace`.
 */
export function isInFixedArea(report: ModelRecord, path: string): boolean {
  const steps = path === "" ? [] : path.split(".");
  let node: unknown = report;
  for (const step of steps.slice(0, Math.max(0, steps.length - 2))) {
    node = Array.isArray(node) ? node[Number(step)] : isRecord(node) ? node[step] : undefined;
    if (node === undefined) return false;
    if (DATA_REGIONS.has(typeOf(node)) && isRecord((node as Json).$fixedPlace)) return true;
  }
  return false;
}

/**
 * The data sets of the data regions around the primary selection: the innermost one and the one
 * around it; both undefined when no data region holds the selection.
 */
export function getDataSetContext(report: ModelRecord): DataSetContext {
  const names: string[] = [];
  const walk = (node: unknown): boolean => {
    if (Array.isArray(node)) return node.some(walk);
    if (!isRecord(node)) return false;
    const selected = node.$selected;
    if (node !== report && selected !== "partial" && selected !== "leaf") return false;
    const own =
      DATA_REGIONS.has(typeOf(node)) && typeof node.DataSetName === "string" ? node.DataSetName : undefined;
    if (own !== undefined) names.push(own);
    if (selected === "leaf" && node.$primary === true) return true;
    for (const [key, value] of Object.entries(node)) if (!key.startsWith("$") && walk(value)) return true;
    if (own !== undefined) names.pop();
    return false;
  };
  walk(report);
  return { dataSetName: names.at(-1), parentDataSetName: names.at(-2) };
}

/** Data binding as its neighbours see it: areas, fixed areas, the selection's data sets, fields. */
export function fakeDataBinding(): DataBindingServices {
  return {
    areaOfPath,
    isInFixedArea,
    getDataSetContext,
    dataSetFields: (dataSet) =>
      (Array.isArray(dataSet.Fields) ? dataSet.Fields : []).map(
        (field: Json, fieldIndex: number): DataSetField => ({
          ...field,
          Name: String(field.Name),
          fieldIndex,
        }),
      ),
    dataProviderDisplayName: (providerId) => providerId,
    isSemanticDataSource: () => false,
  };
}
