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

it("stores every row an item lists in a key that the item's record keeps", () => {
  const lost = new Set<string>();
  for (const type of instance.registry.getRegisteredTypes()) {
    const getProperties = instance.registry.getDescriptor(type)?.getProperties;
    for (const context of CONTEXTS) {
      const fixedPage = "isFpl" in context;
      const codec = fixedPage ? itemCodecs.fixedPage : itemCodecs.report;
      const rows = (getProperties?.({ Type: type }, undefined, context) ?? []) as PropertyDescriptor[];
      for (const row of rows) {
        if (row.valuePath === "" || row.valuePath.startsWith("$")) continue;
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
