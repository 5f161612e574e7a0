/*
 * Implements the lookup, search and text functions that expressions call on collections, arrays
 * and ranges. Item and Fields take the unevaluated arguments and the context, and evaluate what
 * they need themselves; the others work on a list of values and are wrapped by listForm or
 * libraryForm in the table at the end. Keys there are lower case, and a leading dot marks the form
 * called on a receiver, which then counts as an argument. Bad input raises one of the messages
 * below, while a name that is not found gives Null.
 */
import type { ExpressionFunction, FunctionTable } from "../syntax/index.ts";
import {
  Comparison,
  createVariant,
  evaluationError,
  getValueByPath,
  NullVariant,
  numberVariant,
  toDouble,
  toInteger,
  toText,
  type Variant,
} from "../values/index.ts";
import { libraryForm, listForm } from "./function-forms.ts";
import { stringIndexOf } from "./string-functions.ts";

/** The messages of the collection and array functions. */
export const CollectionMessages = {
  itemWrongArgCount: {
    i18nKey: "core:errors.expressions.functions.item-function-wrong-arg-count",
    text: "[syntax error] Item function must have 1 argument",
  },
  itemArgumentEmpty: {
    i18nKey: "core:errors.expressions.functions.item-function-argument-empty",
    text: "[expression evaluator] Item function argument must be not empty",
  },
  itemNotOnContainer: {
    i18nKey: "core:errors.expressions.functions.item-function-not-on-container",
    text: "[expression evaluator] Item function must be called on container",
  },
  fieldsNotProvided: {
    i18nKey: "core:errors.expressions.functions.fields-collection-not-provided",
    text: "[expression evaluator] Fields collection is not provided",
  },
  fieldNameEmpty: {
    i18nKey: "core:errors.expressions.functions.field-name-must-not-empty",
    text: "[expression evaluator] Field name must be not empty",
  },
  notArray: {
    i18nKey: "core:errors.expressions.functions.invalid-string-or-array",
    text: "[expression evaluator] {{value}} is not array",
  },
  multiDimensional: {
    i18nKey: "core:errors.expressions.functions.multi-dimensional-not-supported",
    text: "[expression evaluator] multi-dimensional arrays not supported",
  },
  indexOfStartNotNumber: {
    i18nKey: "core:errors.expressions.array.start-arg-of-indexof-must-be-number",
    text: "[expression evaluator] start argument of IndexOf function must be number",
  },
  indexOfReceiver: {
    i18nKey: "core:errors.expressions.functions.index-of-must-be-called-on-string-or-array",
    text: "[expression evaluator] IndexOf function must be called on String or Array",
  },
  joinNotArray: {
    i18nKey: "core:errors.expressions.functions.join-first-argument-must-be-array",
    text: "First argument of Join() function must be array",
  },
  partitionArgumentCount: {
    i18nKey: "core:errors.expressions.partition.invalid-arguments-count",
    text: "[syntax error] Partition function: must have 4 arguments",
  },
  partitionStart: {
    i18nKey: "core:errors.expressions.partition.start-less-than-zero",
    text: "[expression evaluator] Partition function: Start cannot be less than 0",
  },
  partitionStop: {
    i18nKey: "core:errors.expressions.partition.stop-less-equal-start",
    text: "[expression evaluator] Partition function: Stop cannot be less than or equal to Start",
  },
  partitionInterval: {
    i18nKey: "core:errors.expressions.partition.interval-less-than-one",
    text: "[expression evaluator] Partition function: Interval cannot be less than 1",
  },
} as const;

// The text of a plain value, as names are read: Null is the empty name.
function nameText(v: Variant): string {
  // Null has to be caught before the conversion to text, so that callers can treat it and "" alike
  // as a missing name.
  if (v.Value === null) return "";
  // Lower-casing makes "AMOUNT" and "amount" the same path for getValueByPath.
  return (typeof v.Value === "string" ? v.Value : toText(v)).toLowerCase();
}

const item: ExpressionFunction = (context, args) => {
  // Two arguments mean the receiver and one name. The name is tested before the receiver's type,
  // so "abc".Item(Nothing) reports the empty argument, not the wrong receiver.
  if (args.length !== 2) throw evaluationError(CollectionMessages.itemWrongArgCount);
  const receiver = args[0]!.Eval(context);
  const name = nameText(args[1]!.Eval(context));
  if (name === "") throw evaluationError(CollectionMessages.itemArgumentEmpty);
  if (receiver.Type !== "Object") throw evaluationError(CollectionMessages.itemNotOnContainer);
  return getValueByPath([name], receiver) ?? NullVariant;
};

const fields: ExpressionFunction = (context, args) => {
  const data = context.Data;
  // Comes before the name is evaluated, so a context without fields gives this error whatever the
  // argument is.
  if (data?.fields === undefined || data.fields === null)
    throw evaluationError(CollectionMessages.fieldsNotProvided);
  // A call without arguments counts as an empty name and ends in the same error as Fields("").
  const name = args.length > 0 ? nameText(args[0]!.Eval(context)) : "";
  if (name === "") throw evaluationError(CollectionMessages.fieldNameEmpty);
  return getValueByPath([name], data.fields) ?? NullVariant;
};

