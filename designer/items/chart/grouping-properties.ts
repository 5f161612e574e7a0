import { type PropertyDescriptor, qdefDescriptor as row } from "#designer/editors";
import { commonDescriptors as C } from "../common/index.ts";

// A chart grouping keeps its group record under `Grouping`, where other groups have `Group`.
const inGrouping = (descriptor: PropertyDescriptor): PropertyDescriptor =>
  Object.freeze({ ...descriptor, valuePath: descriptor.valuePath.replace(/^Group\b/, "Grouping") });

const NAME = inGrouping(C.GroupName);
const EXPRESSIONS = inGrouping(C.GroupExpressionsExt);
const REST = [
  row("group", "pzchartGrouping.sorting", "sort_expressions", "Sorting", "advanced"),
  inGrouping(C.GroupFilters),
  inGrouping(C.GroupParent),
];

/** The property lists of a plot's category and series groupings. */
export const groupingProperties = Object.freeze({
  category: Object.freeze([
    NAME,
    EXPRESSIONS,
    row("group", "pzchartGrouping.label", "string_expr", "Label", "both"),
    ...REST,
  ]),
  series: Object.freeze([NAME, EXPRESSIONS, ...REST]),
});
