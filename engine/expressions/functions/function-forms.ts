import type { ExpressionFunction } from "../syntax/index.ts";
import {
  evaluationError,
  NullVariant,
  TypeConverter,
  toBoolean,
  toNumber,
  toText,
  type Variant,
} from "../values/index.ts";

/** A function over evaluated arguments, the first argument (a method's receiver) at position 0. */
export type ListFunction = (values: readonly Variant[]) => Variant;

/** A function over evaluated arguments whose position 0 holds Null; the arguments (receiver first) from position 1. */
export type LibraryFunction = (values: readonly Variant[]) => Variant;

/** The messages of built-in functions given the wrong arguments. */
export const FunctionArgumentMessages = {
  wrongArgumentCount: {
    i18nKey: "core:errors.expressions.functions.wrong-argument-count",
    text: "[expression evaluator] {{functionName}} function: expected {{expected}} arguments, got {{actual}}",
  },
  argumentOutOfRange: {
    i18nKey: "core:errors.expressions.functions.argument-out-of-range",
    text: "[expression evaluator] {{functionName}} function: argument {{argument}} is out of range: {{value}}",
  },
  invalidArgument: {
    i18nKey: "core:errors.expressions.functions.invalid-argument",
    text: "[expression evaluator] {{functionName}} function: invalid argument {{argument}}: {{value}}",
  },
} as const;

/** The entry of a list-form function. */
export function listForm(fn: ListFunction): ExpressionFunction {
  return (context, args) => fn(args.map((node) => node.Eval(context)));
}

/** The entry of a library-form function. */
export function libraryForm(fn: LibraryFunction): ExpressionFunction {
  return (context, args) => {
    const values: Variant[] = [NullVariant];
    for (const node of args) values.push(node.Eval(context));
    return fn(values);
  };
}

/** How many arguments a function takes, and the name its messages give it. */
export interface ArgumentCount {
  readonly functionName: string;
  readonly min: number;
  /** No upper bound when null. */
  readonly max: number | null;
}

// Kept beside the entries so that the designer checks a call's count before it runs.
const argumentCounts = new WeakMap<ExpressionFunction, ArgumentCount>();

/** Note the argument count a function checks when it runs; gives the function. */
export function withArgumentCount(
  fn: ExpressionFunction,
  functionName: string,
  min: number,
  max: number | null = min,
): ExpressionFunction {
  argumentCounts.set(fn, { functionName, min, max });
  return fn;
}

/** The argument count a function checks, if it noted one. */
export function argumentCountOf(fn: ExpressionFunction): ArgumentCount | undefined {
  return argumentCounts.get(fn);
}

/** The placeholders of the argument-count error for a call of `actual` arguments, or nothing when the count fits. */
export function wrongArgumentCount(
  { functionName, min, max }: ArgumentCount,
  actual: number,
): { functionName: string; expected: string; actual: number } | undefined {
  if (actual >= min && (max === null || actual <= max)) return undefined;
  const expected = max === min ? `${min}` : max === null ? `at least ${min}` : `${min} to ${max}`;
  return { functionName, expected, actual };
}

/** Raise the argument-count error unless the count is within bounds (`max` absent: no upper bound). */
export function checkCount(
  functionName: string,
  actual: number,
  min: number,
  max: number | null = min,
): void {
  const wrong = wrongArgumentCount({ functionName, min, max }, actual);
  if (wrong) throw evaluationError(FunctionArgumentMessages.wrongArgumentCount, wrong);
}

/** Raise the out-of-range error for an argument (1-based) of a function. */
export function outOfRange(functionName: string, argument: number, value: unknown): never {
  throw evaluationError(FunctionArgumentMessages.argumentOutOfRange, { functionName, argument, value });
}

/** Raise the invalid-argument error for an argument (1-based) of a function. */
export function invalidArgument(functionName: string, argument: number, value: unknown): never {
  throw evaluationError(FunctionArgumentMessages.invalidArgument, { functionName, argument, value });
}

/**
 * A library-form function with a checked argument count: `fn` gets the arguments from position 0
 * (position 0 of the library list dropped). The usual way to write a VB-style function.
 */
export function checkedLibrary(
  functionName: string,
  min: number,
  max: number | null,
  fn: (args: readonly Variant[]) => Variant,
): ExpressionFunction {
  return withArgumentCount(
    libraryForm((values) => {
      checkCount(functionName, values.length - 1, min, max);
      return fn(values.slice(1));
    }),
    functionName,
    min,
    max,
  );
}

/** The text of an argument as VB-style functions read it: Null is the empty text. */
export function textArg(v: Variant): string {
  return v.Type === "Null" ? "" : toText(v);
}

/** The number of an argument: a text may have blanks, a sign and an exponent ("1e3", " 2 "); otherwise the number conversion. */
export function numberArg(v: Variant): number {
  if (v.Type === "String") {
    const n = TypeConverter.tryConvertToNumber(v.Value);
    if (n !== null) return n;
  }
  return toNumber(v);
}

/** The whole number of an argument, truncated toward zero. */
export function integerArg(v: Variant): number {
  const n = Math.trunc(numberArg(v));
  return n === 0 ? 0 : n;
}

/** A flag argument: absent is `fallback`, else the boolean conversion. */
export function flagArg(v: Variant | undefined, fallback = false): boolean {
  return v === undefined ? fallback : toBoolean(v);
}
