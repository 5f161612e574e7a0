/*
 * Runs map options and GeoJSON through the viewport builder and checks the resulting scale,
 * position, graticule settings and shape views. The helper box makes a polygon feature, viewport
 * builds and lays out a map in a 400 × 400 rectangle by default, and fitted reduces the result to
 * the factor over the starting scale of 150. Expected pixels follow from a test box sized to be
 * exactly 200 × 100 before fitting. Values are read after the layout, since that is when the
 * projection gets its final scale and translation.
 */
import { polygonCentroid } from "d3-polygon";
import { describe, expect, it } from "vitest";
import { _Rectangle, PluginCollection } from "#chart/foundation";
import { MercatorAdviser } from "./advisers.ts";
import { MapClipper } from "./clippers.ts";
import type { GeoProjection } from "./geo-projection.ts";
import { _MapConfigOption } from "./map-config-option.ts";
import { _GeographicSource, AlbersUsaViewPort, GeoViewPort, MapViewPortBuilder } from "./viewports.ts";

/**
 * No point view owns a region here, and without a _getPlotDefinition method the viewport finds no
 * plugins, so the built-in projections are used.
 */
const plot = { _getPointViews: () => [] };
const DEG = 180 / Math.PI;
// 200 × 100 pixels under the first projection (Mercator at 150 per radian)
const LON = (200 / 150) * DEG;
/**
 * The inverse Mercator formula: a height of 100 pixels is 100 / 150 of a radian on the map, which
 * gives a latitude of about 35.65°. LON is about 76.39°.
 */
const LAT = (2 * Math.atan(Math.exp(100 / 150)) - Math.PI / 2) * DEG;

/**
 * An optional hole becomes the second ring of the polygon, after the outer one.
 */
function box(lon0: number, lat0: number, lon1: number, lat1: number, name = "box", hole?: number[][]) {
  const ring = [
    [lon0, lat0],
    [lon1, lat0],
    [lon1, lat1],
    [lon0, lat1],
    [lon0, lat0],
  ];
  return {
    type: "Feature",
    properties: { name },
    geometry: { type: "Polygon", coordinates: hole ? [ring, hole] : [ring] },
  };
}

/**
 * Building already reads the options once; the layout reads them again and then fits, so a
 * returned viewport is ready for its projection and shapes to be inspected.
 */
function viewport(map: object, rectangle = new _Rectangle(0, 0, 400, 400)) {
  const v = MapViewPortBuilder.build(plot, new _GeographicSource(new _MapConfigOption(map, false)));
  v._layout(rectangle);
  return v;
}

function fitted(map: object) {
  const v = viewport({ geojson: { type: "FeatureCollection", features: [box(0, 0, LON, LAT)] }, ...map });
  // Dividing by the starting scale leaves the fit factor alone: min(400 / 200, 400 / 100) = 2
  // without zoom.
  return v._getProjection()!._getScale() / 150;
}

