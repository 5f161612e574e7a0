// @vitest-environment happy-dom
// Lines and areas: a 100,000-point line (straight and spline) laid out and drawn to SVG text beside
// ECharts' server-side SVG of the same line; the pieces of a 10,000-point range area whose lines
// cross between every two points, beside the same cut with each lower scan restarted at 0; and the
// series hit test of one pointer move over a 10,000-point line, mean and 95th percentile, beside the
// foundation's polyline stroke test over the same drawn points.
import * as echarts from "echarts";
import { bench, describe } from "vitest";
import { _DefaultWordWrapPolicy } from "#chart/data";
import {
  _getCrossPoint,
  _PolylineShape,
  _Rectangle,
  _RenderContext,
  _SurfaceRenderApi,
  _SvgRenderEngine,
} from "#chart/foundation";
import { loadChart, renderPasses } from "#chart/views/tree/testing";
import "../../index.ts";
import { cartesianChartPlugins } from "../builders/testing/cartesian-chart-plugins.ts";
import { seriesViewsOf } from "../builders/testing/cartesian-charts.fixture.ts";
import { _LineCartesianSeriesView } from "../line/index.ts";
import {
  _AreaShapeSegmentedLineBuilder,
  _RangeAreaPoint,
  _SeriesArea,
  _SeriesAreaPiece,
  _XyLocation,
} from "./index.ts";

const WIDTH = 1600;
const HEIGHT = 600;
/**
 * The fixed start makes the sequence repeat on each run: the first step turns 11 into 1401261800,
 * which gives about 0.6525. The generator is shared, so an extra draw anywhere shifts each value
 * taken after it.
 */
let seed = 11;
const random = () => {
  // The remainder stays from 0 up to but not including 2 ** 31, so the quotient is never 1.
  // Products can pass 2 ** 53 and be rounded, which still yields the same numbers each time.
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};

const ms = (started: number) => (performance.now() - started).toFixed(1);

// ---- a 100,000-point line to SVG text

const LINE_POINTS = 100_000;
/**
 * X equals the index, so the points ascend without duplicates, and v stays between -50 and 60.
 * Both renderers draw this array, and the hit test takes its first 10,000 rows.
 */
const values = Array.from({ length: LINE_POINTS }, (_, i) => ({
  x: i,
  v: Math.sin(i / 500) * 50 + random() * 10,
}));

/**
 * Builds the chart anew on each call, so a timing covers loading, layout, drawing and reading the
 * markup back.
 */
function ourSvg(lineAspect: string): string {
  const loaded = loadChart(
    {
      data: [{ name: "d", values }],
      plots: [
        {
          type: "Line",
          name: "p",
          data: "d",
          encodings: { values: [{ field: "x,v" }] },
          config: { lineAspect },
        },
      ],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"] },
            ],
          },
        ],
      },
    },
    { plugins: cartesianChartPlugins([]), width: WIDTH, height: HEIGHT },
  );
  const host = document.createElement("div");
  const context = new _SurfaceRenderApi(new _SvgRenderEngine(host), new _DefaultWordWrapPolicy());
  // Layout and drawing each get their own begin and end on the same context, and the viewport size
  // is set again for the second. Layout must come first, as the drawing passes use the places it
  // assigns.
  context.beginRender();
  context.setViewportSize(WIDTH, HEIGHT);
  loaded.view._layout(context, new _Rectangle(0, 0, WIDTH, HEIGHT), new _RenderContext());
  context.endRender();
  context.beginRender();
  context.setViewportSize(WIDTH, HEIGHT);
  renderPasses(loaded.view, context, new _RenderContext());
  context.endRender();
  return host.innerHTML;
}

function echartsSvg(smooth: boolean): string {
  // Server-side rendering has no element to measure, so the size must be passed in; it matches
  // ours.
  const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: WIDTH, height: HEIGHT });
  chart.setOption({
    animation: false,
    xAxis: { type: "value" },
    yAxis: { type: "value" },
    series: [{ type: "line", data: values.map((r) => [r.x, r.v]), showSymbol: false, smooth }],
  });
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

