import update, { type Spec } from "immutability-helper";
import { isPlainObject, replacedMembers } from "#collections";
import { valueAtPath } from "#kit";

/** A record of the report model. */
export type ModelRecord = Record<string, unknown>;

/**
 * The list or record with `map` applied to each element or member; the same object when every
 * child comes back unchanged. Anything else is returned as it is.
 */
export function mapChildValues<T>(node: T, map: (child: unknown, key: string) => unknown): T {
  if (Array.isArray(node)) {
    let out: unknown[] | undefined;
    node.forEach((element, index) => {
      const next = map(element, String(index));
      if (next !== element) {
        out ??= node.slice();
        out[index] = next;
      }
    });
    return (out ?? node) as T;
  }
  if (!isPlainObject(node)) return node;
  let out: ModelRecord | undefined;
  for (const key of Object.keys(node)) {
    const value = node[key];
    const next = map(value, key);
    if (next !== value) {
      out ??= { ...node };
      out[key] = next;
    }
  }
  return (out ?? node) as T;
}

/**
 * Call `visit` for every record under `root` with the keys down to it (lists walked through,
 * members named with "$" skipped), in pre-order; `visit` answers whether the record counts. A
 * subtree met again that held none that counted is stepped over: decoded reports share their
 * constant records (an empty border, a default style) among thousands of items.
 */
export function walkRecords(
  root: unknown,
  visit: (record: ModelRecord, keys: readonly (string | number)[]) => boolean,
): void {
  const keys: (string | number)[] = [];
  const barren = new Set<object>();
  const walk = (node: object): boolean => {
    if (barren.has(node)) return false;
    let found = false;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const entry: unknown = node[i];
        if (typeof entry !== "object" || entry === null) continue;
        keys.push(i);
        if (walk(entry)) found = true;
        keys.pop();
      }
    } else if (isPlainObject(node)) {
      found = visit(node, keys);
      for (const key of Object.keys(node)) {
        const value = node[key];
        if (typeof value !== "object" || value === null || key.startsWith("$")) continue;
        keys.push(key);
        if (walk(value)) found = true;
        keys.pop();
      }
    }
    if (!found) barren.add(node);
    return found;
  };
  if (typeof root === "object" && root !== null) walk(root);
}

/** A record with its own `Type`. */
export function isTypedRecord(value: unknown): value is ModelRecord & { Type: string } {
  return isPlainObject(value) && Object.hasOwn(value, "Type") && typeof value.Type === "string";
}

/** A typed record with its own `Name`. */
export function isNamedTypedRecord(value: unknown): value is ModelRecord & { Type: string; Name: string } {
  return isTypedRecord(value) && Object.hasOwn(value, "Name");
}

/** A group: a record with a `Name` and `GroupExpressions`. */
export function isGroupRecord(value: unknown): value is ModelRecord & { Name: string } {
  return isPlainObject(value) && Object.hasOwn(value, "Name") && Object.hasOwn(value, "GroupExpressions");
}

/** The text "true" in any case. */
export function isTextTrue(value: unknown): boolean {
  return typeof value === "string" && value.toLowerCase() === "true";
}

const REPORT_ITEM_KINDS = [
  "textbox",
  "checkbox",
  "image",
  "line",
  "shape",
  "rectangle",
  "list",
  "table",
  "tablix",
  "chart",
  "barcode",
  "bullet",
  "sparkline",
  "subreport",
  "richtext",
  "formattedtext",
  "tableofcontents",
  "bandedlist",
  "inputfield",
  "contentplaceholder",
  "overflowplaceholder",
  "partitem",
];

const NAMED_KINDS = new Set<string>([
  ...REPORT_ITEM_KINDS,
  ...REPORT_ITEM_KINDS.map((kind) => `fixedpage${kind}`),
  "bandedlistgroup",
  "reportpart",
  "unknown",
  // Sections carry names of their own in the same name space as the items.
  "section",
  "fixedpagesection",
  "dashboardsection",
  // The sections of a multi-section report.
  "continuous",
  "fixedpage",
]);

