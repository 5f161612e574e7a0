import {
  boolean,
  type CodecValue,
  expression,
  json,
  list,
  nullable,
  number,
  optional,
  record,
  text,
} from "./codec.ts";
import { enumeration } from "./enum-codec.ts";
import { nameValueCodec } from "./item-common.ts";

/** Operators of filters. */
export const FILTER_OPERATORS = [
  "Equal",
  "NotEqual",
  "GreaterThan",
  "GreaterThanOrEqual",
  "LessThan",
  "LessThanOrEqual",
  "Like",
  "NotLike",
  "In",
  "Between",
  "NotBetween",
  "BetweenExclusive",
  "TopN",
  "BottomN",
  "TopPercent",
  "BottomPercent",
] as const;

/** A filter of records: an expression, an operator and the values it is compared with. */
export const filterCodec = record({
  FilterExpression: expression(""),
  Operator: text("Equal"),
  FilterValues: list(expression("")),
});

/** A filter record. */
export type Filter = CodecValue<typeof filterCodec>;

/** A sort expression and its direction. */
export const sortExpressionCodec = record({
  Value: expression(""),
  Direction: enumeration(["Ascending", "Descending"], "Ascending"),
});

/** A sort-expression record. */
export type SortExpression = CodecValue<typeof sortExpressionCodec>;

/** A data source: its name and connection properties. */
export const dataSourceCodec = record({
  Name: text(""),
  ConnectionProperties: record({ DataProvider: text(""), ConnectString: text("") }),
});

/** A data source of a report; names compare without regard to case. */
export type DataSource = CodecValue<typeof dataSourceCodec>;

/**
 * A field of a data set: a source field (`DataField`) or a calculated one (`Value`). The designer
 * also writes the field's kind and default aggregate, which the engine reads past.
 */
export const dataSetFieldCodec = record({
  Name: text(""),
  DataField: optional(text("")),
  Value: optional(expression("")),
  DataType: optional(text("")),
  Aggregate: optional(text("")),
});

/** A data set: query, fields, filters and comparison options. */
export const dataSetCodec = record({
  Name: text(""),
  // The name the designer shows; the engine names data sets by `Name` alone.
  Label: optional(text("")),
  Query: record({
    DataSourceName: text(""),
    CommandText: text(""),
    CommandType: text("Text"),
    QueryParameters: list(nameValueCodec),
    Timeout: number(0),
  }),
  Fields: list(dataSetFieldCodec),
  Filters: list(filterCodec),
  // The interactive filters and sorts the viewer offers on the data set; the designer writes them.
  InteractiveFilters: optional(list(json())),
  InteractiveSorts: optional(list(json())),
  CaseSensitivity: text("Auto"),
  AccentSensitivity: text("Auto"),
  KanatypeSensitivity: text("Auto"),
  WidthSensitivity: text("Auto"),
  Collation: text(""),
});

/** A data set of a report; names compare without regard to case. */
export type DataSet = CodecValue<typeof dataSetCodec>;

/** A reference from a parameter to the fields of a data set; all names empty when unused. */
export const dataSetReferenceCodec = record({
  DataSetName: text(""),
  ValueField: text(""),
  LabelField: text(""),
});

/** A report parameter. */
export const reportParameterCodec = record({
  Name: text(""),
  DataType: text("String"),
  Prompt: text(""),
  Nullable: boolean(false),
  AllowBlank: boolean(false),
  MultiValue: boolean(false),
  Multiline: boolean(false),
  Hidden: boolean(false),
  /** The format a date parameter's value is shown with; the empty text is the panel's own. */
  DisplayFormat: text(""),
  /** Whether a multi-value parameter may run with no values at all. */
  EnableEmptyArray: boolean(false),
  /** The value that stands for all offered values of a multi-value parameter. */
  SelectAllValue: json(),
  DefaultValue: record({
    Values: list(nullable(expression(""))),
    DataSetReference: dataSetReferenceCodec,
  }),
  ValidValues: record({
    ParameterValues: list(record({ Value: nullable(expression("")), Label: text("") })),
    DataSetReference: dataSetReferenceCodec,
    OrderBy: record({
      Condition: text("None"),
      Direction: text("Ascending"),
    }),
  }),
});

/** A report parameter; values reach the engine by name. */
export type ReportParameter = CodecValue<typeof reportParameterCodec>;