describe("fitting", () => {
  it.each([
    ["no zoom", {}, 2],
    ["zoom 1.5", { zoom: 1.5 }, 3],
    ["zoom 0 dropped", { zoom: 0 }, 2],
    ["zoom −2 dropped", { zoom: -2 }, 2],
  ])("bounds 200 × 100 in 400 × 400: %s", (_name, map, factor) => {
    // Zoom multiplies the fit, so 1.5 gives 2 × 1.5 = 3, while a rejected zoom leaves the default
    // of 1 and the factor at 2.
    expect(fitted(map)).toBeCloseTo(factor, 9);
  });

  it("centres the bounds, or puts their top-left on the rectangle's with Left and Top", () => {
    const geojson = { type: "FeatureCollection", features: [box(0, 0, LON, LAT)] };
    const centred = viewport({ geojson });
    const [cx] = centred._getFoward()(LON / 2, 0)!;
    expect(cx).toBeCloseTo(200, 6);
    // The box is 100 × 2 = 200 pixels high and centred in 400, so it runs from y = 100 to y = 300,
    // with the equator on its lower edge.
    expect(centred._shapeViews()[0]!._yss()[0]).toContain(300);
    const corner = viewport({ geojson, hAlign: "Left", vAlign: "Top", translate: [5, 7] });
    const [x, y] = corner._getFoward()(0, LAT)!;
    // The translation is added after the alignment: the corner would sit at (0, 0) and moves to
    // (5, 7).
    expect(x).toBeCloseTo(5, 6);
    expect(y).toBeCloseTo(7, 6);
  });

  it("puts the centre position at the rectangle's centre and ignores the alignment", () => {
    const v = viewport({
      geojson: { type: "FeatureCollection", features: [box(-110, 30, -90, 50)] },
      center: [-100, 40],
      hAlign: "Left",
    });
    // Were Left obeyed, the left edge of the box would lie at x = 0 and this position, halfway
    // along it, could not be tied to the centre.
    const [x, y] = v._getFoward()(-100, 40)!;
    expect(x).toBeCloseTo(200, 6);
    expect(y).toBeCloseTo(200, 6);
  });

  it("falls back to the box at 150 × zoom when there are no features or the bounds are not finite", () => {
    const empty = viewport({
      geojson: { type: "FeatureCollection", features: [] },
      zoom: 2,
      showGraticule: true,
    });
    // Without bounds the factor is the zoom itself, so the scale is 150 × 2.
    expect(empty._getProjection()!._getScale()).toBe(300);
    expect(empty._showsGraticule()).toBe(true);
    const pole = viewport({ geojson: box(0, 80, 10, 90), zoom: 1.5 });
    // the pole runs off to infinity, so the bounds are cut to the ±85° box
    expect(Number.isFinite(pole._getProjection()!._getScale())).toBe(true);
    // a longitude that runs off to infinity leaves the bounds without a finite width
    const runaway = viewport({ geojson: box(0, 0, Number.POSITIVE_INFINITY, 10), zoom: 1.5 });
    expect(runaway._getProjection()!._getScale()).toBeCloseTo(150 * 1.5, 9);
    // This projection starts at a scale of 950 instead of 150, and the map has no GeoJSON at all.
    const usa = viewport({ projection: "AlbersUsa", zoom: 1.5 });
    expect(usa).toBeInstanceOf(AlbersUsaViewPort);
    expect(usa._getProjection()!._getScale()).toBeCloseTo(950 * 1.5, 9);
  });

  it("fits an Albers USA map to the shapes it has a place for, leaving out the rest", () => {
    const states = box(-120, 30, -80, 45, "states");
    const withGuam = viewport({
      projection: "AlbersUsa",
      geojson: { type: "FeatureCollection", features: [states, box(144.6, 13.2, 145, 13.7, "Guam")] },
    });
    const alone = viewport({ projection: "AlbersUsa", geojson: states });
    // An equal scale shows that Guam added nothing to the bounds.
    expect(withGuam._getProjection()!._getScale()).toBeCloseTo(alone._getProjection()!._getScale(), 9);
    // The region still gets a view at its own index, with no coordinates in it, so views and
    // features stay in step.
    const guam = withGuam._shapeViews()[1]!;
    expect(guam._xss().flat()).toEqual([]);
  });

  it.each([
    [true, true],
    ["yes", false],
    [1, false],
    [{}, false],
  ])("showGraticule %j turns the graticule on: %s", (value, on) => {
    // Only the boolean true counts; truthy values such as 1 or an object do not.
    expect(viewport({ showGraticule: value })._showsGraticule()).toBe(on);
  });

  it.each([
    [
      [0, 10],
      [10, 10],
    ],
    [
      [-5, 10],
      [10, 10],
    ],
    [
      [15, 15],
      [15, 15],
    ],
    [
      ["x", 5],
      [10, 10],
    ],
  ])("step %j gives the steps %j", (step, steps) => {
    const v = viewport({ step });
    // A pair is taken whole or not at all: [-5, 10] leaves both steps at the default of 10,
    // although its second value is valid.
    expect(v._steps()).toEqual(steps);
  });

  it("takes the map projection of a plugin before the built-in one", () => {
    const plugins = new PluginCollection();
    const equirectangular = {
      _foward: (l: number, p: number) => [l, p] as [number, number],
      _invert: (x: number, y: number) => [x, y] as [number, number],
      getCilpper: (g: never) => new MapClipper(g),
      getAdviser: (g: never) => new MercatorAdviser(g),
    };
    const builder = {
      type: "MapProjection",
      name: "Equirectangular",
      priority: 1,
      _buildMapProjection: () => equirectangular,
      // The builder answers for both roles: the projection collection asks for
      // IMapProjectionBuilder and uses the object only if it has a _buildMapProjection function.
      queryInterface: (asked: string): unknown =>
        asked === "IPlugin" || asked === "IMapProjectionBuilder" ? builder : null,
    };
    plugins.register(builder as never, true);
    // Plugins reach the viewport through the plot definition, so this owner has one, unlike the
    // shared plot stub.
    const owner = {
      _getPointViews: () => [],
      _getPlotDefinition: () => ({ _pluginCollection: plugins, _plotConfigOption: {} }),
    };
    const v = MapViewPortBuilder.build(owner, new _GeographicSource(new _MapConfigOption({}, false)));
    v._layout(new _Rectangle(0, 0, 400, 400));
    // The option names no projection, which would otherwise mean Mercator; identity proves that
    // the plugin's object came first.
    expect((v._getProjection() as GeoProjection).getMapProjection()).toBe(equirectangular);
  });

  it("is a geographic viewport for Mercator and Albers", () => {
    expect(viewport({ projection: "Albers", parallels: [20, 50] })).toBeInstanceOf(GeoViewPort);
  });
});

