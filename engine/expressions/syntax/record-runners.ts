import {
  evaluationError,
  type FieldNameIndex,
  getValueByPath,
  type KeyedRecordRows,
  NullVariant,
  Record,
  toBoolean,
  type Variant,
} from "../values/index.ts";
import { CompilerMessages } from "./compiler-messages.ts";
import {
  type EvaluationContext,
  type ExpressionNode,
  givenValue,
  type NodeRunner,
} from "./expression-node.ts";

// Operators, conditions and field reads evaluate their operands in their own context, so a tree of
// them looks for the record of the context's data once, at its top, and hands it down: a field
// read below takes its value from the record with no test of the data.

/**
 * A node's evaluation given the record that the context's data holds as its own `fields`
 * (nothing when it holds none) and the context: what the node's `Eval` gives in that context.
 */
export type RecordRunner = (record: Record | undefined, context: EvaluationContext) => Variant;

/** Whether the value that a node's record runner gives is true, as `toBoolean` takes it. */
export type RecordTest = (record: Record | undefined, context: EvaluationContext) => boolean;

/** An arithmetic node's record runner that hands a number on as its Variant would hold it, else the Variant. */
export type RawRecordRunner = (record: Record | undefined, context: EvaluationContext) => number | Variant;

/** An operand as an operator reads it: a number that arithmetic below hands on, or a Variant. */
export interface Operand {
  /** The operand's value for the context's record and the context. */
  value(record: Record | undefined, context: EvaluationContext): number | Variant;
}

/** What a node's runner offers the operators and functions above it. */
export interface RecordForms {
  /** The evaluation given the context's record. */
  readonly onRecord: RecordRunner;
  /** Whether the value is true, where the node tells that without making the value. */
  readonly test?: RecordTest;
  /** Arithmetic: the evaluation handing a number on as it is. */
  readonly raw?: RawRecordRunner;
  /** A plain field read: the operand that reads the field itself. */
  readonly operand?: Operand;
  /** Whether the evaluation reads the record; one that does not is given none. */
  readonly readsRecord: boolean;
}

// A runner that offers forms carries them, as a giving runner carries its value: a weak map of
// them grows and rehashes with every field read a report compiles.
interface FormsRunner extends NodeRunner {
  forms?: RecordForms;
}

function formsOf(run: NodeRunner): RecordForms | undefined {
  return (run as FormsRunner).forms;
}

function offering(run: NodeRunner, forms: RecordForms): NodeRunner {
  (run as FormsRunner).forms = forms;
  return run;
}

// The data last seen to hold its own "fields", where the own-member test was needed: it costs
// more than the rest of the read.
let ownerOfFields: object | undefined;

/** The record that the context's data holds as its own `fields`, or nothing. */
export function contextRecord(context: EvaluationContext): Record | undefined {
  const data = context.Data;
  // No optional chaining: the optimiser keeps the data's shape known past a plain member read.
  if (data === undefined || data === null) return undefined;
  const record = data.fields;
  if (!(record instanceof Record)) return undefined;
  // Plain data (an object literal, or one without a prototype) has no "fields" to inherit while
  // plain objects have none; the optimiser answers both tests from the data's shape.
  const prototype = Object.getPrototypeOf(data);
  if (prototype === null || (prototype === Object.prototype && !("fields" in Object.prototype)))
    return record;
  return ownRecord(data, record);
}

// The data's fields when they are its own, for data that is not plain.
function ownRecord(data: object, record: Record): Record | undefined {
  if (data !== ownerOfFields) {
    if (!Object.hasOwn(data, "fields")) return undefined;
    ownerOfFields = data;
  }
  return record;
}

// Past the end of any record, and still a small integer to the optimiser.
const absent = 0x3fffffff;

/**
 * A field of records read by lower-case name, as an operand: its value in the context's record,
 * else what the walk finds in the context's data. The position is found once per name index.
 */
class FieldOperand implements Operand {
  private index: FieldNameIndex | undefined;
  private position = absent;
  private readonly name: string;
  private readonly segments: readonly string[];
  private readonly path: string;

  constructor(name: string, segments: readonly string[], path: string) {
    this.name = name;
    this.segments = segments;
    this.path = path;
  }

  value(record: Record | undefined, context: EvaluationContext): Variant {
    return record !== undefined ? this.at(record) : readVariablePath(this.segments, this.path, context);
  }

  /** The field's value in a record, as `Record.GetByName` finds it: Null when there is none. */
  at(record: Record): Variant {
    return record.FieldNameIndex === this.index
      ? (record.valueAt(this.position) ?? NullVariant)
      : this.locate(record);
  }

  /** The field's value in a record as `Record.primitiveAt` gives it. */
  primitive(record: Record): string | number | boolean | undefined {
    if (record.FieldNameIndex !== this.index) this.locate(record);
    return record.primitiveAt(this.position);
  }

  /** The field's value in the record at each place of a list noted to read keyed rows, read from the rows. */
  keyedPrimitive(rows: KeyedRecordRows): (at: number) => string | number | boolean | undefined {
    const position = fieldPosition(rows.names, this.name);
    const valid = position !== undefined && Number.isInteger(position) && position >= 0;
    return Record.keyedPrimitiveReader(rows, valid ? position : absent);
  }

  // Kept apart from `at`, so that the optimiser takes the read into its callers.
  private locate(record: Record): Variant {
    this.index = record.FieldNameIndex;
    const position = fieldPosition(this.index, this.name);
    // A name the index lacks reads past the end of every record.
    this.position = position !== undefined && Number.isInteger(position) && position >= 0 ? position : absent;
    return record.valueAt(this.position) ?? NullVariant;
  }
}

