/*
 * Checks page setup from three sides: the tables of paper sizes and margin presets, the functions
 * that fit margins and page sizes to each other, and applying margins to a whole report. Most
 * tests feed tables of rows to pure functions and compare the returned texts or objects. The
 * margin tests near the end also need a reducer registered under a designer id, which records the
 * cell counts it is sent in an array shared by the module. Tests that assert on that array empty
 * it first, since nothing else does.
 */
import fc from "fast-check";
import { afterAll, describe, expect, it } from "vitest";
import { DocumentItemsAPI, Length, type ModelRecord } from "#designer/model";
import { paperconfMillimetres, paperconfSuitesRun } from "#test/support/paperconf.ts";
import {
  applyPageMargins,
  type CellCountChange,
  fitFixedPageSize,
  fitMarginPair,
  fitSectionMargins,
  fitSectionPageSize,
  getFixedPageMinimumSize,
  MarginChangeRefused,
  marginCutNotice,
  marginPresetChoice,
  marginPresetName,
  orientationChange,
  pageOrientation,
  pageSizeChoice,
  pageSizeName,
  pageSizes,
} from "./index.ts";

describe("pageSizes", () => {
  // Millimetres of ISO 216 and JIS P 0138; US sizes in inches.
  const metric: Record<string, [number, number]> = {
    A3: [297, 420],
    A4: [210, 297],
    A5: [148, 210],
    A6: [105, 148],
    "B4 (JIS)": [257, 364],
    "B5 (JIS)": [182, 257],
    "B6 (JIS)": [128, 182],
    "B5 (ISO)": [176, 250],
  };
  const inches: Record<string, [number, number]> = {
    Letter: [8.5, 11],
    Tabloid: [11, 17],
    Legal: [8.5, 14],
    Executive: [7.25, 10.5],
  };
  // Rounding goes through Number to drop trailing zeros, as the listed texts have none: 210 mm is
  // 8.2677in and becomes "8.27in", while 21.0 becomes "21cm" and not "21.0cm".
  const text = (value: number, digits: number, unit: string) => `${Number(value.toFixed(digits))}${unit}`;

  it.each(pageSizes.map((entry) => [entry.name, entry] as const))(
    "%s holds its measured sizes",
    (name, entry) => {
      const mm = metric[name];
      const inch = inches[name];
      // The unit a size is defined in is the starting point for both texts, so neither is derived
      // from an already rounded one. Letter, 8.5in wide, is 21.59cm and reads "21.6cm". A listed
      // name found in neither table fails here, because inch is then undefined.
      const expected = mm
        ? { in: mm.map((v) => text(v / 25.4, 2, "in")), cm: mm.map((v) => text(v / 10, 1, "cm")) }
        : { in: inch!.map((v) => text(v, 2, "in")), cm: inch!.map((v) => text(v * 2.54, 1, "cm")) };
      expect([entry.in.width, entry.in.height]).toEqual(expected.in);
      expect([entry.cm.width, entry.cm.height]).toEqual(expected.cm);
    },
  );

  it("lists the twelve sizes in order", () => {
    // The order matters beyond display: pageSizeName returns the first entry that matches, so
    // moving entries could change the name given to a size that equals two of them.
    expect(pageSizes.map((entry) => entry.name)).toEqual([
      "Letter",
      "Tabloid",
      "Legal",
      "Executive",
      "A3",
      "A4",
      "A5",
      "A6",
      "B4 (JIS)",
      "B5 (JIS)",
      "B6 (JIS)",
      "B5 (ISO)",
    ]);
  });
});

