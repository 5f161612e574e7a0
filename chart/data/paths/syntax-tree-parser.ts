/*
 * Parses by recursive descent: there is one method per precedence level, from ?: at the loosest
 * down to single operands, and each calls the next tighter one. The only position is the lexer's
 * current token, which the methods share by passing the lexer along. A method starts with its
 * first token current and leaves the first token it did not use as current. The operator tables
 * say which tokens belong to a level and which factory function builds the node.
 */
import { AssertError, ErrorCode, RuntimeError } from "#chart/foundation";
import { _Lexer } from "./lexer.ts";
import { type _SyntaxTree, _ExpressionSyntaxTreeFactory as F } from "./syntax-tree.ts";
import { _Token, _TokenKind } from "./token.ts";

type Binary = (left: _SyntaxTree, right: _SyntaxTree) => _SyntaxTree;

/**
 * Looked up by token instance, not by text, so the tables work only with the shared fixed tokens.
 * The factory functions can be stored unbound because they do not use "this".
 */
const EQUALITY: ReadonlyMap<_Token, Binary> = new Map([
  [_Token.EqualEqual, F._equal],
  [_Token.ExclamationEqual, F._notEqual],
]);
const COMPARISON: ReadonlyMap<_Token, Binary> = new Map([
  [_Token.GreaterThan, F._greaterThan],
  [_Token.GreaterThanEqual, F._greaterThanOrEqual],
  [_Token.LessThan, F._lessThan],
  [_Token.LessThanEqual, F._lessThanOrEqual],
]);
const ADD_SUBTRACT: ReadonlyMap<_Token, Binary> = new Map([
  [_Token.Plus, F._add],
  [_Token.Minus, F._subtract],
]);
const MULTIPLY_DIVIDE: ReadonlyMap<_Token, Binary> = new Map([
  [_Token.Asterisk, F._multiply],
  [_Token.Slash, F._divide],
  [_Token.Percent, F._modulo],
]);
/**
 * Plus and minus are also in ADD_SUBTRACT; position decides. Before an operand they are prefixes,
 * after one they join two: "1 - -x" gives Subtract(1, Negate(x)).
 */
const PREFIX: ReadonlyMap<_Token, (operand: _SyntaxTree) => _SyntaxTree> = new Map([
  [_Token.Minus, F._negate],
  [_Token.Exclamation, F._not],
  [_Token.Plus, F._unaryPlus],
]);

function current(lexer: _Lexer): _Token {
  // A lexer without a current token counts as being at the end, so callers need no null check.
  return lexer._token() ?? _Token.EOF;
}

/**
 * Parses the condition of a point-path filter into a syntax tree. A missing expected token raises
 * AssertError "UnexpectedValue"; a token that cannot begin an operand raises RuntimeError "Unknown".
 */
export class _SyntaxTreeParser {
  /** The shared parser; it holds no state. */
  static readonly _defaultParser: _SyntaxTreeParser = new _SyntaxTreeParser();

  /** The tree of the text; null for a text without tokens. */
  _parse(text: string): _SyntaxTree {
    const lexer = new _Lexer(text);
    // Loads the first token; the methods below look at the current token before they advance.
    lexer._nextToken();
    const tree = this._parseExpression(lexer);
    // Rejects text left over after a complete expression. In "@[0].a" the tree ends at "]", and
    // the dot found here raises.
    this._acceptToken(lexer, _Token.EOF);
    return tree;
  }

  _parseExpression(lexer: _Lexer): _SyntaxTree {
    return this._parseConditional(lexer);
  }

  _parseConditional(lexer: _Lexer): _SyntaxTree {
    const condition = this._parseLogicalOr(lexer);
    if (current(lexer) !== _Token.Question) return condition;
    lexer._nextToken();
    // A full expression, so a nested ?: in this branch takes its own ":" before the outer one is
    // accepted.
    const whenTrue = this._parseExpression(lexer);
    this._acceptToken(lexer, _Token.Colon);
    const whenFalse = this._parseExpression(lexer);
    // The condition is wrapped in IsTrue, so a conditional node built here holds an explicit truth
    // test.
    return F._condition(F._isTrue(condition), whenTrue, whenFalse);
  }

  _parseLogicalOr(lexer: _Lexer): _SyntaxTree {
    return this._leftToRight(lexer, new Map([[_Token.BarBar, F._orElse]]), () =>
      this._parseLogicalAnd(lexer),
    );
  }

  _parseLogicalAnd(lexer: _Lexer): _SyntaxTree {
    return this._leftToRight(lexer, new Map([[_Token.AmpersandAmpersand, F._andAlso]]), () =>
      this._parseEquality(lexer),
    );
  }

  _parseEquality(lexer: _Lexer): _SyntaxTree {
    return this._leftToRight(lexer, EQUALITY, () => this._parseComparison(lexer));
  }

