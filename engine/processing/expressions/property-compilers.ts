import { TwipsLength } from "#engine/data";
import { createVariant, DateTimeValue, TypeConverter, toText } from "#engine/expressions";
import { BORDER_STYLES, FONT_WEIGHTS, GRADIENT_STYLES, TEXT_DECORATIONS } from "#engine/model";
import type { PageTimeFunction } from "../context/render-context.ts";
import {
  type CompiledProperty,
  isPageTimeFunction,
  isPropertyEvaluator,
  type PropertyEvaluator,
} from "./compiled-property.ts";
import { isErrorValue } from "./evaluation-warnings.ts";
import type { RawPropertyCompiler } from "./expression-placement.ts";

type Conversion<T> = (value: unknown) => T | null;

/**
 * A compiled property converted to a type: at once for a constant, on every result of an
 * evaluator, and on the value of a page-time result when it is resolved. A result that converts
 * to nothing becomes the default when one is given.
 */
function convertCompiled<T>(
  compiled: CompiledProperty,
  convert: Conversion<T>,
  fallback?: T,
): CompiledProperty<T> {
  if (!isPropertyEvaluator(compiled)) {
    if (compiled === null && fallback === undefined) return null;
    const converted = convert(compiled);
    return converted === null || converted === undefined ? (fallback ?? null) : converted;
  }
  const finish = (value: unknown): T | null => {
    const converted = convert(value);
    return converted === null || converted === undefined ? (fallback ?? null) : converted;
  };
  const typed: PropertyEvaluator<T | null> = (scope, context) => {
    const value = compiled(scope, context);
    if (!isPageTimeFunction(value)) return finish(value);
    const resolved: PageTimeFunction<T | null> = (page) => finish(value(page));
    return resolved;
  };
  return typed as CompiledProperty<T>;
}

const toBooleanValue: Conversion<boolean> = (value) => {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (typeof value === "string") {
    const text = value.trim().toLowerCase();
    if (text === "true") return true;
    if (text === "false") return false;
    const n = TypeConverter.tryConvertToNumber(text);
    return n === null ? null : n !== 0;
  }
  return null;
};

const toNumberValue: Conversion<number> = (value) => {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "string") return TypeConverter.tryConvertToNumber(value);
  return null;
};

const toStringValue: Conversion<string> = (value) => {
  if (value === null || value === undefined || isErrorValue(value)) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  // A Boolean and a date read as the expression language writes them: "True", "False".
  if (typeof value === "boolean" || value instanceof DateTimeValue) return toText(createVariant(value));
  return null;
};

// A length is a text that the length reader takes; a plain number counts in points.
const toLengthValue: Conversion<string> = (value) => {
  if (typeof value === "number") return Number.isFinite(value) ? `${value}pt` : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  try {
    TwipsLength.parse(value);
    return value.trim();
  } catch {
    return null;
  }
};

