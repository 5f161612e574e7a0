import { describe, expect, it } from "vitest";
import { ComparisonMessages } from "../values/comparison.ts";
import { DateTimeValue } from "../values/date-time-value.ts";
import { raised, raisedKey } from "../values/raised.test-support.ts";
import {
  createVariant,
  FalseVariant,
  NullObject,
  NullVariant,
  TrueVariant,
  type Variant,
  VariantMessages,
} from "../values/variant.ts";
import { LikeMessages } from "./like.ts";
import { findOperator, type OperandNode, OperatorTable, OperatorTableMessages } from "./operator-table.ts";
import { ExpressionOperators } from "./operators.ts";

// An operand node that counts its evaluations and checks the context it is given.
function node(value: unknown) {
  // Built once outside Eval, so repeated evaluations of a node return the same object.
  const variant = createVariant(value);
  const counted = {
    evaluations: 0,
    Eval(context: unknown): Variant {
      // An operator has to pass on the very context it was given; an equal copy would fail here.
      // The constant is declared further down, which works because Eval runs only after the module
      // has loaded.
      expect(context).toBe(context_);
      counted.evaluations++;
      return variant;
    },
  };
  return counted;
}
const context_ = { Data: {} };
/**
 * Takes nodes rather than values, so a test can supply its own Eval or keep a node to read its
 * count afterwards.
 */
const calc = (symbol: string, ...operands: OperandNode[]) => OperatorTable[symbol]!.calc(context_, operands);
/**
 * The map also passes an index to node, which takes one parameter and ignores it.
 */
const value = (symbol: string, ...values: unknown[]) => calc(symbol, ...values.map(node));

describe("operator priorities", () => {
  it("binds from tightest to loosest, one priority per symbol", () => {
    // Tightest first; symbols in one inner list must share a priority. A new operator has to be
    // entered here as well, because the keys of the table are compared with this list below.
    const ranks = [
      ["^"],
      ["*", "/"],
      ["\\"],
      ["mod"],
      ["+", "-"],
      ["&"],
      ["<<", ">>"],
      ["=", "<>", "<", ">", "<=", ">=", "is", "like"],
      ["not"],
      ["and", "andalso"],
      ["or", "orelse"],
      ["xor"],
    ];
    const priorities = ranks.map((symbols) => symbols.map((s) => OperatorTable[s]!.priority));
    for (const tier of priorities) expect(new Set(tier).size).toBe(1);
    const order = priorities.map((tier) => tier[0]!);
    // A larger number binds tighter. The copy is needed because sort works in place and would
    // otherwise reorder the array it is compared with.
    expect(order).toEqual([...order].sort((a, b) => b - a));
    // The sorted order alone would accept two tiers with equal priorities.
    expect(new Set(order).size).toBe(order.length);
    expect(Object.keys(OperatorTable).sort()).toEqual(ranks.flat().sort());
  });

  it("finds only its own spellings", () => {
    expect(findOperator("mod")).toBe(OperatorTable.mod);
    // Apart from "Mod", these are names a plain object inherits from its prototype, so a lookup
    // must not reach them even by direct indexing. "Mod" shows that the lookup does not fold case.
    for (const name of ["constructor", "toString", "__proto__", "hasOwnProperty", "Mod"]) {
      expect(findOperator(name)).toBeUndefined();
      expect(OperatorTable[name]).toBeUndefined();
    }
  });
});

