// @vitest-environment happy-dom
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { _DataScaleFilteredType } from "../cartesian/index.ts";
import { Control, type Diagrom, MotionEvent, MotionEventAction } from "../control/index.ts";
import type { _DataScaleBarView } from "./data-scale-bar-view.ts";
import { dataScaleChart, systemOf } from "./data-scale-chart.fixture.ts";
import {
  _DataScaleBarClickInteraction,
  _DataScaleBarDraggingInteraction,
  _DataScaleBarHoverInteraction,
  _PlotsDataScaleDraggingInteraction,
  _PlotsDataScaleWheelInteraction,
} from "./data-scale-interactions.ts";

// Several tests build more than one chart, so every control is disposed and the body emptied here.
// Tests that need a second chart in mid-run call disposeAll themselves as well.
afterEach(() => {
  Control.disposeAll();
  document.body.replaceChildren();
});

/**
 * Builds the pointer event handed to the interactions. The action is always MouseMove because they
 * read only the coordinates and, for the wheel, the original event. The default page event has no
 * deltaY, so wheel tests pass a real WheelEvent instead.
 */
const at = (x: number, y: number, page: Event = new Event("test")) =>
  new MotionEvent(page, MotionEventAction.MouseMove, x, y);

/**
 * The two members of a point view that the random test reads: its filter mark and its x value.
 */
interface Point {
  _dataScaleFilteredType: number | null;
  _getXValue(): unknown;
}

/**
 * Builds a chart with one bar on the x axis. The options in bar are spread last and so override
 * the defaults, as { enableMouseMove: false } does; more adds or replaces options of the chart
 * itself.
 */
function setUp(bar: object = {}, more: object = {}) {
  const chart = dataScaleChart(document.createElement("div"), {
    dataScales: { axisNames: ["x"], enableMouseWheel: true, enableMouseMove: true, ...bar },
    ...more,
  });
  const system = systemOf(chart)!;
  // Looked up on each call, so a test gets the bar view the system holds now and not one captured
  // before a refresh.
  const first = () => system._dataScaleBarViews()[0]! as _DataScaleBarView;
  const area = (chart.model as { plotAreas: { plotsPanes: { plots: { _getPointViews(): Point[] }[] }[] }[] })
    .plotAreas[0]!;
  const points = () => area.plotsPanes[0]!.plots[0]!._getPointViews();
  // Read once, unlike the bar and the points, so tests that refresh later keep using the rectangle
  // of the first layout.
  const plots = system._getPlotListView()._getRectangle();
  const window = () => [first()._scaleRange._startFraction(), first()._scaleRange._endFraction()];
  // Writes the fractions straight into the range and then refreshes. The refresh matters because
  // clicks and drags start from the window's pixel positions on the track, which must match the
  // new fractions.
  const setWindow = (s: number, e: number) => {
    first()._scaleRange._start = s;
    first()._scaleRange._end = e;
    chart.refresh();
  };
  return { chart, system, bar: first, points, plots, window, setWindow };
}

const close = (actual: number[], expected: number[]) =>
  actual.forEach((v, i) => {
    // Fractions pass through pixels and back, so they are compared to within half of 1e-9 and not
    // for equality.
    expect(v).toBeCloseTo(expected[i]!, 9);
  });

describe("a click on a track", () => {
  it("centres the window on the pointer: 0.2–0.4 clicked at the end becomes 0.8–1", () => {
    const { chart, bar, window, setWindow } = setUp();
    setWindow(0.2, 0.4);
    const track = bar()._getTrackRectangle()!;
    const click = new _DataScaleBarClickInteraction(chart);
    // The window is 0.2 of the track long. Centred on the right end it would span 0.9 to 1.1, so
    // the overshoot of 0.1 is taken off both ends, which gives 0.8 to 1.
    expect(click.onClick(at(track.right, track.top + track.height / 2), bar())).toBe(2);
    close(window(), [0.8, 1]);
  });

  it("leaves a full window full and ignores clicks on handles and the thumb", () => {
    const { chart, bar, window, setWindow } = setUp();
    const track = bar()._getTrackRectangle()!;
    const click = new _DataScaleBarClickInteraction(chart);
    // A full window centred near the left end sticks out on that side. Shifting it would leave the
    // track, so both ends are pinned to the track's own ends.
    click.onClick(at(track.left + 30, track.top + 5), bar());
    close(window(), [0, 1]);
    setWindow(0.2, 0.4);
    // The click handler accepts only the bar view itself and does not climb from a part to its
    // parent, so a handle or the thumb answers 0 and the window stays.
    expect(click.onClick(at(track.right, track.top), bar()._startView)).toBe(0);
    expect(click.onClick(at(track.right, track.top), bar()._thumbView)).toBe(0);
    close(window(), [0.2, 0.4]);
  });
});

