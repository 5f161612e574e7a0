// Validating a data set: its query's expressions evaluated (and offered for editing), the query
// run once through the data engine, and the data sets of its first record inferred.

import type { SagaIterator } from "redux-saga";
import { call, put, race, select, take } from "redux-saga/effects";
import {
  type DesignerAction,
  DesignerSettings,
  DialogsActionTypes,
  DialogsAPI,
  type ModelRecord,
  nextFreeName,
} from "#designer/model";
import {
  connectionExpressions,
  defaultDataFetcher,
  type FirstRecord,
  fillConnectionText,
  filledDataProviderInfo,
  readFirstRecord,
  readParentReference,
  redactConnectionSecrets,
} from "#engine/data";
import { evaluateTextWithParameters } from "#engine/expressions";
import { isCsvProvider, isEditedProvider } from "./data-providers.ts";
import {
  type DialogDataSet,
  setDataSetSchema,
  setDataSetValidation,
  setExpressionValues,
  setJPathTree,
} from "./data-set-dialog-state.ts";
import type { DataSetDialogRootState } from "./data-set-save.ts";
import { embeddedJsonDocument, type JPathNode, jpathTreeNodes } from "./jpath-tree.ts";
import { type InferredDataSet, inferDataSets } from "./schema-inference.ts";

/** The result of a schema fetch: the inferred data sets and the data set's query parameters. */
export interface DataSetSchema {
  readonly datasets: InferredDataSet[];
  readonly parameters: readonly unknown[];
  /** The JSONPath tree of the document read, for the JSON Path picker. */
  readonly jpathTree?: readonly JPathNode[];
}

/** What the schema fetch takes: the data set and data source (copies) and the dialog's data sets. */
export interface SchemaRequest {
  readonly dataSet: ModelRecord;
  readonly dataSource: ModelRecord;
  readonly datasetState: readonly DialogDataSet[];
}

/** The schema fetch of a designer instance, as its settings carry it. */
export type GetDataSetSchema = (request: SchemaRequest) => Promise<DataSetSchema>;

/** The query values the dialog edits: by expression text, its value and the row's title. */
export type QueryValues = Readonly<Record<string, { readonly value: string; readonly title: string }>>;

/** The name of the dialog that asks for the query values. */
export const QUERY_VALUES_DIALOG = "queryValues";

/** The action type of the query values dialog's "Save & Run". */
export const RUN_QUERY_VALUES = "@dataSetDialog/runQueryValues";

/** Run the validation with the entered values. */
export const runQueryValues = (values: Readonly<Record<string, string>>): DesignerAction => ({
  type: RUN_QUERY_VALUES,
  payload: { values },
});

const errorMessage = (error: unknown): string =>
  error instanceof Error && error.message !== "" ? error.message : String(error);

type ResourceProvider = {
  readonly getResourceUri?: (name: string) => string;
  readonly readDataSet?: (dataSource: unknown, dataSet: unknown) => Promise<FirstRecord>;
};

const providerOf = (instanceId: string) =>
  DesignerSettings.of(instanceId)?.resourceProvider as ResourceProvider | undefined;

// Data addresses resolve through the instance's resource provider at the time of the request.
const addressResolver =
  (instanceId: string) =>
  (name: string): string => {
    const provider = providerOf(instanceId);
    if (typeof provider?.getResourceUri !== "function")
      throw new Error(`The designer ${instanceId} has no resource provider to resolve data addresses.`);
    return provider.getResourceUri(name);
  };

// A host that previews reports reads the record as its preview reads data; a designer without one
// reads in its own page. That page has no data engine worker: only the viewer loads its script.
const firstRecordReader = (instanceId: string) => {
  const resolve = addressResolver(instanceId);
  return (dataSource: ModelRecord, dataSet: ModelRecord): Promise<FirstRecord> => {
    const provider = providerOf(instanceId);
    if (typeof provider?.readDataSet === "function") return provider.readDataSet(dataSource, dataSet);
    return readFirstRecord(dataSource as never, dataSet as never, resolve, defaultDataFetcher, false);
  };
};

/**
 * The schema fetch of an instance: the first record of the data set's query, read through the
 * data engine, with every address resolved by the instance's resource provider at the time.
 */
