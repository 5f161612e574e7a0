// Designer data binding: the connect strings and command texts of the JSON and CSV providers.
// Layers, lowest first: connection-text → data-providers → data-source-properties → query-text;
// schema-inference stands alone.

export {
  type ConnectionEntry,
  type ConnectionPiece,
  HEADER_PREFIX,
  joinPieces,
  type KeyValue,
  parseConnectionEntries,
  type SplitEndpoint,
  splitEndpoint,
  tokenizeConnectionText,
  unescapeStringPieces,
} from "./connection-text.ts";
export {
  type DataFormat,
  isCsvProvider,
  isEditedProvider,
  providerFormat,
  providerId,
  type SourceType,
} from "./data-providers.ts";
export {
  buildConnectString,
  type DataSourceProperties,
  emptyDataSourceProperties,
  parseDataSourceProperties,
} from "./data-source-properties.ts";
export {
  buildQueryText,
  type CsvQueryOptions,
  csvQueryOption,
  type DataSetQuery,
  type QueryMethod,
  type QuerySettings,
  queryCommandText,
  queryFromCommandText,
  readQuerySettings,
  type StructuredQuery,
} from "./query-text.ts";
export {
  type InferenceOptions,
  type InferredDataSet,
  inferDataSets,
  inferValueType,
  type PreviousDataSet,
  type SchemaEntry,
  VALUE_FIELD,
} from "./schema-inference.ts";
