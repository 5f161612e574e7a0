// The scope tree of the filter and sort panel, read from a report's definition: its data sets, the
// data regions over them, and the groups and details inside those that offer interactive filters.
import type { FilterControls, ScopeFilter, ScopeNode } from "./filter-sort-state.ts";

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === "string" ? value : "");
const records = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The scope tree, and the data set each scope's values come from, by scope id. */
export interface FilterScopes {
  readonly nodes: readonly ScopeNode[];
  readonly dataSets: ReadonlyMap<string, string>;
  /**
   * The report's filters over the rows of each scope, by scope id: its region's and those of the
   * groups it is in, its own group's included (not the data set's own).
   */
  readonly rowFilters: ReadonlyMap<string, readonly Json[]>;
}

const DATA_REGIONS: ReadonlySet<string> = new Set([
  "table",
  "tablix",
  "list",
  "bandedlist",
  "chart",
  "sparkline",
]);
const CONTROLS: ReadonlySet<string> = new Set(["ByValue", "ByCondition", "Both"]);

// The filters a scope offers; entries without an expression text offer nothing.
function filtersOf(holder: Json): ScopeFilter[] {
  return records(holder.InteractiveFilters).flatMap((raw) => {
    const expression = text(raw.Expression);
    if (expression === "") return [];
    const controls = text(raw.FilterControls);
    return [
      {
        expression,
        ...(text(raw.DisplayName) ? { displayName: text(raw.DisplayName) } : {}),
        ...(CONTROLS.has(controls) ? { controls: controls as FilterControls } : {}),
      },
    ];
  });
}

// The name the engine knows a scope by: a group's name, a table's unnamed details as the table's
// name followed by "###Details", a region by its own name.
function scopeName(holder: Json, region: Json, details: boolean): string {
  const group = isRecord(holder.Group) ? holder.Group : isRecord(holder.Grouping) ? holder.Grouping : null;
  const named = text(group?.Name);
  if (details) return named || `${text(region.Name)}###Details`;
  return holder === region ? text(region.Name) : named;
}

const constantText = (value: unknown) => {
  const written = text(value);
  return written !== "" && !written.trimStart().startsWith("=") ? written : undefined;
};

// The filters of a region, or of the group a record holds.
function ownFilters(holder: Json, region: Json): Json[] {
  if (holder === region) return records(region.Filters);
  const group = isRecord(holder.Group) ? holder.Group : isRecord(holder.Grouping) ? holder.Grouping : null;
  return records(group?.Filters);
}

interface Walk {
  readonly dataSets: Map<string, string>;
  readonly rowFilters: Map<string, readonly Json[]>;
  readonly detailsLabel: string;
  /** Region nodes by data set name, lower-cased. */
  readonly regions: Map<string, ScopeNode[]>;
}

// The scopes with filters inside one region, in document order; nested regions go to their own data set.
function regionScopes(
  value: unknown,
  region: Json,
  dataSet: string,
  walk: Walk,
  out: ScopeNode[],
  key = "",
  path: readonly Json[] = [],
): void {
  if (Array.isArray(value)) {
    // A table's groups are listed side by side, each inside the ones before it.
    let around = path;
    for (const entry of value) {
      regionScopes(entry, region, dataSet, walk, out, key, around);
      if (key === "TableGroups" && isRecord(entry)) around = [...around, ...ownFilters(entry, region)];
    }
    return;
  }
  if (!isRecord(value)) return;
  const here = [...path, ...ownFilters(value, region)];
  if (value !== region && DATA_REGIONS.has(text(value.Type))) {
    collectRegion(value, dataSet, walk);
    return;
  }
  const filters = filtersOf(value);
  // A table's details: its "Details" record, typed so or not.
  const details = value.Type === "tabledetails" || (key === "Details" && region.Type === "table");
  const id = filters.length > 0 ? scopeName(value, region, details) : "";
  if (id !== "" && !walk.dataSets.has(id)) {
    walk.dataSets.set(id, dataSet);
    walk.rowFilters.set(id, here);
    out.push({
      id,
      scopeType: value === region ? text(region.Type) : details ? "details" : "group",
      label: details && id.endsWith("###Details") ? walk.detailsLabel : id,
      children: [],
      filters,
    });
  }
  for (const [name, entry] of Object.entries(value))
    if (name !== "InteractiveFilters" && typeof entry === "object")
      regionScopes(entry, region, dataSet, walk, out, name, here);
}

function collectRegion(region: Json, outerDataSet: string, walk: Walk): void {
  const dataSet = text(region.DataSetName) || outerDataSet;
  const scopes: ScopeNode[] = [];
  regionScopes(region, region, dataSet, walk, scopes);
  const own = scopes.find((s) => s.id === text(region.Name));
  const below = scopes.filter((s) => s !== own);
  if (!own && below.length === 0) return;
  const bookmark = constantText(region.Bookmark);
  const node: ScopeNode = {
    id: text(region.Name),
    scopeType: text(region.Type),
    label: text(region.Name),
    expanded: true,
    children: below,
    filters: own?.filters ?? [],
    ...(bookmark ? { bookmark } : {}),
  };
  if (!own) {
    walk.dataSets.set(node.id, dataSet);
    walk.rowFilters.set(node.id, records(region.Filters));
  }
  const key = dataSet.toLowerCase();
  walk.regions.set(key, [...(walk.regions.get(key) ?? []), node]);
}

// Report items anywhere outside a data region: section bodies, pages, rectangles.
function findRegions(value: unknown, walk: Walk): void {
  if (Array.isArray(value)) {
    for (const entry of value) findRegions(entry, walk);
    return;
  }
  if (!isRecord(value)) return;
  if (DATA_REGIONS.has(text(value.Type))) {
    collectRegion(value, "", walk);
    return;
  }
  for (const [key, entry] of Object.entries(value))
    if (key !== "DataSets" && key !== "DataSources" && typeof entry === "object") findRegions(entry, walk);
}

/**
 * The scopes of a report that offer interactive filters, under the data sets they read: a data set
 * node for every data set with filters or regions below it, each region with its filtered groups
 * and details. Scope ids are the names the engine filters by; unnamed details show `detailsLabel`.
 */
export function filterScopes(definition: unknown, detailsLabel = "Details"): FilterScopes {
  const walk: Walk = { dataSets: new Map(), rowFilters: new Map(), regions: new Map(), detailsLabel };
  if (!isRecord(definition)) return { nodes: [], dataSets: walk.dataSets, rowFilters: walk.rowFilters };
  findRegions(definition.ReportSections ?? definition.Body ?? [], walk);
  const nodes: ScopeNode[] = [];
  for (const dataSet of records(definition.DataSets)) {
    const name = text(dataSet.Name);
    if (name === "") continue;
    const filters = filtersOf(dataSet);
    const children = walk.regions.get(name.toLowerCase()) ?? [];
    if (filters.length === 0 && children.length === 0) continue;
    walk.dataSets.set(name, name);
    nodes.push({ id: name, scopeType: "dataset", label: name, expanded: true, children, filters });
  }
  return { nodes, dataSets: walk.dataSets, rowFilters: walk.rowFilters };
}
