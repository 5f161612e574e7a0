/*
 * Checks the shared axis view by driving test axes with hand-made dimensions and options. Most
 * tests follow the order a real pass needs: apply a dimension, create the scale from it, then lay
 * out, because the scale takes its domain from the applied data and the drawing and hit tests walk
 * views that start out as empty lists. Drawing is judged from the calls a recording surface
 * collects, and the rest from the returned angles, formats, shapes and models. Expected numbers
 * are mostly small enough to be worked out by hand from the option and the data.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import {
  _DataDomain,
  _Rectangle,
  _RectangleShape,
  _RenderContext,
  type _SurfaceRenderApi,
  Orientation,
} from "#chart/foundation";
import type { RecordingEngine } from "#chart/foundation/render/testing";
import { DateMode, TickMark, ValueScaleType } from "#chart/options";
import { recordingSurface } from "../testing/index.ts";
import { fakeDimension, TestCoordinateSystem, testAxis } from "./testing/index.ts";

/** The calls one drawing makes on a fresh recording surface. */
function drawn(draw: (context: _SurfaceRenderApi) => void): RecordingEngine {
  const { engine, context } = recordingSurface();
  engine.beginRender();
  draw(context);
  engine.endRender();
  return engine;
}

/**
 * The flag splits drawing into two passes: tick marks and grid lines return early when it is set,
 * while labels, the unit label and the title draw only then.
 */
function labelPass(): _RenderContext {
  const context = new _RenderContext();
  context._renderLabel = true;
  return context;
}

describe("label angles", () => {
  // Each row gives the option's angles, the number of category fields, the tick label angle and
  // the angle per level. With angles [30, 60] and three fields there is no third entry, so the
  // tick labels take the last one, 60, and the group list is filled up to [30, 60, 60]. Zero
  // fields means a value axis, which uses the first angle and has no groups.
  it.each([
    ["two category fields", [30, 60], 2, 60, [30, 60]],
    ["two category fields, one angle", [30], 2, 30, [30, 30]],
    ["three category fields, two angles", [30, 60], 3, 60, [30, 60, 60]],
    ["a value axis", [30, 60], 0, 30, []],
    ["no angle", null, 2, null, []],
  ])("%s", (_name, labelAngle, levels, tick, groups) => {
    const axis = testAxis({ labelAngle });
    axis._applyDimension(fakeDimension([1, 2], { levels }));
    expect(axis._labelAngle()).toBe(tick);
    expect(axis._groupLabelAngles()).toEqual(groups);
  });

  it("uses the automatic angle only when the option gives none", () => {
    const axis = testAxis({});
    // The automatic angle is only a fallback for a null option angle, so an explicit angle of 0
    // would also win over it.
    axis._autoAngle = -45;
    expect(axis._getCorrectAngle()).toBe(-45);
    expect(testAxis({ labelAngle: [10] })._getCorrectAngle()).toBe(10);
  });
});

