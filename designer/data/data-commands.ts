// The data tab's larger commands, each a long-running task on a request: a data source added from
// a host template, a data source removed with its data sets, a data set added from a template with
// its nested ones, and a data set opened for editing. Each writes the report as one batch.

import type { SagaIterator } from "redux-saga";
import { all, put, select, takeEvery } from "redux-saga/effects";
import { isSemanticDataSource, SEMANTIC_DATA_PROVIDER } from "#designer/binding";
import {
  batch,
  type CoreState,
  type DesignerAction,
  DialogsAPI,
  isNameFree,
  type ModelRecord,
  nextFreeName,
} from "#designer/model";
import { readConnectionPairs, readParentReference } from "#engine/data";
import { dataSetCodec, dataSourceCodec } from "#engine/model";
import { isEditedProvider, providerFormat, providerId } from "./data-providers.ts";
import { nestedReference } from "./data-set-commit.ts";
import { type DataSourceProperties, parseDataSourceProperties } from "./data-source-properties.ts";
import { setDataSetExpanded } from "./data-tab-state.ts";

/** A data set the host offers for data sources made from a template. */
export interface DataSetTemplate {
  readonly id: string;
  readonly title?: string;
  readonly template: ModelRecord;
  /** Data sets nested in it, each referring to its parent template's name and field. */
  readonly nestedTemplates?: readonly ModelRecord[];
  readonly shouldEdit?: boolean;
  readonly canEdit?: boolean;
}

/** A data source the host offers in the data tab's Add menu. */
export interface DataSourceTemplate {
  readonly id: string;
  readonly title?: string;
  readonly template: ModelRecord;
  readonly shouldEdit?: boolean;
  readonly canEdit?: boolean;
  readonly datasets?: readonly DataSetTemplate[];
}

/** The request types of the data commands. */
export const DataCommandTypes = {
  addDataSourceFromTemplate: "@dataTab/addDataSourceFromTemplate",
  removeDataSource: "@dataTab/removeDataSource",
  addDataSetFromTemplate: "@dataTab/addDataSetFromTemplate",
  editDataSet: "@dataTab/editDataSet",
} as const;

const T = DataCommandTypes;

/** Add a data source from the host template of that id. */
export const addDataSourceFromTemplate = (templateId: string): DesignerAction => ({
  type: T.addDataSourceFromTemplate,
  payload: { templateId },
});
/** Remove a data source and its data sets. */
export const removeDataSourceRequest = (dataSourceName: string): DesignerAction => ({
  type: T.removeDataSource,
  payload: { dataSourceName },
});
/** Add a data set (and its nested ones) from a data set template to a data source. */
export const addDataSetFromTemplate = (
  templateId: string,
  template: DataSetTemplate,
  dataSourceName: string,
): DesignerAction => ({ type: T.addDataSetFromTemplate, payload: { templateId, template, dataSourceName } });
/** Open a data set of the report in the data set dialog. */
export const editDataSetRequest = (dataSetName: string): DesignerAction => ({
  type: T.editDataSet,
  payload: { dataSetName },
});

/** The report actions the data commands write with. */
export interface DataCommandActions {
  readonly addDataSource: (dataSource: ModelRecord) => DesignerAction;
  readonly removeDataSource: (dataSource: ModelRecord) => DesignerAction;
  readonly addDataSet: (dataSet: ModelRecord) => DesignerAction;
  readonly removeDataSet: (dataSet: ModelRecord) => DesignerAction;
}

/** How the commands tell the user: the notifications of the instance. */
export interface DataCommandNotices {
  readonly error: (caption: string, content?: string) => void;
  readonly warning: (caption: string, content?: string) => void;
}

/** What the data commands take of the designer around them. */
export interface DataCommandServices {
  readonly actions: DataCommandActions;
  readonly notices: DataCommandNotices;
  readonly translate: (key: string, english: string, params?: Readonly<Record<string, unknown>>) => string;
}

/** The store's root state as the commands read it. */
export interface DataCommandRootState {
  readonly core: CoreState;
  readonly dataSourceTemplates?: readonly DataSourceTemplate[];
}

const records = (value: unknown): ModelRecord[] =>
  Array.isArray(value) ? value.filter((v): v is ModelRecord => typeof v === "object" && v !== null) : [];
const text = (value: unknown): string => (typeof value === "string" ? value : "");
const queryOf = (dataSet: ModelRecord): ModelRecord => (dataSet.Query ?? {}) as ModelRecord;
const namesOf = (list: readonly ModelRecord[]): string[] => list.map((entry) => text(entry.Name));

/** The base itself when it is free, else the base and the least number that is. */
export function firstFreeName(base: string, taken: readonly string[] | ReadonlySet<string>): string {
  return isNameFree(base, taken) ? base : nextFreeName(base, taken);
}

