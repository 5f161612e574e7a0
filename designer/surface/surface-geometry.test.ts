// @vitest-environment happy-dom
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Length, MASTER_MARK, type ModelRecord } from "#designer/model";
import { clickSelectionAction } from "./click-selection.ts";
import { itemsInRect, type LengthRect } from "./items-in-rect.ts";
import { placeholderGrips } from "./placeholder-place.tsx";
import { freeBandSelection } from "./report-area.tsx";
import { resizeLineDelta, sectionFitsPage } from "./resize-line.ts";
import { rubberBandDropResult } from "./rubber-band.tsx";
import { createScrollTracker } from "./scroll-offset-tracker.ts";
import { unitConversion } from "./unit-conversion.ts";
import { applyZoomRules, zoomRules } from "./zoom-rules.ts";

/**
 * Parses the four sides from CSS lengths, so that the cases can be written in inches or points.
 */
const rect = (left: string, top: string, width: string, height: string): LengthRect => ({
  left: Length.parse(left),
  top: Length.parse(top),
  width: Length.parse(width),
  height: Length.parse(height),
});
/**
 * `extra` is spread last, so a case can add a layer name or a fixed place, or override the
 * defaults.
 */
const box = (
  name: string,
  left: string,
  top: string,
  width = "1in",
  height = "0.5in",
  extra: ModelRecord = {},
) => ({
  Type: "textbox",
  Name: name,
  $place: { Left: left, Top: top, Width: width, Height: height },
  ...extra,
});
/**
 * A line has no `$place`; its two end points alone say where it lies.
 */
const line = (name: string, x1: string, y1: string, x2: string, y2: string) => ({
  Type: "line",
  Name: name,
  StartPoint: { X: x1, Y: y1 },
  EndPoint: { X: x2, Y: y2 },
});

