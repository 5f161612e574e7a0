import { bench, describe } from "vitest";
import { filterPickerGroups, type PickerField } from "./field-binding.ts";

// One keystroke in the plain field picker of a report with 200 data sets of 50 fields each: the
// picker's filter, which keeps each data set's header only above matching fields, beside a bare
// `Array.filter` over the 10,000 field names.

const groups = Array.from({ length: 200 }, (_, set) => ({
  name: `DataSet${set}`,
  fields: Array.from(
    { length: 50 },
    (_, field): PickerField => ({ Name: `Field ${set}-${field} Amount`, calculated: field % 10 === 0 }),
  ),
}));
const names = groups.flatMap((group) => group.fields.map((field) => field.Name));
const queries = ["a", "am", "amo", "7-4", "9-49 a", "zz"];
let turn = 0;

describe("filtering the plain field picker per keystroke (200 data sets x 50 fields)", () => {
  bench("field picker filter", () => {
    filterPickerGroups(groups, queries[turn++ % queries.length]!);
  });
  bench("Array.filter over the names", () => {
    const query = queries[turn++ % queries.length]!.toLowerCase();
    names.filter((name) => name.toLowerCase().includes(query));
  });
});
