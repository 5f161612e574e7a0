/*
 * Exercises conditional-formatting rules and the actions they run, from the raw answer to a
 * condition down to the properties set on an element. Element sits at the end of that path and
 * records what it is given, while fixedEngine sits at the start and gives one chosen answer to
 * whatever it is asked. The first two groups mostly hand the fixed engine in through a plugin
 * collection; the last two install a fake outside engine for the whole group, so that formulas are
 * really worked out. The installed engine is shared state, which is why those groups install it
 * before their tests and remove it after them.
 */
import fc from "fast-check";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { _CssColor } from "../color/color-value.ts";
import { PluginCollection } from "../plugin/plugin-collection.ts";
import { testPlugin } from "../plugin/testing/plugin-fixture.ts";
import { _BuildInCalculationEngineBuilderCollection } from "./calculation-engine-builders.ts";
import { _ConditionalFormattingRule } from "./conditional-formatting-rule.ts";
import { _RuleExpression } from "./rule-expression.ts";
import type { _RuleActionOptionModel, _RuleOptionModel } from "./rule-option.ts";
import { _TargetElementAction } from "./target-element-action.ts";
import { createFakeCalcEngine, installCalcEngine, removeCalcEngine } from "./testing/fake-calc-engine.ts";

// A point view's rule-action setter, recording what rules set.
class Element {
  /**
   * Pairs are kept in call order, so comparing the whole list also proves that nothing else was
   * set.
   */
  readonly set: [string, unknown][] = [];
  /**
   * Formulas reach these fields by name: current.value reads the number and current.style.fill the
   * colour object.
   */
  constructor(
    readonly value: number,
    readonly style: Record<string, unknown> = { fill: new _CssColor("#ff0000") },
  ) {}
  /**
   * The name arrives whole, so "style.fill" is recorded as one text and not as a path.
   */
  _setRuleActionPropertyValue(name: string, value: unknown): void {
    this.set.push([name, value]);
  }
}

// An engine plugin that answers every condition with a fixed result, counting what it is asked.
function fixedEngine(result: unknown) {
  // Holds the kind of each question, "CONDITION" or "EXPRESSION", with the formula text the engine
  // received.
  const asked: [string, string][] = [];
  let builds = 0;
  // Registering under the builders' plugin type is what lets a rule or action find this engine
  // through the collection passed as its third argument.
  const plugin = testPlugin(_BuildInCalculationEngineBuilderCollection._pluginType, "Fixed", 1, {
    buildCalculationEngine: () => {
      builds++;
      return {
        evaluate: (kind: string, formula: string) => {
          asked.push([kind, formula]);
          return result;
        },
      };
    },
  });
  const collection = new PluginCollection();
  collection.register(plugin);
  return {
    collection,
    asked,
    // A getter reads the counter at the time of the check; a plain property would stay at 0, its
    // value when the object was made.
    get builds() {
      return builds;
    },
  };
}

/**
 * The value is a plain true and no formula, so applying this action asks the engine nothing beyond
 * the rule's own condition.
 */
