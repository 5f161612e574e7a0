// @vitest-environment happy-dom
// Points of hidden markers are laid out when first asked. On random line charts (markers none,
// hidden or shown, one to three series, gaps, straight and radial axes) every reader gets what it
// gets when each point is laid out in its layout: the drawing, hit tests at random pixels, hover
// targets, tooltips, the payloads of hit-tested events and a click's selection.
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { _TraverseContext } from "#chart/foundation";
import {
  _BaseSeriesView,
  _BaseSymbolCartesianPointView,
  _setLayoutsMayWait,
  Control,
  Diagrom,
} from "#chart/views";
import { cartesianChartPlugins, categoryChartOption } from "../builders/testing/cartesian-charts.fixture.ts";
import { _LineCartesianPlotPlugin } from "./index.ts";

// Whether layouts may wait is module-wide state that the helpers below switch and leave switched,
// so it goes back to true here. Otherwise a test that ended with an eager chart would decide how
// the next one lays out. Emptying the body keeps a leftover tooltip from being found by a later
// session, which searches the whole document.
afterEach(() => {
  _setLayoutsMayWait(true);
  Control.disposeAll();
  document.body.replaceChildren();
});

type Markers = "none" | "hidden" | "shown";
/**
 * What first asks something of a chart after it is built. "hit test" has no branch of its own in
 * session: nothing is done up front, so the first question comes from the hitTest call in the
 * pixel loop.
 */
type FirstReader = "hit test" | "pointer" | "click" | "selection" | "hover" | "layout" | "data layout";

/**
 * One chart and the pointer's path over it. The outer array of values goes by series, the inner
 * one by category, and null is a gap. A case passed to session needs at least one pixel, because
 * the first one also serves for the clicks.
 */
interface LineCase {
  readonly values: readonly (readonly (number | null)[])[];
  readonly markers: Markers;
  readonly showNulls: "Gaps" | "Connected" | "Zeros";
  readonly axisMode: "Cartesian" | "Radial";
  readonly pixels: readonly (readonly [number, number])[];
  readonly first: FirstReader;
  /** Every how many points the pointer also goes to one. */
  readonly every: number;
  /** Whether a hovered point paints its marker. */
  readonly hoverStyle: boolean;
  /** The point a selection or a hover set by hand first goes to. */
  readonly pick: number;
}

const WIDTH = 300;
const HEIGHT = 200;

// A selection's style that paints the marker.
const SELECTED = { symbolStyle: { fill: "#00ff00", stroke: "#000000", strokeWidth: 1 } };

// The report's hidden markers: symbols of 10 pixels painted in nothing.
const HIDDEN = {
  symbolSize: 10,
  symbolStyle: { strokeWidth: 0, fill: "transparent", stroke: "transparent" },
};

function option(chart: LineCase): object {
  // Flattens the series into one row per value: [[2, 5], [1, 4]] gives c00/s0/2, c01/s0/5,
  // c00/s1/1 and c01/s1/4. The padding makes the category names sort as text in number order, c02
  // before c10, for up to 100 categories.
  const rows = chart.values.flatMap((series, s) =>
    series.map((v, i) => ({ c: `c${String(i).padStart(2, "0")}`, s: `s${s}`, v })),
  );
  return categoryChartOption({
    type: "Line",
    rows,
    encodings: {
      category: { field: "c" },
      values: [{ field: "v", excludeNulls: false }],
      details: [{ field: "s" }],
    },
    config: {
      showNulls: chart.showNulls,
      axisMode: chart.axisMode,
      symbols: chart.markers !== "none",
      ...(chart.markers === "hidden" ? { style: HIDDEN } : {}),
      ...(chart.hoverStyle ? { hoverStyle: { symbolStyle: { fill: "#ff0000" } } } : {}),
      tooltip: [{ template: "{valueField.value}" }],
    },
  });
}

const plugins = () => cartesianChartPlugins([new _LineCartesianPlotPlugin()]);

/**
 * The few members the test reads, reached through casts, so the compiler does not notice when the
 * real views change. The size counts waiting series, not points: two series of three points each
 * give 2.
 */
interface WaitingPlot {
  _getWaitingLayouts(): { readonly _size: number };
  _getGroupViews(): readonly { _getSeriesViews(): readonly SeriesLike[] }[];
}
interface SeriesLike {
  _index(): number;
  _isHover(): boolean;
  _isSelected(): boolean;
  _getPointViews(): readonly PointLike[];
}
interface PointLike {
  _index(): number;
  _isHover(): boolean;
  _isSelected(): boolean;
  _getCartesianSeriesView(): SeriesLike;
}