describe.runIf(paperconfSuitesRun("page sizes against paperconf"))("pageSizes against paperconf", () => {
  // paperconf's names of the sizes it knows (its "b5" is ISO B5); JIS B sizes by JIS P 0138.
  const papers: Record<string, string> = {
    Letter: "letter",
    Tabloid: "tabloid",
    Legal: "legal",
    Executive: "executive",
    A3: "a3",
    A4: "a4",
    A5: "a5",
    A6: "a6",
    "B5 (ISO)": "b5",
  };
  const jis: Record<string, [number, number]> = {
    "B4 (JIS)": [257, 364],
    "B5 (JIS)": [182, 257],
    "B6 (JIS)": [128, 182],
  };
  const US = new Set(["Letter", "Tabloid", "Legal", "Executive"]);
  const round = (value: number, digits: number) => Number(value.toFixed(digits));

  // Guards the tables above: a size added to the list without a row in papers or jis fails here by
  // name. Both sides are sorted because the two tables together do not follow the list's order.
  it("knows every size of the list", () => {
    expect(pageSizes.map((entry) => entry.name).sort()).toEqual(
      [...Object.keys(papers), ...Object.keys(jis)].sort(),
    );
  });

  it.each(pageSizes.map((entry) => [entry.name, entry] as const))("%s", (name, entry) => {
    // The JIS table is asked first, so paperconf is queried only for names that have an entry in
    // papers.
    const mm = jis[name] ?? paperconfMillimetres(papers[name]!);
    const inches = mm.map((value) => round(value / 25.4, 2));
    // US sizes are inches by definition; their centimetres come from the inches.
    const cm = US.has(name) ? inches.map((value) => round(value * 2.54, 1)) : mm.map((v) => round(v / 10, 1));
    expect([entry.in.width, entry.in.height]).toEqual(inches.map((value) => `${value}in`));
    expect([entry.cm.width, entry.cm.height]).toEqual(cm.map((value) => `${value}cm`));
  });
});

describe("pageOrientation", () => {
  // The square page shows that only a width strictly greater than the height makes a landscape
  // page. The fourth row shows that a stored orientation wins even where the shape contradicts it.
  it.each([
    [{ width: "8.5in", height: "11in" }, "Portrait"],
    [{ width: "11in", height: "8.5in" }, "Landscape"],
    [{ width: "21cm", height: "21cm" }, "Portrait"],
    [{ width: "11in", height: "8.5in", orientation: "Portrait" }, "Portrait"],
    [{ width: "", height: "" }, "Portrait"],
  ])("%j turns as %s", (page, orientation) => {
    expect(pageOrientation(page)).toBe(orientation);
  });

  it("gives a Letter page without an orientation an upright A4", () => {
    const page = { width: "8.5in", height: "11in" };
    // The orientation has to be derived first. pageSizeChoice turns the size for anything but
    // "Portrait", so passing this page's missing orientation straight on would give 11.69in by
    // 8.27in.
    expect(pageSizeChoice("A4", pageOrientation(page), "in")).toEqual({ width: "8.27in", height: "11.69in" });
  });
});

describe("page size names", () => {
  // Sizes match in either unit system and either way round, so A4 is found from centimetres, from
  // inches and from 29.7cm by 21cm. The second row has Letter's sides but is wider than its stored
  // "Portrait" allows, which makes it custom before any entry is compared.
  it.each([
    [{ width: "11in", height: "8.5in", orientation: "Landscape" }, false, "Letter"],
    [{ width: "11in", height: "8.5in", orientation: "Portrait" }, false, "(Custom)"],
    [{ width: "21cm", height: "29.7cm", orientation: "Portrait" }, false, "A4"],
    [{ width: "8.27in", height: "11.69in", orientation: "Portrait" }, false, "A4"],
    [{ width: "29.7cm", height: "21cm" }, false, "A4"],
    [{ width: "8.5in", height: "11in", orientation: "Portrait" }, true, "(Custom)"],
    [{ width: "8in", height: "11in", orientation: "Portrait" }, false, "(Custom)"],
  ])("%j (automatic height %s) reads %j", (page, auto, name) => {
    expect(pageSizeName(page, auto)).toBe(name);
  });

  it.each([
    ["A4", "Landscape", "in", { width: "11.69in", height: "8.27in" }],
    ["A4", "Portrait", "cm", { width: "21cm", height: "29.7cm" }],
    ["Letter", undefined, "in", { width: "11in", height: "8.5in" }],
  ])("choosing %s on a %s page in %s writes %j", (name, orientation, units, size) => {
    expect(pageSizeChoice(name, orientation, units)).toEqual(size);
  });

  it("refuses a size name not in the list", () => {
    expect(() => pageSizeChoice("Folio", "Portrait")).toThrow('Unknown page size "Folio"');
  });

  it("turns the page by swapping width and height, and does nothing for the same orientation", () => {
    const page = { width: "8.5in", height: "11in", orientation: "Portrait" };
    // The two texts are swapped without being parsed, so they keep their units and digits.
    expect(orientationChange(page, "Landscape")).toEqual({
      orientation: "Landscape",
      width: "11in",
      height: "8.5in",
    });
    // Null tells the caller that there is nothing to write. The comparison is with the stored
    // orientation, not with the shape of the page.
    expect(orientationChange(page, "Portrait")).toBeNull();
  });
});

