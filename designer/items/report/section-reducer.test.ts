/*
 * Checks how a report section keeps its width and column width in step as actions pass through,
 * and which inserts its bands accept. Some tests dispatch to a store that holds a decoded report,
 * which also brings in undo and redo; the others call a reducer from `sectionReducer` directly on
 * a hand-built section. Selection is part of the setup in both: `$selected` marks on the model, or
 * a dispatched `replaceSelection`, say what an edit applies to, since the payloads of the moves,
 * inserts and property edits name no target. An action that changes nothing is expected to hand
 * back the very same object, not an equal copy.
 */
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  LayoutActionTypes,
  Length,
  type ModelRecord,
  markClean,
  markDirty,
  qdefReportCodec,
  redo,
  replaceSelection,
  setProperties,
  setProperty,
  undo,
  updateDocumentName,
} from "#designer/model";
import { reportStores } from "#test/support/designer/report-store.ts";
import { registerReportItemTypes } from "../index.ts";
import { sectionReducer } from "./section-reducer.ts";

const openStore = reportStores();

// A report of every item type, opened as a file is: its section stores no width ("0in"), and
// its items reach further than that.
function everyItemReport(): ModelRecord {
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds `test/fixtures`.
  const json = JSON.parse(readFileSync("test/fixtures/reports/every-item.json", "utf8"));
  const decoded = qdefReportCodec.decode(json);
  // Besides giving the reason for a failed decode, this check narrows the result so that `value`
  // can be read below.
  if (decoded.type === "error") throw new Error(`every-item.json did not decode: ${decoded.reason}`);
  return decoded.value as unknown as ModelRecord;
}

const sectionsOf = (report: ModelRecord) => report.ReportSections as ModelRecord[];

describe("actions that concern no item", () => {
  it.each<[string, DesignerAction]>([
    ["marking clean", markClean()],
    ["marking dirty", markDirty()],
    ["renaming the document", updateDocumentName("Renamed")],
    ["an action no reducer knows", { type: "CORE/noSuchAction", payload: {} }],
  ])("%s fits the opened section's width to its items once, then leaves the report as it is", (_, action) => {
    const store = openStore(everyItemReport());
    expect(sectionsOf(store.content())[0]?.Width).toBe("0in");
    store.dispatch(action);
    const fitted = store.content();
    expect(sectionsOf(fitted)[0]?.Width).toBe("2in");
    store.dispatch(action);
    // `toBe` compares references: a reducer that refitted the width to an equal value in a fresh
    // copy would fail here.
    expect(store.content()).toBe(fitted);
  });
});

/**
 * Counts up so that every reducer gets an id of its own, and the settings and item types
 * registered for one test don't land on another's.
 */
let instances = 0;
function reducerOfInstance(): (section: ModelRecord, action: DesignerAction) => ModelRecord {
  const id = `section-reducer-${++instances}`;
  // Settings, item types and reducer share the one id, and the reducer is asked for last, when
  // both registrations are in place.
  DesignerSettings.create(id, {}, {}, {});
  registerReportItemTypes(new DocumentItemsAPI(id).registerDocumentType("qdef"), id);
  return sectionReducer(id);
}

/**
 * Generators draw whole hundredths, so a length has exactly two decimals: 250 becomes "2.50in".
 */
const inches = (hundredths: number) => `${(hundredths / 100).toFixed(2)}in`;
const box = (name: string, left: number, width: number, selected: boolean): ModelRecord => ({
  Type: "textbox",
  Name: name,
  ...(selected ? { $selected: "leaf" } : {}),
  $place: { Left: inches(left), Top: "0in", Width: inches(width), Height: "0.25in" },
});
/**
 * The right edge of the item that reaches furthest, in inches because `box` and the sections here
 * use no other unit. Items at 1in and 4in, both 2in wide, give 6. The leading 0 covers a section
 * without items, where `Math.max` of nothing would be -Infinity.
 */
const widest = (section: ModelRecord): number =>
  Math.max(
    0,
    ...((section.Body as ModelRecord).ReportItems as ModelRecord[]).map((item) => {
      const place = item.$place as ModelRecord;
      return Length.parse(String(place.Left)).add(Length.parse(String(place.Width))).value;
    }),
  );

