import { isPlainObject } from "#collections";
import { AggregateFunctionNames, equalsIgnoreCase, LookupFunctionNames } from "#engine/data";
import { isIdentifierName } from "./expression-ast.ts";
import {
  findFieldReferences,
  findScopeArguments,
  type ReadingScope,
  readingDataSet,
  rewriteFieldReferences,
  rewriteParameterReferences,
  rewriteReportItemReferences,
  type ScopeArgument,
} from "./field-references.ts";
import type { FilterCondition, FilterGroup } from "./filter-model.ts";
import { printCollectionMember, quoteStringLiteral } from "./printers.ts";

/** An expression-bearing property: its path from the report root and its text. */
export interface ExpressionDescriptor {
  readonly path: string;
  readonly value: string;
  /** Set when the descriptor was copied from a nested data region to an enclosing one. */
  readonly $movedUp?: boolean;
}

/** The descriptors that use the fields of one data set ("" when none is known). */
export interface DescriptorGroup {
  readonly descriptors: readonly ExpressionDescriptor[];
  readonly dataSetName: string;
}

/** A node of the report with its path. */
export interface ExpressionNodeEntry {
  readonly item: Readonly<Record<string, unknown>>;
  readonly path: string;
}

/** What the listing asks of the item types. */
export interface ExpressionListingOptions {
  /** The item type's own expression property paths (the registry's "getExpressionProperties"). */
  readonly getExpressionProperties?: (
    item: Readonly<Record<string, unknown>>,
  ) => readonly string[] | undefined;
}

/** Item types that bind a data set and open a scope of their own. */
export const DATA_REGION_TYPES: ReadonlySet<string> = new Set([
  "table",
  "fixedpagetable",
  "tablix",
  "fixedpagetablix",
  "list",
  "fixedpagelist",
  "bandedlist",
  "fixedpagebandedlist",
  "chart",
  "fixedpagechart",
  "sparkline",
  "bullet",
]);

// ---------------------------------------------------------------------------------------------
// Rewriting scope names

const AGGREGATES: ReadonlySet<string> = new Set(AggregateFunctionNames.map((name) => name.toLowerCase()));
const LOOKUPS: ReadonlySet<string> = new Set(LookupFunctionNames.map((name) => name.toLowerCase()));

// A lone field reference as the canonical printing writes it: Fields!Name or Fields.Item("name"),
// then its members as written; none for any other argument, which stays as written.
function canonicalArgument(written: string): string | undefined {
  const [reference, more] = findFieldReferences(written) ?? [];
  if (reference === undefined || more !== undefined || reference.start !== 0) return undefined;
  const members = written.slice(reference.end);
  if (!/^(?:\.[\p{L}_][\p{L}\p{N}_]*)*$/u.test(members)) return undefined;
  const [name = ""] = reference.parts;
  if (reference.form === "bang") return `Fields!${reference.parts.join(".")}`;
  if (reference.form === "call") return `Fields(${quoteStringLiteral(name)})${members}`;
  return printCollectionMember("fields", name) + members;
}

/**
 * The text with the scope `oldName` of its aggregate calls and of its first Lookup call over a
 * text source named `newName`; each renamed call is printed canonically, its other arguments as
 * written. Text literals and texts that cannot be read are left alone.
 */
