import {
  boolVariant,
  Comparison,
  compareVariants,
  evaluationError,
  FalseVariant,
  NullVariant,
  numberVariant,
  TrueVariant,
  toBoolean,
  toInteger,
  toText,
  type Variant,
} from "../values/index.ts";
import { likeOperator } from "./like.ts";
import { ExpressionOperators, NumberOperations } from "./operators.ts";

/** The messages of operators used with the wrong number of operands. */
export const OperatorTableMessages = {
  binaryUsedAsUnary: {
    i18nKey: "core:errors.expressions.operators.binary-operator-unary",
    text: "[syntax error] binary operator {{operator}} is used as unary",
  },
  unaryUsedAsBinary: {
    i18nKey: "core:errors.expressions.operators.unary-operator-binary",
    text: "[syntax error] unary operator {{operator}} is used as binary",
  },
} as const;

/** What an operator receives for each operand: a compiled node that evaluates in a context. */
export interface OperandNode {
  Eval(context: unknown): Variant;
}

/** One operator of the compiler's table. */
export interface OperatorEntry {
  /** Higher binds tighter; one priority serves the unary and the binary use of a symbol. */
  readonly priority: number;
  /** Evaluate the operator on its one (unary) or two (binary) operand nodes. */
  calc(context: unknown, operands: readonly OperandNode[]): Variant;
  /** What `calc` does with two operand values, for an operator that evaluates both operands first. */
  readonly binary?: Binary;
  /** For comparisons: whether `binary` gives true for two numbers. */
  readonly compare?: (left: number, right: number) => boolean;
  /** For arithmetic: the number that `binary` gives for two numbers, as its Variant would hold it. */
  readonly arithmetic?: (left: number, right: number) => number;
}

/** An operation on two operand values. */
export type Binary = (left: Variant, right: Variant) => Variant;

function binary(
  operator: string,
  priority: number,
  op: Binary,
  compare?: (left: number, right: number) => boolean,
  arithmetic?: (left: number, right: number) => number,
): OperatorEntry {
  return {
    priority,
    binary: op,
    compare,
    arithmetic,
    calc(context, operands) {
      if (operands.length !== 2) throw evaluationError(OperatorTableMessages.binaryUsedAsUnary, { operator });
      return op(operands[0]!.Eval(context), operands[1]!.Eval(context));
    },
  };
}

// Unary plus and minus are Null plus or minus the operand: a number, or the operand itself.
function signed(
  operator: string,
  op: Binary,
  arithmetic: (left: number, right: number) => number,
): OperatorEntry {
  const twoOperands = binary(operator, 3.2, op);
  return {
    priority: twoOperands.priority,
    binary: op,
    arithmetic,
    calc(context, operands) {
      if (operands.length === 1) return op(NullVariant, operands[0]!.Eval(context));
      return twoOperands.calc(context, operands);
    },
  };
}

// AndAlso and OrElse look at the right operand only when the left does not decide.
function shortCircuit(operator: string, priority: number, decidingValue: boolean): OperatorEntry {
  return {
    priority,
    calc(context, operands) {
      if (operands.length !== 2) throw evaluationError(OperatorTableMessages.binaryUsedAsUnary, { operator });
      if (toBoolean(operands[0]!.Eval(context)) === decidingValue) return boolVariant(decidingValue);
      return boolVariant(toBoolean(operands[1]!.Eval(context)));
    },
  };
}

// In text joining Null is the empty text.
function joinText(left: Variant, right: Variant): Variant {
  const l = left.Type === "Null" ? "" : toText(left);
  const r = right.Type === "Null" ? "" : toText(right);
  return { Type: "String", Value: l + r };
}

function shift(direction: 1 | -1): Binary {
  return (left, right) => {
    const value = toInteger(left);
    const factor = 2 ** (toInteger(right) & 63);
    const shifted = direction === 1 ? value * factor : Math.floor(value / factor);
    return numberVariant(shifted === 0 ? 0 : shifted);
  };
}

function isNothing(v: Variant): boolean {
  return v.Type === "Null" || (v.Type === "Object" && v.Value === null);
}

// Is: both nothing, the same object, or else equal values.
function identity(left: Variant, right: Variant): Variant {
  if (isNothing(left) || isNothing(right)) return boolVariant(isNothing(left) && isNothing(right));
  if (left.Type === "Object" && right.Type === "Object") return boolVariant(left.Value === right.Value);
  return Comparison.Equals(left, right);
}

const entries: { readonly [symbol: string]: OperatorEntry } = {
  "^": binary("^", 3.6, ExpressionOperators.Pow),
  "*": binary("*", 3.5, ExpressionOperators.Mult, undefined, NumberOperations.Mult),
  "/": binary("/", 3.5, ExpressionOperators.Divide, undefined, NumberOperations.Divide),
  "\\": binary("\\", 3.4, ExpressionOperators.IntegralDivide),
  mod: binary("mod", 3.3, ExpressionOperators.Mod),
  "+": signed("+", ExpressionOperators.Plus, NumberOperations.Plus),
  "-": signed("-", ExpressionOperators.Minus, NumberOperations.Minus),
  "&": binary("&", 3.1, joinText),
  "<<": binary("<<", 3, shift(1)),
  ">>": binary(">>", 3, shift(-1)),
  "=": binary("=", 2, Comparison.Equals, (a, b) => a === b),
  "<>": binary(
    "<>",
    2,
    (l, r) => boolVariant(compareVariants(l, r) !== 0),
    (a, b) => a !== b,
  ),
  "<": binary("<", 2, Comparison.LessThan, (a, b) => a < b),
  ">": binary(">", 2, Comparison.GreaterThan, (a, b) => a > b),
  "<=": binary("<=", 2, Comparison.LessOrEqual, (a, b) => a <= b),
  ">=": binary(">=", 2, Comparison.GreaterOrEqual, (a, b) => a >= b),
  is: binary("is", 2, identity),
  like: {
    priority: 2,
    calc: (context, operands) => likeOperator(operands.map((node) => node.Eval(context))),
  },
  not: {
    priority: 1.3,
    calc(context, operands) {
      if (operands.length !== 1)
        throw evaluationError(OperatorTableMessages.unaryUsedAsBinary, { operator: "not" });
      return toBoolean(operands[0]!.Eval(context)) ? FalseVariant : TrueVariant;
    },
  },
  and: binary("and", 1.2, (l, r) => {
    const a = toBoolean(l);
    const b = toBoolean(r);
    return boolVariant(a && b);
  }),
  andalso: shortCircuit("andalso", 1.2, false),
  or: binary("or", 1.1, (l, r) => {
    const a = toBoolean(l);
    const b = toBoolean(r);
    return boolVariant(a || b);
  }),
  orelse: shortCircuit("orelse", 1.1, true),
  xor: binary("xor", 1, (l, r) => boolVariant(toBoolean(l) !== toBoolean(r))),
};

/**
 * The compiler's operators by lower-case spelling, each with its priority and evaluation. The
 * table has no prototype, so that names such as "constructor" are no operators.
 */
export const OperatorTable: { readonly [symbol: string]: OperatorEntry } = Object.freeze(
  Object.assign(Object.create(null), entries),
);

/** The operator of a lower-case spelling, or nothing. */
export function findOperator(symbol: string): OperatorEntry | undefined {
  return Object.hasOwn(OperatorTable, symbol) ? OperatorTable[symbol] : undefined;
}
