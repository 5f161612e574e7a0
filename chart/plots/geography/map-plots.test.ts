/*
 * Loads small charts through the real chart loader with the map plots registered, then checks
 * their views after layout and rendering. `load` is the common entrance: it returns the chart with
 * its plot views, and most cases render before reading shapes, places or colours, which depend on
 * the finished layout. One row of square features serves as the map, with a repeated name and a
 * numeric one to test the joining. The groups go from regions and legends to symbols, path
 * overlays, labels and encodings. The legend symbol and label placement checks call their
 * functions directly, without a chart.
 */
import { describe, expect, it } from "vitest";
import {
  _ColorUtility,
  _CssColor,
  _Rectangle,
  _RenderContext,
  _TraverseContext,
  PluginCollection,
} from "#chart/foundation";
import { loadChart } from "#chart/views/testing";
import type { _GeographyPathOverlayView } from "./geo-path-overlay.ts";
import type { _GeographyCoordinateSystemView } from "./geography-coordinate-system.ts";
import { _labelCentreInside, type _MapPointDataLabelView } from "./geography-label-views.ts";
import type { _BaseGeographyPlotView } from "./geography-plot-views.ts";
import type { _BaseSymbolGeographyPointView, _MapPointView } from "./geography-point-views.ts";
import { _mapLegendSymbolStyleBuilder } from "./map-legend.ts";
import { _registerMapPlots } from "./map-plots.ts";

/**
 * Builds a square feature whose lower left corner is at `lon`, `lat`, in degrees. Positions are
 * longitude first and the ring repeats its first position at the end, as GeoJSON requires. `name`
 * is `unknown` so that a number can be used too.
 */
function square(name: unknown, lon: number, lat: number, size = 10) {
  return {
    type: "Feature",
    properties: { name },
    geometry: {
      type: "Polygon",
      coordinates: [
        [
          [lon, lat],
          [lon + size, lat],
          [lon + size, lat + size],
          [lon, lat + size],
          [lon, lat],
        ],
      ],
    },
  };
}

/**
 * Four squares along the equator with gaps of 10 degrees. "B" occurs twice to show which one a
 * join takes, and 7 is a number to show that text keys can match it. Shape indexes in the cases
 * follow this order: 0 is the first B, 1 is C.
 */
const GEOJSON = {
  type: "FeatureCollection",
  features: [square("B", 0, 0), square("C", 20, 0), square("B", 40, 0), square(7, 60, 0)],
};

/**
 * Gives every plot a name and the same data set, then collects the plot views in traversal order,
 * which the cases index like the `plots` argument. Entries in `p` and `config` come last in their
 * spreads and so override the defaults. Rendering is left to the caller, so a case can change
 * state first.
 */
function load(plots: object[], rows: object[], config: object = {}) {
  const chart = loadChart(
    {
      data: [{ name: "d", values: rows }],
      plots: plots.map((p, i) => ({ name: `p${i}`, data: "d", ...p })),
      config: {
        palette: ["rgb(51,102,153)", "rgb(153,51,51)", "rgb(51,153,51)"],
        plotAreas: [{}],
        ...config,
      },
    },
    { plugins: _registerMapPlots(new PluginCollection()), width: 400, height: 300 },
  );
  const views: _BaseGeographyPlotView[] = [];
  chart.view._traversePlotView(
    (plot: unknown) => views.push(plot as _BaseGeographyPlotView),
    new _TraverseContext(),
  );
  return { chart, views };
}

/**
 * The base plot for most cases. It also supplies the map that symbol plots in the same chart are
 * placed on, which is why it comes first in their plot lists.
 */
const region = {
  type: "Map",
  encodings: { details: [{ field: "place" }], color: { field: "place" } },
  config: { map: { geojson: GEOJSON } },
};