/**
 * Collects the plots the traversal visits and keeps the first, which is enough as option describes
 * a single plot. If none were visited the result would be undefined despite its type, and the
 * caller would fail on its first use.
 */
function plotOf(view: {
  _traversePlotView(visit: (plot: unknown) => void, context: _TraverseContext): void;
}): WaitingPlot {
  const plots: WaitingPlot[] = [];
  view._traversePlotView((plot) => plots.push(plot as WaitingPlot), new _TraverseContext());
  return plots[0]!;
}

// A view by its place: points by series and index, series by index, others by kind.
function nameOf(view: unknown): unknown {
  if (view instanceof _BaseSymbolCartesianPointView) {
    const point = view as unknown as PointLike;
    return `point ${point._getCartesianSeriesView()._index()}:${point._index()}`;
  }
  if (view instanceof _BaseSeriesView) return `series ${(view as unknown as SeriesLike)._index()}`;
  // Null and undefined both become null. Other views are known by their class name alone, so two
  // of the same class compare as equal.
  return view == null ? null : (view as object).constructor.name;
}

/**
 * The eager and the waiting chart own different view objects, so hits can only be compared by
 * names. A miss stays null and therefore never equals a hit.
 */
const hitOf = (hit: { elementType: unknown; view: unknown; model: unknown } | null) =>
  hit === null ? null : { type: hit.elementType, view: nameOf(hit.view), model: nameOf(hit.model) };

/**
 * Walks groups, series and points in order, naming a series before its points, so the lists of two
 * charts match entry by entry. A view that is both hovered and selected appears twice.
 */
function states(plot: WaitingPlot): string[] {
  const on: string[] = [];
  for (const group of plot._getGroupViews())
    for (const series of group._getSeriesViews()) {
      if (series._isHover()) on.push(`${nameOf(series)} hovered`);
      if (series._isSelected()) on.push(`${nameOf(series)} selected`);
      for (const point of series._getPointViews()) {
        if (point._isHover()) on.push(`${nameOf(point)} hovered`);
        if (point._isSelected()) on.push(`${nameOf(point)} selected`);
      }
    }
  return on;
}

// The markup with its clip ids numbered by first use: each drawing takes new ones.
function markupOf(host: HTMLElement): string {
  const ids = new Map<string, string>();
  // The first id found becomes clip0, the next new one clip1, and a repeated id keeps its number.
  // A reference thus still matches its definition, and markup that points to the wrong clip still
  // differs.
  return host.innerHTML.replace(/tsv[\w]+-[\w]+/g, (id) => {
    if (!ids.has(id)) ids.set(id, `clip${ids.size}`);
    return ids.get(id)!;
  });
}

/**
 * Builds the chart under whatever waiting mode is set at that moment, so callers set the mode
 * first. They also dispose of the control, or leave that to afterEach.
 */
function chartOf(chart: LineCase) {
  // detached: the control then takes the size it is given
  const host = document.createElement("div");
  const control = new Diagrom(host, option(chart), { width: WIDTH, height: HEIGHT }, false, plugins());
  const plot = plotOf((control as unknown as { rootView: Parameters<typeof plotOf>[0] }).rootView);
  return { host, control, plot };
}