describe("tick marks", () => {
  // Major ticks at 0, 5, 10 and minor ones every 1: three minor ticks fall on major ones.
  function drawnTicks(option: object): { major: number; minor: number } {
    const axis = testAxis({ majorUnit: 5, minorUnit: 1, ...option });
    axis._applyDimension(fakeDimension([0, 10]));
    axis._createAxisScale();
    const { engine, context } = recordingSurface();
    // Layout has to come before drawing, since the tick marks are drawn from view lists that are
    // empty until then.
    axis._layout(context, new _Rectangle(0, 100, 400, 40), new _RenderContext());
    engine.beginRender();
    axis._renderTickViews(context, new _RenderContext());
    engine.endRender();
    // The order of the calls is kept, so a line can be credited to the group started last before
    // it.
    const calls = engine.calls.filter((c) => c.op === "startRenderGroup" || c.op === "renderLine");
    const counts = { major: 0, minor: 0 };
    let group: "major" | "minor" | null = null;
    for (const call of calls) {
      if (call.op === "startRenderGroup") {
        const name = call.args[0];
        // A group with any other name leaves the current one in force, and lines drawn before the
        // first tick group are not counted.
        group = name === "ovpz-tick-major" ? "major" : name === "ovpz-tick-minor" ? "minor" : group;
      } else if (group !== null) counts[group]++;
    }
    return counts;
  }

  // The last column is the expected number of minor marks. The step of 1 gives eleven minor ticks
  // from 0 to 10, and those at 0, 5 and 10 coincide with major ones. They are skipped when both
  // marks are equal or either is Cross, leaving 8; Outside with Inside points to opposite sides,
  // so all 11 stay.
  it.each([
    ["Outside/Outside", TickMark.Outside, TickMark.Outside, 8],
    ["Outside/Inside", TickMark.Outside, TickMark.Inside, 11],
    ["Cross/Outside", TickMark.Cross, TickMark.Outside, 8],
    ["Outside/Cross", TickMark.Outside, TickMark.Cross, 8],
  ])("%s draws the right minor ticks", (_name, majorTicks, minorTicks, minor) => {
    expect(drawnTicks({ majorTicks, minorTicks })).toEqual({ major: 3, minor });
  });

  it("draws none on an axis of position None", () => {
    // Major marks default to Outside, so their count of 0 shows that the position alone stops the
    // drawing before either group is opened.
    expect(drawnTicks({ position: 0, minorTicks: TickMark.Outside })).toEqual({ major: 0, minor: 0 });
  });

  it("finds a tick among the values despite float noise", () => {
    const axis = testAxis({});
    // The sum is 0.30000000000000004, which strict equality would miss. Minor ticks are matched to
    // major ones through this check, so without the tolerance a shared tick could be drawn twice.
    expect(axis._containsTick([0.3], 0.1 + 0.2)).toBe(true);
    expect(axis._containsTick([0.3], 0.31)).toBe(false);
  });
});

