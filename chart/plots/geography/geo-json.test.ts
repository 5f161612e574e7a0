/*
 * Checks that GeoJSON is read into features and geometries, that polygon geometries yield shapes
 * and envelopes, and that point lists become path text. The reading cases pass plain objects
 * through the deserializer, or through the helper that always returns a list of features. The
 * polygon cases build geometries directly, so they do not depend on the reader. The two ring
 * constants are shared between cases, while the calls that change a geometry run on a ring written
 * inside their own case.
 */
import { describe, expect, it } from "vitest";
import {
  _GeoFeature,
  _GeoFeatureCollection,
  _GeoJSONDeserializer,
  _GeometryCollection,
  _GeometryMultiPolygon,
  _GeometryPolygon,
  _GeoPath,
  _GeoPathShape,
  _GeoPolygonShape,
  _readGeoFeatures,
  GeoType,
} from "./index.ts";

/**
 * Three distinct corners and a repeat of the first, so the ring is already closed: four points in
 * a 10 by 10 box.
 */
const SQUARE = [
  [0, 0],
  [10, 0],
  [10, 10],
  [0, 0],
];
/**
 * Left open on purpose: the last corner does not repeat the first, so closing it is up to the path
 * builder.
 */
const HOLE = [
  [2, 2],
  [4, 2],
  [4, 4],
];

describe("reading GeoJSON", () => {
  it("reads elements without type as features and leaves the document unchanged", () => {
    const doc = {
      type: "FeatureCollection",
      features: [
        { properties: { name: "A" }, geometry: { type: "Polygon", coordinates: [SQUARE] } },
        null,
        { type: null, properties: { name: "B" } },
        { type: "Feature", properties: { label: "C" }, geometry: { type: "Nothing", coordinates: [] } },
      ],
    };
    // Taken as text before the first read, so a type written into an element in place would show
    // up as a difference.
    const before = JSON.stringify(doc);
    const read = new _GeoJSONDeserializer().deserialize(doc) as _GeoFeatureCollection;
    expect(JSON.stringify(doc)).toBe(before);
    // Four elements give three features: the null one is skipped, and the last has only a label,
    // so its name is null.
    expect(read._features.map((f) => f.name)).toEqual(["A", "B", null]);
    expect(read._features.map((f) => f.geometry?._type ?? null)).toEqual([GeoType.Polygon, null, null]);
    // The name is looked up under the given property, so the same element that had no name now
    // answers "C".
    const byLabel = new _GeoJSONDeserializer("label").deserialize(doc) as _GeoFeatureCollection;
    expect(byLabel._features[2]!.name).toBe("C");
  });

  it.each([
    ["null", null, null],
    ["a type that names nothing", { type: "Circle", coordinates: [0, 0] }, null],
    ["a point whose coordinates are no array", { type: "Point", coordinates: 5 }, null],
    ["a polygon whose coordinates are no array", { type: "Polygon", coordinates: "x" }, null],
  ])("%s reads as null", (_name, json, expected) => {
    expect(new _GeoJSONDeserializer().deserialize(json)).toBe(expected);
  });

  // Unlike a lone point or polygon, these containers come back empty rather than null when their
  // list is malformed, and a bad member costs only itself.
  it.each([
    ["features not a list", { type: "FeatureCollection", features: 3 }, _GeoFeatureCollection, 0],
    ["geometries not a list", { type: "GeometryCollection", geometries: {} }, _GeometryCollection, 0],
    ["a multi-polygon of no list", { type: "MultiPolygon", coordinates: 1 }, _GeometryMultiPolygon, 0],
    [
      "a multi-polygon dropping non-lists",
      { type: "MultiPolygon", coordinates: [[SQUARE], 7] },
      _GeometryMultiPolygon,
      1,
    ],
    [
      "a geometry collection skipping unknown kinds",
      { type: "GeometryCollection", geometries: [{ type: "Point", coordinates: [1, 2] }, { type: "X" }] },
      _GeometryCollection,
      1,
    ],
  ])("%s", (_name, json, kind, count) => {
    const read = new _GeoJSONDeserializer().deserialize(json);
    expect(read).toBeInstanceOf(kind);
    const list =
      read instanceof _GeoFeatureCollection
        ? read._features
        : read instanceof _GeometryCollection
          ? read.geometrys
          : (read as _GeometryMultiPolygon).coordinates;
    expect(list).toHaveLength(count);
  });

  it("turns a lone feature or bare geometry into features", () => {
    expect(_readGeoFeatures({ type: "Feature", properties: { name: "X" } })[0]!.name).toBe("X");
    // The wrapping feature has null properties, which is why its name is null.
    const bare = _readGeoFeatures({ type: "Polygon", coordinates: [SQUARE] });
    expect(bare[0]).toBeInstanceOf(_GeoFeature);
    expect(bare[0]!.name).toBeNull();
  });
});