export function renameScopeInExpression(text: string, oldName: string, newName: string): string {
  const scopes = findScopeArguments(text);
  if (scopes === undefined) return text;
  const renamed = scopes.filter(
    (scope) => AGGREGATES.has(scope.callee.toLowerCase()) && equalsIgnoreCase(scope.name, oldName),
  );
  const textSource = ({ arguments: [source] }: ScopeArgument) =>
    source !== undefined && /^"[^"]*"$/.test(text.slice(source.start, source.end));
  const lookup = scopes.find(
    (scope) => scope.callee === "Lookup" && scope.name === oldName && textSource(scope),
  );
  if (lookup !== undefined) renamed.push(lookup);
  // Each call's own edits (its separators, its lone references, its scope) never overlap a
  // nested call's, which lies inside one of its other arguments.
  const edits: { start: number; end: number; text: string }[] = [];
  for (const scope of renamed) {
    const { call, arguments: parts } = scope;
    parts.forEach((part, k) => {
      const before = k === 0 ? call.start : parts[k - 1]!.end;
      edits.push({ start: before, end: part.start, text: k === 0 ? `${scope.callee}(` : ", " });
      const canonical =
        part.start === scope.start
          ? quoteStringLiteral(newName)
          : canonicalArgument(text.slice(part.start, part.end));
      if (canonical !== undefined) edits.push({ ...part, text: canonical });
    });
    edits.push({ start: parts.at(-1)!.end, end: call.end, text: ")" });
  }
  edits.sort((a, b) => a.start - b.start);
  let out = "";
  let last = 0;
  for (const edit of edits) {
    out += text.slice(last, edit.start) + edit.text;
    last = edit.end;
  }
  return edits.length === 0 ? text : out + text.slice(last);
}

/** The data-set names that the aggregate and lookup scopes of a text name, in text order. */
export function scopeNamesInExpression(text: string): string[] {
  return (findScopeArguments(text) ?? [])
    .filter(({ callee }) => AGGREGATES.has(callee.toLowerCase()) || LOOKUPS.has(callee.toLowerCase()))
    .map((scope) => scope.name);
}

const sameName = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/**
 * The text with every reference to the field `oldName` of the data set `dataSetName` naming
 * `newName`. Field names are matched in any letter case, as the engine reads them; text literals
 * are left alone, and so are the fields read in another data set: by the text's own data set
 * (`reading.own`, else `dataSetName`) or by the one an aggregate or lookup names. A text that
 * cannot be read stays as it is.
 */
export function renameFieldInExpression(
  text: string,
  dataSetName: string,
  oldName: string,
  newName: string,
  reading: ReadingScope = { own: dataSetName },
): string {
  return rewriteFieldReferences(text, (reference, written) => {
    const [name = ""] = reference.parts;
    if (!sameName(name, oldName) || !equalsIgnoreCase(readingDataSet(reference, reading), dataSetName))
      return undefined;
    const fields = written.slice(0, "Fields".length);
    if (reference.form === "call") return `${fields}(${quoteStringLiteral(newName)})`;
    const members = reference.form === "bang" ? written.slice("Fields!".length + name.length) : "";
    return reference.form === "bang" && isIdentifierName(newName)
      ? `${fields}!${newName}${members}`
      : `${fields}.Item(${quoteStringLiteral(newName)})${members}`;
  });
}

/**
 * The text with every reference to the report parameter `oldName` naming `newName`: the name is
 * matched in any letter case, as the engine reads it; text literals are left alone. A text that
 * cannot be read stays as it is.
 */
export function renameParameterInExpression(text: string, oldName: string, newName: string): string {
  return rewriteParameterReferences(text, (reference, written) => {
    const [name = ""] = reference.parts;
    if (!sameName(name, oldName)) return undefined;
    const parameters = written.slice(0, "Parameters".length);
    if (reference.form === "call") return `${parameters}(${quoteStringLiteral(newName)})`;
    if (reference.form === "item") return `${parameters}.Item(${quoteStringLiteral(newName)})`;
    const members = written.slice("Parameters!".length + name.length);
    return isIdentifierName(newName)
      ? `${parameters}!${newName}${members}`
      : `${parameters}.Item(${quoteStringLiteral(newName)})${members}`;
  });
}

/**
 * The text with every reference to a report item that `newNameOf` renames (given the name as
 * written) naming its new name, in the form the text writes it; text literals are left alone. The
 * bang form takes the new name as it is: item names are names, or the temporary names of a paste,
 * which resolve to names. A text that cannot be read stays as it is.
 */
