// A small worksheet engine with the members the chart calls of the page's calculation engine, for
// tests: numbers, texts, TRUE and FALSE, + - * / & and comparisons, LIST(...) and ERROR(), and the
// custom functions defined in it. Names are left to the parser context's resolvers.
import type {
  _OutsideCalcEngine,
  _OutsideCalcFunction,
  _OutsideCalcService,
  _OutsideCalcToken,
  _OutsideEvaluateContext,
  _OutsideExpression,
  _OutsideTokenResolver,
} from "../outside-calc-engine.ts";

const IDENTIFIER = 0;
const NUMBER = 1;
const TEXT = 2;
const OPERATOR = 3;

class FakeToken implements _OutsideCalcToken {
  constructor(
    private readonly _type: number,
    private readonly _subType: number,
    private readonly _text: string,
  ) {}
  type(): number {
    return this._type;
  }
  subType(): number {
    return this._subType;
  }
  stringValue(): string {
    return this._text;
  }
}

type Node =
  | { k: "value"; v: unknown }
  | { k: "identity"; expression: _OutsideExpression }
  | { k: "call"; name: string; args: Node[] }
  | { k: "binary"; op: string; left: Node; right: Node }
  | { k: "negate"; operand: Node };

interface Source {
  getParserContext(a: unknown, b: unknown, c: unknown): FakeParserContext;
  getEvaluatorContext(a: unknown, b: unknown, c: unknown): _OutsideEvaluateContext;
  readonly skipDotOperator?: boolean;
}

/** A value the fake engine gives for failed arithmetic, like a worksheet error. */
export const VALUE_ERROR = { error: "#VALUE!" };

const BUILT_INS: Record<string, (args: unknown[]) => unknown> = {
  LIST: (args) => args,
  ERROR: () => VALUE_ERROR,
};

function tokenize(formula: string, dotInNames: boolean): FakeToken[] {
  const tokens: FakeToken[] = [];
  const name = dotInNames ? /^[A-Za-z_$][\w$.[\]]*/ : /^[A-Za-z_$][\w$]*/;
  let rest = formula;
  while (rest !== "") {
    const blank = /^\s+/.exec(rest);
    if (blank) {
      rest = rest.slice(blank[0].length);
      continue;
    }
    const number = /^\d+(?:\.\d+)?/.exec(rest);
    const text = /^"([^"]*)"/.exec(rest);
    const word = name.exec(rest);
    const operator = /^(?:<>|<=|>=|[-+*/&=<>(),])/.exec(rest);
    if (number) tokens.push(new FakeToken(NUMBER, 0, number[0]));
    else if (text) tokens.push(new FakeToken(TEXT, 0, text[1]!));
    else if (word) {
      const upper = word[0].toUpperCase();
      const isFunction = rest.slice(word[0].length).trimStart().startsWith("(");
      const subType = isFunction ? 2 : upper === "TRUE" || upper === "FALSE" ? 1 : 0;
      tokens.push(new FakeToken(IDENTIFIER, subType, word[0]));
    } else if (operator) tokens.push(new FakeToken(OPERATOR, 0, operator[0]));
    else throw new Error(`Unexpected character in ${formula}`);
    const length = (number ?? text ?? word ?? operator)![0].length;
    rest = rest.slice(length);
  }
  return tokens;
}

class FakeParserContext {
  readonly resolvers: _OutsideTokenResolver[] = [];
  constructor(
    readonly source: unknown,
    readonly a: unknown,
    readonly b: unknown,
    readonly c: unknown,
  ) {}
  addResolver(resolver: _OutsideTokenResolver): void {
    this.resolvers.push(resolver);
  }
}

class Parser {
  private index = 0;
  constructor(
    private readonly tokens: FakeToken[],
    private readonly context: FakeParserContext,
    private readonly functions: Map<string, _OutsideCalcFunction>,
  ) {}

  parseAll(): Node {
    const node = this.comparison();
    if (this.index < this.tokens.length) throw new Error("Unexpected token");
    return node;
  }

  private peek(): string | undefined {
    const token = this.tokens[this.index];
    return token?.type() === OPERATOR ? token.stringValue() : undefined;
  }

  private binary(next: () => Node, operators: string[]): Node {
    let left = next();
    for (let op = this.peek(); op !== undefined && operators.includes(op); op = this.peek()) {
      this.index++;
      left = { k: "binary", op, left, right: next() };
    }
    return left;
  }

  private comparison = (): Node => this.binary(this.concat, ["=", "<>", "<", ">", "<=", ">="]);
  private concat = (): Node => this.binary(this.additive, ["&"]);
  private additive = (): Node => this.binary(this.term, ["+", "-"]);
  private term = (): Node => this.binary(this.unary, ["*", "/"]);

  private unary = (): Node => {
    if (this.peek() === "-") {
      this.index++;
      return { k: "negate", operand: this.unary() };
    }
    return this.primary();
  };

  private expect(op: string): void {
    if (this.peek() !== op) throw new Error(`Expected ${op}`);
    this.index++;
  }

  private primary(): Node {
    const token = this.tokens[this.index];
    if (token === undefined) throw new Error("Unexpected end");
    const text = token.stringValue();
    if (token.type() === NUMBER) return this.advance({ k: "value", v: Number(text) });
    if (token.type() === TEXT) return this.advance({ k: "value", v: text });
    if (token.type() === OPERATOR) {
      this.expect("(");
      const inner = this.comparison();
      this.expect(")");
      return inner;
    }
    if (token.subType() === 1) return this.advance({ k: "value", v: text.toUpperCase() === "TRUE" });
    if (token.subType() === 2) return this.call(text.toUpperCase());
    for (const resolver of this.context.resolvers) {
      const expression = resolver.resolveToken(this.context, null, this.tokens, this.index);
      if (expression !== undefined)
        return this.advance({ k: "identity", expression: expression as _OutsideExpression });
    }
    throw new Error(`#NAME? ${text}`);
  }

