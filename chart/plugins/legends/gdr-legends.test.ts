/*
 * Checks the grid legend from the inside out: the item content alone, the layer that shares out
 * the chart's area, the settings, and last a whole chart with the plugin. The content tests use
 * fake items that record the rectangle they are given, so an item without a place keeps `placed`
 * at null. The layer tests use a fake list of fixed size in the same way. The expected numbers
 * follow from the 10 pixel default item space and the grid arithmetic in the content view.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext, _Size } from "#chart/foundation";
import { UNBOUNDED } from "#chart/views";
import { recordingSurface } from "#chart/views/testing";
import { contentOf, fakeItem, fakeList, Orientation } from "./gdr-legends.fixture.ts";
import { _GdrFixedLegendLayerView, _GdrLegendViewManagerOption, GdrLegendPosition } from "./index.ts";

const { context } = recordingSurface();
/**
 * Turns a rectangle into a plain array for comparison and lets null through for items that got no
 * place.
 */
const box = (r: _Rectangle | null) => (r === null ? null : [r.left, r.top, r.width, r.height]);

/** Measures the content offered that size, then lays it out at the origin. */
function laidOut(sizes: [number, number][], offered: _Size, orientation: Orientation) {
  const items = sizes.map(([w, h]) => fakeItem(w, h));
  const content = contentOf(items, orientation);
  const measured = content._measure(context, offered)._size;
  // Must follow `_measure`, which stores the item rectangles that this call reads and offsets by
  // the corner of the rectangle given here.
  content._layoutInnerContent(
    context,
    new _Rectangle(0, 0, measured.width, measured.height),
    new _RenderContext(),
  );
  return { items, measured, content };
}

