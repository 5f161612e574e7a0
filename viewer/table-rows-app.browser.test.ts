// Tables previewed in the application as a user previews them: a footer printed at the bottom of the
// page, and a cell text that does not fit its row, drawn by the viewer.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { letterReport } from "#test/fixtures/letter-report.fixture.ts";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-table-rows-");
let app: Application;
const SHOTS = process.env.TESSARO_SCREENSHOT;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const box = (name: string, value: string) => ({
  Item: { Type: "textbox", Name: name, Value: value, Style: { Border: { Style: "Solid", Width: "0.5pt" } } },
});
const row = (...cells: ReturnType<typeof box>[]) => ({
  TableRows: [{ Height: "0.25in", TableCells: cells }],
});

// A letter page with 1in margins, a page header over the names shown on the page, and a table of
// the records' Id and Name with `parts` (its footer, its details).
function tableReport(name: string, records: readonly { Id: number; Name: string }[], parts: object) {
  return letterReport(name, "Rows", records, ["Id", "Name"], {
    pageHeader: {
      Height: "0.5in",
      ReportItems: [
        {
          Type: "textbox",
          Name: "Range",
          Value: '="from " & First(ReportItems!DName.Value) & " to " & Last(ReportItems!DName.Value)',
          Width: "4in",
          Height: "0.25in",
        },
      ],
    },
    body: {
      Height: "1in",
      ReportItems: [
        {
          Type: "table",
          Name: "T",
          DataSetName: "Rows",
          Width: "3in",
          Height: "0.75in",
          TableColumns: [{ Width: "1in" }, { Width: "2in" }],
          Details: row(box("DId", "=Fields!Id.Value"), box("DName", "=Fields!Name.Value")),
          ...parts,
        },
      ],
    },
  });
}

interface Drawn {
  /** Inches from the top of the page, of each text box by its text. */
  readonly boxes: Record<string, { readonly top: number; readonly bottom: number }>;
  /** Inches from the top of the page to the bottom of what each text box's content shows. */
  readonly shown: Record<string, number>;
  /** The text boxes found at the middle of each text box's cell, by the text they show. */
  readonly atMiddle: Record<string, string>;
}

// The text boxes of page 1 of the preview, in inches of the page.
async function drawnPage(frame: Frame): Promise<Drawn> {
  const sheet = frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-page');
  await sheet.locator(".tsro-textBoxItem").first().waitFor({ timeout: 30_000 });
  return sheet.evaluate((page) => {
    const corner = page.getBoundingClientRect();
    const inch = corner.width / 8.5;
    const result: Drawn = { boxes: {}, shown: {}, atMiddle: {} };
    for (const item of page.querySelectorAll<HTMLElement>(".tsro-textBoxItem")) {
      const text = (item.textContent ?? "").trim().slice(0, 12);
      const rect = item.getBoundingClientRect();
      const content = item.querySelector(".tsro-textBoxContent")!.getBoundingClientRect();
      (result.boxes as Record<string, unknown>)[text] = {
        top: (rect.top - corner.top) / inch,
        bottom: (rect.bottom - corner.top) / inch,
      };
      (result.shown as Record<string, number>)[text] = (content.bottom - corner.top) / inch;
      const found = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      (result.atMiddle as Record<string, string>)[text] = (
        found?.closest(".tsro-textBoxItem")?.textContent ?? ""
      )
        .trim()
        .slice(0, 12);
    }
    return result;
  });
}

async function previewed(name: string, definition: object): Promise<{ drawn: Drawn; warnings: string[] }> {
  const file = join(root, `${name}.qdef-json`);
  writeFileSync(file, JSON.stringify(definition));
  const page = await openWindow(app, file);
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning") warnings.push(message.text());
  });
  const drawn = await drawnPage(await previewFrame(page));
  if (SHOTS) await page.screenshot({ path: `${SHOTS}-${name}.png` });
  await page.close();
  return { drawn, warnings };
}

// Within `pixels` of the viewer's 96 per inch.
const expectInches = (actual: number, expected: number, pixels = 1) =>
  expect(Math.abs(actual - expected) * 96).toBeLessThan(pixels);

describe("tables in the preview", () => {
  it("prints a footer at the bottom of the page body, under a header over the page's names", async () => {
    const records = [1, 2, 3].map((id) => ({ Id: id, Name: `Row ${id}` }));
    const footer = {
      Footer: {
        ...row(box("FId", '="N=" & Count(Fields!Id.Value)'), box("FName", "TOTAL")),
        PrintAtBottom: true,
      },
    };
    const { drawn, warnings } = await previewed("footer-at-bottom", tableReport("footer", records, footer));
    // The page body runs from under the 0.5in header at 1in to 1in above the page's 11in: the
    // rows start it and the footer row is its last 0.25in (the table's top border pushes both alike).
    const first = drawn.boxes["Row 1"]!.top;
    expectInches(first, 1.5, 1.5);
    expectInches(drawn.boxes["N=3"]!.top - first, 9.75 - 1.5);
    expectInches(drawn.boxes["Row 3"]!.bottom - first, 0.75);
    expect(Object.keys(drawn.boxes)).toContain("from Row 1 t");
    expect(warnings).toEqual([]);
  }, 120_000);

  it("draws a cell text that does not fit its row within its cell", async () => {
    const records = [
      { Id: 1, Name: "word ".repeat(1400).trim() },
      { Id: 2, Name: "Second" },
    ];
    const footer = { Footer: row(box("FId", "Total"), box("FName", '=Count(Fields!Id.Value) & " rows"')) };
    const { drawn } = await previewed("tall-text", tableReport("tall", records, footer));
    const long = "word word wo";
    expect((drawn.shown[long]! - drawn.boxes[long]!.bottom) * 96).toBeLessThan(1);
    // The rows below show their own texts, not the long one drawn over them.
    expect(drawn.atMiddle.Second).toBe("Second");
    expect(drawn.atMiddle["2 rows"]).toBe("2 rows");
  }, 120_000);
});