describe("margin presets", () => {
  const inch = { left: "1in", top: "1in", right: "1in", bottom: "1in" };
  // Unlike page sizes, presets are compared only in the user's unit system: 1in is 2.54cm, not the
  // 2.5cm of the centimetre "Normal", so the second row is custom. Zero is equal in both systems,
  // which is why margins of 0in still read "None" in centimetres.
  it.each([
    [inch, "in", "Normal"],
    [inch, "cm", "(Custom)"],
    [{ left: "2.5cm", top: "2.5cm", right: "2.5cm", bottom: "2.5cm" }, "cm", "Normal"],
    [{ left: "2in", top: "1in", right: "2in", bottom: "1in" }, "in", "Wide"],
    [{ left: "0in", top: "0in", right: "0in", bottom: "0in" }, "cm", "None"],
  ])("%j in %s reads %j", (margins, units, name) => expect(marginPresetName(margins, units)).toBe(name));

  it("gives a preset in the user's units and refuses an unknown name", () => {
    // The values are the preset's own centimetre entry, picked by unit system and not converted
    // from its inches.
    expect(marginPresetChoice("Narrow", "cm")).toEqual({
      left: "1.25cm",
      top: "1.25cm",
      right: "1.25cm",
      bottom: "1.25cm",
    });
    expect(() => marginPresetChoice("Huge")).toThrow('Unknown margin preset "Huge"');
  });
});

describe("fitMarginPair", () => {
  // A pair that exceeds the room shrinks in proportion: 3in and 1in need 4in, have 2in, and so are
  // halved to 1.5in and 0.5in. A negative margin counts as zero, and zero margins in zero room
  // must still give a valid result.
  it.each([
    ["1in", "1in", "3in", ["1in", "1in"]],
    ["3in", "1in", "2in", ["1.5in", "0.5in"]],
    ["-1in", "1in", "2in", ["0in", "1in"]],
    ["0in", "0in", "0in", ["0in", "0in"]],
  ])("%s and %s in %s become %j", (a, b, room, fitted) => {
    expect(fitMarginPair(a, b, Length.parse(room))).toEqual(fitted);
  });
});

describe("fitSectionMargins", () => {
  // Only the sides asked for appear in the result, but the others still take up room. With the
  // right margin at 1in, a left margin of 8in is cut to 7 - 0.1 - 1 = 5.9in. When both sides are
  // asked for, they share what is left: (7 - 0.1) / 2 = 3.45in each, or (11 - 0.1) / 2 = 5.45in
  // down the page.
  const current = { LeftMargin: "1in", TopMargin: "1in", RightMargin: "1in", BottomMargin: "1in" };
  // A page of 7in by 11in keeps at least 0.1in (144 twips) across and down.
  it.each([
    [
      "margins that fit",
      { LeftMargin: "2in", TopMargin: "0.5in" },
      "11in",
      { LeftMargin: "2in", TopMargin: "0.5in" },
    ],
    ["one side wider than the rest", { LeftMargin: "8in" }, "11in", { LeftMargin: "5.9in" }],
    [
      "two sides wider than the page",
      { LeftMargin: "5in", RightMargin: "5in" },
      "11in",
      { LeftMargin: "3.45in", RightMargin: "3.45in" },
    ],
    [
      "two sides taller than the page",
      { TopMargin: "10in", BottomMargin: "10in" },
      "11in",
      { TopMargin: "5.45in", BottomMargin: "5.45in" },
    ],
    ["a page that grows down", { BottomMargin: "20in" }, "0in", { BottomMargin: "20in" }],
  ])("keeps room on the page with %s", (_, asked, PageHeight, fitted) => {
    expect(fitSectionMargins(current, asked, { PageWidth: "7in", PageHeight }, "in")).toEqual(fitted);
  });

  it("bounds nothing where the page gives no size", () => {
    expect(fitSectionMargins(current, { LeftMargin: "9in" }, {}, "in")).toEqual({ LeftMargin: "9in" });
  });
});

