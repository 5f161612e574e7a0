// @vitest-environment happy-dom
// Which tables are drawn with their text boxes placed at their cells: those whose rows and cells
// draw nothing of their own. A cell's background or border, or a cell holding another item, keeps
// the table grid. Where the boxes stand is checked in Chromium beside this.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setMeasuringHost } from "#engine/layout";
import { fixedPitchElement } from "#test/support/fixed-pitch-measuring.ts";
import { domPages, rowTexts, runReport } from "./report-run.fixture.ts";
import { tableRecords, tableReport } from "./table-report-workload.fixture.ts";

beforeEach(() => setMeasuringHost({ document, element: fixedPitchElement() }));
afterEach(() => setMeasuringHost(undefined));

type Report = ReturnType<typeof tableReport>;
type Table = Report["ReportSections"][number]["Body"]["ReportItems"][number];
const detailCells = (t: Table) => t.Details.TableRows[0]!.TableCells as { Item: Record<string, unknown> }[];

const CASES: readonly [string, (t: Table) => void, boolean][] = [
  ["plain cells", () => {}, true],
  [
    "a cell's background",
    (t) => Object.assign(detailCells(t)[2]!.Item.Style as object, { BackgroundColor: "Yellow" }),
    false,
  ],
  [
    "a cell's border",
    (t) =>
      Object.assign(detailCells(t)[0]!.Item.Style as object, { Border: { Style: "Solid", Width: "1pt" } }),
    false,
  ],
  [
    "a cell holding a rectangle",
    (t) => {
      detailCells(t)[1]!.Item = { Type: "rectangle", Name: "Box", Style: {} };
    },
    false,
  ],
];

describe("tables drawn with their text boxes placed", () => {
  it.each(CASES)("with %s", async (_, change, placed) => {
    const report = tableReport(tableRecords(60));
    change(report.ReportSections[0]!.Body.ReportItems[0]!);
    const pages = domPages(await runReport(report));
    expect(pages.length).toBe(2);
    for (const page of pages) {
      expect(page.querySelectorAll(".tsro-placedGrid").length).toBe(placed ? 1 : 0);
      // The table's elements stay for what reads the drawn table: its rows and cells, in order.
      const rows = rowTexts(page);
      expect(rows[0]).toEqual(["Id", "Customer", "City", "Amount", "Boxes", "Placed", "Region", "Note"]);
      expect(rows.every((row) => row.length === 8)).toBe(true);
    }
    const boxes = [...pages[0]!.querySelectorAll<HTMLElement>(".tsro-tableCell > .tsro-cellContent > *")];
    // Each box at its cell's corner: 1in columns, rows a quarter inch (in pixels, as laid out).
    const corners = boxes.map((box) => [box.style.position, box.style.left, box.style.top]);
    if (placed) {
      expect(corners.slice(0, 10)).toEqual([
        ...[0, 96, 192, 288, 384, 480, 576, 672].map((x) => ["absolute", `${x}px`, "0px"]),
        ["absolute", "0px", "24px"],
        ["absolute", "96px", "24px"],
      ]);
    } else expect(corners.every(([position]) => position !== "absolute")).toBe(true);
  });
});
