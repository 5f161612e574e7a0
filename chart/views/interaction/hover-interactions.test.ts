// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { _Rectangle, PluginCollection } from "#chart/foundation";
import { _ZoomConfigOption } from "#chart/options";
import { _MotionEventProvider, ElementType, HitTestResult, HostElementProxy } from "../control/index.ts";
import { _WidgetLayer } from "../tree/index.ts";
import { MotionEventAction as A, args, FakeControl, motion } from "./interaction.fixture.ts";
import { _CoordinateSystemZoomPinchInteraction } from "./pinch-interaction.ts";
import { _PointHoverInteraction } from "./point-hover-interaction.ts";
import { _TooltipHoverInteraction } from "./tooltip-hover-interaction.ts";
import {
  _CategoryTrackerHoverInteraction,
  _DataPointTrackerHoverInteraction,
} from "./tracker-hover-interactions.ts";
import { _CoordinateSystemZoomActivityHoverInteraction } from "./zoom-activity-hover-interaction.ts";

// The zoom tests append their hosts to the body, and a leftover host would keep its buttons in the
// document for the next test.
afterEach(() => {
  document.body.replaceChildren();
});

/** A tracker over a rectangle. */
function tracker(name: string, r: _Rectangle) {
  // Carries a name so that the tests can tell which trackers the widget layer holds; render does
  // nothing because nothing is drawn.
  return { name, render: () => {}, _contains: (x: number, y: number) => r.contains({ x, y }) };
}

/** A point view with trackers and a tooltip, and the plot that names it for positions over it. */
function trackedPoint(name: string, box: _Rectangle, trackers = [tracker(`${name} line`, box)]) {
  // One object plays both the view and the model of the point: queryInterface hands back the point
  // itself for either name and null for others.
  const point = {
    name,
    hover: false,
    type: ElementType.DataPoint,
    // Returns the same array on each call, so a tracker that was added can be found again by
    // identity when it is removed.
    _tracker: () => trackers,
    _tooltipContent: () => ({ _getTextContents: () => [{ text: name, style: null }] }),
    queryInterface: (asked: string) => (asked === "IPointView" || asked === "IPointModel" ? point : null),
  };
  return point;
}

/** A chart of points under a plot that answers the tracker and tooltip queries, with a widget layer. */
function chart(points: ReturnType<typeof trackedPoint>[], boxes: _Rectangle[]) {
  // The returned parts share state: the processor works on control, which changes widgets and
  // writes to tooltips, and the tests read both afterwards.
  const control = new FakeControl();
  const widgets = new _WidgetLayer();
  const tooltips: string[] = [];
  const plugins = new PluginCollection();
  // A stand-alone tooltip plugin that records instead of drawing. It answers to IPlugin with
  // itself and to ITooltipBuilder with a builder whose tooltips log each open, with text and
  // position, and each close, in the order they happen.
  const tooltipPlugin = {
    type: "Tooltip",
    name: "recording",
    priority: 1,
    queryInterface: (asked: string): unknown =>
      asked === "IPlugin"
        ? tooltipPlugin
        : asked === "ITooltipBuilder"
          ? {
              buildTooltip: () => ({
                open: (p: { x: number; y: number }, c: { _getTextContents(): { text: string }[] }) =>
                  tooltips.push(`open ${c._getTextContents()[0]!.text} at ${p.x},${p.y}`),
                close: () => tooltips.push("close"),
              }),
            }
          : null,
  };
  plugins.register(tooltipPlugin);
  // The model has just what the hovers reach for here: the plugins that build tooltips and the
  // layer that holds trackers.
  control.model = { option: { plugins: [] }, _pluginCollection: plugins, _widgetLayer: () => widgets };
  // Points and boxes are matched by index, and the first box that contains the position wins.
  const at = (x: number, y: number) => points.find((_, i) => boxes[i]!.contains({ x, y })) ?? null;
  const plot = {
    _queryRelatedShowTrackerModel: (x: number, y: number) => at(x, y),
    queryRelatedTooltipViewModel: (x: number, y: number) => at(x, y),
  };
  // The hit's model is the plot wherever the pointer is, even over blank ground. A filter such as
  // the one for trackers then asks the plot which point belongs to the position, and a null answer
  // turns the hit into a miss.
  control.hit = (point, filter) => {
    const result = new HitTestResult(point, plot, plot, ElementType.Series);
    return filter === null || filter.predicate(result) ? result : null;
  };
  const names = () => widgets._getTrackers().map((t) => (t as unknown as { name: string }).name);
  return { control, widgets, names, tooltips };
}