/** Whether things of this type carry a report-wide unique name. */
export function isNamedObjectKind(type: unknown): boolean {
  return typeof type === "string" && NAMED_KINDS.has(type.toLowerCase());
}

const NO_CHILDREN: readonly string[] = [];

// The keys under which each kind keeps its named children; a kind not listed is walked whole.
const CHILD_KEYS: Readonly<Record<string, readonly string[]>> = {
  Continuous: ["Body", "PageHeader", "PageFooter"],
  section: ["ReportItems"],
  pagesection: ["ReportItems"],
  fixedpagesection: ["ReportItems"],
  contentplaceholder: ["ReportItems"],
  bandedlistheader: ["ReportItems"],
  bandedlistdetails: ["ReportItems"],
  bandedlistfooter: ["ReportItems"],
  rectangle: ["ReportItems", "Grid"],
  fixedpagerectangle: ["ReportItems", "Grid"],
  list: ["ReportItems", "Group"],
  fixedpagelist: ["ReportItems", "Group"],
  table: ["Header", "Details", "Footer", "TableGroups"],
  fixedpagetable: ["Header", "Details", "Footer", "TableGroups"],
  tableheader: ["TableRows"],
  tablefooter: ["TableRows"],
  tabledetails: ["TableRows", "Group"],
  tablegroup: ["Header", "Footer", "Group"],
  bandedlistgroup: ["Header", "Footer", "Group"],
  tablix: ["Corner", "ColumnHierarchy", "RowHierarchy", "Body"],
  fixedpagetablix: ["Corner", "ColumnHierarchy", "RowHierarchy", "Body"],
  statictablixmember: ["Header", "Children"],
  dynamictablixmember: ["Header", "Children", "Group"],
  sparkline: ["Group"],
  // A chart's groupings share the report's group names; its plots are named within the chart.
  pzchartplot: ["CategoryGroupings", "SeriesGroupings"],
  chartcategorygrouping: ["Grouping"],
  chartseriesgrouping: ["Grouping"],
  bandedlist: ["Header", "Footer", "Details", "Groups"],
  chart: ["Plots"],
  fixedpagechart: ["Plots"],
  fixedpagebandedlist: ["Header", "Footer", "Details", "Groups"],
  ...Object.fromEntries(
    [
      "barcode",
      "bullet",
      "checkbox",
      "formattedtext",
      "image",
      "line",
      "richtext",
      "shape",
      "subreport",
      "fixedpagesubreport",
      "tableofcontents",
      "fixedpagetableofcontents",
      "textbox",
      "partitem",
      "fixedpagepartitem",
      "reportpart",
    ].map((kind) => [kind, NO_CHILDREN]),
  ),
};

function childKeys(node: ModelRecord): readonly string[] {
  const type = node.Type;
  if (type === "multisectionreport") return Object.keys(node).filter((key) => key !== "ReportParts");
  if (typeof type === "string" && Object.hasOwn(CHILD_KEYS, type))
    return CHILD_KEYS[type] as readonly string[];
  return Object.keys(node);
}

/**
 * Call `visit` for every record of the subtree in pre-order, descending only into the keys where
 * each kind keeps its named children.
 */
export function walkNamedObjects(subtree: unknown, visit: (node: ModelRecord) => void): void {
  if (Array.isArray(subtree)) {
    for (const element of subtree) walkNamedObjects(element, visit);
    return;
  }
  if (!isPlainObject(subtree)) return;
  visit(subtree);
  for (const key of childKeys(subtree)) walkNamedObjects(subtree[key], visit);
}

/**
 * Whether `test` holds for a record that `walkNamedObjects` visits in the subtree. The answer of
 * each record and list is kept in `known` (for one `test`): records are never changed in place, so
 * after an edit only the records it replaced are looked at again. `previous` is the subtree the
 * last question was about, when the caller has it: a list of the same length compares with the
 * one at its place there, and the members it shares with a list that held none are passed over.
 */