describe("marginCutNotice", () => {
  const current = { LeftMargin: "1in", TopMargin: "1in", RightMargin: "1in", BottomMargin: "1in" };
  const texts = {
    caption: "C",
    line: "{{side}} {{value}}",
    sides: { left: "L", top: "T", right: "R", bottom: "B" },
  };
  // Only sides whose value changed are told of, one per line: the left margin of 1in in the fourth
  // row stays out of the text.
  it.each([
    ["margins that fit", { LeftMargin: "2in", TopMargin: "0.5in" }, undefined],
    ["one side cut", { LeftMargin: "8in" }, "L 5.9in"],
    ["both sides cut", { TopMargin: "10in", BottomMargin: "10in" }, "T 5.45in\nB 5.45in"],
    ["a negative side, made zero", { RightMargin: "-1in", LeftMargin: "1in" }, "R 0in"],
    ["a text that is no length, the length row's to refuse", { LeftMargin: "wide" }, undefined],
  ])("tells of %s", (_, asked, text) => {
    // The fitted margins come from the real fitting function, so the notice is tested against the
    // values it will be given in use.
    const fitted = fitSectionMargins(current, asked, { PageWidth: "7in", PageHeight: "11in" }, "in");
    const notice = marginCutNotice(asked, fitted, texts);
    expect(notice).toEqual(text === undefined ? undefined : { caption: "C", text });
  });
});

describe("fitSectionPageSize", () => {
  // The least width is 4 + 1 + 0.1 = 5.1in, or 12.954cm, and the least height is 1 + 1 + 0.1 =
  // 2.1in. A height of 0in or "Auto" has no minimum and passes unchanged.
  const page = { LeftMargin: "4in", RightMargin: "1in", TopMargin: "1in", BottomMargin: "1in" };
  const texts = { caption: "C", info: "{{name}} {{value}}", width: "width", height: "height" };
  // The margins plus the 0.1in (0.254cm in centimetres) the body keeps.
  it.each([
    ["a width that fits", { PageWidth: "8.5in" }, "in", { PageWidth: "8.5in" }, []],
    [
      "a width narrower than the margins",
      { PageWidth: "3in" },
      "in",
      { PageWidth: "5.1in" },
      ["width 5.1in"],
    ],
    ["a width in centimetres", { PageWidth: "10cm" }, "cm", { PageWidth: "12.954cm" }, ["width 12.954cm"]],
    [
      "both sides too small",
      { PageWidth: "5in", PageHeight: "1in" },
      "in",
      { PageWidth: "5.1in", PageHeight: "2.1in" },
      ["width 5.1in", "height 2.1in"],
    ],
    ["a height that grows with the content", { PageHeight: "0in" }, "in", { PageHeight: "0in" }, []],
    ["a height of Auto", { PageHeight: "Auto" }, "in", { PageHeight: "Auto" }, []],
  ])("keeps room for the body with %s", (_, asked, units, fitted, warned) => {
    const notices: string[] = [];
    expect(fitSectionPageSize(page, asked, texts, (n) => notices.push(n.text), units)).toEqual(fitted);
    // One notice is expected for each raised dimension, width before height, and none where the
    // size already fits.
    expect(notices).toEqual(warned);
  });
});

const DESIGNER = "page-setup-test";
const counted: CellCountChange[] = [];
// applyPageMargins reaches this reducer through the designer id, so the id registered here must be
// the one the tests pass. The reducer records each payload and replaces just the named count,
// which lets a test check both the action sent and the report that results.
new DocumentItemsAPI(DESIGNER).registerDocumentType("qdef").registerDefaults({
  type: "default",
  getReducer:
    () =>
    (state: ModelRecord, { payload }: { payload?: unknown }) => {
      const action = { payload: payload as CellCountChange };
      counted.push(action.payload);
      return {
        ...state,
        $cellCount: { ...(state.$cellCount as object), [action.payload.name]: action.payload.value },
      };
    },
});
// Runs once after the last test, because the applyPageMargins tests share the one registration.
afterAll(() => DocumentItemsAPI.destroy(DESIGNER));

/**
 * Returns copies and leaves the given report alone, which the tests that compare with the report
 * from before the call depend on.
 */
const setMargin = (report: ModelRecord, name: string, value: string) => ({
  ...report,
  Page: { ...(report.Page as object), [name]: value },
});
const countAction = (change: CellCountChange) => ({ type: "setCellCount", payload: change });
const oneInch = { LeftMargin: "1in", TopMargin: "1in", RightMargin: "1in", BottomMargin: "1in" };
/**
 * The room that a pair of opposite margins must share in the tests below.
 */
const room = { width: Length.parse("4in"), height: Length.parse("4in") };
const cells = { CellWidth: "0.25in", CellHeight: "0.25in" };

