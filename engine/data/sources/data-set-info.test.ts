import { expect, it } from "vitest";
import { dataSetsNeedPage } from "./data-set-info.ts";

it.each<[string, { Name: string; Query?: { CommandText?: string } }[] | null, boolean]>([
  ["no data sets", null, false],
  ["plain query texts", [{ Name: "A", Query: { CommandText: "$.rows" } }, { Name: "B" }], false],
  [
    "a query text that is an expression",
    [{ Name: "A" }, { Name: "B", Query: { CommandText: ' ="$." & Parameters!P.Value' } }],
    true,
  ],
])("%s: %s", (_, dataSets, expected) => {
  expect(dataSetsNeedPage(dataSets)).toBe(expected);
});
