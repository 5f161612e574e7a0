/*
 * Checks the calculations behind the adorners without a browser: gathering the selected items out
 * of nested report content, the geometry of lines and their end grips, and the rounding of
 * corners. The records are plain objects in which "leaf" marks a selected item and "partial" a
 * container on the way to one. Places go in as length texts, while geometry comes back as numbers,
 * for lines in twips: 1440 to the inch and 20 to the point.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Length, type ModelRecord } from "#designer/model";
import { collectSelectedItems } from "./collect-selected-items.ts";
import { lineGeometry } from "./line-glyph.tsx";
import { roundedRadius, roundingGeometry } from "./rounding-grips.tsx";
import { lineEndGrips } from "./selection-adorner.tsx";

/**
 * Builds a text box of 1in by 0.5in, selected unless told otherwise. An unselected item has no
 * `$selected` key at all, and `extra` is spread last, so it can replace any field, the place
 * included.
 */
const item = (
  Name: string,
  Left: string,
  Top: string,
  selected = true,
  extra: ModelRecord = {},
): ModelRecord => ({
  Type: "textbox",
  Name,
  $place: { Left, Top, Width: "1in", Height: "0.5in" },
  ...(selected ? { $selected: "leaf" } : {}),
  ...extra,
});
/**
 * Wraps the items in one section whose body has no place of its own, so an item's `Left` and `Top`
 * already count from the section's corner.
 */
const report = (items: ModelRecord[], extra: ModelRecord = {}): ModelRecord => ({
  Type: "multisectionreport",
  ReportSections: [
    {
      Type: "Continuous",
      $selected: "partial",
      Body: { Type: "section", $selected: "partial", ReportItems: items },
    },
  ],
  ...extra,
});
const placeOf = (entry: ModelRecord) => entry.$place as ModelRecord;
/**
 * Comparing twips as numbers avoids depending on how a length is written: "1in" gives 1440.
 */
const twips = (text: unknown) => Length.parse(String(text)).toPreciseTwips;

