// @vitest-environment happy-dom
// Page headers over the values that report items show on their page: measured and first drawn
// before the page's items are known, then filled in once they are.
import { describe, expect, it } from "vitest";
import { keepingWarnings } from "#test/support/console-capture.ts";
import { renderToDOM } from "../renderers/render-to-dom.ts";
import { embeddedData, LETTER_PAGE, runReport, tableItem } from "./report-run.fixture.ts";

// 100 rows of 0.25in in a table under a page header showing `value`.
function reportWithHeader(value: string, canGrow: boolean) {
  const records = Array.from({ length: 100 }, (_, i) => ({ N: i + 1 }));
  const cell = { Item: { Type: "textbox", Name: "DName", Value: "=Fields!N.Value" } };
  return {
    Name: "Items",
    ...embeddedData(records, ["N"], "Rows"),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "S1",
        Width: "6.5in",
        Page: LETTER_PAGE,
        PageHeader: {
          Height: "0.5in",
          ReportItems: [
            {
              Type: "textbox",
              Name: "Range",
              Value: value,
              Width: "4in",
              Height: "0.25in",
              CanGrow: canGrow,
            },
          ],
        },
        Body: {
          Height: "1in",
          ReportItems: [
            tableItem("Rows", 1, { Details: { TableRows: [{ Height: "0.25in", TableCells: [cell] }] } }),
          ],
        },
      },
    ],
  };
}

describe("a page header over the report items of its page", () => {
  it.each([
    [
      "First and Last",
      '="from " & First(ReportItems!DName.Value) & " to " & Last(ReportItems!DName.Value)',
      "from 1 to 34",
    ],
    ["Count", '=Count(ReportItems!DName.Value) & " rows"', "34 rows"],
    ["running", '="to date " & CumulativeTotal(ReportItems!DName.Value, "Sum")', "to date 595"],
    ["a bare reference", '="first " & ReportItems!DName.Value', "first 1"],
  ])("shows its values without a warning: %s", async (_name, value, firstPage) => {
    for (const canGrow of [false, true]) {
      const { result, warnings } = await keepingWarnings(async () => {
        const rendered = await runReport(reportWithHeader(value, canGrow));
        // The viewer draws a page as soon as it is made, before its page-time content is known.
        renderToDOM(rendered.getPage(0)!, null, { targetDocument: document });
        return renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), { targetDocument: document });
      });
      expect(warnings).toEqual([]);
      expect(result.textContent).toContain(firstPage);
    }
  });
});
