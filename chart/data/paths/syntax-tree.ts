/*
 * Models a parsed condition as a tree of read-only nodes, with a visitor interface to walk it and
 * a factory to build it. A node's _accept only calls the visitor operation for its own class and
 * passes itself; it does not descend, so the visitor chooses which children to visit and in what
 * order. Unary, binary and literal nodes each cover several cases in one class and carry a
 * SyntaxTreeKind to tell them apart. The factory keeps kind and class in step, so nodes are best
 * made through it.
 */
import { AssertError, ErrorCode } from "#chart/foundation";

/** The kinds of unary, binary and literal subtrees. */
export enum SyntaxTreeKind {
  /**
   * Has no operator in the text; the parser puts it around the condition of ?:.
   */
  IsTrue = "IsTrue",
  /**
   * Shares the "-" sign with Subtract; this one has a single operand.
   */
  Negate = "Negate",
  UnaryPlus = "UnaryPlus",
  Not = "Not",
  AndAlso = "AndAlso",
  OrElse = "OrElse",
  /**
   * The member values equal their names, so a kind printed in a string, as the tests do, reads as
   * its name.
   */
  Equal = "Equal",
  NotEqual = "NotEqual",
  GreaterThan = "GreaterThan",
  GreaterThanOrEqual = "GreaterThanOrEqual",
  LessThan = "LessThan",
  LessThanOrEqual = "LessThanOrEqual",
  Add = "Add",
  Subtract = "Subtract",
  Multiply = "Multiply",
  Divide = "Divide",
  Modulo = "Modulo",
  /**
   * Literals have a kind as well as a value; true and false are separate kinds rather than one
   * boolean kind.
   */
  Null = "Null",
  Number = "Number",
  String = "String",
  True = "True",
  False = "False",
}

/** What walks a syntax tree: one operation per subtree class. */
export interface _SyntaxTreeVisitor<T> {
  /**
   * Receives the whole node with its branches unvisited, so an implementation can visit only the
   * branch that the condition picks.
   */
  _visitConditional(tree: _ConditionalExpressionSyntaxTree): T;
  /**
   * One operation serves all unary kinds, IsTrue included; implementations branch on tree._kind.
   */
  _visitUnary(tree: _UnaryExpressionSyntaxTree): T;
  /**
   * Both operands arrive unvisited, which lets AndAlso and OrElse skip the right one. Either may
   * be null, as the right side of "1+" is.
   */
  _visitBinary(tree: _BinaryExpressionSyntaxTree): T;
  _visitElementAccess(tree: _ElementAccessExpressionSyntaxTree): T;
  _visitPropertyAccess(tree: _PropertyAccessExpressionSyntaxTree): T;
  _visitParents(tree: _ParenthesizedExpressionSyntaxTree): T;
  _visitLiteral(tree: _LiteralExpressionSyntaxTree): T;
  _visitAt(tree: _AtExpressionSyntaxTree): T;
  _visitIdentifier(tree: _IdentifierExpressionSyntaxTree): T;
}

/** A subtree of a condition; a missing operand is null. */
export abstract class _ExpressionSyntaxTree {
  /** Call the visitor's operation of this subtree's class. */
  abstract _accept<T>(visitor: _SyntaxTreeVisitor<T>): T;
}

/** A null subtree stands for a missing operand. */
export type _SyntaxTree = _ExpressionSyntaxTree | null;

/** condition ? whenTrue : whenFalse. */
export class _ConditionalExpressionSyntaxTree extends _ExpressionSyntaxTree {
  /**
   * The class does not add the truth test itself: the parser hands in a condition already wrapped
   * in IsTrue.
   */
  constructor(
    readonly _condition: _SyntaxTree,
    readonly _trueExpression: _SyntaxTree,
    readonly _falseExpression: _SyntaxTree,
  ) {
    super();
  }
  _accept<T>(visitor: _SyntaxTreeVisitor<T>): T {
    return visitor._visitConditional(this);
  }
}

/** One operand under a prefix operator, or the truth test of a condition. */
export class _UnaryExpressionSyntaxTree extends _ExpressionSyntaxTree {
  /**
   * The type admits any SyntaxTreeKind here; the factory passes only IsTrue, Negate, UnaryPlus and
   * Not.
   */
  constructor(
    readonly _kind: SyntaxTreeKind,
    readonly _operand: _SyntaxTree,
  ) {
    super();
  }
  _accept<T>(visitor: _SyntaxTreeVisitor<T>): T {
    return visitor._visitUnary(this);
  }
}

/** Two operands under an operator. */
export class _BinaryExpressionSyntaxTree extends _ExpressionSyntaxTree {
  /**
   * Operands are kept in text order, which matters for Subtract, Divide, Modulo and the ordering
   * comparisons.
   */
  constructor(
    readonly _kind: SyntaxTreeKind,
    readonly _leftOperand: _SyntaxTree,
    readonly _rightOperand: _SyntaxTree,
  ) {
    super();
  }
  _accept<T>(visitor: _SyntaxTreeVisitor<T>): T {
    return visitor._visitBinary(this);
  }
}

/** object[index]. */
export class _ElementAccessExpressionSyntaxTree extends _ExpressionSyntaxTree {
  /**
   * The index is a subtree and has to be evaluated, as in "@['x'][1 + 1]".
   */
  constructor(
    readonly _expression: _SyntaxTree,
    readonly _argumentExpression: _SyntaxTree,
  ) {
    super();
  }
  _accept<T>(visitor: _SyntaxTreeVisitor<T>): T {
    return visitor._visitElementAccess(this);
  }
}