export function renameReportItemsInExpression(
  text: string,
  newNameOf: (name: string) => string | undefined,
): string {
  return rewriteReportItemReferences(text, (reference, written) => {
    const [name = ""] = reference.parts;
    const newName = newNameOf(name);
    if (newName === undefined) return undefined;
    if (reference.literal === undefined) {
      const bang = "ReportItems!".length;
      return `${written.slice(0, bang)}${newName}${written.slice(bang + name.length)}`;
    }
    const from = reference.literal.start - reference.start;
    const to = reference.literal.end - reference.start;
    return `${written.slice(0, from)}${quoteStringLiteral(newName)}${written.slice(to)}`;
  });
}

/**
 * The text with each scope argument that `newNameOf` renames (given the name as written) naming its
 * new name: the data regions and groups named by aggregates, RunningValue, RowNumber, CountRows,
 * InScope, Level and Previous. A lookup's scope is a data set and stays; so do other text literals
 * and a text that cannot be read.
 */
export function renameScopesInExpression(
  text: string,
  newNameOf: (name: string) => string | undefined,
): string {
  let out = "";
  let last = 0;
  for (const scope of findScopeArguments(text) ?? []) {
    if (LOOKUPS.has(scope.callee.toLowerCase())) continue;
    const newName = newNameOf(scope.name);
    if (newName === undefined) continue;
    out += text.slice(last, scope.start) + quoteStringLiteral(newName);
    last = scope.end;
  }
  return last === 0 ? text : out + text.slice(last);
}

/**
 * A copy's expression text reading the copy's own items and scopes: its report item references
 * through `newItemNameOf`, its scope arguments through `newScopeNameOf`.
 */
export function renameCopiedNamesInExpression(
  text: string,
  newItemNameOf: (name: string) => string | undefined,
  newScopeNameOf: (name: string) => string | undefined,
): string {
  // Scopes first: a temporary name is no name the reader takes after ReportItems!, but reads in a literal.
  return renameReportItemsInExpression(renameScopesInExpression(text, newScopeNameOf), newItemNameOf);
}

// ---------------------------------------------------------------------------------------------
// Captions

const isDigit = (c: string): boolean => c >= "0" && c <= "9";
const isLower = (c: string): boolean => c !== c.toUpperCase() && c === c.toLowerCase();
const isUpper = (c: string): boolean => c !== c.toLowerCase() && c === c.toUpperCase();

/** The caption of a field name for a new table header: "CustomerID" → "Customer ID". */
export function captionFromFieldName(fieldName: string): string {
  const chars = Array.from(fieldName);
  if (chars.length === 0) return "";
  let caption = chars[0]!.toUpperCase();
  for (let i = 1; i < chars.length; i++) {
    const c = chars[i]!;
    const previous = Array.from(caption).at(-1) ?? "";
    const next = i + 1 < chars.length - 1 ? chars[i + 1] : undefined;
    if (previous === " " && (c === "." || c === " ")) continue;
    if (previous === " " || c === " ") {
      caption += c;
      continue;
    }
    if (c === ".") {
      caption += " ";
      continue;
    }
    const boundary =
      (!isDigit(previous) && isDigit(c)) ||
      (isDigit(previous) && !isDigit(c)) ||
      (isLower(previous) && isUpper(c)) ||
      (isUpper(previous) && isUpper(c) && next !== undefined && isLower(next));
    caption += boundary ? ` ${c}` : c;
  }
  return caption;
}

// ---------------------------------------------------------------------------------------------
// Listing expression properties

type Item = Readonly<Record<string, unknown>>;

const isExpression = (value: unknown): value is string => typeof value === "string" && value.startsWith("=");
const asRecord = (value: unknown): Item | undefined => (isPlainObject(value) ? (value as Item) : undefined);
const asList = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const join = (base: string, key: string | number): string => (base === "" ? String(key) : `${base}.${key}`);