describe("applyPageMargins", () => {
  // A function, so that each test starts from a fresh report.
  const report = (): ModelRecord => ({
    Type: "multisectionreport",
    Page: { ...oneInch },
    $cellCount: { ColumnsCount: 26, RowsCount: 36 },
  });

  // Without a cell size there is no grid to keep to, so 0.9in is accepted. Top 5in and bottom 1in
  // need 6in but have 4in, so both are scaled by 4/6 to 3.3333in and 0.6667in; the bottom margin
  // changes although it was not asked for.
  it("sets the fitted margins without a cell size", () => {
    const next = applyPageMargins(
      report(),
      oneInch,
      { left: "0.9in", top: "5in" },
      room,
      DESIGNER,
      setMargin,
      countAction,
    );
    expect(next.Page).toEqual({
      LeftMargin: "0.9in",
      TopMargin: "3.3333in",
      RightMargin: "1in",
      BottomMargin: "0.6667in",
    });
  });

  it("adds a column when the left margin shrinks by one cell", () => {
    counted.length = 0;
    const next = applyPageMargins(
      report(),
      oneInch,
      { left: "0.75in", right: "1in" },
      room,
      DESIGNER,
      setMargin,
      countAction,
      cells,
    );
    expect((next.Page as ModelRecord).LeftMargin).toBe("0.75in");
    expect(next.$cellCount).toEqual({ ColumnsCount: 27, RowsCount: 36 });
    // The 0.25in given up by the left margin is one cell, so 26 columns become 27. No action is
    // sent for the rows, whose margins did not move.
    expect(counted).toEqual([{ name: "ColumnsCount", value: 27, cellSize: cells }]);
  });

  it("changes nothing when the margins move by cells that cancel out", () => {
    const before = report();
    const next = applyPageMargins(
      before,
      oneInch,
      { left: "0.75in", right: "1.25in" },
      room,
      DESIGNER,
      setMargin,
      countAction,
      cells,
    );
    // The left side gains a cell and the right side loses one, a net change of zero. The whole
    // report is expected back as it was, with both margins still at 1in.
    expect(next).toEqual(before);
  });

  it("refuses a margin off the cell grid with a warning naming the side", () => {
    const before = report();
    const attempt = () =>
      applyPageMargins(
        before,
        oneInch,
        { left: "0.9in", top: "0.5in", bottom: "0.6in" },
        room,
        DESIGNER,
        setMargin,
        countAction,
        cells,
      );
    // This must come before the try block, which would pass silently if the call did not throw.
    expect(attempt).toThrow(MarginChangeRefused);
    try {
      attempt();
    } catch (error) {
      expect(error).toMatchObject({ type: "warning", name: "Margins must change by whole cells" });
      // From 1in, the left margin moves 0.1in, or 0.4 of a cell, and the bottom 0.4in, or 1.6
      // cells. The top moves 0.5in, exactly two cells, so it is not named.
      expect((error as Error).message.split("\n")).toEqual([
        "The left margin 0.9in does not fall on the cell grid.",
        "The bottom margin 0.6in does not fall on the cell grid.",
      ]);
    }
    // A refusal writes nothing, not even the top margin that was on the grid.
    expect(before.Page).toEqual(oneInch);
  });

  it("counts cells of the active page of a fixed-page report", () => {
    counted.length = 0;
    const fixed = {
      Type: "fixedpagereport",
      $activePageIndex: 1,
      Pages: [{}, { $cellCount: { ColumnsCount: 5, RowsCount: 7 } }],
    };
    applyPageMargins(fixed, oneInch, { top: "0.5in" }, room, DESIGNER, setMargin, countAction, cells);
    // The count starts from the page at $activePageIndex: its 7 rows plus 0.5 / 0.25 = 2 give 9.
    expect(counted).toEqual([{ name: "RowsCount", value: 9, cellSize: cells }]);
  });

  it("refuses, or changes the count by the margins' change in whole cells", () => {
    const quarter = fc.integer({ min: 1, max: 8 }).map((n) => n * 0.125);
    // Steps of 0.0625in are half the smallest cell, so the runs include margins both on and off
    // the grid.
    const margin = fc.integer({ min: 0, max: 40 }).map((n) => n * 0.0625);
    fc.assert(
      fc.property(quarter, margin, margin, margin, margin, (cell, left, right, newLeft, newRight) => {
        counted.length = 0;
        const size = { CellWidth: `${cell}in`, CellHeight: `${cell}in` };
        const current = {
          LeftMargin: `${left}in`,
          RightMargin: `${right}in`,
          TopMargin: "0in",
          BottomMargin: "0in",
        };
        const start: ModelRecord = {
          Type: "multisectionreport",
          Page: { ...current },
          $cellCount: { ColumnsCount: 10, RowsCount: 10 },
        };
        // No generated pair exceeds 5in, so 100in of room keeps proportional shrinking out of this
        // property.
        const wide = { width: Length.parse("100in"), height: Length.parse("100in") };
        let next: ModelRecord;
        try {
          next = applyPageMargins(
            start,
            current,
            { left: `${newLeft}in`, right: `${newRight}in` },
            wide,
            DESIGNER,
            setMargin,
            countAction,
            size,
          );
        } catch (error) {
          // A refusal is a valid outcome for a random margin, but any other error fails the
          // property.
          expect(error).toBeInstanceOf(MarginChangeRefused);
          return;
        }
        const page = next.Page as Record<string, string>;
        // Measured from the margins actually written, not those asked for, so the check also holds
        // when moves cancel out and the margins stay put. Shrinking margins give a positive
        // number: from 1in to 0.75in with 0.25in cells is 1, and the count must go from 10 to 11.
        const grown =
          (Length.parse(current.LeftMargin).value +
            Length.parse(current.RightMargin).value -
            Length.parse(page.LeftMargin!).value -
            Length.parse(page.RightMargin!).value) /
          cell;
        expect(Math.abs(grown - Math.round(grown))).toBeLessThan(1e-9);
        expect((next.$cellCount as { ColumnsCount: number }).ColumnsCount - 10).toBe(Math.round(grown));
      }),
    );
  });
});