  _parseComparison(lexer: _Lexer): _SyntaxTree {
    return this._leftToRight(lexer, COMPARISON, () => this._parseAddSubtract(lexer));
  }

  _parseAddSubtract(lexer: _Lexer): _SyntaxTree {
    return this._leftToRight(lexer, ADD_SUBTRACT, () => this._parseMultiplyDivision(lexer));
  }

  _parseMultiplyDivision(lexer: _Lexer): _SyntaxTree {
    return this._leftToRight(lexer, MULTIPLY_DIVIDE, () => this._parseUnary(lexer));
  }

  _parseUnary(lexer: _Lexer): _SyntaxTree {
    const prefix = PREFIX.get(current(lexer));
    if (prefix === undefined) return this._parseBracket(lexer);
    lexer._nextToken();
    // Calls itself, so prefixes stack with the innermost applied first: "-!+x" gives
    // Negate(Not(UnaryPlus(x))). Access binds tighter, so "-@.a" negates the property.
    return prefix(this._parseUnary(lexer));
  }

  _parseBracket(lexer: _Lexer): _SyntaxTree {
    // Dots are consumed before brackets, so "@.a[0]" parses but a dot after "]" does not;
    // "(@[0]).a" needs its parentheses.
    let tree = this._parseDot(lexer);
    while (current(lexer) === _Token.OpenBracket) {
      lexer._nextToken();
      const index = this._parseExpression(lexer);
      this._acceptToken(lexer, _Token.CloseBracket);
      tree = F._elementAccess(tree, index);
    }
    return tree;
  }

  _parseDot(lexer: _Lexer): _SyntaxTree {
    let tree = this._parseParen(lexer);
    while (current(lexer) === _Token.Dot) {
      lexer._nextToken();
      // Words with a token kind of their own are not identifiers, so "@.true" raises.
      const name = this._acceptTokenKind(lexer, _TokenKind.Identifier);
      tree = F._propertyAccess(tree, name._text!);
    }
    return tree;
  }

  _parseParen(lexer: _Lexer): _SyntaxTree {
    if (current(lexer) !== _Token.OpenParen) return this._parseOperand(lexer);
    lexer._nextToken();
    const inner = this._parseExpression(lexer);
    this._acceptToken(lexer, _Token.CloseParen);
    return F._parens(inner);
  }

  _parseOperand(lexer: _Lexer): _SyntaxTree {
    const token = current(lexer);
    // Nothing is consumed at the end of the text; the null becomes the missing operand, as the
    // right side of "1+".
    if (token === _Token.EOF) return null;
    const tree = this._operand(token);
    lexer._nextToken();
    return tree;
  }

  /** Step over the expected token; another raises AssertError "UnexpectedValue" with the text found. */
  _acceptToken(lexer: _Lexer, expected: _Token): void {
    const found = current(lexer);
    if (found !== expected) throw new AssertError(ErrorCode.UnexpectedValue, found._text);
    // Also runs when the expected token is EOF, so the lexer must accept one more advance at the
    // end.
    lexer._nextToken();
  }

  /** Step over a token of the expected kind and give it; another raises AssertError "UnexpectedValue" with the kind found. */
  _acceptTokenKind(lexer: _Lexer, kind: _TokenKind): _Token {
    const found = current(lexer);
    if (found._kind !== kind) throw new AssertError(ErrorCode.UnexpectedValue, found._kind);
    lexer._nextToken();
    return found;
  }

  private _operand(token: _Token): _SyntaxTree {
    // Fixed tokens are matched by instance; strings, numbers and names get a token per occurrence
    // and are matched by kind.
    if (token === _Token.True) return F._literal(true);
    if (token === _Token.False) return F._literal(false);
    if (token === _Token.Null) return F._literal(null);
    if (token === _Token.At) return F._at();
    switch (token._kind) {
      case _TokenKind.StringLiteral:
        return F._literal(token._text!);
      case _TokenKind.NumberLiteral:
        // parseFloat reads the longest numeric start, so the tokens "1." and "1e" both give 1.
        return F._literal(Number.parseFloat(token._text!));
      case _TokenKind.Identifier:
        return F._ident(token._text!);
      default:
        // Reached by unknown tokens and by fixed ones out of place, such as ")" or the "*" in
        // "*2".
        throw new RuntimeError(ErrorCode.Unknown);
    }
  }

  private _leftToRight(
    lexer: _Lexer,
    operators: ReadonlyMap<_Token, Binary>,
    operand: () => _SyntaxTree,
  ): _SyntaxTree {
    let tree = operand();
    // Each round uses up one operator and makes the tree so far the left operand: "a-b-c" goes
    // from a to Subtract(a, b) to Subtract(Subtract(a, b), c).
    for (let make = operators.get(current(lexer)); make !== undefined; make = operators.get(current(lexer))) {
      lexer._nextToken();
      tree = make(tree, operand());
    }
    return tree;
  }
}
