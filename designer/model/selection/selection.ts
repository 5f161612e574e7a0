import { deepEqual, isPlainObject, noteReplacedMembers, replacedMembers, unitedIndices } from "#collections";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { type ModelRecord, mapChildValues } from "../records/model-walkers.ts";

/** A node of the report tree by its dotted path from the root ("" the report) and its `Type`. */
export interface SelectionItem {
  readonly path: string;
  readonly type: string;
}

/** Whether a selected path is a report item's in a list of them; cells, groups, rows and sections are not. */
export const isReportItemPath = (path: string): boolean => /(^|\.)ReportItems\.\d+$/.test(path);

/** Whether a selected path is the item of a data region's cell (a table's, a tablix's or its corner's). */
export const isCellItemPath = (path: string): boolean => /\.Item$/.test(path);

/** Whether a selection holds cells' items alone. */
export const isCellSelection = (items: readonly SelectionItem[]): boolean =>
  items.length > 0 && items.every((item) => isCellItemPath(item.path));

/** Which types combine with which in one selection. */
export interface SelectionRules {
  /** Types selected alone: nothing else is kept beside them. */
  readonly alone: ReadonlySet<string>;
  /** Types that combine only with their own type. */
  readonly ownTypeOnly: ReadonlySet<string>;
  /** Types that combine only with the listed types. */
  readonly combinesWith: ReadonlyMap<string, ReadonlySet<string>>;
  /** Types that never combine with other items. */
  readonly exclusive: ReadonlySet<string>;
}

const REPORT_TYPES = new Set(["multisectionreport", "fixedpagereport", "dashboard"]);
const CONTAINER_TYPES = new Set([
  "section",
  "fixedpagesection",
  "dashboardsection",
  "pagesection",
  "Continuous",
]);

/** The built-in rules: the report and its sections are selected alone. */
export const defaultSelectionRules: SelectionRules = {
  alone: new Set([...REPORT_TYPES, ...CONTAINER_TYPES]),
  ownTypeOnly: new Set(),
  combinesWith: new Map(),
  exclusive: new Set([...REPORT_TYPES, ...CONTAINER_TYPES]),
};

/** The action types of the selection family. */
export const SelectionActionTypes = {
  expand: "SELECTION/expand",
  replace: "SELECTION/replace",
  selectReport: "SELECTION/selectReport",
  clear: "SELECTION/clear",
  reselect: "SELECTION/reselect",
} as const;

/** The payload of the expand and replace actions: names win when given. */
export interface SelectionPayload {
  readonly items?: readonly SelectionItem[];
  readonly names?: readonly string[];
}

/** Add items to the selection (an already selected one is deselected). */
export const expandSelection = (payload: SelectionPayload): DesignerAction => ({
  type: SelectionActionTypes.expand,
  payload,
});
/** Replace the selection; the first item becomes primary. */
export const replaceSelection = (payload: SelectionPayload): DesignerAction => ({
  type: SelectionActionTypes.replace,
  payload,
});
/** Select the report itself. */
export const selectReport = (): DesignerAction => ({ type: SelectionActionTypes.selectReport });
/** Clear every selection mark (while data is dragged). */
export const clearSelectionMarks = (): DesignerAction => ({ type: SelectionActionTypes.clear });
/** Select again what is marked, or the body or first page when nothing is. */
export const reselect = (): DesignerAction => ({ type: SelectionActionTypes.reselect });

/** Whether an action belongs to the selection family. */
export function isSelectionAction(action: { readonly type: string }): boolean {
  return action.type.startsWith("SELECTION/");
}

function isSectionOrPage(node: unknown): boolean {
  return (
    isPlainObject(node) &&
    (node.Type === "Continuous" ||
      node.Type === "section" ||
      node.Type === "fixedpagesection" ||
      node.Type === "dashboardsection")
  );
}

