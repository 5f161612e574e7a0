import {
  evaluationError,
  kindOf,
  type NumberVariant,
  numberVariant,
  toNumber,
  toText,
  type Variant,
  type VariantKind,
} from "../values/index.ts";

/** The messages of the arithmetic operators. */
export const OperatorMessages = {
  divisionByZero: {
    i18nKey: "core:errors.expressions.operators.invalid-division-by-zero",
    text: "Invalid operation: division by zero",
  },
  typeMismatch: {
    i18nKey: "core:errors.expressions.operators.type-mismatch",
    text: "[expression evaluator] invalid operation: operator {{operator}} is not defined for {{leftType}} and {{rightType}}",
  },
} as const;

/** The result of Null with Null in `Plus` and `Minus`, and of a Null left operand in `Mult`, `Pow` and `Mod`: zero. */
export const NullOperandResult: NumberVariant = Object.freeze({ Type: "Int64", Value: 0 });

function mismatch(operator: string, left: Variant, right: Variant): never {
  throw evaluationError(OperatorMessages.typeMismatch, {
    operator,
    leftType: left.Type,
    rightType: right.Type,
  });
}

// Arithmetic results are new numbers; a zero is always the positive one.
function result(n: number): NumberVariant {
  return numberVariant(n === 0 ? 0 : n);
}

function joined(left: Variant, right: Variant): Variant {
  return { Type: "String", Value: toText(left) + toText(right) };
}

function isNumberLike(k: VariantKind): boolean {
  return k === "B" || k === "I" || k === "E";
}

function plus(left: Variant, right: Variant): Variant {
  // Only the numeric types hold numbers: two of them add as numbers.
  if (typeof left.Value === "number" && typeof right.Value === "number")
    return result(left.Value + right.Value);
  const l = kindOf(left);
  const r = kindOf(right);
  switch (l) {
    case "N":
      if (r === "N") return NullOperandResult;
      if (r === "I" || r === "D" || r === "T") return right;
      if (r === "B" || r === "E" || r === "S") return result(toNumber(right));
      break;
    case "B":
    case "I":
    case "E":
      if (r === "N") return result(toNumber(left));
      if (isNumberLike(r) || r === "S") return result(toNumber(left) + toNumber(right));
      break;
    case "S":
      if (r === "N" || isNumberLike(r)) return result(toNumber(left) + toNumber(right));
      return joined(left, right);
    case "D":
      if (r === "N") return left;
      if (r === "S" || r === "D") return joined(left, right);
      break;
    case "T":
      if (r === "N") return left;
      break;
  }
  return mismatch("+", left, right);
}

function minus(left: Variant, right: Variant): Variant {
  if (typeof left.Value === "number" && typeof right.Value === "number")
    return result(left.Value - right.Value);
  const l = kindOf(left);
  const r = kindOf(right);
  switch (l) {
    case "N":
      if (r === "N") return NullOperandResult;
      // A TimeSpan takes the number conversion too, which raises for it.
      if (isNumberLike(r) || r === "S" || r === "T") return result(0 - toNumber(right));
      break;
    case "B":
    case "I":
    case "E":
    case "S":
      if (r === "N") return result(toNumber(left));
      if (isNumberLike(r) || r === "S") return result(toNumber(left) - toNumber(right));
      break;
    case "T":
      if (r === "N") return left;
      break;
  }
  return mismatch("-", left, right);
}

function product(operator: string, op: (a: number, b: number) => number) {
  return (left: Variant, right: Variant): Variant => {
    if (typeof left.Value === "number" && typeof right.Value === "number")
      return result(op(left.Value, right.Value));
    const l = kindOf(left);
    const r = kindOf(right);
    const rightNumeric = r === "N" || isNumberLike(r) || r === "S";
    if (l === "N") {
      if (r === "S") {
        // Zero, provided the text is a number.
        toNumber(right);
        return result(0);
      }
      if (rightNumeric) return NullOperandResult;
    } else if ((isNumberLike(l) || l === "S") && rightNumeric) {
      return result(op(toNumber(left), toNumber(right)));
    }
    return mismatch(operator, left, right);
  };
}

function division(
  operator: string,
  op: (a: number, b: number) => number,
  nullLeft: (right: Variant) => Variant,
) {
  return (left: Variant, right: Variant): Variant => {
    // The divisor comes first: its conversion, then the zero test, whatever the left operand is.
    const divisor = toNumber(right);
    if (divisor === 0) throw evaluationError(OperatorMessages.divisionByZero);
    const l = kindOf(left);
    if (l === "N") return nullLeft(right);
    if (isNumberLike(l) || l === "S") return result(op(toNumber(left), divisor));
    return mismatch(operator, left, right);
  };
}

// A zero result is always the positive one.
function whole(n: number): number {
  return n === 0 ? 0 : n;
}

/**
 * The arithmetic operators on two numbers, as the numbers their Variants hold: what `Plus`,
 * `Minus`, `Mult` and `Divide` give for two numeric operands, without making the Variant.
 */
export const NumberOperations = {
  Plus: (a: number, b: number): number => whole(a + b),
  Minus: (a: number, b: number): number => whole(a - b),
  Mult: (a: number, b: number): number => whole(a * b),
  Divide(a: number, b: number): number {
    if (b === 0) throw evaluationError(OperatorMessages.divisionByZero);
    return whole(a / b);
  },
};

/** Round half to even, as integer division makes its operands whole. */
export function roundHalfEven(x: number): number {
  return Math.abs(x % 1) === 0.5 ? 2 * Math.round(x / 2) : Math.round(x);
}

/** The arithmetic operations on two Variants; Null counts as 0, true as -1, numeric texts as numbers. */
export const ExpressionOperators = {
  /** Addition, and joining when the left operand is a text (or a Date with a text or Date). */
  Plus: plus,
  /** Subtraction. */
  Minus: minus,
  /** Multiplication. */
  Mult: product("*", (a, b) => a * b),
  /** Division; a divisor of 0 raises. */
  Divide: division(
    "/",
    (a, b) => a / b,
    (right) => result(0 / toNumber(right)),
  ),
  /** Integer division: both operands rounded half to even, the quotient truncated toward zero. */
  IntegralDivide: division(
    "\\",
    (a, b) => Math.trunc(roundHalfEven(a) / roundHalfEven(b)),
    (right) => result(0 / toNumber(right)),
  ),
  /** Remainder with the sign of the left number, fractions allowed. */
  Mod: division(
    "%",
    (a, b) => a % b,
    (right) => (right.Type === "String" ? result(0) : NullOperandResult),
  ),
  /** Power. */
  Pow: product("^", (a, b) => a ** b),
};
