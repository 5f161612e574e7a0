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
  if (!Number.isFinite(x)) return x;
  const magnitude = String(Math.abs(x));
  const scaled = magnitude.includes("e") ? Math.abs(x) * 10 ** digits : Number(`${magnitude}e${digits}`);
  const floor = Math.floor(scaled);
  const fraction = scaled - floor;
  let whole: number;
  if (fraction !== 0.5) whole = Math.round(scaled);
  else if (awayFromZero) whole = floor + 1;
  else whole = floor % 2 === 0 ? floor : floor + 1;
  const rounded = whole / 10 ** digits;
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
