/*
 * Covers transform steps at two levels. The first group calls the step converter directly, or
 * builds single step options, to see which class a JSON object selects and how its members are
 * read. The second goes through the `transform` member of `_PzOption`, so steps are converted and
 * then validated as a list. The strict mode passed along decides whether a faulty step throws or
 * just disappears, so many cases run the same input under two modes.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ErrorCode, OptionError } from "#chart/foundation";
import { _JsonDeserializerContext, type _StrictMode } from "../core/index.ts";
import {
  _AggregateTransformOption,
  _BinTransformOption,
  type _CalculateTransformOption,
  _ConcatOption,
  _JsonObjectTransformOptionConverter,
  _PzOption,
  _UnpivotTransformOption,
  Aggregate,
  ConcatType,
} from "./index.ts";

/**
 * Asks `_canConvert` first and calls `_fromJson` only on acceptance. The text "refused" keeps a
 * refusal apart from an accepted object that yields null. The converter itself is built strict, so
 * leaving out `strictMode` is not the same as passing false.
 */
const read = (json: object, strictMode?: _StrictMode) => {
  const converter = new _JsonObjectTransformOptionConverter(true);
  const context = new _JsonDeserializerContext(strictMode);
  return converter._canConvert(json, context) ? converter._fromJson(json, context) : "refused";
};
const kind = (step: unknown) =>
  step === null || typeof step === "string" ? step : (step as object).constructor.name;

describe("transform step objects", () => {
  // A type that is set picks the step, but Calculate and Aggregate yield null without their own
  // member, while Bin needs nothing more. With no type, or a null one, the members decide, and
  // `field` alone selects nothing.
  it.each([
    [{ type: "Bin" }, "_BinTransformOption"],
    [{ type: "Calculate", outputAs: "x" }, null],
    [{ type: "Aggregate" }, null],
    [{ aggregate: [{ field: "v" }] }, "_AggregateTransformOption"],
    [{ bin: true, field: "v", outputAs: "b" }, "_BinTransformOption"],
    [{ calculate: "=1", outputAs: "c" }, "_CalculateTransformOption"],
    [{ category: { fieldAs: "c" }, valueFieldAs: "v", outputAs: "o" }, "_UnpivotTransformOption"],
    [{ field: "v" }, null],
    [{ type: null, calculate: "=1", outputAs: "c" }, "_CalculateTransformOption"],
  ])("%j gives %s", (json, expected) => {
    expect(kind(read(json))).toBe(expected);
  });

  it("reports a type that names no step kind", () => {
    // Only an explicit false silences the unknown type; with the mode left out it is still an
    // error.
    expect(() => read({ type: "Pivot" }, false)).not.toThrow();
    expect(() => read({ type: "Pivot" })).toThrow(
      expect.objectContaining({ code: ErrorCode.UnexpectedValue }),
    );
  });

  it("reads the parts of steps in their writers' forms", () => {
    // Single values are widened to lists here: one aggregate object becomes item 0, and `"g"`
    // becomes `["g"]`.
    const aggregate = new _AggregateTransformOption({
      aggregate: { op: "Sum", field: "v" },
      groupby: "g",
      concat: [1, null, 99],
      names: ["a"],
    });
    expect([aggregate.aggregate![0]!.op, aggregate.groupby, aggregate.names]).toEqual([
      Aggregate.Sum,
      ["g"],
      ["a"],
    ]);
    // An array given as `concat` means custom positions, and its null is dropped, so `[1, null,
    // 99]` gives `[1, 99]`.
    expect([aggregate.concat!.type, aggregate.concat!.customArray]).toEqual([ConcatType.Custom, [1, 99]]);
    expect(new _AggregateTransformOption({ concat: "GroupStart" }).concat!.type).toBe(ConcatType.GroupStart);
    expect(new _AggregateTransformOption({ concat: { type: "Start" } }).concat).toBeInstanceOf(_ConcatOption);
    expect(() => new _AggregateTransformOption({ concat: [1.5] })).toThrow(
      expect.objectContaining({ code: ErrorCode.IntegerValueRequired }),
    );
    // true gives a bin option without steps, whereas false gives no bin option at all.
    expect(new _BinTransformOption({ bin: true }).bin?.steps).toBeNull();
    expect(new _BinTransformOption({ bin: false }).bin).toBeNull();
    expect(new _BinTransformOption({ bin: { steps: [1, 2] } }).bin?.steps).toEqual([1, 2]);
    const unpivot = new _UnpivotTransformOption({
      category: { from: "a", fieldAs: "c" },
      valueFieldAs: "v",
      outputAs: "o",
    });
    expect([unpivot.category!.from, unpivot.category!.fieldAs]).toEqual([["a"], "c"]);
  });
});

