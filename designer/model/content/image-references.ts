import { isPlainObject } from "#collections";
import type { ModelRecord } from "../records/model-walkers.ts";

const fieldsOf = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});

/** Every `ReportItems` list below a node, rebuilt by `change`; untouched lists keep their identity. */
export function mapItemLists(node: unknown, change: (items: unknown[]) => unknown[]): unknown {
  if (Array.isArray(node)) {
    const next = node.map((entry) => mapItemLists(entry, change));
    return next.some((entry, i) => entry !== node[i]) ? next : node;
  }
  if (!isPlainObject(node)) return node;
  let out: ModelRecord | undefined;
  for (const [key, value] of Object.entries(node)) {
    if (key.startsWith("$") || typeof value !== "object" || value === null) continue;
    let next = mapItemLists(value, change);
    if (key === "ReportItems" && Array.isArray(next)) next = change(next);
    if (next !== value) {
      out ??= { ...node };
      out[key] = next;
    }
  }
  return out ?? node;
}

/** The report with every image and background image of `source` and `oldValue` showing `newValue`. */
export function replaceImageReference<T>(report: T, source: string, oldValue: string, newValue: string): T {
  const replace = (item: unknown): unknown => {
    let own = fieldsOf(item);
    if (own.Type === "image" && own.Source === source && own.Value === oldValue)
      own = { ...own, Value: newValue };
    const style = fieldsOf(own.Style);
    const background = fieldsOf(style.BackgroundImage);
    if (background.Source === source && background.Value === oldValue)
      own = { ...own, Style: { ...style, BackgroundImage: { ...background, Value: newValue } } };
    return own === item ? item : own;
  };
  return mapItemLists(report, (items) => {
    const next = items.map(replace);
    return next.some((item, i) => item !== items[i]) ? next : items;
  }) as T;
}
