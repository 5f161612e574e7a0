import { afterAll, expect, it } from "vitest";
import type { PropertyDescriptor } from "#designer/editors";
import { itemCodecs } from "#designer/model";
import { itemsInstance } from "./common/items-instance.fixture.ts";

const instance = itemsInstance();
afterAll(() => instance.dispose());

// The rows of each registered item type, written into an item of the type and read back as a
// report file is read: a row whose key the record does not keep loses the user's value on save.
const CONTEXTS = [{}, { isCellBased: true }, { isDashboard: true }, { isFpl: true }];

// A record holding a value at a dot path.
const holding = (path: string, value: unknown): Record<string, unknown> => {
  const [key, ...rest] = path.split(".");
  return { [key!]: rest.length === 0 ? value : holding(rest.join("."), value) };
};

// Rows still listed for a key their type's record does not keep, each with why it is left:
// [the types, the row, why].
const LEFT: readonly (readonly [RegExp, string, string])[] = [
  [
    /^(fixedpage)?chart$/,
    "InteractiveSorts",
    "the chart lists the data region's rows; its record may lack them",
  ],
  [/^(fixedpage)?chart$/, "InteractiveFilters", "as InteractiveSorts"],
  [/^(fixedpage)?chart$/, "NewPage", "as InteractiveSorts"],
  [
    /^(fixedpage)?chart$/,
    "Style.Color",
    "the no-rows message's text-style rows write a style the chart's does not hold",
  ],
  [/^(fixedpage)?chart$/, "Style.TextDecoration", "as Style.Color"],
  [/^(fixedpage)?(table|tablix)$/, "Style.Color", "as the chart's no-rows message style"],
  [/^(fixedpage)?(table|tablix)$/, "CustomCSSClasses", "not yet settled which side is wrong"],
  [/^(fixedpage)?image$/, "Style.BackgroundColor", "not yet settled which side is wrong"],
  [/^(fixedpage)?bandedlist$/, "SortExpressions", "not yet settled which side is wrong"],
  [/^overflowplaceholder$/, "LayerName", "not yet settled which side is wrong"],
];
const isLeft = (type: string, valuePath: string) =>
  LEFT.some(([types, row]) => types.test(type) && row === valuePath);

it("stores every row an item lists in a key that the item's record keeps", () => {
  const lost = new Set<string>();
  for (const type of instance.registry.getRegisteredTypes()) {
    const getProperties = instance.registry.getDescriptor(type)?.getProperties;
    for (const context of CONTEXTS) {
      const fixedPage = "isFpl" in context;
      const codec = fixedPage ? itemCodecs.fixedPage : itemCodecs.report;
      const rows = (getProperties?.({ Type: type }, undefined, context) ?? []) as PropertyDescriptor[];
      for (const row of rows) {
        if (row.valuePath === "" || row.valuePath.startsWith("$") || isLeft(type, row.valuePath)) continue;
        const decoded = codec.decode({ ...holding(row.valuePath, "x"), Type: type, Name: "Item1" });
        if (decoded.type === "error") continue;
        for (const warning of decoded.warnings ?? [])
          if (/unknown key/.test(warning.message))
            lost.add(`${type}: ${row.valuePath}${fixedPage ? " (fixed page)" : ""}`);
      }
    }
  }
  expect([...lost]).toEqual([]);
});
