// How a preview glyph is scaled into its card: fitted to the box, within bounds that keep small
// tables readable and long narrow ones from growing.

import { isPlainObject } from "#collections";
import type { ModelRecord } from "#designer/model";

/** The least and greatest scale of a preview. */
export interface ScaleBounds {
  readonly min: number;
  readonly max: number;
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

// Rows of a table (header, group headers and footers, details, footer) or of a tablix body.
function rowsAndColumns(item: ModelRecord): { rows: number; columns: number } | undefined {
  const type = String(item.Type ?? "").toLowerCase();
  if (type === "table" || type === "fixedpagetable") {
    const rowsOf = (part: unknown) => (isPlainObject(part) ? list(part.TableRows).length : 0);
    let rows = rowsOf(item.Header) + rowsOf(item.Details) + rowsOf(item.Footer);
    for (const group of list(item.TableGroups))
      if (isPlainObject(group)) rows += rowsOf(group.Header) + rowsOf(group.Footer);
    return { rows, columns: list(item.TableColumns).length };
  }
  if (type === "tablix" || type === "fixedpagetablix") {
    const body = isPlainObject(item.TablixBody) ? item.TablixBody : {};
    return { rows: list(body.TablixRows).length, columns: list(body.TablixColumns).length };
  }
  return undefined;
}

/** The scale bounds of an item's preview. */
export function previewScaleBounds(item: ModelRecord): ScaleBounds {
  const shape = rowsAndColumns(item);
  if (shape === undefined) return { min: 0.65, max: 1.3 };
  const { rows, columns } = shape;
  if (rows > 4) return columns < 3 ? { min: 0.65, max: 1 } : { min: 0.65, max: 1.3 };
  if (columns > 3) return { min: 1, max: 1.3 };
  if (columns < 3) return { min: 1.1, max: 1.3 };
  return { min: 0.9, max: 1.3 };
}

/** The scale of a glyph in a box, clamped to the bounds; nothing for a glyph of no size. */
export function previewScale(
  box: { readonly width: number; readonly height: number },
  glyph: { readonly width: number; readonly height: number },
  bounds: ScaleBounds,
): number | undefined {
  if (glyph.width <= 0 || glyph.height <= 0) return undefined;
  const fit = Math.min(box.width / (glyph.width + 5), box.height / (glyph.height + 5));
  return Math.min(bounds.max, Math.max(bounds.min, fit));
}
