/*
 * Each style value has a mark at the same path under `$status`, and this code both reads those
 * marks and computes them again. Reading turns marks into concrete values, and the stylesheet
 * ordering applies it down the tree so that a child sees its parent's resolved values. Computing
 * compares an item's style with its type's registered defaults, then lets the applied named style
 * override the outcome. Inputs are not modified: changed levels are copied, and an item whose
 * marks come out equal keeps its identity.
 */
import equal from "fast-deep-equal";
import { isPlainObject } from "#collections";
import { computeStyleStatus, createDefaultReportItem, withoutStatus } from "#engine/model";
import { isTypedRecord, type ModelRecord, mapTypedChildren } from "../records/model-walkers.ts";
import { type DocumentItems, DocumentItemsAPI } from "../registry/document-items.ts";
import { warnNotReportItem } from "../registry/unlisted-type.ts";

type Status = "default" | "inherit" | "modified";

/**
 * Only own keys of plain objects are followed, so a name such as "constructor" is not found on the
 * prototype. A missing step gives undefined.
 */
function valueAt(record: unknown, path: readonly string[]): unknown {
  let node = record;
  for (const key of path) {
    if (!isPlainObject(node) || !Object.hasOwn(node, key)) return undefined;
    node = node[key];
  }
  return node;
}

/** The style's values as its status selects them: the default's, the parent's, or its own. */
export function resolveStyleByStatus(
  style: ModelRecord,
  defaultStyle: unknown,
  parentStyle?: unknown,
): ModelRecord {
  const status = style.$status;
  const resolve = (node: ModelRecord, path: readonly string[]): ModelRecord => {
    const out: ModelRecord = {};
    for (const key of Object.keys(node)) {
      // Only the top-level `$status` is the mark table, and it is carried over whole so the result
      // can be resolved again.
      if (path.length === 0 && key === "$status") {
        out[key] = node[key];
        continue;
      }
      const value = node[key];
      const at = [...path, key];
      // Groups are always entered, whatever their marks: `Border: { Width: "2pt" }` without marks
      // yields an empty `Border`.
      if (isPlainObject(value)) {
        out[key] = resolve(value, at);
        continue;
      }
      // A value without a recognised mark is left out of the result.
      const mark = valueAt(status, at) as Status | undefined;
      if (mark === "default") out[key] = valueAt(defaultStyle, at);
      else if (mark === "inherit") out[key] = valueAt(parentStyle ?? defaultStyle, at);
      else if (mark === "modified") out[key] = value;
    }
    return out;
  };
  return resolve(style, []);
}

/** A style of a stylesheet. */
export interface StylesheetStyle {
  readonly Name: string;
  readonly Parent?: string;
  readonly Properties: ModelRecord;
  readonly [key: string]: unknown;
}

/** A stylesheet: its `Styles` and whatever else it holds. */
export interface Stylesheet {
  readonly Styles: readonly StylesheetStyle[];
  readonly [key: string]: unknown;
}

let builtInStyle: ModelRecord | undefined;

/** The style properties of an item with nothing set: what "default" marks resolve to. */
export function defaultStyleProperties(): ModelRecord {
  // Built on first use and then shared, so callers must treat the returned object as read-only.
  builtInStyle ??= withoutStatus(
    createDefaultReportItem({ Type: "textbox" }, "Default").Style as ModelRecord,
  );
  return builtInStyle;
}