const hover: _RuleActionOptionModel = { properties: [{ name: "hover", value: true }] };
const rule = (
  condition: string | null,
  actions: _RuleOptionModel["actions"] = [hover],
): _RuleOptionModel => ({
  condition,
  type: "DataPoint",
  actions,
});

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A fresh spy for each test makes the call counts start at 0 and keeps expected warnings out of
  // the test output.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe("_ConditionalFormattingRule conditions", () => {
  // The rule compares loosely with 1, but only for booleans, numbers and strings. So " 1 " and
  // "1.0" hold because they convert to the number 1, while "true" converts to NaN and fails. The
  // list [1] would equal 1 in a bare loose comparison and is turned away by its type.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ["1", true],
    [" 1 ", true],
    ["1.0", true],
    [false, false],
    [0, false],
    ["true", false],
    [2, false],
    [null, false],
    [undefined, false],
    [[1], false],
    [new Date(1), false],
  ])("a condition giving %j applies the actions: %s", (result, applies) => {
    const engine = fixedEngine(result);
    const element = new Element(1);
    new _ConditionalFormattingRule(rule("current.value > 0"), [], engine.collection)._evaluate(element);
    expect(engine.asked[0]).toEqual(["CONDITION", "current.value > 0"]);
    expect(element.set).toEqual(applies ? [["hover", true]] : []);
  });

  // The constructor asks for an engine only when the condition is a non-empty text and there is at
  // least one action; otherwise evaluation returns at once. The fixed engine would answer true
  // here, so an empty record comes from that early return and not from the answer.
  it.each<[string, _RuleOptionModel]>([
    ["an empty condition", rule("")],
    ["no condition", rule(null)],
    ["no actions", rule("TRUE", [])],
    ["absent actions", rule("TRUE", null)],
  ])("%s never applies and asks for no engine", (_name, option) => {
    const engine = fixedEngine(true);
    const element = new Element(1);
    new _ConditionalFormattingRule(option, [], engine.collection)._evaluate(element);
    expect(element.set).toEqual([]);
    expect(engine.builds).toBe(0);
  });

  it("asks for its engine once, keeps the last element and skips actions that are none", () => {
    const engine = fixedEngine(1);
    // The null and undefined entries surround the real action to show that skipping one entry does
    // not end the loop over the rest.
    const r = new _ConditionalFormattingRule(rule("x", [null, hover, undefined]), [], engine.collection);
    const first = new Element(1);
    const second = new Element(2);
    r._evaluate(first);
    r._evaluate(second);
    expect(first.set).toEqual([["hover", true]]);
    expect(second.set).toEqual([["hover", true]]);
    // The rule keeps the element after evaluation ends, because names such as current.value are
    // resolved against it.
    expect(r._current()).toBe(second);
    // One engine for the rule and one for its action, made once for both elements.
    expect(engine.builds).toBe(2);
  });

  it("lets rule kinds choose the target", () => {
    const engine = fixedEngine(true);
    const series = new Element(0);
    class SeriesRule extends _ConditionalFormattingRule {
      /**
       * Returning null here makes the rule pass over that action. The second action names no
       * target element, so the evaluated element receives nothing even though the condition holds.
       */
      override _findActionTarget(action: _RuleActionOptionModel): unknown {
        return action.targetElement === "Series" ? series : null;
      }
    }
    const options = rule("TRUE", [
      { targetElement: "Series", properties: [{ name: "hover", value: 1 }] },
      hover,
    ]);
    const element = new Element(1);
    new SeriesRule(options, [], engine.collection)._evaluate(element);
    expect(series.set).toEqual([["hover", 1]]);
    expect(element.set).toEqual([]);
  });

  it("never applies without a calculation engine on the page", () => {
    // No collection is passed either, so the rule depends on the engine of the page, which has
    // just been removed.
    removeCalcEngine();
    const element = new Element(1);
    new _ConditionalFormattingRule(rule("TRUE"))._evaluate(element);
    expect(element.set).toEqual([]);
  });
});

