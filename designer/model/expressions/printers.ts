import {
  binaryOperatorPrecedence,
  collectionDisplayNames,
  type ExpressionAst,
  type ExpressionValue,
  isIdentifierName,
  unaryOperatorPrecedence,
} from "./expression-ast.ts";
import { type InterpolationNames, interpolationNames } from "./interpolation-names.ts";

/** A text in double quotes, inner quotes doubled, as the parser reads text literals. */
export function quoteStringLiteral(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/** Literal text of the "i11n" syntax: "{" is written "{{" so that it opens no expression. */
export function escapeInterpolationLiteral(text: string): string {
  return text.replaceAll("{", "{{");
}

/** The full form of a collection member: Fields!Amount.Value, Parameters.Item("Start Date").Value. */
export function printCollectionMember(collection: string, itemName: string, propertyName?: string): string {
  const display = Object.hasOwn(collectionDisplayNames, collection)
    ? collectionDisplayNames[collection]
    : collection;
  const item = isIdentifierName(itemName) ? `!${itemName}` : `.Item(${quoteStringLiteral(itemName)})`;
  return `${display}${item}${propertyName ? `.${propertyName}` : ""}`;
}

function precedence(node: ExpressionAst): number {
  if (node.type === "binary" || node.type === "infix")
    return binaryOperatorPrecedence[node.op.toLowerCase()] ?? Number.POSITIVE_INFINITY;
  if (node.type === "unary")
    return unaryOperatorPrecedence[node.op.toLowerCase()] ?? Number.POSITIVE_INFINITY;
  return Number.POSITIVE_INFINITY;
}

type Print = (node: ExpressionAst) => string;

// Operands of equal precedence are parenthesised on the right: the language reads operators
// from left to right, so the text parses back to the same tree.
function printOperator(node: ExpressionAst, print: Print): string {
  const wrap = (operand: ExpressionAst, bound: number, strict: boolean) => {
    const own = precedence(operand);
    const text = print(operand);
    return own < bound || (!strict && own === bound) ? `(${text})` : text;
  };
  const level = precedence(node);
  if (node.type === "unary") {
    const word = /\p{L}$/u.test(node.op);
    return `${node.op}${word ? " " : ""}${wrap(node.operand, level, false)}`;
  }
  if (node.type === "binary")
    return `${wrap(node.leftOperand, level, true)} ${node.op} ${wrap(node.rightOperand, level, false)}`;
  if (node.type === "infix")
    return node.operands.map((operand, i) => wrap(operand, level, i === 0)).join(` ${node.op} `);
  throw new Error("Invalid node type");
}

const isCallForm = (node: ExpressionAst) =>
  node.type === "fn" || node.type === "method" || node.type === "prop";
const isOperatorForm = (node: ExpressionAst) =>
  node.type === "binary" || node.type === "infix" || node.type === "unary";

function printConst(value: unknown): string {
  if (typeof value === "string") return quoteStringLiteral(value);
  if (typeof value === "boolean") return value ? "True" : "False";
  if (value === null || value === undefined) return "null";
  return String(value);
}

function printer(own: (node: ExpressionAst, print: Print) => string | undefined): Print {
  const print: Print = (node) => {
    const special = own(node, print);
    if (special !== undefined) return special;
    switch (node.type) {
      case "const":
        return printConst(node.value);
      case "unary":
      case "binary":
      case "infix":
        return printOperator(node, print);
      case "fn":
        return `${node.funcName}(${node.args.map(print).join(", ")})`;
      case "method": {
        const target = print(node.thisArg);
        const receiver = isOperatorForm(node.thisArg) ? `(${target})` : target;
        return `${receiver}.${node.methodName}(${node.args.map(print).join(", ")})`;
      }
      case "prop": {
        // Only a call result takes a member without parentheses: Name.Member would read as one name.
        const target = print(node.thisArg);
        return `${isCallForm(node.thisArg) ? target : `(${target})`}.${node.propName}`;
      }
      case "variable":
        return node.name;
      case "collectionitem":
        return printCollectionMember(node.collection, node.itemName, node.propertyName);
      case "scope":
        return node.quote ? quoteStringLiteral(node.name) : node.name;
      default:
        throw new Error("Invalid node type");
    }
  };
  return print;
}

/** The full form of a tree, as stored after "=" in "rdl" texts. */
export const printExpressionFull: Print = printer((node) => {
  switch (node.type) {
    case "field":
      return printCollectionMember("fields", node.fieldName, "Value");
    case "global":
      return printCollectionMember("globals", node.name);
    case "parameter":
      return printCollectionMember("parameters", node.name, "Value");
    case "reportitem":
      return printCollectionMember("reportitems", node.name, "Value");
    default:
      return undefined;
  }
});

function shortPrinter(names: InterpolationNames): Print {
  return printer((node) => {
    switch (node.type) {
      case "field": {
        const name = node.fieldName;
        if (names.isBareFieldName(name)) return name;
        if (!names.isReserved(name) && !/[\]#@&]/.test(name)) return `[${name}]`;
        return `Fields.Item(${quoteStringLiteral(name)}).Value`;
      }
      case "global":
        return isIdentifierName(node.name) && names.isGlobal(node.name)
          ? `&${node.name}`
          : `Globals.Item(${quoteStringLiteral(node.name)})`;
      case "parameter":
        return isIdentifierName(node.name)
          ? `@${node.name}`
          : `Parameters.Item(${quoteStringLiteral(node.name)}).Value`;
      case "reportitem":
        return isIdentifierName(node.name)
          ? `#${node.name}`
          : `ReportItems.Item(${quoteStringLiteral(node.name)}).Value`;
      case "variable":
        // A bare name reads as a field in braces; "$" keeps it the name it is.
        return names.isBareFieldName(node.name) ? `$${node.name}` : node.name;
      default:
        return undefined;
    }
  });
}

let defaultShort: { names: InterpolationNames; print: Print } | undefined;

/** The short form of a tree, as written inside the braces of "i11n" texts. */
export function printExpressionShort(
  ast: ExpressionAst,
  names: InterpolationNames = interpolationNames(),
): string {
  if (defaultShort?.names !== names) defaultShort = { names, print: shortPrinter(names) };
  return defaultShort.print(ast);
}

/** The stored "rdl" text of a value. */
export function printExpressionValue(value: ExpressionValue): string {
  switch (value.type) {
    case "const":
      return typeof value.value === "string" && !value.value.startsWith("=")
        ? value.value
        : `=${printExpressionFull({ type: "const", value: value.value })}`;
    case "field":
      return `=${printExpressionFull(value)}`;
    case "expression": {
      // The pieces are operands of "&": one of lower precedence is put in parentheses.
      const operands = value.pieces.map(
        (piece): ExpressionAst =>
          piece.type === "ex" ? piece.expression : { type: "const", value: piece.text },
      );
      const only = operands.length === 1 ? operands[0] : undefined;
      return `=${printExpressionFull(only ?? { type: "infix", op: "&", operands })}`;
    }
    case "invalid":
      return value.text;
    default:
      throw new Error("Invalid expression type");
  }
}

/** The text of a value in a syntax: "i11n" interpolated text, else stored "rdl" text. */
export function printExpressionForSyntax(
  syntax: string,
  value: ExpressionValue,
  names: InterpolationNames = interpolationNames(),
): string {
  if (syntax !== "i11n") return printExpressionValue(value);
  switch (value.type) {
    case "const":
      return typeof value.value === "string"
        ? escapeInterpolationLiteral(value.value)
        : `{${printExpressionShort({ type: "const", value: value.value }, names)}}`;
    case "field":
      return `{${printExpressionShort(value, names)}}`;
    case "expression":
      // The tokenizer keeps every brace group one operand of "&": no parentheses are needed.
      return value.pieces
        .map((piece) =>
          piece.type === "literal"
            ? escapeInterpolationLiteral(piece.text)
            : `{${printExpressionShort(piece.expression, names)}}`,
        )
        .join("");
    case "invalid":
      return value.text;
    default:
      throw new Error("Invalid expression type");
  }
}

/** The stored text of one node: "=" and its full form. */
export function printStoredExpression(ast: ExpressionAst): string {
  return `=${printExpressionFull(ast)}`;
}

/** A copy of the tree with every "variable" of that exact name replaced. */
export function replaceVariable(ast: ExpressionAst, name: string, replacement: ExpressionAst): ExpressionAst {
  const walk = (node: ExpressionAst): ExpressionAst => {
    switch (node.type) {
      case "variable":
        return node.name === name ? replacement : node;
      case "unary":
        return { ...node, operand: walk(node.operand) };
      case "binary":
        return { ...node, leftOperand: walk(node.leftOperand), rightOperand: walk(node.rightOperand) };
      case "infix":
        return { ...node, operands: node.operands.map(walk) };
      case "fn":
        return { ...node, args: node.args.map(walk) };
      case "method":
        return { ...node, thisArg: walk(node.thisArg), args: node.args.map(walk) };
      case "prop":
        return { ...node, thisArg: walk(node.thisArg) };
      default:
        return node;
    }
  };
  return walk(ast);
}
