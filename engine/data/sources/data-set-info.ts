import { setOwnKey } from "#collections";
import {
  createVariant,
  type EvaluationContext,
  evaluateTextWithParameters,
  isExpressionText,
  isVariant,
} from "#engine/expressions";
import { fillConnectionText, splicedValue } from "./connection-expression.ts";
import { ConnectionStringError, parseConnectionString } from "./connection-string.ts";
import { raiseDataProviderError } from "./data-provider-error.ts";
import { type ConnectionText, DataProviders, type DataSourceSpec } from "./data-providers.ts";
import type { ParentReference } from "./nested-data-set.ts";
import type { DataSetField } from "./source-reader.ts";

/** A data source as the providers read it from a report. */
export interface DataSourceDefinition {
  readonly Name: string;
  readonly ConnectionProperties?: { readonly DataProvider?: string; readonly ConnectString?: string };
}

/** A data set as the providers read it from a report. */
export interface DataSetDefinition {
  readonly Name: string;
  readonly Query?: { readonly DataSourceName?: string; readonly CommandText?: string };
  readonly Fields?: readonly DataSetField[];
}

/** A report parameter as the providers read it: what it offers the user. */
export interface ParameterDefinition {
  readonly Name: string;
  readonly ValidValues?: {
    readonly ParameterValues?: readonly { readonly Value?: string | null; readonly Label?: string }[];
    readonly DataSetReference?: {
      readonly DataSetName?: string;
      readonly ValueField?: string;
      readonly LabelField?: string;
    };
  };
}

/** The part of a report definition the providers read. */
export interface ReportDataDefinition {
  readonly DataSets?: readonly DataSetDefinition[];
  readonly DataSources?: readonly DataSourceDefinition[];
  readonly ReportParameters?: readonly ParameterDefinition[];
}

/** What a report parameter offers: values written with their labels, or the fields of a data set's rows. */
export interface ParameterOffers {
  readonly Name: string;
  readonly Values: readonly { readonly Value: string | null; readonly Label: string }[];
  /** The data set whose rows offer the values and labels; null when the values are written. */
  readonly DataSet: {
    readonly Name: string;
    readonly ValueField: string;
    readonly LabelField: string;
  } | null;
}

/** Where a data set's rows come from: a data source, or a field of its parent data set's rows. */
export type DataSetSource =
  | { readonly kind: "datasource"; readonly datasource: DataSourceSpec }
  | { readonly kind: "parent"; readonly parent: ParentReference };

/** What a provider needs to read one data set: its source and its fields (names lower-cased). */
export interface DataSetInfo {
  readonly Source: DataSetSource;
  readonly Fields: readonly DataSetField[];
}

/** A parameter as providers take it: name and value. */
export interface DataParameter {
  readonly Name: string;
  readonly Value: unknown;
}

/** The data sets of one report: those read the same way always, and those that depend on parameters. */
export interface ReportDataSetInfos {
  readonly static: readonly { readonly Name: string; readonly Info: DataSetInfo }[];
  readonly dynamic: readonly {
    readonly Name: string;
    readonly GetInfo: (parameters: readonly DataParameter[]) => DataSetInfo;
  }[];
  /** What the report's parameters offer, for those that offer values. */
  readonly parameters?: readonly ParameterOffers[];
}

/** The infos of a report without data sets. */
export const EmptyDataSetInfos: ReportDataSetInfos = Object.freeze({ static: [], dynamic: [] });

/**
 * Maps an HTTP endpoint to the URI actually requested (relative endpoints next to the report); a
 * provider of several reports names the report whose data source gives the endpoint.
 */
export type EndpointResolver = (endpoint: string, reportName?: string) => string;

// One collator for all: `localeCompare` with options builds a new one per call (tens of µs).
const caseBlind = new Intl.Collator(undefined, { sensitivity: "accent" });

/** Whether two names are equal by a locale comparison that ignores case but not accents. */
export function equalsIgnoreCase(a: string, b: string): boolean {
  return caseBlind.compare(a, b) === 0;
}

const parentPrefix = "$dataset:";

/** The parent reference written as "$dataset:", the parent's name, "/" and the field's name; null for any other text. */
export function readParentReference(dataSourceName: string | undefined): ParentReference | null {
  if (!dataSourceName?.toLowerCase().startsWith(parentPrefix)) return null;
  const rest = dataSourceName.slice(parentPrefix.length);
  const slash = rest.lastIndexOf("/");
  if (slash <= 0 || slash === rest.length - 1) return null;
  return { datasetName: rest.slice(0, slash), fieldName: rest.slice(slash + 1) };
}

function lowerCaseFields(fields: readonly DataSetField[] = []): DataSetField[] {
  return fields.map((f) => ({ ...f, Name: f.Name.toLowerCase() }));
}

/**
 * The info of a data set read from a data source; raises "unknown-dataprovider" or the entry's
 * error. `parseHere` as for the provider entry: the rows are read in this thread.
 */
