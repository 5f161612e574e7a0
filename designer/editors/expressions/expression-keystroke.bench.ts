import { bench, describe } from "vitest";
import {
  getExpressionValidationContext,
  parseExpressionText,
  validateExpressionValue,
} from "#designer/model";
import { tokenizeExpression } from "#engine/expressions";
import { searchExpressionNodes } from "./expression-search.ts";
import type { ExpressionTreeNode } from "./expression-tree-node.ts";
import { dataSets, functionTree } from "./expression-value-tree.ts";

// One keystroke in the dialog: the text is parsed and validated, and the search runs over the
// trees. The engine's tokenizer of the same text runs beside it as the floor.
const fields = Array.from({ length: 1000 }, (_, i) => ({ Name: `Field${i}` }));
const index = { DataSets: [{ Name: "Sales", Fields: fields }], ReportParameters: [{ Name: "Region" }] };
const context = getExpressionValidationContext("report", index, null, "");
const engineFunctions = functionTree({ syntax: "rdl" });
// At least 200 functions: the engine's, filled up with custom code ones.
const extra = Math.max(0, 200 - engineFunctions.flatMap((group) => group.children ?? []).length);
const fnNodes: ExpressionTreeNode[] = functionTree({
  syntax: "rdl",
  customFunctions: Array.from({ length: extra }, (_, i) => ({ name: `Custom${i}` })),
});
const valueNodes = [dataSets({ dataSets: index.DataSets, dataSources: [] })];
const text =
  '=Sum(Fields!Field10.Value) + IIf(Parameters!Region.Value = "North", Fields!Field999.Value * 2, 0)';
const query = "field99";

describe("a keystroke of the expression editor", () => {
  bench("validation and search over 200 functions and 1,000 fields", () => {
    validateExpressionValue(parseExpressionText("rdl", text), {
      descriptor: { type: "string_expr" },
      validationContext: context,
      expressionSyntax: "rdl",
    });
    searchExpressionNodes(query, fnNodes, valueNodes);
  });

  bench("the engine's tokenizeExpression of the same text", () => {
    tokenizeExpression(text);
  });
});
