import { isPlainObject } from "#collections";
import { type ModelRecord, mapChildValues } from "../records/model-walkers.ts";

const fieldsOf = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});

/**
 * Every `ReportItems` list below a node, rebuilt by `change`; untouched lists keep their identity.
 * Only the listed items that `enters` accepts are walked into (every one by default).
 */
export function mapItemLists(
  node: unknown,
  change: (items: unknown[]) => unknown[],
  enters: (item: ModelRecord) => boolean = () => true,
): unknown {
  const walk = (value: unknown, listed: boolean): unknown => {
    if (Array.isArray(value)) {
      // Copied from the first member that changed: a list of thousands passed over as it is
      // makes no second list.
      let next: unknown[] | undefined;
      for (let i = 0; i < value.length; i++) {
        const entry = value[i];
        const changed = walk(entry, listed);
        if (changed !== entry) next ??= value.slice();
        if (next !== undefined) next[i] = changed;
      }
      return next ?? value;
    }
    if (!isPlainObject(value) || (listed && !enters(value))) return value;
    let out: ModelRecord | undefined;
    for (const [key, entry] of Object.entries(value)) {
      if (key.startsWith("$") || typeof entry !== "object" || entry === null) continue;
      const items = key === "ReportItems" && Array.isArray(entry);
      let next = walk(entry, items);
      if (items && Array.isArray(next)) next = change(next);
      if (next !== entry) {
        out ??= { ...value };
        out[key] = next;
      }
    }
    return out ?? value;
  };
  return walk(node, false);
}

/**
 * The report with every image and background image of `source` and `oldValue` showing `newValue`:
 * in item lists, table and tablix cells, and the backgrounds of bodies, bands and pages alike.
 * Untouched parts keep their identity.
 */
export function replaceImageReference<T>(report: T, source: string, oldValue: string, newValue: string): T {
  const shows = (image: ModelRecord) => image.Source === source && image.Value === oldValue;
  const visit = (node: unknown): unknown => {
    const inner = mapChildValues(node, (child, key) => (key.startsWith("$") ? child : visit(child)));
    if (!isPlainObject(inner)) return inner;
    let own = inner;
    if (own.Type === "image" && shows(own)) own = { ...own, Value: newValue };
    const background = fieldsOf(own.BackgroundImage);
    if (shows(background)) own = { ...own, BackgroundImage: { ...background, Value: newValue } };
    return own;
  };
  return visit(report) as T;
}
