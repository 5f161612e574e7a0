/*
 * Checks the projections, their composite for the United States and the clippers, mostly by
 * setting up the same projection in d3-geo and comparing pixels. Fixed positions pin exact
 * numbers, while fast-check draws random positions, rotations and centres for the comparison and
 * for the round trip through _project and invert. Projections are changed in place by their
 * setters, so tests and random runs build their own instead of sharing one. The clipper tests feed
 * in projected or hand-made rings and look at which rings come out, in what order and with how
 * many points.
 */
import { geoAlbersUsa, geoConicEqualArea, geoMercator } from "d3-geo";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _Point } from "#chart/foundation";
import { _removeSuspectPolygons } from "./clippers.ts";
import type { _PixelPair } from "./geometry.ts";
import { AlbersMapCliper, AlbersUsaGeoProjection, GeoProjection, MercatorCliper } from "./index.ts";
import { AlbersMapProjection, MercatorMapProjection } from "./map-projections.ts";

/**
 * Leaves scale and translation at their defaults; the comparisons below hold only while these are
 * 150 and the origin.
 */
function mercator(): GeoProjection {
  return new GeoProjection(new MercatorMapProjection());
}

function lower48(): GeoProjection {
  const g = new GeoProjection(AlbersMapProjection.from(29.5, 45.5));
  g._setRotate(96, 0);
  g._setCenter(-0.6, 37.8);
  g._setScale(950);
  return g;
}

/**
 * Compares as many components as expected has. A NaN component fails too, since NaN is not less
 * than the tolerance.
 */
function close(actual: readonly number[] | null, expected: readonly number[], tolerance = 1e-9): void {
  expect(actual).not.toBeNull();
  for (let i = 0; i < expected.length; i++)
    expect(Math.abs(actual![i]! - expected[i]!)).toBeLessThan(tolerance);
}

describe("map projections beside d3-geo", () => {
  // Scale and translation are set explicitly because d3-geo's own defaults place the map
  // elsewhere.
  const d3Mercator = () => geoMercator().scale(150).translate([0, 0]);
  const d3Lower48 = () =>
    geoConicEqualArea()
      .parallels([29.5, 45.5])
      .rotate([96, 0])
      .center([-0.6, 37.8])
      .scale(950)
      .translate([0, 0]);

  // In the first row 10° is 0.17453 radians, times 150 gives x = 26.18; y is ln tan(55°) =
  // 0.35638, times 150 and negated because pixel y grows downwards, so −53.457.
  it.each([
    ["Mercator (10, 20)", mercator, [10, 20], [26.17993877991494, -53.4567757086675]],
    [
      "Mercator rotated 96 of (100, 0)",
      () => {
        const g = mercator();
        // The rotation is added to the longitude and wrapped: 100 + 96 = 196 becomes −164°, which
        // is −2.8623 radians, or −429.35 pixels at scale 150.
        g._setRotate(96);
        return g;
      },
      [100, 0],
      [-429.350995990605, 0],
    ],
    [
      "Albers lower 48 of San Francisco",
      lower48,
      [-122.4194, 37.7749],
      [-330.69407378661793, -46.90409605074535],
    ],
  ] as const)("%s", (_name, make, position, expected) => {
    close(make()._project(position[0], position[1]), expected);
  });

  it("matches d3-geo on random positions, rotated and centred", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -179, max: 179, noNaN: true }),
        fc.double({ min: -80, max: 80, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
        fc.double({ min: -60, max: 60, noNaN: true }),
        (lon, lat, rotate, tilt) => {
          const g = mercator();
          g._setRotate(rotate, tilt, 10);
          g._setCenter(5, 10);
          const d3 = d3Mercator().rotate([rotate, tilt, 10]).center([5, 10]);
          // The tolerance is wider than the default 1e-9: a tilted position can land near the
          // projection's pole, where Mercator's y grows without bound and rounding errors grow
          // with it.
          close(g._project(lon, lat), d3([lon, lat])!, 1e-6);
          close(lower48()._project(lon, lat), d3Lower48()([lon, lat])!, 1e-6);
        },
      ),
    );
  });

  it("puts the centre at the translation and north up", () => {
    const g = mercator();
    expect(g._project(0, 0)).toEqual([0, 0]);
    expect(g._project(0, 10)[1]).toBeLessThan(0);
    // The longitude 370 is a full turn too far and must read back as 10.
    g._setCenter(370, -45);
    close(g._getCenter(), [10, -45]);
    g._setTranslate(new _Point(100, 50));
    close(g._project(10, -45), [100, 50]);
  });
});

