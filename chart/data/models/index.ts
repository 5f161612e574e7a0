// Value infos of ranges for text templates, and the vector conditional rule that selects points.
export { _DateRangeValueInfo, _NumberRangeValueInfo } from "./range-value-infos.ts";
export { _VectorConditionalRule } from "./vector-conditional-rule.ts";
