/*
 * Tests how a parallel plot turns encodings and rows into dimensions, series and points, in value
 * mode (one dimension per field) and in category mode (one per category value). The data-model
 * cases load a plot through loadParallel, flatten it to plain arrays with model and compare those
 * with literals. One category-mode suite compares with sums from the sqlite3 command instead, so
 * that program must be on the path. The last suite goes past the data model and checks point
 * locations against the axis lines of the views. Random rows come from a seeded generator, so each
 * run sees the same data.
 */
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import type { _LineXyParallelPlotView } from "./index.ts";
import { loadParallel } from "./parallel.fixture.ts";

const ROWS = [
  { A: 1, B: 2, C: 3, D: "x" },
  { A: 4, B: 5, C: 6, D: "y" },
  { A: 7, B: 8, C: 9, D: "z" },
];

/**
 * Flattens the data model into plain values that toEqual can compare. A null view throws at the
 * first call here, so cases that expect no plot check the view themselves. A series without a
 * detail reports null, and a point without a result item or keys reports an empty key list.
 */
function model(view: _LineXyParallelPlotView | null) {
  const m = view!._getParallelPlotDataModel();
  return {
    dimensions: m
      ._getCategoryValues()
      .map((c) => ({ value: c._value, label: c._label, index: c._getIndex() })),
    series: m._getSeriesList().map((s) => ({
      detail: s._detailValue?._key() ?? null,
      points: s._points.map((p) => [p._categoryValue._value, p._dimensionValue.rawValue]),
      keys: s._points.map((p) => [...(p._resultItem?._keys ?? [])]),
    })),
  };
}

describe("value mode", () => {
  // Each tuple is the case name, field string, rows, expected dimensions and expected series
  // count. The escaped literal holds A\|B|C at run time, which splits at the unescaped bar only,
  // into A|B and C.
  it.each([
    [
      "three fields give three dimensions, one series of three points per row",
      "A|B|C",
      ROWS,
      ["A", "B", "C"],
      3,
    ],
    ["an escaped bar belongs to the name", "A\\|B|C", [{ "A|B": 1, C: 2 }], ["A|B", "C"], 1],
    ["pieces that name no field drop out", "A|Q|C", ROWS, ["A", "C"], 3],
    ["no row left still has its dimensions", "A|B|C", [{ A: null, B: null, C: null }], ["A", "B", "C"], 0],
  ])("%s", (_name, field, rows, dimensions, series) => {
    // excludeNulls is on for all of these cases, which is why the row holding only nulls leaves
    // zero series while its three dimensions, taken from the fields, remain.
    const m = model(loadParallel({ encodings: { values: [{ field, excludeNulls: true }] } }, rows).view);
    expect(m.dimensions.map((d) => d.value)).toEqual(dimensions);
    expect(m.dimensions.map((d) => d.index)).toEqual(dimensions.map((_, i) => i));
    expect(m.series.length).toBe(series);
    for (const s of m.series) expect(s.points.map((p) => p[0])).toEqual(dimensions);
  });

  it("pairs labels with the pieces as written; a dimension without a label has none", () => {
    // Labels pair with pieces by position before Q drops out: A with a, Q with q, B with b, and C
    // finds no fourth label. Pairing after the drop would give B the label q.
    const m = model(
      loadParallel({ encodings: { values: [{ field: "A|Q|B|C", label: "a,q,b" }] } }, ROWS).view,
    );
    expect(m.dimensions.map((d) => d.label)).toEqual(["a", "b", null]);
  });

  it.each([
    ["two fields of which one is known, no category", { values: [{ field: "A|Q" }] }],
    [
      "two fields of which one is known, with a category",
      { values: [{ field: "A|Q" }], category: { field: "D" } },
    ],
    ["one field without a category", { values: [{ field: "A" }] }],
    [
      "one field with a category but no parallel section",
      { values: [{ field: "A" }], category: { field: "D" } },
    ],
  ])("%s is no parallel plot", (_name, encodings) => {
    expect(loadParallel({ encodings }, ROWS).view).toBeNull();
  });

  it("keeps the row values per point, nulls too", () => {
    const rows = [{ A: 1, B: null, C: 3 }];
    expect(
      model(loadParallel({ encodings: { values: [{ field: "A|B|C" }] } }, rows).view).series[0]!.points,
    ).toEqual([
      ["A", 1],
      ["B", null],
      ["C", 3],
    ]);
  });

  it.each([
    ["kept as a series of null points", { values: [{ field: "A|B" }] }, 2],
    ["removed by excludeNulls", { values: [{ field: "A|B", excludeNulls: true }] }, 1],
    [
      "dropped under a detail that excludes nulls",
      { values: [{ field: "A|B" }], details: [{ field: "D", excludeNulls: true }] },
      1,
    ],
    ["kept under a detail that keeps nulls", { values: [{ field: "A|B" }], details: [{ field: "D" }] }, 2],
  ])("a row of nulls only is %s", (_name, encodings, count) => {
    // The second row is the one under test: a count of 2 means it became a series, 1 means that
    // only the first row did. D is set in both rows, so the detail cases turn on the null points
    // and not on a null detail.
    const rows = [
      { A: 1, B: 2, D: "x" },
      { A: null, B: null, D: "y" },
    ];
    expect(model(loadParallel({ encodings }, rows).view).series.length).toBe(count);
  });
});