/** The stylesheet with its styles ordered parents first, each resolved against its parent. */
export function orderStylesheetStyles(
  stylesheet: Stylesheet | null | undefined,
  defaults: ModelRecord = defaultStyleProperties(),
): Stylesheet | undefined {
  if (!stylesheet) return undefined;
  const styles = stylesheet.Styles ?? [];
  const names = new Set(styles.map((style) => style.Name));
  // Roots are styles with no parent, followed by those whose parent is not in the sheet. Styles in
  // a parent cycle are in neither group and so drop out.
  const roots = [
    ...styles.filter((style) => !style.Parent),
    ...styles
      .filter((style) => style.Parent && !names.has(style.Parent))
      .map((style) => ({ ...style, Parent: "" })),
  ];
  const ordered: StylesheetStyle[] = [];
  const visit = (style: StylesheetStyle, parent: StylesheetStyle | undefined): void => {
    // The parent passed in is already resolved, so an inherited value travels down any number of
    // levels. A root keeps its properties as they are.
    const placed = parent
      ? { ...style, Properties: resolveStyleByStatus(style.Properties, defaults, parent.Properties) }
      : style;
    ordered.push(placed);
    // The identity check stops endless recursion when a style reached through another of the same
    // name also names that name as its parent.
    for (const child of styles) if (child.Parent === style.Name && child !== style) visit(child, placed);
  };
  for (const root of roots) visit(root, undefined);
  return { ...stylesheet, Styles: ordered };
}

function hasStyleStatus(item: unknown): item is ModelRecord & { Style: ModelRecord & { $status: unknown } } {
  return isPlainObject(item) && isPlainObject(item.Style) && isPlainObject(item.Style.$status);
}

const CELL_HOLDERS = new Set(["table", "tablix", "fixedpagetable", "fixedpagetablix"]);

// Marks the values that the applied named style gives as inherited.
function markInherited(status: ModelRecord, style: unknown, active: unknown): ModelRecord {
  // Copied only at the first changed mark, so an unchanged branch keeps its identity.
  let out: ModelRecord | undefined;
  for (const key of Object.keys(status)) {
    const mark = status[key];
    const value = valueAt(style, [key]);
    const given = valueAt(active, [key]);
    let next: unknown = mark;
    // A nested mark group is compared value by value, so one side of a group can be inherited
    // while another is not.
    if (isPlainObject(mark)) next = markInherited(mark, value, given);
    else if (given !== undefined && equal(given, value)) next = "inherit";
    if (next !== mark) {
      out ??= { ...status };
      out[key] = next;
    }
  }
  return out ?? status;
}

function registryInUse(): DocumentItems | DocumentItemsAPI | undefined {
  return DocumentItemsAPI.latest();
}

/**
 * The item with its `Style.$status` computed again (and those of the items in its cells): a value
 * from the applied named style is "inherit", one that differs from the type's default "modified".
 */
export function updateStyleStatus<T>(
  item: T,
  registry: DocumentItems | DocumentItemsAPI | undefined = registryInUse(),
): T {
  // An item without a status ends here, before its cells are looked at.
  if (!hasStyleStatus(item)) return item;
  let current: ModelRecord = item;
  if (typeof item.Type === "string" && CELL_HOLDERS.has(item.Type)) {
    // A child with a status gets the full update, including its own cells if it holds any. Other
    // children are only passed through to reach those below.
    const visit = (child: ModelRecord): unknown =>
      hasStyleStatus(child) ? updateStyleStatus(child, registry) : mapTypedChildren(child, visit);
    current = mapTypedChildren(item, visit);
  }
  const type = String(current.Type);
  const descriptor = registry?.getDescriptor(type);
  // Getting the registry's fallback descriptor means the type is not registered, so there are no
  // defaults to compare with. Updates already made in the cells are still returned.
  if (!isTypedRecord(current) || !descriptor || descriptor === registry?.getDefaults()) {
    warnNotReportItem(type);
    return current as T;
  }
  const style = current.Style as ModelRecord;
  // The marks are stripped from both sides so that only style values are compared.
  const bare = withoutStatus(style);
  const defaults = withoutStatus(
    isPlainObject(descriptor.defaultModel?.Style) ? descriptor.defaultModel.Style : {},
  );
  const active = isPlainObject(current.$activeStyleProps) ? current.$activeStyleProps : {};
  // Inheritance is applied last and wins over the comparison with the defaults: Red over a default
  // of Black becomes "inherit" when the named style also gives Red.
  const status = markInherited(computeStyleStatus(bare, defaults, bare) as ModelRecord, bare, active);
  // Returning the current object avoids a needless copy that callers comparing by reference would
  // take for a change.
  if (equal(status, style.$status)) return current as T;
  return { ...current, Style: { ...style, $status: status } } as T;
}