describe("shape views", () => {
  it("centres a region on the centroid of its largest ring and hits inside a hole", () => {
    const big = box(0, 0, 20, 20, "big", [
      [5, 5],
      [10, 5],
      [10, 10],
      [5, 10],
      [5, 5],
    ]);
    const multi = {
      type: "Feature",
      properties: { name: "multi" },
      geometry: {
        type: "MultiPolygon",
        coordinates: [
          [
            [
              [30, 0],
              [32, 0],
              [32, 2],
              [30, 0],
            ],
          ],
          [
            [
              [40, 0],
              [52, 3],
              [49, 15],
              [41, 12],
              [40, 0],
            ],
          ],
        ],
      },
    };
    const v = viewport({ geojson: { type: "FeatureCollection", features: [big, multi] } });
    const [a, b] = v._shapeViews();
    // Index 1 is the second polygon, with an area of 123 square degrees against 2 for the triangle
    // before it.
    const xs = b!._xss()[1]!;
    const ys = b!._yss()[1]!;
    // The expected centre is computed from the projected pixels, not from degrees, because
    // Mercator stretches the ring unevenly.
    const [cx, cy] = polygonCentroid(xs.map((x, i) => [x, ys[i]!]));
    expect(b!._center()!.x).toBeCloseTo(cx, 9);
    expect(b!._center()!.y).toBeCloseTo(cy, 9);
    // This is the middle of the hole, which spans 5 to 10 both ways; the region still counts as
    // hit there.
    const [hx, hy] = v._getFoward()(7.5, 7.5)!;
    expect(a!._contains(hx, hy)).toBe(true);
    // Longitude 25 lies beyond the right edge of the box at 20, so this point misses the outer
    // ring.
    const [ox, oy] = v._getFoward()(25, 7.5)!;
    expect(a!._contains(ox, oy)).toBe(false);
  });

  it("hides a region without positions", () => {
    const v = viewport({
      geojson: {
        type: "FeatureCollection",
        features: [{ properties: { name: "x" }, geometry: { type: "Polygon", coordinates: [[[1, 2, 3]]] } }],
      },
    });
    // The view exists even though there is nothing to show, and its centre is null, so callers
    // have to allow for that.
    expect(v._shapeViews()[0]!._isVisible()).toBe(false);
    expect(v._shapeViews()[0]!._center()).toBeNull();
  });
});
