import { _AnyTypeExtension as V } from "#chart/foundation";
import { isPrototypeKey } from "#collections";
import { _DataValueTypeUtility } from "../values/index.ts";
import { readDataMember } from "./data-member.ts";
import {
  type _AtExpressionSyntaxTree,
  type _BinaryExpressionSyntaxTree,
  type _ConditionalExpressionSyntaxTree,
  type _ElementAccessExpressionSyntaxTree,
  type _IdentifierExpressionSyntaxTree,
  type _LiteralExpressionSyntaxTree,
  type _ParenthesizedExpressionSyntaxTree,
  type _PropertyAccessExpressionSyntaxTree,
  type _SyntaxTree,
  type _SyntaxTreeVisitor,
  type _UnaryExpressionSyntaxTree,
  SyntaxTreeKind,
} from "./syntax-tree.ts";

/** What "@" stands for in a point-path condition: an object that answers its own properties. */
export interface _PointPathExpressionAdapter {
  _getPointPathPropertyValue(name: string): unknown;
}

/** Whether the value answers point-path properties. */
export function _isPointPathExpressionAdapter(value: unknown): value is _PointPathExpressionAdapter {
  return (
    value != null &&
    typeof value === "object" &&
    typeof (value as Partial<_PointPathExpressionAdapter>)._getPointPathPropertyValue === "function"
  );
}

type Binary = (a: unknown, b: unknown) => unknown;

const BINARY: { readonly [kind in SyntaxTreeKind]?: Binary } = {
  [SyntaxTreeKind.AndAlso]: V._and,
  [SyntaxTreeKind.OrElse]: V._or,
  [SyntaxTreeKind.Equal]: V._equal,
  [SyntaxTreeKind.NotEqual]: V._notEqual,
  [SyntaxTreeKind.GreaterThan]: V._greaterThan,
  [SyntaxTreeKind.GreaterThanOrEqual]: V._greaterThanOrEqual,
  [SyntaxTreeKind.LessThan]: V._lessThan,
  [SyntaxTreeKind.LessThanOrEqual]: V._lessThanOrEqual,
  [SyntaxTreeKind.Add]: V._add,
  [SyntaxTreeKind.Subtract]: V._subtract,
  [SyntaxTreeKind.Multiply]: V._multiply,
  [SyntaxTreeKind.Divide]: V._divide,
  [SyntaxTreeKind.Modulo]: V._modulo,
};

const UNARY: { readonly [kind in SyntaxTreeKind]?: (value: unknown) => unknown } = {
  [SyntaxTreeKind.IsTrue]: V._isTruthy,
  [SyntaxTreeKind.Negate]: V._negative,
  [SyntaxTreeKind.UnaryPlus]: V._positive,
  [SyntaxTreeKind.Not]: V._not,
};

// The property name an index value stands for: a number's shortest decimal text, "true" or
// "false", a text unchanged; null for anything else.
function indexName(value: unknown): string | null {
  const kind = typeof value;
  return kind === "number" || kind === "boolean" || kind === "string"
    ? _DataValueTypeUtility._toString(value)
    : null;
}

/**
 * Evaluates a condition for one point, "@" standing for the adapter. Every operand is evaluated
 * (no short cut); property reads reach only data members, and null flows through the operations.
 */
export class _PointPathExpressionEvaluationVisitor implements _SyntaxTreeVisitor<unknown> {
  constructor(private readonly _adapter: unknown) {}

  _visitBinary(tree: _BinaryExpressionSyntaxTree): unknown {
    const left = this._visit(tree._leftOperand);
    const right = this._visit(tree._rightOperand);
    const operation = BINARY[tree._kind];
    return operation === undefined ? null : operation(left, right);
  }

  _visitUnary(tree: _UnaryExpressionSyntaxTree): unknown {
    const operand = this._visit(tree._operand);
    const operation = UNARY[tree._kind];
    return operation === undefined ? null : operation(operand);
  }

  _visitConditional(tree: _ConditionalExpressionSyntaxTree): unknown {
    const condition = this._visit(tree._condition);
    const whenTrue = this._visit(tree._trueExpression);
    const whenFalse = this._visit(tree._falseExpression);
    return V._isTruthy(condition) ? whenTrue : whenFalse;
  }

  _visitElementAccess(tree: _ElementAccessExpressionSyntaxTree): unknown {
    const object = this._visit(tree._expression);
    const index = this._visit(tree._argumentExpression);
    if (object == null || index == null) return null;
    const name = indexName(index);
    return name === null ? null : this._property(object, name);
  }

  _visitPropertyAccess(tree: _PropertyAccessExpressionSyntaxTree): unknown {
    return this._property(this._visit(tree._expression), tree._name);
  }

  _visitParents(tree: _ParenthesizedExpressionSyntaxTree): unknown {
    return this._visit(tree._expression);
  }

  _visitLiteral(tree: _LiteralExpressionSyntaxTree): unknown {
    return tree._value;
  }

  /** A bare name is not looked up: it stands for its own text. */
  _visitIdentifier(tree: _IdentifierExpressionSyntaxTree): unknown {
    return tree._name;
  }

  _visitAt(_tree: _AtExpressionSyntaxTree): unknown {
    return this._adapter;
  }

  /** The value of the subtree; null for a missing one. */
  _visit(tree: _SyntaxTree): unknown {
    return tree === null ? null : tree._accept(this);
  }

  // Internal and prototype names stay closed even to an adapter; it never hands out a function.
  private _property(object: unknown, name: string): unknown {
    if (object == null || name.startsWith("_") || isPrototypeKey(name)) return null;
    if (!_isPointPathExpressionAdapter(object)) return readDataMember(object, name) ?? null;
    const value = object._getPointPathPropertyValue(name);
    return typeof value === "function" ? null : (value ?? null);
  }
}