describe("scale and domain", () => {
  it("clamps an origin to the other axis's fixed maximum, and stretches a free one", () => {
    const system = new TestCoordinateSystem();
    const x = testAxis({ origin: 50 }, { system });
    const fixedY = testAxis({ type: 1, max: 40 }, { system, orientation: Orientation.Vertical });
    fixedY._applyDimension(fakeDimension([0, 30]));
    // The other axis needs its scale before the origin is adjusted, because the clamp compares
    // against that scale's minimum and maximum and falls back to 0 where there is none.
    fixedY._createAxisScale();
    x._adjustOrigin(fixedY._option(), fixedY);
    expect(fixedY._scaleModel._maximum).toBe(40);
    // The origin 50 lies above the maximum of 40 that the option fixes, so 40 is used. The data's
    // own maximum of 30 plays no part.
    expect(x._getAcutalOrigin()).toBe(40);

    const freeY = testAxis({ type: 1 }, { system, orientation: Orientation.Vertical });
    freeY._applyDimension(fakeDimension([0, 30]));
    freeY._createAxisScale();
    // Each adjustment first drops the earlier clamp, so the 40 from the fixed axis does not
    // linger. With no fixed bound the origin stays 50, and the next call widens the free scale to
    // include it.
    x._adjustOrigin(freeY._option(), freeY);
    freeY._scaleModel._adjustScaleDomain(freeY._option(), [x._origin()]);
    expect(x._getAcutalOrigin()).toBe(50);
    expect(freeY._scaleModel._maximum).toBeGreaterThanOrEqual(50);
  });

  it("gives an expanded ordinal axis room for one more category", () => {
    const system = new TestCoordinateSystem();
    // The check for an expanding plot looks only for this one function, so a bare object is enough
    // to stand in for a plot.
    system.plotViews = [{ _isExpandAxis: () => true }];
    const axis = testAxis({}, { system });
    axis._applyDimension(fakeDimension([0, 1, 2, 3, 4], { levels: 1 }));
    axis._createAxisScale();
    // The data ends at index 4, and the extra category slot moves the upper end to 5.
    expect(axis._scaleModel._scale!._getDomain()).toEqual([0, 5]);
  });

  // The last column is the lower end of the scale's domain, with data from 0 to 2 and an overlay
  // from -3 to 1. A bound that counts as fixed keeps the data's 0, otherwise the overlay pulls the
  // end down to -3. A date cannot fix a bound on an ordinal axis, so that row widens like the free
  // one.
  it.each([
    ["a Date min on an ordinal axis does not fix it", { levels: 1 }, { min: { type: "Date", value: 0 } }, -3],
    ["a Number min fixes it", { levels: 1 }, { min: { type: "Number", value: 0 } }, 0],
    ["a free linear axis widens", { levels: 0 }, {}, -3],
  ])("%s", (_name, dimension, option, min) => {
    const axis = testAxis(option);
    axis._applyDimension(fakeDimension([0, 1, 2], dimension));
    // The overlay is applied before the scale is created, since creation reads it for the domain.
    // Its upper end of 1 is below the data's 2, so only the lower end can move.
    axis._applyOverlayDomain(new _DataDomain(-3, 1));
    axis._createAxisScale();
    expect(axis._scaleModel._scale!._getDomain()[0]).toBe(min);
  });

  describe("the option's bounds reach log, time and ordinal scales", () => {
    // Forces the scale type whatever the data would suggest, then returns the scale with its
    // domain. The two are compared separately because the option's bounds reach the scale through
    // its policy, while the domain holds only data and overlay values.
    function scaled(option: object, type: ValueScaleType, values: readonly number[], levels = 0) {
      const axis = testAxis(option);
      vi.spyOn(axis, "_getScaleType").mockReturnValue(type);
      axis._applyDimension(fakeDimension(values, { levels }));
      axis._createAxisScale();
      const scale = axis._scaleModel._scale!;
      scale._setRange([0, 300]);
      return { scale, domain: scale._getDomain() };
    }
    // Local midnight of a day in January 2024.
    const day = (d: number) => new Date(2024, 0, d).getTime();

    it("a log axis with min 10 and max 1000 ticks 10, 100 and 1000", () => {
      const number = (value: number) => ({ type: "Number", value });
      const { scale, domain } = scaled(
        { min: number(10), max: number(1000) },
        ValueScaleType.Logarithmic,
        [20, 500],
      );
      expect([...scale.ticks()].sort((a, b) => a - b)).toEqual([10, 100, 1000]);
      // The bounds 10 and 1000 change the ticks but not the domain, which stays at the data's
      // ends.
      expect(domain).toEqual([20, 500]);
    });

    it("a log axis ignores a Date bound", () => {
      // The unbounded axis serves as the yardstick, so the test does not depend on which ticks the
      // scale picks.
      const free = scaled({}, ValueScaleType.Logarithmic, [20, 500]).scale.ticks();
      const dated = scaled({ min: { type: "Date", value: 10 } }, ValueScaleType.Logarithmic, [20, 500]);
      expect(dated.scale.ticks()).toEqual(free);
    });

    it("a time axis with a Date min starts there, off the day grid too", () => {
      // The second minimum is six hours past midnight, so it shows that the first tick is the
      // bound itself and not the nearest whole day.
      for (const min of [day(3), day(3) + 6 * 3600_000]) {
        const { scale, domain } = scaled({ min: { type: "Date", value: min } }, ValueScaleType.Date, [
          day(5),
          day(12),
        ]);
        expect(scale.min()).toBe(min);
        expect(scale.ticks()[0]).toBe(min);
        expect(domain).toEqual([day(5), day(12)]);
      }
    });

    it("an ordinal axis ignores a Date min and takes a Number one", () => {
      const free = scaled({}, ValueScaleType.Ordinal, [0, 1, 2, 3], 1).scale.min();
      // If the date's value of 2 were taken as a number, the scale would start at 2 and differ
      // from the free one.
      const dated = scaled({ min: { type: "Date", value: 2 } }, ValueScaleType.Ordinal, [0, 1, 2, 3], 1);
      const numbered = scaled({ min: { type: "Number", value: 1 } }, ValueScaleType.Ordinal, [0, 1, 2, 3], 1);
      expect(dated.scale.min()).toBe(free);
      expect(numbered.scale.min()).toBe(1);
    });
  });

  it("gets no scale for a type without a builder", () => {
    const axis = testAxis({});
    // No case of the builder switch matches this value, so there is no builder and the scale stays
    // null instead of throwing.
    vi.spyOn(axis, "_getScaleType").mockReturnValue(99 as never);
    axis._createAxisScale();
    expect(axis._scaleModel._hasScale()).toBe(false);
  });
});