/**
 * Neither S nor K is in sorted order, and the pair a, q1 occurs twice. Series are expected in
 * order of first appearance (b, then a), dimensions in ascending order of K.
 */
const LONG = [
  { S: "b", K: "q3", V: 2 },
  { S: "a", K: "q1", V: 1 },
  { S: "a", K: "q1", V: 4 },
  { S: "b", K: "q2", V: 3 },
  { S: "a", K: "q3", V: 5 },
];

/**
 * The spread is shallow: a values or category key in encodings replaces the default whole, sort
 * included. The empty parallel section matters, since one field with a category but without that
 * section gives a null view.
 */
const categoryPlot = (encodings: object, config: object = { parallel: {} }) => ({
  encodings: {
    values: [{ field: "V" }],
    category: { field: "K", sort: { order: "Ascending" } },
    ...encodings,
  },
  config,
});

describe("category mode", () => {
  it("one series per detail value, points keyed by the aggregate and in dimension order whatever the row order", () => {
    // For a, q1 is 1 + 4 = 5 and q3 is 5. It has no q2 row, so its series has two points and no
    // zero or null placeholder for q2.
    const m = model(loadParallel(categoryPlot({ details: [{ field: "S" }] }), LONG).view);
    expect(m.dimensions.map((d) => d.value)).toEqual(["q1", "q2", "q3"]);
    expect(m.series.map((s) => s.detail)).toEqual(["b", "a"]);
    expect(m.series.map((s) => s.points)).toEqual([
      [
        ["q2", 3],
        ["q3", 2],
      ],
      [
        ["q1", 5],
        ["q3", 5],
      ],
    ]);
    for (const s of m.series) for (const keys of s.keys) expect(keys).toContain("Sum_V");
  });

  it("without a detail, one series over all rows", () => {
    // With no split by S, q3 adds rows of both values: 2 + 5 = 7.
    const m = model(loadParallel(categoryPlot({}), LONG).view);
    expect(m.series.map((s) => s.points)).toEqual([
      [
        ["q1", 5],
        ["q2", 3],
        ["q3", 7],
      ],
    ]);
  });

  it("the aggregate named replaces Sum", () => {
    // Max gives max(1, 4) = 4 for q1 and max(2, 5) = 5 for q3, where Sum would give 5 and 7.
    const m = model(loadParallel(categoryPlot({ values: [{ field: "V", aggregate: "Max" }] }), LONG).view);
    expect(m.series[0]!.points.map((p) => p[1])).toEqual([4, 3, 5]);
    expect(m.series[0]!.keys[0]).toContain("Max_V");
  });

  it("a category whose rows the value filter removes stays a dimension without points", () => {
    // This is the only q4 row and its value is null, so q4 can become a dimension only from rows
    // read before the value filter.
    const rows = [...LONG, { S: "a", K: "q4", V: null }];
    const m = model(
      loadParallel(
        categoryPlot({ values: [{ field: "V", excludeNulls: true }], details: [{ field: "S" }] }),
        rows,
      ).view,
    );
    expect(m.dimensions.map((d) => d.value)).toEqual(["q1", "q2", "q3", "q4"]);
    expect(m.series.flatMap((s) => s.points.map((p) => p[0]))).not.toContain("q4");
  });
});

