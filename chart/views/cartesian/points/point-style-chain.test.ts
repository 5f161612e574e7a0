/*
 * Checks by random sampling that a point view takes its symbol shape, symbol size and border
 * radius separately, from the first of four style options that sets each. A generated chain goes
 * both to a bare point and to a plain search that supplies the expected answer, and the two must
 * agree. A fixed case then pins the defaults.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _BaseCartesianPointView } from "./cartesian-point-view.ts";

type Options = readonly unknown[];

// A point whose style, series' own style, series style and plot style are the four options given.
function pointOver([own, internal, series, plot]: Options): _BaseCartesianPointView {
  // Skips the constructor, so the real prototype methods run against just the four members defined
  // next.
  const point = Object.create(_BaseCartesianPointView.prototype) as object;
  Object.defineProperties(point, {
    _internalStyle: { value: own },
    _getInternalSeriesStyleOption: { value: () => internal },
    _getSeriesStyleOption: { value: () => series },
    _getPlotDefinition: { value: () => ({ _plotConfigOption: { style: plot } }) },
  });
  return point as _BaseCartesianPointView;
}

// The first option along the chain whose setting passes, read from the whole list at once.
function firstAlong(chain: Options, name: string, passes: (value: unknown) => boolean): unknown {
  for (const option of chain) {
    const value = (option as Record<string, unknown> | null)?.[name];
    if (passes(value)) return value;
  }
  return undefined;
}

/**
 * Mixes types so the three tests differ: sizes "7", null, 0, 6 give 0, while "" is passed over as
 * a shape but kept as a radius.
 */
const setting = fc.constantFrom<unknown>(undefined, null, "", "circle", "square", 0, 6, Number.NaN, "7");
const option = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.record({ symbolShape: setting, symbolSize: setting, borderRadius: setting }, { requiredKeys: [] }),
);

describe("a point's style chain", () => {
  it("takes each setting from the first of the point, series and plot styles that sets it", () => {
    fc.assert(
      fc.property(fc.tuple(option, option, option, option), (chain) => {
        const point = pointOver(chain);
        expect(point._getStyleSymbolShape()).toBe(
          firstAlong(chain, "symbolShape", (v) => v != null && v !== "") ?? null,
        );
        // `??` keeps 0 and NaN, and `toBe` treats NaN as equal to itself.
        expect(point._getStyleSymbolSize()).toBe(
          firstAlong(chain, "symbolSize", (v) => typeof v === "number") ?? 10,
        );
        expect(point._getStyleBorderRadius()).toBe(
          firstAlong(chain, "borderRadius", (v) => v != null) ?? null,
        );
      }),
      { numRuns: 500 },
    );
  });

  it("falls back to no shape, 10 pixels and no radius when nothing is set", () => {
    // Null, undefined, a missing key and an empty shape all count as unset.
    const point = pointOver([null, undefined, {}, { symbolShape: "" }]);
    expect([
      point._getStyleSymbolShape(),
      point._getStyleSymbolSize(),
      point._getStyleBorderRadius(),
    ]).toEqual([null, 10, null]);
  });
});