/**
 * The boxes leave a gap between x = 10 and x = 20. So (5, 5) is over A, (25, 5) over B, and (50,
 * 50) over neither.
 */
const A_BOX = new _Rectangle(0, 0, 10, 10);
const B_BOX = new _Rectangle(20, 0, 10, 10);

describe("tracker hovers", () => {
  it("take the first point's trackers out of the widget layer before the second's go in", () => {
    const a = trackedPoint("A", A_BOX);
    const b = trackedPoint("B", B_BOX);
    const { control, widgets, names } = chart([a, b], [A_BOX, B_BOX]);
    // Holds the names present in the layer just before each append. Checking only the final
    // content would not show whether A's line was removed before or after B's was added.
    const seen: string[][] = [];
    // Bound to the layer because the next statement replaces the method on that same object, and
    // the replacement still has to call the original.
    const append = widgets._appendTracker.bind(widgets);
    widgets._appendTracker = (t) => {
      seen.push(names());
      append(t);
    };
    const processor = control.processor();
    processor._process(args(motion(A.MouseMove, 5, 5), "plot"));
    expect(names()).toEqual(["A line"]);
    processor._process(args(motion(A.MouseMove, 25, 5), "plot"));
    expect(names()).toEqual(["B line"]);
    // Two appends happened and the layer was empty before each. Had B's line gone in first, the
    // second entry would be ["A line"].
    expect(seen).toEqual([[], []]);
    processor._process(args(motion(A.MouseMove, 50, 50), null));
    expect(names()).toEqual([]);
  });

  // The point is found by position but has an empty tracker list, which must not hold back the
  // other hovers of the same dispatch.
  it("start no tracker hover for a point without trackers, which still gets its point and tooltip hover", () => {
    const a = trackedPoint("A", A_BOX, []);
    const { control, names, tooltips } = chart([a], [A_BOX]);
    const processor = control.processor();
    processor._process(
      args(motion(A.MouseMove, 5, 5, new MouseEvent("mousemove", { clientX: 105, clientY: 40 })), a),
    );
    expect(names()).toEqual([]);
    expect(a.hover).toBe(true);
    // The tooltip is placed by the page event and not by the chart position (5, 5): clientX 105
    // gives 107.5, and clientY 40 is kept.
    expect(tooltips).toEqual(["open A at 107.5,40"]);
    expect(processor._getActiveHoverInteractions().map((h) => h.name)).toEqual([
      "PointHover",
      "TooltipHover",
    ]);
  });

  it("keep a data-point tracker only while the pointer is inside every tracker shown", () => {
    // The point answers over a width of 30 while its tracker covers only 5, so the two areas can
    // disagree.
    const a = trackedPoint("A", new _Rectangle(0, 0, 30, 10), [
      tracker("narrow", new _Rectangle(0, 0, 5, 10)),
    ]);
    const { control } = chart([a], [new _Rectangle(0, 0, 30, 10)]);
    const hover = new _DataPointTrackerHoverInteraction(control);
    const inside = motion(A.MouseMove, 2, 2);
    expect(hover.hover(inside, null)).toBe(true);
    // The order matters: hover finds the point, onEnter shows its trackers, and isModel then asks
    // about the trackers shown.
    expect(hover.onEnter(inside)).toBe(1);
    expect(hover.isModel(inside, null)).toBe(true);
    // At x = 20 the plot would still name the point, but the narrow tracker ends at x = 5, so the
    // hover is given up.
    expect(hover.isModel(motion(A.MouseMove, 20, 2), null)).toBe(false);
    expect(hover.onLeave(inside)).toBe(1);
    // The same position that held the hover a moment ago no longer does, since onLeave has left no
    // tracker to be inside of.
    expect(hover.isModel(inside, null)).toBe(false);
  });

  it("take a category's trackers only through the category predicate", () => {
    // Answers to ICategoryValueModel alone and to no point interface, so the data-point filter
    // must refuse it and the category filter accept it.
    const category = {
      _tracker: () => [tracker("band", A_BOX)],
      queryInterface: (asked: string) => (asked === "ICategoryValueModel" ? category : null),
    };
    const control = new FakeControl();
    const widgets = new _WidgetLayer();
    control.model = { option: { plugins: [] }, _widgetLayer: () => widgets };
    const axis = { _queryRelatedShowTrackerModel: () => category };
    // The model of the hit is the axis, which names the category for any position; the filter
    // decides on the category and not on the axis.
    control.hit = (point, filter) => {
      const result = new HitTestResult(point, axis, axis, ElementType.AxisLabel);
      return filter === null || filter.predicate(result) ? result : null;
    };
    const event = motion(A.MouseMove, 5, 5);
    expect(new _DataPointTrackerHoverInteraction(control).hover(event, axis)).toBe(false);
    const hover = new _CategoryTrackerHoverInteraction(control);
    expect(hover.hover(event, axis)).toBe(true);
    hover.onEnter(event);
    expect(widgets._getTrackers()).toHaveLength(1);
    // Disposed without onLeave, as when a chart goes away under the pointer; the tracker still has
    // to come out of the layer.
    hover.dispose();
    expect(widgets._getTrackers()).toHaveLength(0);
  });
});

