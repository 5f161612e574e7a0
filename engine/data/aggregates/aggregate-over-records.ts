import { createVariant, NullVariant, numberVariant, type Record, type Variant } from "#engine/expressions";
import { AggregateFactory } from "./aggregate-factory.ts";

/** An evaluation context of the aggregate pass, as far as direct aggregate evaluation reads it. */
export interface AggregatePassContext {
  readonly App?: unknown;
  /** The records of the context; none when it has no data. */
  readonly Data?: Iterable<Record> | null;
  readonly RowNumber?: number;
  /** Results kept for the context's children. */
  readonly Cache?: Map<unknown, unknown> | null;
  readonly ParentContext?: AggregatePassContext | null;
  readonly LookupStore?: unknown;
}

/** A compiled argument: its value for one record, evaluated within a context. */
export type RecordArgument = (record: Record, context: AggregatePassContext) => Variant;

// The cache entry of direct aggregates: per argument, the results by function name.
const cacheKey = Symbol("aggregates over records");
type ResultsByArgument = Map<RecordArgument, Map<string, Variant>>;

// Functions whose result over the parent's records is shared by every child context.
const parentScoped = new Set([
  "Sum",
  "Avg",
  "Min",
  "Max",
  "Median",
  "Mode",
  "CountDistinct",
  "Var",
  "VarP",
  "StDev",
  "StDevP",
]);

function lastOf(records: Iterable<Record>): Record | undefined {
  if (Array.isArray(records)) return records[records.length - 1];
  let last: Record | undefined;
  for (const record of records) last = record;
  return last;
}

function firstOf(records: Iterable<Record>): Record | undefined {
  for (const record of records) return record;
  return undefined;
}

function singleArgument(
  name: string,
  argument: RecordArgument,
  records: Iterable<Record>,
  context: AggregatePassContext,
): Variant {
  const accumulator = AggregateFactory(name);
  const args: Variant[] = [NullVariant];
  for (const record of records) {
    args[0] = argument(record, context);
    accumulator.Accumulate(args);
  }
  return accumulator.GetValue();
}

function cachedInParent(
  name: string,
  argument: RecordArgument,
  parent: AggregatePassContext,
  context: AggregatePassContext,
): Variant {
  const records = parent.Data ?? [];
  const cache = parent.Cache;
  if (!cache) return singleArgument(name, argument, records, context);
  let byArgument = cache.get(cacheKey) as ResultsByArgument | undefined;
  if (byArgument === undefined) {
    byArgument = new Map();
    cache.set(cacheKey, byArgument);
  }
  let byName = byArgument.get(argument);
  if (byName === undefined) {
    byName = new Map();
    byArgument.set(argument, byName);
  }
  let result = byName.get(name);
  if (result === undefined) {
    result = singleArgument(name, argument, records, context);
    byName.set(name, result);
  }
  return result;
}

/**
 * The evaluation of an aggregate call straight over the records of an aggregate-pass context. The
 * statistical functions run over the parent context's records when there is one, and their result
 * is kept in the parent's cache per argument and function, so every child reads it once computed.
 */
export function evaluateAggregateOverRecords(
  name: string,
  args: readonly RecordArgument[],
): (context: AggregatePassContext) => Variant {
  const first = args[0];
  return (context) => {
    const records = context.Data;
    if (!records || name === "Empty") return NullVariant;
    switch (name) {
      case "First":
      case "Last": {
        const record = name === "First" ? firstOf(records) : lastOf(records);
        return record === undefined || first === undefined ? NullVariant : first(record, context);
      }
      case "ToArray": {
        const values: unknown[] = [];
        if (first !== undefined) {
          for (const record of records) {
            const v = first(record, context);
            if (v.Type !== "Null") values.push(v.Value);
          }
        }
        return createVariant(values);
      }
      case "CountRows": {
        let count = 0;
        for (const _ of records) count++;
        return numberVariant(count);
      }
      case "Count": {
        let count = 0;
        if (first !== undefined)
          for (const record of records) if (first(record, context).Type !== "Null") count++;
        return numberVariant(count);
      }
    }
    if (parentScoped.has(name) && first !== undefined) {
      const parent = context.ParentContext;
      return parent
        ? cachedInParent(name, first, parent, context)
        : singleArgument(name, first, records, context);
    }
    const accumulator = AggregateFactory(name);
    for (const record of records) accumulator.Accumulate(args.map((argument) => argument(record, context)));
    return accumulator.GetValue();
  };
}