// Sets or removes fields, keeping the record when nothing changes.
function withFields(node: ModelRecord, fields: Readonly<Record<string, unknown>>): ModelRecord {
  let out: ModelRecord | undefined;
  for (const [key, value] of Object.entries(fields)) {
    const present = Object.hasOwn(node, key);
    if (value === undefined ? !present : present && node[key] === value) continue;
    out ??= { ...node };
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out ?? node;
}

// A tablix's row and column lists are designer fields whose entries are selected like nodes.
const LINE_LISTS: ReadonlySet<string> = new Set(["$rows", "$columns"]);
const holdsNodes = (key: string): boolean => !key.startsWith("$") || LINE_LISTS.has(key);

// Selection marks and the other designer fields hold no report nodes.
function mapChildren(node: unknown, map: (child: unknown, key: string) => unknown): unknown {
  return mapChildValues(node, (child, key) => (holdsNodes(key) ? map(child, key) : child));
}

/**
 * The subtree without selection marks (and without `$active` when asked). Every ancestor of a
 * marked node carries `$selected`, so only marked records are walked into; lists are looked
 * through, since they carry no marks of their own. The rest keeps its identity.
 */
function clearMarks(node: unknown, active: boolean): unknown {
  if (Array.isArray(node)) return mapChildren(node, (child) => clearMarks(child, active));
  if (!isPlainObject(node)) return node;
  const marked = Object.hasOwn(node, "$selected");
  if (!marked && !Object.hasOwn(node, "$primary") && !(active && Object.hasOwn(node, "$active"))) return node;
  const inner = marked ? (mapChildren(node, (child) => clearMarks(child, active)) as ModelRecord) : node;
  return withFields(inner, {
    $selected: undefined,
    $primary: undefined,
    ...(active ? { $active: undefined } : {}),
  });
}

function pathError(): Error {
  return new Error("Invalid paths for selection applying");
}

/** Mark the nodes along the key paths: "leaf" at the ends, "partial" on the way; the first path primary. */
export function applySelectionPaths<T>(node: T, paths: readonly (readonly string[])[], primary: boolean): T {
  if (!Array.isArray(node) && !isPlainObject(node)) return node;
  if (paths.length === 0) throw pathError();
  for (const path of paths) {
    if (path.length === 0 || !Object.hasOwn(node as object, path[0] as string)) throw pathError();
  }
  const groups = new Map<string, (readonly string[])[]>();
  for (const path of paths) {
    const key = path[0] as string;
    const group = groups.get(key);
    if (group) group.push(path);
    else groups.set(key, [path]);
  }
  const firstKey = paths[0]?.[0] as string;
  const record = node as Record<string, unknown>;
  const firstChild = record[firstKey];
  const clearActive = isSectionOrPage(firstChild);
  const mark = (child: unknown, key: string): unknown => {
    const group = groups.get(key);
    if (!group) return clearMarks(child, clearActive);
    if (!Array.isArray(child) && !isPlainObject(child)) return child;
    const leaf = group.length === 1 && group[0]?.length === 1;
    const childPrimary = primary && key === firstKey;
    if (Array.isArray(child)) {
      const rest = group.map((path) => path.slice(1)).filter((path) => path.length > 0);
      return rest.length > 0 ? applySelectionPaths(child, rest, childPrimary) : child;
    }
    const active = isSectionOrPage(child) ? { $active: true } : {};
    if (leaf) {
      const cleared = clearMarks(child, false) as ModelRecord;
      return withFields(cleared, { $selected: "leaf", $primary: childPrimary ? true : undefined, ...active });
    }
    const rest = group.map((path) => path.slice(1)).filter((path) => path.length > 0);
    const inner = applySelectionPaths(child, rest, childPrimary);
    return withFields(inner, { $selected: "partial", $primary: childPrimary ? true : undefined, ...active });
  };
  if (!Array.isArray(node)) return mapChildren(node, mark) as T;
  // A list of thousands of items: those off the paths and without marks stay as they are, passed
  // over here without a call each; in a list made here before, without their records being read.
  const known = markedMembers.get(node);
  let out: unknown[] | undefined;
  const marked: number[] = [];
  const replaced: number[] = [];
  const at = (index: number) => {
    const child: unknown = node[index];
    const key = String(index);
    if (!groups.has(key) && unmarked(child, clearActive)) {
      if (!unmarked(child, true)) marked.push(index);
      return;
    }
    const next = mark(child, key);
    if (!unmarked(next, true)) marked.push(index);
    if (next === child) return;
    out ??= node.slice();
    out[index] = next;
    replaced.push(index);
  };
  if (known === undefined) for (let index = 0; index < node.length; index++) at(index);
  else {
    const indices = new Set(known);
    for (const key of groups.keys()) indices.add(Number(key));
    for (const index of [...indices].sort((a, b) => a - b)) if (index < node.length) at(index);
  }
  const result = out ?? node;
  if (out) noteReplacedMembers(node, out, replaced);
  markedMembers.set(result, marked);
  return result as T;
}

// The indices of each list's members that carry marks or are lists themselves (what `unmarked`
// does not pass over), for the lists the loop above went over or made.
const markedMembers = new WeakMap<readonly unknown[], readonly number[]>();

// Whether `clearMarks` leaves the value as it is without looking inside.
function unmarked(value: unknown, active: boolean): boolean {
  if (typeof value !== "object" || value === null || Array.isArray(value) || !isPlainObject(value)) {
    return !Array.isArray(value);
  }
  return (
    !Object.hasOwn(value, "$selected") &&
    !Object.hasOwn(value, "$primary") &&
    !(active && Object.hasOwn(value, "$active"))
  );
}

const MARKS: ReadonlySet<unknown> = new Set(["leaf", "partial"]);

/**
 * What of the selection the node holds: "primary" when it is or holds the primary selected node,
 * "other" when it holds only others, nothing when it holds none. A node marked on the way to items
 * that were deleted since holds none.
 */
export function heldSelection(node: unknown): "primary" | "other" | undefined {
  if (!isPlainObject(node)) return undefined;
  if (node.$selected === "leaf") return node.$primary === true ? "primary" : "other";
  if (node.$selected !== "partial") return undefined;
  let held: "other" | undefined;
  for (const [key, child] of Object.entries(node)) {
    if (key.startsWith("$")) continue;
    for (const entry of Array.isArray(child) ? child : [child]) {
      const inner = heldSelection(entry);
      if (inner === "primary") return inner;
      held ??= inner;
    }
  }
  return held;
}

/** Whether the node is selected or holds a selected node (with `primary`, the primary one). */
export function holdsSelection(node: unknown, primary = false): boolean {
  if (primary) return heldSelection(node) === "primary";
  // any selected node will do: the walk stops at the first
  if (!isPlainObject(node)) return false;
  if (node.$selected === "leaf") return true;
  if (node.$selected !== "partial") return false;
  for (const [key, child] of Object.entries(node)) {
    if (key.startsWith("$")) continue;
    for (const entry of Array.isArray(child) ? child : [child]) if (holdsSelection(entry)) return true;
  }
  return false;
}

// The selection of each content as last read: a key or a click asks for it several times (the key's
// handler, the reducers, the property grid), each a walk over the marked branches.
const knownSelections = new WeakMap<
  object,
  { readonly items: readonly SelectionItem[]; readonly hasPrimary: boolean }
>();

/** The selected nodes in depth-first order, the primary one first; whether a primary was found. */
export function currentSelection(content: ModelRecord): { items: SelectionItem[]; hasPrimary: boolean } {
  const known = typeof content === "object" && content !== null ? knownSelections.get(content) : undefined;
  // A list of the caller's own: callers may reorder or extend it.
  if (known) return { items: known.items.slice(), hasPrimary: known.hasPrimary };
  const found = readSelection(content);
  if (typeof content === "object" && content !== null)
    knownSelections.set(content, { items: found.items.slice(), hasPrimary: found.hasPrimary });
  return found;
}

// Asked by every selected item's context actions: read once per content.
const severalCells = new WeakMap<object, boolean>();

/**
 * Whether the selection holds the items of several cells: they have no one place to be copied
 * from, nor to be pasted back into.
 */
export function selectsSeveralCells(content: ModelRecord): boolean {
  if (typeof content !== "object" || content === null) return false;
  const known = severalCells.get(content);
  if (known !== undefined) return known;
  const { items } = currentSelection(content);
  const several = items.length > 1 && isCellSelection(items);
  severalCells.set(content, several);
  return several;
}

// The indices of each list's members that may lead to selected nodes (marked records and lists),
// by list; and the content read last. A list of the same length at the same place as there passes
// over the members it shares with that one as it did, without reading their records.
const leadingMembers = new WeakMap<readonly unknown[], readonly number[]>();
const NO_MEMBERS: readonly number[] = [];
let lastRead: unknown;

/**
 * The indices of a list's members that lead to selected nodes (records marked "leaf" or
 * "partial", and lists), in order, when a reading of the selection went over that list; else
 * undefined. Walks after the selected records read only those members.
 */
export function selectionLeads(list: readonly unknown[]): readonly number[] | undefined {
  return leadingMembers.get(list);
}

/**
 * The indices that may lead to selected nodes in `list`, made from `previous`: its own leads when
 * a reading went over it, else those of `previous` with the members replaced since; undefined
 * when neither is known. A member kept from `previous` leads only if it led there.
 */
export function selectionLeadsSince(
  list: readonly unknown[],
  previous: readonly unknown[] | undefined,
): readonly number[] | undefined {
  const own = leadingMembers.get(list);
  if (own !== undefined || previous === undefined) return own;
  const before = leadingMembers.get(previous);
  const replaced = before === undefined ? undefined : replacedMembers(previous, list);
  return before !== undefined && replaced !== undefined ? unitedIndices(before, replaced) : undefined;
}

function readSelection(content: ModelRecord): { items: SelectionItem[]; hasPrimary: boolean } {
  const before = lastRead;
  lastRead = content;
  if (content.$selected === "leaf") {
    return { items: [{ path: "", type: String(content.Type) }], hasPrimary: content.$primary === true };
  }
  const items: SelectionItem[] = [];
  let primaryIndex = -1;
  const visit = (node: unknown, path: string, previous: unknown): void => {
    if (Array.isArray(node)) {
      const last = Array.isArray(previous) && previous.length === node.length ? previous : undefined;
      const leading = last === undefined ? undefined : leadingMembers.get(last);
      const mine: number[] = [];
      // Only marked records and lists lead to selected nodes: the others get no path made.
      const leads = (element: unknown) =>
        isPlainObject(element) ? MARKS.has(element.$selected) : Array.isArray(element);
      // The members replaced since the last reading and those that led then are all that can lead.
      const replaced = leading === undefined ? undefined : replacedMembers(last as readonly unknown[], node);
      const indices =
        leading !== undefined && replaced !== undefined ? unitedIndices(leading, replaced) : undefined;
      let r = 0;
      const count = indices === undefined ? node.length : indices.length;
      for (let at = 0; at < count; at++) {
        const index = indices === undefined ? at : (indices[at] as number);
        const element: unknown = node[index];
        if (replaced === undefined) {
          if (!leads(element)) continue;
        } else {
          while (r < replaced.length && (replaced[r] as number) < index) r++;
          if (replaced[r] === index && !leads(element)) continue;
        }
        mine.push(index);
        visit(element, path === "" ? String(index) : `${path}.${index}`, last?.[index]);
      }
      leadingMembers.set(node, mine.length === 0 ? NO_MEMBERS : mine);
      return;
    }
    if (!isPlainObject(node)) return;
    if (node.$selected === "leaf") {
      if (node.$primary === true && primaryIndex < 0) primaryIndex = items.length;
      items.push({ path, type: String(node.Type) });
      return;
    }
    if (path !== "" && node.$selected !== "partial") return;
    const old = isPlainObject(previous) ? previous : undefined;
    for (const key of Object.keys(node)) {
      if (holdsNodes(key)) visit(node[key], path === "" ? key : `${path}.${key}`, old?.[key]);
    }
  };
  visit(content, "", before);
  if (primaryIndex > 0) items.unshift(...items.splice(primaryIndex, 1));
  return { items, hasPrimary: primaryIndex >= 0 };
}

// A count of values, for asking "are all of them …" of the kept items in the time of their kinds.
class Tally {
  private readonly counts = new Map<string | undefined, number>();
  add(value: string | undefined): void {
    this.counts.set(value, (this.counts.get(value) ?? 0) + 1);
  }
  remove(value: string | undefined): void {
    const count = this.counts.get(value) ?? 0;
    if (count <= 1) this.counts.delete(value);
    else this.counts.set(value, count - 1);
  }
  every(test: (value: string | undefined) => boolean): boolean {
    for (const value of this.counts.keys()) if (!test(value)) return false;
    return true;
  }
}

function combines(candidate: string, types: Tally, rules: SelectionRules): boolean {
  if (rules.ownTypeOnly.has(candidate)) return types.every((type) => type === candidate);
  const allowed = rules.combinesWith.get(candidate);
  if (allowed) return types.every((type) => allowed.has(type as string));
  return !rules.exclusive.has(candidate) && types.every((type) => !rules.exclusive.has(type as string));
}

function sectionIndex(path: string): string | undefined {
  return path.split(".")[1];
}

/** The content with the selection replaced by, or expanded with, the items. */
export function setSelection<T>(
  content: T,
  items: readonly SelectionItem[],
  expand = false,
  rules: SelectionRules = defaultSelectionRules,
): T {
  if (!items || items.length === 0) {
    throw new Error(`No items specified for selection ${expand ? "expansion" : "replacement"}`);
  }
  if (!isPlainObject(content)) throw new Error("Invalid object for selecting items");
  const current = currentSelection(content);
  const candidates = [...(expand ? current.items : []), ...items];
  // The kept items by path, in the order they were kept (a re-kept one moves to the end), with
  // tallies of their types and sections: a band over thousands of items stays linear.
  const kept = new Map<string, SelectionItem>();
  const types = new Tally();
  const sections = new Tally();
  const keep = (item: SelectionItem) => {
    kept.set(item.path, item);
    types.add(item.type);
    sections.add(sectionIndex(item.path));
  };
  const drop = (path: string) => {
    const item = kept.get(path) as SelectionItem;
    kept.delete(path);
    types.remove(item.type);
    sections.remove(sectionIndex(path));
  };
  keep(candidates[candidates.length - 1] as SelectionItem);
  const expanding = expand && current.items.length > 0;
  const firstPath = candidates[0]?.path;
  const pathsDiffer = candidates.some((other) => other.path !== firstPath);
  for (let index = candidates.length - 2; index >= 0; index--) {
    const candidate = candidates[index] as SelectionItem;
    if (expanding && (kept.size > 1 || index !== 0)) {
      // A second pick of a kept item takes it out, unless every candidate is that one item.
      if (kept.has(candidate.path) && pathsDiffer) {
        drop(candidate.path);
        continue;
      }
    }
    if (candidate.path.startsWith("ReportSections")) {
      const section = sectionIndex(candidate.path);
      if (!sections.every((other) => other === section)) continue;
    }
    const same = kept.get(candidate.path);
    if (same) {
      drop(candidate.path);
      keep(same);
      continue;
    }
    if (rules.alone.has(candidate.type) && kept.size === 0) {
      keep(candidate);
      break;
    }
    if (combines(candidate.type, types, rules)) keep(candidate);
  }
  const paths = [...kept.keys()].reverse();
  const pathSet = new Set(paths);
  const samePaths =
    paths.length === current.items.length && current.items.every((entry) => pathSet.has(entry.path));
  if (kept.size === 0 || (current.hasPrimary && samePaths)) return content;
  if (paths.length === 1 && paths[0] === "") return selectReportNode(content) as T;
  const root = withFields(content, { $selected: "partial", $primary: true });
  const marked = applySelectionPaths(
    root,
    paths.map((path) => path.split(".")),
    true,
  );
  return updateActiveIndexes(marked) as T;
}

function selectReportNode(content: ModelRecord): ModelRecord {
  const cleared = mapChildren(content, (child) => clearMarks(child, false)) as ModelRecord;
  return withFields(cleared, { $selected: "leaf", $primary: true });
}

/** The report items of the names, in the order of the names; throws for names not in the report. */
export function resolveItemNames(content: unknown, names: readonly string[]): SelectionItem[] {
  if (!names || names.length === 0)
    throw new Error("No report item names specified for selection modification");
  const pending = new Set(names);
  const found = new Map<string, SelectionItem>();
  const visit = (node: unknown, path: string): void => {
    if (pending.size === 0) return;
    if (Array.isArray(node)) {
      node.forEach((element, index) => {
        visit(element, path === "" ? String(index) : `${path}.${index}`);
      });
      return;
    }
    if (!isPlainObject(node)) return;
    const { Type: type, Name: name } = node;
    if (
      typeof type === "string" &&
      typeof name === "string" &&
      type !== "reportparameter" &&
      pending.has(name)
    ) {
      pending.delete(name);
      found.set(name, { path, type });
    }
    for (const key of Object.keys(node)) visit(node[key], path === "" ? key : `${path}.${key}`);
  };
  visit(content, "");
  if (pending.size > 0) {
    const missing = names.filter((name) => pending.has(name));
    throw new Error(
      `Report item names ${missing.map((name) => `'${name}'`).join(", ")} do not belong to this report`,
    );
  }
  return names
    .filter((name, index) => names.indexOf(name) === index)
    .map((name) => found.get(name) as SelectionItem);
}

function activeIndex(list: unknown): number {
  return Array.isArray(list) ? list.findIndex((entry) => isPlainObject(entry) && entry.$active === true) : 0;
}

// What the selection writes into a content: the marks, the active page or section, and the
// report index worked out of them.
const SELECTION_FIELDS = new Set([
  "$selected",
  "$primary",
  "$active",
  "$activePageIndex",
  "$activeSectionIndex",
  "$index",
]);

/** Whether two contents are the same but for their selection; shared parts are not walked. */
export function sameButSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a))
    return Array.isArray(b) && a.length === b.length && a.every((entry, i) => sameButSelection(entry, b[i]));
  if (!isPlainObject(a) || !isPlainObject(b)) return deepEqual(a, b);
  const keys = Object.keys(a).filter((key) => !SELECTION_FIELDS.has(key));
  const others = Object.keys(b).filter((key) => !SELECTION_FIELDS.has(key));
  return (
    keys.length === others.length &&
    keys.every((key, i) => key === others[i] && sameButSelection(a[key], b[key]))
  );
}