describe("point hover", () => {
  // Stacks a data label and an axis label above a point, all at one position, and hangs both
  // labels under a root that answers to IPzModel.
  function labelled() {
    const control = new FakeControl();
    const point = {
      hover: false,
      type: ElementType.DataPoint,
      queryInterface: (n: string) => (n === "IPointModel" ? point : null),
    };
    const root = { queryInterface: (n: string) => (n === "IPzModel" ? root : null) };
    const label = { type: ElementType.DataPointLabel, parent: root, queryInterface: () => null };
    const axisLabel = { type: ElementType.AxisLabel, parent: root, queryInterface: () => null };
    const filters: string[] = [];
    // Walks the candidates from the top down and returns the first one the filter accepts. The
    // type of each refused candidate is logged, so filters shows what was looked through on the
    // way.
    control.hit = (p, filter) => {
      for (const candidate of [label, axisLabel, point]) {
        const result = new HitTestResult(p, candidate, candidate, candidate.type);
        if (filter === null || filter.predicate(result)) return result;
        filters.push(ElementType[candidate.type]);
      }
      return null;
    };
    return { control, point, label, axisLabel, filters };
  }

  it("gives the point under a data label its hover style, looking through labels", () => {
    const { control, point, label, filters } = labelled();
    const hover = new _PointHoverInteraction(control);
    const event = motion(A.MouseMove, 1, 1);
    expect(hover.hover(event, label)).toBe(true);
    // Both labels were refused and the point, third in the stack, was accepted. A filter that let
    // a label pass would end the list earlier.
    expect(filters).toEqual(["DataPointLabel", "AxisLabel"]);
    expect(hover.onEnter(event)).toBe(1);
    expect(point.hover).toBe(true);
    // The pointer may be reported over the label or over the point itself; both keep the hover, so
    // it does not flicker at the label's edge.
    expect(hover.isModel(event, label)).toBe(true);
    expect(hover.isModel(event, point)).toBe(true);
    expect(hover.onLeave(event)).toBe(1);
    expect(point.hover).toBe(false);
  });

  // The point lies under the axis label too, so the refusal comes from the kind of element the
  // pointer is on and not from a lack of points.
  it("never hovers through an axis label", () => {
    const { control, axisLabel } = labelled();
    expect(new _PointHoverInteraction(control).hover(motion(A.MouseMove), axisLabel)).toBe(false);
  });
});

describe("tooltip hover", () => {
  it("opens once where the pointer entered, stays while it moves on the element, and moves with a new element", () => {
    const a = trackedPoint("A", A_BOX);
    const b = trackedPoint("B", B_BOX);
    const { control, tooltips } = chart([a, b], [A_BOX, B_BOX]);
    const processor = control.processor();
    // Takes the chart position and the page position separately: x picks the box, clientX places
    // the tooltip.
    const move = (x: number, clientX: number) =>
      processor._process(
        args(motion(A.MouseMove, x, 5, new MouseEvent("mousemove", { clientX, clientY: 9 })), "plot"),
      );
    move(2, 102);
    move(6, 106);
    move(25, 125);
    // The move to 106 leaves no entry, so the tooltip stays at 104.5, where 102 put it. The move
    // to 125 leaves A for B, and A's tooltip closes before B's opens at 127.5.
    expect(tooltips).toEqual(["open A at 104.5,9", "close", "open B at 127.5,9"]);
  });

  it("builds no tooltip without a chart", () => {
    const control = new FakeControl();
    const hover = new _TooltipHoverInteraction(control);
    expect(hover.hover(motion(A.MouseMove), null)).toBe(false);
    // No onEnter came before this, so there is no open tooltip to close, and leaving must tolerate
    // that.
    expect(() => hover.onLeave(motion(A.MouseLeave))).not.toThrow();
  });
});

