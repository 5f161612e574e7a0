// Tokenizers, compiled tokens, postfix order and the evaluator tree of nodes.
// Imports operators, values and formats.
export type { CompiledToken } from "./compiled-token.ts";
export { buildEvaluatorTree } from "./evaluator-nodes.ts";
export { type EvaluationContext, type ExpressionNode, valueNode } from "./expression-node.ts";
export {
  type CompilerTables,
  type ConstantTable,
  type ExpressionFunction,
  type FunctionTable,
  mergeTables,
  type VariableEntry,
  type VariableTable,
  withRunner,
} from "./expression-tables.ts";
export { toPostfix } from "./postfix.ts";
export {
  readRecord,
  recordBound,
  recordFieldReader,
  recordPrimitiveAtReader,
  recordPrimitiveReader,
  recordRunnerOf,
  recordTestOf,
} from "./record-runners.ts";
export { type ExpressionToken, tokenizeExpression } from "./tokenizer.ts";