/** The content with `$activePageIndex` or `$activeSectionIndex` read from the `$active` marks. */
export function updateActiveIndexes<T>(content: T): T {
  if (!isPlainObject(content)) return content;
  if (content.Type === "fixedpagereport" || Object.hasOwn(content, "Pages")) {
    return withFields(content, { $activePageIndex: activeIndex(content.Pages) }) as T;
  }
  if (Object.hasOwn(content, "ReportSections")) {
    return withFields(content, { $activeSectionIndex: activeIndex(content.ReportSections) }) as T;
  }
  return content;
}

function itemsOf(content: unknown, payload: SelectionPayload | undefined): readonly SelectionItem[] {
  if (payload?.names && payload.names.length > 0) return resolveItemNames(content, payload.names);
  const items = payload?.items;
  if (!items || items.length === 0) throw new Error("No items specified for being selected");
  return items;
}

/** Apply one selection action to the content; any other action leaves it as it is. */
export function selectionReducer<T>(
  content: T,
  action: DesignerAction,
  rules: SelectionRules = defaultSelectionRules,
): T {
  switch (action.type) {
    case SelectionActionTypes.expand:
      return setSelection(content, itemsOf(content, action.payload as SelectionPayload), true, rules);
    case SelectionActionTypes.replace:
      return setSelection(content, itemsOf(content, action.payload as SelectionPayload), false, rules);
    case SelectionActionTypes.selectReport:
      if (!isPlainObject(content)) throw new Error("Invalid object for selecting items");
      return selectReportNode(content) as T;
    case SelectionActionTypes.clear:
      return clearMarks(content, false) as T;
    case SelectionActionTypes.reselect: {
      if (!isPlainObject(content)) throw new Error("Invalid object for selecting items");
      const { items } = currentSelection(content);
      if (items.length > 0) return setSelection(content, items, false, rules);
      if (Object.hasOwn(content, "Body"))
        return setSelection(content, [{ path: "Body", type: "section" }], false, rules);
      if (Object.hasOwn(content, "Pages")) {
        return setSelection(content, [{ path: "Pages.0", type: "fixedpagesection" }], false, rules);
      }
      throw new Error("Invalid report structure");
    }
    default:
      return content;
  }
}