// The aggregate oracle: the rows as CSV on sqlite3's standard input, the query the test's own.
function sqliteSums(rows: readonly { team: string; season: string; points: number | null }[]): Set<string> {
  // A null becomes an empty field, and the first line names the columns of t. Fields are joined
  // without quoting, so team and season must hold no commas, quotes or line breaks.
  const csv = ["team,season,points", ...rows.map((r) => `${r.team},${r.season},${r.points ?? ""}`)].join(
    "\n",
  );
  // The import creates t with text columns, hence the cast before summing. The WHERE clause drops
  // empty points before grouping, so a pair with only nulls yields no row rather than a null sum.
  // A missing program or a non-zero exit throws and fails the test.
  const out = execFileSync(
    "sqlite3",
    [
      ":memory:",
      "-cmd",
      ".mode csv",
      "-cmd",
      ".import '|cat -' t",
      "SELECT team, season, SUM(CAST(NULLIF(points, '') AS REAL)) FROM t WHERE points <> '' GROUP BY 1, 2",
    ],
    { input: csv, encoding: "utf8" },
  );
  // Empty output still splits into one empty string, which without the filter would add the entry
  // |undefined|NaN.
  return new Set(
    out
      .trim()
      .split("\n")
      .filter((l) => l !== "")
      .map((l) => {
        // Number brings the text to the form a JavaScript sum takes in a template string, so 123.0
        // becomes 123. It also ignores a carriage return at the end of the line.
        const [team, season, sum] = l.split(",");
        return `${team}|${season}|${Number(sum)}`;
      }),
  );
}

/**
 * A linear congruential generator with results from 0 up to but not including 1. The product stays
 * near 7.1e15 at most, below 2 ** 53, so it is exact before >>> 0 reduces it modulo 2 ** 32; a
 * much larger multiplier would lose low bits.
 */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe("category mode against SQLite", () => {
  const random = seeded(197);
  const teams = ["Ajax", "Bolts", "Comets", "Dukes", "Eagles"];
  const seasons = ["s1", "s2", "s3", "s4", "s5", "s6"];
  // The season index is at most 4, so random rows use s1 to s5 and never s6. A row takes three
  // draws when points is null and four otherwise, so changing the draws changes all later rows.
  const rows = Array.from({ length: 200 }, () => ({
    team: teams[Math.floor(random() * teams.length)]!,
    season: seasons[Math.floor(random() * (seasons.length - 1))]!,
    points: random() < 0.15 ? null : Math.floor(random() * 100),
  }));
  // one team's rows in the last season are all null
  rows.push({ team: "Ajax", season: "s6", points: null }, { team: "Ajax", season: "s6", points: null });

  it("gives exactly the sums of SUM(points) GROUP BY team, season; an all-null pair has no point, its season stays", () => {
    const { view } = loadParallel(
      {
        encodings: {
          values: [{ field: "points", excludeNulls: true }],
          category: { field: "season" },
          details: [{ field: "team" }],
        },
        config: { parallel: {} },
      },
      rows,
    );
    const m = model(view);
    const ours = new Set(
      m.series.flatMap((s) => s.points.map(([season, sum]) => `${s.detail}|${season}|${sum}`)),
    );
    expect(ours).toEqual(sqliteSums(rows));
    expect(m.dimensions.map((d) => d.value)).toContain("s6");
    expect([...ours].some((t) => t.includes("|s6|"))).toBe(false);
  });
});

describe("points on their axes", () => {
  it("for random rows, each series' points follow dimension order, each on its dimension's axis line", () => {
    const random = seeded(26);
    for (let round = 0; round < 20; round++) {
      // Gives two to five fields, since value mode needs at least two.
      const fields = ["F0", "F1", "F2", "F3", "F4"].slice(0, 2 + Math.floor(random() * 4));
      const rows = Array.from({ length: 1 + Math.floor(random() * 12) }, () =>
        Object.fromEntries(
          fields.map((f) => [f, random() < 0.1 ? null : Math.round((random() - 0.3) * 1000)]),
        ),
      );
      const swap = random() < 0.5;
      const { view } = loadParallel(
        { encodings: { values: [{ field: fields.join("|") }] }, config: { swapAxes: swap } },
        rows,
      );
      const axes = view!._getLineAxisViews();
      for (const series of view!._getParallelSeriesViews()) {
        const points = series._getPointViews();
        // sort works in place, so it must get a copy; sorting order itself would make the
        // comparison pass for any sequence.
        const order = points.map((p) => p._getCategoryValue()._getIndex());
        expect(order).toEqual([...order].sort((a, b) => a - b));
        for (const p of points) {
          const at = p._getLocation();
          if (at === null) continue;
          // The axis is looked up by dimension index, so this also requires the axis views to be
          // in dimension order.
          const line = axes[p._getCategoryValue()._getIndex()]!._getAxisLineRectangle();
          // With swapped axes the line is horizontal: y must equal its top exactly, while x may
          // lie anywhere between its ends, with 1e-9 allowed for rounding. Without the swap, x and
          // y change roles.
          if (swap)
            expect([at.y, at.x >= line.left - 1e-9 && at.x <= line.right + 1e-9]).toEqual([line.top, true]);
          else
            expect([at.x, at.y >= line.top - 1e-9 && at.y <= line.bottom + 1e-9]).toEqual([line.left, true]);
        }
      }
    }
  });
});
