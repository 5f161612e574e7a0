/*
 * Runs the arithmetic operators on pairs of sample operands and compares each outcome with a
 * hand-written table, then checks single worked cases, raised errors and the rounding helper. The
 * samples fix one operand per kind, and their order fixes the meaning of the table columns.
 * matrixCases turns a table into triples of left, right and expected cell, and expectCell runs the
 * operator and chooses the assertion from the cell. The sample objects are shared on purpose,
 * because some cells demand that an operator hands back the very operand it was given.
 */
import { describe, expect, it } from "vitest";
import { DateTimeValue } from "../values/date-time-value.ts";
import { raised, raisedKey } from "../values/raised.test-support.ts";
import {
  createVariant,
  NullVariant,
  TrueVariant,
  toText,
  type Variant,
  VariantMessages,
} from "../values/variant.ts";
import { ExpressionOperators, NullOperandResult, OperatorMessages, roundHalfEven } from "./operators.ts";

/**
 * Builds a Variant directly, so a test can pick a type that createVariant would not choose, such
 * as Int32 for 3. The cast switches off the check that Type and Value fit together, so the caller
 * must pair them correctly.
 */
const v = (Type: string, Value: unknown) => ({ Type, Value }) as Variant;
const n = (x: number) => createVariant(x);

// One sample per operand class of the matrices.
const samples = {
  N: NullVariant,
  B: TrueVariant,
  I: v("Int32", 3),
  E: v("Enum", "Red"),
  S: v("String", "2"),
  D: v("Date", new DateTimeValue(new Date(2024, 0, 31, 12))),
  T: v("TimeSpan", new DateTimeValue(new Date(2024, 0, 31, 12)).getTime()),
  O: v("Object", [1]),
  X: v("Error", "failed"),
} as const;
type Sample = keyof typeof samples;
/**
 * Object.keys keeps the order in which the samples are written: N, B, I, E, S, D, T, O, X. Matrix
 * cells are matched to these by index alone, so moving or inserting a sample shifts the meaning of
 * every row after that place.
 */
const columns = Object.keys(samples) as Sample[];

// A cell: a number result, "L"/"R" for that very operand, "Z" for the shared zero, "mm" for the
// type error, "div0" and "conv" for division by zero and the number-conversion error, or { s } for a text.
type Cell = number | "L" | "R" | "Z" | "mm" | "div0" | "conv" | { s: string };
const mm = "mm";
/**
 * The expected text is built with toText, so the tables do not fix how a Date or TimeSpan is
 * spelled. text("S", "D") is "2" followed by the Date's text, while text("S") alone says that an
 * Object or Error on the right adds nothing.
 */
const text = (...parts: Sample[]) => ({ s: parts.map((p) => toText(samples[p])).join("") });

function expectCell(op: (l: Variant, r: Variant) => Variant, l: Sample, r: Sample, cell: Cell) {
  const left = samples[l];
  const right = samples[r];
  // The call is delayed because the "mm", "div0" and "conv" cells expect a throw, which has to
  // happen inside raised or raisedKey.
  const run = () => op(left, right);
  // toBe asks for the same object, so an equal copy of the operand would fail here.
  if (cell === "L") return expect(run()).toBe(left);
  if (cell === "R") return expect(run()).toBe(right);
  if (cell === "Z") return expect(run()).toBe(NullOperandResult);
  if (cell === "mm") {
    return expect(raised(run)).toMatchObject({
      i18nKey: OperatorMessages.typeMismatch.i18nKey,
      params: { leftType: left.Type, rightType: right.Type },
    });
  }
  if (cell === "div0") return expect(raisedKey(run)).toBe(OperatorMessages.divisionByZero.i18nKey);
  if (cell === "conv") return expect(raisedKey(run)).toBe(VariantMessages.invalidConversion.i18nKey);
  if (typeof cell === "object") return expect(run()).toEqual({ Type: "String", Value: cell.s });
  const result = run();
  // The expected type follows from the value: 3 must be Int64, while 1 / 3 and infinity must be
  // Double. toEqual also tells -0 from 0, so true * Null, which is -1 * 0, passes only because the
  // operator turns the zero positive.
  expect(result).toEqual({ Type: Number.isInteger(cell) ? "Int64" : "Double", Value: cell });
  // A 0 cell and a "Z" cell are not interchangeable. Null * 3 returns the shared zero and is "Z",
  // but Null * "2" converts the text first and makes a new zero, so its cell is 0.
  expect(result).not.toBe(NullOperandResult);
}

