// What the container tests share: text boxes placed by their left edge, a report of one body,
// and stores that are taken down after each test.
import { afterEach } from "vitest";
import type { ModelRecord } from "#designer/model";
import { openReportStore, type ReportStore } from "#test/support/designer/report-store.ts";

/** A quarter-inch-high text box at the top of its container. */
export const textbox = (Name: string, Left: string, Width: string): ModelRecord => ({
  Type: "textbox",
  Name,
  Value: Name,
  $place: { Left, Top: "0in", Width, Height: "0.25in" },
});

/** A multi-section report whose one body holds `items`. */
export const bodyReport = (items: readonly ModelRecord[]): ModelRecord => ({
  Type: "multisectionreport",
  Name: "Report",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Page: { PageWidth: "8.5in", PageHeight: "11in" },
      Body: { Type: "section", $place: { Height: "4in" }, ReportItems: [...items] },
    },
  ],
});

/** Opens reports in stores of their own, each destroyed after the test that opened it. */
export function reportStores(): (content: ModelRecord) => ReportStore {
  const stores: ReportStore[] = [];
  afterEach(() => {
    for (const store of stores.splice(0)) store.destroy();
  });
  return (content) => {
    const store = openReportStore(content);
    stores.push(store);
    return store;
  };
}