describe("the wheel over the plots", () => {
  // Sets a window, turns the wheel once and returns the answer with the new window. No refresh is
  // needed before reading it, since the wheel writes the range at once.
  function wheel(delta: number, start: number, end: number) {
    const { chart, points, plots, window, setWindow } = setUp();
    setWindow(start, end);
    const interaction = new _PlotsDataScaleWheelInteraction(chart);
    // The pointer position only decides which plot list is hit. The zoom works about the middle of
    // the window, wherever the pointer is.
    const code = interaction.onWheel(
      at(
        plots.left + plots.width / 2,
        plots.top + plots.height / 2,
        new WheelEvent("wheel", { deltaY: delta }),
      ),
      points()[0],
    );
    return { code, window: window() };
  }

  it("zooms 0.2–0.8 out by 600 to 0.16–0.84", () => {
    // A size of 600 falls in the band from 500 up to 1000, whose step is 0.04. A positive delta
    // zooms out, so 0.2 - 0.04 = 0.16 and 0.8 + 0.04 = 0.84.
    const { code, window } = wheel(600, 0.2, 0.8);
    expect(code).toBe(2);
    close(window, [0.16, 0.84]);
  });

  // One delta from each speed band. All are negative, so the window shrinks by the step at both
  // ends.
  it.each([
    [-100, 0.02],
    [-300, 0.03],
    [-700, 0.04],
    [-1500, 0.06],
    [-3000, 0.09],
  ])("a delta of %i shrinks each end by %f", (delta, step) => {
    close(wheel(delta, 0.2, 0.8).window, [0.2 + step, 0.8 - step]);
  });

  it("collapses 0.49–0.51 to its middle and does nothing without a model or a delta", () => {
    // A step of 0.02 would carry the start to 0.51 and the end to 0.49, past each other. Each end
    // stops at the middle, 0.5, so the window becomes empty but never inverted.
    close(wheel(-100, 0.49, 0.51).window, [0.5, 0.5]);
    Control.disposeAll();
    const { chart, plots } = setUp();
    const interaction = new _PlotsDataScaleWheelInteraction(chart);
    // The point lies in the plots and the delta is 100, so the null model alone is what makes the
    // answer 0.
    expect(
      interaction.onWheel(at(plots.left + 5, plots.top + 5, new WheelEvent("wheel", { deltaY: 100 })), null),
    ).toBe(0);
  });
});

describe("bars sharing a range", () => {
  it("move together, once per step, under the wheel and a plots drag", () => {
    // Both bars name the x axis and must end up with the same range object. The first bar's start
    // of 0.2 and size of 0.6 give the window; the second bar's start of 0.5 has no effect on the
    // expected numbers.
    const chart = dataScaleChart(document.createElement("div"), {
      dataScales: [
        { axisNames: ["x"], start: 0.2, viewSize: 0.6, enableMouseWheel: true, enableMouseMove: true },
        { axisNames: ["x"], start: 0.5, enableMouseWheel: true, enableMouseMove: true, bottom: 40 },
      ],
    });
    const system = systemOf(chart)!;
    const bars = system._dataScaleBarViews();
    expect(bars[0]!._scaleRange).toBe(bars[1]!._scaleRange);
    const plots = system._getPlotListView()._getRectangle();
    const area = (
      chart.model as { plotAreas: { plotsPanes: { plots: { _getPointViews(): unknown[] }[] }[] }[] }
    ).plotAreas[0]!;
    const model = area.plotsPanes[0]!.plots[0]!._getPointViews()[0];
    const range = bars[0]!._scaleRange;
    new _PlotsDataScaleWheelInteraction(chart).onWheel(
      at(plots.left + 5, plots.top + 5, new WheelEvent("wheel", { deltaY: -100 })),
      model,
    );
    // One step of 0.02 on 0.2–0.8. Had each bar zoomed the shared range, the result would be
    // 0.24–0.76.
    close([range._startFraction(), range._endFraction()], [0.22, 0.78]);
    const drag = new _PlotsDataScaleDraggingInteraction(chart);
    const from = at(plots.left + 5, plots.top + 5);
    // The order is required: isModel collects the bars to move, and onStart records the position
    // from which the first step is measured.
    drag.isModel(from, model);
    drag.onStart(from);
    // The distances passed are 0 because a plots drag works out its step from the event
    // coordinates.
    drag.onDragging(at(from.x + plots.width / 10, from.y), null, 0, 0);
    // A tenth of the plot width moves the window by 0.1, from 0.22–0.78 to 0.12–0.68. Moving once
    // for each bar would end at 0.02–0.58.
    close([range._startFraction(), range._endFraction()], [0.12, 0.68]);
  });
});