/**
 * A row that is left out produces no cases, as with T and X for Pow. A row that is too short
 * silently leaves its last columns untested, so a row needs one cell per sample.
 */
function matrixCases(matrix: { readonly [row in Sample]?: readonly Cell[] }) {
  return Object.entries(matrix).flatMap(([l, cells]) =>
    cells!.map((cell, i) => [l as Sample, columns[i]!, cell] as const),
  );
}

const oper = ExpressionOperators;

describe.each([
  [
    "Plus",
    oper.Plus,
    {
      //  N    B    I    E    S    D    T    O    X
      N: ["Z", -1, "R", 0, 2, "R", "R", mm, mm],
      B: [-1, -2, 2, -1, 1, mm, mm, mm, mm],
      I: [3, 2, 6, 3, 5, mm, mm, mm, mm],
      E: [0, -1, 3, 0, 2, mm, mm, mm, mm],
      S: [2, 1, 5, 2, text("S", "S"), text("S", "D"), text("S", "T"), text("S"), text("S")],
      D: ["L", mm, mm, mm, text("D", "S"), text("D", "D"), mm, mm, mm],
      T: ["L", mm, mm, mm, mm, mm, mm, mm, mm],
      O: [mm, mm, mm, mm, mm, mm, mm, mm, mm],
      X: [mm, mm, mm, mm, mm, mm, mm, mm, mm],
    },
  ],
  [
    "Minus",
    oper.Minus,
    {
      N: ["Z", 1, -3, 0, -2, mm, "conv", mm, mm],
      B: [-1, 0, -4, -1, -3, mm, mm, mm, mm],
      I: [3, 4, 0, 3, 1, mm, mm, mm, mm],
      E: [0, 1, -3, 0, -2, mm, mm, mm, mm],
      S: [2, 3, -1, 2, 0, mm, mm, mm, mm],
      D: [mm, mm, mm, mm, mm, mm, mm, mm, mm],
      T: ["L", mm, mm, mm, mm, mm, mm, mm, mm],
      O: [mm, mm, mm, mm, mm, mm, mm, mm, mm],
      X: [mm, mm, mm, mm, mm, mm, mm, mm, mm],
    },
  ],
  [
    "Mult",
    oper.Mult,
    {
      N: ["Z", "Z", "Z", "Z", 0, mm, mm, mm, mm],
      B: [0, 1, -3, 0, -2, mm, mm, mm, mm],
      I: [0, -3, 9, 0, 6, mm, mm, mm, mm],
      E: [0, 0, 0, 0, 0, mm, mm, mm, mm],
      S: [0, -2, 6, 0, 4, mm, mm, mm, mm],
      D: [mm, mm, mm, mm, mm, mm, mm, mm, mm],
      T: [mm, mm, mm, mm, mm, mm, mm, mm, mm],
      O: [mm, mm, mm, mm, mm, mm, mm, mm, mm],
      X: [mm, mm, mm, mm, mm, mm, mm, mm, mm],
    },
  ],
  [
    "Pow",
    oper.Pow,
    {
      N: ["Z", "Z", "Z", "Z", 0, mm, mm, mm, mm],
      B: [1, -1, -1, 1, 1, mm, mm, mm, mm],
      I: [1, 1 / 3, 27, 1, 9, mm, mm, mm, mm],
      E: [1, Number.POSITIVE_INFINITY, 0, 1, 0, mm, mm, mm, mm],
      S: [1, 0.5, 8, 1, 4, mm, mm, mm, mm],
      D: [mm, mm, mm, mm, mm, mm, mm, mm, mm],
      O: [mm, mm, mm, mm, mm, mm, mm, mm, mm],
    },
  ],
  [
    "Divide",
    oper.Divide,
    {
      N: ["div0", 0, 0, "div0", 0, "conv", "conv", "conv", "div0"],
      B: ["div0", 1, -1 / 3, "div0", -0.5, "conv", "conv", "conv", "div0"],
      I: ["div0", -3, 1, "div0", 1.5, "conv", "conv", "conv", "div0"],
      E: ["div0", 0, 0, "div0", 0, "conv", "conv", "conv", "div0"],
      S: ["div0", -2, 2 / 3, "div0", 1, "conv", "conv", "conv", "div0"],
      D: ["div0", mm, mm, "div0", mm, "conv", "conv", "conv", "div0"],
      T: ["div0", mm, mm, "div0", mm, "conv", "conv", "conv", "div0"],
      O: ["div0", mm, mm, "div0", mm, "conv", "conv", "conv", "div0"],
      X: ["div0", mm, mm, "div0", mm, "conv", "conv", "conv", "div0"],
    },
  ],
  [
    "IntegralDivide",
    oper.IntegralDivide,
    {
      N: ["div0", 0, 0, "div0", 0, "conv", "conv", "conv", "div0"],
      B: ["div0", 1, 0, "div0", 0, "conv", "conv", "conv", "div0"],
      I: ["div0", -3, 1, "div0", 1, "conv", "conv", "conv", "div0"],
      E: ["div0", 0, 0, "div0", 0, "conv", "conv", "conv", "div0"],
      S: ["div0", -2, 0, "div0", 1, "conv", "conv", "conv", "div0"],
      D: ["div0", mm, mm, "div0", mm, "conv", "conv", "conv", "div0"],
      X: ["div0", mm, mm, "div0", mm, "conv", "conv", "conv", "div0"],
    },
  ],
  [
    "Mod",
    oper.Mod,
    {
      N: ["div0", "Z", "Z", "div0", 0, "conv", "conv", "conv", "div0"],
      B: ["div0", 0, -1, "div0", -1, "conv", "conv", "conv", "div0"],
      I: ["div0", 0, 0, "div0", 1, "conv", "conv", "conv", "div0"],
      E: ["div0", 0, 0, "div0", 0, "conv", "conv", "conv", "div0"],
      S: ["div0", 0, 2, "div0", 0, "conv", "conv", "conv", "div0"],
      D: ["div0", mm, mm, "div0", mm, "conv", "conv", "conv", "div0"],
      O: ["div0", mm, mm, "div0", mm, "conv", "conv", "conv", "div0"],
    },
  ],
] as const)("%s matrix", (_name, op, matrix) => {
  it.each(matrixCases(matrix))("%s with %s", (l, r, cell) => expectCell(op, l, r, cell));
});