  private call(name: string): Node {
    if (!(name in BUILT_INS) && !this.functions.has(name)) throw new Error(`#NAME? ${name}`);
    this.index++;
    this.expect("(");
    const args: Node[] = [];
    if (this.peek() !== ")") {
      args.push(this.comparison());
      while (this.peek() === ",") {
        this.index++;
        args.push(this.comparison());
      }
    }
    this.expect(")");
    return { k: "call", name, args };
  }

  private advance(node: Node): Node {
    this.index++;
    return node;
  }
}

function arithmetic(op: string, left: unknown, right: unknown): unknown {
  if (op === "&") return `${left ?? ""}${right ?? ""}`;
  if (["=", "<>", "<", ">", "<=", ">="].includes(op)) {
    const l = left as number;
    const r = right as number;
    return { "=": l === r, "<>": l !== r, "<": l < r, ">": l > r, "<=": l <= r, ">=": l >= r }[op];
  }
  const l = typeof left === "boolean" ? Number(left) : left;
  const r = typeof right === "boolean" ? Number(right) : right;
  if (typeof l !== "number" || typeof r !== "number") return VALUE_ERROR;
  return { "+": l + r, "-": l - r, "*": l * r, "/": r === 0 ? VALUE_ERROR : l / r }[op];
}

/** What a test reads back from the fake engine. */
export interface FakeCalcEngine {
  readonly namespace: _OutsideCalcEngine;
  /** The custom functions defined in it, by name. */
  readonly functions: Map<string, _OutsideCalcFunction>;
  /** How many formulas its services parsed. */
  parseCount: number;
  /** The sources registered through `getSourceModel`. */
  readonly sources: unknown[];
}

/** A new fake engine (not yet on the page). */
export function createFakeCalcEngine(): FakeCalcEngine {
  const functions = new Map<string, _OutsideCalcFunction>();
  const state = { parseCount: 0, sources: [] as unknown[] };

  class CalcService implements _OutsideCalcService {
    parse(source: unknown, formula: string): unknown {
      state.parseCount++;
      const s = source as Source;
      const context = s.getParserContext(null, {}, null);
      return new Parser(tokenize(formula, s.skipDotOperator === true), context, functions).parseAll();
    }
    evaluateParsedFormula(source: unknown, parsed: unknown): unknown {
      const context = (source as Source).getEvaluatorContext(null, null, null);
      const evaluate = (node: Node): unknown => {
        switch (node.k) {
          case "value":
            return node.v;
          case "identity":
            return context.evaluate(node.expression);
          case "negate": {
            const value = evaluate(node.operand);
            return typeof value === "number" ? -value : VALUE_ERROR;
          }
          case "binary":
            return arithmetic(node.op, evaluate(node.left), evaluate(node.right));
          case "call": {
            const args = node.args.map(evaluate);
            const builtIn = BUILT_INS[node.name];
            return builtIn ? builtIn(args) : functions.get(node.name)!.evaluate(args);
          }
        }
      };
      return evaluate(parsed as Node);
    }
    getSourceModel(source: unknown): unknown {
      state.sources.push(source);
      return source;
    }
  }

  class CalcSource {
    constructor(private readonly service: _OutsideCalcService) {}
    getCalcService(): _OutsideCalcService {
      return this.service;
    }
  }

  class TokenResolver implements _OutsideTokenResolver {
    constructor(readonly kind: number) {}
    resolveToken(): unknown {
      return undefined;
    }
  }

  class Expression implements _OutsideExpression {
    value: unknown = null;
    constructor(readonly kind: number) {}
  }

  class EvaluateContext implements _OutsideEvaluateContext {
    constructor(readonly source: unknown) {}
    getValue(source: unknown, identity: unknown): unknown {
      return (source as { getValue(identity: unknown): unknown }).getValue(identity);
    }
    evaluate(): unknown {
      return undefined;
    }
  }

  class CalcFunction implements _OutsideCalcFunction {
    constructor(
      readonly name: string,
      readonly minArgs: number,
      readonly maxArgs: number,
    ) {}
    evaluate(): unknown {
      return undefined;
    }
  }

  const namespace: _OutsideCalcEngine = {
    CalcService,
    CalcSource,
    ParserContext: FakeParserContext,
    TokenResolver,
    Expression,
    EvaluateContext,
    Functions: {
      Function: CalcFunction,
      CALC_PRECISION: 15,
      defineGlobalCustomFunction(name, fn) {
        functions.set(name.toUpperCase(), fn);
      },
    },
  };
  return {
    namespace,
    functions,
    get parseCount() {
      return state.parseCount;
    },
    set parseCount(value: number) {
      state.parseCount = value;
    },
    sources: state.sources,
  };
}

interface PageGlobal {
  Ov?: unknown;
}

/** Put the engine on the page as `Ov.Gridora.CalcEngine`. */
export function installCalcEngine(engine: FakeCalcEngine): void {
  (globalThis as PageGlobal).Ov = { Gridora: { CalcEngine: engine.namespace } };
}

/** Take any calculation engine off the page. */
export function removeCalcEngine(): void {
  delete (globalThis as PageGlobal).Ov;
}