describe("invert ∘ forward", () => {
  const lon = fc.double({ min: -170, max: 170, noNaN: true });
  const lat = fc.double({ min: -80, max: 80, noNaN: true });
  const angle = fc.double({ min: -180, max: 180, noNaN: true });
  // Each maker takes two random angles within ±180. The divisions keep the derived settings
  // moderate: t / 3 stays within ±60, t / 4 within ±45 and t / 5 within ±36.
  const makers: [
    string,
    (
      r: number,
      t: number,
    ) => { _project(a: number, b: number): _PixelPair; invert(x: number, y: number): _PixelPair | null },
  ][] = [
    [
      "Mercator",
      (r, t) => {
        const g = mercator();
        g._setRotate(r, t / 3);
        g._setScale(321);
        g._setTranslate(new _Point(40, -7));
        return g;
      },
    ],
    [
      "Albers",
      (r, t) => {
        const g = new GeoProjection(AlbersMapProjection.from(20, 50));
        g._setRotate(r, t / 3, t / 5);
        g._setCenter(t / 4, 30);
        return g;
      },
    ],
    [
      "equal parallels",
      (r) => {
        // The sines of 10° and −10° cancel, so the cone constant is zero and both directions run
        // through the cylindrical branch instead of dividing by it.
        const g = new GeoProjection(AlbersMapProjection.from(10, -10));
        g._setRotate(r);
        return g;
      },
    ],
  ];

  it.each(makers)("%s returns each position within 1e-9", (_name, make) => {
    fc.assert(
      fc.property(lon, lat, angle, angle, (a, b, r, t) => {
        const g = make(r, t);
        const [x, y] = g._project(a, b);
        const back = g.invert(x, y)!;
        expect(back).not.toBeNull();
        // Longitudes compare modulo a full turn; a pole's longitude is free.
        const dLon = ((((back[0] - a) % 360) + 540) % 360) - 180;
        // The wrap above turns a difference of −360 into (0 + 540) % 360 − 180 = 0. Weighting by
        // the cosine of the latitude measures the error as distance on the sphere, since meridians
        // draw together towards the poles.
        expect(Math.abs(dLon) * Math.cos((b * Math.PI) / 180)).toBeLessThan(1e-9);
        expect(Math.abs(back[1] - b)).toBeLessThan(1e-9);
      }),
    );
  });

  it("Albers USA returns lower-48 positions", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -125, max: -66, noNaN: true }),
        fc.double({ min: 24, max: 49, noNaN: true }),
        (a, b) => {
          const usa = new AlbersUsaGeoProjection();
          usa._setScale(1200);
          usa._setTranslate(new _Point(480, 250));
          const [x, y] = usa._project(a, b)!;
          close(usa.invert(x, y), [a, b]);
        },
      ),
    );
  });
});

describe("Albers USA parts", () => {
  it.each([
    ["Anchorage goes to Alaska", -149.9, 61.2, "alaska"],
    ["Honolulu goes to Hawaii", -157.86, 21.31, "hawaii"],
    ["San Juan goes to Puerto Rico", -66.1, 18.47, "puertoRico"],
    ["Miami stays in the lower 48", -80.19, 25.76, "lower48"],
  ] as const)("%s", (_name, lon, lat, part) => {
    const usa = new AlbersUsaGeoProjection();
    // Must equal the composite's default scale, as this test never sets one.
    const k = 950;
    // Shifts of the insets as fractions of the scale: Alaska moves by −0.307 × 950 = −291.65 and
    // 0.201 × 950 = 190.95 pixels.
    const offsets = {
      alaska: [-0.307, 0.201],
      hawaii: [-0.205, 0.212],
      puertoRico: [0.35, 0.224],
      lower48: [0, 0],
    };
    // In order: the two standard parallels, the rotation, the centre's longitude and latitude, and
    // the factor on the scale. Alaska's 0.35 draws it at 332.5 rather than 950.
    const settings = {
      alaska: [55, 65, 154, -2, 58.5, 0.35],
      hawaii: [8, 18, 157, -3, 19.9, 1],
      puertoRico: [8, 18, 66, 0, 18, 1],
      lower48: [29.5, 45.5, 96, -0.6, 37.8, 1],
    }[part];
    const d3 = geoConicEqualArea()
      .parallels([settings[0]!, settings[1]!])
      .rotate([settings[2]!, 0])
      .center([settings[3]!, settings[4]!])
      .scale(k * settings[5]!)
      .translate([offsets[part][0]! * k, offsets[part][1]! * k]);
    close(usa._project(lon, lat), d3([lon, lat])!);
  });

  // The standard composite has no place for a point outside its areas either.
  it.each([
    ["Guam", 144.79, 13.44],
    ["Caracas, south of Puerto Rico", -66.9, 10.5],
    ["Santo Domingo, west of it", -69.93, 18.47],
    ["St Thomas, east of it", -64.93, 18.34],
    ["Lima", -77.04, -12.05],
  ])("gives %s no place", (_name, lon, lat) => {
    expect(new AlbersUsaGeoProjection()._project(lon, lat)).toBeNull();
    // Only Guam and Lima meet this condition and are also put to d3-geo; the three places around
    // Puerto Rico are checked against this composite alone.
    if (lon > 0 || lat < 0) expect(geoAlbersUsa()([lon, lat])).toBeNull();
  });

  it("sends all of Puerto Rico, Mona to Culebra, to its inset", () => {
    const usa = new AlbersUsaGeoProjection();
    const inset = geoConicEqualArea()
      .parallels([8, 18])
      .rotate([66, 0])
      .center([0, 18])
      .scale(950)
      .translate([0.35 * 950, 0.224 * 950]);
    for (const [lon, lat] of [
      [-67.87, 18.09],
      [-67.27, 18.0],
      [-65.3, 18.32],
      [-66.1, 17.95],
    ] as const)
      close(usa._project(lon, lat), inset([lon, lat])!);
  });

  it("keeps the insets with the lower 48 when scaled", () => {
    const usa = new AlbersUsaGeoProjection();
    usa._setScale(1000);
    usa._setTranslate(new _Point(10, 20));
    const a = usa._project(-149.9, 61.2);
    // At scale 1000 Alaska's own scale is 0.35 × 1000 = 350 and its shift −307 and 201, to which
    // the translation of 10 and 20 is added.
    const d3 = geoConicEqualArea()
      .parallels([55, 65])
      .rotate([154, 0])
      .center([-2, 58.5])
      .scale(350)
      .translate([10 - 307, 20 + 201]);
    close(a, d3([-149.9, 61.2])!);
  });
});