// These are single runs at module load, outside the bench runner. Ours goes first for each aspect,
// so start-up costs of a first run fall on it.
for (const [aspect, smooth] of [
  ["Default", false],
  ["Spline", true],
] as const) {
  let started = performance.now();
  const ours = ourSvg(aspect);
  const oursMs = ms(started);
  started = performance.now();
  const peer = echartsSvg(smooth);
  const peerMs = ms(started);
  // An empty drawing would be quick and look like a good time, so it stops the run instead.
  if (!ours.includes("<polyline") && !ours.includes("<path"))
    throw new Error(`the ${aspect} line drew nothing`);
  console.log(
    `${LINE_POINTS}-point ${aspect} line to SVG text: ours ${oursMs} ms (${ours.length} characters), ECharts SSR ${peerMs} ms (${peer.length} characters)`,
  );
}

// ---- the pieces of a 10,000-point range area crossing between every two points

const AREA_POINTS = 10_000;
const builder = new _AreaShapeSegmentedLineBuilder();
/**
 * At even indexes upper is at 10 and lower at 30, at odd ones the reverse. Between x 0 and x 2 the
 * lines therefore meet at (1, 20), and 10,000 points give 9,999 crossings and 10,000 pieces.
 */
const upper = Array.from({ length: AREA_POINTS }, (_, i) => new _XyLocation(i * 2, i % 2 === 0 ? 10 : 30));
const lower = Array.from(
  { length: AREA_POINTS },
  (_, i) => new _RangeAreaPoint(i * 2, i % 2 === 0 ? 30 : 10, i % 2 === 1),
);
const factory = (
  area: _SeriesArea,
  u: readonly _XyLocation[],
  l: readonly _XyLocation[],
  a: never,
  b: never,
) => new _SeriesAreaPiece(area, u, l, a, b, builder);

// the peer: every lower scan starts again at the first lower span
class RestartingArea extends _SeriesArea {
  override _createSeriesAreaPieces(): _SeriesAreaPiece[] {
    const pieces: _SeriesAreaPiece[] = [];
    let upperCut = 0;
    let lowerCut = 0;
    let previous: { x: number; y: number } | null = null;
    const u = this._upperPoints as readonly _XyLocation[];
    const l = this._lowerPoints as readonly _XyLocation[];
    // No scan stops at a crossing, so all 9,999 by 9,999 span pairs are tested, about 100 million.
    for (let d = 0; d + 1 < u.length; d++)
      for (let p = 0; p + 1 < l.length; p++) {
        const cross = _getCrossPoint(u[d]!, u[d + 1]!, l[p]!, l[p + 1]!);
        // A crossing on the first point of either span makes no cut, so a vertex can cut only
        // where it ends both spans.
        if (
          cross === null ||
          (cross.x === u[d]!.x && cross.y === u[d]!.y) ||
          (cross.x === l[p]!.x && cross.y === l[p]!.y)
        )
          continue;
        // The first cut, at d 0 and p 0, takes one point of each line, with no crossing before it
        // and (1, 20) after it. The next piece starts at index 1 and receives (1, 20) as its first
        // crossing.
        pieces.push(
          this._createSeriesAreaPiece(
            this,
            u.slice(upperCut, d + 1),
            l.slice(lowerCut, p + 1),
            previous,
            cross,
          ),
        );
        upperCut = d + 1;
        lowerCut = p + 1;
        previous = cross;
      }
    // The points after the last cut form the closing piece, so there is one piece more than there
    // are cuts; without any crossing it holds both whole lines.
    pieces.push(this._createSeriesAreaPiece(this, u.slice(upperCut), l.slice(lowerCut), previous, null));
    return pieces;
  }
}

/**
 * A new area per call keeps pieces held by an earlier one out of the timing.
 */
