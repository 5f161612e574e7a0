// The tree builder of the query filter language: postfix tokens onto a node stack.
import {
  hasKey,
  type QueryFilterNode,
  QueryFilterNodeType,
  queryFilterOperatorFunctions,
} from "./query-filter-tables.ts";
import { QueryFilterTokenType, tokenizeQueryFilter } from "./query-filter-tokens.ts";

const NO_ARGUMENTS: readonly QueryFilterNode[] = Object.freeze([]);

/** A node of a kind that takes no arguments. */
export const queryFilterLeaf = (Type: QueryFilterNode["Type"], Value: string): QueryFilterNode => ({
  Type,
  Value,
  Arguments: NO_ARGUMENTS,
});

/** The filter tree of a condition text, or nothing for an empty text; raises on a bad text. */
export function parseQueryFilter(text: string | null | undefined): QueryFilterNode | undefined {
  const tokens = tokenizeQueryFilter(text ?? "");
  if (tokens.length === 0) return undefined;
  const stack: QueryFilterNode[] = [];
  for (const token of tokens) {
    switch (token.type) {
      case QueryFilterTokenType.variable:
        if (token.value.startsWith("@")) {
          stack.push(queryFilterLeaf(QueryFilterNodeType.parameter, token.value.slice(1)));
        } else if (token.value.length >= 2 && token.value.startsWith("[") && token.value.endsWith("]")) {
          stack.push(queryFilterLeaf(QueryFilterNodeType.attribute, token.value.slice(1, -1)));
        } else {
          throw new Error(`Unknown variable: ${token.value}`);
        }
        break;
      case QueryFilterTokenType.value:
      case QueryFilterTokenType.constant:
        // The tokens have taken off a constant's own enclosing quotes already.
        stack.push(queryFilterLeaf(QueryFilterNodeType.constant, token.value));
        break;
      case QueryFilterTokenType.function:
      case QueryFilterTokenType.operator: {
        let name = token.value;
        if (token.type === QueryFilterTokenType.operator) {
          if (!hasKey(queryFilterOperatorFunctions, name)) {
            throw new Error(`Unable to convert operator '${name}' to function`);
          }
          name = queryFilterOperatorFunctions[name]!;
        }
        // Fewer operands than the call needs: the text is incomplete.
        if (stack.length < token.arity) throw new Error("Invalid tokens structure");
        const args = stack.splice(stack.length - token.arity, token.arity);
        stack.push({ Type: QueryFilterNodeType.function, Value: name, Arguments: args });
        break;
      }
      default:
        throw new Error(`Unknown token: [type: ${token.type}, value:${token.value}]`);
    }
  }
  if (stack.length !== 1) throw new Error("Invalid tokens structure");
  return stack[0];
}
