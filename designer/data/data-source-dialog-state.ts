// The working copy of the data source dialog: a data source's name, format, source type and
// connection, kept apart from the report until the user saves; and the JSON templates that
// "Export..." shows for it and for the data set dialog.

import { type DesignerAction, type ModelRecord, setAtPath } from "#designer/model";
import { type DataFormat, providerFormat, providerId, type SourceType } from "./data-providers.ts";
import type { DataSetDialogState } from "./data-set-dialog-state.ts";
import {
  buildConnectString,
  type DataSourceProperties,
  emptyDataSourceProperties,
  parseDataSourceProperties,
} from "./data-source-properties.ts";
import { queryCommandText } from "./query-text.ts";

/** What the data source dialog is opened with: a template to add, or a report data source to edit. */
export type DataSourceDialogInitParams =
  | {
      readonly mode: "add";
      readonly template: ModelRecord;
      readonly usedDatasourceNames?: readonly string[];
    }
  | {
      readonly mode: "edit";
      readonly initialData: ModelRecord;
      readonly usedDatasourceNames?: readonly string[];
    };

/** The dialog's slice of the store. */
export interface DataSourceDialogState {
  readonly initialized: boolean;
  readonly name: string;
  /** In edit mode the used names no longer hold the edited data source's own name. */
  readonly initialState?: DataSourceDialogInitParams & { readonly usedDatasourceNames: readonly string[] };
  readonly properties: DataSourceProperties;
  readonly dataFormat: DataFormat;
  readonly sourceType: SourceType;
}

/** The store's slice name of the dialog. */
export const DATA_SOURCE_DIALOG_SLICE = "dataSourceDialog";

/** The action types of the dialog's slice. */
export const DataSourceDialogActionTypes = {
  init: "@dataSourceDialog/init",
  reset: "@dataSourceDialog/reset",
  setName: "@dataSourceDialog/setName",
  setDataFormat: "@dataSourceDialog/setDataFormat",
  setSourceType: "@dataSourceDialog/setSourceType",
  setConnectionString: "@dataSourceDialog/setConnectionString",
  switchView: "@dataSourceDialog/switchView",
  setProperty: "@dataSourceDialog/setProperty",
} as const;

const T = DataSourceDialogActionTypes;

/** Fill the working copy from the init parameters. */
export const initDataSourceDialog = (initParams: DataSourceDialogInitParams): DesignerAction => ({
  type: T.init,
  payload: { initParams },
});
/** Back to the state before init. */
export const resetDataSourceDialog = (): DesignerAction => ({ type: T.reset });
/** Set the edited name. */
export const setDataSourceName = (name: string): DesignerAction => ({ type: T.setName, payload: { name } });
/** Set the data format. */
export const setDataSourceFormat = (dataFormat: DataFormat): DesignerAction => ({
  type: T.setDataFormat,
  payload: { dataFormat },
});
/** Set the source type. */
export const setDataSourceType = (sourceType: SourceType): DesignerAction => ({
  type: T.setSourceType,
  payload: { sourceType },
});
/** Set the connect string as text. */
export const setDataSourceConnectionString = (connectionString: string): DesignerAction => ({
  type: T.setConnectionString,
  payload: { connectionString },
});
/** Show the properties ("parsed") or the connect string ("raw"). */
export const switchDataSourceView = (mode: "raw" | "parsed"): DesignerAction => ({
  type: T.switchView,
  payload: { mode },
});
/** Set a row of the properties list by its value path. */
export const setDataSourceProperty = (name: string, value: unknown): DesignerAction => ({
  type: T.setProperty,
  payload: { name, value },
});

/** The state before the dialog is initialised. */
export const INITIAL_DATA_SOURCE_DIALOG_STATE: DataSourceDialogState = Object.freeze({
  initialized: false,
  name: "",
  properties: emptyDataSourceProperties("JSON", "remote"),
  dataFormat: "JSON",
  sourceType: "remote",
});

const DATA_NAME = /^\p{L}[\p{L}\p{N}_]*$/iu;