export function fetchDataSetSchema(instanceId: string, _i18n?: unknown): GetDataSetSchema {
  const read = firstRecordReader(instanceId);
  return async ({ dataSet, dataSource, datasetState }) => {
    const query = (dataSet.Query as ModelRecord | undefined) ?? {};
    const parameters = Array.isArray(query.QueryParameters) ? query.QueryParameters : [];
    const provider = (dataSource.ConnectionProperties as ModelRecord | undefined)?.DataProvider as
      | string
      | undefined;
    if (!isEditedProvider(provider)) return { datasets: [], parameters };
    try {
      const { entries, answer } = await read(dataSource, { ...dataSet, Fields: [] });
      const previous = datasetState.map((d) => ({ name: d.name, fields: d.fields }));
      const datasets = inferDataSets(entries, String(dataSet.Name), previous, {
        inferStringNumbers: isCsvProvider(provider),
      });
      const jpathTree = isCsvProvider(provider)
        ? undefined
        : documentTree(answer, () => embeddedJsonDocument(dataSet, dataSource));
      return { datasets, parameters, ...(jpathTree && { jpathTree }) };
    } catch (error) {
      // Engine messages may echo the connect string or the address: only a redacted form leaves
      // here. It is not cut: the engine already shortened what it echoed, the rest is for the user.
      const message = redactConnectionSecrets(errorMessage(error));
      console.error(`Data set schema fetch failed: ${message}`);
      throw new Error(message);
    }
  };
}

// The tree of the document read over HTTP, else of the embedded one; none when neither parses.
function documentTree(answer: string | undefined, embedded: () => unknown): JPathNode[] | undefined {
  try {
    return jpathTreeNodes(answer === undefined ? embedded() : JSON.parse(answer));
  } catch {
    return undefined;
  }
}

const list = (value: unknown): ModelRecord[] => (Array.isArray(value) ? (value as ModelRecord[]) : []);
const queryOf = (dataSet: ModelRecord) => (dataSet.Query as ModelRecord | undefined) ?? {};

// The data source at the root of a nested data set's parent chain; a cycle ends at one seen.
function rootSourceName(dataSet: ModelRecord, dataSets: readonly ModelRecord[]): string | undefined {
  let source = queryOf(dataSet).DataSourceName as string | undefined;
  const seen = new Set<ModelRecord>();
  for (
    let reference = readParentReference(source);
    reference !== null;
    reference = readParentReference(source)
  ) {
    const parent = dataSets.find((d) => d.Name === reference!.datasetName);
    if (parent === undefined || seen.has(parent)) return undefined;
    seen.add(parent);
    source = queryOf(parent).DataSourceName as string | undefined;
  }
  return source;
}

type Parameter = { readonly Name: string; readonly Value: unknown };

// The report parameters with default values, as `Parameters!X.Value` reads them: by lower-cased name.
function parameterContext(report: ModelRecord): { Data: { parameters: Record<string, Parameter> } } {
  const plain = evaluateTextWithParameters({ Data: {} } as never);
  const parameters: Record<string, Parameter> = Object.create(null);
  for (const parameter of list(report.ReportParameters)) {
    const values = list((parameter.DefaultValue as ModelRecord | undefined)?.Values) as unknown[];
    if (values.length === 0) continue;
    const read = values.map((v) => (typeof v === "string" ? plain(v) : v));
    const name = String(parameter.Name);
    parameters[name.toLowerCase()] = { Name: name, Value: parameter.MultiValue === true ? read : read[0] };
  }
  return { Data: { parameters } };
}

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

function checkDuplicates(datasets: readonly InferredDataSet[]): void {
  const names = new Set<string>();
  for (const d of datasets) {
    if (names.has(d.name)) throw new Error(`Duplicate datasets names: ${d.name}`);
    names.add(d.name);
  }
  for (const d of datasets) {
    const seen = new Set<string>();
    const twice = new Set<string>();
    for (const f of d.fields) (seen.has(f.name) ? twice : seen).add(f.name);
    if (twice.size > 0)
      throw new Error(`Duplicate fields: ${[...twice].map((n) => `'${n}'`).join(", ")} at ${d.name}`);
  }
}

/** The inferred data sets renamed away from the report's data sets that the dialog does not edit. */
export function avoidReportNames(
  datasets: readonly InferredDataSet[],
  reportNames: readonly string[],
  usedNames: readonly string[],
): InferredDataSet[] {
  // The engine finds a data set by its name in any letter case: names are compared folded.
  const fold = (name: string) => name.toLowerCase();
  const others = new Set(reportNames.filter((n) => !usedNames.includes(n)).map(fold));
  const inUse = new Set([...others, ...datasets.map((d) => fold(d.name))]);
  let out = [...datasets];
  for (const dataSet of datasets) {
    const folded = fold(dataSet.name);
    if (!others.has(folded)) continue;
    // The number that frees the folded name, after the name as the data spells it.
    const free = nextFreeName(folded, inUse);
    const name = dataSet.name + free.slice(folded.length);
    inUse.add(free);
    out = out.map((d) => ({
      ...d,
      name: d.name === dataSet.name ? name : d.name,
      parent: d.parent?.dataset === dataSet.name ? { ...d.parent, dataset: name } : d.parent,
    }));
  }
  return out;
}

/** The validate action's payload. */
export interface ValidatePayload {
  readonly dataset: ModelRecord;
  readonly usedNames: readonly string[];
  readonly expressionValues: Readonly<Record<string, unknown>>;
}