describe("collectSelectedItems", () => {
  it("places two items from the selection's top-left corner", () => {
    // The corner is taken from the selected items alone. A and B have the smallest `Left` 1in and
    // the smallest `Top` 1in, from different items, so A lands at (0, 1) and B at (2, 0); C at (0,
    // 0) is unselected and must not pull the corner to itself.
    const items = collectSelectedItems(
      report([item("A", "1in", "2in"), item("B", "3in", "1in"), item("C", "0in", "0in", false)]),
    );
    expect(items.map((entry) => [entry.Name, placeOf(entry).Left, placeOf(entry).Top])).toEqual([
      ["A", "0in", "1in"],
      ["B", "2in", "0in"],
    ]);
  });

  it("finds items in a banded list's bands and in a rectangle of a table's cell", () => {
    const band = (items: ModelRecord[], extra: ModelRecord = {}) => ({
      Type: "bandedlistheader",
      $selected: "partial",
      ReportItems: items,
      ...extra,
    });
    // Region sits at 1 + 0.5 = 1.5in across and 1in down. Total adds its footer's own `Top`: 1 + 3
    // = 4in across and 1 + 1 + 0.25 = 2.25in down. Taking off the corner (1.5, 1) leaves (0, 0)
    // and (2.5, 1.25).
    const bands = {
      Type: "bandedlist",
      Name: "Bands",
      $selected: "partial",
      $place: { Left: "1in", Top: "1in", Width: "6in", Height: "2in" },
      Header: band([item("Caption", "2in", "0in", false)], { $selected: undefined }),
      Groups: [
        { Type: "bandedlistgroup", $selected: "partial", Header: band([item("Region", "0.5in", "0in")]) },
      ],
      Footer: band([item("Total", "3in", "0.25in")], { $place: { Top: "1in" } }),
    };
    // The path to Inner runs through rows, cells and the cell's `Item`, which holds items of its
    // own. Table and Box are only "partial", so neither may appear in the result.
    const cell = {
      Type: "table",
      Name: "Table",
      $selected: "partial",
      $place: { Left: "0in", Top: "4in", Width: "2in", Height: "1in" },
      TableRows: [
        {
          $selected: "partial",
          TableCells: [
            {
              $selected: "partial",
              Item: {
                ...item("Box", "0in", "0in", false),
                $selected: "partial",
                ReportItems: [item("Inner", "0.25in", "0in")],
              },
            },
          ],
        },
      ],
    };
    expect(
      collectSelectedItems(report([bands])).map((entry) => [
        entry.Name,
        placeOf(entry).Left,
        placeOf(entry).Top,
      ]),
    ).toEqual([
      ["Region", "0in", "0in"],
      ["Total", "2.5in", "1.25in"],
    ]);
    expect(collectSelectedItems(report([cell])).map((entry) => entry.Name)).toEqual(["Inner"]);
  });

  it("keeps a lone line's start on the right", () => {
    // The place alone cannot tell which end the line starts from, so both points must be moved by
    // the corner (1, 1) and not rebuilt from the box: (2, 1) becomes (1, 0) and (1, 2) becomes (0,
    // 1).
    const line = {
      Type: "line",
      Name: "L",
      $selected: "leaf",
      $place: { Left: "1in", Top: "1in", Width: "1in", Height: "1in" },
      StartPoint: { X: "2in", Y: "1in" },
      EndPoint: { X: "1in", Y: "2in" },
    };
    const [moved] = collectSelectedItems(report([line]));
    expect(moved?.StartPoint).toEqual({ X: "1in", Y: "0in" });
    expect(moved?.EndPoint).toEqual({ X: "0in", Y: "1in" });
  });

  it("adds up the places of the containers it passes and is memoised on the content", () => {
    const rectangle = {
      Type: "rectangle",
      Name: "R",
      $selected: "partial",
      $place: { Left: "1in", Top: "1in", Width: "3in", Height: "3in" },
      ReportItems: [item("Inner", "0.5in", "0.5in")],
    };
    // Inner's place counts from its rectangle: 1 + 0.5 = 1.5in on both axes. That is the corner,
    // so Outer at 3in ends up at 1.5in.
    const content = report([rectangle, item("Outer", "3in", "3in")]);
    const items = collectSelectedItems(content);
    expect(items.map((entry) => [placeOf(entry).Left, placeOf(entry).Top])).toEqual([
      ["0in", "0in"],
      ["1.5in", "1.5in"],
    ]);
    // `toBe` asks for the very same array on a second call with the same content object. Callers
    // thus share one result and must not change it in place.
    expect(collectSelectedItems(content)).toBe(items);
  });

  it("stacks a dashboard's header, body and footer", () => {
    const dashboard = {
      Type: "dashboard",
      $activeSectionIndex: 0,
      ReportSections: [
        {
          Type: "dashboardsection",
          PageHeader: {
            Type: "pagesection",
            $selected: "partial",
            $place: { Height: "1in" },
            ReportItems: [item("H", "0in", "0.5in")],
          },
          Body: {
            Type: "section",
            $selected: "partial",
            $place: { Height: "2in" },
            ReportItems: [item("B", "1in", "0in")],
          },
        },
      ],
    };
    // The body starts below the header's 1in, so B is 1in down and H 0.5in. With the corner at (0,
    // 0.5), H goes to (0, 0) and B to (1, 0.5).
    const items = collectSelectedItems(dashboard);
    expect(items.map((entry) => [placeOf(entry).Left, placeOf(entry).Top])).toEqual([
      ["0in", "0in"],
      ["1in", "0.5in"],
    ]);
  });

  it("keeps pairwise offsets and puts the smallest Left and Top at 0 for any selection", () => {
    // Lengths from 0 to 10in in quarter steps, so 7 gives "1.75in"; equal places can occur and are
    // part of the property.
    const quarter = fc.integer({ min: 0, max: 40 }).map((n) => `${n / 4}in`);
    fc.assert(
      fc.property(
        fc.array(fc.tuple(quarter, quarter, fc.boolean()), { minLength: 1, maxLength: 12 }),
        (places) => {
          // The first item is selected in every run, because the smallest value of an empty
          // selection would be Infinity and there would be no first item to measure from.
          const items = places.map(([left, top, selected], i) =>
            item(`I${i}`, left, top, selected || i === 0),
          );
          const collected = collectSelectedItems(report(items));
          // The pairing by index below also requires the collected items to keep the order of the
          // report.
          const chosen = items.filter((entry) => entry.$selected === "leaf");
          expect(collected).toHaveLength(chosen.length);
          const lefts = collected.map((entry) => twips(placeOf(entry).Left));
          const tops = collected.map((entry) => twips(placeOf(entry).Top));
          // The values have been through length texts and divisions, so they are compared to six
          // decimals, not exactly.
          expect(Math.min(...lefts)).toBeCloseTo(0, 6);
          expect(Math.min(...tops)).toBeCloseTo(0, 6);
          chosen.forEach((entry, i) => {
            // Matching each offset to the first chosen item is enough, since the offset between
            // two others is the difference of theirs.
            const dx = twips(placeOf(entry).Left) - twips(placeOf(chosen[0] as ModelRecord).Left);
            expect(lefts[i]! - lefts[0]!).toBeCloseTo(dx, 6);
            const dy = twips(placeOf(entry).Top) - twips(placeOf(chosen[0] as ModelRecord).Top);
            expect(tops[i]! - tops[0]!).toBeCloseTo(dy, 6);
          });
        },
      ),
    );
  });
});