// The centres of every few points' symbols, laid out in their layout: pixels a pointer is near.
function pointCentres(chart: LineCase, every: number): [number, number][] {
  // Turns waiting off for the whole module and does not turn it back on; session sets its own mode
  // before it builds a chart.
  _setLayoutsMayWait(false);
  const { control, plot } = chartOf(chart);
  const centres: [number, number][] = [];
  for (const group of plot._getGroupViews())
    for (const series of group._getSeriesViews())
      series._getPointViews().forEach((point, i) => {
        const r = (point as unknown as { _getBoundingRectangle(): Box | null })._getBoundingRectangle();
        // Takes points 0, every, 2 × every and so on of each series, skipping those without a
        // rectangle. The pixel lies one to the right of the centre: a box from 40 with width 10
        // gives 46.
        if (r !== null && i % every === 0) centres.push([r.left + r.width / 2 + 1, r.top + r.height / 2]);
      });
  control.dispose();
  return centres;
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Everything a user and a plugin see of the chart over one session of pointer moves. */
function session(
  chart: LineCase,
  wait: boolean,
  pixels: readonly (readonly [number, number])[] = chart.pixels,
) {
  // Must come before chartOf, since the layout that may wait has already run when the control is
  // built.
  _setLayoutsMayWait(wait);
  const { host, control, plot } = chartOf(chart);
  const events: unknown[] = [];
  control.hitTested.addHandler((_sender, args) =>
    events.push({ point: args.point, model: nameOf(args.model), addition: nameOf(args.addition) }),
  );
  // The number of waiting layouts and the first markup are taken before anything is asked of the
  // chart. Read after the first question, the count could already have dropped. The events array
  // is shared with the handler above, so events raised later still end up in the result.
  const seen = {
    waited: plot._getWaitingLayouts()._size,
    markup: [markupOf(host)],
    hits: [] as unknown[],
    states: [] as unknown[],
    tooltips: [] as unknown[],
    events,
  };
  const move = (x: number, y: number) =>
    host.dispatchEvent(new MouseEvent("mousemove", { clientX: x, clientY: y }));
  const [fx, fy] = pixels[0]!;
  // the first to ask: the pointer, a selection or hover set without one (as the API and legends
  // do), or a new layout
  const picked = () => {
    // pick can be any natural number, so it wraps around the first series: 7 with three points
    // gives point 1. As a function it runs only in the two branches that need a point.
    const points = plot._getGroupViews()[0]!._getSeriesViews()[0]!._getPointViews();
    return points[chart.pick % points.length]!;
  };
  if (chart.first === "click") host.dispatchEvent(new MouseEvent("click", { clientX: fx, clientY: fy }));
  else if (chart.first === "pointer") move(fx, fy);
  else if (chart.first === "selection") control.select([picked()], SELECTED);
  else if (chart.first === "hover") {
    (picked() as unknown as { hover: boolean }).hover = true;
    control.invalidate();
  } else if (chart.first === "layout") control.refresh();
  else if (chart.first === "data layout") control._requestRefreshData();
  seen.markup.push(markupOf(host));
  for (const [x, y] of pixels) {
    // The hit test comes before the move at the same pixel, so with "hit test" as first reader it
    // really is the first to ask. The move then changes hover, tooltip and drawing, which are read
    // after it.
    seen.hits.push(hitOf(control.hitTest({ x, y }) as never));
    move(x, y);
    seen.states.push(states(plot));
    seen.tooltips.push(document.querySelector(".ovpz-tooltip")?.textContent ?? null);
    seen.markup.push(markupOf(host));
  }
  // If the first reader was a click, this is the second one on the same pixel, so the states also
  // cover clicking a point again.
  host.dispatchEvent(new MouseEvent("click", { clientX: fx, clientY: fy }));
  seen.states.push(states(plot));
  seen.markup.push(markupOf(host));
  host.dispatchEvent(new MouseEvent("mouseleave"));
  seen.markup.push(markupOf(host));
  control.dispose();
  return seen;
}

const valueOrGap = fc.oneof(
  { weight: 5, arbitrary: fc.integer({ min: 0, max: 10 }) },
  { weight: 1, arbitrary: fc.constant(null) },
);
/**
 * The number of categories is drawn first, so that all series of a case have the same length.
 * "hidden" stands twice among four choices and "none" once, so about three in four charts have
 * markers that paint nothing.
 */
const lineCase: fc.Arbitrary<LineCase> = fc.integer({ min: 1, max: 30 }).chain((categories) =>
  fc.record({
    values: fc.array(fc.array(valueOrGap, { minLength: categories, maxLength: categories }), {
      minLength: 1,
      maxLength: 3,
    }),
    markers: fc.constantFrom<Markers>("none", "hidden", "hidden", "shown"),
    showNulls: fc.constantFrom("Gaps" as const, "Connected" as const, "Zeros" as const),
    axisMode: fc.constantFrom("Cartesian" as const, "Cartesian" as const, "Radial" as const),
    pixels: fc.array(fc.tuple(fc.integer({ min: 0, max: WIDTH }), fc.integer({ min: 0, max: HEIGHT })), {
      minLength: 1,
      maxLength: 8,
    }),
    every: fc.integer({ min: 1, max: 6 }),
    first: fc.constantFrom<FirstReader>(
      "hit test",
      "pointer",
      "click",
      "selection",
      "hover",
      "layout",
      "data layout",
    ),
    hoverStyle: fc.boolean(),
    pick: fc.nat(),
  }),
);

describe("points whose layout waits for a reader", () => {
  it("wait only on lines whose markers paint nothing", () => {
    const chart = (markers: Markers): LineCase => ({
      values: [
        [2, 5, 3],
        [1, 4, 6],
      ],
      markers,
      showNulls: "Gaps",
      axisMode: "Cartesian",
      pixels: [[0, 0]],
      first: "hit test",
      every: 1,
      hoverStyle: false,
      pick: 0,
    });
    const waited = (markers: Markers) => session(chart(markers), true).waited;
    // both series wait
    expect([waited("none"), waited("hidden"), waited("shown")]).toEqual([2, 2, 0]);
    // With waiting switched off even hidden markers leave nothing waiting, which shows that the
    // eager side of the comparisons really is eager.
    expect(session(chart("hidden"), false).waited).toBe(0);
  });

  it("give every reader of random lines the answers of points laid out in their layout", () => {
    const met = { waited: 0, pointHits: 0, tooltips: 0 };
    fc.assert(
      fc.property(lineCase, (chart) => {
        // The random pixels go first, so the opening question mostly falls on an arbitrary place,
        // and the centres then make sure that points are met. They are measured on a separate
        // chart, which leaves both compared charts unasked.
        const pixels = [...chart.pixels, ...pointCentres(chart, chart.every)];
        const eager = session(chart, false, pixels);
        const waiting = session(chart, true, pixels);
        if (waiting.waited > 0) met.waited++;
        // Counted on the eager chart only, as the waiting one must match it anyway. A miss turns
        // into the text "undefined", which does not start with "point".
        met.pointHits += eager.hits.filter((h) =>
          String((h as { view?: unknown } | null)?.view).startsWith("point"),
        ).length;
        met.tooltips += eager.tooltips.filter((t) => t !== null).length;
        expect(waiting.markup).toEqual(eager.markup);
        expect(waiting.hits).toEqual(eager.hits);
        expect(waiting.states).toEqual(eager.states);
        expect(waiting.tooltips).toEqual(eager.tooltips);
        expect(waiting.events).toEqual(eager.events);
      }),
      { numRuns: 30 },
    );
    // the law was not met by charts that never waited, nor by pointers that never met a point
    expect(met.waited).toBeGreaterThan(5);
    expect(met.pointHits).toBeGreaterThan(25);
    expect(met.tooltips).toBeGreaterThan(25);
  });

  it.each(["selection", "hover", "layout", "data layout"] as const)(
    "draw as if laid out in their layout after a %s that no pointer made",
    (first) => {
      const chart: LineCase = {
        values: [
          [2, 5, 3, 7],
          [1, 4, 6, 2],
        ],
        markers: "hidden",
        showNulls: "Gaps",
        axisMode: "Cartesian",
        pixels: [[0, 0]],
        first,
        every: 1,
        hoverStyle: true,
        pick: 2,
      };
      const eager = session(chart, false);
      const waiting = session(chart, true);
      // Proves that both series were still waiting when the first reader came; otherwise equal
      // drawings would say nothing about late layout.
      expect(waiting.waited).toBe(2);
      expect(waiting.markup).toEqual(eager.markup);
      expect(waiting.states).toEqual(eager.states);
    },
  );

  it("lay out together when one is asked where it lies, and are then hit where they lie", () => {
    const chart: LineCase = {
      values: [[2, 8, 3]],
      markers: "hidden",
      showNulls: "Gaps",
      axisMode: "Cartesian",
      pixels: [],
      first: "hit test",
      every: 1,
      hoverStyle: false,
      pick: 0,
    };
    _setLayoutsMayWait(true);
    const { control, plot } = chartOf(chart);
    const middle = plot._getGroupViews()[0]!._getSeriesViews()[0]!._getPointViews()[1] as unknown as {
      _getBoundingRectangle(): Box;
    };
    // Fetching the point views has not laid anything out: the one series still waits. Asking the
    // middle point for its rectangle then empties the store, so its neighbours are laid out with
    // it.
    expect(plot._getWaitingLayouts()._size).toBe(1);
    const r = middle._getBoundingRectangle();
    expect(plot._getWaitingLayouts()._size).toBe(0);
    const hit = control.hitTest({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
    expect(hitOf(hit as never)?.view).toBe("point 0:1");
  });
});