describe("GdrItemizedLegendContendView", () => {
  it("lays three items 40, 50 and 30 wide offered 360 in one row of 150 by 30 at x 5, 55 and 115", () => {
    const { items, measured } = laidOut(
      [
        [40, 20],
        [50, 20],
        [30, 20],
      ],
      new _Size(360, UNBOUNDED),
      Orientation.Horizontal,
    );
    // The widths sum to 120, which fits 360, so the content is 120 + 3 × 10 = 150 wide and 20 + 10
    // = 30 high. The 30 pixels to spare make gaps of 10 with 5 at each end: 5, then 5 + 40 + 10 =
    // 55, then 55 + 50 + 10 = 115.
    expect([measured.width, measured.height]).toEqual([150, 30]);
    expect(items.map((i) => box(i.placed))).toEqual([
      [5, 0, 40, 30],
      [55, 0, 50, 30],
      [115, 0, 30, 30],
    ]);
  });

  it("grids seven 60 by 20 items in a fixed 150 by 40 as 2 by 2 cells and drops items 5 to 7", () => {
    const { items, measured, content } = laidOut(
      Array.from({ length: 7 }, () => [60, 20] as [number, number]),
      new _Size(150, 40),
      Orientation.Horizontal,
    );
    // With both directions bounded, the content takes the offered size as it is, whatever the
    // items need.
    expect([measured.width, measured.height]).toEqual([150, 40]);
    // 150 / 60 = 2.5 gives two columns and 40 / 20 gives two rows. The spare 30 pixels of width
    // are split into 15 per column, half on each side of a cell, hence 7.5 and 7.5 + 60 + 15 =
    // 82.5; no height is spare.
    expect(items.slice(0, 4).map((i) => box(i.placed))).toEqual([
      [7.5, 0, 60, 20],
      [82.5, 0, 60, 20],
      [7.5, 20, 60, 20],
      [82.5, 20, 60, 20],
    ]);
    expect(items.slice(4).map((i) => i.placed)).toEqual([null, null, null]);
    // `_measure` keeps all seven visible items here; `_layoutInnerContent` cuts the list to the
    // number of rectangles.
    expect(content._layoutedLegendItemViews()).toHaveLength(4);
  });

  it("stacks three 80 by 20 items of a vertical legend offered 90 high in 90 by 90 at y 5, 35 and 65", () => {
    const { items, measured } = laidOut(
      [
        [80, 20],
        [80, 20],
        [80, 20],
      ],
      new _Size(UNBOUNDED, 90),
      Orientation.Vertical,
    );
    // Four rows of 20 would fit in 90, capped at the three items, so there is one column of 80 by
    // 60. A single full column then gains 10 in width and 10 per item in height, the height capped
    // at the 90 offered.
    expect([measured.width, measured.height]).toEqual([90, 90]);
    // The grid leaves 90 − 3 × 20 = 30 pixels of height, so 10 per row: the first item starts at 5
    // and each next one 20 + 10 lower.
    expect(items.map((i) => [i.placed!.left, i.placed!.top])).toEqual([
      [5, 5],
      [5, 35],
      [5, 65],
    ]);
  });

  it("measures nothing and places nothing offered no room", () => {
    const { items, measured } = laidOut([[10, 10]], new _Size(0, 50), Orientation.Horizontal);
    expect([measured.width, measured.height]).toEqual([0, 0]);
    expect(items[0]!.placed).toBeNull();
  });

  it("rounds a cell count a hair below a whole number up", () => {
    const content = contentOf([], Orientation.Horizontal);
    // In floating point 0.3 / 0.1 comes out just under 3, and plain flooring would lose a column
    // that fits.
    expect(content._calculateCountOfRowCol(0.3, 0.1)).toBe(3);
    expect(content._calculateCountOfRowCol(2.9, 1)).toBe(2);
  });

  it("places items inside the content without overlaps and leaves the rest out, for any sizes", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 1, max: 120 }), fc.integer({ min: 1, max: 40 })), {
          maxLength: 30,
        }),
        fc.integer({ min: 1, max: 500 }),
        fc.integer({ min: 1, max: 300 }),
        fc.constantFrom("horizontal", "vertical", "fixed"),
        (sizes, width, height, kind) => {
          const offered =
            kind === "fixed"
              ? new _Size(width, height)
              : kind === "horizontal"
                ? new _Size(width, UNBOUNDED)
                : new _Size(UNBOUNDED, height);
          // A fixed size needs no orientation of its own, since `_measure` reads it just when a
          // direction is unbounded.
          const orientation = kind === "vertical" ? Orientation.Vertical : Orientation.Horizontal;
          const { items, measured, content } = laidOut(sizes, offered, orientation);
          const placed = items.filter((i) => i.placed !== null).map((i) => i.placed!);
          // Gaps come from divisions, so edges that should touch can differ by a rounding error.
          const eps = 1e-6;
          for (const r of placed) {
            expect(r.left).toBeGreaterThanOrEqual(-eps);
            expect(r.top).toBeGreaterThanOrEqual(-eps);
            // The bound is the measured size, not the offered one: a single item 120 wide offered
            // 50 horizontally measures 120. In a fixed width of 50 the cell shrinks to 50 instead,
            // so the item still stays inside.
            expect(r.left + r.width).toBeLessThanOrEqual(measured.width + eps);
            expect(r.top + r.height).toBeLessThanOrEqual(measured.height + eps);
          }
          for (let i = 0; i < placed.length; i++)
            for (let j = i + 1; j < placed.length; j++) {
              const [a, b] = [placed[i]!, placed[j]!];
              // Two rectangles do not overlap when one ends before the other starts in at least
              // one direction.
              const apart =
                a.left + a.width <= b.left + eps ||
                b.left + b.width <= a.left + eps ||
                a.top + a.height <= b.top + eps ||
                b.top + b.height <= a.top + eps;
              expect(apart).toBe(true);
            }
          // the items that got a place come first; the others are neither laid out nor drawn
          const count = placed.length;
          // Cells are filled row by row in item order, so a gap among the first `count` items
          // would mean one was skipped.
          expect(items.slice(0, count).every((i) => i.placed !== null)).toBe(true);
          expect(content._layoutedLegendItemViews()).toEqual(items.slice(0, count));
        },
      ),
    );
  });
});