describe("itemsInRect", () => {
  // Each item stands for one rule. "Low" starts at 3in although the section is only 2in high,
  // "Thin" has no size at all, and "Fixed" is 0.2in wide by its place but 1in by its fixed place.
  const body = {
    Type: "section",
    $place: { Height: "2in" },
    ReportItems: [
      box("A", "0in", "0in"),
      line("Cross", "0in", "1in", "4in", "1in"),
      box("Low", "0in", "3in"),
      box("Hidden", "2in", "0in", "1in", "0.5in", { LayerName: "Off" }),
      box("Thin", "3in", "0in", "0in", "0in"),
      box("Fixed", "5in", "0in", "0.2in", "0.2in", { $fixedPlace: { Width: "1in" } }),
    ],
  };
  // Only the layer "Off" is listed; the items that name no layer stay selectable.
  const report = { Layers: [{ Name: "Off", DesignerVisible: false }] };
  // Edges count as hits: "A" ends at 1in, just where the second band starts. The line runs from
  // 0in to 4in, so a band from 1.5in to 2in holds neither end point. The band at 3.05in still hits
  // "Thin" at 3in, which a zero width would miss, and the one at 5.8in lies past the placed width
  // of "Fixed" (5.2in) but within its fixed one (6in).
  it.each([
    ["a band inside a box", rect("0.2in", "0.1in", "0.1in", "0.1in"), ["A"]],
    ["a band that only touches a box's edge", rect("1in", "0in", "0.5in", "0.2in"), ["A"]],
    ["a band across a line with both ends outside", rect("1.5in", "0.8in", "0.5in", "0.5in"), ["Cross"]],
    [
      "a band at the section's bottom edge hits an item below it",
      rect("0.2in", "1.95in", "0.2in", "0.05in"),
      ["Low"],
    ],
    ["a band over an item of a hidden layer", rect("2.1in", "0.1in", "0.2in", "0.2in"), []],
    [
      "a band over the least size of a zero-sized item",
      rect("3.05in", "0.05in", "0.01in", "0.01in"),
      ["Thin"],
    ],
    ["a band over the fixed width of an item", rect("5.8in", "0.05in", "0.1in", "0.1in"), ["Fixed"]],
    ["a band over nothing", rect("6.5in", "1.5in", "0.2in", "0.2in"), []],
  ])("%s", (_name, band, names) => {
    expect(itemsInRect(body, band, report).map((hit) => hit.name)).toEqual(names);
  });

  // Liang–Barsky: the parameter range of the segment that lies in the rectangle is not empty.
  function clipHits(
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    l: number,
    t: number,
    r: number,
    b: number,
  ) {
    // `t0` and `t1` bound the part of the segment still inside: 0 is its start, 1 its end. Each
    // edge can only narrow that range.
    let t0 = 0;
    let t1 = 1;
    const dx = x2 - x1;
    const dy = y2 - y1;
    // One pair for each edge: left, right, top, bottom. `p` tells whether the segment heads into
    // the edge's inner side (negative) or out of it (positive); `q` is how far the start lies
    // inside, negative when outside.
    for (const [p, q] of [
      [-dx, x1 - l],
      [dx, r - x1],
      [-dy, y1 - t],
      [dy, b - y1],
    ] as const) {
      // The segment runs parallel to this edge, so it is wholly outside or the edge sets no limit.
      // This also avoids dividing by zero, and covers a line whose two ends coincide.
      if (p === 0) {
        if (q < 0) return false;
        continue;
      }
      // For a line from (0, 10) to (40, 10) and a band from x 10 to 20, the left edge gives -10 /
      // -40 = 0.25 and the right edge 20 / 40 = 0.5, so the part from 0.25 to 0.5 lies inside.
      const u = q / p;
      if (p < 0) t0 = Math.max(t0, u);
      else t1 = Math.min(t1, u);
      // Strictly greater, so a segment that meets the rectangle in a single point still counts, as
      // touching edges do in `itemsInRect`.
      if (t0 > t1) return false;
    }
    return true;
  }

  it("agrees with a segment–rectangle clip for random lines and bands", () => {
    // A small range of whole numbers makes touching edges, empty bands and lines of no length turn
    // up among the runs.
    const coordinate = fc.integer({ min: 0, max: 80 });
    fc.assert(
      fc.property(
        coordinate,
        coordinate,
        coordinate,
        coordinate,
        coordinate,
        coordinate,
        coordinate,
        coordinate,
        (x1, y1, x2, y2, l, t, w, h) => {
          // Whole points are whole twips, so both sides compute exactly.
          const inch = (n: number) => `${n}pt`;
          // 20in is 1440pt, while a band ends at 160pt at most. No band comes near the section's
          // bottom edge, where items below it would be hit too and the plain clip would disagree.
          const container = {
            Type: "section",
            $place: { Height: "20in" },
            ReportItems: [line("L", inch(x1), inch(y1), inch(x2), inch(y2))],
          };
          const hit = itemsInRect(container, rect(inch(l), inch(t), inch(w), inch(h)), {}).length === 1;
          expect(hit).toBe(clipHits(x1, y1, x2, y2, l, t, l + w, t + h));
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe("rubber band drops", () => {
  const container = {
    Type: "section",
    Name: "Body",
    $place: { Height: "3in" },
    ReportItems: [box("A", "0in", "0in"), { ...box("P", "2in", "0in"), Type: "contentplaceholder" }],
  };
  // The container's place on the screen in pixels: 288 px high, which is 3in, and 624 px wide,
  // which is 6.5in.
  const at = { top: 100, left: 50, bottom: 388, right: 674 };
  const drag = { path: "ReportSections.0.Body", item: container, absolutePosition: at };
  // Bands are in screen pixels, so the container's corner is taken off first: 60 - 50 and 110 -
  // 100 put the first band 10 px inside "A". The third band covers 400 px from the left edge and
  // so meets both items, yet only the placeholder at 192 px is selected.
  it.each([
    [
      "a band over an item selects it",
      { left: 60, top: 110, width: 10, height: 10 },
      {},
      ["ReportSections.0.Body.ReportItems.0"],
    ],
    [
      "a band over nothing selects the container",
      { left: 500, top: 300, width: 10, height: 10 },
      {},
      ["ReportSections.0.Body"],
    ],
    [
      "a child report's band selects only placeholders",
      { left: 50, top: 100, width: 400, height: 40 },
      { $masterReportContent: {} },
      ["ReportSections.0.Body.ReportItems.1"],
    ],
  ])("%s", (_name, band, report, paths) => {
    const result = rubberBandDropResult(drag, band, () => report, false);
    expect(result.itemsToSelect.map((entry) => entry.path)).toEqual(paths);
    expect(result.ctrlPressed).toBe(false);
  });

  // A band of one pixel is enough; only the flag matters here.
  it("passes Ctrl on", () => {
    expect(
      rubberBandDropResult(drag, { left: 60, top: 110, width: 1, height: 1 }, () => ({}), true).ctrlPressed,
    ).toBe(true);
  });

  const report = {
    ReportSections: [
      {
        PageHeader: { Type: "pagesection", ReportItems: [box("H", "0in", "0in")] },
        Body: { Type: "section", $place: { Height: "2in" }, ReportItems: [box("B", "1in", "1in")] },
      },
    ],
  };
  // The header spans 1in to 2in from the top and the body starts where it ends. The body is listed
  // first, and the expected paths follow this order, not the one on the page.
  const sections = [
    {
      path: "ReportSections.0.Body",
      offset: {
        top: Length.parse("2in"),
        left: Length.parse("1in"),
        width: Length.parse("6in"),
        height: Length.parse("2in"),
      },
    },
    {
      path: "ReportSections.0.PageHeader",
      offset: {
        top: Length.parse("1in"),
        left: Length.parse("1in"),
        width: Length.parse("6in"),
        height: Length.parse("1in"),
      },
    },
  ];
  const px = (inches: number) => inches * 96;
  // The first band runs from 1.8in to 2.2in down, across the border at 2in, and far right of both
  // items. The second ends at 2.3in, 3.1in and so just reaches "B", whose corner lies at 1in + 1in
  // across and 2in + 1in down; once items are hit, the sections themselves are left out.
  it.each([
    [
      "the empty space of two sections selects both",
      [5, 1.8, 0.5, 0.4],
      ["ReportSections.0.Body", "ReportSections.0.PageHeader"],
    ],
    [
      "items of two sections select the items",
      [1.1, 1.1, 1.2, 2],
      ["ReportSections.0.Body.ReportItems.0", "ReportSections.0.PageHeader.ReportItems.0"],
    ],
    ["the margin outside every section", [0.1, 0.1, 0.2, 0.2], null],
  ])("a whole-report band over %s", (_name, [l, t, w, h], paths) => {
    const chosen = freeBandSelection(report, sections, {
      left: px(l!),
      top: px(t!),
      width: px(w!),
      height: px(h!),
    });
    // A band outside every section answers null, which is kept apart from an empty list.
    expect(chosen === null ? null : chosen.map((entry) => entry.path)).toEqual(paths);
  });
});

describe("resizeLineDelta", () => {
  // Stands in for the drag monitor, of which only the pointer's distance from its start is needed.
  const moved = (x: number, y: number) => ({ getDifferenceFromInitialOffset: () => ({ x, y }) });
  // At zoom 2, 192 px are 96 unzoomed px, or 1in. On the grid, 40 px take the edge from 2in to
  // 2.4167in, which snaps to 2.5in, a delta of 0.5in; the other axis stays unsnapped at 10 / 96in.
  // With cells, 50 px take 1cm to about 2.32cm, which snaps to 2cm.
  it.each([
    ["bottom line, zoom 2", "1in", "bottom", [0, 192], { zoomFactor: 2 }, null, ["0in", "1in"]],
    ["top line moves against the pointer", "1in", "top", [0, 96], { zoomFactor: 1 }, null, ["0in", "-1in"]],
    [
      "right edge on the grid",
      "2in",
      "right",
      [40, 10],
      { zoomFactor: 1, snapToGrid: true, gridSize: "0.25in" },
      null,
      ["0.5in", "0.1042in"],
    ],
    [
      "cells win over the grid",
      "1cm",
      "bottom",
      [0, 50],
      { zoomFactor: 1, snapToGrid: true, gridSize: "0.25in" },
      { CellWidth: "1cm", CellHeight: "1cm" },
      ["0cm", "1cm"],
    ],
  ] as const)("%s", (_name, current, side, [x, y], settings, cells, [dx, dy]) => {
    const delta = resizeLineDelta(
      Length.parse(current),
      { moveSide: side, path: "p" },
      moved(x, y),
      settings,
      cells,
    );
    // Rounded to four places, since 10 / 96in has no finite decimal form.
    expect([delta.x.round(4).css, delta.y.round(4).css]).toEqual([dx, dy]);
  });

  // The page leaves 11 - 1 - 1 = 9in. A header of exactly 9in still fits, while header and footer
  // of 5 + 4.1 = 9.1in don't. A section that isn't continuous passes without any page sizes.
  it.each([
    [
      "fits",
      {
        Type: "Continuous",
        Page: { PageHeight: "11in", TopMargin: "1in", BottomMargin: "1in" },
        PageHeader: { $place: { Height: "9in" } },
      },
      true,
    ],
    [
      "too tall",
      {
        Type: "Continuous",
        Page: { PageHeight: "11in", TopMargin: "1in", BottomMargin: "1in" },
        PageHeader: { $place: { Height: "5in" } },
        PageFooter: { $place: { Height: "4.1in" } },
      },
      false,
    ],
    ["not continuous", { Type: "FixedPage" }, true],
  ])("a section that %s its page", (_name, section, fits) => {
    expect(sectionFitsPage(section)).toBe(fits);
  });
});

describe("surface helpers", () => {
  // A height gives the bottom grip, a width the right one, and both together add the corner. Zero
  // and an empty text count as no size.
  it.each([
    [{ Height: "1in" }, ["fpl-s"]],
    [{ Width: "1in" }, ["fpl-e"]],
    [{ Width: "1in", Height: "2in" }, ["fpl-s", "fpl-e", "fpl-se"]],
    [{ Width: "0in", Height: "" }, []],
  ])("the grips of a fixed place %j", (fixed, grips) => {
    expect(placeholderGrips(fixed)).toEqual(grips);
  });

  it("writes the four zoom rules, in one sheet however often", () => {
    applyZoomRules(2);
    applyZoomRules(2);
    const sheets = [...document.head.querySelectorAll("style[title=zoom]")];
    expect(sheets).toHaveLength(1);
    // White space is evened out, so the checks don't hang on how the DOM prints a rule.
    const rules = [...((sheets[0] as HTMLStyleElement).sheet?.cssRules ?? [])].map((rule) =>
      rule.cssText.replace(/\s+/g, " "),
    );
    expect(rules).toHaveLength(4);
    // The inverse, 1 / 2 = 0.5, cancels the surrounding zoom for parts that keep their screen
    // size.
    expect(zoomRules(2).join(" ")).toContain(".non-scalable { zoom: 0.5; --tso-zoom: 1; }");
    expect(zoomRules(2).join(" ")).toContain(".scalable { zoom: 2; --tso-zoom: 2; }");
    // Inserted at the front one by one, the sheet holds them last first.
    expect(rules[0]).toContain(".non-scalable .tso-item .tso-item");
    // The leading dot matters: ".non-scalable" doesn't contain ".scalable", so this can't match a
    // rule that names only the former.
    expect(rules[3]).toContain(".scalable");
  });

  // Results are rounded: 16 twips are 1.07 px and become 1, and 1 twip is 0.0176 mm and becomes
  // 0.02. A point is 20 twips, so 30 give 1.5.
  it.each([
    ["in", 1440, 1, 1],
    ["cm", 567, 1, 1],
    ["pt", 30, 1.5, 1.5],
    ["px", 16, 1, 1],
    ["mm", 1, 0.02, 0.02],
  ])("converts twips and %s", (units, twips, value, integerValue) => {
    const conversion = unitConversion(units);
    expect(conversion.twipsToUnits(twips)).toBe(value);
    expect(conversion.integerTwipsToUnits(twips)).toBeCloseTo(integerValue, 2);
    // The way back starts from one inch, which rounding leaves whole in each unit, such as 2.54 cm
    // or 25.4 mm.
    expect(conversion.unitsToTwips(conversion.twipsToUnits(1440))).toBeCloseTo(1440, 0);
  });

  it("tracks scrolling from the first measure on", () => {
    const outer = document.createElement("div");
    const inner = document.createElement("div");
    outer.appendChild(inner);
    document.body.appendChild(outer);
    const tracker = createScrollTracker();
    // The first measure only sets the starting point, so nothing counts as scrolled yet.
    tracker.detectScrollOffset(inner);
    expect(tracker.scrolled).toBe(false);
    outer.scrollTop = 30;
    // The inner element is measured although the outer one scrolled: the offset comes from its
    // ancestors.
    tracker.detectScrollOffset(inner);
    // Compared with what the DOM reports, not with 30, so the check also holds where an element
    // without layout refuses to scroll.
    expect([tracker.scrolled, tracker.scrollOffset.y]).toEqual([outer.scrollTop !== 0, outer.scrollTop]);
    tracker.reset();
    expect([tracker.initScroll, tracker.scrolled, tracker.scrollOffset]).toEqual([
      undefined,
      false,
      { x: 0, y: 0 },
    ]);
    outer.remove();
  });

  // Ctrl turns a replacement into an expansion on an item or its adorner, but empty space clears
  // the selection either way. A placeholder's grip gives no action, so pressing it leaves the
  // selection alone.
  it.each([
    [
      '<div class="tso-item" data-path="Body.ReportItems.0" data-type="textbox"></div>',
      false,
      "SELECTION/replace",
    ],
    [
      '<div class="tso-sel-adorner" data-path="Body.ReportItems.0" data-type="textbox"></div>',
      true,
      "SELECTION/expand",
    ],
    ['<div class="tso-page"></div>', false, "SELECTION/clear"],
    ['<div class="report-area-wrapper"></div>', true, "SELECTION/clear"],
    ['<div class="placeholder-grip fpl-s"></div>', false, null],
  ])("a click on %s (Ctrl %s)", (html, ctrl, type) => {
    const host = document.createElement("div");
    host.innerHTML = html;
    const action = clickSelectionAction(host.firstElementChild, ctrl);
    expect(action?.type ?? null).toBe(type);
    // The path and type of the selected entry come from the element's data attributes.
    if (type === "SELECTION/replace" || type === "SELECTION/expand")
      expect(action?.payload).toEqual({ items: [{ path: "Body.ReportItems.0", type: "textbox" }] });
  });

  it("keeps the master mark the model settles on", () => {
    // The text is written out here, so a change of the constant fails this test.
    expect(MASTER_MARK).toBe("$isMasterReport");
  });
});
