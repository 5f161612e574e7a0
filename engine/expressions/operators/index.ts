// The operators: arithmetic, LIKE and the operator table. Imports values and formats.
export { findOperator, type OperatorEntry } from "./operator-table.ts";
export { roundHalfEven } from "./operators.ts";
