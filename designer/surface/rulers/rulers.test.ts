/*
 * Checks the ruler code at three levels: the geometry of ticks, labels and snapping; the commits
 * that marker values turn into, compared as plain action objects that are never dispatched; and
 * the decoration drawing, watched through a canvas context that records its calls. Small builders
 * make the report models, and a test varies one by passing overrides. Page dimensions and
 * highlights are asked for under one shared document ID, which beforeAll sets up before the tests
 * run.
 */
import { createCanvas } from "@napi-rs/canvas";
import { beforeAll, describe, expect, it } from "vitest";
import {
  DesignerSettings,
  DocumentItemsAPI,
  Length,
  type ModelRecord,
  SectionActionTypes,
} from "#designer/model";
import { registerReportItemTypes } from "#test/support/designer/report-item-types.ts";
import { dashboardCommit } from "./dashboard-rulers.tsx";
import { type DecorationContext, drawDecorations, offsetDecorations } from "./decoration-layer.tsx";
import { sectionHighlights } from "./report-rulers.tsx";
import { pixelsPerUnit, rulerGeometry, scaleMarks, snapRulerValue } from "./ruler-geometry.ts";
import { headerFooterCommit, marginCommit, marginUpperBounds, pageDimensionsOf } from "./ruler-markers.ts";

const ID = "rulers-test";
beforeAll(() => {
  DocumentItemsAPI.destroy(ID);
  DesignerSettings.create(ID, {}, {}, {});
  registerReportItemTypes(new DocumentItemsAPI(ID).registerDocumentType("qdef"), ID);
});

/**
 * The margins leave 6.5in × 9in of the page, which is why the continuous section below is 6.5in
 * wide and its page body comes out 9in high.
 */
const page = {
  PageWidth: "8.5in",
  PageHeight: "11in",
  LeftMargin: "1in",
  RightMargin: "1in",
  TopMargin: "1in",
  BottomMargin: "1in",
};
/**
 * The extra keys are spread last, so they can add selection flags and would also replace Type,
 * Name or $place.
 */
const item = (
  Name: string,
  Left: string,
  Top: string,
  Width: string,
  Height: string,
  extra: ModelRecord = {},
) => ({
  Type: "textbox",
  Name,
  $place: { Left, Top, Width, Height },
  ...extra,
});
/**
 * Overrides replace whole keys and are not merged deeply: a test that passes Body must give its
 * $place and ReportItems again. The active index 0 is what puts ReportSections.0 in the expected
 * paths.
 */
const continuous = (section: ModelRecord = {}, report: ModelRecord = {}): ModelRecord => ({
  Type: "multisectionreport",
  $activeSectionIndex: 0,
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Page: page,
      Body: { Type: "section", Name: "Body", $place: { Height: "2in" }, ReportItems: [] },
      ...section,
    },
  ],
  ...report,
});
const header = (height: string, extra: ModelRecord = {}) => ({
  Type: "pagesection",
  Name: "PageHeader",
  $place: { Height: height },
  ReportItems: [],
  ...extra,
});