describe("a section's width", () => {
  // Stored widths run up to 8in while items can reach 9in (left 6in, width 3in), so either one may
  // be the larger. When a box is selected, its body and section carry the matching "partial" mark,
  // keeping the selection consistent from the top down.
  const sections = fc
    .record({
      width: fc.integer({ min: 0, max: 800 }),
      boxes: fc.array(
        fc.record({
          left: fc.integer({ min: 0, max: 600 }),
          width: fc.integer({ min: 1, max: 300 }),
          selected: fc.boolean(),
        }),
        { maxLength: 6 },
      ),
    })
    .map(({ width, boxes }) => ({
      Type: "Continuous",
      Name: "Section1",
      Width: inches(width),
      ...(boxes.some((b) => b.selected) ? { $selected: "partial" } : {}),
      Body: {
        Type: "section",
        ...(boxes.some((b) => b.selected) ? { $selected: "partial" } : {}),
        $place: { Height: "2in" },
        ReportItems: boxes.map((b, i) => box(`TextBox${i + 1}`, b.left, b.width, b.selected)),
      },
    }));

  // With no items and no stored width, the expected maximum below comes down to its last term,
  // 0.01.
  const emptySection: ModelRecord = {
    Type: "Continuous",
    Name: "Section1",
    Width: "0.00in",
    Body: { Type: "section", $place: { Height: "2in" }, ReportItems: [] },
  };

  // Walks of actions outside the document are skipped once a content has been through one.
  // A section is never narrower than one step of its unit's digits, even when empty.
  it("is fitted by an action that changes no item to the largest of the stored width, the content and the smallest length, once", () => {
    const reduce = reducerOfInstance();
    fc.assert(
      fc.property(sections, (section) => {
        const next = reduce(section, markClean());
        const stored = Length.parse(String(section.Width)).value;
        // Compared to nine digits because adding a left and a width as floating-point numbers can
        // miss the exact sum.
        expect(Length.parse(String(next.Width)).value).toBeCloseTo(
          Math.max(stored, widest(section), 0.01),
          9,
        );
        // The first pass already fitted the section, so neither a known nor an unknown action may
        // build a new object.
        expect(reduce(next, markClean())).toBe(next);
        expect(reduce(next, { type: "CORE/noSuchAction" })).toBe(next);
      }),
      // An empty section stored at no width, as random runs seldom draw it.
      { examples: [[emptySection]] },
    );
  });

  it("grows to the content that a move of the selected items widened, and never shrinks", () => {
    const reduce = reducerOfInstance();
    const move: DesignerAction = {
      type: LayoutActionTypes.moveGrip,
      payload: { grip: "mc", delta: { x: "1in", y: "0in" } },
    };
    fc.assert(
      fc.property(sections, (section) => {
        const next = reduce(section, move);
        const stored = Length.parse(String(section.Width)).value;
        // Boxes are selected at random, so the move may have nothing to act on; an unchanged
        // section has no new width to check.
        if (next === section) return;
        const width = Length.parse(String(next.Width)).value;
        expect(width).toBeGreaterThanOrEqual(stored - 1e-9);
        // Measured on the moved items: a selected box from 1.5in to 2.5in that moves 1in to the
        // right needs a section of at least 3.5in.
        expect(width).toBeGreaterThanOrEqual(widest(next) - 1e-9);
      }),
    );
  });
});

describe("an insert into a rectangle of a page header", () => {
  // Marked as the selected leaf, which makes it the target of the insert.
  const rectangle = (inner: ModelRecord[] = []): ModelRecord => ({
    Type: "rectangle",
    Name: "Frame",
    $selected: "leaf",
    $place: { Left: "0in", Top: "0in", Width: "2in", Height: "0.5in" },
    ReportItems: inner,
  });
  // `[band]` comes last so that it replaces the empty, unselected band of the same name; placed
  // earlier, it would be overwritten by that default.
  const sectionWith = (band: "PageHeader" | "Body"): ModelRecord => {
    const part = {
      Type: band === "Body" ? "section" : "pagesection",
      $selected: "partial",
      $place: { Height: "1in" },
      ReportItems: [rectangle()],
    };
    return {
      Type: "Continuous",
      Name: "Section1",
      Width: "6in",
      $selected: "partial",
      Body: { Type: "section", $place: { Height: "2in" }, ReportItems: [] },
      PageHeader: { Type: "pagesection", $place: { Height: "1in" }, ReportItems: [] },
      [band]: part,
    };
  };
  // `Type` follows the spread to override the "textbox" that `box` sets.
  const insert = (Type: string): DesignerAction => ({
    type: LayoutActionTypes.insertItems,
    payload: { items: [{ ...box("New1", 0, 100, false), Type }] },
  });
  // Looks inside the rectangle, the band's first item, so an item inserted beside it would not
  // count.
  const framed = (section: ModelRecord, band: string) =>
    (((section[band] as ModelRecord).ReportItems as ModelRecord[])[0]!.ReportItems as ModelRecord[]).map(
      (item) => item.Type,
    );

  it.each([
    ["refuses a table in a page header", "PageHeader", insert("table"), "table"],
    ["refuses a chart in a page header", "PageHeader", insert("chart"), "chart"],
    [
      "refuses a table made from fields in a page header",
      "PageHeader",
      { type: LayoutActionTypes.insertDataRegion, payload: { properties: {}, fillData: {} } },
      "table",
    ],
    ["takes a text box in a page header", "PageHeader", insert("textbox"), undefined],
    ["takes a table in the body", "Body", insert("table"), undefined],
  ] as const)("%s", (_case, band, action, refused) => {
    const reduce = reducerOfInstance();
    const section = sectionWith(band);
    if (refused === undefined) {
      expect(framed(reduce(section, action as DesignerAction), band)).toHaveLength(1);
      return;
    }
    // A refusal is an error that quotes the item type. The data region's payload names no type,
    // yet "table" is expected there too.
    expect(() => reduce(section, action as DesignerAction)).toThrow(
      expect.objectContaining({ message: expect.stringContaining(`"${refused}"`) }),
    );
  });
});

