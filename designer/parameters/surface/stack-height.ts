// The height of a control in the stack layout.
import { type ControlArea, controlLabelledHeight, controlRowHeight } from "#viewer";

/** The area's own height, else two rows when labelled above or below and one row otherwise. */
export function stackItemHeight(area: Pick<ControlArea, "height" | "control">): number {
  if (area.height !== undefined) return area.height;
  const display = area.control.label?.display;
  return display === "top" || display === "bottom" ? controlLabelledHeight : controlRowHeight;
}