/** A plot view in a plot area, whose coordinate system zooms; the chart's host holds the buttons. */
function zoomable(zoom: unknown) {
  // Attached to the document and wrapped in the proxy that the root's control hands out; the tests
  // look for the zoom buttons inside this element.
  const host = document.createElement("div");
  document.body.append(host);
  const proxy = new HostElementProxy(host, new _MotionEventProvider(host));
  // The top of the ownership chain: the plot is owned by the area, and the area and the coordinate
  // system by this root, whose own owner is null so that a walk upwards ends.
  const root = {
    queryInterface: (n: string) => (n === "IPzView" ? root : null),
    _getOwnerView: () => null,
    _getControl: () => ({ invalidate: () => {}, _getHostElementProxy: () => proxy }),
  };
  // A coordinate system of 200 × 100 at factor 1. Each _zoomAt call updates the factor, which
  // later reads return, and logs the factor with its centre.
  const view = {
    factor: 1,
    zooms: [] as number[][],
    _zoomBounds: new _Rectangle(0, 0, 200, 100),
    _getZoomFactor: () => view.factor,
    _zoomAt: (factor: number, x: number, y: number) => {
      view.factor = factor;
      view.zooms.push([factor, x, y]);
    },
    _reset: () => {},
    _requestInvalidate: () => {},
    _isHitTested: (x: number, y: number) => x >= 0 && x <= 200 && y >= 0 && y <= 100,
    _getOwnerView: () => root,
  };
  // _getPlotViews refers to plot before its declaration below; that works because it is called
  // only after both objects exist.
  const area = {
    queryInterface: (n: string) => (n === "IPlotAreaView" ? area : null),
    _getOwnerView: () => root,
    _getPlotViews: () => [plot],
  };
  const plot = {
    queryInterface: (n: string) => (n === "IPlotView" ? plot : null),
    _getOwnerView: () => area,
    _getPlotDefinition: () => ({
      _plotConfigOption: { zoom: new _ZoomConfigOption(zoom) },
      coordinateSystemDefinition: "cs",
    }),
    // Gives the one view for any coordinate system asked for.
    _getLayoutView: () => ({ _coordinateSystemView: () => view }),
  };
  const control = new FakeControl();
  control.model = { option: { plugins: [] } };
  return { host, view, plot, control };
}

describe("zoom activity hover", () => {
  // Each row is a zoom option and whether buttons are expected. One visible button is enough, as
  // in the second row; hiding both, switching showButtons off or leaving zoomButtons out shows
  // none.
  it.each([
    [{ zoomButtons: {} }, true],
    [{ zoomButtons: { showZoomInButton: false } }, true],
    [{ zoomButtons: { showZoomInButton: false, showZoomOutButton: false } }, false],
    [{ zoomButtons: { showButtons: false } }, false],
    [{}, false],
  ])("with %j shows the zoom buttons while the pointer is over the system: %s", (zoom, shown) => {
    const { host, plot, control } = zoomable(zoom);
    const hover = new _CoordinateSystemZoomActivityHoverInteraction(control);
    const inside = motion(A.MouseMove, 50, 50);
    expect(hover.hover(inside, plot)).toBe(shown);
    // A refused hover is never entered, so the remaining steps apply only to the rows that show
    // buttons.
    if (!shown) return;
    hover.onEnter(inside);
    expect(host.querySelector(".ovpz-zoom-buttons")).not.toBeNull();
    expect(hover.isModel(inside, plot)).toBe(true);
    // x = 300 is past the system's right edge at 200, so the hover ends although the model passed
    // is still the plot.
    expect(hover.isModel(motion(A.MouseMove, 300, 50), plot)).toBe(false);
    hover.onLeave(inside);
    expect(host.querySelector(".ovpz-zoom-buttons")).toBeNull();
  });
});