export function dataProviderInfo(
  dataSet: DataSetDefinition,
  dataSource: DataSourceDefinition,
  resolveEndpoint?: EndpointResolver,
  parseHere = false,
): DataSetInfo {
  return providerInfo(
    dataSet,
    dataSource,
    dataSource.ConnectionProperties?.ConnectString ?? "",
    dataSet.Query?.CommandText ?? "",
    resolveEndpoint,
    parseHere,
  );
}

function providerInfo(
  dataSet: DataSetDefinition,
  dataSource: DataSourceDefinition,
  connectString: ConnectionText,
  commandText: ConnectionText,
  resolveEndpoint: EndpointResolver | undefined,
  parseHere: boolean,
): DataSetInfo {
  const written = dataSource.ConnectionProperties?.DataProvider ?? "";
  const name = written.toLowerCase();
  const entry = Object.hasOwn(DataProviders, name) ? DataProviders[name] : undefined;
  if (entry === undefined) raiseDataProviderError({ key: "unknown-dataprovider", providerName: written });
  const outcome = entry(connectString, commandText, parseHere);
  if (outcome.kind === "failure") raiseDataProviderError(outcome.error);
  let spec = outcome.value;
  if (spec.source.kind === "http" && resolveEndpoint !== undefined) {
    // Messages name the endpoint as the report writes it, not the address it resolved to.
    const endpoint = spec.source.endpoint;
    spec = { ...spec, source: { ...spec.source, endpoint: resolveEndpoint(endpoint), written: endpoint } };
  }
  return { Source: { kind: "datasource", datasource: spec }, Fields: lowerCaseFields(dataSet.Fields) };
}

/** The evaluation context of parameter-dependent texts: each parameter by its lower-cased name. */
export function parameterContext(parameters: readonly DataParameter[]): EvaluationContext {
  const byName: { [name: string]: DataParameter } = {};
  for (const p of parameters) setOwnKey(byName, p.Name.toLowerCase(), p);
  return { Data: { parameters: byName } };
}