describe("clippers", () => {
  it("splits a Mercator ring that crosses the antimeridian and comes back", () => {
    const g = mercator();
    const ring: _PixelPair[] = [
      [170, 10],
      [175, 0],
      [-175, 0],
      [-170, 10],
      [-175, 20],
      [175, 20],
      [170, 10],
    ].map(([lon, lat]) => g._project(lon!, lat!));
    const out = new MercatorCliper(g)._clipPolygons([ring]);
    expect(out).toHaveLength(2);
    // Seven points go in and seven come out: three west of the line (−175, −170, −175) and four
    // east of it, where the runs before and after the excursion are joined into one ring. No
    // points are added at the edge.
    expect(out.map((r) => r.length).sort()).toEqual([3, 4]);
  });

  it("keeps an Albers ring without a jump whole", () => {
    const g = lower48();
    // dense, as map data is: no two neighbours a jump apart
    const ring: _PixelPair[] = [];
    for (let lon = -120; lon < -80; lon += 0.5) ring.push(g._project(lon, 30));
    for (let lat = 30; lat < 45; lat += 0.5) ring.push(g._project(-80, lat));
    for (let lon = -80; lon > -120; lon -= 0.5) ring.push(g._project(lon, 45));
    for (let lat = 45; lat > 30; lat -= 0.5) ring.push(g._project(-120, lat));
    ring.push(ring[0]!);
    // The clipper receives a copy, so a change it made to the array in place couldn't slip into
    // the expected ring as well.
    expect(new AlbersMapCliper(g)._clipPolygons([ring.slice()])).toEqual([ring]);
  });

  it("drops suspect rings by moving the last in their place", () => {
    const ok: _PixelPair[] = [
      [0, 0],
      [1, 0],
      [1, 1],
    ];
    const bad: _PixelPair[] = [
      [0, 0],
      [100, 0],
      [1, 1],
    ];
    const ok2: _PixelPair[] = [
      [5, 5],
      [6, 5],
      [6, 6],
    ];
    // The first bad ring, with a 100 pixel step against a limit of 50, gives its place to ok2.
    // Survivors may thus change order, and callers can't rely on the positions of rings.
    expect(_removeSuspectPolygons([bad, ok, bad, ok2], 50)).toEqual([ok2, ok]);
  });

  it("cuts graticule lines at the Mercator edges; a tiny scale turns the clipper off", () => {
    const g = mercator();
    const lines = g._adviser()._graticuleLines(10, 10);
    // 36 meridians, parallels at −85 … 75
    expect(lines).toHaveLength(36 + 17);
    g._setScale(1e-5);
    const off = new MercatorCliper(g);
    const rings: _PixelPair[][] = [
      [
        [0, 0],
        [1, 1],
        [2, 0],
      ],
    ];
    // With toBe the very same array must come back, not an equal copy.
    expect(off._clipPolygons(rings)).toBe(rings);
  });

  // One bad step is enough to refuse the whole graticule, even beside a valid 10. A step of zero
  // or less would never carry a loop to its end.
  it.each([
    [0, 10],
    [-5, 10],
    [10, Number.NaN],
    [Number.POSITIVE_INFINITY, 10],
  ])("refuses graticule steps (%s, %s)", (dλ, dφ) => {
    expect(mercator()._adviser()._graticuleLines(dλ, dφ)).toEqual([]);
  });
});