describe("pinch zoom", () => {
  // The first finger stays at x = 100 and the second is distance to its right, so the midpoint is
  // 100 + distance / 2. The touches carry no target; _touchesOnHost counts such fingers by finding
  // their identifiers in targetTouches.
  function fingers(type: string, distance: number): Event {
    const event = new Event(type, { cancelable: true });
    const touches = [
      { identifier: 1, clientX: 100, clientY: 50 },
      { identifier: 2, clientX: 100 + distance, clientY: 50 },
    ];
    // A plain Event has no touch lists, so they are defined on the object itself.
    Object.defineProperty(event, "touches", { value: touches });
    Object.defineProperty(event, "targetTouches", { value: touches });
    Object.defineProperty(event, "changedTouches", { value: touches });
    return event;
  }

  // The start distance of 100 is the base for both moves: 150 / 100 = 1.5 about x = 175, and 200 /
  // 100 = 2 about x = 200. Multiplying the second ratio onto the factor already reached would give
  // 3. The motion's own position stays at (50, 50), so the centre comes from the fingers.
  it("zooms from finger distances 100, 150, 200 to 1.5, then 2, about their midpoint, and keeps the zoom", () => {
    const { view, plot, control } = zoomable({});
    const processor = control.processor();
    processor._process(args(motion(A.DragStart, 50, 50, fingers("touchstart", 100)), plot));
    processor._process(args(motion(A.DragMove, 50, 50, fingers("touchmove", 150)), plot));
    processor._process(args(motion(A.DragMove, 50, 50, fingers("touchmove", 200)), plot));
    processor._process(args(motion(A.DragEnd, 50, 50, fingers("touchend", 200)), plot));
    expect(view.zooms).toEqual([
      [1.5, 175, 50],
      [2, 200, 50],
    ]);
    expect(view.factor).toBe(2);
    // One request for each of the two moves; the start and the end ask for no drawing.
    expect(control.requests).toEqual(["invalidate", "invalidate"]);
  });

  // A start distance of 0 gives no base for a ratio. The pinch still accepts the system, and the
  // later move to 100 returns -1 and leaves the zoom alone.
  it.each([["both fingers at one point", 0]])("does not zoom with %s", (_name, distance) => {
    const { view, plot, control } = zoomable({});
    const pinch = new _CoordinateSystemZoomPinchInteraction(control);
    const start = motion(A.DragStart, 50, 50, fingers("touchstart", distance));
    expect(pinch.isModel(start, plot)).toBe(true);
    pinch.onStart(start);
    expect(pinch.onPinch(motion(A.DragMove, 50, 50, fingers("touchmove", 100)))).toBe(-1);
    expect(view.zooms).toEqual([]);
  });

  it("takes no system outside its bounds and none whose plot does not zoom", () => {
    // The position (50, 50) is inside the bounds, so the refusal here is due to the options alone;
    // the second half turns this round, with zooming options and x = 500, outside the width of
    // 200.
    const { plot, control } = zoomable({ enableMouseWheel: false, enableMouseDoubleClick: false });
    const pinch = new _CoordinateSystemZoomPinchInteraction(control);
    expect(pinch.isModel(motion(A.DragStart, 50, 50, fingers("touchstart", 10)), plot)).toBe(false);
    const zooming = zoomable({});
    const other = new _CoordinateSystemZoomPinchInteraction(zooming.control);
    expect(other.isModel(motion(A.DragStart, 500, 50, fingers("touchstart", 10)), zooming.plot)).toBe(false);
  });
});

describe("one dispatch", () => {
  it("asks the control's hit test once per filter, however many hovers ask", () => {
    const a = trackedPoint("A", A_BOX);
    const { control } = chart([a], [A_BOX]);
    const asked: unknown[] = [];
    const hit = control.hit;
    // Logs the filter of each question that gets as far as the control, then answers as before.
    control.hit = (point, filter) => {
      asked.push(filter);
      return hit(point, filter);
    };
    const processor = control.processor();
    const move = () =>
      processor._process(args(motion(A.MouseMove, 5, 5, new MouseEvent("mousemove")), "plot"));
    // The first move enters the hovers. The log is emptied after it, so the count covers a move on
    // which active hovers check whether they still hold.
    move();
    asked.length = 0;
    move();
    // A Set drops repeats, so equal sizes mean that no filter object reached the control twice
    // during the move.
    expect(asked.length).toBe(new Set(asked).size);
    // outside a dispatch every question reaches the control
    const tracker = processor._getActiveHoverInteractions().find((h) => h.name === "DataPointTrackerHover")!;
    // The same question asked twice directly gives two entries, so an answer kept during a
    // dispatch is not reused after it.
    asked.length = 0;
    tracker.isModel(motion(A.MouseMove, 5, 5), "plot");
    tracker.isModel(motion(A.MouseMove, 5, 5), "plot");
    expect(asked).toHaveLength(2);
  });
});
