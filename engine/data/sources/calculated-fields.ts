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
import { CachedSequence } from "../content/cached-sequence.ts";
import { errorText } from "../content/data-error.ts";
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

/**
 * The calculated fields in evaluation order: those whose references are all known come first, pass
 * by pass; the rest (unknown names or a cycle) evaluate to nothing, after them.
 */
export function orderCalculatedFields(fields: readonly DataSetField[]): CalculatedField[] {
  const known = new Set(fields.filter(isDataField).map((f) => f.Name.toLowerCase()));
  let remaining = fields.flatMap((field, position) => {
    if (isDataField(field) || field.Value === undefined) return [];
    let node: ExpressionNode;
    try {
      node = compiler(field.Value);
    } catch (error) {
      console.warn(errorText(error));
      node = compiler("=Nothing");
    }
    return [{ position, node, name: field.Name.toLowerCase(), refs: referencedFieldNames(node) }];
  });
  const ordered: CalculatedField[] = [];
  for (;;) {
    const ready = remaining.filter((f) => [...f.refs].every((r) => known.has(r)));
    if (ready.length === 0) break;
    for (const f of ready) {
      ordered.push({ position: f.position, node: f.node });
      known.add(f.name);
    }
    remaining = remaining.filter((f) => !ready.includes(f));
  }
  const nothing = compiler("=Nothing");
  for (const f of remaining) ordered.push({ position: f.position, node: nothing });
  return ordered;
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
