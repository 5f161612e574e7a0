/*
 * Checks how a plot area's legend options are dealt out to plot legends, with hand-made plots
 * instead of a loaded chart. A test groups plots into layouts, builds a policy over them and a
 * real plot area option, and compares the titles picked. The policy makes its picks in walk order
 * at the first question, so the order in which a case asks has no effect. Plots are matched by
 * identity, so a case must ask with the very objects it put into the groups.
 */
import { describe, expect, it } from "vitest";
import { LegendType } from "#chart/foundation";
import { _PlotAreaOption } from "#chart/options";
import { _LegendOptionPickPolicy } from "./legend-option-pick-policy.ts";

interface Plot {
  _plotOption: { name: string };
  _pointLayoutListDefinition: unknown;
  _traverseLegendDefinition(visit: (legend: unknown) => void): void;
}

const plot = (name: string, types: LegendType[], nested: Plot[][] | null = null): Plot => ({
  _plotOption: { name },
  _pointLayoutListDefinition: nested === null ? null : layouts(nested),
  _traverseLegendDefinition: (visit) => {
    for (const type of types) visit({ _legendType: type });
  },
});

/**
 * One shape serves as both the owner and a point layout list, since the policy's walk asks both
 * for the same method; each inner array becomes one layout.
 */
const layouts = (groups: Plot[][]) => ({
  _traverseLayoutDefinition: (visit: (layout: unknown) => void) => {
    for (const plots of groups)
      visit({ _traversePlotDefinition: (each: (p: unknown) => void) => plots.forEach(each) });
  },
});

function policy(legends: object[], groups: Plot[][]) {
  const option = new _PlotAreaOption({ legends });
  return new _LegendOptionPickPolicy({ _getPlotAreaOption: () => option, ...layouts(groups) });
}

// The title of the option each plot's legend of that type picks ("-" for none).
function picks(p: _LegendOptionPickPolicy, asked: [Plot, LegendType][]): string[] {
  return asked.map(([pl, type]) => p._findLegendOption(pl, type)?.title ?? "-");
}

describe("picking legend options", () => {
  // P and Q can serve several cases because the policy keeps its picks and used-up options to
  // itself and writes nothing to the plots.
  const P = plot("P", [LegendType.Color]);
  const Q = plot("Q", [LegendType.Color, LegendType.Size]);

  // Each row holds a name, the legend options, the plots by layout, the legends asked for and the
  // titles expected. In the row on types, P takes "colour" first, so Q's Color legend finds no
  // option left and yields "-".
  it.each<[string, object[], Plot[][], [Plot, LegendType][], string[]]>([
    [
      "two colour legends and two normal options take one each in walk order",
      [
        { type: "Color", title: "one" },
        { type: "Color", title: "two" },
      ],
      [[P, Q]],
      [
        [Q, LegendType.Color],
        [P, LegendType.Color],
      ],
      ["two", "one"],
    ],
    [
      "with one option the second plot's legend gets none",
      [{ type: "Color", title: "one" }],
      [[P, Q]],
      [
        [P, LegendType.Color],
        [Q, LegendType.Color],
      ],
      ["one", "-"],
    ],
    [
      "a merge option naming both plots serves both and uses no normal option",
      [
        { type: "Color", title: "normal" },
        {
          title: "merged",
          merge: [
            { plotName: "P", type: "Color" },
            { plotName: "Q", type: "Color" },
          ],
        },
      ],
      [[P, Q]],
      [
        [P, LegendType.Color],
        [Q, LegendType.Color],
        [Q, LegendType.Size],
      ],
      ["merged", "merged", "-"],
    ],
    [
      "options go by type",
      [
        { type: "Size", title: "size" },
        { type: "Color", title: "colour" },
      ],
      [[P], [Q]],
      [
        [Q, LegendType.Size],
        [P, LegendType.Color],
        [Q, LegendType.Color],
      ],
      ["size", "colour", "-"],
    ],
    [
      "layouts are walked in order",
      [
        { type: "Color", title: "one" },
        { type: "Color", title: "two" },
      ],
      [[Q], [P]],
      [
        [P, LegendType.Color],
        [Q, LegendType.Color],
      ],
      ["two", "one"],
    ],
    [
      "absent entries are passed over",
      [null, { type: "Color", title: "one" }] as object[],
      [[P]],
      [[P, LegendType.Color]],
      ["one"],
    ],
  ])("%s", (_name, legends, groups, asked, expected) => {
    expect(picks(policy(legends, groups), asked)).toEqual(expected);
  });

  it("walks the plots inside points after the outer plots, each nested list right after its walk", () => {
    const inner2 = plot("inner2", [LegendType.Color]);
    const inner1 = plot("inner1", [LegendType.Color], [[inner2]]);
    const outer = plot("outer", [LegendType.Color], [[inner1]]);
    const last = plot("last", [LegendType.Color]);
    const legends = ["a", "b", "c", "d"].map((title) => ({ type: "Color", title }));
    // The first walk covers outer and last, which take "a" and "b"; outer's list then gives "c" to
    // inner1, and the list inside inner1 gives "d" to inner2.
    const p = policy(legends, [[outer, last]]);
    expect(
      picks(p, [
        [outer, LegendType.Color],
        [last, LegendType.Color],
        [inner1, LegendType.Color],
        [inner2, LegendType.Color],
      ]),
    ).toEqual(["a", "b", "c", "d"]);
  });

  it("hands out the same picks on every later query", () => {
    // A pick removes a normal option from the policy's list, so picking afresh on the second
    // question would leave P with nothing; the repeated "one" shows that the first picks are kept.
    const p = policy([{ type: "Color", title: "one" }], [[P, Q]]);
    expect(
      picks(p, [
        [P, LegendType.Color],
        [P, LegendType.Color],
        [Q, LegendType.Color],
      ]),
    ).toEqual(["one", "one", "-"]);
    expect(p._mergeOptions).toEqual([]);
  });
});