describe("the transform list validator", () => {
  // Returns the steps that survive both conversion and validation, so a removed step shows up as a
  // shorter list.
  const stepsOf = (transform: unknown, strictMode?: _StrictMode) =>
    new _PzOption({ transform }, strictMode).transform;
  // Valid as it stands; each case spreads it and changes one member, so that member alone explains
  // the outcome.
  const unpivot = { category: { fieldAs: "c" }, valueFieldAs: "v", outputAs: "o" };

  it("removes an unpivot step whose names hold other than one name, reporting it under root strict", () => {
    // With the mode left out, a wrong number of names drops the step silently; only an explicit
    // true turns it into an error.
    expect(stepsOf([{ ...unpivot, names: ["a", "b"] }])).toEqual([]);
    expect(stepsOf([{ ...unpivot, names: [] }])).toEqual([]);
    expect(stepsOf([{ ...unpivot, names: "a" }])!.length).toBe(1);
    expect(() => stepsOf([{ ...unpivot, names: ["a", "b"] }], true)).toThrow(OptionError);
  });

  it.each([
    [{ ...unpivot, valueFieldAs: null }, false],
    [{ ...unpivot, category: {} }, false],
    [{ calculate: "=1", outputAs: "c" }, true],
    [{ type: "Calculate", calculate: 5, outputAs: "c" }, false],
    [{ type: "Bin" }, true],
    [{ aggregate: [] }, false],
    [{ aggregate: [{ outputAs: "x" }] }, false],
    [{ aggregate: [{ field: "v" }] }, true],
  ])("keeps %j: %s", (step, kept) => {
    // The explicit false matters: some of these faults, once the mode is left out, would throw
    // instead of shortening the list.
    expect(stepsOf([step], false)!.length).toBe(kept ? 1 : 0);
  });

  it("reports empty output names by the step's strict mode", () => {
    // Unlike a wrong count of names, an empty output name already throws when no mode is given.
    expect(() => stepsOf([{ ...unpivot, outputAs: "" }])).toThrow(OptionError);
    expect(stepsOf([{ ...unpivot, outputAs: "" }], false)).toEqual([]);
    expect(() => stepsOf([{ calculate: "=1", outputAs: "" }])).toThrow(OptionError);
  });

  it("keeps the first of aggregates sharing an output name", () => {
    const [step] = stepsOf(
      [
        {
          aggregate: [
            { field: "a", outputAs: "x" },
            { field: "b", outputAs: "x" },
            { field: "c", outputAs: "" },
          ],
        },
      ],
      false,
    ) as _AggregateTransformOption[];
    // The second `x` goes, while `c` stays with its empty name read as null, so it does not count
    // as a name.
    expect(step!.aggregate!.map((a) => [a!.field, a!.outputAs])).toEqual([
      ["a", "x"],
      ["c", null],
    ]);
    expect(() =>
      stepsOf([
        {
          aggregate: [
            { field: "a", outputAs: "x" },
            { field: "b", outputAs: "x" },
          ],
        },
      ]),
    ).toThrow(
      expect.objectContaining({
        code: ErrorCode.UnexpectedDuplicatedOrExistingFieldName,
        args: ["x", "outputAs"],
      }),
    );
  });

  it("leaves each aggregate step with distinct output names, each its name's first, steps in order", () => {
    // Both members may be absent, null or set. The pools are kept tiny so that repeated output
    // names turn up often within six items.
    const aggregateItem = fc.record(
      {
        field: fc.option(fc.constantFrom("a", "b"), { nil: null }),
        outputAs: fc.option(fc.constantFrom("x", "y", "z", ""), { nil: null }),
      },
      { requiredKeys: [] },
    );
    const step = fc.oneof(
      fc.record({ aggregate: fc.array(fc.option(aggregateItem, { nil: null }), { maxLength: 6 }) }),
      fc.constant({ type: "Bin" }),
      fc.constant({ calculate: "=1", outputAs: "c" }),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 5 }), (steps) => {
        // The spread copies only the step, so its aggregate items stay the same objects. The tag
        // records the original position and is read back through `option()`.
        const tagged = steps.map((s, i) => ({ ...s, tag: i }));
        const kept = stepsOf(tagged, false)!;
        const tags = kept.map((s) => (s.option() as { tag: number }).tag);
        expect(tags).toEqual([...tags].sort((a, b) => a - b));
        for (const s of kept) {
          if (!(s instanceof _AggregateTransformOption)) continue;
          const source = (
            s.option() as { aggregate: ({ field?: string | null; outputAs?: string | null } | null)[] }
          ).aggregate;
          // Aggregates without an output name are left out, since several of them may stand side
          // by side.
          const names = s.aggregate!.filter((a) => a != null && a.outputAs != null).map((a) => a!.outputAs);
          expect(new Set(names).size).toBe(names.length);
          for (const item of s.aggregate!) {
            if (item == null || item.outputAs == null) continue;
            const first = source.findIndex((a) => a != null && a.outputAs === item.outputAs);
            // Compares by identity, because two source items can have equal contents and only the
            // first of them may be kept.
            expect(item.option()).toBe(source[first]);
          }
        }
      }),
    );
  });

  it("keeps calculate steps whose raw calculate is a text", () => {
    const [step] = stepsOf([{ calculate: "=[v]*2", outputAs: "w" }]) as _CalculateTransformOption[];
    expect(step!.calculate).toBe("=[v]*2");
  });
});