describe("label formats", () => {
  function linearAxis(option: object) {
    const axis = testAxis(option);
    axis._applyDimension(fakeDimension([0, 1], { format: null }));
    axis._createAxisScale();
    // Four tick steps over the domain 0 to 1 make a step of 0.25. The dimension's format is null,
    // so the ticks get to choose the format.
    axis._scaleModel._setTickNumber(4);
    return axis;
  }

  it("asks for a number format of the tick step while the scale has no actual major unit", () => {
    const axis = linearAxis({});
    // NaN does not count as a usable unit, so the step falls back to the span over the tick
    // number: 1 / 4 = 0.25, which has two decimals.
    vi.spyOn(axis._scaleModel, "_majorUnit", "get").mockReturnValue(Number.NaN);
    const spy = vi.spyOn(axis, "_getNumberFormat");
    expect(axis._getLabelFormat(0.5, [])).toBe("N2");
    expect(spy).toHaveBeenCalledWith(0.25);
  });

  it("asks for a number format of the actual major unit when it is a number", () => {
    const unit = linearAxis({ majorUnit: 0.5 });
    const spy = vi.spyOn(unit, "_getNumberFormat");
    expect(unit._getLabelFormat(0.5, [])).toBe("N1");
    // The unit of 0.5 takes precedence over the 0.25 that span and tick number would give. The
    // format depends on the step, not on the value being labelled.
    expect(spy).toHaveBeenCalledWith(0.5);
  });

  it("takes the option's format before a data field's", () => {
    const axis = testAxis({ format: "P1" });
    axis._applyDimension(fakeDimension([0, 1], { format: "N3" }));
    // No scale is needed here, because a declared format is returned before the ticks are
    // consulted.
    expect(axis._getLabelFormat(0.5, [])).toBe("P1");
    const field = testAxis({});
    field._applyDimension(fakeDimension([0, 1], { format: "N3" }));
    expect(field._getLabelFormat(0.5, [])).toBe("N3");
  });

  // The decimals are read from the step's shortest text. 1e-7 is written with an exponent, so its
  // 7 is taken as the count. Zero and NaN are no usable steps and give null, which lets the caller
  // fall back to a default format.
  it.each([
    [0.25, "N2"],
    [1, "N0"],
    [20, "N0"],
    [1e-7, "N7"],
    [0, null],
    [Number.NaN, null],
  ])("_getNumberFormat(%s) is %s", (step, format) => {
    expect(testAxis({})._getNumberFormat(step)).toBe(format);
  });

  // An axis keeps the format of the last step asked, and this property guards that cache against
  // answering for a different step.
  it("gives one axis's steps, asked in any order and again, the formats a fresh axis gives each", () => {
    const step = fc.oneof(
      fc.double({ min: -10, max: 1e6 }),
      fc.constantFrom(0, -0, 1, 0.5, 1e-12, Number.NaN, Number.POSITIVE_INFINITY),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        const axis = testAxis({});
        // Appending the reversed list asks the last step twice in a row, which hits the cache, and
        // then revisits the earlier ones after it has been overwritten. NaN never equals itself,
        // so it is worked out afresh each time.
        const asked = [...steps, ...steps.toReversed()];
        expect(asked.map((s) => axis._getNumberFormat(s))).toEqual(
          asked.map((s) => testAxis({})._getNumberFormat(s)),
        );
      }),
    );
  });

  // The step is turned into per cent before its decimals are counted: 0.025 becomes 2.5 and needs
  // one. 0.1 + 0.2 becomes slightly more than 30, and rounding to twelve significant digits
  // removes the noise, giving none. A declared format still wins.
  it.each([
    [{ majorUnit: 0.2 }, "P0"],
    [{ majorUnit: 0.025 }, "P1"],
    [{ majorUnit: 0.1 + 0.2 }, "P0"],
    [{ majorUnit: 0.2, format: "N1" }, "N1"],
  ])("writes the ticks of a percentage axis with %j in %s", (option, format) => {
    expect(linearAxis({ percentage: true, ...option })._getLabelFormat(0.5, [])).toBe(format);
  });

  it.each([
    [0.25, "P0"],
    [0.005, "P1"],
    [0, null],
    [Number.NaN, null],
  ])("_getPercentFormat(%s) is %s", (step, format) => {
    expect(testAxis({})._getPercentFormat(step)).toBe(format);
  });

  // The ticks step by 0.25, so two decimals are the least a value gets. 0.125 needs three, and in
  // a range the finest value decides: 0.1234 gives four. 1e-12 would need twelve but is capped at
  // ten. On a percentage axis the point's own value is written as a plain number, not as a
  // percentage.
  it.each([
    ["a value as fine as the ticks", {}, [0.5], "N2"],
    ["a share's value on a percentage axis", { percentage: true }, [563], "N2"],
    ["a value finer than the ticks", {}, [0.125], "N3"],
    ["a range with one bound finer", {}, [0.5, 0.1234], "N4"],
    ["a sum that a float makes long", {}, [0.1 + 0.2], "N2"],
    ["a value past ten decimals", {}, [1e-12], "N10"],
    ["the axis's own format", { format: "C0" }, [0.125], "C0"],
  ])("formats %s read off the axis", (_, option, values, format) => {
    expect(linearAxis({ majorUnit: 0.25, ...option })._getValueFormat(values)).toBe(format);
  });

  it("gives a date read off the axis the default date format, not its ticks' unit", () => {
    const axis = testAxis({});
    // A stub scale that only reports its tick unit is enough, as both calls read nothing else from
    // it.
    axis._scaleModel._scale = { _getMajorUnitMode: () => DateMode.Month } as never;
    expect(axis._getLabelFormat(new Date(0), [])).toBe("MMM yyyy");
    expect(axis._getValueFormat([new Date(0)])).toBe("d");
  });

  it("gives a date the default date format", () => {
    expect(testAxis({})._getLabelFormat(new Date(0), [])).toBe("d");
  });
});