function valueAt(item: unknown, path: string): unknown {
  let node = item;
  for (const key of path.split(".")) {
    if (node === null || typeof node !== "object" || !Object.hasOwn(node, key)) return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

function isGroup(entry: FilterCondition | FilterGroup): entry is FilterGroup {
  return Array.isArray((entry as FilterGroup).items);
}

function walkFilters(
  filters: unknown,
  basePath: string,
  visit: (path: string, value: unknown, expressionOnly: boolean) => void,
): void {
  const group = asRecord(filters) as FilterGroup | undefined;
  if (!group || !Array.isArray(group.items)) return;
  group.items.forEach((entry, i) => {
    const prefix = `${basePath}.items.${i}`;
    if (isGroup(entry)) {
      walkFilters(entry, prefix, visit);
      return;
    }
    const condition = entry as FilterCondition;
    if (condition.field) visit(`${prefix}.field.value`, condition.field.value, true);
    const value = condition.value;
    if (!value) return;
    if (value.type === "between") {
      visit(`${prefix}.value.from.value`, valueAt(value, "from.value"), false);
      visit(`${prefix}.value.to.value`, valueAt(value, "to.value"), false);
    } else if (value.type === "list") {
      value.value.forEach((element, j) => {
        if (isExpression(element)) visit(`${prefix}.value.value.${j}`, element, false);
      });
    } else visit(`${prefix}.value.value`, value.value, true);
  });
}

/** The expression texts of a filter tree, with their paths under `basePath`. */
export function collectFilterDescriptors(filters: unknown, basePath: string): ExpressionDescriptor[] {
  const out: ExpressionDescriptor[] = [];
  walkFilters(filters, basePath, (path, value, expressionOnly) => {
    if (!expressionOnly || isExpression(value)) out.push({ path, value: String(value ?? "") });
  });
  return out;
}

/** The paths of a filter tree's operands and values (lists as a whole), expressions or not. */
export function collectFilterPaths(filters: unknown, basePath: string): string[] {
  const out: string[] = [];
  const group = asRecord(filters) as FilterGroup | undefined;
  if (!group || !Array.isArray(group.items)) return out;
  group.items.forEach((entry, i) => {
    const prefix = `${basePath}.items.${i}`;
    if (isGroup(entry)) {
      out.push(...collectFilterPaths(entry, prefix));
      return;
    }
    const condition = entry as FilterCondition;
    if (condition.field) out.push(`${prefix}.field.value`);
    if (condition.value?.type === "between")
      out.push(`${prefix}.value.from.value`, `${prefix}.value.to.value`);
    else if (condition.value) out.push(`${prefix}.value.value`);
  });
  return out;
}

function expressionDescriptors(
  item: unknown,
  basePath: string,
  paths: readonly string[],
): ExpressionDescriptor[] {
  const out: ExpressionDescriptor[] = [];
  for (const path of paths) {
    const value = valueAt(item, path);
    if (isExpression(value)) out.push({ path: join(basePath, path), value });
  }
  return out;
}

/** One group per data set with its query parameters, filters and calculated fields. */
export function collectDataSetDescriptors(dataSets: unknown): DescriptorGroup[] {
  const groups: DescriptorGroup[] = [];
  asList(dataSets).forEach((dataSet, n) => {
    const record = asRecord(dataSet);
    if (!record) return;
    const prefix = `DataSets.${n}`;
    const descriptors: ExpressionDescriptor[] = [];
    asList(valueAt(record, "Query.QueryParameters")).forEach((_p, j) => {
      descriptors.push(...expressionDescriptors(record, prefix, [`Query.QueryParameters.${j}.Value`]));
    });
    descriptors.push(...collectFilterDescriptors(record.Filters, `${prefix}.Filters`));
    // Calculated fields are the fields with a value.
    asList(record.Fields).forEach((field, j) => {
      const value = asRecord(field)?.Value;
      if (isExpression(value)) descriptors.push({ path: `${prefix}.Fields.${j}.Value`, value });
    });
    if (descriptors.length > 0) groups.push({ dataSetName: String(record.Name ?? ""), descriptors });
  });
  return groups;
}

const REPORT_TYPES = new Set(["fixedpagereport", "multisectionreport", "dashboard"]);
const SECTION_TYPES = new Set(["continuous", "dashboardsection", "section", "pagesection"]);
const TABLE_TYPES = new Set(["table", "fixedpagetable"]);
const TABLIX_TYPES = new Set(["tablix", "fixedpagetablix"]);
const BANDED_TYPES = new Set(["bandedlist", "fixedpagebandedlist"]);
const CHART_TYPES = new Set(["chart", "fixedpagechart"]);
const TOC_TYPES = new Set(["tableofcontents", "fixedpagetableofcontents"]);

/** The child nodes whose expressions belong to the report, each with its path. */
export function collectExpressionNodes(node: ExpressionNodeEntry): ExpressionNodeEntry[] {
  const { item, path } = node;
  const type = String(item.Type ?? "").toLowerCase();
  const out: ExpressionNodeEntry[] = [];
  const one = (key: string) => {
    const child = asRecord(valueAt(item, key));
    if (child) out.push({ item: child, path: join(path, key) });
  };
  const each = (key: string) => {
    asList(valueAt(item, key)).forEach((child, i) => {
      const record = asRecord(child);
      if (record) out.push({ item: record, path: join(path, `${key}.${i}`) });
    });
  };
  if (REPORT_TYPES.has(type)) {
    each("ReportParameters");
    if (type === "fixedpagereport") each("Pages");
    else each("ReportSections");
  } else if (SECTION_TYPES.has(type) && (item.Body || item.PageHeader || item.PageFooter)) {
    for (const key of ["Body", "PageHeader", "PageFooter"]) one(key);
  } else if (type === "fixedpagesection" || (type === "section" && item.FixedPage)) {
    each("FixedPage.Pages");
  } else if (TABLE_TYPES.has(type)) {
    for (const key of ["Header", "Details", "Footer"]) one(key);
    each("TableGroups");
  } else if (type === "tablegroup" || type === "bandedlistgroup") {
    one("Header");
    one("Footer");
  } else if (type === "tableheader" || type === "tabledetails" || type === "tablefooter") {
    each("TableRows");
  } else if (type === "tablerow") {
    asList(item.TableCells).forEach((cell, j) => {
      const child = asRecord(asRecord(cell)?.Item);
      if (child) out.push({ item: child, path: join(path, `TableCells.${j}.Item`) });
    });
  } else if (TABLIX_TYPES.has(type)) {
    asList(item.Corner).forEach((row, r) => {
      asList(row).forEach((cell, c) => {
        const child = asRecord(asRecord(cell)?.Item);
        if (child) out.push({ item: child, path: join(path, `Corner.${r}.${c}.Item`) });
      });
    });
    asList(valueAt(item, "Body.Rows")).forEach((row, r) => {
      asList(asRecord(row)?.Cells).forEach((cell, c) => {
        const child = asRecord(asRecord(cell)?.Item);
        if (child) out.push({ item: child, path: join(path, `Body.Rows.${r}.Cells.${c}.Item`) });
      });
    });
    each("RowHierarchy.Members");
    each("ColumnHierarchy.Members");
  } else if (
    type === "dynamictablixmember" ||
    type === "statictablixmember" ||
    // The designer's tablix members carry no type: their header cells hold expressions too.
    (type === "" && ("Header" in item || "Children" in item))
  ) {
    one("Header.Item");
    each("Children");
  } else if (TOC_TYPES.has(type)) {
    each("Levels");
  } else if (BANDED_TYPES.has(type)) {
    for (const key of ["Header", "Footer", "Details"]) one(key);
    each("Groups");
  } else if (CHART_TYPES.has(type)) {
    each("Plots");
    for (const key of ["Header", "Footer", "PlotArea"]) one(key);
  } else if (type === "pzchartplot") {
    each("CategoryGroupings");
    for (const key of ["ColorSeries", "ShapeSeries", "SizeSeries"]) one(key);
    each("DataSeries");
    each("SeriesGroupings");
    each("Config.CustomLabels");
    each("Config.Pointers");
  } else if (type === "pzchartplotarea") {
    each("Axes");
  }
  if (Array.isArray(item.ReportItems)) each("ReportItems");
  if (Array.isArray(item.Parameters) && !REPORT_TYPES.has(type)) each("Parameters");
  return out;
}

// Properties that any item may hold as expressions.
const COMMON_PROPERTIES = [
  "Value",
  "Label",
  "Bookmark",
  "ToolTip",
  "DocumentMapLabel",
  "Visibility.Hidden",
  "Hidden",
  "NoRowsMessage",
  "Html",
  "PageName",
  "ReportName",
  "Omit",
];
const LEGEND_SERIES_TYPES = new Set([
  "chartcolorlegendseries",
  "chartshapelegendseries",
  "chartsizelegendseries",
]);
const SORT_TYPES = new Set(["dynamictablixmember", "tabledetails", "tablegroup", "bandedlistgroup"]);

// Every expression text under a record, with its path: styles, actions and groups hold only values.
function textsUnder(record: unknown, basePath: string, out: string[]): void {
  if (typeof record === "string") {
    out.push(basePath);
    return;
  }
  if (Array.isArray(record))
    record.forEach((entry, i) => {
      textsUnder(entry, join(basePath, i), out);
    });
  else if (isPlainObject(record))
    for (const [key, value] of Object.entries(record))
      if (!key.startsWith("$")) textsUnder(value, join(basePath, key), out);
}

function propertyPaths(item: Item, options: ExpressionListingOptions): string[] {
  const type = String(item.Type ?? "").toLowerCase();
  const paths = [...(options.getExpressionProperties?.(item) ?? []), ...COMMON_PROPERTIES];
  if (DATA_REGION_TYPES.has(type) || SORT_TYPES.has(type)) {
    asList(item.SortExpressions).forEach((_s, i) => {
      paths.push(`SortExpressions.${i}.Value`);
    });
    paths.push(...collectFilterPaths(item.Filters, "Filters"));
    asList(item.DataSetParameters).forEach((_p, i) => {
      paths.push(`DataSetParameters.${i}.Value`);
    });
  }
  for (const key of ["Style", "Action", "Group", "Grouping", "MailMergeFields"])
    textsUnder(item[key], key, paths);
  // A chart's data series reads its values, label and tooltip; a colour, shape or size encoding its field.
  if (Array.isArray(item.Values) && item.Values.every((entry) => isPlainObject(entry))) {
    item.Values.forEach((_v, i) => {
      paths.push(`Values.${i}.Value`, `Values.${i}.Caption`);
    });
    paths.push("Label.Value", "ToolTip.Value");
  }
  if (LEGEND_SERIES_TYPES.has(type)) paths.push("Field");
  return [...new Set(paths)];
}

function mergeByName(groups: readonly DescriptorGroup[]): DescriptorGroup[] {
  const byName = new Map<string, ExpressionDescriptor[]>();
  for (const group of groups)
    byName.set(group.dataSetName, [...(byName.get(group.dataSetName) ?? []), ...group.descriptors]);
  return [...byName].map(([dataSetName, descriptors]) => ({ dataSetName, descriptors }));
}

function parameterGroups(report: Item): DescriptorGroup[] {
  const groups: DescriptorGroup[] = [];
  const reference = (field: unknown) =>
    field ? `=${printCollectionMember("fields", String(field), "Value")}` : "";
  asList(report.ReportParameters).forEach((parameter, i) => {
    const valid = asRecord(valueAt(parameter, "ValidValues.DataSetReference"));
    if (valid) {
      const base = `ReportParameters.${i}.ValidValues.DataSetReference`;
      groups.push({
        dataSetName: String(valid.DataSetName ?? ""),
        descriptors: [
          { path: `${base}.LabelField`, value: reference(valid.LabelField) },
          { path: `${base}.ValueField`, value: reference(valid.ValueField) },
        ],
      });
    }
    const defaults = asRecord(valueAt(parameter, "DefaultValue.DataSetReference"));
    if (defaults)
      groups.push({
        dataSetName: String(defaults.DataSetName ?? ""),
        descriptors: [
          {
            path: `ReportParameters.${i}.DefaultValue.DataSetReference.ValueField`,
            value: reference(defaults.ValueField),
          },
        ],
      });
  });
  return groups;
}

// A nested region's data-set parameters are evaluated in the scope of the region around it.
const movesUp = (descriptor: ExpressionDescriptor): boolean =>
  descriptor.path.includes(".DataSetParameters.");

/** The expression descriptors of a node and everything below it, grouped by data set. */
export function collectExpressionDescriptors(
  node: ExpressionNodeEntry,
  options: ExpressionListingOptions = {},
): DescriptorGroup[] {
  const { item, path } = node;
  const type = String(item.Type ?? "").toLowerCase();
  let groups: DescriptorGroup[] = [];
  const own = expressionDescriptors(item, path, propertyPaths(item, options));
  if (own.length > 0) groups.push({ dataSetName: "", descriptors: own });
  if (REPORT_TYPES.has(type))
    groups.push(...collectDataSetDescriptors(item.DataSets), ...parameterGroups(item));
  for (const child of collectExpressionNodes(node))
    groups.push(...collectExpressionDescriptors(child, options));
  if (!DATA_REGION_TYPES.has(type)) return mergeByName(groups);
  const regionName = String(item.DataSetName ?? "");
  const region: ExpressionDescriptor[] = [];
  const others: DescriptorGroup[] = [];
  for (const group of groups) {
    if (group.dataSetName === "" || group.dataSetName === regionName) {
      region.push(...group.descriptors);
      continue;
    }
    const moved = group.descriptors
      .filter((d) => movesUp(d) && !d.$movedUp)
      .map((d) => ({ ...d, $movedUp: true }));
    region.push(...moved);
    others.push(group);
  }
  groups = [{ dataSetName: regionName, descriptors: region }, ...others];
  return mergeByName(groups.filter((group) => group.descriptors.length > 0));
}

// The expressions of the report under the data set whose rows they are read over: their data
// region's, the unbound ones the first data set's.
function groupDescriptorsByRegion(
  report: Readonly<Record<string, unknown>>,
  options: ExpressionListingOptions,
): DescriptorGroup[] {
  const groups = collectExpressionDescriptors({ item: report, path: "" }, options);
  const dataSets = asList(report.DataSets).map(asRecord);
  const unnamed = groups.find((group) => group.dataSetName === "");
  if (dataSets.length === 0 || !unnamed) return groups;
  const first = dataSets[0]?.Name;
  if (first === undefined || first === null || first === "")
    throw new Error("Data set name cannot be empty/null/undefined");
  return mergeByName(
    groups.map((group) => (group === unnamed ? { ...group, dataSetName: String(first) } : group)),
  );
}

/** An expression of the report with the data set whose rows it is read over. */
export interface ReportExpression {
  readonly path: string;
  readonly value: string;
  /** The data set of its data region (of the region around, for a nested region's parameters). */
  readonly dataSetName: string;
}

/** Every expression of the report once, with the data set it is read over. */
export function listReportExpressions(
  report: Readonly<Record<string, unknown>>,
  options: ExpressionListingOptions = {},
): ReportExpression[] {
  const byPath = new Map<string, ReportExpression>();
  for (const group of groupDescriptorsByRegion(report, options))
    for (const { path, value, $movedUp } of group.descriptors)
      if ($movedUp || !byPath.has(path)) byPath.set(path, { path, value, dataSetName: group.dataSetName });
  return [...byPath.values()];
}

/** Every expression of the report, filed by the data set whose fields it uses. */
export function groupDescriptorsByDataSet(
  report: Readonly<Record<string, unknown>>,
  options: ExpressionListingOptions = {},
): DescriptorGroup[] {
  const groups = groupDescriptorsByRegion(report, options);
  const names = new Set(asList(report.DataSets).map((dataSet) => String(asRecord(dataSet)?.Name ?? "")));
  const filed: DescriptorGroup[] = [];
  for (const group of groups) {
    for (const descriptor of group.descriptors) {
      const named = scopeNamesInExpression(descriptor.value).find((name) => names.has(name));
      filed.push({ dataSetName: named ?? group.dataSetName, descriptors: [descriptor] });
    }
  }
  return mergeByName(filed);
}
