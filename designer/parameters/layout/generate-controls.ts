// The automatic layout: one control per visible report parameter in a column, then a preview button.

import {
  type ControlSpec,
  controlDefaultWidth,
  controlLabelledHeight,
  generatedButtonHeight,
  labelWidthPercentDefault,
} from "#viewer";
import { hasValidValues, type NewControlArea, type ReportParameterRecord } from "../control-types/index.ts";

// The control that shows a parameter, by its kind; tested in this order. Numbers are typed into a
// text box, as the runtime panel shows them: any range or step given here would bar other values.
function controlOf(parameter: ReportParameterRecord): ControlSpec {
  const binding = parameter.Name;
  const label = {
    display: "top" as const,
    // As the runtime panel labels a parameter without a prompt.
    text: parameter.Prompt || parameter.Name,
    color: "default",
    font: { bold: false, italic: false, underline: false, transform: "none" },
  };
  const offered = hasValidValues(parameter);
  if (parameter.MultiValue && !offered) return { type: "multivalue", binding, label };
  if (offered) return { type: "dropdown", binding, label };
  switch (parameter.DataType) {
    case "Boolean":
      return {
        type: "boolean",
        binding,
        label,
        subType: "toggle",
        layout: "horizontal",
        text: "",
        textTrue: "",
        textFalse: "",
      };
    case "Date":
    case "DateTime":
      return {
        type: "date-time",
        binding,
        label,
        daysViewHeaderFormat: "",
        displayFormat: parameter.DisplayFormat ?? "",
      };
    default:
      return { type: "text", binding, label };
  }
}

/**
 * The controls of the visible parameters one below the other from the origin, each
 * `controlDefaultWidth` wide and `controlLabelledHeight` high, then (unless left out) a preview
 * button. The areas have no names yet.
 */
export function generateParameterControls(
  parameters: readonly ReportParameterRecord[],
  origin: { readonly top?: number; readonly left?: number } = {},
  withoutButton = false,
): NewControlArea[] {
  const left = origin.left ?? 0;
  let top = origin.top ?? 0;
  const areas: NewControlArea[] = [];
  for (const parameter of parameters) {
    if (parameter.Hidden) continue;
    areas.push({
      left,
      top,
      width: controlDefaultWidth,
      height: controlLabelledHeight,
      labelWidthPercent: labelWidthPercentDefault,
      control: controlOf(parameter),
    });
    top += controlLabelledHeight;
  }
  if (!withoutButton) {
    areas.push({
      left,
      top,
      width: controlDefaultWidth,
      height: generatedButtonHeight,
      control: { type: "button", action: "preview", text: "", background: "accent" },
    });
  }
  return areas;
}