/** The name rule of data sources and data sets: given, well formed and not among the used names. */
export function isValidDataName(name: unknown, usedNames: readonly string[] = []): boolean {
  return typeof name === "string" && name !== "" && DATA_NAME.test(name) && !usedNames.includes(name);
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const connectionOf = (record: ModelRecord): ModelRecord => (record.ConnectionProperties ?? {}) as ModelRecord;
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function initAdd(params: DataSourceDialogInitParams & { mode: "add" }): DataSourceDialogState {
  const template = params.template;
  const connection = connectionOf(template);
  const provider = text(connection.DataProvider) || "JSON";
  const { dataFormat, sourceType } = providerFormat(provider);
  return {
    initialized: true,
    name: text(template.Name),
    initialState: { ...params, usedDatasourceNames: params.usedDatasourceNames ?? [] },
    properties: parseDataSourceProperties(text(connection.ConnectString), dataFormat, sourceType),
    dataFormat,
    sourceType,
  };
}

function initEdit(
  state: DataSourceDialogState,
  params: DataSourceDialogInitParams & { mode: "edit" },
): DataSourceDialogState {
  const source = params.initialData;
  const name = text(source.Name);
  const connection = connectionOf(source);
  const connectString = text(connection.ConnectString);
  const usedDatasourceNames = (params.usedDatasourceNames ?? []).filter((used) => used !== name);
  const initialState = { ...params, usedDatasourceNames };
  try {
    const format = providerFormat(text(connection.DataProvider) || "JSON");
    const read = parseDataSourceProperties(connectString, format.dataFormat, format.sourceType);
    // A JSON remote source holding "jsondata" opens as embedded JSON.
    const dataFormat = read.type === "parsed" ? read.dataFormat : format.dataFormat;
    const sourceType = read.type === "parsed" ? read.sourceType : format.sourceType;
    const properties: DataSourceProperties =
      state.properties.type === "raw" && read.type === "parsed"
        ? { type: "raw", connectionString: connectString }
        : read;
    return { initialized: true, name, initialState, properties, dataFormat, sourceType };
  } catch (error) {
    return {
      ...state,
      initialized: true,
      name,
      initialState,
      properties: { type: "parseError", connectionString: connectString, errors: [messageOf(error)] },
    };
  }
}

function setConnectionString(state: DataSourceDialogState, connectionString: string): DataSourceDialogState {
  const read = parseDataSourceProperties(connectionString, state.dataFormat, state.sourceType);
  if (state.properties.type === "parsed") return { ...state, properties: read };
  return {
    ...state,
    properties: read.type === "parsed" ? { type: "raw", connectionString } : read,
  };
}

/**
 * Why the connect string cannot hold what the properties view holds (the writer's message), or
 * undefined when it can; the dialog then keeps the typed values and says why.
 */
export function connectStringError(state: DataSourceDialogState): string | undefined {
  const { properties } = state;
  if (properties.type !== "parsed") return undefined;
  // Asked twice a render, and an embedded source's whole text is escaped to answer: the answer is
  // kept by the properties record, which an edit replaces.
  if (writeErrors.has(properties)) return writeErrors.get(properties);
  let error: string | undefined;
  try {
    buildConnectString(properties);
  } catch (thrown) {
    error = messageOf(thrown);
  }
  writeErrors.set(properties, error);
  return error;
}

const writeErrors = new WeakMap<object, string | undefined>();

function switchView(state: DataSourceDialogState, mode: unknown): DataSourceDialogState {
  const { properties } = state;
  if (mode === "raw" && properties.type === "parsed")
    return connectStringError(state) === undefined
      ? { ...state, properties: { type: "raw", connectionString: buildConnectString(properties) } }
      : state;
  if (mode === "parsed" && properties.type === "raw") {
    const read = parseDataSourceProperties(properties.connectionString, state.dataFormat, state.sourceType);
    // A typed "jsondata" makes the source embedded, as it does when a data source opens.
    return read.type === "parsed"
      ? { ...state, properties: read, dataFormat: read.dataFormat, sourceType: read.sourceType }
      : state;
  }
  return state;
}

function setFormat(state: DataSourceDialogState, dataFormat: DataFormat, sourceType: SourceType) {
  const changed = dataFormat !== state.dataFormat || sourceType !== state.sourceType;
  const properties =
    changed && state.properties.type === "parsed"
      ? emptyDataSourceProperties(dataFormat, sourceType)
      : state.properties;
  return changed || properties !== state.properties
    ? { ...state, properties, dataFormat, sourceType }
    : state;
}

function setProperty(state: DataSourceDialogState, name: string, value: unknown): DataSourceDialogState {
  switch (name) {
    case "name":
      return { ...state, name: String(value ?? "") };
    case "connectionString":
      return setConnectionString(state, String(value ?? ""));
    case "dataFormat":
      return setFormat(state, value as DataFormat, state.sourceType);
    case "sourceType":
      return setFormat(state, state.dataFormat, value as SourceType);
    default:
      if (state.properties.type !== "parsed") return state;
      return { ...state, properties: setAtPath(state.properties, name, value) };
  }
}

type Payload = { readonly [key: string]: any };

/** The dialog's reducer: the initial state when none is given; unknown actions change nothing. */
export function dataSourceDialogReducer(
  state: DataSourceDialogState = INITIAL_DATA_SOURCE_DIALOG_STATE,
  action: DesignerAction,
): DataSourceDialogState {
  const payload = (action.payload ?? {}) as Payload;
  switch (action.type) {
    case T.init: {
      const params = payload.initParams as DataSourceDialogInitParams | undefined;
      if (params?.mode === "add") return initAdd(params);
      if (params?.mode === "edit") return initEdit(state, params);
      return state;
    }
    case T.reset:
      return INITIAL_DATA_SOURCE_DIALOG_STATE;
    case T.setName:
      return setProperty(state, "name", payload.name);
    case T.setDataFormat:
      return setProperty(state, "dataFormat", payload.dataFormat);
    case T.setSourceType:
      return setProperty(state, "sourceType", payload.sourceType);
    case T.setConnectionString:
      return setProperty(state, "connectionString", payload.connectionString);
    case T.switchView:
      return switchView(state, payload.mode);
    case T.setProperty:
      return setProperty(state, String(payload.name), payload.value);
    default:
      return state;
  }
}

/** The connect string the dialog holds: built from the properties, else its text. */
export const dialogConnectString = (state: DataSourceDialogState): string =>
  buildConnectString(state.properties);

// The embedded JSON text the dialog holds, in either view; undefined for other sources.
function embeddedJson(state: DataSourceDialogState): string | undefined {
  const { properties } = state;
  const read =
    properties.type === "raw"
      ? parseDataSourceProperties(properties.connectionString, state.dataFormat, state.sourceType)
      : properties;
  return read.type === "parsed" && read.sourceType === "embedded" && read.dataFormat === "JSON"
    ? read.jsondata
    : undefined;
}

/**
 * Why the embedded JSON data does not parse (the parser's message), or undefined when it parses,
 * is empty or the source embeds none; the engine would refuse such data on every run.
 */
export function embeddedJsonError(state: DataSourceDialogState): string | undefined {
  const data = embeddedJson(state);
  if (data === undefined || data.trim() === "") return undefined;
  try {
    JSON.parse(data);
    return undefined;
  } catch (error) {
    return messageOf(error);
  }
}

/** Whether Save may write the dialog's data source: a valid name and a connection that reads and writes. */
export function canSaveDataSource(state: DataSourceDialogState): boolean {
  return (
    state.properties.type !== "parseError" &&
    connectStringError(state) === undefined &&
    embeddedJsonError(state) === undefined &&
    isValidDataName(state.name, state.initialState?.usedDatasourceNames ?? [])
  );
}

/** The data source that Save writes: the base record with the edited name, provider and connect string. */
export function dialogDataSource(state: DataSourceDialogState): ModelRecord {
  const initial = state.initialState;
  const base = initial === undefined ? {} : initial.mode === "add" ? initial.template : initial.initialData;
  return {
    ...base,
    Name: state.name,
    ConnectionProperties: {
      ...connectionOf(base),
      DataProvider: providerId(state.dataFormat, state.sourceType),
      ConnectString: dialogConnectString(state),
    },
  };
}

/** What the export template dialog is opened with. */
export type ExportTemplateParams =
  | { readonly type: "datasource"; readonly settings: DataSourceDialogState }
  | { readonly type: "dataset"; readonly settings: DataSetDialogState };

function dataSetTemplate(state: DataSetDialogState): ModelRecord | undefined {
  const root = state.datasets.find((d) => d.parent === null);
  const query = state.query;
  if (root === undefined || query === undefined) return undefined;
  const first = state.initialState?.datasets[0]?.Query as ModelRecord | undefined;
  const fields = [...root.fields, ...root.calculatedFields];
  // The query's own provider picks the keys, so a CSV data set keeps its CSV options.
  const template: ModelRecord = {
    Name: root.name,
    Query: { DataSourceName: first?.DataSourceName, CommandText: queryCommandText(query) },
  };
  if (fields.length > 0) template.Fields = fields;
  if (root.filters.length > 0) template.Filters = root.filters;
  return template;
}

/** The JSON text of an export template, without indentation; the empty text for an unknown type. */
export function exportTemplateText(params: ExportTemplateParams | { readonly type?: unknown }): string {
  if (params.type === "datasource") {
    const state = (params as ExportTemplateParams & { type: "datasource" }).settings;
    return JSON.stringify({
      Name: state.name,
      ConnectionProperties: {
        DataProvider: providerId(state.dataFormat, state.sourceType),
        ConnectString: dialogConnectString(state),
      },
    });
  }
  if (params.type === "dataset") {
    const template = dataSetTemplate((params as ExportTemplateParams & { type: "dataset" }).settings);
    return template === undefined ? "" : JSON.stringify(template);
  }
  return "";
}