describe("region maps", () => {
  it("joins details by exact name: A finds nothing, B the first B, C is drawn plain", () => {
    const { chart, views } = load(
      [region],
      [
        { place: "A", v: 1 },
        { place: "B", v: 2 },
        { place: " B", v: 3 },
        { place: "b", v: 4 },
      ],
    );
    // The joined shapes are read after this call. The rows differ in case and in a leading space,
    // so the expected nulls show that names are neither trimmed nor folded.
    chart.render();
    const points = views[0]!._getPointViews() as _MapPointView[];
    const joined = points.map((p) => [
      String(p._point._detailValue()._key()),
      p._shapeView()?.feature.name ?? null,
    ]);
    expect(joined).toEqual([
      ["A", null],
      ["B", "B"],
      [" B", null],
      ["b", null],
    ]);
    const system = views[0]!._geographyCoordinateSystemView()!;
    const shapes = system._viewPort()!._shapeViews();
    // `toBe` asks for the very same object: the point owns the drawn region, not a copy, and of
    // the two B squares it is the first. The point's location is then that region's centre.
    expect(points[1]!._shapeView()).toBe(shapes[0]);
    expect(points[1]!._getLocation()).toEqual(shapes[0]!._center());
    // the region takes the point's colour; the plain regions keep the map's white
    expect(_ColorUtility._toCssString(shapes[0]!._color() as never)).toMatch(/rgb/);
    // C has no row, so no point colours it; null means it has no colour of its own.
    expect(shapes[1]!._color()).toBeNull();
  });

  it("hits a region through its point and matches a number name by its text", () => {
    const { chart, views } = load([region], [{ place: "B" }, { place: "7" }]);
    chart.render();
    const points = views[0]!._getPointViews() as _MapPointView[];
    // The key is the text "7", yet the feature keeps its name as the number 7. The comparison is
    // made on text and does not convert the feature.
    expect(points[1]!._shapeView()?.feature.name).toBe(7);
    const c = points[0]!._getLocation()!;
    expect(views[0]!._hitTest(c, 0, null)?.model ?? null).not.toBeNull();
    // A position far outside the 400 × 300 chart has to miss, which shows that the hit above
    // depends on the position.
    expect(views[0]!._hitTest({ x: -1000, y: -1000 }, 0, null)).toBeNull();
  });

  // The points exist but have no shape, because a key that is not text gets no location.
  it("gives numeric detail keys no place", () => {
    const { chart, views } = load([region], [{ place: 1 }, { place: 2 }]);
    chart.render();
    expect((views[0]!._getPointViews() as _MapPointView[]).map((p) => p._shapeView())).toEqual([null, null]);
  });
});

describe("map legends", () => {
  it("colours only the points an itemized legend lists, and hovers the owned region", () => {
    // Colour is bound to `kind`, not to the detail field, so the colours must reach the points
    // through the legend items. "x" and "y" take the first two palette entries in turn.
    const { chart, views } = load(
      [{ ...region, encodings: { details: [{ field: "place" }], color: { field: "kind" } } }],
      [
        { place: "B", kind: "x" },
        { place: "C", kind: "y" },
      ],
    );
    chart.render();
    const points = views[0]!._getPointViews() as _MapPointView[];
    const colours = points.map((p) => _ColorUtility._toCssString(p._getLegendColor() as never));
    expect(colours).toEqual(["rgb(51,102,153)", "rgb(153,51,51)"]);
    // Hover is set on the point and read from the shape, so this checks that the point passes its
    // state on to the region it owns.
    points[0]!._updateHover(true);
    expect(points[0]!._shapeView()!._isHover()).toBe(true);
  });
});