describe("_TargetElementAction", () => {
  // Only a text with an equals sign and something after it counts as a formula. The escaped form
  // keeps its backslash in the value that is set, and the engine, which would answer 99, is not
  // asked.
  it.each<[string, unknown, unknown]>([
    ["a plain text", "red", "red"],
    ["a number", 3, 3],
    ["an object", { a: 1 }, { a: 1 }],
    ["an escaped equals sign", "\\=current.value", "\\=current.value"],
    ["an equals sign alone", "=", "="],
  ])("sets %s unchanged", (_name, value, expected) => {
    const engine = fixedEngine(99);
    const element = new Element(1);
    new _TargetElementAction({ properties: [{ name: "style.fill", value }] }, [], engine.collection)._apply(
      element,
    );
    expect(element.set).toEqual([["style.fill", expected]]);
    expect(engine.asked).toEqual([]);
  });

  // Lists and error objects are no data values and become undefined. The property is still set in
  // those cases, so the setter sees the name with undefined instead of no call at all.
  it.each<[string, string, unknown, unknown]>([
    ["a formula", "=current.value*2", 42, 42],
    ["a formula after white space", "  = current.value*2", 42, 42],
    ["a formula giving a text", "=x", "blue", "blue"],
    ["a formula giving a list", "=x", [1, 2], undefined],
    ["a formula giving an error", "=x", { error: "#VALUE!" }, undefined],
    ["a formula giving none", "=x", undefined, undefined],
  ])("sets %s to its data value", (_name, value, result, expected) => {
    const engine = fixedEngine(result);
    const element = new Element(21);
    new _TargetElementAction({ properties: [{ name: "style.fill", value }] }, [], engine.collection)._apply(
      element,
    );
    expect(element.set).toEqual([["style.fill", expected]]);
    expect(engine.asked.map(([kind]) => kind)).toEqual(["EXPRESSION"]);
  });

  it("evaluates only the first line of a multi-line value", () => {
    const engine = fixedEngine(1);
    new _TargetElementAction(
      { properties: [{ name: "v", value: "= a + 1\nb" }] },
      [],
      engine.collection,
    )._apply(new Element(1));
    // Both the equals sign and the blanks around the formula are gone by the time the engine is
    // asked, and the text after the line break is dropped.
    expect(engine.asked).toEqual([["EXPRESSION", "a + 1"]]);
  });

  it("keeps a formula text without a calculation engine", () => {
    removeCalcEngine();
    const element = new Element(1);
    new _TargetElementAction({ properties: [{ name: "v", value: "=current.value" }] })._apply(element);
    expect(element.set).toEqual([["v", "=current.value"]]);
  });

  // These names would lead to an object's prototype or constructor. The check has to see through
  // each way of writing a path: dots, brackets, a slash, and backslashes placed before a separator
  // or inside the name itself.
  it.each([
    "__proto__",
    "style.__proto__.polluted",
    "constructor.prototype",
    "style[__proto__]",
    "a\\.__proto__",
    "__pro\\to__.x",
    "style/constructor",
  ])("skips the property name %j", (name) => {
    const element = new Element(1);
    new _TargetElementAction({ properties: [{ name, value: 1 }] }, [], fixedEngine(1).collection)._apply(
      element,
    );
    expect(element.set).toEqual([]);
  });

  it("skips entries that are none or have no name, and targets without a setter", () => {
    const element = new Element(1);
    // "constructorColor" must pass: a name is refused for being a reserved word as a whole, not
    // for beginning with one.
    const properties = [null, { value: 1 }, { name: "", value: 2 }, { name: "constructorColor", value: 3 }];
    const action = new _TargetElementAction({ properties }, [], fixedEngine(1).collection);
    action._apply(element);
    expect(element.set).toEqual([["constructorColor", 3]]);
    // The same action is given a second target that has no setter; it must pass over it quietly,
    // since one action object serves many targets.
    expect(() => action._apply({})).not.toThrow();
    expect(() => new _TargetElementAction({}, [], null)._apply(element)).not.toThrow();
  });
});

describe("rules over the outside engine", () => {
  beforeAll(() => installCalcEngine(createFakeCalcEngine()));
  afterAll(() => removeCalcEngine());

  // Both elements go through one rule. For 30 the condition 30 > 10 holds and the formulas give
  // "v30" and 30 * 2 = 60, and the colour object arrives as its text "#ff0000". For 5 the
  // condition fails, so none of the three formulas has an effect.
  it("reads current names from the element under evaluation and the action's target", () => {
    const big = new Element(30);
    const small = new Element(5);
    const option = rule("current.value > 10", [
      {
        properties: [
          { name: "style.stroke", value: "=current.style.fill" },
          { name: "label", value: '="v" & current.value' },
          { name: "twice", value: "=current.value*2" },
        ],
      },
    ]);
    const r = new _ConditionalFormattingRule(option);
    r._evaluate(big);
    r._evaluate(small);
    expect(big.set).toEqual([
      ["style.stroke", "#ff0000"],
      ["label", "v30"],
      ["twice", 60],
    ]);
    expect(small.set).toEqual([]);
  });

  // A name must begin with current to be resolved, so a bare "value" is refused. A path that
  // breaks off midway gives undefined instead of throwing, and so do functions, the constructor
  // and the prototype. Asking twice for one name gives the same expression object.
  it("resolves names through both classes' builders", () => {
    const r = new _ConditionalFormattingRule(rule("TRUE"));
    const element = new Element(7);
    r._evaluate(element);
    expect(r.isIdentityExpression("current.value")).toBe(true);
    expect(r.isIdentityExpression("value")).toBe(false);
    expect(r.getIdentityValue("current")).toBe(element);
    expect(r.getIdentityValue("current.value")).toBe(7);
    expect(r.getIdentityValue("current.missing.deeper")).toBeUndefined();
    expect(r.getIdentityValue("current._setRuleActionPropertyValue")).toBeUndefined();
    expect(r.getIdentityValue("current.constructor")).toBeUndefined();
    expect(r.getIdentityValue("current.__proto__")).toBeUndefined();
    expect(r._createExpression("current.value")).toBe(r._createExpression("current.value"));
  });

  it.each<[string, boolean]>([
    ["TOPNPOINT(current, current.points, 2)", true],
    ["TOPNPOINT(current, current.points)", false],
  ])("applies %s as the second of three points: %s", (condition, applies) => {
    const points: Element[] = [];
    // The point functions accept as a point whatever object has a _value method, so a plain
    // Element would not be ranked.
    class PointView extends Element {
      get points() {
        return points;
      }
      _value() {
        return this.value;
      }
    }
    // The values 3, 1, 1 tie the second and third points. Ranking sorts stably, so the second
    // point stays ahead of the third: a count of 2 takes the first two points, while a missing
    // count means 1 and takes only the point with 3.
    points.push(new PointView(3), new PointView(1), new PointView(1));
    new _ConditionalFormattingRule(rule(condition))._evaluate(points[1]);
    expect(points[1]!.set).toEqual(applies ? [["hover", true]] : []);
  });

  it("does not apply a failing condition, warning once per evaluation", () => {
    const element = new Element(1);
    // The formula breaks off after the plus sign. The failure is reported again on each
    // evaluation, so the count goes from 1 to 2, and it counts as a condition that does not hold.
    const r = new _ConditionalFormattingRule(rule("current.value +"));
    r._evaluate(element);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith("Wrong rule exprssion.");
    r._evaluate(element);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(element.set).toEqual([]);
  });
});