describe("the ruler geometry", () => {
  it("scales an inch by the zoom: 1.5 × an inch's pixels at zoom 1.5", () => {
    // Compared to ten decimals because the scaled value is a floating-point product.
    expect(rulerGeometry("in", 1.5).pxPerUnit).toBeCloseTo(1.5 * pixelsPerUnit("in"), 10);
    // Ties the rulers to the model's own length conversion, so that a marker and the item it lines
    // up with agree on the size of an inch.
    expect(pixelsPerUnit("in")).toBe(Length.toPixels("1in"));
    expect(rulerGeometry("cm", 1).snapStep).toBe(0.5);
  });

  it.each([
    ["in", 0.125, 1],
    ["cm", 0.25, 1],
  ])("steps %s ticks by %s and labels by %s", (units, minor, label) => {
    const marks = scaleMarks(units, 0, 2);
    // The first tick is one minor step in, not at 0, because 0 carries a label.
    expect(marks.ticks[0]).toBe(minor);
    expect(marks.labels.map((entry) => entry.value)).toEqual([0, label, 2 * label]);
    // No tick sits under a label.
    for (const tick of marks.ticks)
      expect(Math.abs(tick / label - Math.round(tick / label))).toBeGreaterThan(1e-9);
  });

  it("labels the stretch before the zero without a sign", () => {
    // Zero at the 1in left margin of an 8.5in page.
    const marks = scaleMarks("in", -1, 7.5);
    // The value -1 prints as "1", and the end at 7.5 falls between two labels, so 7 is the last.
    expect(marks.labels.map((entry) => entry.text)).toEqual(["1", "0", "1", "2", "3", "4", "5", "6", "7"]);
  });

  it("draws only the window that shows of a long ruler", () => {
    // The last two arguments are the visible window. From 100 to 110 both ends are labelled, which
    // gives 11 labels, and each of the 10 inches between them has 7 ticks at eighths, which gives
    // 70.
    const marks = scaleMarks("in", 0, 340, 100, 110);
    expect(marks.labels).toHaveLength(11);
    expect(marks.ticks).toHaveLength(70);
  });

  // Each row holds the value, the step, the lower bound, a flag that is on in every row, the upper
  // bound and the upper bound's flag. For the first, 1.13 / 0.25 = 4.52 rounds to 5 steps, or
  // 1.25. A step of 0 means no snapping, so it must not be divided by.
  it.each([
    ["to the step", [1.13, 0.25, 0, true, 5, true], 1.25],
    ["held at the upper bound when its flag is on", [6, 0.25, 0, true, 1.5, true], 1.5],
    ["past the upper bound when its flag is off", [6, 0.25, 0, true, 1.5, false], 6],
    ["held at the lower bound", [-0.3, 0.25, 0, true, 5, true], 0],
    ["free without a step", [1.13, 0, 0, true, 5, true], 1.13],
  ] as const)("snaps a marker value %s", (_name, args, expected) => {
    expect(snapRulerValue(...(args as unknown as Parameters<typeof snapRulerValue>))).toBe(expected);
  });
});

describe("the margin markers", () => {
  it("stop the left margin of a fixed page where its items begin", () => {
    const report: ModelRecord = {
      Type: "fixedpagereport",
      $activePageIndex: 0,
      Page: page,
      Pages: [{ Name: "Page1", ReportItems: [item("A", "2in", "0in", "4in", "1in")] }],
    };
    const dims = pageDimensionsOf(ID, report, "in");
    expect(dims?.pageWidth).toBe(8.5);
    const bounds = marginUpperBounds(report, dims!, "in");
    // Items reach 6in; with a 1in right margin the left margin goes at most to 1.5in.
    expect(bounds.left).toBe(1.5);
    // The same sum from the other side: 8.5in less the 1in left margin and the 4in of items leaves
    // 3.5in, but the reach to 6in is what counts, so 8.5 - 1 - 6 = 1.5.
    expect(bounds.right).toBe(1.5);
  });

  it("keep a continuous section's page body above the minimum length", () => {
    const report = continuous();
    const dims = pageDimensionsOf(ID, report, "in")!;
    // 11in of page less the two 1in margins.
    expect(dims.body?.height).toBe(9);
    // The top margin may grow into the body until 0.01in of it is left, so the bound is 9.99in.
    expect(marginUpperBounds(report, dims, "in").top).toBeCloseTo(1 + 9 - 0.01, 6);
  });

  it("refuse a report without margins", () => {
    // The dimensions are well formed, so the error can come only from the report's type.
    const dims = { pageWidth: 1, pageHeight: 1, margins: { top: 0, bottom: 0, left: 0, right: 0 } };
    expect(() => marginUpperBounds({ Type: "dashboard" }, dims, "in")).toThrow("Invalid report type");
  });

  it("write the margin on the active section's page", () => {
    // The commit is returned as an action and nothing is written here. The value goes out as a
    // string with its unit, and the margin's name becomes the descriptor's valuePath.
    const action = marginCommit(continuous(), "left", 1.25, "in");
    expect(action.payload).toMatchObject({
      path: "ReportSections.0.Page",
      descriptor: { valuePath: "LeftMargin", type: "length" },
      value: "1.25in",
    });
  });
});

