import type { Variant } from "../values/index.ts";
import type { EvaluationContext, ExpressionNode, RunnerMaker } from "./expression-node.ts";

/** A function as the evaluator calls it: the context and the argument nodes, which it evaluates itself. */
export type ExpressionFunction = (context: EvaluationContext, args: readonly ExpressionNode[]) => Variant;

/** A variable entry: the context and the whole lower-case dotted path to the value (nothing when absent). */
export type VariableEntry = (context: EvaluationContext, path: string) => unknown;

/** Functions by lower-case name; method names begin with ".". */
export type FunctionTable = { readonly [name: string]: ExpressionFunction };
/** Variables by the lower-case first segment of their path. */
export type VariableTable = { readonly [name: string]: VariableEntry };
/** Constants by lower-case name. */
export type ConstantTable = { readonly [name: string]: Variant };

/** The three tables a compiler classifies and builds with. */
export interface CompilerTables {
  readonly functions: FunctionTable;
  readonly variables: VariableTable;
  readonly constants: ConstantTable;
}

/** The entry of a table under a key (own entries only, so "constructor" is never one), or nothing. */
export function tableEntry<T>(table: { readonly [name: string]: T }, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A table without a prototype holding the entries of every source in order, keys in lower case; later ones win. */
export function mergeTables<T>(...sources: readonly ({ readonly [name: string]: T } | null | undefined)[]): {
  readonly [name: string]: T;
} {
  const table: { [name: string]: T } = Object.create(null);
  for (const source of sources) {
    if (!source) continue;
    for (const key of Object.keys(source)) table[key.toLowerCase()] = source[key]!;
  }
  return table;
}

// Runners that functions offer for their calls, so that the call and its arguments run as closures.
const functionRunners = new WeakMap<ExpressionFunction, RunnerMaker>();

/** The function, made to offer a runner for its calls; the runner must give what the function gives. */
export function withRunner(fn: ExpressionFunction, makeRunner: RunnerMaker): ExpressionFunction {
  functionRunners.set(fn, makeRunner);
  return fn;
}

/** The runner a function offers for its calls, if it offers one. */
export function runnerOf(fn: ExpressionFunction): RunnerMaker | undefined {
  return functionRunners.get(fn);
}
