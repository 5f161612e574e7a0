import { decodeReport, type ReportParameter } from "#engine/model";
import { withParameterDefaults } from "#engine/rendering";
import type { Translator } from "#i18n";
import { dataSetOf, dataSetReferences } from "./data-set-values.ts";
import type { PanelParameterDefinition } from "./panel-state.ts";
import type { ParameterDataType } from "./runtime/index.ts";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

// Fields the report codec passes through untyped; read only when they hold what they should.
const flag = (raw: Record<string, unknown> | undefined, key: string) => raw?.[key] === true;
const textField = (raw: Record<string, unknown> | undefined, key: string) =>
  typeof raw?.[key] === "string" ? (raw[key] as string) : undefined;

const PARAMETER_NAME = /Parameters!([A-Za-z_][A-Za-z0-9_]*)/g;

// The parameters named by the expressions of a parameter's defaults and offered values, and by
// the queries and connect strings of the data sets they are read from.
function namedParameters(
  parameter: ReportParameter,
  names: ReadonlySet<string>,
  definition: unknown,
  raw: Record<string, unknown> | undefined,
): string[] {
  const references = dataSetReferences(raw);
  const sources = [references.validValues, references.defaults].flatMap((reference) => {
    const found = reference ? dataSetOf(definition, reference.dataSet) : null;
    return found ? [JSON.stringify(found.dataSet.Query ?? ""), JSON.stringify(found.dataSource)] : [];
  });
  const texts = [
    ...parameter.DefaultValue.Values,
    ...parameter.ValidValues.ParameterValues.flatMap((v) => [v.Value]),
    ...sources,
  ].filter((t): t is string => typeof t === "string");
  const found = new Set<string>();
  for (const text of texts)
    for (const match of text.matchAll(PARAMETER_NAME))
      if (match[1] !== parameter.Name && names.has(match[1]!)) found.add(match[1]!);
  return [...found];
}

const asList = (value: unknown, multi: boolean): unknown[] =>
  value === undefined ? [] : multi && Array.isArray(value) ? [...value] : [value];

/**
 * The panel's definitions of a report's parameters, in the report's order: their default values
 * (an empty list where the report gives none) and their offered values. A default that fails to
 * read leaves the parameter without a value for the user to give.
 */
export function parameterDefinitions(definition: unknown, i18n: Translator): PanelParameterDefinition[] {
  const report = decodeReport(definition);
  const rawList =
    isRecord(definition) && Array.isArray(definition.ReportParameters) ? definition.ReportParameters : [];
  const rawByName = new Map<string, Record<string, unknown>>();
  for (const raw of rawList) if (isRecord(raw) && typeof raw.Name === "string") rawByName.set(raw.Name, raw);
  const names = new Set(report.ReportParameters.map((p) => p.Name));
  const known: Record<string, unknown> = {};
  return report.ReportParameters.map((parameter) => {
    const raw = rawByName.get(parameter.Name);
    let values: unknown[] = [];
    try {
      const read = withParameterDefaults([parameter], known, i18n);
      values = asList(read[parameter.Name], parameter.MultiValue);
      known[parameter.Name] = read[parameter.Name];
    } catch {
      // No value and no default: the user gives one.
    }
    const offered = parameter.ValidValues.ParameterValues.map((v) => ({
      value: v.Value,
      label: v.Label || undefined,
    }));
    const selectAll = raw?.SelectAllValue;
    return {
      descriptor: {
        name: parameter.Name,
        dataType: parameter.DataType as ParameterDataType,
        allowBlank: parameter.AllowBlank,
        multiValue: parameter.MultiValue,
        nullable: parameter.Nullable,
        multiline: parameter.Multiline,
        displayFormat: textField(raw, "DisplayFormat"),
        hidden: flag(raw, "Hidden"),
        prompt: parameter.Prompt || parameter.Name,
        hasValidValues: offered.length > 0 || dataSetReferences(raw).validValues !== null,
        enableEmptyArray: flag(raw, "EnableEmptyArray"),
        ...(typeof selectAll === "string" || typeof selectAll === "number"
          ? { selectAllValue: selectAll }
          : {}),
        dependsOn: namedParameters(parameter, names, definition, raw),
      },
      values,
      ...(offered.length > 0 ? { validValues: offered } : {}),
    };
  });
}
