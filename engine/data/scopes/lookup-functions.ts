import {
  compileExpression,
  createVariant,
  type EvaluationContext,
  type ExpressionCompiler,
  type ExpressionFunction,
  type ExpressionNode,
  evaluationError,
  NullVariant,
  type Record,
  toText,
  type Variant,
} from "#engine/expressions";
import type { LookupFunctionName } from "../aggregates/aggregate-rewriting.ts";
import type { LookupStore } from "./lookup-store.ts";

/** The messages of the lookup functions. */
export const LookupMessages = {
  arguments: {
    i18nKey: "core:errors.data.lookup.arguments",
    text: "{{functionName}} function must have 4 arguments: source, destination, result and data set name",
  },
} as const;

interface LookupCall {
  readonly store: LookupStore;
  readonly source: ExpressionNode;
  readonly destination: ExpressionNode;
  readonly result: ExpressionNode;
  readonly dataSet: string;
  // Evaluates a node over a record of the looked-up data set.
  readonly inRecord: (node: ExpressionNode, record: Record) => Variant;
}

// The parts of a call, or null where the context has no lookup store (outside the data engine's passes).
function lookupCall(
  name: string,
  context: EvaluationContext,
  args: readonly ExpressionNode[],
): LookupCall | null {
  if (args.length !== 4) throw evaluationError(LookupMessages.arguments, { functionName: name });
  const store = context.LookupStore as LookupStore | null | undefined;
  if (store == null) return null;
  const [source, destination, result, dataSetArg] = args as [
    ExpressionNode,
    ExpressionNode,
    ExpressionNode,
    ExpressionNode,
  ];
  const parameters = context.Data.parameters;
  // One context per call, pointed at each record in turn: a lookup may walk a whole data set.
  const recordContext = { ...context, Data: { fields: null as Record | null, parameters }, Cache: new Map() };
  return {
    store,
    source,
    destination,
    result,
    dataSet: toText(dataSetArg.Eval(context)),
    inRecord: (node, record) => {
      recordContext.Data.fields = record;
      return node.Eval(recordContext);
    },
  };
}

function firstMatch(call: LookupCall, key: Variant): Record | null | undefined {
  return call.store.LookupRecord(
    call.dataSet,
    call.destination,
    (record) => call.inRecord(call.destination, record),
    key,
  );
}

const arrayOf = (values: unknown[]): Variant => createVariant(Object.freeze(values));

/** The result for the first record of a data set whose destination equals the source; Nothing when none does. */
export const Lookup: ExpressionFunction = (context, args) => {
  const call = lookupCall("Lookup", context, args);
  if (call === null) return NullVariant;
  const record = firstMatch(call, call.source.Eval(context));
  return record == null ? NullVariant : call.inRecord(call.result, record);
};

/** The results for every record of a data set whose destination equals the source, as an array. */
export const LookupSet: ExpressionFunction = (context, args) => {
  const call = lookupCall("LookupSet", context, args);
  if (call === null) return NullVariant;
  const key = call.source.Eval(context);
  const records = call.store.LookupRecords(
    call.dataSet,
    (record) => call.inRecord(call.destination, record),
    key,
  );
  if (records === null) return NullVariant;
  // Collect first: the key and the result are read through the same record context.
  const found = Array.from(records);
  return arrayOf(found.map((record) => call.inRecord(call.result, record).Value));
};

/**
 * The result of Lookup for each element of the source array (a single source value counts as an
 * array of one); keys without a match add nothing, so that Join shows the ones found.
 */
export const MultiLookup: ExpressionFunction = (context, args) => {
  const call = lookupCall("MultiLookup", context, args);
  if (call === null) return NullVariant;
  const source = call.source.Eval(context);
  const keys =
    source.Type === "Object" && Array.isArray(source.Value)
      ? (source.Value as readonly unknown[]).map((element) => createVariant(element))
      : [source];
  const values: unknown[] = [];
  for (const key of keys) {
    const record = firstMatch(call, key);
    if (record != null) values.push(call.inRecord(call.result, record).Value);
  }
  return arrayOf(values);
};

/** The lookup functions of the data engine's passes, which read the lookup store of their context. */
export const LookupFunctions: { readonly [name in LookupFunctionName]: ExpressionFunction } = {
  Lookup,
  LookupSet,
  MultiLookup,
};

/** The compiler of the aggregate pass's texts: the expression language with the lookup functions. */
export const aggregatePassCompiler: ExpressionCompiler = compileExpression(LookupFunctions);
