// The table report of the page benchmarks: eight columns over embedded records, a header row
// repeated on every page, loaded and paged by the real engine.
import {
  DefaultRenderOptions,
  type RenderedDocument,
  type RenderOptions,
} from "../document/rendered-document.ts";
import { PageReport } from "./page-report.ts";
import { embeddedData } from "./report-run.fixture.ts";

const COLUMNS = ["Id", "Customer", "City", "Amount", "Boxes", "Placed", "Region", "Note"] as const;

/** `count` records of the eight columns. */
export function tableRecords(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    Id: i,
    Customer: `Customer number ${i % 977}`,
    City: ["Lisbon", "Osaka", "Quito", "Accra"][i % 4],
    Amount: (i * 37.5) % 10_000,
    Boxes: i % 13,
    Placed: `2026-${String((i % 12) + 1).padStart(2, "0")}-01`,
    Region: ["North", "South", "East", "West"][i % 4],
    Note: "Ring twice",
  }));
}

// Cells grow with their texts, as a designer's table cells do: every text is measured.
const cell = (name: string, Value: string) => ({
  Item: { Type: "textbox", Name: name, Value, CanGrow: true, Style: { FontSize: "8pt", PaddingLeft: "2pt" } },
});

/**
 * The table report over the records: a header row and one details row of eight growing text boxes; with
 * `grandTotal`, the header's last cell sums the amounts of every record.
 */
export function tableReport(records: unknown, grandTotal = false) {
  const header = COLUMNS.map((c) => cell(`H${c}`, c));
  if (grandTotal) header[header.length - 1] = cell("HTotal", "=Sum(Fields!Amount.Value)");
  return {
    Name: "TableReport",
    ...embeddedData(records, COLUMNS),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "8in",
        Page: {
          PageWidth: "8.5in",
          PageHeight: "11in",
          TopMargin: "0.25in",
          BottomMargin: "0.25in",
          LeftMargin: "0.25in",
          RightMargin: "0.25in",
        },
        Body: {
          Height: "0.5in",
          ReportItems: [
            {
              Type: "table",
              Name: "Orders",
              DataSetName: "Sales",
              Left: "0in",
              Top: "0in",
              Width: "8in",
              Height: "0.5in",
              TableColumns: COLUMNS.map(() => ({ Width: "1in" })),
              Header: {
                RepeatOnNewPage: true,
                TableRows: [{ Height: "0.25in", TableCells: header }],
              },
              Details: {
                TableRows: [
                  { Height: "0.25in", TableCells: COLUMNS.map((c) => cell(`D${c}`, `=Fields!${c}.Value`)) },
                ],
              },
            },
          ],
        },
      },
    ],
  };
}

/** The report loaded and ready to make its pages, with the render options given. */
export async function renderedReport(
  definition: unknown,
  options: Partial<RenderOptions> = {},
): Promise<RenderedDocument> {
  const report = new PageReport({ language: "en" });
  const loaded = await report.load(definition, {
    resourceLocator: { getResourceUri: (n) => n },
    environment: { ReportName: "TableReport" },
  });
  return loaded.runRenderer({ ...DefaultRenderOptions, ...options });
}

/** The report's first page made; gives the pages made so far. */
export async function firstPage(definition: unknown): Promise<number> {
  const rendered = await renderedReport(definition);
  rendered.render().next();
  return rendered.pages.length;
}

/** Every page of the report made; gives their count. */
export async function allPages(definition: unknown): Promise<number> {
  const rendered = await renderedReport(definition);
  for (const _ of rendered.render());
  return rendered.pages.length;
}
