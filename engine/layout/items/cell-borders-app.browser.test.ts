/*
 * Writes a one-table report to disk, opens it in the headless application and measures the
 * rendered preview, to check that text in growing cells stays inside thick collapsed borders. The
 * report file exists before the application starts; the test then opens it in a window, waits for
 * the last row and reads the cell geometry inside the page. Teardown receives both the application
 * and its root folder.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-cell-borders-");
const file = join(root, "reports", "bordered.qdef-json");
let app: Application;

// Growing cells with thick borders: a value that fails ("#Error"), a plain text and one that wraps.
const cell = (name: string, value: string, border: string) => ({
  Item: {
    Type: "textbox",
    Name: name,
    Value: value,
    CanGrow: true,
    Style: {
      Border: { Style: "Solid", Width: border, Color: "Black" },
      PaddingTop: "2pt",
      PaddingBottom: "2pt",
      PaddingLeft: "2pt",
    },
  },
});

/**
 * Two cities times three cells give six rendered cells. The design row height of 0.05in is 3.6pt,
 * less than the 4pt of vertical padding alone, so the row has to grow to hold any text.
 */
const report = {
  Name: "Bordered",
  DataSources: [
    {
      Name: "Cities",
      ConnectionProperties: {
        DataProvider: "JSON",
        ConnectString: 'jsondata=[{"City":"Oslo"},{"City":"Rome"}]',
      },
    },
  ],
  DataSets: [
    {
      Name: "C",
      Query: { DataSourceName: "Cities", CommandText: "$.*" },
      Fields: [{ Name: "City", DataField: "City", DataType: "String" }],
    },
  ],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Body: {
        Height: "3in",
        ReportItems: [
          {
            Type: "table",
            Name: "Cells",
            DataSetName: "C",
            Left: "0in",
            Top: "0in",
            Width: "4.5in",
            Height: "0.1in",
            TableColumns: [{ Width: "1.5in" }, { Width: "1.5in" }, { Width: "1.5in" }],
            Details: {
              TableRows: [
                {
                  Height: "0.05in",
                  TableCells: [
                    cell("Failed", "=Fields!City.Value.Nope()", "6pt"),
                    cell("Plain", "=Fields!City.Value", "3pt"),
                    cell("Wrapped", '=Fields!City.Value & " and more words that wrap in the cell"', "9pt"),
                  ],
                },
              ],
            },
          },
        ],
      },
    },
  ],
};

beforeAll(async () => {
  mkdirSync(join(root, "reports"), { recursive: true });
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [] });
});

afterAll(() => stopHeadless(app, root));

describe("growing text in bordered table cells in the preview", () => {
  it("keeps every text clear of its cell's borders", async () => {
    const frame = await previewFrame(await openWindow(app, file));
    const page = frame.locator('.tsro-viewer-page[data-page-index="0"]');
    // This text belongs to the wrapped cell of the second and last city, so measuring starts once
    // the end of the table has been drawn.
    await page.getByText("Rome and more").waitFor({ timeout: 30_000 });
    const cells = await page.evaluate((element) =>
      [...element.querySelectorAll("td.tsro-tableCell")].map((td) => {
        const style = getComputedStyle(td);
        const box = td.getBoundingClientRect();
        const range = document.createRange();
        // The range yields the rectangle of the contents themselves, which can differ from the box
        // of the element that holds them.
        range.selectNodeContents(td.querySelector(".tsro-textBoxContent") as Node);
        const text = range.getBoundingClientRect();
        // A collapsed table draws each border over its grid line, half of it inside the cell.
        const half = (width: string) => Number.parseFloat(width) / 2;
        // Both numbers are the gap in pixels between a border's inner edge and the text, negative
        // where they overlap. A 6pt border computes to 8px, so the text has to begin at least 4px
        // below the top of the cell's box.
        return {
          text: td.textContent,
          top: text.top - (box.top + half(style.borderTopWidth)),
          bottom: box.bottom - half(style.borderBottomWidth) - text.bottom,
        };
      }),
    );
    // Without this check the test could pass although the failing expression never reached the
    // page as an error text.
    expect(cells.map((c) => c.text)).toContain("#Error");
    expect(cells).toHaveLength(6);
    // Up to half a pixel of overlap still passes, which leaves room for fractional positions. The
    // message names the cell by its text.
    for (const { text, top, bottom } of cells) {
      expect(top, `${text} top`).toBeGreaterThanOrEqual(-0.5);
      expect(bottom, `${text} bottom`).toBeGreaterThanOrEqual(-0.5);
    }
  });
});