describe("hit tests and models", () => {
  function laidOut(option: object) {
    const axis = testAxis({ majorGrid: true, ...option });
    // The plot rectangle ends at y = 100, where the axis rectangle begins, so grid lines lie
    // directly above the labels.
    axis.plotRectangle = new _Rectangle(0, 0, 400, 100);
    axis._applyDimension(fakeDimension([0, 10]));
    axis._createAxisScale();
    const { context } = recordingSurface();
    axis._layout(context, new _Rectangle(0, 100, 400, 40), new _RenderContext());
    return axis;
  }

  it("reports the grid line before the label at a point both cover", () => {
    const axis = laidOut({});
    const grid = axis._majorGridLineViews()[0]!;
    // Stretch the first label over the grid line's foot.
    const label = axis._labelViews()[0]!;
    const x = axis._scaleModel._value(grid._tick)!;
    // The shape is given by its centre, so the label now covers y from 89 to 109 around the grid
    // line and both views contain the tested point.
    label._setRotatedRectangle(new _RectangleShape(x, 99, 20, 20, 0));
    expect(axis._hitTest({ x, y: 99 }, 0, null)?.view).toBe(grid);
    // A level other than the axis's own is turned away before any child view is asked.
    expect(axis._hitTest({ x, y: 99 }, 1, null)).toBeNull();
  });

  it("answers its models, a new wrapper each time", () => {
    const axis = laidOut({ title: "Sales" });
    expect(axis.queryInterface("IShapeModel")).toBe(axis);
    const title = axis.queryInterface("IAxisTitle") as { text: string };
    expect(title.text).toBe("Sales");
    expect(axis.queryInterface("IAxisTitle")).not.toBe(title);
    expect((axis.queryInterface("IGridLine") as { items: unknown[] }).items).toHaveLength(
      axis._majorGridLineViews().length,
    );
    expect((axis.queryInterface("IAxisLabel") as { items: unknown[] }).items).toEqual(axis._labelViews());
    expect(laidOut({}).queryInterface("IAxisTitle")).toBeNull();
    expect(axis.queryInterface("Other")).toBeNull();
  });

  it("widens label rectangles across the axis by the label padding", () => {
    const axis = laidOut({});
    const label = axis._labelViews()[0]!;
    const box = label._getRotatedRectangle().getBoundRectangle();
    const r = axis._getLabelViewRectangle(label);
    // Without a padding option the default of 2 applies on both sides, so the height grows by 4.
    // The width is left alone because this axis is horizontal.
    expect([r.top, r.height]).toEqual([box.top - 2, box.height + 4]);
    const padded = laidOut({ labelStyle: { padding: { top: 5 } } });
    const p = padded._getLabelViewRectangle(padded._labelViews()[0]!);
    const pBox = padded._labelViews()[0]!._getRotatedRectangle().getBoundRectangle();
    // Once a padding object is given, a side it leaves out counts as 0 and not as the default 2,
    // so only the top 5 is added.
    expect([p.top, p.height]).toEqual([pBox.top - 5, pBox.height + 5]);
    expect(laidOut({ labels: false })._getLayoutLabelShapes()).toEqual([]);
  });

  it("draws labels only in the label pass", () => {
    const axis = laidOut({});
    const main = drawn((context) => axis._render(context, new _RenderContext()));
    const labels = drawn((context) => axis._render(context, labelPass()));
    expect(labels.callsOf("renderString").length).toBe(axis._labelViews().length);
    expect(main.callsOf("renderString")).toHaveLength(0);
    expect(main.callsOf("renderLine").length).toBeGreaterThan(0);
  });

  it("draws its group, clipped in the label pass to its clip rectangle", () => {
    const axis = laidOut({});
    // Replaces the method on this one axis, as the base view has no clip rectangle. The main pass
    // must still pass a null region although a rectangle is now available.
    axis._getClipRectangle = () => new _Rectangle(0, 90, 400, 60);
    const main = drawn((context) => axis._render(context, new _RenderContext()));
    const labels = drawn((context) => axis._render(context, labelPass()));
    const group = (engine: RecordingEngine) =>
      engine.callsOf("startRenderGroup").find((c) => c.args[0] === "ovpz-axis");
    expect(group(main)?.args[1]).toBeNull();
    expect(group(labels)?.args[1]).not.toBeNull();
    expect(main.callsOf("startRenderGroup").map((c) => c.args[0])).toEqual(
      expect.arrayContaining(["ovpz-gridline-major", "ovpz-tick-major"]),
    );
  });

  it("keeps a visible unit label free, widened by its own padding only", () => {
    const axis = laidOut({ unitLabel: { text: "kg", textStyle: { padding: { top: 3 } } } });
    const shapes = axis._getLayoutLabelShapes();
    expect(shapes).toHaveLength(axis._labelViews().length + 1);
    const unit = axis._unitLabelView()!._getRotatedRectangle()!.getBoundRectangle();
    // The unit label's shape is added after those of the tick labels, so it is the last one. Its
    // top grows by 3 and its unset bottom by 0, without the tick labels' default of 2.
    const last = shapes.at(-1)!.getBoundRectangle();
    expect([last.top, last.height]).toEqual([unit.top - 3, unit.height + 3]);
  });
});