describe("a drag on the plots", () => {
  it("moves a horizontal window by the plot list's share of the step toward 0, stopping there", () => {
    const { chart, points, plots, window, setWindow } = setUp();
    setWindow(0.2, 0.4);
    const drag = new _PlotsDataScaleDraggingInteraction(chart);
    const from = at(plots.left + 100, plots.top + 50);
    expect(drag.isModel(from, points()[0])).toBe(true);
    drag.onStart(from);
    const step = plots.width / 10;
    expect(drag.onDragging(at(from.x + step, from.y), null, step, 0)).toBe(2);
    close(window(), [0.1, 0.3]);
    // The pointer has not moved since the last event, so the step is zero and nothing needs
    // drawing.
    expect(drag.onDragging(at(from.x + step, from.y), null, step, 0)).toBe(0);
    // The last event was at one step, so this one adds three: 0.1 - 0.3 would be -0.2. The start
    // stops at 0 and the end follows at 0.2, which keeps the length.
    drag.onDragging(at(from.x + 4 * step, from.y), null, 4 * step, 0);
    close(window(), [0, 0.2]);
    expect(drag.onEnd(at(0, 0), null, 0, 0)).toBe(0);
  });

  it("honours a reversed axis and calls the value-changed callback", () => {
    const { chart, points, plots, bar, window, setWindow } = setUp({}, { xAxis: { reversed: true } });
    setWindow(0.2, 0.4);
    const changes: unknown[][] = [];
    // Replaces the bar's callback with a recorder; the single drag step below must reach it
    // exactly once.
    bar()._scaleValueChangedCallback = (...args) => changes.push(args);
    const drag = new _PlotsDataScaleDraggingInteraction(chart);
    const from = at(plots.left + 100, plots.top + 50);
    drag.isModel(from, points()[0]);
    drag.onStart(from);
    drag.onDragging(at(from.x + plots.width / 10, from.y), null, 0, 0);
    // content follows the pointer: on a reversed axis a drag to the right shows larger values
    close(window(), [0.3, 0.5]);
    expect(changes).toHaveLength(1);
  });

  it("takes no drag where no bar allows it", () => {
    const { chart, points, plots } = setUp({ enableMouseMove: false });
    // isModel leaves out bars without enableMouseMove, and with no bar left it refuses the drag.
    expect(
      new _PlotsDataScaleDraggingInteraction(chart).isModel(at(plots.left + 5, plots.top + 5), points()[0]),
    ).toBe(false);
  });
});

