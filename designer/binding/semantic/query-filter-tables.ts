// The vocabulary of the query filter language: node kinds, data types, and the function,
// operator and constant tables that the tokenizer, the tree builder and the check share.

/** The kinds of a filter node. */
export const QueryFilterNodeType = {
  function: "function",
  attribute: "attribute",
  parameter: "parameter",
  constant: "constant",
} as const;
export type QueryFilterNodeType = (typeof QueryFilterNodeType)[keyof typeof QueryFilterNodeType];

/** One node of a filter tree; never changed in place. */
export interface QueryFilterNode {
  readonly Type: QueryFilterNodeType;
  readonly Value: string;
  readonly ValueType?: string;
  /** The arguments of a function; empty (or absent, in trees that callers build) for the other kinds. */
  readonly Arguments?: readonly QueryFilterNode[];
  readonly $error?: string;
}

/** The data types of the language, spelt as the semantic model spells them. */
export const QueryFilterDataType = {
  STRING: "String",
  INTEGER: "Integer",
  FLOAT: "Float",
  DECIMAL: "Decimal",
  BOOLEAN: "Boolean",
  DATE_TIME: "DateTime",
  DATE: "Date",
  BINARY: "Binary",
  NULL: "Null",
  ALL: "All",
} as const;
export type QueryFilterDataType = (typeof QueryFilterDataType)[keyof typeof QueryFilterDataType];

/** One entry of the function table. */
export interface QueryFilterFunction {
  readonly ArgumentsCount: number;
  readonly ArgumentsExpansion: number;
  readonly ArgumentsTypes: readonly (readonly QueryFilterDataType[])[];
  readonly DataType: QueryFilterDataType;
}

const T = QueryFilterDataType;
const ORDERED: readonly QueryFilterDataType[] = [
  T.STRING,
  T.INTEGER,
  T.FLOAT,
  T.DECIMAL,
  T.DATE_TIME,
  T.DATE,
];

const logical: QueryFilterFunction = {
  ArgumentsCount: 2,
  ArgumentsExpansion: 1,
  ArgumentsTypes: [[T.BOOLEAN], [T.BOOLEAN]],
  DataType: T.BOOLEAN,
};
const equality: QueryFilterFunction = {
  ArgumentsCount: 2,
  ArgumentsExpansion: 0,
  ArgumentsTypes: [[T.ALL], [T.ALL]],
  DataType: T.BOOLEAN,
};
const ordering: QueryFilterFunction = {
  ArgumentsCount: 2,
  ArgumentsExpansion: 0,
  ArgumentsTypes: [ORDERED, ORDERED],
  DataType: T.BOOLEAN,
};
const membership: QueryFilterFunction = {
  ArgumentsCount: 2,
  ArgumentsExpansion: 1,
  ArgumentsTypes: [[T.ALL], [T.ALL]],
  DataType: T.BOOLEAN,
};
const text: QueryFilterFunction = {
  ArgumentsCount: 2,
  ArgumentsExpansion: 0,
  ArgumentsTypes: [[T.STRING], [T.STRING]],
  DataType: T.BOOLEAN,
};

/** The functions of the language by (case-sensitive) name. */
export const queryFilterFunctions: Readonly<Record<string, QueryFilterFunction>> = Object.freeze({
  And: logical,
  Or: logical,
  EqualTo: equality,
  NotEqualTo: equality,
  GreaterThan: ordering,
  GreaterThanOrEqualTo: ordering,
  LessThan: ordering,
  LessThanOrEqualTo: ordering,
  Between: { ...ordering, ArgumentsCount: 3, ArgumentsTypes: [ORDERED, ORDERED, ORDERED] },
  In: membership,
  NotIn: membership,
  Contains: text,
  DoesNotContain: text,
  BeginsWith: text,
  DoesNotBeginWith: text,
});

/** The functions that compare a date with date-times, so a `Date` argument counts as `DateTime`. */
export const DATE_AS_DATE_TIME_FUNCTIONS: ReadonlySet<string> = new Set([
  "EqualTo",
  "NotEqualTo",
  "GreaterThan",
  "GreaterThanOrEqualTo",
  "LessThan",
  "LessThanOrEqualTo",
  "Between",
  "In",
  "NotIn",
]);

/** The operators by text, with their binding priority (higher binds tighter). */
export const queryFilterOperators: Readonly<Record<string, { readonly priority: number }>> = Object.freeze({
  Or: { priority: 1 },
  And: { priority: 2 },
  "=": { priority: 3 },
  "<>": { priority: 3 },
  "<": { priority: 3 },
  "<=": { priority: 3 },
  ">": { priority: 3 },
  ">=": { priority: 3 },
  "+": { priority: 4 },
  "-": { priority: 4 },
  "*": { priority: 5 },
  "/": { priority: 5 },
});

/** The function each operator stands for; arithmetic has none. */
export const queryFilterOperatorFunctions: Readonly<Record<string, string>> = Object.freeze({
  Or: "Or",
  And: "And",
  "=": "EqualTo",
  "<>": "NotEqualTo",
  "<": "LessThan",
  "<=": "LessThanOrEqualTo",
  ">": "GreaterThan",
  ">=": "GreaterThanOrEqualTo",
});

/** The named constants by upper-case name, with the text they stand for. */
export const queryFilterConstants: Readonly<Record<string, string>> = Object.freeze({
  NULL: "null",
  TRUE: "true",
  FALSE: "false",
});

/** Whether a table key is an own key (the tables are plain records, so "toString" is not one). */
export const hasKey = (table: object, key: string): boolean => Object.hasOwn(table, key);

const NO_ARGUMENTS: readonly QueryFilterNode[] = Object.freeze([]);

/** The arguments of a node; none for a node that lists none. */
export const argumentsOf = (node: QueryFilterNode): readonly QueryFilterNode[] =>
  node.Arguments ?? NO_ARGUMENTS;
