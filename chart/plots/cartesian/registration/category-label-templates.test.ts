import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _BarCartesianPlotPlugin } from "../bar/index.ts";
import { categoryChart } from "../builders/testing/cartesian-charts.fixture.ts";

const LEVEL_FIELDS = ["a", "b", "c"];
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
    const width = widths[at++ % widths.length]!;
    return Array.from({ length: width }, (_, i) => grow([...path, `k${i}`])).flat();
  };
  return grow([]);
}

function drawnTexts(depth: number, paths: readonly string[][]) {
  const fields = LEVEL_FIELDS.slice(0, depth);
  const rows = paths.map((path) => ({
    ...Object.fromEntries(fields.map((f, level) => [f, path[level]])),
    ...Object.fromEntries(fields.map((f, level) => [`${f}Label`, labelOf(path.slice(0, level + 1))])),
    v: 1,
  }));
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
    expect(texts.slice(0, 6)).toEqual(["lab-k0.k0", "lab-k0.k1", "lab-k1.k0", "lab-k1.k1", "k0", "k1"]);
  });
});