// A parameter value stands in the evaluated text as a marker that no report writes, so the text is
// read into pairs with the report's structure alone; the values then go into the pairs they fell in.
const MARKER = /\u0001(\d+)\u0002/g;
// Characters that could end a pair or open a quote or a brace when a value is read as text.
const STRUCTURE = /[;"'{}\\=]/;

function markValue(value: unknown, values: string[]): unknown {
  const mark = (text: string) => {
    values.push(text);
    return `\u0001${values.length - 1}\u0002`;
  };
  if (typeof value === "string") return mark(value);
  if (Array.isArray(value)) return value.map((item) => markValue(item, values));
  if (isVariant(value)) {
    if (typeof value.Value === "string") return createVariant(mark(value.Value));
    if (Array.isArray(value.Value)) return createVariant(value.Value.map((item) => markValue(item, values)));
  }
  return value;
}

// The pairs of a text, or null when it does not read as pairs.
function readPairs(text: string): { [key: string]: string } | null {
  try {
    return parseConnectionString(text);
  } catch (error) {
    if (error instanceof ConnectionStringError) return null;
    throw error;
  }
}

function readSpliced(
  text: string,
  fill: (marker: string, index: string) => string,
): { [key: string]: string } | null {
  const pairs = readPairs(text);
  if (pairs === null) return null;
  const filled: { [key: string]: string } = Object.create(null);
  for (const [key, value] of Object.entries(pairs)) {
    // A key is the report's own: a parameter value never names one.
    if (key.includes("\u0001")) return null;
    // Trimmed as a value read from text is, so that blanks around a value read as before.
    filled[key] = value
      .replace(MARKER, (marker: string, index: string, at: number) =>
        splicedValue(key, value.slice(0, at), fill(marker, index)),
      )
      .trim();
  }
  return filled;
}

/**
 * A connect string or command text evaluated with the parameters, each parameter value spliced in
 * as a value only: it cannot add, end or rename a pair. A text that is no expression is kept.
 */
export function spliceParameters(text: string, parameters: readonly DataParameter[]): ConnectionText {
  if (!isExpressionText(text)) return text;
  const real = evaluateTextWithParameters(parameterContext(parameters))(text);
  const values: string[] = [];
  const marked = parameters.map((p) => ({ ...p, Value: markValue(p.Value, values) }));
  const designed = evaluateTextWithParameters(parameterContext(marked))(text);
  const valueAt = (_: string, index: string) => values[Number(index)] ?? "";
  const blank = readSpliced(designed, () => "");
  if (designed.replace(MARKER, valueAt) === real) {
    return { text: real, pairs: readSpliced(designed, valueAt), blank };
  }
  // The text depends on the values beyond holding them (a comparison, a length): it is read as
  // evaluated, which is sound only while no value holds a character of the pair structure.
  const pairs = values.some((value) => STRUCTURE.test(value)) ? null : readSpliced(real, valueAt);
  return { text: real, pairs, blank };
}

/**
 * The info of a data set whose connect string and command text have their report expressions
 * given values, as `fillConnectionText` fills them in. Raises as the data set read with parameter
 * values does: "dataprovider.address-refused" when the values move its address to another origin.
 */
export function filledDataProviderInfo(
  dataSet: DataSetDefinition,
  dataSource: DataSourceDefinition,
  valueFor: (expression: string) => string,
): DataSetInfo {
  const fill = (text: string): ConnectionText => {
    if (!isExpressionText(text)) return text;
    const filled = fillConnectionText(text, valueFor);
    return { text: filled, pairs: readPairs(filled), blank: readPairs(fillConnectionText(text, () => "")) };
  };
  return providerInfo(
    dataSet,
    dataSource,
    fill(dataSource.ConnectionProperties?.ConnectString ?? ""),
    fill(dataSet.Query?.CommandText ?? ""),
    undefined,
    false,
  );
}

// A data set read anew for each set of parameter values: its query or its source's connect string is an expression.
function isDynamic(dataSet: DataSetDefinition, dataSource: DataSourceDefinition | undefined): boolean {
  return (
    (dataSource !== undefined && isExpressionText(dataSource.ConnectionProperties?.ConnectString)) ||
    isExpressionText(dataSet.Query?.CommandText)
  );
}

const sourceOf = (report: ReportDataDefinition, dataSet: DataSetDefinition) =>
  (report.DataSources ?? []).find((s) => equalsIgnoreCase(s.Name, dataSet.Query?.DataSourceName ?? ""));

/** Whether a data set of the report depends on parameters, and so is read in the page. */
export function hasDynamicDataSets(report: ReportDataDefinition): boolean {
  return (report.DataSets ?? []).some((dataSet) => isDynamic(dataSet, sourceOf(report, dataSet)));
}

/**
 * The data-set infos of one report; raises "unknown-datasource" or "unknown-dataprovider" for a
 * static data set. `parseHere` as for the provider entry: the rows are read in this thread.
 */
export function reportDataSetInfos(
  report: ReportDataDefinition,
  resolveEndpoint?: EndpointResolver,
  parseHere = false,
): ReportDataSetInfos {
  const dataSets = report.DataSets ?? [];
  const infos: {
    static: ReportDataSetInfos["static"][number][];
    dynamic: ReportDataSetInfos["dynamic"][number][];
    parameters: ParameterOffers[];
  } = {
    static: [],
    dynamic: [],
    parameters: parameterOffers(report.ReportParameters ?? []),
  };
  for (const dataSet of dataSets) {
    const sourceName = dataSet.Query?.DataSourceName ?? "";
    const reference = readParentReference(sourceName);
    const parentSet = reference && dataSets.find((d) => equalsIgnoreCase(d.Name, reference.datasetName));
    const parent =
      parentSet && (parentSet.Fields ?? []).some((f) => equalsIgnoreCase(f.Name, reference!.fieldName))
        ? reference
        : null;
    const dataSource = sourceOf(report, dataSet);
    const dynamic = isDynamic(dataSet, dataSource);
    // Only a parent's rows take the fields from here: a data source's info makes its own list.
    const parentInfo: DataSetInfo | null =
      parent === null
        ? null
        : { Source: { kind: "parent", parent }, Fields: lowerCaseFields(dataSet.Fields) };
    if (!dynamic) {
      if (parentInfo !== null) infos.static.push({ Name: dataSet.Name, Info: parentInfo });
      else if (dataSource === undefined)
        raiseDataProviderError({ key: "unknown-datasource", dataSourceName: sourceName });
      else
        infos.static.push({
          Name: dataSet.Name,
          Info: dataProviderInfo(dataSet, dataSource, resolveEndpoint, parseHere),
        });
      continue;
    }
    infos.dynamic.push({
      Name: dataSet.Name,
      GetInfo(parameters) {
        const commandText = spliceParameters(dataSet.Query?.CommandText ?? "", parameters);
        if (parentInfo !== null) return parentInfo;
        if (dataSource === undefined)
          raiseDataProviderError({ key: "unknown-datasource", dataSourceName: sourceName });
        const connectString = spliceParameters(
          dataSource.ConnectionProperties?.ConnectString ?? "",
          parameters,
        );
        return providerInfo(dataSet, dataSource, connectString, commandText, resolveEndpoint, parseHere);
      },
    });
  }
  return infos;
}

function parameterOffers(parameters: readonly ParameterDefinition[]): ParameterOffers[] {
  const out: ParameterOffers[] = [];
  for (const { Name, ValidValues } of parameters) {
    const reference = ValidValues?.DataSetReference;
    const dataSet = reference?.DataSetName
      ? {
          Name: reference.DataSetName,
          ValueField: reference.ValueField ?? "",
          LabelField: reference.LabelField ?? "",
        }
      : null;
    const Values = (ValidValues?.ParameterValues ?? []).map((v) => ({
      Value: v.Value ?? null,
      Label: v.Label ?? "",
    }));
    if (dataSet !== null || Values.length > 0) out.push({ Name, Values, DataSet: dataSet });
  }
  return out;
}

/**
 * Whether the data sets must be processed in the page: a query text that is an expression is
 * evaluated with the report's parameters there, so the worker cannot take it.
 */
export function dataSetsNeedPage(dataSets: readonly DataSetDefinition[] | null | undefined): boolean {
  return (dataSets ?? []).some((dataSet) => isExpressionText(dataSet.Query?.CommandText));
}
