/*
 * Feeds small row sets through the loadWordCloud fixture and compares the resulting words with the
 * expected pairs of word and weight. The first two tables cover the form without a category, where
 * rows stay separate, and the form with one, where they are grouped. Single tests then cover the
 * choice of aggregate and value field, and the total with its shares. The last table calls the
 * encodings builder directly, because it compares strict and lenient handling of the same field
 * text.
 */
import { describe, expect, it } from "vitest";
import { OptionError } from "#chart/foundation";
import { _CategoryEncodingOption, _FieldsValueEncodingOption } from "#chart/options";
import { _WordCloudEncodingsDefinitionBuilder, type _WordCloudPlotDefinition } from "./index.ts";
import { loadWordCloud, XY } from "./wordcloud.fixture.ts";

/**
 * Reduces a loaded cloud to pairs of word and weight in view order. When no view is made the
 * result is an empty list, so an expected empty list stands for both no view and a view without
 * words.
 */
const words = (plot: Record<string, unknown>, rows: readonly object[]) => {
  const { view } = loadWordCloud(plot, rows);
  return (view?._getPointViews() ?? []).map((p) => [p._point._dimension, p._point._weight]);
};

/**
 * The value names no aggregate, so the cases using this plot rely on the default sum.
 */
const CATEGORY = { encodings: { category: { field: "kind" }, values: [{ field: "n" }] } };

describe("the words of a word cloud", () => {
  it.each([
    [
      "string weights drop their words, numeric ones too",
      [
        { word: "a", weight: "3" },
        { word: "b", weight: "x" },
        { word: "c", weight: 2 },
      ],
      [["c", 2]],
    ],
    [
      "a date weight counts its milliseconds",
      [{ word: "d", weight: new Date(86_400_000) }],
      [["d", 86_400_000]],
    ],
    ["a boolean weight drops its word", [{ word: "e", weight: true }], []],
    [
      "zero and negative weights stay",
      [
        { word: "f", weight: 0 },
        { word: "g", weight: -4 },
      ],
      [
        ["f", 0],
        ["g", -4],
      ],
    ],
    [
      "a word of 0, an empty word and false stay",
      [
        { word: 0, weight: 1 },
        { word: "", weight: 2 },
        { word: false, weight: 3 },
      ],
      [
        [0, 1],
        ["", 2],
        [false, 3],
      ],
    ],
    [
      "a NaN word and a null word drop",
      [
        { word: Number.NaN, weight: 1 },
        { word: null, weight: 2 },
      ],
      [],
    ],
    [
      "repeated words stay repeated, in row order",
      [
        { word: "h", weight: 1 },
        { word: "h", weight: 2 },
      ],
      [
        ["h", 1],
        ["h", 2],
      ],
    ],
  ])("without a category: %s", (_case, rows, expected) => {
    // Lists are compared here, so the order of the words counts as well as their weights.
    expect(words(XY, rows)).toEqual(expected);
  });

  it.each([
    [
      "three rows of one category with 1, 2, 3 make one word of 6",
      [
        { kind: "x", n: 1 },
        { kind: "x", n: 2 },
        { kind: "x", n: 3 },
      ],
      [["x", 6]],
    ],
    [
      "a null category never makes a word",
      [
        { kind: null, n: 5 },
        { kind: "y", n: 1 },
      ],
      [["y", 1]],
    ],
    [
      "one word per distinct value",
      [
        { kind: "b", n: 1 },
        { kind: "a", n: 2 },
        { kind: "b", n: 3 },
      ],
      [
        ["b", 4],
        ["a", 2],
      ],
    ],
  ])("with a category: %s", (_case, rows, expected) => {
    // Both sides become maps because map equality ignores order: the cases fix which weight
    // belongs to which word, not the sequence of the groups.
    expect(new Map(words(CATEGORY, rows) as [unknown, unknown][])).toEqual(
      new Map(expected as [unknown, unknown][]),
    );
  });

  it("takes the value's aggregate, the first usable values entry only, and no hierarchy as a category", () => {
    // The numbers tell the outcomes apart: n sums to 6 and has a maximum of 5, while m sums to 30.
    const rows = [
      { kind: "x", n: 1, m: 10 },
      { kind: "x", n: 5, m: 20 },
    ];
    const max = { encodings: { category: { field: "kind" }, values: [{ field: "n", aggregate: "Max" }] } };
    expect(words(max, rows)).toEqual([["x", 5]]);
    const several = {
      encodings: {
        category: { field: "kind" },
        values: [null, { field: "nope" }, { field: "m" }, { field: "n" }],
      },
    };
    // The null entry and the unknown field are passed over, so m is the first usable one: 10 + 20
    // = 30. Taking n instead would give 6.
    expect(words(several, rows)).toEqual([["x", 30]]);
    // a two-level hierarchy gives no category: one value field then makes no words
    const hierarchy = { encodings: { category: { field: "kind>n" }, values: [{ field: "m" }] } };
    expect(words(hierarchy, rows)).toEqual([]);
    // without a category a single value field makes no words
    expect(words({ encodings: { values: [{ field: "n" }] } }, rows)).toEqual([]);
  });

  it("totals the absolute weights: 4 and -4 make 8, each word a share of it", () => {
    const { view } = loadWordCloud(XY, [
      { word: "a", weight: 4 },
      { word: "b", weight: -4 },
    ]);
    const points = view!._getPointViews();
    // A plain sum would be 0 here and would turn both shares into 0.
    expect(points[0]!._point._plotDataModel._getTotalValue()).toBe(8);
    expect(points.map((p) => p._percentagePlot)).toEqual([0.5, -0.5]);
  });

  it.each([
    ["no category, three fields", false, "word,weight,kind"],
    ["a category, two fields", true, "word,weight"],
    ["a category, three fields", true, "word,weight,kind"],
  ])("strictly, %s is an unexpected value; leniently, no value", (_case, withCategory, field) => {
    // The chart is loaded to obtain a real definition, whose context the builder needs; its own
    // words are not looked at.
    const { view } = loadWordCloud(XY, [{ word: "a", weight: 1, kind: "k" }]);
    const definition = view!._getPlotDefinition() as _WordCloudPlotDefinition;
    const builder = new _WordCloudEncodingsDefinitionBuilder();
    const context = builder._createEncodingsDefinitionContext(definition as never);
    // The value encoding is built on its own here, so a case that needs a category has to put one
    // into the context by hand first.
    if (withCategory)
      context._categoryEncodingDefinition = builder._createSingleFieldWordCloudCategoryEncodingDefinition(
        new _CategoryEncodingOption({ field: "kind" }),
        context._dataSchema as never,
      );
    // The error is caught and kept so that both its message and its class can be checked. If
    // nothing is thrown it stays null, and reading its message fails the test.
    let error: unknown = null;
    try {
      // The second argument, true, asks for strict handling; the lenient call below leaves it out
      // and reuses the same context.
      builder._createValueEncodingDefinition(new _FieldsValueEncodingOption({ field }, true), context);
    } catch (e) {
      error = e;
    }
    expect((error as Error).message).toBe(`Option Error: "${field}" is an unexpected value.`);
    expect(error).toBeInstanceOf(OptionError);
    const lenient = builder._createValueEncodingDefinition(
      new _FieldsValueEncodingOption({ field }),
      context,
    );
    expect(lenient).toBeNull();
  });
});
