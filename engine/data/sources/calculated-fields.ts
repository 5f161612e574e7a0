import { setOwnKey } from "#collections";
import {
  compileExpression,
  createVariant,
  type EvaluationContext,
  type ExpressionNode,
  type FieldNameIndex,
  NullVariant,
  Record,
  safeEvaluate,
  type Variant,
} from "#engine/expressions";
import { beyondRecordCall } from "../aggregates/aggregate-rewriting.ts";
import { CachedSequence } from "../content/cached-sequence.ts";
import { DataError, errorText } from "../content/data-error.ts";
import { eagerDataTrees, orderedChildren } from "../content/data-tree.ts";
import type { KeyedRows, ReaderResult } from "../content/typed-rows.ts";
import type { DataSetField } from "./source-reader.ts";

/** Rows with one value per field of a data set, and the type of each data field (null for a calculated one). */
export interface TypedRows {
  readonly types: readonly (string | null)[];
  readonly records: CachedSequence<unknown[]>;
  /** The same rows read by key from their objects, where the reader offers them and no field is calculated. */
  readonly keyed: () => KeyedRows | null;
}

/** A reader of a data set's data fields, as the calculated-field layer calls it. */
export type FieldReader<R> = (dataFields: readonly DataSetField[]) => R;

/** The layer that adds calculated fields to a reader's rows. */
export interface CalculatedFieldLayer {
  open(reader: FieldReader<Promise<ReaderResult>>): Promise<TypedRows>;
  openSync(reader: FieldReader<ReaderResult>): TypedRows;
}

const compiler = compileExpression();

function isDataField(field: DataSetField): boolean {
  return typeof field.DataField === "string" && field.DataField !== "";
}

/** The lower-cased field names an expression reads as `Fields!name...`. */
export function referencedFieldNames(node: ExpressionNode): Set<string> {
  const names = new Set<string>();
  const walk = (n: ExpressionNode) => {
    const token = n.Token;
    if (token.type === "variable" && typeof token.value === "string" && token.value.startsWith("fields.")) {
      names.add(token.value.split(".")[1]!);
    }
    for (const child of n.Children) walk(child);
  };
  walk(node);
  return names;
}

interface CalculatedField {
  readonly position: number;
  readonly node: ExpressionNode;
}

/** The messages of calculated fields that cannot have a value. */
export const CalculatedFieldMessages = {
  beyondRecord: {
    i18nKey: "core:errors.data.calculated-fields.beyond-record",
    text: "{{functionName}} cannot be used in a calculated field, which reads one row of its own data set",
  },
  circle: {
    i18nKey: "core:errors.data.calculated-fields.circle",
    text: "The calculated field {{field}} depends on itself through {{through}}",
  },
  overValueless: {
    i18nKey: "core:errors.data.calculated-fields.over-valueless",
    text: "The calculated field {{field}} has no value, as {{through}} has none",
  },
} as const;

/** Why a calculated field has no value on any row: the field and what is wrong with it. */
export interface CalculatedFieldFault {
  readonly field: string;
  readonly message: string;
}

interface PlannedField {
  readonly field: DataSetField;
  readonly position: number;
  readonly node: ExpressionNode;
  readonly name: string;
  readonly refs: ReadonlySet<string>;
  // Why the expression does not compile (it then reads as Nothing).
  readonly failure: string | null;
}

const isCalculated = (field: DataSetField) => !isDataField(field) && field.Value !== undefined;

// The plan of a field list without calculated fields, as most data sets are.
const NO_PLAN: { readonly ordered: readonly PlannedField[]; readonly remaining: readonly PlannedField[] } =
  Object.freeze({ ordered: Object.freeze([]), remaining: Object.freeze([]) });

// The calculated fields in evaluation order, and those left over (an unknown name or a circle).
function planCalculatedFields(fields: readonly DataSetField[]): {
  readonly ordered: readonly PlannedField[];
  readonly remaining: readonly PlannedField[];
} {
  if (!fields.some(isCalculated)) return NO_PLAN;
  const known = new Set(fields.filter(isDataField).map((f) => f.Name.toLowerCase()));
  let remaining = fields.flatMap((field, position): PlannedField[] => {
    if (!isCalculated(field)) return [];
    let node: ExpressionNode;
    let failure: string | null = null;
    try {
      node = compiler(field.Value);
    } catch (error) {
      failure = errorText(error);
      node = compiler("=Nothing");
    }
    const refs = referencedFieldNames(node);
    return [{ field, position, node, name: field.Name.toLowerCase(), refs, failure }];
  });
  const ordered: PlannedField[] = [];
  for (;;) {
    const ready = remaining.filter((f) => [...f.refs].every((r) => known.has(r)));
    if (ready.length === 0) break;
    for (const f of ready) {
      ordered.push(f);
      known.add(f.name);
    }
    remaining = remaining.filter((f) => !ready.includes(f));
  }
  return { ordered, remaining };
}

/**
 * The calculated fields in evaluation order: those whose references are all known come first, pass
 * by pass; the rest (unknown names or a cycle) evaluate to nothing, after them.
 */
export function orderCalculatedFields(fields: readonly DataSetField[]): CalculatedField[] {
  const { ordered, remaining } = planCalculatedFields(fields);
  for (const f of [...ordered, ...remaining]) if (f.failure !== null) console.warn(f.failure);
  const out = ordered.map((f): CalculatedField => ({ position: f.position, node: f.node }));
  if (remaining.length === 0) return out;
  const nothing = compiler("=Nothing");
  return [...out, ...remaining.map((f) => ({ position: f.position, node: nothing }))];
}

/**
 * What keeps calculated fields from a value on every row, one entry per field: an expression that
 * does not compile, one that reads beyond its row (an aggregate, a lookup), one in a circle of
 * fields or one over a field without a value. A reference to a field that the data set lacks is
 * warned about where field references are checked.
 */
