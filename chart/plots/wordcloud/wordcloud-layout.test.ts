/*
 * Checks the word-cloud layout at two levels: cell sizes, layout rectangles and rotation angles
 * straight from the policies, and whole charts built by `loadWordCloud`. A chart test calls
 * `chart.layout`, which prepares the words and their queue, and then `chart.render`, which places
 * them, so locations are read only after a draw. To watch the placement, tests replace methods on
 * the view instances before the first layout. The animation runner is state shared by all tests
 * and is cleared after each one.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { _Rectangle, HAlign, ValueOptionType } from "#chart/foundation";
import { _ValueOption } from "#chart/options";
import { _DiagromSeams } from "#chart/views";
import {
  _DefaultWordCloudRectangleCalculatePolicy,
  _DefaultWordCloudRotationCalculatePolicy,
  _MaskBasedGrid,
  type _MaskBasedPixel,
  _seededRandom,
  _WordCloudGreedyLayoutPolicy,
  _WordCloudOption,
  type _WordCloudPointView,
} from "./index.ts";
import { loadWordCloud, XY } from "./wordcloud.fixture.ts";

/**
 * Calls the method without an instance, since constructing the policy would lay out a whole plot.
 * This works only as long as `_calculateGridSize` does not use `this`.
 */
const cell = (sparsity: number | null, width: number, height: number) =>
  _WordCloudGreedyLayoutPolicy.prototype._calculateGridSize.call(
    null,
    sparsity,
    new _Rectangle(0, 0, width, height),
  );

/**
 * Percentages are written as fractions: `pc(0.1)` is 10 %.
 */
const px = (value: number) => Object.assign(new _ValueOption(), { type: ValueOptionType.Pixel, value });
const pc = (value: number) => Object.assign(new _ValueOption(), { type: ValueOptionType.Percentage, value });

/** The words as placed: text, centre and font size, in the order they were placed. */
function placements(view: { _getPointViews(): readonly _WordCloudPointView[] }) {
  // Call this before the first draw: it returns a live array, empty at first, that grows with each
  // word placed and keeps growing over later layouts.
  const order: string[] = [];
  for (const p of view._getPointViews()) {
    // Bound to its word, the original still runs inside the wrapper, so the word does get its
    // location.
    const update = p._updateCenter.bind(p);
    p._updateCenter = (point) => {
      order.push(p._text);
      update(point);
    };
  }
  return order;
}

