import type { Translator } from "#i18n";
import { dataSetOf, dataSetReferences, fieldValues } from "./data-set-values.ts";
import { parameterDefinitions } from "./parameter-definitions.ts";
import type { ParametersRequest } from "./report-parameters.ts";

const nameOf = (raw: unknown) => String((raw as { Name?: unknown } | null)?.Name ?? "");
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The values a report runs with when none are given: its parameters' defaults that read no data. */
export function definedDefaults(definition: unknown, i18n: Translator): Record<string, unknown> {
  const known: Record<string, unknown> = {};
  for (const parameter of parameterDefinitions(definition, i18n)) {
    const { name, multiValue } = parameter.descriptor;
    if (parameter.values.length > 0) known[name] = multiValue ? parameter.values : parameter.values[0];
  }
  return known;
}

/**
 * The values of the parameters whose defaults a report reads from its data sets, for its first
 * run: read in the report's order, so a query sees the values before it. Null when no default
 * reads data. A failed read raises an error that names the parameter.
 */
export async function dataSetDefaults(
  request: ParametersRequest,
  i18n: Translator,
): Promise<Record<string, unknown> | null> {
  const raws = (request.definition as { ReportParameters?: unknown } | null)?.ReportParameters;
  const list = Array.isArray(raws) ? raws : [];
  const given = request.values ?? {};
  const reading = list.filter((raw) => dataSetReferences(raw).defaults !== null && !(nameOf(raw) in given));
  if (reading.length === 0 || !request.dataSetRecords) return null;
  const known = { ...definedDefaults(request.definition, i18n), ...given };
  const read: Record<string, unknown> = {};
  for (const raw of list) {
    const name = nameOf(raw);
    const reference = dataSetReferences(raw).defaults;
    if (!reference || name in given) continue;
    let values: unknown[];
    try {
      const records = await request.dataSetRecords(reference.dataSet, known);
      const found = dataSetOf(request.definition, reference.dataSet);
      values = records && found ? fieldValues(records, found.dataSet, reference).map((v) => v.value) : [];
    } catch (error) {
      throw new Error(
        i18n.t(
          "core:errors.parameter-default-unread",
          'The default value of the report parameter "{{name}}" could not be read: {{message}}',
          { name, message: messageOf(error) },
        ),
      );
    }
    // Nothing read leaves the parameter to its report, which tells it has no value.
    if (values.length === 0) continue;
    const multi = (raw as { MultiValue?: unknown }).MultiValue === true;
    read[name] = multi ? values : values[0];
    known[name] = read[name];
  }
  return read;
}
