/*
 * Checks the way from a condition text to a value in three stages: the tokens the lexer gives, the
 * tree the parser builds or the error it raises, and the result the visitor computes. Trees and
 * tokens are turned into short strings by show and tokens, so a table row can state its
 * expectation as plain text. The evaluation cases start from text as well, so a parser failure
 * surfaces there too.
 */
import { describe, expect, it } from "vitest";
import { AssertError, type ChartError, ErrorCode, RuntimeError } from "#chart/foundation";
import { _PointPathExpressionEvaluationVisitor } from "./evaluation-visitor.ts";
import { _Lexer } from "./lexer.ts";
import {
  _BinaryExpressionSyntaxTree,
  _ConditionalExpressionSyntaxTree,
  _ElementAccessExpressionSyntaxTree,
  _ExpressionSyntaxTreeFactory,
  _IdentifierExpressionSyntaxTree,
  _LiteralExpressionSyntaxTree,
  _ParenthesizedExpressionSyntaxTree,
  _PropertyAccessExpressionSyntaxTree,
  type _SyntaxTree,
  _UnaryExpressionSyntaxTree,
} from "./syntax-tree.ts";
import { _SyntaxTreeParser } from "./syntax-tree-parser.ts";
import { _Token, _TokenKind } from "./token.ts";

const parse = (text: string) => _SyntaxTreeParser._defaultParser._parse(text);

// A compact prefix form of a tree: (Kind a b), .name, [obj index], @, 'text', numbers.
function show(tree: _SyntaxTree): string {
  // A missing operand prints as "_", so its place in the tree stays visible: "1+" shows as (Add 1
  // _).
  if (tree === null) return "_";
  if (tree instanceof _BinaryExpressionSyntaxTree)
    return `(${tree._kind} ${show(tree._leftOperand)} ${show(tree._rightOperand)})`;
  if (tree instanceof _UnaryExpressionSyntaxTree) return `(${tree._kind} ${show(tree._operand)})`;
  if (tree instanceof _ConditionalExpressionSyntaxTree)
    return `(? ${show(tree._condition)} ${show(tree._trueExpression)} ${show(tree._falseExpression)})`;
  if (tree instanceof _PropertyAccessExpressionSyntaxTree) return `${show(tree._expression)}.${tree._name}`;
  if (tree instanceof _ElementAccessExpressionSyntaxTree)
    return `${show(tree._expression)}[${show(tree._argumentExpression)}]`;
  if (tree instanceof _ParenthesizedExpressionSyntaxTree) return `{${show(tree._expression)}}`;
  if (tree instanceof _IdentifierExpressionSyntaxTree) return `#${tree._name}`;
  if (tree instanceof _LiteralExpressionSyntaxTree)
    return typeof tree._value === "string" ? `'${tree._value}'` : String(tree._value);
  // Reached by the one subtree class not tested above, the "@" node; a new class without its own
  // branch would print as "@" too.
  return "@";
}

function tokens(text: string): string[] {
  const lexer = new _Lexer(text);
  const found: string[] = [];
  // Ends by identity with the shared EOF instance; a lexer that made a fresh end token would never
  // stop this loop.
  for (let token = lexer._nextToken(); token !== _Token.EOF; token = lexer._nextToken()) {
    found.push(token._kind === _TokenKind.Unknow ? `?${token._text}` : `${token._kind}:${token._text}`);
  }
  return found;
}

describe("_Lexer", () => {
  it.each([
    ["@.a>=1", ["At:@", "Dot:.", "Identifier:a", "GreaterThanEqual:>=", "NumberLiteral:1"]],
    ["1. 1e 2.5E-3", ["NumberLiteral:1.", "NumberLiteral:1e", "NumberLiteral:2.5E-3"]],
    [`'a\\'b' "c\\\\"`, ["StringLiteral:a\\'b", "StringLiteral:c\\\\"]],
    ["'open", ["?unterminated string literal"]],
    ["= & | \\ $", ["?=", "?&", "?|", "?\\", "?$"]],
    [
      "!= ! == && ||",
      ["ExclamationEqual:!=", "Exclamation:!", "EqualEqual:==", "AmpersandAmpersand:&&", "BarBar:||"],
    ],
    ["true trueish null", ["True:true", "Identifier:trueish", "Null:null"]],
    ["\\u0061b \\u0031", ["Identifier:\\u0061b", "?\\", "Identifier:u0031"]],
    ["\u00a0\u2028\u3000x\ufeff", ["Identifier:x"]],
    ["\u{1F600}", ["?\u{1F600}"]],
  ])("%j scans as %j", (text, expected) => {
    expect(tokens(text)).toEqual(expected);
  });
});

