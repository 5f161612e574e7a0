// The least size of a control area on the surface.
import { type ControlArea, controlMinHeight, controlMinWidth, controlMinWidthNullable } from "#viewer";
import type { ReportParameterRecord } from "./control-type.ts";

// Types whose first parameter, when nullable, gets a null box beside the field.
const NULL_BOX_TYPES: ReadonlySet<string> = new Set([
  "date-time",
  "dropdown",
  "list",
  "text",
  "number",
  "date-time-range",
  "boolean",
]);

/** The least width and height of a control area, given its bound parameters. */
export function getControlMinSize(
  area: Pick<ControlArea, "control">,
  boundParameters: readonly (ReportParameterRecord | null)[],
): { readonly minWidth: number; readonly minHeight: number } {
  const { control } = area;
  const nullable = NULL_BOX_TYPES.has(control.type) && boundParameters[0]?.Nullable === true;
  return {
    minWidth: nullable ? controlMinWidthNullable : controlMinWidth,
    minHeight: controlMinHeight(control),
  };
}