describe("polygon geometries", () => {
  it("gives one polygon shape of four points for one ring", () => {
    const shapes = new _GeometryPolygon([SQUARE]).shapes;
    expect(shapes).toHaveLength(1);
    expect(shapes[0]).toBeInstanceOf(_GeoPolygonShape);
    expect((shapes[0] as _GeoPolygonShape).polygon.points).toHaveLength(4);
  });

  it("gives one path shape of two polygons for a ring with a hole, each ring closed", () => {
    const shapes = new _GeometryPolygon([SQUARE, HOLE]).shapes;
    expect(shapes).toHaveLength(1);
    const shape = shapes[0] as _GeoPathShape;
    expect(shape).toBeInstanceOf(_GeoPathShape);
    expect(shape.polygons).toHaveLength(2);
    // Reduces each command's class name to its kind by dropping the PathCommand ending and a
    // leading underscore.
    const kinds = shape.path.commands.map((c) =>
      c.constructor.name.replace(/PathCommand$/, "").replace(/^_/, ""),
    );
    // the open hole is drawn to its last corner and closed
    expect(kinds).toEqual([
      "MoveTo",
      "LineTo",
      "LineTo",
      "LineTo",
      "Close",
      "MoveTo",
      "LineTo",
      "LineTo",
      "Close",
    ]);
  });

  it("gives no shape without rings and leaves out positions that are not pairs", () => {
    expect(new _GeometryPolygon([]).shapes).toEqual([]);
    const p = new _GeometryPolygon([
      [
        [0, 0, 5],
        [1, 0],
        [1, 1],
        [0, 1],
      ],
    ]);
    expect(p._computeEnvelope()).toMatchObject({ left: 0, top: 0, right: 1, bottom: 1 });
    // The mapping works on the three kept pairs: [1, 1] becomes [2, 3], and the three-number
    // position does not reappear.
    p.foward((x, y) => [x * 2, y * 3]);
    expect(p.coordinates[0]).toEqual([
      [2, 0],
      [2, 3],
      [0, 3],
    ]);
    // Scales by 2, then shifts by 1: x from 0 to 2 becomes 1 to 5, and y from 0 to 3 becomes 1 to
    // 7.
    p.transform(2, 1, 1);
    expect(p.bbox.bounds).toMatchObject({ left: 1, top: 1, right: 5, bottom: 7 });
    // Back to the source positions, including the one left out above, hence four.
    p.reset();
    expect(p.coordinates[0]).toHaveLength(4);
    expect(new _GeometryPolygon([[[1, 2, 3]]])._computeEnvelope()).toBeNull();
  });

  // The first member holds no valid pair and so has no envelope; the result is the second member's
  // box alone.
  it("takes a multi-polygon's envelope from the members that have one", () => {
    const m = new _GeometryMultiPolygon([
      new _GeometryPolygon([[[5, 5, 5]]]),
      new _GeometryPolygon([SQUARE]),
    ]);
    expect(m.bbox.bounds).toMatchObject({ left: 0, top: 0, width: 10, height: 10 });
  });
});

describe("path text", () => {
  // Polygons end in Z and lines do not; a one-point line is a bare move. Numbers follow
  // JavaScript's own text form, so 1e21 gives 1e+21 and -0 gives 0. The paths are built while the
  // tests are collected, so a throw there stops the whole file, not one row.
  it.each([
    [
      "polygon",
      _GeoPath
        .polygon([
          [1, 2],
          [3, 4],
          [5, 6],
        ])
        ._d(),
      "M1 2L3 4L5 6Z",
    ],
    ["polygonXY", _GeoPath.polygonXY([1, 3], [2, 4])._d(), "M1 2L3 4Z"],
    ["polygonXY of none", _GeoPath.polygonXY([], [1])._d(), ""],
    [
      "line",
      _GeoPath
        .line([
          [0.1, 0.2],
          [1e21, -0],
        ])
        ._d(),
      "M0.1 0.2L1e+21 0",
    ],
    [
      "lines",
      _GeoPath
        .lines([
          [
            [0, 0],
            [1, 1],
          ],
          [[2, 2]],
        ])!
        ._d(),
      "M0 0L1 1M2 2",
    ],
  ])("%s", (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Null here, where an empty polygonXY still gives a path with empty text; callers must check
  // before asking for the text.
  it("gives no lines for an empty list", () => {
    expect(_GeoPath.lines([])).toBeNull();
    expect(_GeoPath.lines(null)).toBeNull();
  });
});
