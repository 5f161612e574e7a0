// A list of orders with a table of each order's lines, over a nested data set, in the preview:
// each order shows the lines it holds.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-nested-data-");
const reports = join(root, "reports");
const file = join(reports, "orders.qdef-json");
let app: Application;

const ORDERS = [
  { Ref: "SO-1", Lines: [{ Sku: "A-1" }, { Sku: "A-2" }] },
  { Ref: "SO-2", Lines: [{ Sku: "B-1" }] },
];

const report = {
  Name: "Orders",
  DataSources: [
    {
      Name: "Embedded",
      ConnectionProperties: { DataProvider: "JSON", ConnectString: `jsondata=${JSON.stringify(ORDERS)}` },
    },
  ],
  DataSets: [
    {
      Name: "Orders",
      Query: { DataSourceName: "Embedded", CommandText: "$.*" },
      Fields: [
        { Name: "Ref", DataField: "Ref" },
        { Name: "Lines", DataField: "Lines" },
      ],
    },
    {
      Name: "Lines",
      Query: { DataSourceName: "$dataset:Orders/Lines" },
      Fields: [{ Name: "Sku", DataField: "Sku" }],
    },
  ],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Body: {
        Height: "1in",
        ReportItems: [
          {
            Type: "list",
            Name: "OrderList",
            DataSetName: "Orders",
            Left: "0in",
            Top: "0in",
            Width: "3in",
            Height: "0.6in",
            ReportItems: [
              {
                Type: "textbox",
                Name: "Ref",
                Value: "=Fields!Ref.Value",
                Left: "0in",
                Top: "0in",
                Width: "1in",
                Height: "0.25in",
              },
              {
                Type: "table",
                Name: "LineTable",
                DataSetName: "Lines",
                Left: "0.5in",
                Top: "0.3in",
                Width: "1in",
                Height: "0.25in",
                TableColumns: [{ Width: "1in" }],
                Details: {
                  TableRows: [
                    {
                      Height: "0.25in",
                      TableCells: [{ Item: { Type: "textbox", Name: "Sku", Value: "=Fields!Sku.Value" } }],
                    },
                  ],
                },
              },
            ],
          },
        ],
      },
    },
  ],
};

beforeAll(async () => {
  mkdirSync(reports, { recursive: true });
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [] });
});

afterAll(() => stopHeadless(app, root));

describe("a nested data set's table inside the list over its parent, in the preview", () => {
  it("shows under each order the lines it holds, and no data error", async () => {
    const frame: Frame = await previewFrame(await openWindow(app, file));
    await frame.waitForSelector(".tsro-viewer", { timeout: 15_000 });
    const page = frame.locator('.tsro-viewer-page[data-page-index="0"]');
    const error = frame.locator('[data-aid="error"]');
    let text = "";
    await until(
      async () => {
        if ((await error.count()) > 0) return true;
        text = await page.innerText({ timeout: 1000 }).catch(() => "");
        return text.includes("SO-2");
      },
      30_000,
      50,
    );
    expect(await error.count()).toBe(0);
    const expected = ORDERS.flatMap((order) => [order.Ref, ...order.Lines.map((line) => line.Sku)]);
    expect(text.split(/\s+/).filter((word) => word !== "")).toEqual(expected);
  }, 120_000);
});
