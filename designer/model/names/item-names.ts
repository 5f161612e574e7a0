import { isPlainObject } from "#collections";
import {
  isGroupRecord,
  isNamedObjectKind,
  isTypedRecord,
  type ModelRecord,
  mapChildValues,
  mapUnsettled,
  updateFieldsByKey,
  walkNamedObjects,
} from "../records/model-walkers.ts";
import { getNameTemplate } from "./name-templates.ts";

const TEMPORARY_NAME = /^\{[^{}]+#[^{}]+\}$/;
const VALID_NAME = /^\p{L}[\p{L}0-9_]*$/u;

// Fresh identifiers: unique for the life of the page, which holds every designer instance.
let counter = 0;

/** A new temporary name of `base` ("Item" for an empty base). */
export function makeTemporaryName(base: string): string {
  counter += 1;
  return `{${base === "" ? "Item" : base}#${counter.toString(36)}}`;
}

/** The temporary name of prefix + "_" + suffix. */
export function makeCompoundTemporaryName(prefix: string, suffix?: string): string {
  if (!prefix) throw new Error("Invalid argument: namePrefix");
  return makeTemporaryName(`${prefix}_${suffix ?? ""}`);
}

/** The group name for an item's name prefix (temporary), or the group base name itself. */
export function makeGroupName(prefix?: string): string {
  const base = getNameTemplate("group");
  return prefix ? makeCompoundTemporaryName(prefix, base) : base;
}

/** Whether a text is a temporary name. */
export function isTemporaryName(text: unknown): text is string {
  return typeof text === "string" && TEMPORARY_NAME.test(text);
}

/** Whether a text is a valid name: a letter, then letters, digits or underscores. */
export function isValidName(name: unknown): boolean {
  return typeof name === "string" && VALID_NAME.test(name);
}

/** The names already used: a set or a list. */
export type TakenNames = ReadonlySet<string> | readonly string[];

function has(taken: TakenNames, name: string): boolean {
  return Array.isArray(taken) ? taken.includes(name) : (taken as ReadonlySet<string>).has(name);
}

/** Whether a non-empty name is not taken. */
export function isNameFree(name: string, taken: TakenNames): boolean {
  return name !== "" && !has(taken, name);
}

/** Base + the smallest number from 1 (from 0 with `fromZero`) that gives a free name. */
export function nextFreeName(base: string, taken: TakenNames, fromZero = false): string {
  return `${base}${freeNumber(base, taken, fromZero ? 0 : 1)}`;
}

// The smallest number from `from` that, after `base`, gives a free name.
function freeNumber(base: string, taken: TakenNames, from: number): number {
  let n = from;
  while (has(taken, `${base}${n}`)) n++;
  return n;
}

/** A valid name made from a text: leading non-letters and other characters dropped; free. */
export function makeValidName(text: string, taken: TakenNames, fallback = "Item"): string {
  const start = text.search(/\p{L}/u);
  const cleaned = start < 0 ? "" : text.slice(start).replace(/[^\p{L}0-9_]/gu, "");
  const name = isValidName(cleaned) ? cleaned : fallback || "Item";
  return has(taken, name) ? nextFreeName(name, taken) : name;
}

// Lower-case prefix of a temporary name → the type whose name template it stands for.
const PREFIX_TYPES: Readonly<Record<string, string>> = Object.fromEntries([
  ...[
    "formattedtext",
    "richtext",
    "bullet",
    "barcode",
    "fixedpagechart",
    "chart",
    "pzchartplot",
    "pzchartoverlay",
    "chartdataseries",
    "chartseriesgrouping",
    "checkbox",
    "image",
    "layer",
    "line",
    "list",
    "fixedpagelist",
    "shape",
    "sparkline",
    "table",
    "fixedpagetable",
    "fixedpagetableofcontents",
    "tableofcontents",
    "tablix",
    "fixedpagetablix",
    "textbox",
    "subreport",
    "fixedpagesubreport",
    "bandedlist",
    "fixedpagebandedlist",
    "bandedlistheader",
    "bandedlistdetails",
    "bandedlistfooter",
    "inputfield",
    "partitem",
    "contentplaceholder",
    "fixedpagepartitem",
  ].map((type) => [type, type]),
  ["toclevel", "tocLevel"],
  ["tablegroup", "tableGroup"],
  ["tabledetailsgroup", "tableDetailsGroup"],
  ["rowgroup", "rowGroup"],
  ["columngroup", "columnGroup"],
]);

// The name base a temporary name stands for: its type's name template, else its prefix.
function temporaryNameBase(text: string): string {
  const hash = text.indexOf("#");
  if (hash < 0) throw new Error(`Invalid temporary name structure: ${text}`);
  const prefix = text.slice(1, hash);
  const type = PREFIX_TYPES[prefix.toLowerCase()];
  return type !== undefined ? getNameTemplate(type) : prefix;
}

/** The free name for one temporary name. */
export function resolveTemporaryName(taken: TakenNames, text: string): string {
  return nextFreeName(temporaryNameBase(text), taken);
}

const REPORT_TYPES = new Set(["multisectionreport", "fixedpagereport", "dashboard"]);
const MASTER_SKIPPED = new Set([
  "multisectionreport",
  "section",
  "Continuous",
  "contentplaceholder",
  "pagesection",
]);

interface NameCollection {
  readonly items: Set<string>;
  readonly groups: Set<string>;
  // In the order met; sets, since each new one is checked against all before it.
  readonly temporaryItems: Set<string>;
  readonly temporaryGroups: Set<string>;
}

function collectNames(
  root: unknown,
  names: NameCollection,
  skipped: ReadonlySet<string>,
  strict: boolean,
): void {
  walkNamedObjects(root, (node) => {
    const type = node.Type;
    const group = isGroupRecord(node);
    if (!group && !isNamedObjectKind(type)) return;
    if (typeof type === "string" && skipped.has(type)) return;
    const name = node.Name;
    if (typeof name !== "string" || name === "") return;
    if (name.startsWith("{")) {
      if (!strict) return;
      if (names.temporaryItems.has(name) || names.temporaryGroups.has(name)) {
        throw new Error(`Temporary name is not unique: ${name}`);
      }
      (group ? names.temporaryGroups : names.temporaryItems).add(name);
      return;
    }
    if (type === "unknown") {
      const inner = isPlainObject(node.Item) ? node.Item : undefined;
      // The inner item is visited itself and takes the name there.
      if (inner && inner.Name === name && isNamedObjectKind(inner.Type)) return;
    }
    const taken = group ? names.groups : names.items;
    if (taken.has(name)) {
      if (strict) throw new Error(`Duplicate name: ${name}`);
      return;
    }
    taken.add(name);
  });
}

function collectReportNames(report: unknown, strict: boolean): NameCollection {
  const names: NameCollection = {
    items: new Set(),
    groups: new Set(),
    temporaryItems: new Set(),
    temporaryGroups: new Set(),
  };
  const master = isPlainObject(report) ? report.$masterReportContent : undefined;
  // The child's sections are copies of the master's: only the child's own part is held to unique names.
  const own = master === undefined ? report : { ...(report as ModelRecord), $masterReportContent: undefined };
  collectNames(own, names, REPORT_TYPES, strict);
  // The master's names are taken too; its own duplicates are the master's business.
  if (master !== undefined) collectNames(master, names, MASTER_SKIPPED, false);
  return names;
}

/**
 * The item and group names the report holds, its master's included: those that the resolution of
 * temporary names keeps unique.
 */
export function reportNames(report: unknown): Set<string> {
  const { items, groups } = collectReportNames(report, false);
  return new Set([...items, ...groups]);
}

/**
 * The report with every temporary name replaced by a free name; the same report when it has none.
 * Parts shared with `settled` (a report whose names were resolved) hold neither a temporary name
 * nor a reference to one, so only their names are read.
 */
export function resolveTemporaryNames<T>(report: T, settled?: unknown): T {
  const names = collectReportNames(report, true);
  if (names.temporaryItems.size === 0 && names.temporaryGroups.size === 0) return report;
  let work = [
    ...[...names.temporaryItems].map((temporary) => ({ temporary, current: temporary, taken: names.items })),
    ...[...names.temporaryGroups].map((temporary) => ({
      temporary,
      current: temporary,
      taken: names.groups,
    })),
  ];
  const mapping = new Map<string, string>();
  // The taken names only grow here, so a base's smallest free number never goes down: each search
  // goes on from the number the last one of that base took (a paste of thousands of text boxes
  // would otherwise try every number below each of their names).
  const searched = new Map<Set<string>, Map<string, number>>();
  const resolve = (taken: Set<string>, text: string): string => {
    const base = temporaryNameBase(text);
    let starts = searched.get(taken);
    if (!starts) searched.set(taken, (starts = new Map()));
    const n = freeNumber(base, taken, starts.get(base) ?? 1);
    starts.set(base, n + 1);
    return `${base}${n}`;
  };
  while (work.length > 0) {
    const ready = work.filter((entry) => isTemporaryName(entry.current));
    if (ready.length === 0) throw new Error("Invalid temporary names hierarchy");
    work = work.filter((entry) => !isTemporaryName(entry.current));
    for (const entry of ready) {
      const result = resolve(entry.taken, entry.current);
      mapping.set(entry.temporary, result);
      entry.taken.add(result);
      for (const other of work) {
        if (other.current.includes(entry.current))
          other.current = other.current.replace(entry.current, result);
      }
    }
  }
  // A pasted toggle or user sort names its text box, region or group by its temporary name (see
  // `renameItemsForPaste`).
  const keys = ["Name", "OverflowName", "ReportItemName", "ToggleItem", "SortExpressionScope", "SortTarget"];
  const named = updateFieldsByKey(
    report,
    keys,
    (_record, key, value) => {
      const result = typeof value === "string" ? mapping.get(value) : undefined;
      return result === undefined ? undefined : { [key]: { $set: result } };
    },
    settled,
  );
  return withTemporaryNamesInExpressions(named, mapping, settled);
}

// Expressions of a paste name the copy's items by their temporary names (see
// `renameItemsForPaste`): each takes the name it resolved to.
function withTemporaryNamesInExpressions<T>(
  report: T,
  mapping: ReadonlyMap<string, string>,
  settled?: unknown,
): T {
  return mapUnsettled(report, settled, (node, children) => {
    if (typeof node !== "string") return children();
    if (!node.startsWith("=") || !node.includes("{")) return node;
    let text = node;
    for (const [temporary, result] of mapping) text = text.replaceAll(temporary, result);
    return text;
  });
}

// Kinds whose records carry a `Group` of their items.
const GROUP_CARRIERS = new Set([
  "list",
  "fixedpagelist",
  "sparkline",
  "tabledetails",
  "tablegroup",
  "dynamictablixmember",
  "bandedlistgroup",
]);

/** The subtree with every repeated group name after the first numbered afresh. */
export function renameDuplicateGroupNames<T>(subtree: T): T {
  const seen = new Set<string>();
  const renamed = new Map<ModelRecord, string>();
  walkNamedObjects(subtree, (node) => {
    if (!isTypedRecord(node) || !GROUP_CARRIERS.has(node.Type) || !isPlainObject(node.Group)) return;
    const name = node.Group.Name;
    if (typeof name !== "string" || name === "") return;
    if (!seen.has(name)) {
      seen.add(name);
      return;
    }
    const fresh = nextFreeName(name, seen);
    seen.add(fresh);
    renamed.set(node, fresh);
  });
  if (renamed.size === 0) return subtree;
  return updateFieldsByKey(subtree, ["Group"], (_record, _key, _value, original) => {
    const fresh = renamed.get(original);
    return fresh === undefined ? undefined : { Group: { Name: { $set: fresh } } };
  });
}

/** An entry of the report index that the paste renaming reads. */
export interface NamedItemEntry {
  readonly name: string;
  readonly fieldName?: string;
}

/**
 * Rewrites the references of an expression text to the items that `newItemNameOf` gives new names
 * (by their names as written) and its scope arguments naming the regions and groups that
 * `newScopeNameOf` does (in any letter case, as the engine reads scopes).
 */
export type ItemReferenceRename = (
  text: string,
  newItemNameOf: (name: string) => string | undefined,
  newScopeNameOf: (name: string) => string | undefined,
) => string;

/**
 * Copied items ready for a paste: names used in the report (all names, without `namedItems`)
 * become temporary names, taken input-field names are numbered; `after` sees each record. A chart
 * plot keeps its own names and gets fresh names for its groupings only. A toggle naming a renamed
 * item of the copy, and a user sort naming a renamed region or group, names its new name; so does,
 * through `renameReferences`, an expression of the copy that reads such an item or names such a
 * region or group as a scope.
 */
export function renameItemsForPaste<T>(
  subtree: T,
  namedItems?: readonly NamedItemEntry[] | null,
  after?: (record: ModelRecord) => ModelRecord,
  renameReferences?: ItemReferenceRename,
): T {
  const names = namedItems ? new Set(namedItems.map((entry) => entry.name)) : undefined;
  const fieldNames = new Set<string>();
  for (const entry of namedItems ?? []) if (entry.fieldName) fieldNames.add(entry.fieldName);
  // The new names of renamed items and groups by their old names in lower case: a scope names
  // its region or group so.
  const scopes = new Map<string, string>();
  // A plot keeps its own names and its series' (the axes list plots by name); its groupings name
  // data scopes of the whole report, so a copy takes fresh ones as any group does.
  const inPlot = (node: unknown): unknown => {
    const inner = mapChildValues(node, inPlot);
    if (!isGroupRecord(inner)) return inner;
    const name = inner.Name;
    if (typeof name !== "string" || name === "" || (names && !names.has(name))) return inner;
    const fresh = makeTemporaryName(makeGroupName());
    scopes.set(name.toLowerCase(), fresh);
    return { ...inner, Name: fresh };
  };
  // The new names of renamed items, by their old names in lower case (toggles name them so).
  const renamed = new Map<string, string>();
  // The same by their old names as written: expressions name items in their own letter case.
  const renamedAsWritten = new Map<string, string>();
  const visit = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(visit);
    if (!isPlainObject(node)) return node;
    if (node.Type === "pzchartplot") return inPlot(node);
    const typed = isTypedRecord(node);
    const group = isGroupRecord(node);
    const out: ModelRecord = {};
    for (const key of Object.keys(node)) {
      const value = node[key];
      if (key === "Name" && typeof value === "string" && (typed || group) && (!names || names.has(value))) {
        out[key] = makeTemporaryName(group ? makeGroupName() : getNameTemplate(String(node.Type)));
        scopes.set(value.toLowerCase(), out[key] as string);
        if (!group) {
          renamed.set(value.toLowerCase(), out[key] as string);
          renamedAsWritten.set(value, out[key] as string);
        }
      } else if (
        key === "FieldName" &&
        typeof value === "string" &&
        value !== "" &&
        (!names || fieldNames.has(value))
      ) {
        const fresh = nextFreeName(value, fieldNames);
        fieldNames.add(fresh);
        out[key] = fresh;
      } else {
        out[key] = visit(value);
      }
    }
    return after ? after(out) : out;
  };
  const copy = visit(subtree) as T;
  if (scopes.size === 0) return copy;
  // An item toggled by a text box of the copy stays toggled by the copy's box, not the original's;
  // an interactive sort of the copy sorts the copy's region or group.
  const toggled = updateFieldsByKey(
    copy,
    ["ToggleItem", "SortExpressionScope", "SortTarget"],
    (_record, key, value) => {
      const byOldName = key === "ToggleItem" ? renamed : scopes;
      const name = typeof value === "string" ? byOldName.get(value.toLowerCase()) : undefined;
      return name === undefined ? undefined : { [key]: { $set: name } };
    },
  );
  if (!renameReferences) return toggled;
  // Likewise an expression of the copy that reads one of its items reads the copy's item.
  const inExpressions = (node: unknown): unknown =>
    typeof node === "string"
      ? node.startsWith("=")
        ? renameReferences(
            node,
            (name) => renamedAsWritten.get(name),
            (name) => scopes.get(name.toLowerCase()),
          )
        : node
      : mapChildValues(node, inExpressions);
  return inExpressions(toggled) as T;
}

/** The subtree without `$primary` and `$selected` marks; an unmarked part keeps its identity. */
export function stripSelectionMarks<T>(subtree: T): T {
  const visit = (node: unknown): unknown => {
    const inner = mapChildValues(node, visit);
    if (!isPlainObject(inner) || !(Object.hasOwn(inner, "$primary") || Object.hasOwn(inner, "$selected"))) {
      return inner;
    }
    const { $primary: _primary, $selected: _selected, ...rest } = inner;
    return rest;
  };
  return visit(subtree) as T;
}
