/*
 * Checks how a rule splits a condition text into parts and decides whether they hold for a point.
 * The first suite runs with no calculation engine, while the second installs a fake one before its
 * tests and removes it afterwards. Rules are built inside the test bodies because the constructor
 * looks up the engine once and keeps it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  createFakeCalcEngine,
  installCalcEngine,
  removeCalcEngine,
} from "#chart/foundation/template/testing";
import { _VectorConditionalRule } from "./vector-conditional-rule.ts";

// A point view: its data item, its own values and getters, and members the rule must not read.
class Point {
  readonly _secret = 42;
  readonly label = "own";
  constructor(private readonly item: Record<string, unknown>) {}
  get value(): number {
    return 7;
  }
  getItem1(): Record<string, unknown> {
    return this.item;
  }
  method(): number {
    return 1;
  }
}

describe("_VectorConditionalRule without a calculation engine", () => {
  // With an engine the empty text has no parts and so holds; here the missing engine alone makes
  // the result false.
  it("selects no point", () => {
    expect(new _VectorConditionalRule("").evaluate(new Point({}))).toBe(false);
  });
});

describe("_VectorConditionalRule", () => {
  beforeAll(() => installCalcEngine(createFakeCalcEngine()));
  afterAll(() => removeCalcEngine());

  // `a].[b` contains the separator yet gives null, since the outer brackets are checked before the
  // split.
  it.each<[string, string[] | null]>([
    ["[a].[b]", ["a", "b"]],
    ["  [Sales > 100].[Region = 1]  ", ["Sales > 100", "Region = 1"]],
    ["", []],
    ["a].[b", null],
    ["[a]", ["a"]],
  ])("parses %j into %j", (text, parts) => {
    expect(new _VectorConditionalRule(text)._parseExpress(text)).toEqual(parts);
  });

  const point = new Point({ Sales: 150, Region: 1, Empty: null, __proto__x: 1 });

  // `[Sales > 100].[Region = 2]` fails although its first part holds: 150 is over 100, but Region
  // is 1.
  it.each<[string, boolean]>([
    ["", true],
    ["[Sales]", true],
    ["[Missing]", false],
    ["[Sales > 100]", true],
    ["[Sales > 200]", false],
    ["[Sales > 100].[Region = 2]", false],
    ["[Sales > 100].[Region = 1]", true],
    ["Sales > 100", false],
    ["[label]", true],
    ["[value]", true],
    ["[value = 7]", true],
  ])("%j holds for the point: %s", (text, holds) => {
    expect(new _VectorConditionalRule(text).evaluate(point)).toBe(holds);
  });

  it("reads the point itself only through its own values and getters, never internals or methods", () => {
    const rule = new _VectorConditionalRule("[x]");
    // Lookups read the object stored by the latest `evaluate`, so this call must come first,
    // whatever it returns.
    rule.evaluate(point);
    expect([rule.getIdentityValue("label"), rule.getIdentityValue("value")]).toEqual(["own", 7]);
    for (const name of ["_secret", "method", "constructor", "__proto__", "getItem1", "toString"]) {
      expect(rule.getIdentityValue(name)).toBeNull();
    }
    expect(rule.getIdentityValue("Sales")).toBe(150);
  });

  // Without a `getItem1` function the object does not count as a point, so even its own `Sales`
  // stays unread.
  it("gives null for objects without a data item", () => {
    const rule = new _VectorConditionalRule("[Sales]");
    expect(rule.evaluate({ Sales: 1 })).toBe(false);
    expect(rule.getIdentityValue("Sales")).toBeNull();
    expect(rule.isIdentityExpression("anything")).toBe(true);
  });
});