describe("the header and footer markers", () => {
  // Cells are 0.25in high, so the 0.5in header starts out as exactly 2 cells.
  const cellBased = (extra: ModelRecord = {}) =>
    continuous(
      { PageHeader: header("0.5in") },
      { $designMode: "CellBased", $cellSize: { CellWidth: "0.25in", CellHeight: "0.25in" }, ...extra },
    );

  it("refuse a header of 1.3 cells with a warning and change nothing", () => {
    // 0.325 / 0.25 = 1.3 cells. The result holds either a warning or an action; if the warning
    // were absent, the expression would be false and the check would fail.
    const result = headerFooterCommit(cellBased(), "PageHeader", 0.325, "in");
    expect("warning" in result && result.warning.content).toContain("0.325in");
  });

  it("size a header of 2 cells in cells", () => {
    // 0.5 / 0.25 = 2 rows. The action carries the row count and the cell height as the model
    // spells it, not a length for the section.
    const result = headerFooterCommit(cellBased(), "PageHeader", 0.5, "in");
    expect("action" in result && result.action).toEqual({
      type: SectionActionTypes.resizeSectionInCells,
      payload: { rowSpan: 2, cellHeight: "0.25in", sectionType: "PageHeader" },
    });
  });

  it("set both heights of a free-form header in one step", () => {
    const result = headerFooterCommit(continuous({ PageHeader: header("0.5in") }), "PageFooter", 0.75, "in");
    // A free-form resize is one batch action that wraps the single writes. A result without an
    // action becomes null here, so the comparison below fails instead of throwing.
    const batch =
      "action" in result ? (result.action.payload as { actions: { payload: ModelRecord }[] }) : null;
    // The order counts as well: $place.Height is written first and $height second, with the same
    // value.
    expect(
      batch?.actions.map((action) => [
        action.payload.path,
        (action.payload.descriptor as ModelRecord).valuePath,
        action.payload.value,
      ]),
    ).toEqual([
      ["ReportSections.0", "PageFooter.$place.Height", "0.75in"],
      ["ReportSections.0", "PageFooter.$height", "0.75in"],
    ]);
  });

  it("are absent, with no highlights, for a section with a body only", () => {
    // The body holds the primary selection, so the empty spans below show that a selected body
    // alone gives no highlight.
    const report = continuous({
      Body: {
        Type: "section",
        Name: "Body",
        $selected: "leaf",
        $primary: true,
        $place: { Height: "2in" },
        ReportItems: [],
      },
    });
    const dims = pageDimensionsOf(ID, report, "in")!;
    // The fallback accepts both a missing part and one of zero height.
    expect([dims.header?.height ?? 0, dims.footer?.height ?? 0]).toEqual([0, 0]);
    expect(sectionHighlights(ID, report, "in").spans).toEqual([]);
  });

  it("highlight the part with the primary selection and emphasise its markers", () => {
    const report = continuous({
      PageHeader: header("1in", {
        $selected: "partial",
        ReportItems: [item("T", "0in", "0in", "1in", "0.25in", { $selected: "leaf", $primary: true })],
      }),
    });
    const highlights = sectionHighlights(ID, report, "in");
    // The header begins below the 1in top margin and is 1in high, so its span runs from 1 to 2.
    // The primary selection sits on the textbox inside; the header itself is only partly selected.
    expect(highlights.spans.map((span) => [span.key, span.start, span.end])).toEqual([
      ["qdef-ruler-PageHeader-highlight", 1, 2],
    ]);
    // These two markers bound the highlighted span, one at its start and one at its end.
    expect([...highlights.emphasised]).toEqual([
      "qdef-ruler-marker--margin-top",
      "qdef-ruler-marker--header-height",
    ]);
  });
});

describe("the dashboard markers", () => {
  // The second of two sections is active, so a commit that ignored $activeSectionIndex would show
  // up as ReportSections.0.
  const dashboard = (extra: ModelRecord = {}) => ({
    Type: "dashboard",
    $activeSectionIndex: 1,
    ReportSections: [{}, {}],
    ...extra,
  });

  it("write the active section's width and body height", () => {
    expect(dashboardCommit(dashboard(), "Width", 7.5, "in")).toMatchObject({
      action: { payload: { path: "ReportSections.1", descriptor: { valuePath: "Width" }, value: "7.5in" } },
    });
    expect(dashboardCommit(dashboard(), "Body.$place.Height", 3, "in")).toMatchObject({
      action: { payload: { descriptor: { valuePath: "Body.$place.Height" }, value: "3in" } },
    });
  });

  it("refuse a cell-based size that is not whole cells, naming the body", () => {
    const cells = dashboard({
      $designMode: "CellBased",
      $cellSize: { CellWidth: "0.5in", CellHeight: "0.5in" },
    });
    // 1.3 / 0.5 = 2.6 cells is refused, while 1.5 / 0.5 = 3 cells further down passes.
    const refused = dashboardCommit(cells, "Width", 1.3, "in");
    expect("warning" in refused && refused.warning.content).toBe(
      "The body must be a whole number of cells; 1.3in is not.",
    );
    expect("action" in dashboardCommit(cells, "Width", 1.5, "in")).toBe(true);
  });
});