export function calculatedFieldFaults(fields: readonly DataSetField[]): CalculatedFieldFault[] {
  const { ordered, remaining } = planCalculatedFields(fields);
  if (ordered.length === 0 && remaining.length === 0) return [];
  const names = new Set(fields.map((f) => f.Name.toLowerCase()));
  const left = new Map(remaining.map((f) => [f.name, f]));
  const reaches = (from: PlannedField, target: string, seen = new Set<string>()): boolean => {
    for (const ref of from.refs) {
      if (ref === target) return true;
      const next = left.get(ref);
      if (next === undefined || seen.has(ref)) continue;
      seen.add(ref);
      if (reaches(next, target, seen)) return true;
    }
    return false;
  };
  const faults: CalculatedFieldFault[] = [];
  for (const f of [...ordered, ...remaining].sort((a, b) => a.position - b.position)) {
    const field = f.field.Name;
    const beyond = f.failure === null ? beyondRecordCall(f.node) : null;
    if (f.failure !== null) faults.push({ field, message: f.failure });
    else if (beyond !== null)
      faults.push({
        field,
        message: messageOf(CalculatedFieldMessages.beyondRecord, { functionName: beyond }),
      });
    else if (left.has(f.name) && [...f.refs].every((r) => names.has(r))) {
      const through = [...f.refs].flatMap((r) => {
        const other = left.get(r);
        return other === undefined || other === f ? [] : [other.field.Name];
      });
      const circle = reaches(f, f.name);
      const message = circle ? CalculatedFieldMessages.circle : CalculatedFieldMessages.overValueless;
      faults.push({
        field,
        message: messageOf(message, { field, through: (through.length > 0 ? through : [field]).join(", ") }),
      });
    }
  }
  return faults;
}

function messageOf(
  template: { readonly i18nKey: string; readonly text: string },
  params: { [name: string]: string },
): string {
  return new DataError(template, params).message;
}

/** The name index of a field list: each field's lower-cased name to its position. */
export function fieldNameIndex(fields: readonly DataSetField[]): FieldNameIndex {
  const index: { [name: string]: number } = {};
  fields.forEach((f, at) => {
    const name = f.Name.toLowerCase();
    if (!Object.hasOwn(index, name)) setOwnKey(index, name, at);
  });
  return Object.freeze(index);
}

/** The calculated-field layer of a field list under an evaluation context ({Data {}} or {Data {parameters}}). */
export function calculatedFieldLayer(
  fields: readonly DataSetField[],
  context: EvaluationContext,
): CalculatedFieldLayer {
  const dataFields = fields.filter(isDataField);
  const dataPositions = fields.flatMap((f, at) => (isDataField(f) ? [at] : []));
  const calculated = orderCalculatedFields(fields);
  const names = fieldNameIndex(fields);
  const plain = calculated.length === 0 && dataPositions.every((at, i) => at === i);

  const build = (result: ReaderResult): TypedRows => {
    const types = fields.map(() => null as string | null);
    dataPositions.forEach((at, i) => {
      types[at] = result.descriptors[i]?.Type ?? null;
    });
    function* rows(): Generator<unknown[]> {
      let index = 0;
      for (const source of result.records) {
        // Readers give each row its own list: one of every field, in order, is the row itself.
        if (plain && source.length === fields.length) {
          index++;
          yield source;
          continue;
        }
        const row: unknown[] = new Array(fields.length).fill(null);
        dataPositions.forEach((at, i) => {
          row[at] = source[i];
        });
        if (calculated.length > 0) {
          const variants: Variant[] = new Array(fields.length).fill(NullVariant);
          dataPositions.forEach((at, i) => {
            variants[at] = createVariant(source[i]);
          });
          // Later calculated fields read the earlier ones through the same row record.
          const record = new Record(index, names, variants);
          const rowContext: EvaluationContext = { ...context, Data: { ...context.Data, fields: record } };
          for (const field of calculated) {
            const value = safeEvaluate(field.node, rowContext);
            variants[field.position] = value;
            row[field.position] = value.Value ?? null;
          }
        }
        index++;
        yield row;
      }
    }
    const keyed = () => {
      const found = plain ? (result.keyedRows?.() ?? null) : null;
      return found !== null && found.keys.length === fields.length ? found : null;
    };
    return { types, records: new CachedSequence(rows()), keyed };
  };
  return {
    async open(reader) {
      return build(await reader(dataFields));
    },
    openSync(reader) {
      return build(reader(dataFields));
    },
  };
}

/**
 * Records named by a field list from rows with one value per field, or from the same rows read by
 * key; each record makes its values Variants when they are first read (all at once on the former
 * eager path, which reads the rows).
 */
export function rowsToRecords(
  fields: readonly DataSetField[],
  rows: Iterable<unknown[]>,
  keyed: KeyedRows | null = null,
): readonly Record[] {
  const names = fieldNameIndex(fields);
  if (keyed !== null && !eagerDataTrees()) {
    // No row list of its own per record, and each record made when it is first reached: a long
    // data set's first page makes the records it shows.
    const objects = keyed.rows;
    const records = orderedChildren(objects.length, (i) => Record.ofKeyed(i, names, objects[i], keyed));
    Record.readsKeyedRows(records, { rows: objects, source: keyed, names });
    return records;
  }
  const records: Record[] = [];
  if (eagerDataTrees()) {
    for (const row of rows)
      records.push(
        new Record(
          records.length,
          names,
          row.map((v) => createVariant(v)),
        ),
      );
    return records;
  }
  for (const row of rows) records.push(Record.ofRow(records.length, names, row));
  return records;
}
