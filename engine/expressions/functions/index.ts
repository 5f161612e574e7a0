// The built-in function tables by family. Imports syntax and the layers below it.
export { ExpressionConstants, ExpressionFunctions, ExpressionVariables } from "./function-table.ts";
