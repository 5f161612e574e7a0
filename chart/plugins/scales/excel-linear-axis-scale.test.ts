/*
 * Pins how the policy picks the ends of a value axis, and that the plugin stays out of axes that
 * do not ask for it. One group of tests runs a whole axis and reads its ticks, so registration,
 * the axis option and layout all take part. The others call the policy or the plugin directly,
 * with generated numbers where a rule has to hold over a range.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext, Orientation, PluginCollection } from "#chart/foundation";
import { ValueScaleType } from "#chart/options";
import { fakeDimension, TestCoordinateSystem, testAxis } from "#chart/views/axes/testing";
import { recordingSurface } from "#chart/views/testing";
import { ExcelLinearAxisScalePolicy, ExcelLinearAxisScalePolicyPlugin } from "./index.ts";

const NAMED = [{ type: "ScalePolicy", name: ExcelLinearAxisScalePolicyPlugin.defaultPlugin.name }];

/** The ticks of a vertical value axis over the values, the plugin registered as the host does. */
function ticks(values: readonly number[], option: object = {}): number[] {
  // The collection is put on the coordinate system before the axis is made from it. The ticks are
  // read only after dimension, scale and layout have run, in that order.
  const plugins = new PluginCollection();
  plugins.register(ExcelLinearAxisScalePolicyPlugin.defaultPlugin, false);
  const system = new TestCoordinateSystem();
  (system as { _pluginCollection: PluginCollection | null })._pluginCollection = plugins;
  const axis = testAxis({ type: "Y", ...option }, { orientation: Orientation.Vertical, system });
  axis._applyDimension(fakeDimension(values));
  axis._createAxisScale();
  axis._layout(recordingSurface().context, new _Rectangle(0, 0, 40, 300), new _RenderContext());
  return axis._scaleModel._scale!.ticks();
}

describe("ExcelLinearAxisScalePolicyPlugin", () => {
  // The limit is 5/6, about 0.833. For 80 to 100 the share is 0.8, so zero becomes the bound; for
  // 90 to 100 it is 0.9, so 90 stays. Negative data mirrors this at the top end.
  it.each([
    ["10 to 100 starts at 0", [10, 100], 0, 100],
    ["90 to 100 keeps its own minimum", [90, 100], 90, 100],
    ["-100 to -10 ends at 0", [-100, -10], -100, 0],
    ["-100 to -90 keeps its own maximum", [-100, -90], -100, -90],
    ["50 to 100 starts at 0", [50, 100], 0, 100],
    ["-100 to -50 ends at 0", [-100, -50], -100, 0],
    ["80 to 100 starts at 0", [80, 100], 0, 100],
  ])("on an axis naming it: data %s", (_, values, first, last) => {
    const named = ticks(values, { plugins: NAMED });
    expect([named[0], named[named.length - 1]]).toEqual([first, last]);
  });

  it("leaves an axis that does not name it exactly as without it", () => {
    // the plain defaults keep the data's near bound here
    expect(ticks([50, 100])[0]).toBe(50);
    for (const values of [
      [50, 100],
      [10, 100],
      [90, 100],
      [-100, -10],
      [-3, 7],
    ]) {
      // The comparison axis gets no plugin collection at all, while `ticks(values)` has the plugin
      // registered but no `plugins` option. Equal ticks show that registering alone changes
      // nothing.
      const plain = testAxis({ type: "Y" }, { orientation: Orientation.Vertical });
      plain._applyDimension(fakeDimension(values));
      plain._createAxisScale();
      plain._layout(recordingSurface().context, new _Rectangle(0, 0, 40, 300), new _RenderContext());
      expect(ticks(values)).toEqual(plain._scaleModel._scale!.ticks());
    }
  });

  it("takes zero as the near bound of one-signed data unless its smallest magnitude exceeds 5/6 of its largest", () => {
    const policy = new ExcelLinearAxisScalePolicy();
    fc.assert(
      fc.property(
        fc.double({ min: 1e-6, max: 1e6, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.boolean(),
        (largest, share, negative) => {
          // A share between 0 and 1 keeps min at or below max for either sign. With largest 100,
          // share 0.9 keeps [90, 100], while share 0.5 gives [0, 100], or [-100, 0] when negative.
          const smallest = largest * share;
          const [min, max] = negative ? [-largest, -smallest] : [smallest, largest];
          const domain = policy.calculateMinMax(min, max);
          const keeps = share > 5 / 6;
          expect([domain._min, domain._max]).toEqual(keeps ? [min, max] : negative ? [min, 0] : [0, max]);
        },
      ),
    );
    // Data on both sides of zero takes neither one-signed branch and keeps both bounds.
    expect([policy.calculateMinMax(-3, 7)._min, policy.calculateMinMax(-3, 7)._max]).toEqual([-3, 7]);
  });

  it("never takes a unit below span / tickNumber", () => {
    const policy = new ExcelLinearAxisScalePolicy();
    fc.assert(
      fc.property(
        fc.double({ min: 1e-6, max: 1e9, noNaN: true }),
        fc.integer({ min: 1, max: 40 }),
        (span, n) => {
          // With this bound, n units always cover the span: span 100 and n 40 need a unit of at
          // least 2.5.
          expect(policy.calculateMajorUnit(span, n)).toBeGreaterThanOrEqual(span / n);
        },
      ),
    );
  });

  it("builds its policy for linear scales only", () => {
    const plugin = ExcelLinearAxisScalePolicyPlugin.defaultPlugin;
    expect(plugin.type).toBe("ScalePolicy");
    // An empty object will do as the axis because the builder decides from the scale type alone.
    expect(plugin.buildAxisScalePolicy({} as never, ValueScaleType.Linear)).toBeInstanceOf(
      ExcelLinearAxisScalePolicy,
    );
    for (const type of [ValueScaleType.Logarithmic, ValueScaleType.Ordinal, ValueScaleType.Date])
      expect(plugin.buildAxisScalePolicy({} as never, type)).toBeNull();
  });
});