const oursArea = () => new _SeriesArea(null, upper, lower, factory as never)._getSeriesAreaPieces().length;
const peerArea = () => new RestartingArea(null, upper, lower, factory as never)._getSeriesAreaPieces().length;
{
  let started = performance.now();
  const count = oursArea();
  const oursMs = ms(started);
  started = performance.now();
  const peerCount = peerArea();
  const peerMs = ms(started);
  // Both ways must cut equally often, or the times would compare different work.
  if (count !== AREA_POINTS || peerCount !== count) throw new Error(`pieces: ${count} and ${peerCount}`);
  console.log(
    `${AREA_POINTS}-point range area crossing between every two points, ${count} pieces: ours ${oursMs} ms, lower scans restarted at 0 ${peerMs} ms`,
  );
}

// ---- the series hit test of one pointer move over a 10,000-point line

const HIT_POINTS = 10_000;
const hitLine = loadChart(
  {
    data: [{ name: "d", values: values.slice(0, HIT_POINTS) }],
    plots: [{ type: "Line", name: "p", data: "d", encodings: { values: [{ field: "x,v" }] } }],
    config: {
      plotAreas: [
        {
          axes: [
            { type: "X", plots: ["p"] },
            { type: "Y", plots: ["p"] },
          ],
        },
      ],
    },
  },
  { plugins: cartesianChartPlugins([]), width: WIDTH, height: HEIGHT },
);
hitLine.render();
const series = seriesViewsOf(hitLine as never, _LineCartesianSeriesView)[0]!;
/**
 * Flattens the curve segments into one point list, so the peer tests the points the series drew.
 * They are read after the render call above.
 */
const drawn = series
  ._getSeriesCurves()
  .flatMap((c) => c._getSeriesCurveSegments().flatMap((s) => [...s._getPoints()]));
const polyline = new _PolylineShape(drawn, 1);
const moves = Array.from({ length: 1000 }, () => ({ x: random() * WIDTH, y: random() * HEIGHT }));

function timings(hit: (p: { x: number; y: number }) => unknown): { mean: number; p95: number } {
  const each = moves.map((p) => {
    const started = performance.now();
    hit(p);
    return performance.now() - started;
  });
  // The numeric comparator is needed because the default sort compares as text. With 1,000 moves
  // the 95th percentile is read at index 950.
  each.sort((a, b) => a - b);
  return { mean: each.reduce((a, b) => a + b, 0) / each.length, p95: each[Math.floor(each.length * 0.95)]! };
}
{
  const ours = timings((p) => series._hitTest(p, series._zLevel, null));
  const peer = timings((p) => polyline._containsInStroke(p));
  console.log(
    `_hitTest of a ${HIT_POINTS}-point line per pointer move: ours mean ${ours.mean.toFixed(3)} ms, p95 ${ours.p95.toFixed(3)} ms; polyline stroke test mean ${peer.mean.toFixed(3)} ms, p95 ${peer.p95.toFixed(3)} ms`,
  );
}

describe(`pieces of a ${AREA_POINTS}-point range area crossing between every two points`, () => {
  bench("each lower scan from the last cut", () => {
    oursArea();
  });
  bench(
    "each lower scan from 0 (peer)",
    () => {
      // With time 0 the iteration count alone sets the measured runs, which keeps this slow scan
      // to two.
      peerArea();
    },
    { iterations: 2, time: 0 },
  );
});

describe(`one pointer move over a ${HIT_POINTS}-point line`, () => {
  bench("series _hitTest", () => {
    // One iteration covers 50 moves, so divide the reported time by 50 for a single move. The peer
    // below takes the same 50.
    for (const p of moves.slice(0, 50)) series._hitTest(p, series._zLevel, null);
  });
  bench("polyline stroke test (peer)", () => {
    for (const p of moves.slice(0, 50)) polyline._containsInStroke(p);
  });
});
