import { formatDate, formatNumberStandard } from "../formats/index.ts";
import { roundHalfEven } from "../operators/index.ts";
import type { FunctionTable } from "../syntax/index.ts";
import {
  boolVariant,
  isNumericType,
  type NumericVariantType,
  toBoolean,
  toDate,
  toText,
  type Variant,
} from "../values/index.ts";
import { checkedLibrary, numberArg, outOfRange, textArg } from "./function-forms.ts";

// Whole-number conversions round half to even and check the range of their type.
function whole(name: string, type: NumericVariantType, min: number, max: number) {
  return checkedLibrary(name, 1, 1, ([x]) => {
    const n = roundHalfEven(numberArg(x!));
    if (!(n >= min && n <= max)) outOfRange(name, 1, n);
    return { Type: type, Value: n === 0 ? 0 : n };
  });
}

function fractional(name: string, type: NumericVariantType) {
  return checkedLibrary(name, 1, 1, ([x]) => ({ Type: type, Value: numberArg(x!) }));
}

// Val: the leading number of a text (blanks ignored, "&H" and "&O" prefixes read), 0 when there is none.
function val(v: Variant): number {
  if (isNumericType(v.Type)) return v.Value as number;
  const s = textArg(v).replace(/[ \t\r\n]/g, "");
  const radix = /^&([hHoO])([0-9a-fA-F]+)/.exec(s);
  if (radix) return Number.parseInt(radix[2]!, radix[1]!.toLowerCase() === "h" ? 16 : 8) || 0;
  const match = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?/.exec(s);
  return match ? Number(match[0]) : 0;
}

function radixText(name: string, radix: number) {
  return checkedLibrary(name, 1, 1, ([x]) => {
    const n = roundHalfEven(numberArg(x!));
    if (!Number.isSafeInteger(n)) outOfRange(name, 1, n);
    // Negative numbers are written in 32-bit two's complement, as VB does for Integers.
    const value = n < 0 && n >= -(2 ** 31) ? n >>> 0 : n;
    return { Type: "String", Value: value.toString(radix).toUpperCase() };
  });
}

/** The text of a value in a format: dates with date formats, numbers with number formats, else its text. */
export function formattedText(v: Variant, format: string | undefined): string {
  if (format) {
    if (v.Type === "Date" || v.Type === "TimeSpan") return formatDate(v.Value.toDate(), format);
    if (isNumericType(v.Type)) return formatNumberStandard(v.Value as number, format);
  }
  return toText(v);
}

const toStringFunction = checkedLibrary("ToString", 1, 2, ([x, format]) => ({
  Type: "String",
  Value: x!.Type === "Null" ? "" : formattedText(x!, format === undefined ? undefined : textArg(format)),
}));

/** The conversion functions (CBool, CDate, CDbl, CDec, CInt, CLng, CStr, Val, Hex …) and .ToString, by lower-case name. */
export const ConversionFunctions: FunctionTable = {
  cbool: checkedLibrary("CBool", 1, 1, ([x]) => boolVariant(toBoolean(x!))),
  cbyte: whole("CByte", "Int32", 0, 255),
  csbyte: whole("CSByte", "Int32", -128, 127),
  cshort: whole("CShort", "Int32", -32768, 32767),
  cushort: whole("CUShort", "Int32", 0, 65535),
  cint: whole("CInt", "Int32", -(2 ** 31), 2 ** 31 - 1),
  cuint: whole("CUInt", "Int64", 0, 2 ** 32 - 1),
  clng: whole("CLng", "Int64", Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER),
  culng: whole("CULng", "UInt64", 0, Number.MAX_SAFE_INTEGER),
  csng: fractional("CSng", "Float"),
  cdbl: fractional("CDbl", "Double"),
  cdec: fractional("CDec", "Decimal"),
  cstr: checkedLibrary("CStr", 1, 1, ([x]) => ({ Type: "String", Value: textArg(x!) })),
  cdate: checkedLibrary("CDate", 1, 1, ([x]) => ({ Type: "Date", Value: toDate(x!) })),
  cobj: checkedLibrary("CObj", 1, 1, ([x]) => x!),
  val: checkedLibrary("Val", 1, 1, ([x]) => {
    const n = val(x!);
    return { Type: Number.isInteger(n) ? "Int64" : "Double", Value: n === 0 ? 0 : n };
  }),
  str: checkedLibrary("Str", 1, 1, ([x]) => {
    const n = numberArg(x!);
    const written = formatNumberStandard(n);
    return { Type: "String", Value: n >= 0 ? ` ${written}` : written };
  }),
  hex: radixText("Hex", 16),
  oct: radixText("Oct", 8),
  ".tostring": toStringFunction,
  tostring: toStringFunction,
};