describe("the word-cloud layout", () => {
  // A runner left behind would reach the following tests, and the one that needs no animation
  // engine would then place only 15 words in its draw.
  afterEach(() => _DiagromSeams._setAnimationRunner(null));

  // For 0.5 on 300 × 400 the shorter side is 300: 296 × (1 − √0.75) + 4 is about 43.7, rounded to
  // 44. A sparsity of 7 is clamped to 1 and gives the full shorter side, 200; a side of 3 is
  // raised to 4.
  it.each([
    [null, 300, 200, 8],
    [0, 300, 200, 4],
    [1, 300, 200, 200],
    [0.1, 300, 400, 5],
    [0.2, 300, 400, 10],
    [0.3, 300, 400, 18],
    [0.5, 300, 400, 44],
    [0.8, 300, 400, 122],
    [0.7, 3, 200, 4],
    [Number.NaN, 300, 200, 8],
    [7, 300, 200, 200],
  ])("makes cells of sparsity %s on %s × %s of %s px", (sparsity, width, height, size) => {
    expect(cell(sparsity, width, height)).toBe(size);
  });

  // Offset from the origin, so that a result which forgets the plot's left or top shows. With no
  // edges the width is 0.7 × 400 = 280 and the left 10 + (400 − 280) / 2 = 70. Left and right of
  // 60 % each leave less than nothing, and the width stops at 0.
  const plot = new _Rectangle(10, 20, 400, 300);
  it.each([
    ["no edges: 70 % by 80 %, centred", {}, null, [70, 50, 280, 240]],
    ["left 10 % alone", { left: pc(0.1) }, null, [50, 50, 280, 240]],
    ["left and right of 60 % each", { left: pc(0.6), right: pc(0.6) }, null, [250, 50, 0, 240]],
    ["right 20 px alone", { right: px(20) }, null, [110, 50, 280, 240]],
    ["left and width", { left: px(5), width: px(50) }, null, [15, 50, 50, 240]],
    ["right and width", { right: px(5), width: px(50) }, null, [355, 50, 50, 240]],
    ["hAlign Right and width 100", { width: px(100) }, HAlign.Right, [310, 50, 100, 240]],
    ["hAlign Left", {}, HAlign.Left, [10, 50, 280, 240]],
    ["top and bottom", { top: px(10), bottom: pc(0.5) }, null, [70, 30, 280, 140]],
    ["bottom alone", { bottom: px(10) }, null, [70, 70, 280, 240]],
  ] as const)("places the layout rectangle for %s", (_case, edges, hAlign, expected) => {
    const option = Object.assign(new _WordCloudOption(), edges);
    const r = _DefaultWordCloudRectangleCalculatePolicy._defaultPolicy._calculateRectangle(
      plot,
      { hAlign },
      option,
    );
    // Rounded to nine decimals because the percentages leave floating-point noise that an exact
    // comparison would reject.
    expect([r.left, r.top, r.width, r.height].map((v) => Math.round(v * 1e9) / 1e9)).toEqual(expected);
  });

  it("places forty animated words 15, 15, then 10 a draw, and finishes the animation once", () => {
    // Each finish records how many animations had started by then, so the last assertion proves
    // both a single finish and that nothing started after it.
    const finished: number[] = [];
    const runs: unknown[] = [];
    _DiagromSeams._setAnimationRunner((_model, type) => {
      runs.push(type);
      // The layout takes a returned value for a running animation only if it has a `finish`
      // function; otherwise it would place all words in one draw.
      return { finish: () => finished.push(runs.length) };
    });
    const rows = Array.from({ length: 40 }, (_, i) => ({ word: `w${i}`, weight: i }));
    const { chart, view } = loadWordCloud(
      {
        ...XY,
        config: { wordCloud: { layoutAnimation: true, fontSizeRange: [6, 8], rotationRange: [0, 0] } },
      },
      rows,
      { width: 800, height: 600 },
    );
    // Loading the chart may already have started animations; only those of the explicit layout
    // below are compared.
    const before = runs.length;
    chart.layout(800, 600);
    // each layout asks for a new layout animation
    expect(runs.slice(before)).toEqual(["Layout"]);
    const placed = () => view!._getPointViews().filter((p) => p._getLocation() !== null).length;
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      chart.render();
      counts.push(placed());
    }
    // The third draw takes the last 10 words and empties the queue; the fourth finds nothing to
    // place and must not finish the animation again.
    expect(counts).toEqual([15, 30, 40, 40]);
    expect(finished).toEqual([runs.length]);
  });

  it("places every animated word in one draw when no animation engine runs", () => {
    const rows = Array.from({ length: 40 }, (_, i) => ({ word: `w${i}`, weight: i }));
    const { chart, view } = loadWordCloud(
      {
        ...XY,
        config: { wordCloud: { layoutAnimation: true, fontSizeRange: [6, 8], rotationRange: [0, 0] } },
      },
      rows,
      { width: 800, height: 600 },
    );
    chart.layout(800, 600);
    chart.render();
    expect(view!._getPointViews().every((p) => p._getLocation() !== null)).toBe(true);
  });

  it("puts each word at the first position where its mask meets no earlier word's, as a plain scan of the grid finds it", () => {
    // The index keeps every text unique, and the prefix runs from 2 to 8 letters. The weights
    // cover 1 to 50 in a scattered order and repeat, so the sort has both work and ties.
    const rows = Array.from({ length: 120 }, (_, i) => ({
      word: `${"wordcloud".slice(0, 2 + (i % 7))}${i}`,
      weight: 1 + ((i * 37) % 50),
    }));
    for (const bitmaps of [false, true])
      for (const drawOutOfBound of [false, true]) {
        const { chart, view } = loadWordCloud(
          { ...XY, config: { wordCloud: { drawOutOfBound, fontSizeRange: [8, 40] } } },
          rows,
          { width: 400, height: 300, bitmaps },
        );
        // every mask the layout took, in the order it took them
        const tried: { word: _WordCloudPointView; mask: _MaskBasedPixel }[] = [];
        // Wrapped before the layout, so the list holds the very masks the placement used, in its
        // own order. Recomputing them afterwards could test something else.
        for (const word of view!._getPointViews()) {
          const calculate = word._calculateMask.bind(word);
          word._calculateMask = (context, generator) => {
            const mask = calculate(context, generator);
            tried.push({ word, mask });
            return mask;
          };
        }
        // Captured during `chart.layout`, when the policy fills its grid with the plot's mask.
        let plotMask: _MaskBasedPixel | null = null;
        const maskView = view!._getWordCloudMaskView();
        const calculateMask = maskView._calculateMask.bind(maskView);
        maskView._calculateMask = (context, generator) => (plotMask = calculateMask(context, generator));
        chart.layout(400, 300);
        chart.render();
        const policy = view!._layoutPolicy!;
        const r = policy._rectangle;
        // A fresh grid with the same cell size: the policy's own is already filled with the placed
        // words and would reject the positions they took.
        const grid = new _MaskBasedGrid(r.width, r.height, policy._grid._cellSize);
        grid._fill(0, 0, plotMask!);
        let placed = 0;
        for (const { word, mask } of tried) {
          // The slow but plain form of the search: candidates in the policy's order, each moved
          // from the word's centre to its top left corner and made relative to the rectangle, as
          // grid coordinates are.
          const fits = policy._positions.find(
            (p) =>
              (drawOutOfBound || !policy._isOuter(r, p, mask._width, mask._height)) &&
              !grid._overlap(p.x - mask._width / 2 - r.left, p.y - mask._height / 2 - r.top, mask),
          );
          // A word that fits nowhere must have no location, so wrongly placed words fail here as
          // well as wrongly dropped ones.
          expect(word._getLocation()).toEqual(fits ?? null);
          if (fits === undefined) continue;
          placed++;
          // Each placed word has to be on the grid before the next is checked, as the result for a
          // word depends on all the earlier ones.
          grid._fill(fits.x - mask._width / 2 - r.left, fits.y - mask._height / 2 - r.top, mask);
        }
        // some words fit and, inside the rectangle, some do not: both ends of the scan are tried
        expect(placed).toBeGreaterThan(10);
        if (!drawOutOfBound) expect(tried.length - placed).toBeGreaterThan(10);
      }
  });

  it("sizes the shared bitmap canvas for its own words when it draws after another cloud's layout", () => {
    // one canvas, as an engine gives every word cloud it draws; it reads back only what fits on it
    const canvas = {
      width: 0,
      height: 0,
      clipped: [] as string[],
      setSize(width: number, height: number) {
        this.width = width;
        this.height = height;
      },
      generateString(text: string, width: number, height: number, angle: number) {
        // Size of the upright box around the turned text. The small subtraction absorbs rounding:
        // at 90° a 100 × 20 text computes slightly more than 20 wide, which would otherwise round
        // up to 21.
        const w = Math.ceil(width * Math.abs(Math.cos(angle)) + height * Math.abs(Math.sin(angle)) - 1e-7);
        const h = Math.ceil(width * Math.abs(Math.sin(angle)) + height * Math.abs(Math.cos(angle)) - 1e-7);
        if (w > this.width || h > this.height) this.clipped.push(text);
        // Every byte is 255, so each pixel is opaque and the text counts as a full box.
        return { width: w, height: h, data: new Uint8ClampedArray(w * h * 4).fill(255) };
      },
    };
    const cloud = (words: string[], range: number[], width: number, height: number) => {
      const rows = words.map((word, i) => ({ word, weight: i }));
      const config = { ...XY, config: { wordCloud: { fontSizeRange: range, rotationRange: [0, 0] } } };
      const { chart, view } = loadWordCloud(config, rows, { width, height });
      // Replaced before either layout, so that both clouds work on the one canvas.
      view!._findBitmapGenerator = () => canvas as never;
      return { chart, view: view! };
    };
    const large = cloud(["Quarterly", "revenue", "by", "region"], [40, 60], 600, 400);
    const small = cloud(["a", "b", "c"], [6, 8], 100, 80);
    // The order matters: the small cloud's layout shrinks the canvas after the large one had sized
    // it, so the large cloud's draw has to size it again before making its masks.
    large.chart.layout(600, 400);
    small.chart.layout(100, 80);
    large.chart.render();
    small.chart.render();
    expect(canvas.clipped).toEqual([]);
    // An empty `clipped` list alone would also come from a cloud that never drew a word.
    expect(large.view._getPointViews().filter((p) => p._getLocation() !== null).length).toBeGreaterThan(0);
  });

  it("places words of equal size in data order, at every layout", () => {
    // Equal weights give equal sizes, and the words are not in alphabetical order, so a sort by
    // text would show.
    const rows = ["c", "a", "d", "b"].map((word) => ({ word, weight: 1 }));
    const { chart, view } = loadWordCloud({ ...XY, config: { wordCloud: { rotationRange: [0, 0] } } }, rows);
    const order = placements(view!);
    chart.layout(300, 200);
    chart.render();
    chart.layout(300, 200);
    chart.render();
    // One array covers both layouts, hence eight entries: the second layout must repeat the order
    // of the first.
    expect(order).toEqual(["c", "a", "d", "b", "c", "a", "d", "b"]);
  });

  it("drops a word too large for the rectangle, or with shrinkToFit halves it and tries it after the others", () => {
    const rows = [
      { word: "enormous", weight: 10 },
      { word: "a", weight: 0 },
    ];
    const config = (shrinkToFit: boolean) => ({
      ...XY,
      config: { wordCloud: { shrinkToFit, fontSizeRange: [10, 200], rotationRange: [0, 0] } },
    });
    // Without `shrinkToFit` the word that does not fit leaves the queue for good, and the smaller
    // one behind it is still tried.
    const dropped = loadWordCloud(config(false), rows);
    dropped.chart.layout(300, 200);
    dropped.chart.render();
    expect(dropped.view!._getPointViews().map((p) => [p._text, p._getLocation() !== null])).toEqual([
      ["enormous", false],
      ["a", true],
    ]);
    const shrunk = loadWordCloud(config(true), rows);
    const order = placements(shrunk.view!);
    shrunk.chart.layout(300, 200);
    shrunk.chart.render();
    // The largest word is tried first, but a failed try sends it, halved, to the end of the queue,
    // so "a" is placed before it.
    expect(order).toEqual(["a", "enormous"]);
    // 200 px halved until its 1.5 × 200 px lines fit in 160 px: 100 px
    expect(
      shrunk
        .view!._getPointViews()
        .find((p) => p._text === "enormous")!
        ._getFontSize(),
    ).toBe(100);
  });

  it("drops words whose font size is not a number of at least 1 px, NaN included", () => {
    const rows = [
      { word: "tiny", weight: 0 },
      { word: "none", weight: 1 },
      { word: "ok", weight: 2 },
    ];
    // With `shrinkToFit` on, the size check must come before any halving: NaN halved stays NaN,
    // and such a word would go round the queue without end.
    const { chart, view } = loadWordCloud(
      { ...XY, config: { wordCloud: { fontSizeRange: [0.5, Number.NaN], shrinkToFit: true } } },
      rows,
    );
    chart.layout(300, 200);
    chart.render();
    expect(view!._getPointViews().every((p) => p._getLocation() === null)).toBe(true);
  });

  it("keeps a word's font size across layouts, and writes it with one decimal", () => {
    const { chart, view } = loadWordCloud({ ...XY, config: { wordCloud: { fontSizeRange: [10, 20] } } }, [
      { word: "a", weight: 0 },
      { word: "b", weight: 1 },
      { word: "c", weight: 3 },
    ]);
    chart.layout(300, 200);
    const b = view!._getPointViews()[1]!;
    // Weight 1 on the scale 0 to 3 lies a third of the way from 10 to 20: 13.33, held as 13.3.
    expect(b._getFontSize()).toBeCloseTo(13.3, 9);
    expect(b._getStyle(null).fontSize).toBe("13.3px");
    chart.layout(400, 300);
    expect(b._getFontSize()).toBeCloseTo(13.3, 9);
  });

  it("turns a 2em text-style size into a held 2.0px", () => {
    const { chart, view } = loadWordCloud({ ...XY, config: { textStyle: { fontSize: "2em" } } }, [
      { word: "a", weight: 1 },
    ]);
    chart.layout(300, 200);
    const a = view!._getPointViews()[0]!;
    expect(a._getFontSize()).toBe(2);
    expect(a._getStyle(null).fontSize).toBe("2.0px");
    // The line height is 1.5 times the font size: 1.5 × 2 = 3.
    expect(a._getSize()!.height).toBe(3);
  });

  it("turns words by the range in steps: at random from a seeded source, or in turn", () => {
    // From −90 to 90 in steps of 45 there are five angles, both ends included; the sixth call
    // starts again at the first.
    const inTurn = new _DefaultWordCloudRotationCalculatePolicy(-90, 90, 45, false);
    // The policy answers in radians; whole degrees drop the conversion's rounding noise.
    const degrees = (p: _DefaultWordCloudRotationCalculatePolicy, n: number) =>
      Array.from({ length: n }, () => Math.round((p._calculateRotation() * 180) / Math.PI));
    expect(degrees(inTurn, 6)).toEqual([-90, -45, 0, 45, 90, -90]);
    // Each policy gets its own generator from seed 7. Sharing one would give the second policy the
    // continuation of the sequence, not the same angles.
    const a = degrees(new _DefaultWordCloudRotationCalculatePolicy(-90, 90, 45, true, _seededRandom(7)), 50);
    const b = degrees(new _DefaultWordCloudRotationCalculatePolicy(-90, 90, 45, true, _seededRandom(7)), 50);
    expect(a).toEqual(b);
    expect(new Set(a)).toEqual(new Set([-90, -45, 0, 45, 90]));
    // a step of 0 or less would never end: one angle then
    expect(degrees(new _DefaultWordCloudRotationCalculatePolicy(30, 60, 0, false), 2)).toEqual([30, 30]);
  });

  it("places the same words at the same centres for a seed, largest first, inside the rectangle unless out of bound, with box or glyph masks", () => {
    // Words may repeat and weights may be negative or equal, so the properties cannot lean on
    // unique texts or positive values.
    const word = fc.record({
      word: fc.stringMatching(/^[a-z]{1,8}$/),
      weight: fc.integer({ min: -50, max: 200 }),
    });
    // The fixed seed makes every run try the same 25 cases, so a failure can be repeated.
    fc.assert(
      fc.property(
        fc.array(word, { minLength: 1, maxLength: 40 }),
        fc.boolean(),
        fc.boolean(),
        (rows, outOfBound, bitmaps) => {
          const config = {
            ...XY,
            config: { wordCloud: { drawOutOfBound: outOfBound, fontSizeRange: [6, 30] } },
          };
          // Two charts built separately from the same input, so equal results cannot come from
          // state kept in one view.
          const runs = [0, 1].map(() => {
            const { chart, view } = loadWordCloud(config, rows, { bitmaps });
            const order = placements(view!);
            chart.layout(300, 200);
            chart.render();
            const policy = view!._layoutPolicy!;
            return { view: view!, order, rectangle: policy._rectangle };
          });
          const [first, second] = runs as [(typeof runs)[0], (typeof runs)[0]];
          const centres = (v: typeof first.view) =>
            v._getPointViews().map((p) => [p._text, p._getLocation()]);
          expect(centres(second.view)).toEqual(centres(first.view));
          expect(second.order).toEqual(first.order);
          const sizes = first.view._getPointViews();
          // Unplaced words are left out, as they may have any size.
          const placedSizes = sizes.filter((p) => p._getLocation() !== null).map((p) => p._getFontSize()!);
          // the plot view's list is re-sorted by size at each draw: placed words come in falling size
          for (let i = 1; i < placedSizes.length; i++)
            expect(placedSizes[i]!).toBeLessThanOrEqual(placedSizes[i - 1]!);
          if (!outOfBound) {
            const r = first.rectangle;
            for (const p of sizes) {
              const b = p._getBoundingRectangle();
              // A word without a bounding rectangle has nothing to compare.
              if (b === null) continue;
              // The slack covers rounding when edges are worked out from a centre and half a size;
              // a word may touch the border.
              expect(b.left).toBeGreaterThanOrEqual(r.left - 1e-6);
              expect(b.top).toBeGreaterThanOrEqual(r.top - 1e-6);
              expect(b.right).toBeLessThanOrEqual(r.right + 1e-6);
              expect(b.bottom).toBeLessThanOrEqual(r.bottom + 1e-6);
            }
          }
        },
      ),
      { numRuns: 25, seed: 196 },
    );
  });
});