describe("the line glyph", () => {
  // Y grows downwards, so a line falling to the right has a positive angle. The vertical rows do
  // not continue that sign: a line drawn down is expected at minus a quarter turn and one drawn up
  // at plus a quarter turn.
  it.each([
    ["down", { X: "1in", Y: "0in" }, { X: "1in", Y: "1in" }, -Math.PI / 2],
    ["up", { X: "1in", Y: "1in" }, { X: "1in", Y: "0in" }, Math.PI / 2],
    ["horizontal", { X: "0in", Y: "1in" }, { X: "2in", Y: "1in" }, 0],
    ["falling right", { X: "0in", Y: "0in" }, { X: "1in", Y: "1in" }, Math.PI / 4],
    ["rising right", { X: "0in", Y: "1in" }, { X: "1in", Y: "0in" }, -Math.PI / 4],
  ])("a %s line has its angle", (_name, start, end, angle) => {
    expect(lineGeometry(start, end, "2pt").angle).toBeCloseTo(angle, 10);
  });

  it("gives a horizontal line a box of its thickness, moved up by half of it", () => {
    const geometry = lineGeometry({ X: "0in", Y: "1in" }, { X: "2in", Y: "1in" }, "2pt");
    // 2pt is 40 twips, and half of it is taken off the line's 1440, so the box runs from 1420 to
    // 1460 with the line in its middle. Without this a horizontal line's box would have no height.
    expect(geometry.outer).toEqual({ left: 0, top: 1440 - 20, width: 2880, height: 40 });
    expect([geometry.length, geometry.x, geometry.y]).toEqual([2880, 0, 0]);
  });

  it("measures a slanted line along its diagonal", () => {
    // A 3-4-5 triangle: sides of 3in and 4in give a length of 5in, or 7200 twips. No thickness is
    // passed, and the box's `left` and `top` are left unchecked by `toMatchObject`.
    const geometry = lineGeometry({ X: "0in", Y: "0in" }, { X: "3in", Y: "4in" });
    expect(geometry.length).toBeCloseTo(5 * 1440, 6);
    expect(geometry.outer).toMatchObject({ width: 3 * 1440, height: 4 * 1440 });
  });
});

