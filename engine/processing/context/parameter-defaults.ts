import { errorText } from "#engine/data";
import { DateTimeValue, defaultExpressionCompiler, isExpressionText, Variant } from "#engine/expressions";
import type { ReportParameter } from "#engine/model";
import type { Translator } from "#i18n";

// The values of one default value text as the parameter's type reads them; expressions see the
// parameters before. An expression may answer a list (=Split(...)): each of its entries is a value.
function defaultValuesOf(text: unknown, type: string, before: Readonly<Record<string, Variant>>): unknown[] {
  if (text == null) return [null];
  const source = String(text);
  if (!isExpressionText(source)) return [typedValueOf(source, type)];
  const node = defaultExpressionCompiler(source).Simplify({ Data: { parameters: before } });
  const value: unknown = node.EvalConst().Value;
  return (Array.isArray(value) ? value : [value]).map((v) => typedValueOf(v, type));
}

// A text as the parameter's type reads it; a text the type doesn't read, and any other value, stay.
// Expressions answer dates as the language's own values; the report runs with plain dates.
function typedValueOf(value: unknown, type: string): unknown {
  if (value instanceof DateTimeValue) return value.toDate();
  if (typeof value !== "string") return value;
  switch (type.toLowerCase()) {
    case "integer":
    case "float": {
      const number = Number(value);
      return value.trim() !== "" && Number.isFinite(number) ? number : value;
    }
    case "boolean":
      return /^(true|false)$/i.test(value.trim()) ? value.trim().toLowerCase() === "true" : value;
    case "date":
    case "datetime": {
      // A text no date format reads stays a text, for the report's own error.
      if (value.trim() === "") return value;
      try {
        return Variant.Convert.toDate(Variant.Create(value.trim())).toDate();
      } catch {
        return value;
      }
    }
    default:
      return value;
  }
}

// Whether a given value (null aside) reads as the parameter's type, as a default text would.
function readsAsType(value: unknown, type: string): boolean {
  if (value == null) return true;
  const read = typedValueOf(value, type);
  switch (type.toLowerCase()) {
    case "integer":
      return typeof read === "number" && Number.isInteger(read);
    case "float":
      return typeof read === "number" && Number.isFinite(read);
    case "boolean":
      return typeof read === "boolean";
    case "date":
    case "datetime":
      return read instanceof Date && !Number.isNaN(read.getTime());
    default:
      return true;
  }
}

/**
 * The parameter values a report runs with: the given ones, and for every other parameter its
 * default values (the first for a single value), or null when it may be null. A default taken
 * from a data set is left to the data. A parameter with neither a value nor a default, or whose
 * default fails to evaluate, or whose given value doesn't read as its type (a drill-through link
 * can hand a report any text), raises an error that names it.
 */
export function withParameterDefaults(
  parameters: readonly ReportParameter[],
  given: Readonly<Record<string, unknown>>,
  i18n: Translator,
): Record<string, unknown> {
  const values: Record<string, unknown> = { ...given };
  const givenNames = new Set(Object.keys(given).map((name) => name.toLowerCase()));
  const before: Record<string, Variant> = {};
  for (const [name, value] of Object.entries(given))
    before[name.toLowerCase()] = Variant.Create(value as never);
  for (const parameter of parameters) {
    const key = parameter.Name.toLowerCase();
    if (givenNames.has(key)) {
      const name = Object.keys(given).find((n) => n.toLowerCase() === key)!;
      const listed = given[name];
      // The value that stands for all values is the report's own, of whatever type.
      const wrong = (Array.isArray(listed) ? listed : [listed]).find(
        (v) => !readsAsType(v, parameter.DataType) && v !== parameter.SelectAllValue,
      );
      if (wrong !== undefined)
        throw new Error(
          i18n.t(
            "core:errors.parameter-value-invalid",
            'The value "{{value}}" of the report parameter "{{name}}" is not a valid {{type}}.',
            { value: String(wrong), name: parameter.Name, type: parameter.DataType },
          ),
        );
      continue;
    }
    const fromData = parameter.DefaultValue.DataSetReference.DataSetName !== "";
    const texts = parameter.DefaultValue.Values;
    if (fromData) continue;
    if (texts.length > 0) {
      let read: unknown[];
      try {
        read = texts.flatMap((text) => defaultValuesOf(text, parameter.DataType, before));
      } catch (error) {
        throw new Error(
          i18n.t(
            "core:errors.parameter-default-failed",
            'The default value of the report parameter "{{name}}" failed: {{message}}',
            { name: parameter.Name, message: errorText(error) },
          ),
        );
      }
      values[parameter.Name] = parameter.MultiValue ? read : (read[0] ?? null);
    } else if (parameter.Nullable) {
      values[parameter.Name] = null;
    } else {
      throw new Error(
        i18n.t(
          "core:errors.parameter-without-value",
          'The report parameter "{{name}}" has no value and no default value.',
          { name: parameter.Name },
        ),
      );
    }
    before[key] = Variant.Create(values[parameter.Name] as never);
  }
  return values;
}