describe("arithmetic cases", () => {
  const s = (x: string) => createVariant(x);
  // The results are computed while this table is built, before any test runs, so a throwing case
  // belongs in the table of functions below. Integer division rounds both operands half to even
  // first: 2.5 gives 2 and 3.5 gives 4. The zero test sees the divisor before rounding, so 0.4
  // passes it and then becomes 0, which makes 5 \ 0.4 infinite and 0 \ 0.4 NaN.
  it.each([
    ["Int32 2 + Int32 3", oper.Plus(v("Int32", 2), v("Int32", 3)), { Type: "Int64", Value: 5 }],
    ["0.5 + 0.5", oper.Plus(n(0.5), n(0.5)), { Type: "Int64", Value: 1 }],
    ["1 / 3", oper.Divide(n(1), n(3)), { Type: "Double", Value: 1 / 3 }],
    ["'1' + 1", oper.Plus(s("1"), n(1)), { Type: "Int64", Value: 2 }],
    ["'a' + 'b'", oper.Plus(s("a"), s("b")), { Type: "String", Value: "ab" }],
    ["'5' + Null", oper.Plus(s("5"), NullVariant), { Type: "Int64", Value: 5 }],
    ["Null + true", oper.Plus(NullVariant, TrueVariant), { Type: "Int64", Value: -1 }],
    ["Null + '7'", oper.Plus(NullVariant, s("7")), { Type: "Int64", Value: 7 }],
    ["Null - 7", oper.Minus(NullVariant, n(7)), { Type: "Int64", Value: -7 }],
    ["true + true", oper.Plus(TrueVariant, TrueVariant), { Type: "Int64", Value: -2 }],
    ["5 * Null", oper.Mult(n(5), NullVariant), { Type: "Int64", Value: 0 }],
    ["5 ^ Null", oper.Pow(n(5), NullVariant), { Type: "Int64", Value: 1 }],
    ["2 ^ -1", oper.Pow(n(2), n(-1)), { Type: "Double", Value: 0.5 }],
    ["Null / 5", oper.Divide(NullVariant, n(5)), { Type: "Int64", Value: 0 }],
    ["7 \\ 2", oper.IntegralDivide(n(7), n(2)), { Type: "Int64", Value: 3 }],
    ["-7 \\ 2", oper.IntegralDivide(n(-7), n(2)), { Type: "Int64", Value: -3 }],
    ["2.5 \\ 1", oper.IntegralDivide(n(2.5), n(1)), { Type: "Int64", Value: 2 }],
    ["3.5 \\ 1", oper.IntegralDivide(n(3.5), n(1)), { Type: "Int64", Value: 4 }],
    ["5 \\ 0.4", oper.IntegralDivide(n(5), n(0.4)), { Type: "Double", Value: Number.POSITIVE_INFINITY }],
    ["0 \\ 0.4", oper.IntegralDivide(n(0), n(0.4)), { Type: "Double", Value: Number.NaN }],
    ["7 Mod -3", oper.Mod(n(7), n(-3)), { Type: "Int64", Value: 1 }],
    ["-7 Mod 3", oper.Mod(n(-7), n(3)), { Type: "Int64", Value: -1 }],
    ["5.5 Mod 2", oper.Mod(n(5.5), n(2)), { Type: "Double", Value: 1.5 }],
    ["5 / NaN", oper.Divide(n(5), n(Number.NaN)), { Type: "Double", Value: Number.NaN }],
    ["1e308 * 10", oper.Mult(n(1e308), n(10)), { Type: "Double", Value: Number.POSITIVE_INFINITY }],
    ["'abc' + Object", oper.Plus(s("abc"), v("Object", {})), { Type: "String", Value: "abc" }],
  ])("%s", (_name, result, expected) => {
    // toEqual treats NaN as equal to NaN, which the NaN rows rely on.
    expect(result).toEqual(expected);
  });

  // Int32 tells the two outcomes apart: a newly computed 7 would be Int64, as in the Int32 2 +
  // Int32 3 case.
  it("returns the Null-plus operand itself, type kept", () => {
    const seven = v("Int32", 7);
    expect(oper.Plus(NullVariant, seven)).toBe(seven);
  });

  // Each case is a function, so the error arises inside raisedKey. Null * "x" raises although the
  // product would be zero, because the text must still convert to a number. The divisors "0" and
  // false are converted to 0 before the zero test, so they count as division by zero.
  it.each([
    ["'a' + 1", () => oper.Plus(createVariant("a"), n(1)), VariantMessages.invalidNumberFormat.i18nKey],
    [
      "'a' + Null",
      () => oper.Plus(createVariant("a"), NullVariant),
      VariantMessages.invalidNumberFormat.i18nKey,
    ],
    ["5 / 'x'", () => oper.Divide(n(5), createVariant("x")), VariantMessages.invalidNumberFormat.i18nKey],
    ["5 / '0'", () => oper.Divide(n(5), createVariant("0")), OperatorMessages.divisionByZero.i18nKey],
    ["5 / false", () => oper.Divide(n(5), v("Bool", false)), OperatorMessages.divisionByZero.i18nKey],
    ["5 Mod Null", () => oper.Mod(n(5), NullVariant), OperatorMessages.divisionByZero.i18nKey],
    [
      "Null * 'x'",
      () => oper.Mult(NullVariant, createVariant("x")),
      VariantMessages.invalidNumberFormat.i18nKey,
    ],
  ])("%s raises", (_name, run, key) => {
    expect(raisedKey(run)).toBe(key);
  });

  // The divisor 2 converts and is not zero, so the check reaches the Date on the left. The
  // matrices compare only the key and the two types; here the symbol is compared too, and for Mod
  // it is "%", not the spelling "mod".
  it("names the operator's symbol and both types in the type error", () => {
    expect(raised(() => oper.Mod(samples.D, n(2)))).toEqual({
      i18nKey: OperatorMessages.typeMismatch.i18nKey,
      text: OperatorMessages.typeMismatch.text,
      params: { operator: "%", leftType: "Date", rightType: "Int64" },
    });
  });

  // Only exact halves take the special path: 2.5 becomes 2 * round(1.25) = 2 and -3.5 becomes 2 *
  // round(-1.75) = -4, where Math.round alone would give 3 and -3. The last three rows take the
  // plain rounding path.
  it.each([
    [2.5, 2],
    [3.5, 4],
    [-2.5, -2],
    [-3.5, -4],
    [2.6, 3],
    [-2.4, -2],
    [7, 7],
  ])("rounds %s half to even as %s", (x, expected) => {
    expect(roundHalfEven(x)).toBe(expected);
  });
});