describe("a drag on a bar", () => {
  // Runs one whole drag along x: from is an absolute coordinate and by is the total distance from
  // the press, not a step since the last event. The chart is not refreshed inside, so a second
  // drag needs a refresh first.
  function drag(chart: Diagrom, part: unknown, from: number, by: number, y: number) {
    const interaction = new _DataScaleBarDraggingInteraction(chart);
    expect(interaction.isModel(at(from, y), part)).toBe(true);
    interaction.onStart(at(from, y));
    const during = interaction.onDragging(at(from + by, y), part, by, 0);
    const end = interaction.onEnd(at(from + by, y), part, by, 0);
    return { during, end };
  }

  it("moves the window with the thumb and stops it at the track's end with its length kept", () => {
    const { chart, bar, window, setWindow } = setUp();
    setWindow(0.2, 0.4);
    const track = bar()._getTrackRectangle()!;
    drag(chart, bar()._thumbView, track.left + 0.3 * track.width, 0.1 * track.width, track.top);
    close(window(), [0.3, 0.5]);
    // The next drag takes its starting ends from the bar's pixel positions, so the window 0.3–0.5
    // has to be laid out before it begins.
    chart.refresh();
    // A move by the whole track would put the window at 1.3–1.5. The end is pinned to 1 and the
    // start set 0.2 before it.
    drag(chart, bar()._thumbView, track.left + 0.4 * track.width, track.width, track.top);
    close(window(), [0.8, 1]);
  });

  it("moves one end with a handle, and the whole window when handles are disabled", () => {
    const { chart, bar, window, setWindow } = setUp();
    setWindow(0.2, 0.4);
    const track = bar()._getTrackRectangle()!;
    drag(chart, bar()._startView, track.left + 0.2 * track.width, -0.1 * track.width, track.top);
    close(window(), [0.1, 0.4]);
    Control.disposeAll();
    // With handles disabled a handle acts like the thumb, so the same kind of drag moves both ends
    // and keeps the length.
    const off = setUp({ scaleHandle: { enabled: false } });
    off.setWindow(0.2, 0.4);
    const t = off.bar()._getTrackRectangle()!;
    drag(off.chart, off.bar()._startView, t.left + 0.2 * t.width, 0.1 * t.width, t.top);
    close(off.window(), [0.3, 0.5]);
  });

  it("draws a rubber band on the track and sets the window to it on release", () => {
    const { chart, bar, window } = setUp();
    const track = bar()._getTrackRectangle()!;
    // The press is at 0.5 and the release at 0.7. The window is full here, yet the track still
    // draws a band, because selecting takes precedence over moving the window from inside.
    const { during, end } = drag(
      chart,
      bar(),
      track.left + 0.5 * track.width,
      0.2 * track.width,
      track.top + 5,
    );
    expect([during, end]).toEqual([2, 2]);
    close(window(), [0.5, 0.7]);
    // Releasing resets the band to an empty span, so its shape must have no width left.
    expect(bar()._selectingShape._getBoundingBox().width).toBe(0);
  });

  it("with enableSelecting false moves the window from inside it and does nothing outside", () => {
    const { chart, bar, window, setWindow } = setUp({ enableSelecting: false });
    setWindow(0.2, 0.4);
    const track = bar()._getTrackRectangle()!;
    // The pointer goes from 0.8 to 0.9, outside the window 0.2–0.4, so the drag has no effect.
    drag(chart, bar(), track.left + 0.8 * track.width, 0.1 * track.width, track.top + 5);
    close(window(), [0.2, 0.4]);
    // The test for being inside uses the pointer's place after the move: 0.3 + 0.1 lies on the
    // window's edge at 0.4, and the bounds are inclusive.
    drag(chart, bar(), track.left + 0.3 * track.width, 0.1 * track.width, track.top + 5);
    close(window(), [0.3, 0.5]);
  });

  it("answers 1 while dragging and 2 at the end when realtime is false", () => {
    const { chart, bar, setWindow } = setUp({ realtime: false });
    setWindow(0.2, 0.4);
    const track = bar()._getTrackRectangle()!;
    // While dragging, 1 asks only for a redraw. The layout that applies the new window is left to
    // the 2 at the end.
    expect(drag(chart, bar()._thumbView, track.left + 0.3 * track.width, 20, track.top)).toEqual({
      during: 1,
      end: 2,
    });
  });
});

describe("hovering over a bar", () => {
  // The columns are the case name, bar options, the part under the pointer, its place as a
  // fraction of the track, and the expected cursor. The window is 0.2–0.4, so 0.3 is inside it and
  // 0.8 outside.
  it.each([
    ["the track, selecting", {}, "bar", 0.3, "crosshair"],
    ["the window, not selecting", { enableSelecting: false }, "bar", 0.3, "ew-resize"],
    ["outside the window, not selecting", { enableSelecting: false }, "bar", 0.8, "pointer"],
    ["a handle", {}, "_startView", 0.2, "ew-resize"],
    ["the thumb", {}, "_thumbView", 0.3, "ew-resize"],
  ])("over %s sets %s", (_name, option, part, fraction, cursor) => {
    const { chart, bar, setWindow } = setUp(option);
    setWindow(0.2, 0.4);
    const track = bar()._getTrackRectangle()!;
    // "bar" stands for the bar view itself; the other values are names of fields on it.
    const model = part === "bar" ? bar() : (bar() as never as Record<string, unknown>)[part];
    const hover = new _DataScaleBarHoverInteraction(chart);
    const event = at(track.left + (fraction as number) * track.width, track.top + 5);
    // hover stores the model that onEnter and onLeave then work on, so it has to come first.
    expect(hover.hover(event, model)).toBe(true);
    hover.onEnter(event);
    expect(chart.hostElement!.style.cursor).toBe(cursor);
    // The value texts appear exactly where the cursor is a resize cursor, meaning where a drag
    // would change or move the window.
    expect(bar()._showTextAnnotation).toBe(cursor.endsWith("resize"));
    hover.onLeave(event);
    expect(chart.hostElement!.style.cursor).toBe("default");
    expect(bar()._showTextAnnotation).toBe(false);
  });

  it("sets ns-resize over a vertical bar's handle", () => {
    const { chart, bar } = setUp({ axisNames: ["y"] });
    const hover = new _DataScaleBarHoverInteraction(chart);
    // The coordinates do not matter over a handle or the thumb; they are compared with the window
    // only when the bar itself is the model.
    hover.hover(at(0, 0), bar()._endView);
    hover.onEnter(at(0, 0));
    expect(chart.hostElement!.style.cursor).toBe("ns-resize");
    // Hovering over a handle marks the thumb too.
    expect(bar()._endView!._isHover() && bar()._thumbView!._isHover()).toBe(true);
  });
});