// A canvas context that records every call and property write, drawing on a real canvas.
function recordingContext() {
  const canvas = createCanvas(200, 200);
  const real = canvas.getContext("2d");
  const calls: { name: string; args: unknown[]; state: ModelRecord }[] = [];
  // Holds only the properties that were written, so a default that was never set is missing from
  // it. It does not follow save and restore either; a check on a value therefore needs the drawing
  // code to assign it.
  const state: ModelRecord = {};
  const context = new Proxy(real, {
    get(target, key) {
      const value = Reflect.get(target, key);
      if (typeof value !== "function") return value;
      return (...args: unknown[]) => {
        // The state is copied, because the one object goes on changing with later writes.
        calls.push({ name: String(key), args, state: { ...state } });
        // Called on the real context, since native canvas methods do not accept the proxy as their
        // receiver.
        return value.apply(target, args);
      };
    },
    set(target, key, value) {
      state[String(key)] = value;
      // The result must be returned: in strict mode a set trap that gives a falsy value makes the
      // assignment throw.
      return Reflect.set(target, key, value);
    },
  });
  return { context: context as unknown as DecorationContext, calls, real };
}

const paint = { zoom: 1, accent: "#1a73e8", error: "#d93025" };

describe("the decorations", () => {
  it("fill the rubber band with the accent 80 % transparent and outline it", () => {
    const { context, calls, real } = recordingContext();
    // At 96 pixels an inch the band covers 24 to 120 on both axes, so the pixel read at 60, 60
    // lies inside it and clear of the outline. A fifth of 255 is 51, the middle of the range
    // allowed below.
    drawDecorations(
      context,
      [{ type: "selarea", left: "0.25in", top: "0.25in", width: "1in", height: "1in" }],
      paint,
    );
    expect(calls.map((call) => call.name)).toEqual(["fillRect", "strokeRect"]);
    expect(calls[0]?.state).toMatchObject({ fillStyle: "#1a73e8", globalAlpha: 0.2 });
    // The alpha has to be back at 1 before the outline, or the stroke would be as faint as the
    // fill.
    expect(calls[1]?.state).toMatchObject({ strokeStyle: "#1a73e8", globalAlpha: 1 });
    // Inside the band the drawn pixel is the accent at a fifth of its strength.
    const [, , , alpha] = real.getImageData(60, 60, 1, 1).data;
    expect(alpha).toBeGreaterThan(40);
    expect(alpha).toBeLessThan(60);
  });

  it.each([
    ["can-drop", "#1a73e8"],
    ["error", "#d93025"],
  ])("outline a %s box with a shadow blur of 7", (highlightType, colour) => {
    const { context, calls } = recordingContext();
    drawDecorations(
      context,
      [{ type: "box", left: "0in", top: "0in", width: "1in", height: "1in", highlightType }],
      paint,
    );
    expect(calls.map((call) => call.name)).toEqual(["strokeRect"]);
    // The highlight type picks the shadow's colour only; the outline stays black in both cases.
    expect(calls[0]?.state).toMatchObject({ shadowBlur: 7, shadowColor: colour, strokeStyle: "black" });
  });

  it("draw guides and lines in the accent colour, each from a clean state", () => {
    const { context, calls } = recordingContext();
    // The box with a shadow comes first on purpose: its blur of 7 would carry over to the guide
    // and the line if it were not set back to 0.
    drawDecorations(
      context,
      [
        { type: "box", left: "0in", top: "0in", width: "1in", height: "1in", highlightType: "error" },
        { type: "hsnap", left: "0in", top: "0.5in", length: "1in" },
        { type: "line", startPoint: { X: "0in", Y: "0in" }, endPoint: { X: "1in", Y: "1in" } },
      ],
      { ...paint, zoom: 2 },
    );
    // The box is drawn with strokeRect, so the two stroke calls belong to the guide and the line.
    const strokes = calls.filter((call) => call.name === "stroke");
    expect(strokes.map((call) => [call.state.strokeStyle, call.state.shadowBlur])).toEqual([
      ["#1a73e8", 0],
      ["#1a73e8", 0],
    ]);
    // The guide runs 1in at zoom 2.
    expect(calls.filter((call) => call.name === "lineTo")[0]?.args).toEqual([192, 96]);
  });

  it("move container decorations into the layer's place", () => {
    // The offsets are pixels while the decorations are lengths: 1in + 96 pixels gives 2in, 0in +
    // 48 pixels gives 0.5in, and the width is left alone.
    const [moved] = offsetDecorations(
      [{ type: "box", left: "1in", top: "0in", width: "1in", height: "1in" }],
      96,
      48,
    );
    expect([moved?.left, moved?.top, moved?.width]).toEqual(["2in", "0.5in", "1in"]);
  });
});
