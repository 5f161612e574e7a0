import { AggregateFunctionNames } from "#engine/data";
import { OperatorTable } from "#engine/expressions";

/** A constant value of the expression model. */
export type ConstValue = string | number | boolean | null;

/** A node of the designer's expression tree, tagged by `type`. */
export type ExpressionAst =
  | { readonly type: "const"; readonly value: ConstValue }
  | { readonly type: "field"; readonly fieldName: string }
  | { readonly type: "parameter"; readonly name: string }
  | { readonly type: "reportitem"; readonly name: string }
  | { readonly type: "global"; readonly name: string }
  | {
      readonly type: "collectionitem";
      readonly collection: string;
      readonly itemName: string;
      readonly propertyName?: string;
    }
  | { readonly type: "unary"; readonly op: string; readonly operand: ExpressionAst }
  | {
      readonly type: "binary";
      readonly op: string;
      readonly leftOperand: ExpressionAst;
      readonly rightOperand: ExpressionAst;
    }
  | { readonly type: "infix"; readonly op: string; readonly operands: readonly ExpressionAst[] }
  | { readonly type: "fn"; readonly funcName: string; readonly args: readonly ExpressionAst[] }
  | {
      readonly type: "method";
      readonly thisArg: ExpressionAst;
      readonly methodName: string;
      readonly args: readonly ExpressionAst[];
    }
  | { readonly type: "prop"; readonly thisArg: ExpressionAst; readonly propName: string }
  | { readonly type: "variable"; readonly name: string }
  | { readonly type: "scope"; readonly name: string; readonly quote: boolean };

/** One part of a concatenation: an expression or literal text. */
export type ExpressionPiece =
  | { readonly type: "ex"; readonly expression: ExpressionAst }
  | { readonly type: "literal"; readonly text: string };

/** A parse error of a property text. */
/** Where in a text reading stopped: the offset and the token met there. */
export interface TextPlace {
  readonly position: number;
  readonly token: string;
}

/** The validation message that says what is wrong with a text, when the reader knows it. */
export interface ReadingFault {
  readonly key: string;
  readonly args?: Readonly<Record<string, string>>;
}

export interface ExpressionError {
  readonly code: -4;
  readonly message: string;
  readonly level: "error";
  /** Where in the text the parser gave up and the token it met there, when it says. */
  readonly at?: TextPlace;
  /** What is wrong, when the reader knows it better than its message says. */
  readonly fault?: ReadingFault;
}

/** What parsing a property text yields. */
export type ExpressionValue =
  | { readonly type: "const"; readonly value: ConstValue }
  | { readonly type: "field"; readonly fieldName: string }
  | { readonly type: "expression"; readonly text: ""; readonly pieces: readonly ExpressionPiece[] }
  | { readonly type: "invalid"; readonly text: string; readonly errors: readonly ExpressionError[] };

/** The two syntaxes of expression texts: stored "rdl" and interpolated "i11n". */
export type ExpressionSyntax = "rdl" | "i11n";

/** Display names of the collections by their lower-case key. */
export const collectionDisplayNames: Readonly<Record<string, string>> = Object.freeze({
  fields: "Fields",
  globals: "Globals",
  parameters: "Parameters",
  reportitems: "ReportItems",
  themeimages: "Theme.Images",
  user: "User",
  usercontext: "UserContext",
  partproperties: "PartProperties",
});

// The engine's operators read unary "-", "+" and "Not" with their own priorities, so the printers
// take every precedence from the compiler's table: printed text then parses back to its tree.
const priority = (op: string): number => OperatorTable[op]?.priority ?? 0;

/** Operators read as unary: "not", "-", "+". */
export const unaryOperators: readonly string[] = Object.freeze(["not", "-", "+"]);

/** Operators whose left-nested chains are one "infix" node. */
export const infixOperators: readonly string[] = Object.freeze(["&", "or"]);

/** The binary operators of the language, infix ones aside. */
export const binaryOperators: readonly string[] = Object.freeze(
  Object.keys(OperatorTable).filter((op) => op !== "not" && !infixOperators.includes(op)),
);

/** Precedence of binary and infix operators (higher binds tighter), by lower-case spelling. */
export const binaryOperatorPrecedence: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries([...binaryOperators, ...infixOperators].map((op) => [op, priority(op)])),
);

/** Precedence of unary operators, by lower-case spelling. */
export const unaryOperatorPrecedence: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(unaryOperators.map((op) => [op, priority(op)])),
);

/** Lower-case function name → index of the argument that names the scope. */
export const scopeArgumentPositions: Readonly<Record<string, number>> = Object.freeze({
  ...Object.fromEntries(AggregateFunctionNames.map((name) => [name.toLowerCase(), 1])),
  countrows: 0,
  distinctsum: 2,
  runningvalue: 2,
  rownumber: 0,
  previous: 1,
  lookup: 3,
  lookupset: 3,
  multilookup: 3,
  inscope: 0,
  level: 0,
});

/** Functions whose second argument names an aggregate function by a bare name. */
export const aggregateNameFunctions: readonly string[] = Object.freeze(["runningvalue", "aggregateif"]);

const IDENTIFIER = /^\p{L}[\p{L}_\d]*$/u;

/** Whether a name can be written bare: a letter, then letters, "_" and digits. */
export function isIdentifierName(text: string): boolean {
  return IDENTIFIER.test(text);
}
