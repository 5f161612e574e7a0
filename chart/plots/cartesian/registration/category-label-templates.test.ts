/*
 * Draws category charts and checks the label texts their engine records. The first group grows
 * random key trees, turns each leaf into a row, and compares the drawn texts with the labels of
 * all path prefixes. The second group records what the label template method returns, once
 * normally and once with the tick format step bypassed, and expects equal results. Its spies sit
 * on shared prototypes, so each is restored in a finally block before another chart can be
 * affected.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { _BaseAxisView, _LineAxisLabelView } from "#chart/views";
import { _BarCartesianPlotPlugin } from "../bar/index.ts";
import { categoryChart } from "../builders/testing/cartesian-charts.fixture.ts";
import { _LineCartesianPlotPlugin } from "../line/index.ts";

const LEVEL_FIELDS = ["a", "b", "c"];
/**
 * The path ["k0", "k1"] becomes "lab-k0.k1". The prefix lets the tests tell label texts from raw
 * keys and from other drawn text.
 */
const labelOf = (path: readonly string[]) => `lab-${path.join(".")}`;

// Trees of one to three levels, one to three children a node, keys unique among siblings.
const trees = fc
  .integer({ min: 1, max: 3 })
  .chain((depth) =>
    fc
      .array(fc.integer({ min: 1, max: 3 }), { minLength: 13, maxLength: 13 })
      .map((widths) => ({ depth, widths })),
  );

/** The key paths of the tree's leaves, in order. */
function leafPaths(depth: number, widths: readonly number[]): string[][] {
  let at = 0;
  const grow = (path: string[]): string[][] => {
    if (path.length === depth) return [path];
    // One width is used for each node that has children. Three levels of three need at most 1 + 3
    // + 9 = 13, the length generated above, so the modulo matters only for shorter lists.
    const width = widths[at++ % widths.length]!;
    return Array.from({ length: width }, (_, i) => grow([...path, `k${i}`])).flat();
  };
  // Growth is depth first, so siblings stay next to each other: depth 2 with widths 2, 2, 2 gives
  // k0.k0, k0.k1, k1.k0, k1.k1.
  return grow([]);
}

function drawnTexts(depth: number, paths: readonly string[][]) {
  const fields = LEVEL_FIELDS.slice(0, depth);
  // Each level gets a key field and a label field. The label holds the whole path down to that
  // level, so a k0 under k1 differs from a k0 under k0, and rows of one group repeat the group's
  // label.
  const rows = paths.map((path) => ({
    ...Object.fromEntries(fields.map((f, level) => [f, path[level]])),
    ...Object.fromEntries(fields.map((f, level) => [`${f}Label`, labelOf(path.slice(0, level + 1))])),
    v: 1,
  }));
  // Up to 27 leaves share the 3200 pixels, at most about 118 each; the property needs the room
  // because it expects every label to be drawn.
  const loaded = categoryChart({
    type: "Bar",
    plugins: [new _BarCartesianPlotPlugin()],
    rows,
    width: 3200,
    encodings: {
      category: { field: fields.join(">") },
      values: [{ field: "v" }],
      text: fields.map((f) => ({ field: `${f}Label` })),
    },
    axes: { x: { labelTemplate: fields.map((f) => `{${f}Label}`) } },
  });
  return loaded.engine.callsOf("renderString").map((c) => String(c.args[0]));
}

describe("category labels of every level", () => {
  it("draws every group and tick label as its own level's label text, never its group value", () => {
    fc.assert(
      fc.property(trees, ({ depth, widths }) => {
        const paths = leafPaths(depth, widths);
        const texts = drawnTexts(depth, paths);
        const expected = new Set<string>();
        // Rows of one group share prefixes, hence the set: k0.k0 and k0.k1 give three labels,
        // lab-k0 among them once. The drawn texts are not deduplicated, so a group label drawn
        // twice fails.
        for (const path of paths) for (let n = 1; n <= depth; n++) expected.add(labelOf(path.slice(0, n)));
        expect(texts.filter((t) => t.startsWith("lab-")).sort()).toEqual([...expected].sort());
        expect(texts.filter((t) => /^k\d$/.test(t))).toEqual([]);
      }),
      { numRuns: 40 },
    );
  });

  it("keeps the group values of a level without a template", () => {
    const paths = leafPaths(2, [2, 2, 2]);
    const rows = paths.map(([a, b]) => ({ a, b, bLabel: labelOf([a!, b!]), v: 1 }));
    const loaded = categoryChart({
      type: "Bar",
      plugins: [new _BarCartesianPlotPlugin()],
      rows,
      encodings: { category: { field: "a>b" }, values: [{ field: "v" }], text: [{ field: "bLabel" }] },
      axes: { x: { labelTemplate: [null, "{bLabel}"] } },
    });
    const texts = loaded.engine.callsOf("renderString").map((c) => String(c.args[0]));
    // The lower level is drawn first with its template, then the groups with their raw keys,
    // because their template is null. The slice ignores whatever is drawn afterwards.
    expect(texts.slice(0, 6)).toEqual(["lab-k0.k0", "lab-k0.k1", "lab-k1.k0", "lab-k1.k1", "k0", "k1"]);
  });
});

