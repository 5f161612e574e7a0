/*
 * Checks property paths read from a fake model, above all the step after `items`, which either
 * picks one item or gathers a field across the list. Plain objects and repeated walks are covered
 * too.
 */
import { describe, expect, it } from "vitest";
import { _ExcelExpressionBinding } from "./excel-expression-binding.ts";

// A fake point model: answers "IPointModel" and holds its data items.
class FakePointModel {
  readonly items = [{ Sales: 5, Region: "N" }, { Sales: null, Region: "S" }, { Sales: 7 }];
  readonly name = "p";
  _secret = 1;
  queryInterface(name: string): unknown {
    return name === "IPointModel" ? this : null;
  }
  method(): number {
    return 1;
  }
}

const read = (path: string | null, object: unknown = new FakePointModel()) =>
  new _ExcelExpressionBinding(path)._getValue(object);

describe("_ExcelExpressionBinding", () => {
  // `items.-1` gives an empty list, not undefined: a negative number is no position, so it is
  // gathered as a field that no item has. `items.Region.length` is 2 because the third item has no
  // Region.
  it.each([
    [null, "model"],
    ["name", "p"],
    ["items.0", { Sales: 5, Region: "N" }],
    ["items[2].Sales", 7],
    ["items. 1 .Region", "S"],
    ["items.3", undefined],
    ["items.Sales", [5, 7]],
    ["items.Region.length", 2],
    ["items.-1", []],
    ["missing.deeper", undefined],
    ["_secret", undefined],
    ["method", undefined],
    ["constructor", undefined],
    ["items.__proto__", []],
  ])("%s reads %j", (path, expected) => {
    const model = new FakePointModel();
    expect(read(path, model)).toEqual(expected === "model" ? model : expected);
  });

  it("opens items only on point and plot models", () => {
    expect(read("items.Sales", { items: [{ Sales: 1 }] })).toBeUndefined();
    expect(read("items.0.Sales", { items: [{ Sales: 1 }] })).toBe(1);
  });

  it("reads the same on every walk", () => {
    const binding = new _ExcelExpressionBinding("items");
    const model = new FakePointModel();
    expect(binding._getValue(model)).toBe(model.items);
    // The first walk leaves the items flag set. Were it kept, this walk would treat the model
    // itself as the item list and give undefined.
    expect(binding._getValue(model)).toBe(model.items);
  });
});