function decoded(codec: typeof dataSourceCodec | typeof dataSetCodec, record: ModelRecord): ModelRecord {
  const result = codec.decode(record);
  if (result.type === "error") throw new Error(result.reason);
  return result.value as ModelRecord;
}

/** One nested data set template: its decoded record and its parent reference. */
export interface NestedTemplate {
  readonly dataSet: ModelRecord;
  readonly parent: { readonly datasetName: string; readonly fieldName: string } | null;
}

/**
 * The nested data sets of a parent (its new name and its name in the template), depth first:
 * each with a free name and the nested reference to its parent's new name.
 */
export function nestedDataSetsFromTemplates(
  parent: { readonly name: string; readonly templateName: string },
  templates: readonly NestedTemplate[],
  usedNames: readonly string[],
): ModelRecord[] {
  const used = [...usedNames];
  const out: ModelRecord[] = [];
  for (const entry of templates) {
    if (entry.parent?.datasetName !== parent.templateName) continue;
    const templateName = text(entry.dataSet.Name);
    const name = firstFreeName(templateName, used);
    used.push(name);
    out.push({
      ...entry.dataSet,
      Name: name,
      Query: {
        ...queryOf(entry.dataSet),
        DataSourceName: nestedReference({ dataset: parent.name, field: entry.parent.fieldName }),
      },
    });
    // A template naming itself as its parent would never end.
    const rest = templates.filter((other) => other !== entry);
    const nested = nestedDataSetsFromTemplates({ name, templateName }, rest, used);
    for (const child of nested) used.push(text(child.Name));
    out.push(...nested);
  }
  return out;
}

function* reportContent(): SagaIterator<ModelRecord | undefined> {
  return (yield select((root: DataCommandRootState) => root.core.document.present.content)) as
    | ModelRecord
    | undefined;
}

/** Add a data source from a host template: at once, or through the dialog with shouldEdit. */
export function* addDataSourceTask(
  instanceId: string,
  services: DataCommandServices,
  action: DesignerAction,
): SagaIterator {
  const { templateId } = (action.payload ?? {}) as { templateId?: string };
  const templates: readonly DataSourceTemplate[] = yield select(
    (root: DataCommandRootState) => root.dataSourceTemplates ?? [],
  );
  const report: ModelRecord | undefined = yield* reportContent();
  if (report === undefined) return;
  const template = templates.find((entry) => entry.id === templateId);
  if (template === undefined) return;
  const used = namesOf(records(report.DataSources));
  const name = firstFreeName(text(template.template.Name) || "DataSource", used);
  const record = { ...decoded(dataSourceCodec, template.template), Name: name, $templateId: template.id };
  if (template.shouldEdit)
    yield put(
      DialogsAPI.of(instanceId).open("datasource", {
        mode: "add",
        template: record,
        usedDatasourceNames: used,
      }),
    );
  else yield put(services.actions.addDataSource(record));
}

/** Remove a data source with every data set that names it, as one step. */
export function* removeDataSourceTask(
  _instanceId: string,
  services: DataCommandServices,
  action: DesignerAction,
): SagaIterator {
  const { dataSourceName } = (action.payload ?? {}) as { dataSourceName?: string };
  const report: ModelRecord | undefined = yield* reportContent();
  const source = records(report?.DataSources).find((entry) => entry.Name === dataSourceName);
  if (source === undefined) return;
  const dataSets = records(report?.DataSets).filter((d) => queryOf(d).DataSourceName === dataSourceName);
  yield put(
    batch([...dataSets.map(services.actions.removeDataSet), services.actions.removeDataSource(source)]),
  );
}

/** The provider id of a data source, when it is one of the edited providers. */
function knownProvider(dataSource: ModelRecord | undefined): string | undefined {
  const properties = (dataSource?.ConnectionProperties ?? {}) as ModelRecord;
  const provider = text(properties.DataProvider);
  if (!isEditedProvider(provider)) return undefined;
  const format = providerFormat(provider);
  // A JSON or CSV source that holds its data is embedded, whichever provider name it gives.
  let holdsData = false;
  try {
    holdsData = readConnectionPairs(text(properties.ConnectString)).some((pair) =>
      ["data", "jsondata"].includes(pair.key.toLowerCase()),
    );
  } catch {
    // A connect string that does not read is edited as its provider says.
  }
  return providerId(format.dataFormat, holdsData ? "embedded" : format.sourceType);
}