// Colours go into style sheets: only colour-shaped texts pass (a name, "#" and hex digits, or a
// colour function of numbers), so a value from data cannot add declarations of its own.
const COLOR_TEXT = /^(?:[a-z]+|#[0-9a-f]{3,8}|(?:rgba?|hsla?)\(\s*[-+0-9.%,\s/a-z]*\))$/i;

const toColorValue: Conversion<string> = (value) => {
  if (typeof value !== "string") return null;
  const text = value.trim();
  return COLOR_TEXT.test(text) && !/[;:{}"'\\]/.test(text) ? text : null;
};

// Any non-empty text, as written.
const openText: Conversion<string> = (value) => {
  if (typeof value !== "string") return null;
  const text = value.trim();
  return text === "" ? null : text;
};

// The value of an enumeration in its own spelling, found without regard to case.
function enumConversion(values: readonly string[]): Conversion<string> {
  const byLowerCase = new Map(values.map((v) => [v.toLowerCase(), v]));
  return (value) =>
    typeof value === "string" ? (byLowerCase.get(value.trim().toLowerCase()) ?? null) : null;
}

// An open enumeration: any non-empty text, as written.
const openEnumeration: Conversion<string> = openText;

/** The enumerations that typed properties convert to, by name. */
export const PROPERTY_ENUMERATIONS = {
  WritingMode: openEnumeration,
  TextAlign: enumConversion(["General", "Left", "Center", "Right", "Justify"]),
  VerticalAlign: enumConversion(["Top", "Middle", "Bottom"]),
  TextJustify: openEnumeration,
  TextDecoration: enumConversion(TEXT_DECORATIONS),
  FontStyle: enumConversion(["Normal", "Italic"]),
  FontWeight: enumConversion(FONT_WEIGHTS),
  Direction: enumConversion(["LTR", "RTL"]),
  WrapMode: enumConversion(["WordWrap", "CharWrap", "StrictWordWrap", "NoWrap"]),
  UprightInVerticalText: enumConversion(["None", "Digits", "DigitsAndLatinLetters"]),
  BorderStyle: enumConversion(BORDER_STYLES),
  ShapeStyle: enumConversion(["Rectangle", "RoundRect", "Ellipse"]),
  BackgroundGradientType: enumConversion(GRADIENT_STYLES),
  HorizontalImageAlign: enumConversion(["Left", "Center", "Right"]),
  VerticalImageAlign: enumConversion(["Top", "Middle", "Bottom"]),
  BulletLabelFontStyles: enumConversion(["Regular", "Italic", "Bold", "Underline", "Strikeout"]),
  ParagraphTextAlign: enumConversion(["Left", "Center", "Right", "Justify"]),
} as const satisfies { readonly [name: string]: Conversion<string> };

/** The name of an enumeration that typed properties convert to. */
export type PropertyEnumeration = keyof typeof PROPERTY_ENUMERATIONS;

/** A typed compiler of one property: its text and an optional default to a compiled property. */
export type TypedCompiler<T> = (text: unknown, fallback?: T) => CompiledProperty<T>;

/** The typed compilers of one property. */
export interface PropertyCompilers {
  readonly compileBoolean: TypedCompiler<boolean>;
  readonly compileNumber: TypedCompiler<number>;
  readonly compileString: TypedCompiler<string>;
  /** A length text with its unit. */
  readonly compileLength: TypedCompiler<string>;
  readonly compileColor: TypedCompiler<string>;
  /** One compiler per enumeration; each takes the enumeration's default. */
  readonly compileEnum: {
    readonly [name in PropertyEnumeration]: (text: unknown, fallback: string) => CompiledProperty<string>;
  };
}

// What one property's compilers are bound to.
interface BoundCompilers extends PropertyCompilers {
  readonly raw: RawPropertyCompiler;
  readonly propertyName: string;
}

function typedMethod<T>(convert: Conversion<T>) {
  return function (this: BoundCompilers, text: unknown, fallback?: T): CompiledProperty<T> {
    return convertCompiled(this.raw(this.propertyName, text), convert, fallback);
  };
}

// The compilers' methods, made once: each property's compilers are a small record of its raw
// compiler and name on this prototype, and `compileEnum` is that same record, whose enumeration
// methods sit beside the typed ones. Items compile dozens of properties, borders fifteen alone.
const COMPILER_METHODS: PropertyCompilers = Object.freeze(
  Object.defineProperties(
    {
      compileBoolean: typedMethod(toBooleanValue),
      compileNumber: typedMethod(toNumberValue),
      compileString: typedMethod(toStringValue),
      compileLength: typedMethod(toLengthValue),
      compileColor: typedMethod(toColorValue),
      ...(Object.fromEntries(
        Object.entries(PROPERTY_ENUMERATIONS).map(([name, convert]) => [name, typedMethod(convert)]),
      ) as unknown as PropertyCompilers["compileEnum"]),
    },
    {
      compileEnum: {
        get(this: BoundCompilers) {
          return this;
        },
      },
    },
  ) as unknown as PropertyCompilers,
);

/**
 * The typed compilers of a raw property compiler: given a property name ("unknown" when none), the
 * compilers that compile its text and convert every result to the type, with its default. Their
 * methods read the record they are called on: call them as methods.
 */
export function makePropertyCompiler(raw: RawPropertyCompiler): (propertyName?: string) => PropertyCompilers {
  return (propertyName = "unknown") => {
    const bound: BoundCompilers = Object.create(COMPILER_METHODS);
    (bound as { raw: RawPropertyCompiler }).raw = raw;
    (bound as { propertyName: string }).propertyName = propertyName;
    return bound;
  };
}

/** Evaluated values as the item code reads them: a boolean, a text ("" for nothing) or a number (0 for nothing). */
export const ValueConversions = {
  toBooleanValue: (value: unknown): boolean => toBooleanValue(value) ?? false,
  toText: (value: unknown): string => toStringValue(value) ?? "",
  toNumberValue: (value: unknown): number => toNumberValue(value) ?? 0,
} as const;