describe("template tokens", () => {
  // A plot whose one text encoding names the field "Label", aggregated First.
  const labelledPlot = {
    _getPlotDefinition: () => ({
      _getEncodingsDefinition: () => ({
        _textEncodingDefinitions: [
          { _aggregate: "First", _getFieldDefinition: () => ({ _getFieldName: () => "Label" }) },
        ],
      }),
    }),
  };
  // A category "Jan" whose rows give the aggregate of a field as "<field> of Jan".
  function januaryDimension() {
    const base = fakeDimension([0], { levels: 1, names: ["Jan"] });
    const [value] = base._dimensionValues() as unknown as { _getTokenValue: unknown }[];
    // Replaces the value's own lookup, so the expected text shows both which field was asked for
    // and which category answered.
    value!._getTokenValue = (field: string) => `${field} of Jan`;
    return base;
  }

  it("reads the text encodings of plots that join the system after the axis was made", () => {
    const system = new TestCoordinateSystem();
    // Plots attach their axes while they are built, before the system lists them.
    const axis = testAxis({}, { system });
    system.plotViews.push(labelledPlot);
    // The axis found no plots when it was constructed. The reset collects the encodings again into
    // the same array the data model was given, so the model sees the plot that joined later.
    axis._resetAxisDataModel();
    axis._applyDimension(januaryDimension());
    expect(axis._getTokenValue("Label", ["Jan"])).toBe("Label of Jan");
    // A field that no text encoding names gives undefined.
    expect(axis._getTokenValue("Other", ["Jan"])).toBeUndefined();
  });

  it("forgets the text encodings of plots that left before the data was laid out again", () => {
    const system = new TestCoordinateSystem();
    system.plotViews.push(labelledPlot);
    const axis = testAxis({}, { system });
    axis._applyDimension(januaryDimension());
    expect(axis._getTokenValue("Label", ["Jan"])).toBe("Label of Jan");
    system.plotViews.length = 0;
    // Collecting starts by emptying the list, so the encoding of the removed plot does not survive
    // into the next data layout.
    axis._resetAxisDataModel();
    axis._applyDimension(januaryDimension());
    expect(axis._getTokenValue("Label", ["Jan"])).toBeUndefined();
  });
});