describe("_GdrFixedLegendLayerView", () => {
  /** The rectangle left to the plots of a 600 by 400 area with a top-right list of that size. */
  function left(height: number, overlapping = false): number[] | null {
    const settings = new _GdrLegendViewManagerOption({
      excelPosition: "TopRight",
      showLegendWithoutOverlappingChart: !overlapping,
    });
    // The other four builders return no list, so the top-right one alone can take room.
    const none = { _buildLegendListView: () => null } as never;
    const topRight = { _buildLegendListView: () => fakeList(100, height) } as never;
    const layer = new _GdrFixedLegendLayerView({}, settings, [], none, none, none, none, topRight);
    return box(layer._layout(context, new _Rectangle(0, 0, 600, 400), new _RenderContext()));
  }

  it("gives a top-right list 100 high in 400 the top and its width, 150 high only its width", () => {
    // At 100 high the list takes 100 from the width and 100 from the top: 600 − 100 = 500 and 400
    // − 100 = 300. At 150 high the plots keep the full 400 of height.
    expect(left(100)).toEqual([0, 100, 500, 300]);
    expect(left(150)).toEqual([0, 0, 500, 400]);
  });

  it("leaves the plots the whole area when the legends lie over them", () => {
    expect(left(100, true)).toEqual([0, 0, 600, 400]);
  });
});

describe("_GdrLegendViewManagerOption", () => {
  it("reads positions by name and by number and defaults to taking room from the plots", () => {
    expect(new _GdrLegendViewManagerOption({ excelPosition: "TopRight" }).excelPosition).toBe(
      GdrLegendPosition.TopRight,
    );
    expect(new _GdrLegendViewManagerOption({ excelPosition: 2 }).excelPosition).toBe(GdrLegendPosition.Top);
    // Without JSON nothing is deserialized, so these are the constructor's defaults. The legend
    // view treats a null position as Right.
    const plain = new _GdrLegendViewManagerOption();
    expect([plain.excelPosition, plain.showLegendWithoutOverlappingChart, plain.symbolSize]).toEqual([
      null,
      true,
      null,
    ]);
    const sized = new _GdrLegendViewManagerOption({ symbolSize: { width: 8, height: -1 } }, false);
    // The height of −1 is read as null, and `_calculateSymbolSize` then falls back to the measured
    // height while the width stays fixed at 8.
    expect([sized.symbolSize?.width, sized.symbolSize?.height]).toEqual([8, null]);
  });
});

describe("GdrLegendLayerPlugin on a chart", () => {
  it("puts a colour legend at the top right and lays its items out in the grid", async () => {
    const { comboChart, plot } = await import("../combo/combo.fixture.ts");
    const { GdrLegendLayerPlugin, GdrItemizedLegendView } = await import("./index.ts");
    const rows = ["North", "South"].map((s, i) => ({ c: "a", s, v: i + 1 }));
    // Null settings build the same chart without the plugin, for the comparison at the end.
    const chart = (settings: object | null) =>
      comboChart(
        [
          plot("P", "Bar", {
            encodings: {
              category: { field: "c" },
              values: [{ field: "v" }],
              details: [{ field: "s" }],
              color: { field: "s" },
            },
          }),
        ],
        {
          plugins: settings === null ? [] : [new GdrLegendLayerPlugin(settings)],
          rows,
        },
      );
    type Area = { _getLegendViews(): { _getRectangle(): _Rectangle }[]; _getRectangle(): _Rectangle };
    const area = (c: ReturnType<typeof chart>) => (c.view as unknown as { plotAreas: Area[] }).plotAreas[0]!;
    const gdr = area(chart({ excelPosition: "TopRight" }));
    const legend = gdr._getLegendViews()[0]!;
    expect(legend).toBeInstanceOf(GdrItemizedLegendView);
    const r = legend._getRectangle();
    const a = gdr._getRectangle();
    // against the right edge, at the top, shorter than the area
    expect(r.left + r.width).toBeCloseTo(a.left + a.width - 10, 0);
    // For a top-right legend `_margin` gives 10 at the left and right and 0 at the top, hence the
    // 10 taken off the right edge and nothing here. A precision of 0 digits allows a difference of
    // less than half a pixel.
    expect(r.top).toBeCloseTo(a.top, 0);
    expect(r.height).toBeLessThan(0.3 * a.height);
    const texts = (
      legend as unknown as {
        _defaultItemizedLegendContentView(): { _layoutedLegendItemViews(): { _getTitle(): string }[] };
      }
    )
      ._defaultItemizedLegendContentView()
      ._layoutedLegendItemViews()
      .map((item) => item._getTitle());
    expect(texts).toEqual(["North", "South"]);
    // Without the plugin the same encodings still produce a legend, but not of the grid-laid
    // class.
    expect(area(chart(null))._getLegendViews()[0]).not.toBeInstanceOf(GdrItemizedLegendView);
  });
});