describe("symbol maps", () => {
  it("draws a lat/long symbol at the projected position, longitude second in the field list", () => {
    // Three plots share one map: views 0, 1 and 2 are the region, latitude/longitude and scatter
    // plots. Both rows have the same place and position, which separates counting rows from
    // counting detail values.
    const { chart, views } = load(
      [
        region,
        { type: "LatLongMap", encodings: { values: [{ field: "lat, lon" }] } },
        { type: "ScatterMap", encodings: { details: [{ field: "place" }], values: [{ field: "v" }] } },
      ],
      [
        { place: "C", lat: 5, lon: 25, v: 1 },
        { place: "C", lat: 5, lon: 25, v: 2 },
      ],
    );
    chart.render();
    const system = views[0]!._geographyCoordinateSystemView() as _GeographyCoordinateSystemView;
    // `_scale` takes longitude first, the reverse of the field list "lat, lon". Swapped arguments
    // would give another point, as 25 and 5 differ.
    const at = system._scale(25, 5)!;
    const latLong = views[1]!._getPointViews() as _BaseSymbolGeographyPointView[];
    expect(latLong).toHaveLength(2);
    // The symbol's box must be centred on the projected position, so its left edge plus half its
    // width is compared with `at.x`, and the vertical likewise.
    const rect = latLong[0]!._pointsRect()!;
    expect(rect.left + rect.width / 2).toBeCloseTo(at.x, 9);
    expect(rect.top + rect.height / 2).toBeCloseTo(at.y, 9);
    // same coordinates: the later symbol is hit first
    expect(views[1]!._hitTest(at, 0, null)?.model).toBe(latLong[1]);
    const scatter = views[2]!._getPointViews() as _BaseSymbolGeographyPointView[];
    // Both rows have the place "C", so the scatter map merges them into one point. Its value is
    // the default sum, 1 + 2 = 3, and it sits at the centre of shape 1, the C square.
    expect(scatter).toHaveLength(1);
    const c = system._viewPort()!._shapeViews()[1]!._center()!;
    const r = scatter[0]!._pointsRect()!;
    expect(r.left + r.width / 2).toBeCloseTo(c.x, 9);
    expect(scatter[0]!.getTokenValue("valueField", "value")).toMatchObject({ _value: 3 });
  });

  it("draws selected symbols last once a selection mode is set", () => {
    const lat = { type: "LatLongMap", encodings: { values: [{ field: "lat, lon" }] } };
    const rows = [
      { place: "C", lat: 1, lon: 21 },
      { place: "C", lat: 2, lon: 22 },
      { place: "C", lat: 3, lon: 23 },
    ];
    // The same selection is made in both runs. Without a mode the order stays 0, 1, 2; with
    // "Points" the selected symbol 0 moves behind the others in the list, which keep their own
    // order.
    for (const [mode, order] of [
      [null, [0, 1, 2]],
      ["Points", [1, 2, 0]],
    ] as const) {
      const { chart, views } = load([region, lat], rows, mode === null ? {} : { selectionMode: mode });
      const symbols = views[1]!._getPointViews();
      // Selected before rendering, so that the draw order is worked out with the selection already
      // in place.
      symbols[0]!._updateSelected(true);
      chart.render();
      // Turns the drawn views into their indexes in the point list. The last one is painted on
      // top, so `[1, 2, 0]` puts the selected symbol above its neighbours.
      expect(
        (views[1]! as unknown as { _visualViews: unknown[] })._visualViews.map((v) =>
          symbols.indexOf(v as never),
        ),
      ).toEqual(order);
    }
  });

  it("gives no place to a pole, which Mercator sends to infinity, and keeps the other symbols", () => {
    const { chart, views } = load(
      [region, { type: "LatLongMap", encodings: { values: [{ field: "lat, lon" }] } }],
      [
        { lat: -90, lon: 0 },
        { lat: 5, lon: 25 },
      ],
    );
    chart.render();
    const system = views[0]!._geographyCoordinateSystemView() as _GeographyCoordinateSystemView;
    // Longitude 0, latitude -90. An infinite coordinate must come back as null, or it would spread
    // into the symbol's rectangle; the second row shows that the failure stays with one point.
    expect(system._scale(0, -90)).toBeNull();
    const [pole, other] = views[1]!._getPointViews() as _BaseSymbolGeographyPointView[];
    expect(pole!._pointsRect()).toBeNull();
    expect(Number.isFinite(other!._pointsRect()!.top)).toBe(true);
  });

  it("hides symbols when there is no map to place them", () => {
    // No region plot is loaded here, so there is no GeoJSON to project onto. The point still
    // exists, but it has no rectangle and reports itself as not visible.
    const { chart, views } = load(
      [{ type: "LatLongMap", encodings: { values: [{ field: "lat, lon" }] } }],
      [{ lat: 1, lon: 2 }],
    );
    chart.render();
    const p = views[0]!._getPointViews()[0] as _BaseSymbolGeographyPointView;
    expect(p._pointsRect()).toBeNull();
    expect(p._isVisible()).toBe(false);
  });
});

