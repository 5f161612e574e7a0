// What the surface marks on a layout: the bound and unbound parameters, which controls may grow
// downwards, and where the sign of a required parameter sits.

import {
  allowsVerticalResize,
  bindingList,
  type ControlArea,
  type ControlSpec,
  effectiveHeight,
} from "#viewer";
import { parameterControlTypes, type ReportParameterRecord } from "../control-types/index.ts";

/** Every parameter name that some control binds. */
export function boundNames(controls: readonly Pick<ControlArea, "control">[]): ReadonlySet<string> {
  const names = new Set<string>();
  for (const area of controls) for (const name of bindingList(area.control)) if (name !== "") names.add(name);
  return names;
}

/** The report parameters that are neither hidden nor bound by a control, in report order. */
export function unboundParameters(
  parameters: readonly ReportParameterRecord[],
  controls: readonly Pick<ControlArea, "control">[],
): ReportParameterRecord[] {
  const bound = boundNames(controls);
  return parameters.filter((parameter) => parameter.Hidden !== true && !bound.has(parameter.Name));
}

/** Whether an area can be resized downwards: it has a height and its type may grow. */
export function isVerticallyResizable(area: Pick<ControlArea, "height" | "control">): boolean {
  return area.height !== undefined && allowsVerticalResize(area.control.type);
}

/**
 * The height a fixed-height area must be drawn with when its stored height is another one (the
 * least height of its control, as the preview's panel draws it); nothing when the area may grow,
 * has no height, or is right already.
 */
export function correctedHeight(area: Pick<ControlArea, "height" | "control">): number | undefined {
  if (area.height === undefined) return undefined;
  const drawn = effectiveHeight(area);
  return area.height === drawn ? undefined : drawn;
}

/** Where the required sign sits. */
export type RequiredSignPosition = "top-left" | "top-right" | "bottom-left";

const hasDefault = (parameter: ReportParameterRecord | null): boolean => {
  const value = parameter?.DefaultValue;
  if (!value) return false;
  if ((value.Values?.length ?? 0) > 0) return true;
  const reference = value.DataSetReference;
  return Boolean(reference?.DataSetName) && Boolean(reference?.ValueField);
};

/**
 * The position of the required sign of a control, or null when it shows none: it shows while the
 * sign is switched on, for a control with a bound parameter that accepts neither null nor blank,
 * unless every slot holds a parameter with a default.
 */
export function requiredSign(
  control: ControlSpec,
  bound: readonly (ReportParameterRecord | null)[],
  highlightRequired: boolean,
): RequiredSignPosition | null {
  if (!highlightRequired || parameterControlTypes.get(control.type)?.bindings().length === 0) return null;
  const present = bound.filter((parameter): parameter is ReportParameterRecord => parameter !== null);
  if (present.length === 0) return null;
  if (!present.some((parameter) => parameter.Nullable !== true && parameter.AllowBlank !== true)) return null;
  if (bound.every(hasDefault)) return null;
  const display = control.label?.display;
  return display === "bottom" ? "bottom-left" : display === "right" ? "top-right" : "top-left";
}