/** Add a data set from a template with its nested ones: at once (expanded), or in the dialog with shouldEdit. */
export function* addDataSetTask(
  instanceId: string,
  services: DataCommandServices,
  action: DesignerAction,
): SagaIterator {
  const payload = (action.payload ?? {}) as {
    templateId?: string;
    template?: DataSetTemplate;
    dataSourceName?: string;
  };
  const report: ModelRecord | undefined = yield* reportContent();
  const template = payload.template;
  if (report === undefined || template === undefined) return;
  const used = namesOf(records(report.DataSets));
  const templateName = text(template.template.Name);
  const name = firstFreeName(templateName || "DataSet", used);
  const root = decoded(dataSetCodec, template.template);
  const added: ModelRecord = {
    ...root,
    Name: name,
    Query: { ...queryOf(root), DataSourceName: payload.dataSourceName },
    $templateId: payload.templateId,
  };
  const nestedTemplates = (template.nestedTemplates ?? []).map((entry) => ({
    dataSet: decoded(dataSetCodec, entry),
    parent: readParentReference(text(queryOf(entry).DataSourceName)),
  }));
  const nested = nestedDataSetsFromTemplates({ name, templateName }, nestedTemplates, [...used, name]);
  const dataSets = [added, ...nested];
  const source = records(report.DataSources).find((entry) => entry.Name === payload.dataSourceName);
  const provider = knownProvider(source);
  if (template.shouldEdit && provider !== undefined) {
    yield put(
      DialogsAPI.of(instanceId).open("datasetNew", {
        mode: "add",
        datasetName: name,
        datasets: dataSets,
        dataProvider: provider,
      }),
    );
    return;
  }
  yield put(batch(dataSets.map(services.actions.addDataSet)));
  yield put(setDataSetExpanded(name));
}

/** The data source at the root of a data set's chain of nested references. */
export function rootDataSource(report: ModelRecord, dataSetName: string): ModelRecord | undefined {
  const dataSets = records(report.DataSets);
  const seen = new Set<string>();
  let name = dataSetName;
  for (;;) {
    if (seen.has(name)) return undefined;
    seen.add(name);
    const dataSet = dataSets.find((entry) => entry.Name === name);
    if (dataSet === undefined) return undefined;
    const sourceName = text(queryOf(dataSet).DataSourceName);
    const parent = readParentReference(sourceName);
    if (parent === null) return records(report.DataSources).find((entry) => entry.Name === sourceName);
    name = parent.datasetName;
  }
}

/** Open a data set of the report in the data set dialog, when its data source's provider is known. */
export function* editDataSetTask(
  instanceId: string,
  _services: DataCommandServices,
  action: DesignerAction,
): SagaIterator {
  const { dataSetName } = (action.payload ?? {}) as { dataSetName?: string };
  const report: ModelRecord | undefined = yield* reportContent();
  if (report === undefined || dataSetName === undefined) return;
  const source = rootDataSource(report, dataSetName);
  const provider = isSemanticDataSource(source) ? SEMANTIC_DATA_PROVIDER : knownProvider(source);
  if (provider === undefined) return;
  yield put(
    DialogsAPI.of(instanceId).open("datasetNew", {
      mode: "edit",
      datasetName: dataSetName,
      datasets: records(report.DataSets),
      dataProvider: provider,
    }),
  );
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

type CommandTask = (
  instanceId: string,
  services: DataCommandServices,
  action: DesignerAction,
) => SagaIterator;

// An error of a command is reported to the user; the report is left as it was.
const guarded = (instanceId: string, services: DataCommandServices, task: CommandTask) =>
  function* (action: DesignerAction): SagaIterator {
    try {
      yield* task(instanceId, services, action);
    } catch (error) {
      console.error(messageOf(error));
      services.notices.error(
        services.translate("tsrowd:error.internalError", "Internal Error"),
        messageOf(error),
      );
    }
  };

/** The data commands' tasks of an instance. */
export function* dataCommandTasks(instanceId: string, services: DataCommandServices): SagaIterator {
  yield all([
    takeEvery(T.addDataSourceFromTemplate, guarded(instanceId, services, addDataSourceTask)),
    takeEvery(T.removeDataSource, guarded(instanceId, services, removeDataSourceTask)),
    takeEvery(T.addDataSetFromTemplate, guarded(instanceId, services, addDataSetTask)),
    takeEvery(T.editDataSet, guarded(instanceId, services, editDataSetTask)),
  ]);
}

/**
 * The provider a data source counts as: a JSON remote one holding "jsondata" is embedded JSON;
 * a connect string that does not read keeps the provider.
 */
export function effectiveProvider(dataSource: ModelRecord): string {
  const connection = (dataSource.ConnectionProperties ?? {}) as ModelRecord;
  const provider = text(connection.DataProvider);
  if (!isEditedProvider(provider)) return provider;
  const format = providerFormat(provider);
  if (format.dataFormat !== "JSON" || format.sourceType !== "remote") return provider;
  const read: DataSourceProperties = parseDataSourceProperties(
    text(connection.ConnectString),
    "JSON",
    "remote",
  );
  return read.type === "parsed" && read.sourceType === "embedded" ? providerId("JSON", "embedded") : provider;
}