describe("the Path overlay", () => {
  // A closed box 10 wide and 20 high. These are the sizes the cases expect wherever an overlay
  // sets no usable width or height.
  const marker = "M0 0L10 0L10 20L0 20Z";
  // Adds the overlays to the region plot while keeping its `map` setting, renders once and returns
  // that plot's overlay views.
  function withPath(overlays: object[], rows: object[] = [{ place: "B" }]) {
    const { chart, views } = load([{ ...region, config: { ...region.config, overlays } }], rows);
    chart.render();
    const overlayViews = views[0]!._getOverlayViews() as _GeographyPathOverlayView[];
    return { chart, views, overlayViews };
  }

  it("sizes a percentage of the smaller side of the layout rectangle", () => {
    const { overlayViews } = withPath([{ type: "Path", path: marker, width: "50%", location: [5, 5] }]);
    const view = overlayViews[0]!;
    const owner = view._owner as unknown as { _getLayoutView(): unknown };
    // Replaces the owner's layout with a fixed 400 × 300 rectangle, so the expected numbers do not
    // depend on the real layout. The smaller side is 300, hence 50% gives 150; the height is not
    // set and stays at 20.
    const layout = { _rectangle: () => ({ width: 400, height: 300 }) };
    const real = owner._getLayoutView;
    owner._getLayoutView = () => layout;
    // Lays the overlay out again by hand, since the layout during rendering used the real
    // rectangle. The original method is put back straight after it.
    view._layout(null as never, new _RenderContext());
    owner._getLayoutView = real;
    expect(view._shape()!._size()).toEqual({ width: 150, height: 20 });
  });

  // Percentages refer to 300, the smaller side, for height as well as width: "10%" gives 30. Zero
  // and negative widths fall back to the path's own 10 × 20. "200%" gives 300, not 600, so a
  // percentage does not grow past the full side.
  it.each([
    [{ width: 30, height: "10%" }, 30, 30],
    [{ width: 0 }, 10, 20],
    [{ width: "-5%" }, 10, 20],
    [{ width: "200%", height: "2px" }, 300, 2],
  ])("reads %j as %d × %d", (size, width, height) => {
    const { overlayViews } = withPath([{ type: "Path", path: marker, location: [5, 5], ...size }]);
    const view = overlayViews[0]!;
    (view._owner as unknown as { _getLayoutView(): unknown })._getLayoutView = () => ({
      _rectangle: () => ({ width: 400, height: 300 }),
    });
    view._layout(null as never, new _RenderContext());
    expect(view._shape()!._size()).toEqual({ width, height });
  });

  it("pins the box's top-left corner at the location (longitude first), moved by the offset", () => {
    const { views, overlayViews } = withPath([
      { type: "Path", path: marker, location: [5, 2], offset: "3, 4" },
    ]);
    // The projected location plus the offset gives the corner: 3 to the right and 4 down. The box
    // is not centred on the location as a symbol is.
    const at = views[0]!._geographyCoordinateSystemView()!._scale(5, 2)!;
    const box = overlayViews[0]!._getBoundingRectangle()!;
    expect(box.left).toBeCloseTo(at.x + 3, 9);
    expect(box.top).toBeCloseTo(at.y + 4, 9);
  });

  it("drops an overlay whose path is not path data and keeps the chart and the other overlays", () => {
    // The first path ends in a curve command without its numbers. The second is an array of two
    // valid paths.
    const { chart, overlayViews } = withPath([
      { type: "Path", path: "M0 0 Q", location: [5, 5] },
      { type: "Path", path: ["M0,0 L1,1", marker], location: [5, 5] },
    ]);
    // The broken overlay keeps its view with a null shape, so indexes still match the
    // configuration. Rendering again must cope with that null.
    expect(overlayViews.map((v) => v._shape() === null)).toEqual([true, false]);
    expect(overlayViews[1]!._shape()!._paths()).toHaveLength(2);
    expect(() => chart.render()).not.toThrow();
  });

  // The first style is complete and must come through unchanged: #654321 is 101, 67, 33. The
  // second lacks a stroke, so it keeps its fill and gains some colour; the pattern checks the form
  // alone and leaves the choice of colour open.
  it("takes a palette colour only when its style lacks a fill or a stroke", () => {
    const { overlayViews } = withPath([
      { type: "Path", path: marker, location: [5, 5], style: { fill: "#123456", stroke: "#654321" } },
      { type: "Path", path: marker, location: [5, 5], style: { fill: "#123456" } },
    ]);
    const [own, half] = overlayViews.map((v) => v._annotationStyle());
    expect(_ColorUtility._toCssString(own!.stroke as never)).toBe("rgb(101,67,33)");
    expect(_ColorUtility._toCssString(half!.fill as never)).toBe("rgb(18,52,86)");
    expect(_ColorUtility._toCssString(half!.stroke as never)).toMatch(/^rgb\(/);
    // Neither style sets a stroke width, so 1 is the default.
    expect(own!.strokeWidth).toBe(1);
  });
});

describe("map legend symbols", () => {
  it("fill with the item colour and keep a black hairline outline", () => {
    const colour = new _CssColor("#336699");
    // A hand-made symbol with just enough members for the style builder. All its style options are
    // null and it is not selected, so the result shows the builder's own fill and outline.
    const symbol = {
      _colorBuilder: { _buildLegendSymbolColor: () => colour },
      _legendItemView: () => ({
        _getLegendView: () => ({ _getPlotAreaView: () => null }),
        _data: null,
        _isSelected: () => false,
        _getRelatedViewCount: () => 0,
      }),
      _getDataPointStyleOption: () => null,
      _getSelectedStyle: () => null,
      _getUnselectedStyle: () => null,
    };
    const style = _mapLegendSymbolStyleBuilder()._buildLegendSymbolStyle(symbol as never, null, false);
    // The same colour object must arrive, not an equal one. The last check of this case compares
    // two calls to show that the builder is shared.
    expect(style.fill).toBe(colour);
    expect(_ColorUtility._toCssString(style.stroke as never)).toBe("#000000");
    expect(style.strokeWidth).toBe(0.5);
    expect(_mapLegendSymbolStyleBuilder()).toBe(_mapLegendSymbolStyleBuilder());
  });
});

describe("map labels", () => {
  // With the area 100 × 100 and a label height of 10, a label 20 wide needs its centre at least 10
  // from the sides and 5 from top and bottom: 98 becomes 90 and 99 becomes 95. A label 120 wide
  // cannot fit; its left edge is held at 0, so its centre is at 60 and it runs over on the right.
  it.each([
    ["inside", { x: 50, y: 50 }, [50, 50], 20],
    ["past the right and bottom edges", { x: 98, y: 99 }, [90, 95], 20],
    ["wider than the area", { x: 50, y: 50 }, [60, 50], 120],
  ])("keeps a label %s the area", (_name, anchor, centre, width) => {
    const c = _labelCentreInside(anchor, width, 10, new _Rectangle(0, 0, 100, 100));
    expect([c.x, c.y]).toEqual(centre);
  });

  it("labels a region point at its region's centre", () => {
    const { chart, views } = load(
      [{ ...region, config: { ...region.config, text: [{ template: "{detailFields.value}" }] } }],
      [{ place: "B" }, { place: "A" }],
    );
    chart.render();
    // "B" joins a region and "A" does not. The label's anchor must equal the shape's centre, while
    // for A either a missing label or a label without an anchor is accepted.
    const [b, a] = views[0]!._getPointViews() as _MapPointView[];
    const label = b!._dataLabelView() as _MapPointDataLabelView;
    expect(label.text).toBe("B");
    expect(label._anchor()).toEqual(b!._shapeView()!._center());
    expect((a!._dataLabelView() as _MapPointDataLabelView | null)?._anchor() ?? null).toBeNull();
  });
});

describe("map encodings", () => {
  const latLong = (field: string) => ({ type: "LatLongMap", encodings: { values: [{ field }] } });
  // The counts come from a single row, so 1 means the entry was usable and 0 that it was dropped.
  // In the text case `place` holds "B", which cannot serve as a longitude.
  it.each([
    ["two number fields", "lat, lon", 1],
    ["one field", "lat", 0],
    ["a text field", "lat, place", 0],
    ["three fields, the third ignored", "lat, lon, v", 1],
  ])("lenient lat/long values from %s give %d points", (_name, field, count) => {
    const { chart, views } = load([region, latLong(field)], [{ place: "B", lat: 1, lon: 2, v: 3 }]);
    chart.render();
    expect(views[1]!._getPointViews()).toHaveLength(count);
  });

  it("answers the latitude and longitude tokens", () => {
    const { chart, views } = load([region, latLong("lat, lon")], [{ place: "B", lat: 1, lon: 2 }]);
    chart.render();
    const p = views[1]!._getPointViews()[0]!;
    // The value and the name of a token are asked for separately: "lat" with "value" gives the
    // row's 1, and "latitude" with "name" gives the field's name. "valueField" is null because
    // this map has no aggregate value.
    expect(p.getTokenValue("lat", "value")).toMatchObject({ _value: 1 });
    expect(p.getTokenValue("long", "value")).toMatchObject({ _value: 2 });
    expect(p.getTokenValue("latitude", "name")).toMatchObject({ _value: "lat" });
    expect(p.getTokenValue("valueField", "value")).toBeNull();
  });

  it("gives a region map without details no points", () => {
    // The empty `encodings` replaces the one from `region`, so no detail field is left and the
    // data model stops before its query. Rendering is not needed to see the empty list.
    const { views } = load([{ ...region, encodings: {} }], [{ place: "B" }]);
    expect(views[0]!._getPointViews()).toHaveLength(0);
  });
});