function getLength(values: readonly Variant[]): Variant {
  const receiver = values[0] ?? NullVariant;
  // An Object that is no array gets past this test and ends as Null in the last line; a plain
  // string or number is refused.
  if (receiver.Type !== "Object" && !Array.isArray(receiver.Value)) {
    throw evaluationError(CollectionMessages.notArray, { value: receiver.Value });
  }
  const dimension = values[1];
  // Dimensions count from 0 and arrays have just the one, so GetLength(0) equals GetLength() and
  // GetLength(1) fails.
  if (dimension !== undefined && toInteger(dimension) !== 0)
    throw evaluationError(CollectionMessages.multiDimensional);
  return Array.isArray(receiver.Value) ? numberVariant(receiver.Value.length) : NullVariant;
}

function arrayIndexOf(
  array: readonly unknown[],
  value: Variant,
  startArgument: Variant | undefined,
): Variant {
  // An absent start means 0, but a start that evaluates to Null is no number and raises the error.
  const start = startArgument === undefined ? 0 : startArgument.Value;
  if (typeof start !== "number") throw evaluationError(CollectionMessages.indexOfStartNotNumber);
  // A negative start is raised to 0 and a fraction cut off, so 1.9 begins at index 1. A start past
  // the end skips the loop and gives -1.
  for (let i = Math.max(0, Math.trunc(start)); i < array.length; i++) {
    // Elements may be raw values, so each is wrapped to be compared by the equality of the
    // expression language and not by that of JavaScript.
    if (Comparison.Equals(createVariant(array[i]), value).Value) return numberVariant(i);
  }
  return numberVariant(-1);
}

function indexOf(values: readonly Variant[]): Variant {
  const x = values[0] ?? NullVariant;
  // stringIndexOf expects its text in second place; the Null fills the first.
  if (x.Type === "String") return stringIndexOf([NullVariant, ...values]);
  if (x.Type === "Object" && Array.isArray(x.Value))
    return arrayIndexOf(x.Value, values[1] ?? NullVariant, values[2]);
  throw evaluationError(CollectionMessages.indexOfReceiver);
}

function join(values: readonly Variant[]): Variant {
  const x = values[0] ?? NullVariant;
  // A single value is its own joined text, and the delimiter is not looked at.
  if (x.Type !== "Object") return { Type: "String", Value: toText(x) };
  if (!Array.isArray(x.Value)) throw evaluationError(CollectionMessages.joinNotArray);
  const delimiter = values[1] === undefined ? " " : toText(values[1]);
  return { Type: "String", Value: x.Value.map((element) => toText(createVariant(element))).join(delimiter) };
}

function partition(values: readonly Variant[]): Variant {
  if (values.length !== 4) throw evaluationError(CollectionMessages.partitionArgumentCount);
  // Null wins over the range errors below, because it is tested before any conversion:
  // Partition(Nothing, -1, 100, 10) gives Null.
  if (values.some((v) => v.Type === "Null")) return NullVariant;
  const number = toDouble(values[0]!);
  const start = toInteger(values[1]!);
  const stop = toInteger(values[2]!);
  const interval = toInteger(values[3]!);
  // After these three checks start is at least 0, stop lies above it and interval is at least 1,
  // so the division further down cannot be by zero.
  if (start < 0) throw evaluationError(CollectionMessages.partitionStart);
  if (stop <= start) throw evaluationError(CollectionMessages.partitionStop);
  if (interval < 1) throw evaluationError(CollectionMessages.partitionInterval);
  // The bounds are padded to the digits of stop, but a longer one is not cut: with a stop of 99, a
  // number above it gives "100:".
  const width = String(stop).length;
  const pad = (n: number) => String(n).padStart(width, " ");
  let text: string;
  if (number < start) text = `:${pad(start - 1)}`;
  else if (number > stop) text = `${pad(stop + 1)}:`;
  else {
    // Ranges are counted from start, not from 0: for 17 with start 5 and interval 10, 12 / 10 is
    // cut to 1, so lower is 15 and the range ends at 24. The upper bound is not held to stop.
    const lower = Math.trunc((number - start) / interval) * interval + start;
    text = `${pad(lower)}:${pad(lower + interval - 1)}`;
  }
  return { Type: "String", Value: text };
}

/** The collection and array functions: Item, Fields, GetLength, IndexOf, Join, Partition. */
export const CollectionFunctions: FunctionTable = {
  ".item": item,
  fields,
  ".getlength": listForm(getLength),
  indexof: listForm(indexOf),
  ".indexof": libraryForm((values) => indexOf(values.slice(1))),
  join: listForm(join),
  partition: listForm(partition),
};