/** object.name. */
export class _PropertyAccessExpressionSyntaxTree extends _ExpressionSyntaxTree {
  /**
   * The name is fixed text from the condition, not a subtree, so there is nothing to visit for it.
   */
  constructor(
    readonly _expression: _SyntaxTree,
    readonly _name: string,
  ) {
    super();
  }
  _accept<T>(visitor: _SyntaxTreeVisitor<T>): T {
    return visitor._visitPropertyAccess(this);
  }
}

/** ( expression ). */
export class _ParenthesizedExpressionSyntaxTree extends _ExpressionSyntaxTree {
  /**
   * Grouping already shows in the shape of the tree; the node keeps the written parentheses
   * visible to a visitor.
   */
  constructor(readonly _expression: _SyntaxTree) {
    super();
  }
  _accept<T>(visitor: _SyntaxTreeVisitor<T>): T {
    return visitor._visitParents(this);
  }
}

/** A literal value: null, a number, a text, true or false. */
export class _LiteralExpressionSyntaxTree extends _ExpressionSyntaxTree {
  /**
   * Nothing here checks that kind and value agree; _literal derives the kind from the value.
   */
  constructor(
    readonly _kind: SyntaxTreeKind,
    readonly _value: null | number | string | boolean,
  ) {
    super();
  }
  _accept<T>(visitor: _SyntaxTreeVisitor<T>): T {
    return visitor._visitLiteral(this);
  }
}

/** "@": the point under test. */
export class _AtExpressionSyntaxTree extends _ExpressionSyntaxTree {
  /**
   * Carries no data: the visitor must bring the point, so one tree can be evaluated for many
   * points.
   */
  _accept<T>(visitor: _SyntaxTreeVisitor<T>): T {
    return visitor._visitAt(this);
  }
}

/** A bare name. */
export class _IdentifierExpressionSyntaxTree extends _ExpressionSyntaxTree {
  /**
   * Only the name is stored; what it evaluates to is up to the visitor.
   */
  constructor(readonly _name: string) {
    super();
  }
  _accept<T>(visitor: _SyntaxTreeVisitor<T>): T {
    return visitor._visitIdentifier(this);
  }
}

/**
 * Fixes the kind first and returns the function that takes the operand. Both helpers must stand
 * above the factory class, whose static fields call them as the class is set up.
 */
const unary = (kind: SyntaxTreeKind) => (operand: _SyntaxTree) =>
  new _UnaryExpressionSyntaxTree(kind, operand);
const binary = (kind: SyntaxTreeKind) => (left: _SyntaxTree, right: _SyntaxTree) =>
  new _BinaryExpressionSyntaxTree(kind, left, right);

/** Builders of every kind of subtree. */
export class _ExpressionSyntaxTreeFactory {
  static _condition(condition: _SyntaxTree, whenTrue: _SyntaxTree, whenFalse: _SyntaxTree) {
    return new _ConditionalExpressionSyntaxTree(condition, whenTrue, whenFalse);
  }
  /**
   * This and the fields below hold arrow functions, so the parser can put them into its tables
   * without binding.
   */
  static readonly _isTrue = unary(SyntaxTreeKind.IsTrue);
  static readonly _negate = unary(SyntaxTreeKind.Negate);
  static readonly _unaryPlus = unary(SyntaxTreeKind.UnaryPlus);
  static readonly _not = unary(SyntaxTreeKind.Not);
  static readonly _andAlso = binary(SyntaxTreeKind.AndAlso);
  static readonly _orElse = binary(SyntaxTreeKind.OrElse);
  static readonly _equal = binary(SyntaxTreeKind.Equal);
  static readonly _notEqual = binary(SyntaxTreeKind.NotEqual);
  static readonly _greaterThan = binary(SyntaxTreeKind.GreaterThan);
  static readonly _greaterThanOrEqual = binary(SyntaxTreeKind.GreaterThanOrEqual);
  static readonly _lessThan = binary(SyntaxTreeKind.LessThan);
  static readonly _lessThanOrEqual = binary(SyntaxTreeKind.LessThanOrEqual);
  static readonly _add = binary(SyntaxTreeKind.Add);
  static readonly _subtract = binary(SyntaxTreeKind.Subtract);
  static readonly _multiply = binary(SyntaxTreeKind.Multiply);
  static readonly _divide = binary(SyntaxTreeKind.Divide);
  static readonly _modulo = binary(SyntaxTreeKind.Modulo);
  static _elementAccess(object: _SyntaxTree, index: _SyntaxTree) {
    return new _ElementAccessExpressionSyntaxTree(object, index);
  }
  static _propertyAccess(object: _SyntaxTree, name: string) {
    return new _PropertyAccessExpressionSyntaxTree(object, name);
  }
  static _parens(inner: _SyntaxTree) {
    return new _ParenthesizedExpressionSyntaxTree(inner);
  }
  /** A literal of the value's kind; any value but null, a number, a text or a boolean raises. */
  static _literal(value: unknown) {
    // Tested first because typeof null is "object" and would fall through to the error below.
    if (value === null) return new _LiteralExpressionSyntaxTree(SyntaxTreeKind.Null, null);
    // NaN and the infinities are numbers to typeof and pass as well.
    if (typeof value === "number") return new _LiteralExpressionSyntaxTree(SyntaxTreeKind.Number, value);
    if (typeof value === "string") return new _LiteralExpressionSyntaxTree(SyntaxTreeKind.String, value);
    if (typeof value === "boolean")
      return new _LiteralExpressionSyntaxTree(value ? SyntaxTreeKind.True : SyntaxTreeKind.False, value);
    // Reached by undefined, objects and functions, among others.
    throw new AssertError(ErrorCode.UnexpectedValue, value);
  }
  static _at() {
    return new _AtExpressionSyntaxTree();
  }
  static _ident(name: string) {
    return new _IdentifierExpressionSyntaxTree(name);
  }
}