describe("random runs of interactions", () => {
  // For a click and the bar drags, at, from and by are fractions of the track; for a pan, by is a
  // fraction of the plot list's width.
  type Step =
    | { kind: "click"; at: number }
    | { kind: "thumb" | "start" | "end" | "band"; from: number; by: number }
    | { kind: "wheel"; delta: number }
    | { kind: "pan"; by: number };
  // Reaches 0.2 beyond both ends of the track so that the clamping is exercised. Less 0.5 it also
  // serves as a drag distance from -0.7 to 0.7.
  const fraction = fc.double({ min: -0.2, max: 1.2, noNaN: true });
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({ kind: fc.constant("click" as const), at: fraction }),
    fc.record({
      kind: fc.constantFrom("thumb" as const, "start" as const, "end" as const, "band" as const),
      from: fraction,
      by: fraction.map((f) => f - 0.5),
    }),
    fc.record({ kind: fc.constant("wheel" as const), delta: fc.integer({ min: -4000, max: 4000 }) }),
    fc.record({ kind: fc.constant("pan" as const), by: fc.double({ min: -1, max: 1, noNaN: true }) }),
  );

  it("keeps the window in [0, 1], a thumb drag's length, and Filter marks exact", () => {
    const { chart, bar, points, plots, window, setWindow } = setUp(
      {},
      { rows: Array.from({ length: 41 }, (_, x) => ({ x, y: x % 7 })) },
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 12 }), (steps) => {
        // All runs share one chart, so each begins by putting the window back to 0.2–0.6.
        setWindow(0.2, 0.6);
        for (const s of steps) {
          // Fetched anew for each step, because the previous step ended with a refresh.
          const b = bar();
          const track = b._getTrackRectangle()!;
          const y = track.top + 5;
          const before = window();
          if (s.kind === "click")
            new _DataScaleBarClickInteraction(chart).onClick(at(track.left + s.at * track.width, y), b);
          else if (s.kind === "wheel")
            new _PlotsDataScaleWheelInteraction(chart).onWheel(
              at(plots.left + 10, plots.top + 10, new WheelEvent("wheel", { deltaY: s.delta })),
              points()[0],
            );
          else if (s.kind === "pan") {
            const drag = new _PlotsDataScaleDraggingInteraction(chart);
            const from = at(plots.left + 10, plots.top + 10);
            drag.isModel(from, points()[0]);
            drag.onStart(from);
            drag.onDragging(at(from.x + s.by * plots.width, from.y), null, 0, 0);
            drag.onEnd(from, null, 0, 0);
          } else {
            // The band is dragged with the bar itself as the model; the other kinds use the
            // matching part.
            const part = { thumb: b._thumbView, start: b._startView, end: b._endView, band: b }[s.kind];
            const drag = new _DataScaleBarDraggingInteraction(chart);
            const x = track.left + s.from * track.width;
            const dx = s.by * track.width;
            drag.isModel(at(x, y), part);
            drag.onStart(at(x, y));
            drag.onDragging(at(x + dx, y), part, dx, 0);
            drag.onEnd(at(x + dx, y), part, dx, 0);
            // Only the thumb is bound to keep the length; handles, the band and the wheel may
            // change it.
            if (s.kind === "thumb")
              expect(window()[1]! - window()[0]!).toBeCloseTo(before[1]! - before[0]!, 9);
          }
          const [start, end] = window();
          const range = b._scaleRange;
          // Start may equal end, since the wheel can collapse a window to its middle.
          expect(range._start! >= 0 && range._end! <= 1 && start! <= end!).toBe(true);
          // The filter marks are compared with the viewport, so the chart is laid out with the
          // changed window first.
          chart.refresh();
          const viewport = systemOf(chart)!._getHorizontalAxisViews()[0] as unknown as {
            _dataScaleViewport(): { _min: number; _max: number };
          };
          const { _min, _max } = viewport._dataScaleViewport();
          for (const p of points()) {
            const v = p._getXValue() as number;
            // Checked in both directions: a point outside the viewport must be marked and one
            // inside must not. Values equal to a bound count as inside.
            expect(p._dataScaleFilteredType === _DataScaleFilteredType.FilterOut).toBe(v < _min || v > _max);
          }
        }
      }),
      { numRuns: 40 },
    );
    // Forty runs of a dozen steps, each laying the chart out again: slow on a loaded machine.
  }, 120_000);
});
