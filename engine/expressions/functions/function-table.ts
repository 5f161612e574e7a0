import {
  type ConstantTable,
  type FunctionTable,
  mergeTables,
  type VariableEntry,
  type VariableTable,
} from "../syntax/index.ts";
import { NullVariant, type Variant } from "../values/index.ts";
import { CollectionFunctions } from "./collection-functions.ts";
import { ColorScaleFunctions } from "./color-scale-functions.ts";
import { ConversionFunctions } from "./conversion-functions.ts";
import { DateConstants, DateFunctions, DateMethods, MaxDateValue, MinDateValue } from "./date-functions.ts";
import { FlowFunctions } from "./flow-functions.ts";
import { InspectionFunctions } from "./inspection-functions.ts";
import { MathFunctions } from "./math-functions.ts";
import { StringFunctions } from "./string-functions.ts";

/** The built-in functions every compiler starts from, by lower-case name (methods begin with "."). */
export const ExpressionFunctions: FunctionTable = Object.freeze(
  mergeTables(
    StringFunctions,
    MathFunctions,
    ConversionFunctions,
    InspectionFunctions,
    FlowFunctions,
    DateFunctions,
    DateMethods,
    CollectionFunctions,
    ColorScaleFunctions,
  ),
);

const text = (value: string): Variant => Object.freeze({ Type: "String", Value: value });

/** The built-in constants by lower-case name: Nothing, the VB text and date constants and the largest and smallest dates. */
export const ExpressionConstants: ConstantTable = Object.freeze(
  mergeTables<Variant>(DateConstants, {
    nothing: NullVariant,
    vbcrlf: text("\r\n"),
    vbnewline: text("\r\n"),
    vbcr: text("\r"),
    vblf: text("\n"),
    vbtab: text("\t"),
    vbnullstring: text(""),
    "datetime.maxvalue": MaxDateValue,
    "datetime.minvalue": MinDateValue,
  }),
);

/** The built-in variables: none; the report compile brings its own (Me, Globals, report items …). */
export const ExpressionVariables: VariableTable = Object.freeze(mergeTables<VariableEntry>());