// Label values of every kind a template formats differently, a category per row.
const labelValues = fc.oneof(
  fc.integer({ min: -5000, max: 5000 }),
  fc.double({ min: -1e4, max: 1e4, noNaN: true }),
  fc.date({ min: new Date(2000, 0, 1), max: new Date(2030, 0, 1), noInvalidDate: true }),
  fc.string({ maxLength: 6 }),
  fc.constant(null),
);
/**
 * One to three parts are joined, for example "{cLabel} - x". No row has a field called missing, so
 * unresolved names are covered too.
 */
const TEMPLATE_PARTS = ["{cLabel}", "{cLabel:N1}", "{cLabel.name}", "{missing}", " - ", "x"];
const templatedCharts = fc.record({
  labels: fc.array(labelValues, { minLength: 2, maxLength: 80 }),
  numbered: fc.boolean(),
  template: fc
    .array(fc.constantFrom(...TEMPLATE_PARTS), { minLength: 1, maxLength: 3 })
    .map((p) => p.join("")),
  format: fc.constantFrom(null, "N3", "0.0", "yyyy"),
  width: fc.integer({ min: 60, max: 900 }),
});

// The texts of every template evaluated in the chart's layout and drawing, in turn, and the texts drawn.
function templatedTexts({
  labels,
  numbered,
  template,
  format,
  width,
}: ReturnType<typeof templatedCharts.generate>["value"]) {
  const evaluated: (string | null)[] = [];
  // The real method is kept before the spy replaces it; the replacement needs its own this to pass
  // the label view on.
  const evaluate = _LineAxisLabelView.prototype._generateLabelByTemplate;
  const spy = vi.spyOn(_LineAxisLabelView.prototype, "_generateLabelByTemplate").mockImplementation(function (
    this: _LineAxisLabelView,
    text: string,
  ) {
    const made = evaluate.call(this, text);
    evaluated.push(made);
    return made;
  });
  try {
    const loaded = categoryChart({
      type: "Line",
      plugins: [new _LineCartesianPlotPlugin()],
      rows: labels.map((label, i) => ({ c: numbered ? i + 1 : `k${i}`, cLabel: label, v: i % 7 })),
      width,
      encodings: { category: { field: "c" }, values: [{ field: "v" }], text: [{ field: "cLabel" }] },
      axes: { x: { labelTemplate: [template], ...(format === null ? {} : { format: { value: format } }) } },
    });
    // Both lists keep order and duplicates, so a text evaluated one time more or less shows up in
    // the comparison.
    return { evaluated, drawn: loaded.engine.callsOf("renderString").map((c) => String(c.args[0])) };
  } finally {
    spy.mockRestore();
  }
}

describe("templated category label texts", () => {
  it("are those of labels that ask the ticks their formats at every label", () => {
    // thinning makes and reads its labels while the ticks stay, and asks their formats once
    fc.assert(
      fc.property(templatedCharts, (chart) => {
        const once = templatedTexts(chart);
        // The replacement calls make directly and ignores the formats, so nothing is prepared
        // ahead for the labels. It wraps a whole second run, in which templatedTexts sets and
        // removes its own spy.
        const asking = vi
          .spyOn(
            _BaseAxisView.prototype as unknown as {
              _withTickLabelFormats(f: unknown, make: () => unknown): unknown;
            },
            "_withTickLabelFormats",
          )
          .mockImplementation((_formats, make) => make());
        let everyLabel: ReturnType<typeof templatedTexts>;
        try {
          everyLabel = templatedTexts(chart);
        } finally {
          asking.mockRestore();
        }
        expect(once).toEqual(everyLabel);
        // Two empty lists would also be equal, so at least one template must have been evaluated.
        expect(once.evaluated.length).toBeGreaterThan(0);
      }),
      { numRuns: 60 },
    );
  });
});