export function someNamedObject(
  subtree: unknown,
  test: (node: ModelRecord) => boolean,
  known: WeakMap<object, boolean>,
  previous?: unknown,
): boolean {
  if (subtree === null || typeof subtree !== "object") return false;
  const kept = known.get(subtree);
  if (kept !== undefined) return kept;
  let found = false;
  if (Array.isArray(subtree)) {
    const last =
      Array.isArray(previous) && previous.length === subtree.length && known.get(previous) === false
        ? (previous as readonly unknown[])
        : undefined;
    // Beside a list that held none, only the members replaced since can hold one.
    const replaced = last === undefined ? undefined : replacedMembers(last, subtree);
    const count = replaced === undefined ? subtree.length : replaced.length;
    for (let at = 0; at < count; at++) {
      const i = replaced === undefined ? at : (replaced[at] as number);
      const element: unknown = subtree[i];
      // The known answers of a list's elements are read here: an edit leaves all but a few known.
      if (element === null || typeof element !== "object") continue;
      const answer = known.get(element);
      if (answer === false) continue;
      if ((found = answer === true || someNamedObject(element, test, known, last?.[i]))) break;
    }
  } else if (isPlainObject(subtree)) {
    found = test(subtree);
    const old = isPlainObject(previous) ? previous : undefined;
    if (!found)
      for (const key of childKeys(subtree))
        if ((found = someNamedObject(subtree[key], test, known, old?.[key]))) break;
  }
  known.set(subtree, found);
  return found;
}

/**
 * The model with `change(record, key, value, original)` applied to every listed field at any
 * depth (`original` the record before its children changed): a returned update command changes
 * that record. Unchanged parts keep their identity; a part that is also at its place in `settled`
 * (a model known to need no change) is stepped over.
 */
export function updateFieldsByKey<T>(
  model: T,
  keys: readonly string[],
  change: (record: ModelRecord, key: string, value: unknown, original: ModelRecord) => object | undefined,
  settled?: unknown,
): T {
  const wanted = new Set(keys);
  return mapUnsettled(model, settled, (node, children) => {
    const inner = children();
    if (!isPlainObject(inner)) return inner;
    let record = inner;
    for (const key of Object.keys(record)) {
      if (!wanted.has(key)) continue;
      const command = change(record, key, record[key], node as ModelRecord);
      if (command !== undefined) record = update(record, command as Spec<ModelRecord>);
    }
    return record;
  });
}

/**
 * The model with `step(node, children)` applied to every part of it, where `children()` gives the
 * node with its children so mapped; a part that is also at its place in `settled` (a model known
 * to need no change) is kept as it is.
 */
export function mapUnsettled<T>(
  model: T,
  settled: unknown,
  step: (node: unknown, children: () => unknown) => unknown,
): T {
  const visit = (node: unknown, old: unknown): unknown =>
    node === old
      ? node
      : step(node, () => mapChildValues(node, (child, key) => visit(child, memberOf(old, key))));
  return visit(model, settled) as T;
}

// The member of a list or record under `key` (a list's index as text), else nothing.
function memberOf(node: unknown, key: string): unknown {
  if (Array.isArray(node)) return node[Number(key)];
  return isPlainObject(node) ? node[key] : undefined;
}

/**
 * The model with every record or list child descended; a child record with a `Type` goes to
 * `replace` (with `context`) instead, when it is given.
 */
export function mapTypedChildren<T, C = unknown>(
  model: T,
  replace?: (child: ModelRecord, context: C | undefined) => unknown,
  context?: C,
): T {
  const visit = (node: unknown): unknown => mapChildValues(node, (value) => child(value));
  const child = (value: unknown): unknown => {
    if (replace && isTypedRecord(value)) return replace(value, context);
    return Array.isArray(value) || isPlainObject(value) ? visit(value) : value;
  };
  return visit(model) as T;
}

/** The value at a dotted path ("Body.ReportItems.0"), or null when a step is missing. */
export function getValueAtPath(model: unknown, path: string): unknown {
  return valueAtPath(model, path) ?? null;
}