describe("the line adorner's end grips", () => {
  // The first grip belongs to the start and the second to the end, so swapping the points swaps
  // the names. Start (1, 0) and end (0, 1) give "ne" then "sw", as a smaller Y is higher up.
  it.each([
    [{ X: "0in", Y: "0in" }, { X: "1in", Y: "1in" }, ["nw", "se"]],
    [{ X: "1in", Y: "0in" }, { X: "0in", Y: "1in" }, ["ne", "sw"]],
    [{ X: "0in", Y: "1in" }, { X: "1in", Y: "0in" }, ["sw", "ne"]],
    [{ X: "1in", Y: "1in" }, { X: "0in", Y: "0in" }, ["se", "nw"]],
  ])("from %o to %o are %o", (start, end, grips) => {
    expect(lineEndGrips(start, end)).toEqual(grips);
  });
});

describe("the rounding geometry", () => {
  it("tells equal corners from differing ones, the default standing in for a missing corner", () => {
    expect(roundingGeometry.checkEqualSides({ Default: "5pt" })).toBe(true);
    expect(
      roundingGeometry.checkEqualSides({
        TopLeft: "5pt",
        TopRight: "5pt",
        BottomLeft: "5pt",
        BottomRight: "5pt",
      }),
    ).toBe(true);
    // The three corners not given take the default 5pt, and TopLeft's 9pt differs from them.
    expect(roundingGeometry.checkEqualSides({ Default: "5pt", TopLeft: "9pt" })).toBe(false);
  });

  it("writes one corner in per-corner mode and all four otherwise, keeping the rest", () => {
    const radius = { Default: "2pt", TopLeft: "1pt", BottomRight: "3pt" };
    // With false as the last argument only the named corner is written. BottomLeft stays absent
    // rather than being filled in, so the default still applies to it.
    expect(roundedRadius(radius, "TopRight", "6pt", false)).toEqual({ ...radius, TopRight: "6pt" });
    // With true the corners that had their own radius are overwritten too, while `Default` keeps
    // its 2pt.
    expect(roundedRadius(radius, "TopRight", "6pt", true)).toEqual({
      Default: "2pt",
      TopLeft: "6pt",
      TopRight: "6pt",
      BottomLeft: "6pt",
      BottomRight: "6pt",
    });
  });

  it("turns pointer movement into movement along each corner's inward diagonal", () => {
    // A positive result means towards the middle of the box. Moving 10 on both axes counts as 10,
    // not 20, and the same movement seen from the opposite corner is -10.
    expect(roundingGeometry.getOffset("TopLeft", 10, 10)).toBe(10);
    expect(roundingGeometry.getOffset("BottomRight", 10, 10)).toBe(-10);
    expect(roundingGeometry.getOffset("TopRight", -10, 10)).toBe(10);
    expect(roundingGeometry.getOffset("BottomLeft", 10, -10)).toBe(10);
  });

  it("keeps the grip between its margin and half the smaller side, at the zoom", () => {
    // The largest radius is half the smaller side, 60 / 2 = 30, and does not depend on the zoom.
    // Grip positions do: radius 10 at zoom 2 sits at 20, and radius 100 is held to 30 and sits at
    // 60.
    const measure = roundingGeometry.rectAngleCalcs({ width: 100, height: 60 }, "TopLeft", 2);
    expect(measure.maxRadius).toBe(30);
    // A radius of 0 leaves the grip at its margin and not in the corner itself.
    expect(roundingGeometry.calcGripPosition(0, measure, 2)).toBe(measure.margin);
    expect(roundingGeometry.calcGripPosition(10, measure, 2)).toBe(20);
    expect(roundingGeometry.calcGripPosition(100, measure, 2)).toBe(60);
    // The way back divides by the zoom before limiting: 40 / 2 = 20 is kept, while 400 / 2 = 200
    // is cut to 30.
    expect(roundingGeometry.getNewBorderRadius(40, measure, 2)).toBe(20);
    expect(roundingGeometry.getNewBorderRadius(400, measure, 2)).toBe(30);
  });
});