describe("fixed page sizes", () => {
  // The item ends 1 + 6 = 7in across and 0 + 2 = 2in down; the minimum sizes below build on these
  // two edges.
  const items = [{ $place: { Left: "1in", Top: "0in", Width: "6in", Height: "2in" } }];
  const margins = { LeftMargin: "1in", RightMargin: "1in", TopMargin: "1in", BottomMargin: "1in" };

  it("raises a requested width to the items plus margins, with a warning", () => {
    const notices: unknown[] = [];
    const page = { Width: "10in", Height: "11in", ReportItems: items, ...margins };
    const size = fitFixedPageSize(
      page,
      { ...page, Width: "8in" },
      {},
      { caption: "C", info: "{{name}} {{value}}", width: "Width", height: "Height" },
      (n) => notices.push(n),
      "in",
    );
    // The width needs 7in of items plus two margins of 1in, so 8in is raised to 9in. The height
    // needs only 4in, so 11in stays and brings no notice.
    expect(size).toEqual({ Width: "9in", Height: "11in" });
    expect(notices).toEqual([{ caption: "C", text: "Width 9in" }]);
  });

  it("takes margins the page lacks from the report page and leaves a size that fits alone", () => {
    const notices: unknown[] = [];
    const page = { ReportItems: items };
    const size = fitFixedPageSize(
      page,
      { Height: "5in" },
      { PageWidth: "8.5in", PageHeight: "11in", ...margins },
      { caption: "", info: "", width: "", height: "" },
      (n) => notices.push(n),
    );
    // No width is given by the page or the request; the report page's 8.5in is below the 9in
    // needed, which accounts for the single notice. The requested 5in height is above the 4in
    // minimum.
    expect(size).toEqual({ Width: "9in", Height: "5in" });
    expect(notices).toHaveLength(1);
  });

  it("keeps the report's page no smaller than the items of all pages and the active page's margins", () => {
    const report: ModelRecord = {
      Type: "fixedpagereport",
      $activePageIndex: 0,
      Page: { PageWidth: "8.5in", PageHeight: "11in" },
      Pages: [{ LeftMargin: "1in", ReportItems: [] }, { ReportItems: items }],
    };
    // The items are on the second page, but the 1in left margin is the active first page's: 7 + 1
    // = 8in across. With no vertical margins, the height is the items' 2in.
    expect(getFixedPageMinimumSize(report, { width: "6in", height: "1in" }, "in").Page).toEqual({
      PageWidth: "8in",
      PageHeight: "2in",
    });
    // A size above the minimum is kept, and the height, not asked for here, stays at the report's
    // 11in.
    expect(getFixedPageMinimumSize(report, { width: "12in" }, "in").Page).toEqual({
      PageWidth: "12in",
      PageHeight: "11in",
    });
  });
});
