import { type PropertyDescriptor, qdefDescriptor } from "#designer/editors";
import { type ItemTypeDescriptor, type ModelRecord, removeDescriptorsByPath } from "#designer/model";
import { reportParameterCodec } from "#engine/model";
import { leastDescriptor, list, record } from "./common/index.ts";

const parameterDefaults = (): ModelRecord => {
  const decoded = reportParameterCodec.decode({});
  return decoded.type === "success" ? (decoded.value as ModelRecord) : {};
};

const general = (label: string, type: string, valuePath: string) =>
  qdefDescriptor("general", label, type, valuePath, "both");

// The type group edits several fields of the parameter itself (data type, multi-value and the
// options that hang on them), so it sits on the whole record.
const PARAMETER_PROPERTIES: readonly PropertyDescriptor[] = [
  general("reportParameter.name", "reportparameter_name", "Name"),
  general("reportParameter.prompt", "string", "Prompt"),
  general("reportParameter.type", "parameter_type_group", ""),
  // The value editors carry no label of their own: their category heads them.
  qdefDescriptor(
    "availableValues",
    "reportParameter.validValues",
    "reportparameter_valid_values",
    "ValidValues",
    "both",
  ),
  qdefDescriptor(
    "defaultValue",
    "reportParameter.defaultValue",
    "reportparameter_default_value",
    "DefaultValue",
    "both",
  ),
];

// The parameter panels pass the designer settings themselves; the property grid wraps them.
const hiddenParameterPaths = (options: unknown): readonly string[] => {
  const context = record(options);
  const settings = record(context.settings ?? context);
  return list(record(record(settings.qdef).reportParameters).hiddenProperties).filter(
    (path): path is string => typeof path === "string",
  );
};

/**
 * The property list of a report parameter: name, prompt, the type group, the available values
 * and the default values, less the value paths the settings hide.
 */
export function reportParameterProperties(
  _parameter: unknown,
  _nothing?: undefined,
  options?: unknown,
): PropertyDescriptor[] {
  return [...removeDescriptorsByPath(PARAMETER_PROPERTIES, hiddenParameterPaths(options))];
}

/**
 * The report parameter: `init` (name, position, fields) makes a parameter with the parameter
 * defaults and the given fields; its second argument is a position, not an instance id.
 */
export const reportParameterDescriptor: ItemTypeDescriptor = {
  ...leastDescriptor({ type: "reportParameter", labelKey: "reportItems:reportParameter" }),
  defaultModel: { Type: "reportParameter", ...parameterDefaults() },
  init: (name, _position, fields) => ({ ...parameterDefaults(), ...fields, Name: name }),
  getProperties: reportParameterProperties,
  features: { disableCopy: true },
};
