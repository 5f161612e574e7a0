import { roundHalfEven } from "../operators/index.ts";
import type { FunctionTable } from "../syntax/index.ts";
import { NullVariant, numberVariant, type Variant } from "../values/index.ts";
import { checkedLibrary, integerArg, invalidArgument, numberArg, outOfRange } from "./function-forms.ts";

const num = (value: number): Variant => numberVariant(value === 0 ? 0 : value);

// Null in, Null out; otherwise the operation on the number.
function unary(name: string, op: (x: number) => number) {
  return checkedLibrary(name, 1, 1, ([x]) => (x!.Type === "Null" ? NullVariant : num(op(numberArg(x!)))));
}

function binary(name: string, op: (x: number, y: number) => number) {
  return checkedLibrary(name, 2, 2, ([x, y]) =>
    x!.Type === "Null" || y!.Type === "Null" ? NullVariant : num(op(numberArg(x!), numberArg(y!))),
  );
}

/**
 * A number rounded to a count of fraction digits (0 to 15), half to even unless `awayFromZero`.
 * The decimal text of the number decides ties, so 2.675 is taken as written and 0.125 to 2 digits gives 0.12.
 */
export function roundTo(x: number, digits: number, awayFromZero = false): number {
  if (!Number.isFinite(x) || x === 0) return x;
  // The shortest digits that read back as x, rounded as decimal digits: scaling the double by a
  // power of ten first would lose the last digit of large numbers and move the ties of small ones.
  const [mantissa, exponent] = Math.abs(x).toExponential().split("e") as [string, string];
  const all = mantissa.replace(".", "");
  const keep = Number(exponent) + 1 + digits;
  if (all.length <= keep) return x;
  if (keep < 0) return 0;
  const head = all.slice(0, keep);
  const dropped = all[keep]!;
  const tie = dropped === "5" && keep + 1 === all.length;
  const up = tie ? awayFromZero || Number(head.at(-1) ?? "0") % 2 === 1 : dropped >= "5";
  const whole = BigInt(head === "" ? "0" : head) + (up ? 1n : 0n);
  const rounded = Number(`${whole}e-${digits}`);
  return x < 0 ? -rounded : rounded;
}

function round([x, digits, mode]: readonly Variant[]): Variant {
  if (x!.Type === "Null") return NullVariant;
  const n = digits === undefined ? 0 : integerArg(digits);
  if (n < 0 || n > 15) outOfRange("Round", 2, n);
  let awayFromZero = false;
  if (mode !== undefined) {
    const name =
      mode.Type === "String" || mode.Type === "Enum" ? String(mode.Value).toLowerCase() : integerArg(mode);
    if (name === "awayfromzero" || name === "midpointrounding.awayfromzero" || name === 1)
      awayFromZero = true;
    else if (!(name === "toeven" || name === "midpointrounding.toeven" || name === 0))
      invalidArgument("Round", 3, mode.Value);
  }
  const value = numberArg(x!);
  return num(n === 0 && !awayFromZero ? roundHalfEven(value) : roundTo(value, n, awayFromZero));
}

function log([x, base]: readonly Variant[]): Variant {
  if (x!.Type === "Null") return NullVariant;
  const value = numberArg(x!);
  return num(base === undefined ? Math.log(value) : Math.log(value) / Math.log(numberArg(base)));
}

/** The mathematical functions: Abs, Round, Floor, Ceiling, Int, Fix, Sqrt, Pow and the rest, by lower-case name. */
export const MathFunctions: FunctionTable = {
  abs: unary("Abs", Math.abs),
  round: checkedLibrary("Round", 1, 3, round),
  floor: unary("Floor", Math.floor),
  ceiling: unary("Ceiling", Math.ceil),
  int: unary("Int", Math.floor),
  fix: unary("Fix", Math.trunc),
  truncate: unary("Truncate", Math.trunc),
  sign: unary("Sign", Math.sign),
  sgn: unary("Sgn", Math.sign),
  sqrt: unary("Sqrt", Math.sqrt),
  exp: unary("Exp", Math.exp),
  log: checkedLibrary("Log", 1, 2, log),
  log10: unary("Log10", Math.log10),
  sin: unary("Sin", Math.sin),
  cos: unary("Cos", Math.cos),
  tan: unary("Tan", Math.tan),
  asin: unary("Asin", Math.asin),
  acos: unary("Acos", Math.acos),
  atan: unary("Atan", Math.atan),
  sinh: unary("Sinh", Math.sinh),
  cosh: unary("Cosh", Math.cosh),
  tanh: unary("Tanh", Math.tanh),
  atan2: binary("Atan2", Math.atan2),
  pow: binary("Pow", (x, y) => x ** y),
  ieeeremainder: binary("IEEERemainder", (x, y) => x - y * roundHalfEven(x / y)),
};