// The position that `Record.GetByName` finds for a lower-case name: the exact key, else the first key equal without regard to case.
function fieldPosition(index: FieldNameIndex, name: string): number | undefined {
  if (Object.hasOwn(index, name)) return index[name];
  for (const key of Object.keys(index)) if (key.toLowerCase() === name) return index[key];
  return undefined;
}

// Operators test an operand's kind once, when they are made, and read it through one of these.
class ConstantOperand implements Operand {
  private readonly given: Variant;

  constructor(given: Variant) {
    this.given = given;
  }

  value(): Variant {
    return this.given;
  }
}

class RunnerOperand implements Operand {
  private readonly raw: RawRecordRunner;

  constructor(raw: RawRecordRunner) {
    this.raw = raw;
  }

  value(record: Record | undefined, context: EvaluationContext): number | Variant {
    return this.raw(record, context);
  }
}

/** The error of a variable that the context does not provide, naming its path. */
export function variableNotProvided(path: string) {
  return evaluationError(CompilerMessages.variableNotProvided, { value: path });
}

/** The value at a variable's path (its lower-case segments) in the context's data. */
export function readVariablePath(
  segments: readonly string[],
  path: string,
  context: EvaluationContext,
): Variant {
  const found = getValueByPath(segments, context.Data);
  if (found === undefined) throw variableNotProvided(path);
  return found;
}

/**
 * The runner of `Fields!Name.Value` for a lower-case name (the path's second segment): the field
 * of the context's record, or what the path reads in data whose fields are no record of its own.
 */
export function fieldReadRunner(name: string, segments: readonly string[], path: string): NodeRunner {
  const operand = new FieldOperand(name, segments, path);
  const run: NodeRunner = (context) => operand.value(contextRecord(context), context);
  return offering(run, {
    onRecord: (record, context) => operand.value(record, context),
    operand,
    readsRecord: true,
  });
}

/**
 * For a node that reads `Fields!Name.Value` with the built-in field read, that read from a record
 * itself: what the node gives in any context whose data holds the record as its own `fields`; for
 * a node that gives one value whatever the context, that value. Nothing for any other node.
 */
export function recordFieldReader(node: ExpressionNode): ((record: Record) => Variant) | undefined {
  const given = givenValue(node);
  if (given !== undefined) return () => given;
  const operand = formsOf(node.run)?.operand;
  if (!(operand instanceof FieldOperand)) return undefined;
  return (record) => operand.at(record);
}

/**
 * For a node that is a plain field read, the field's value in a record when it is a text, a
 * number or a truth value, read with no Variant made (nothing for another value: its Variant is
 * then read as `recordFieldReader` reads it). Nothing for any other node.
 */
export function recordPrimitiveReader(
  node: ExpressionNode,
): ((record: Record) => string | number | boolean | undefined) | undefined {
  const operand = formsOf(node.run)?.operand;
  if (!(operand instanceof FieldOperand)) return undefined;
  return (record) => operand.primitive(record);
}

/**
 * For a node that is a plain field read and a list of records noted to read keyed rows, the
 * field's value in the list's record at a place, as `recordPrimitiveReader` reads it, read from
 * the record's row. Nothing for any other node or list.
 */
export function recordPrimitiveAtReader(
  node: ExpressionNode,
  records: readonly Record[],
): ((at: number) => string | number | boolean | undefined) | undefined {
  const operand = formsOf(node.run)?.operand;
  const rows = Record.keyedRowsOf(records);
  if (!(operand instanceof FieldOperand) || rows === undefined) return undefined;
  return operand.keyedPrimitive(rows);
}

/**
 * The runner of a node evaluated by `forms.onRecord`: it looks for the context's record (when the
 * evaluation reads it) and offers the forms to the nodes above.
 */
export function recordBound(forms: RecordForms): NodeRunner {
  const { onRecord } = forms;
  const run: NodeRunner = forms.readsRecord
    ? (context) => onRecord(contextRecord(context), context)
    : (context) => onRecord(undefined, context);
  return offering(run, forms);
}

/** Whether the evaluation of any of the nodes reads the context's record. */
export function readRecord(nodes: readonly ExpressionNode[]): boolean {
  return nodes.some((node) => formsOf(node.run)?.readsRecord === true);
}

/** A node's evaluation given the context's record; a node that offers none evaluates in the context. */
export function recordRunnerOf(node: ExpressionNode): RecordRunner {
  const forms = formsOf(node.run);
  if (forms !== undefined) return forms.onRecord;
  const given = givenValue(node);
  if (given !== undefined) return () => given;
  const { run } = node;
  return (_record, context) => run(context);
}

/** Whether a node's value is true, as `toBoolean` takes it, given the context's record. */
export function recordTestOf(node: ExpressionNode): RecordTest {
  const test = formsOf(node.run)?.test;
  if (test !== undefined) return test;
  const onRecord = recordRunnerOf(node);
  return (record, context) => toBoolean(onRecord(record, context));
}

/** A node as the operand of an operator that takes numbers as they are handed on. */
export function operandOf(node: ExpressionNode): Operand {
  const forms = formsOf(node.run);
  if (forms?.operand !== undefined) return forms.operand;
  const given = givenValue(node);
  if (given !== undefined) return new ConstantOperand(given);
  return new RunnerOperand(forms?.raw ?? recordRunnerOf(node));
}
