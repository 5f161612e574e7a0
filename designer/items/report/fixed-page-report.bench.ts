/*
 * Times three jobs over one shared in-memory report: the reducer handling a drag, a bare loop over
 * item extents, and the overflow measure run on every page. The setup runs once when the module
 * loads, and the item types must be registered before the reducer is fetched. Each run starts from
 * the same report constant and drops what the reducer returns, so runs do not build on one
 * another.
 */
import { bench, describe } from "vitest";
import { DesignerSettings, DocumentItemsAPI, LayoutActionTypes, type ModelRecord } from "#designer/model";
import { registerReportItemTypes } from "../index.ts";
import { fixedPageOverflow } from "./fixed-page-report.ts";

// One drag on a report of 50 pages of 100 items each, whose page then is held to its area,
// beside a plain loop over the same items' extents.
const ID = "fixed-page-bench";
DesignerSettings.create(ID, {});
const registry = new DocumentItemsAPI(ID).registerDocumentType("qdef");
registerReportItemTypes(registry, ID);
const reduce = registry.getReducer("fixedpagereport") as (r: ModelRecord, a: object) => ModelRecord;

/**
 * Lays items ten to a row. The last, i = 99, starts at 5.4in by 8.1in and ends at 5.9in by 8.6in,
 * inside the 6.5in by 9in that the margins leave.
 */
const item = (page: number, i: number, selected: boolean): ModelRecord => ({
  Type: "rectangle",
  Name: `R${page}_${i}`,
  ReportItems: [],
  $place: {
    Left: `${(i % 10) * 0.6}in`,
    Top: `${Math.floor(i / 10) * 0.9}in`,
    Width: "0.5in",
    Height: "0.5in",
  },
  ...(selected && { $selected: "leaf", $primary: true }),
});
const report: ModelRecord = {
  Type: "fixedpagereport",
  Page: {
    PageWidth: "8.5in",
    PageHeight: "11in",
    LeftMargin: "1in",
    RightMargin: "1in",
    TopMargin: "1in",
    BottomMargin: "1in",
  },
  Pages: Array.from({ length: 50 }, (_, p) => ({
    Name: `Page${p + 1}`,
    ReportItems: Array.from({ length: 100 }, (_, i) => item(p, i, p === 0 && i === 0)),
    ...(p === 0 && { $selected: "partial" }),
  })),
  $activePageIndex: 0,
  $selected: "partial",
};
/**
 * The selected item is 0.5in wide at the left edge, so it has 6in of room; a 9in drag makes the
 * reducer do its edge stop.
 */
const drag = { type: LayoutActionTypes.moveGrip, payload: { grip: "mc", delta: { x: "9in", y: "0in" } } };

describe("the overflow test after one drag, 50 pages of 100 items", () => {
  bench("fixed-page reducer: drag, stop at the edge, check the page", () => {
    reduce(report, drag);
  });
  bench("peer: a plain loop over every page's extents", () => {
    let widest = 0;
    for (const page of report.Pages as ModelRecord[])
      for (const one of page.ReportItems as ModelRecord[]) {
        const place = one.$place as Record<string, string>;
        widest = Math.max(
          widest,
          Number.parseFloat(place.Left ?? "0") + Number.parseFloat(place.Width ?? "0"),
        );
      }
    // Never true, since widest starts at 0 and is only raised. Reading it gives the loop's result
    // a use, so the work cannot be dropped as dead code.
    if (widest < 0) throw new Error("unreachable");
  });
  bench("fixed-page overflow measure over every page", () => {
    for (const page of report.Pages as ModelRecord[]) fixedPageOverflow(report, page);
  });
});
