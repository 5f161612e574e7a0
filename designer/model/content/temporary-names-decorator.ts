import type { DesignerAction, Reducer } from "../actions/handle-actions.ts";
import { resolveTemporaryNames } from "../names/item-names.ts";
import { type ModelRecord, someNamedObject } from "../records/model-walkers.ts";
import { isSelectionAction } from "../selection/selection.ts";

const NAMED_PARTS = [
  "PageHeader",
  "Body",
  "PageFooter",
  "Pages",
  "Group",
  "ReportSections",
  "ReportParts",
  "$masterReportContent",
] as const;

// Temporary names begin with "{"; which records hold one is kept across edits.
const temporary = (node: ModelRecord) => typeof node.Name === "string" && node.Name.startsWith("{");
const holdsTemporary = new WeakMap<object, boolean>();

/**
 * The reducer followed by the resolution of temporary names: after a change, the report's parts
 * whose items carry temporary names get them replaced by free names.
 */
export function resolveTemporaryNamesDecorator<T extends ModelRecord>(
  reducer: Reducer<T, DesignerAction>,
): Reducer<T, DesignerAction> {
  // The parts the last change was checked in: an edit's parts are compared with them.
  let checked: ModelRecord | undefined;
  return (report, action) => {
    const next = reducer(report, action);
    // Selection changes neither names nor items.
    if (next === report || isSelectionAction(action) || next === null || typeof next !== "object")
      return next;
    const parts: ModelRecord = { Name: next.Name, Type: next.Type };
    let any = false;
    for (const key of NAMED_PARTS) {
      if (Object.hasOwn(next, key)) {
        parts[key] = next[key];
        any = true;
      }
    }
    // Most edits bring no temporary name: they are not walked as a whole.
    if (!any) return next;
    const previous = checked;
    checked = parts;
    if (!someNamedObject(parts, temporary, holdsTemporary, previous)) return next;
    // What the last change left holds no temporary name: only the parts this one replaced are rewritten.
    const resolved = resolveTemporaryNames(parts, previous);
    checked = resolved;
    if (resolved === parts) return next;
    let out: ModelRecord | undefined;
    for (const key of NAMED_PARTS) {
      if (Object.hasOwn(next, key) && resolved[key] !== next[key]) {
        out ??= { ...next };
        out[key] = resolved[key];
      }
    }
    return (out ?? next) as T;
  };
}