describe("names shared by the rules and actions of every chart", () => {
  beforeAll(() => installCalcEngine(createFakeCalcEngine()));
  afterAll(() => removeCalcEngine());

  // Paths over a few member names, some missing from the elements, with list indices.
  const step = fc.constantFrom("a", "b", "c", "items", "missing");
  // No steps at all gives an empty path, which stands for current itself; a longer one reads like
  // ".a.items[2]".
  const path = fc
    .array(fc.tuple(step, fc.option(fc.nat(3), { nil: undefined })), { minLength: 0, maxLength: 3 })
    .map((steps) =>
      steps.map(([name, index]) => (index === undefined ? `.${name}` : `.${name}[${index}]`)).join(""),
    );
  const leaf = fc.oneof(fc.integer(), fc.string({ maxLength: 3 }), fc.constant(null));
  // Nodes nest through a, b and items, while c is a leaf, so paths end sometimes on a value,
  // sometimes on an object and sometimes on nothing.
  const element = fc.letrec((tie) => ({
    node: fc.record({
      a: fc.oneof({ depthSize: "small" }, leaf, tie("node")),
      b: fc.oneof({ depthSize: "small" }, leaf, tie("node")),
      c: leaf,
      items: fc.array(fc.oneof({ depthSize: "small" }, leaf, tie("node")), { maxLength: 4 }),
    }),
  })).node;

  it("read every name as a fresh expression reads it, whichever rule or action built it first", () => {
    fc.assert(
      fc.property(fc.array(path, { minLength: 1, maxLength: 6 }), element, (paths, target) => {
        const first = new _ConditionalFormattingRule(rule("TRUE"));
        const second = new _ConditionalFormattingRule(rule("TRUE"));
        const action = new _TargetElementAction({ properties: [] } as _RuleActionOptionModel);
        // The two evaluations and the apply give each reader its current target. The action has no
        // properties, so its call serves only that purpose.
        first._evaluate(target);
        second._evaluate(target);
        action._apply(target);
        for (const [i, p] of paths.entries()) {
          const name = `current${p}`;
          // The leading dot is cut off because an expression takes its path without it: ".a[1]" is
          // passed as "a[1]".
          const fresh = new _RuleExpression(name, p.slice(1))._evaluate(target);
          // Each asks in its turn, so a name is built by whichever comes first.
          const readers = [first, second, action];
          // The reader that asks first rotates with the position. An expression that held on to
          // the rule which built it would give the others a wrong value here.
          expect(readers[i % 3]!.getIdentityValue(name)).toEqual(fresh);
          for (const reader of readers) expect(reader.getIdentityValue(name)).toEqual(fresh);
        }
      }),
    );
  });

  it("are built once for all charts", () => {
    const name = "current.a.items[2].b";
    const built = new _ConditionalFormattingRule(rule("TRUE"))._createExpression(name);
    // Identity and not equality is checked: two rules and an action must get the very same object,
    // so an expression may keep nothing that belongs to one element.
    expect(new _ConditionalFormattingRule(rule("TRUE"))._createExpression(name)).toBe(built);
    expect(
      new _TargetElementAction({ properties: [] } as _RuleActionOptionModel)._createExpression(name),
    ).toBe(built);
  });
});
