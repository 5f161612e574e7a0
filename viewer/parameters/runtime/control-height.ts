// The least height of a control by its type and label, which types may grow, and the height an
// area is drawn with.
import { controlLabelledHeight, controlRowHeight, dateTimeRangeLabelledHeight } from "./layout-constants.ts";
import type { ControlArea, ControlSpec } from "./layout-records.ts";

const ONE_ROW_TYPES: ReadonlySet<string> = new Set(["button", "heading", "plain-text", "nullify"]);

/** Whether a control's label sits above or below it. */
export function isLabelledAboveOrBelow(control: ControlSpec): boolean {
  const display = control.label?.display;
  return display === "top" || display === "bottom";
}

/** The least height of a control: one row, or its label's rows and the rows of its type. */
export function controlMinHeight(control: ControlSpec): number {
  if (ONE_ROW_TYPES.has(control.type)) return controlRowHeight;
  const labelled = isLabelledAboveOrBelow(control);
  const base = labelled ? controlLabelledHeight : controlRowHeight;
  if (control.type === "date-time-range")
    return labelled ? dateTimeRangeLabelledHeight : controlLabelledHeight + 5;
  if (control.type === "boolean" && control.layout === "vertical") return base + controlRowHeight;
  return base;
}

// Types whose content is a list or an editor of its own, which can use any height.
const GROWING_TYPES: ReadonlySet<string> = new Set(["list", "multivalue", "tree", "custom"]);

/** Whether a type's controls may be made taller than their least height. */
export function allowsVerticalResize(type: string): boolean {
  return GROWING_TYPES.has(type);
}

/**
 * The height an area is drawn with: its own where its control may grow, else the least height of
 * its control, whatever height it was stored with.
 */
export function effectiveHeight(area: Pick<ControlArea, "height" | "control">): number {
  return area.height !== undefined && allowsVerticalResize(area.control.type)
    ? area.height
    : controlMinHeight(area.control);
}

/** The size that holds every area: the greatest right edge and the greatest bottom edge. */
export function controlsExtent(
  controls: readonly Pick<ControlArea, "left" | "top" | "width" | "height" | "control">[],
): {
  readonly width: number;
  readonly height: number;
} {
  let width = 0;
  let height = 0;
  for (const area of controls) {
    width = Math.max(width, area.left + area.width);
    height = Math.max(height, area.top + effectiveHeight(area));
  }
  return { width, height };
}