describe("_SyntaxTreeParser._parse", () => {
  // Minus groups from the left, ?: nests to the right, and "<=" binds tighter than "!=". The last
  // row also pins the tree kind LessThanOrEqual, which is spelled differently from the token kind
  // LessThanEqual.
  it.each([
    ["", "_"],
    ["1+", "(Add 1 _)"],
    ["1+2*3", "(Add 1 (Multiply 2 3))"],
    ["a-b-c", "(Subtract (Subtract #a #b) #c)"],
    ["7 % 2", "(Modulo 7 2)"],
    ["-!+x", "(Negate (Not (UnaryPlus #x)))"],
    ["a ? b : c ? d : e", "(? (IsTrue #a) #b (? (IsTrue #c) #d #e))"],
    ["a || b && c == d", "(OrElse #a (AndAlso #b (Equal #c #d)))"],
    ["@.a.b[0]", "@.a.b[0]"],
    ["(@[0]).a", "{@[0]}.a"],
    ["@['x'][1 + 1]", "@['x'][(Add 1 1)]"],
    [
      "x <= 'y' != true",
      "(NotEqual (LessThanEqual #x 'y') true)".replace("LessThanEqual", "LessThanOrEqual"),
    ],
  ])("%j parses to %s", (text, expected) => {
    expect(show(parse(text))).toBe(expected);
  });

  // The AssertError rows lack a particular token that was due: "a ? b" ends before ":", and
  // "@[0].a" has a dot left where the end is expected. The RuntimeError rows meet a token that
  // cannot begin an operand, which is why "& 1" and "1 & 2" differ.
  it.each([
    ["a ? b", AssertError, ErrorCode.UnexpectedValue],
    ["@[0].a", AssertError, ErrorCode.UnexpectedValue],
    ["(1", AssertError, ErrorCode.UnexpectedValue],
    ["@.1", AssertError, ErrorCode.UnexpectedValue],
    ["1 = 2", AssertError, ErrorCode.UnexpectedValue],
    ["'open", RuntimeError, ErrorCode.Unknown],
    ["1 & 2", AssertError, ErrorCode.UnexpectedValue],
    ["& 1", RuntimeError, ErrorCode.Unknown],
    [")", RuntimeError, ErrorCode.Unknown],
    ["*2", RuntimeError, ErrorCode.Unknown],
  ] as const)("%j raises %s", (text, kind, code) => {
    // Stays null when parse does not throw, so the instance check below fails rather than letting
    // the row pass.
    let raised: unknown = null;
    try {
      parse(text);
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(kind);
    expect((raised as ChartError).code).toBe(code);
  });

  it("names the messages of its failures", () => {
    expect(() => parse("'open")).toThrow("Runtime Error: Unknown Error!");
    expect(() => parse("a ? b")).toThrow(/^Assert Error: .* is an unexpected value\.$/);
  });

  it("refuses literals of other kinds", () => {
    expect(() => _ExpressionSyntaxTreeFactory._literal({})).toThrow(AssertError);
  });
});

describe("_PointPathExpressionEvaluationVisitor", () => {
  // Reads on "@" go through this one method. A name it lacks gives undefined, which the
  // "@.missing.deeper" row expects to end as null.
  const adapter = {
    _getPointPathPropertyValue: (name: string) =>
      ({ 2: "two", value: 10, items: [{ a: 1 }, { a: 2 }], name: "Alpha", fn: () => 1 })[name],
  };
  const evaluate = (text: string, over: unknown = adapter) =>
    new _PointPathExpressionEvaluationVisitor(over)._visit(parse(text));

  // A bare name evaluates to its own text, so "@[value]" reads the property "value" and gives 10.
  // The text '0' counts as true while the number 0 counts as false. Functions, underscore names
  // and built-in members such as constructor read as null.
  it.each([
    ["@[2]", "two"],
    ["@[value]", 10],
    ["value", "value"],
    ["'0' ? 1 : 2", 1],
    ["0 ? 1 : 2", 2],
    ["(@.items[1]).a", 2],
    ["@.items.length", 2],
    ["@.name.length", 5],
    ["@.name[0]", "A"],
    ["@.value > 5 && @.name == 'Alpha'", true],
    ["@.missing.deeper", null],
    ["@.fn", null],
    ["@._hidden", null],
    ["@.items.constructor", null],
    ["(@.items[0]).__proto__", null],
    ["@[null]", null],
    ["null + 1", null],
    ["", null],
  ])("%j gives %j", (text, expected) => {
    expect(evaluate(text)).toEqual(expected);
  });

  it("reads only data members of objects that are not adapters", () => {
    class Model {
      readonly own = 1;
      _internal = 2;
      get shown() {
        return 3;
      }
      method() {
        return 4;
      }
    }
    // Model has no _getPointPathPropertyValue, so its members are read directly: the field and the
    // getter give values, the rest null.
    expect(
      ["@.own", "@.shown", "@._internal", "@.method", "@.toString"].map((t) => evaluate(t, new Model())),
    ).toEqual([1, 3, null, null, null]);
  });
});