describe("operator evaluation", () => {
  // Shifting right rounds down: -13 by 2 is -3.25 and gives -4. A shift count of 64 wraps to 0 and
  // leaves 1 as it is.
  it.each([
    ["+", [2, 3], 5],
    ["-", [2, 3], -1],
    ["*", [2, 3], 6],
    ["/", [3, 2], 1.5],
    ["\\", [7, 2], 3],
    ["mod", [7, 3], 1],
    ["^", [2, 10], 1024],
    ["<<", [3, 2], 12],
    [">>", [-13, 2], -4],
    [">>", [12, 2], 3],
    ["<<", ["1", 64], 1],
  ])("%s of %o is %s", (symbol, operands, expected) => {
    expect(value(symbol, ...operands)).toEqual(createVariant(expected));
  });

  // Operands are given as finished variants to fix their types. Plus keeps an Int32 but turns the
  // text "7" into an Int64, and True counts as -1; minus widens an Int32 to Int64.
  it.each([
    ["+", { Type: "Int32", Value: 5 }, { Type: "Int32", Value: 5 }],
    ["+", { Type: "String", Value: "7" }, { Type: "Int64", Value: 7 }],
    ["+", TrueVariant, { Type: "Int64", Value: -1 }],
    ["-", { Type: "Int32", Value: 7 }, { Type: "Int64", Value: -7 }],
    ["-", { Type: "String", Value: "2.5" }, { Type: "Double", Value: -2.5 }],
    ["-", { Type: "Int64", Value: 0 }, { Type: "Int64", Value: 0 }],
  ] as const)("unary %s of %o is %o", (symbol, operand, expected) => {
    const result = calc(symbol, { Eval: () => operand });
    expect(result).toEqual(expected);
    // Negating 0 in JavaScript gives -0, which must not reach the result.
    expect(Object.is(result.Value, -0)).toBe(false);
  });

  it("gives unary plus the operand itself and unary minus a Date mismatch", () => {
    const date = createVariant(new Date(2024, 0, 1));
    expect(calc("+", { Eval: () => date })).toBe(date);
    expect(raisedKey(() => calc("-", { Eval: () => date }))).toBe(
      "core:errors.expressions.operators.type-mismatch",
    );
  });

  // Null joins as empty text, true as "True", and a list adds nothing.
  it.each([
    ["&", ["a", 1], "a1"],
    ["&", [null, "x"], "x"],
    ["&", ["x", null], "x"],
    ["&", [true, [1]], "True"],
  ])("%s of %o is %o", (symbol, operands, expected) => {
    expect(value(symbol, ...operands)).toEqual({ Type: "String", Value: expected });
  });

  it("joins a date by its display text", () => {
    const date = new DateTimeValue(new Date(2024, 0, 31));
    // The expected text comes from Plus on the same two operands, so this holds the two operators
    // together without fixing the date's format.
    expect(value("&", date, "!")).toEqual(ExpressionOperators.Plus(createVariant(date), createVariant("!")));
  });

  // Null equals both 0 and the empty text under "=" and "<>", but "is" tells Null from 0. 10 is
  // greater than "9" because they compare as numbers; as text, "10" would come first.
  it.each([
    ["=", [null, 0], true],
    ["=", ["1", 1], true],
    ["<>", [1, 2], true],
    ["<>", [null, ""], false],
    ["<", [1, 2], true],
    [">", [10, "9"], true],
    ["<=", [2, 2], true],
    [">=", [1, 2], false],
    ["is", [null, null], true],
    ["is", [null, 0], false],
    ["is", [0, null], false],
    ["is", [1, 1], true],
    ["like", ["abc", "a*"], true],
    ["like", ["abc", "b*"], false],
    ["and", [true, 1], true],
    ["and", [true, 0], false],
    ["or", [false, "True"], true],
    ["or", [false, null], false],
    ["xor", [true, false], true],
    ["xor", [true, true], false],
    ["andalso", [true, true], true],
    ["orelse", [false, false], false],
  ])("%s of %o is %s", (symbol, operands, expected) => {
    expect(value(symbol, ...operands)).toBe(expected ? TrueVariant : FalseVariant);
  });

  it("tests objects by identity in Is", () => {
    const list = [1];
    // Calls createVariant at each evaluation around one list, so the answer has to depend on the
    // list inside.
    const same = { Eval: () => createVariant(list) };
    expect(calc("is", same, same)).toBe(TrueVariant);
    // Equal contents in another array are not the same object.
    expect(calc("is", same, node([1]))).toBe(FalseVariant);
    expect(calc("is", { Eval: () => NullObject }, node(null))).toBe(TrueVariant);
  });

  it.each([
    [true, false],
    [false, true],
    [null, true],
    ["0", true],
  ])("not %o is %s", (operand, expected) => {
    expect(value("not", operand)).toBe(expected ? TrueVariant : FalseVariant);
  });

  it("evaluates both operands of And and Or, and the right of AndAlso and OrElse only when needed", () => {
    // Each row holds the symbol, the left value and the expected evaluations of the right operand.
    // With false on the left, "andalso" is already decided and gives 0, while "and" still
    // evaluates the right and gives 1.
    for (const [symbol, left, evaluated] of [
      ["and", false, 1],
      ["or", true, 1],
      ["andalso", false, 0],
      ["orelse", true, 0],
      ["andalso", true, 1],
      ["orelse", false, 1],
    ] as const) {
      // A fresh node for each row, so its count starts at zero.
      const right = node(true);
      calc(symbol, node(left), right);
      expect(right.evaluations, symbol).toBe(evaluated);
    }
  });

  it("raises the conversion and comparison errors of its operations", () => {
    // "maybe" cannot be read as a Boolean, and a number has no order against a date; both errors
    // must come through calc unchanged.
    expect(raisedKey(() => value("and", "maybe", true))).toBe(VariantMessages.invalidBooleanFormat.i18nKey);
    expect(raisedKey(() => value("<", 1, new Date(2024, 0, 1)))).toBe(
      ComparisonMessages.incomparableTypes.i18nKey,
    );
  });
});

describe("operand counts", () => {
  it("raises LIKE's own message when it gets one operand", () => {
    // LIKE differs from the binary operators below: a single operand gives the message from its
    // own module, not the table's general one.
    expect(raisedKey(() => value("like", "x"))).toBe(LikeMessages.usedAsUnary.i18nKey);
  });

  // "+" and "-" are absent because one operand is valid for them. The symbol travels in the
  // error's parameters, so the message can name the operator.
  it.each(["*", "/", "\\", "mod", "^", "&", "=", "<>", "and", "andalso", "xor", "is"])(
    "raises when binary %s gets one operand",
    (symbol) => {
      expect(raised(() => value(symbol, 1))).toMatchObject({
        i18nKey: OperatorTableMessages.binaryUsedAsUnary.i18nKey,
        params: { operator: symbol },
      });
    },
  );

  it("raises when Not gets two operands", () => {
    expect(raisedKey(() => value("not", true, false))).toBe(OperatorTableMessages.unaryUsedAsBinary.i18nKey);
  });

  it("treats a Null operand of unary minus as zero", () => {
    expect(calc("-", { Eval: () => NullVariant })).toEqual(createVariant(0));
  });
});