// What to check depends on how the rows are found: CSV data has no JSON path.
const noRecords = (provider: string): string =>
  `The query returned no records, so no fields could be read; the fields are kept. Check ${
    isCsvProvider(provider) ? "the data and the CSV options" : "the JSON path"
  }.`;

/** The validation task of an instance for one validate action. */
export function* validateDataSet(
  instanceId: string,
  action: { readonly payload: ValidatePayload },
): SagaIterator {
  const { dataset, usedNames, expressionValues } = action.payload;
  const report: ModelRecord = yield select(
    (root: DataSetDialogRootState) => (root.core.document.present.content ?? {}) as ModelRecord,
  );
  const dialogDataSets: readonly DialogDataSet[] = yield select(
    (root: DataSetDialogRootState) => root.dataSetDialog.datasets,
  );
  const settings = DesignerSettings.of(instanceId);
  const getSchema =
    (settings?.getDataSetSchema as GetDataSetSchema | undefined) ?? fetchDataSetSchema(instanceId);
  yield put(setDataSetValidation({ status: "validating" }));
  const dataSets = list(report.DataSets);
  const sourceName = rootSourceName(dataset, dataSets);
  const found = list(report.DataSources).find((s) => s.Name === sourceName);
  if (found === undefined) {
    yield put(setDataSetValidation({ status: "failed", errorMessages: "Data source not found" }));
    return;
  }
  try {
    let dataSet: ModelRecord = structuredClone({
      ...dataset,
      Query: { ...queryOf(dataset), DataSourceName: sourceName },
    });
    let dataSource: ModelRecord = structuredClone(found);
    const connectString = textOf((dataSource.ConnectionProperties as ModelRecord | undefined)?.ConnectString);
    const commandText = textOf(queryOf(dataSet).CommandText);
    const context = parameterContext(report);
    const evaluate = evaluateTextWithParameters(context as never);
    const evaluated: Record<string, string> = {};
    for (const text of [connectString, commandText])
      for (const expression of connectionExpressions(text))
        evaluated[expression] = evaluate(`=${expression}`);
    if (Object.keys(evaluated).length > 0) {
      const values: Record<string, { value: string; title: string }> = {};
      for (const [expression, value] of Object.entries(evaluated)) {
        const entered = expressionValues[expression];
        values[expression] = { value: entered === undefined ? value : String(entered), title: expression };
      }
      yield put(DialogsAPI.of(instanceId).open(QUERY_VALUES_DIALOG, { values }));
      const { run } = yield race({ run: take(RUN_QUERY_VALUES), close: take(DialogsActionTypes.close) });
      if (run === undefined) {
        yield put(setDataSetValidation({ status: "needsValidation" }));
        return;
      }
      const chosen = { ...Object.fromEntries(Object.entries(values).map(([k, v]) => [k, v.value])) };
      Object.assign(
        chosen,
        (run as DesignerAction).payload ? ((run as DesignerAction).payload as { values: object }).values : {},
      );
      yield put(setExpressionValues(chosen));
      // Each value goes in as a value only: it can never end, add or rename a pair.
      const valueFor = (expression: string) => chosen[expression] ?? "";
      // The engine refuses values that move the address as it does in the preview, in its words.
      if (isEditedProvider(textOf((dataSource.ConnectionProperties as ModelRecord).DataProvider)))
        filledDataProviderInfo(dataSet as never, dataSource as never, valueFor);
      dataSource = {
        ...dataSource,
        ConnectionProperties: {
          ...(dataSource.ConnectionProperties as ModelRecord),
          ConnectString: fillConnectionText(connectString, valueFor),
        },
      };
      dataSet = {
        ...dataSet,
        Query: { ...queryOf(dataSet), CommandText: fillConnectionText(commandText, valueFor) },
      };
    }
    const schema: DataSetSchema = yield call(getSchema, {
      datasetState: dialogDataSets,
      dataSource,
      dataSet,
    });
    if (schema.jpathTree !== undefined) yield put(setJPathTree(schema.jpathTree));
    checkDuplicates(schema.datasets);
    // The fields come from the first record: with none (a malformed path matches nothing too),
    // taking the answer would silently drop every field.
    if (!schema.datasets.some((d) => d.level === 0 && d.fields.length > 0)) {
      const provider = textOf((dataSource.ConnectionProperties as ModelRecord | undefined)?.DataProvider);
      yield put(setDataSetValidation({ status: "failed", errorMessages: noRecords(provider) }));
      return;
    }
    const named = avoidReportNames(
      schema.datasets,
      dataSets.map((d) => String(d.Name)),
      usedNames,
    );
    yield put(
      setDataSetSchema({
        parameters: schema.parameters,
        datasets: named,
        dataSourceName: String(found.Name),
      }),
    );
    yield put(setDataSetValidation({ status: "ok" }));
  } catch (error) {
    yield put(setDataSetValidation({ status: "failed", errorMessages: errorMessage(error) }));
  }
}