describe("the width of one column of a multi-column section", () => {
  // Letter portrait with 1in margins in two columns 0.5in apart: columns of 3in.
  function twoColumnReport(): ModelRecord {
    const decoded = qdefReportCodec.decode({
      Name: "Columns",
      ReportSections: [
        {
          Type: "Continuous",
          Name: "Section1",
          Width: "3in",
          Page: {
            PageWidth: "8.5in",
            PageHeight: "11in",
            LeftMargin: "1in",
            RightMargin: "1in",
            TopMargin: "1in",
            BottomMargin: "1in",
            Columns: 2,
            ColumnSpacing: "0.5in",
          },
          Body: { Height: "1in", ReportItems: [] },
        },
      ],
    });
    if (decoded.type === "error") throw new Error(decoded.reason);
    return decoded.value as unknown as ModelRecord;
  }
  // The path starts at the section, not at the report, so the edit depends on a section being
  // selected.
  const page = (name: string, value: unknown) => ({ descriptor: { valuePath: `Page.${name}` }, value });
  const columnWidthOf = (report: ModelRecord) => sectionsOf(report)[0]?.$columnWidth;

  // The expected width is the page width less both margins and the gaps between columns, divided
  // by the columns. Landscape gives (11 - 2 - 0.5) / 2 = 4.25in; three columns have two gaps, so
  // (8.5 - 2 - 1) / 3 = 1.8333in. A single column stores no column width at all.
  it.each<[string, DesignerAction, string | undefined]>([
    [
      "the margins",
      setProperties({ descriptorValuePairs: [page("LeftMargin", "0.5in"), page("RightMargin", "0.5in")] }),
      "3.5in",
    ],
    [
      "the orientation",
      setProperties({
        descriptorValuePairs: [
          page("PaperOrientation", "Landscape"),
          page("PageWidth", "11in"),
          page("PageHeight", "8.5in"),
        ],
      }),
      "4.25in",
    ],
    [
      "landscape with half-inch margins",
      setProperties({
        descriptorValuePairs: [
          page("LeftMargin", "0.5in"),
          page("RightMargin", "0.5in"),
          page("PaperOrientation", "Landscape"),
          page("PageWidth", "11in"),
          page("PageHeight", "8.5in"),
        ],
      }),
      "4.75in",
    ],
    ["the page width", setProperty(page("PageWidth", "10in")), "3.75in"],
    ["the spacing", setProperty(page("ColumnSpacing", "1in")), "2.75in"],
    ["the columns", setProperty(page("Columns", 3)), "1.8333in"],
    ["one column", setProperty(page("Columns", 1)), undefined],
  ])("follows %s, and its undo and redo", (_case, edit, expected) => {
    const store = openStore(twoColumnReport());
    expect(columnWidthOf(store.content())).toBe("3in");
    // Has to come before the edit, which applies to the selected section.
    store.dispatch(replaceSelection({ items: [{ path: "ReportSections.0", type: "Continuous" }] }));
    store.dispatch(edit);
    expect(columnWidthOf(store.content())).toBe(expected);
    // One undo takes back the whole edit, even where it set five properties together.
    store.dispatch(undo());
    expect(columnWidthOf(store.content())).toBe("3in");
    store.dispatch(redo());
    expect(columnWidthOf(store.content())).toBe(expected);
  });
});
