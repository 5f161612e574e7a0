/*
 * Opens a report in the headless application and reads the rendered preview page. The report is
 * written to disk before the application starts; its data set keeps the North rows of the orders,
 * and its four text boxes read that data set or name one the report lacks. The page text shows
 * what the filter leaves, while the misspelt name is expected in the notices list.
 */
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

const root = applicationRoot("tessaro-lookups-");
const file = join(root, "reports", "lookups.qdef-json");
let app: Application;

/**
 * The North filter keeps O1, O2 and O9; O3 is in South, so looking it up must find nothing.
 */
const orders = [
  { OrderId: "O1", Region: "North", Amount: 420 },
  { OrderId: "O2", Region: "North", Amount: 180.5 },
  { OrderId: "O3", Region: "South", Amount: 960 },
  { OrderId: "O4", Region: "East", Amount: 310 },
  { OrderId: "O9", Region: "North", Amount: 205.75 },
];

/**
 * Boxes are placed 0.3in apart and are 0.25in high, so those at consecutive positions do not
 * overlap.
 */
const textBox = (Name: string, Value: string, at: number) => ({
  Type: "textbox",
  Name,
  Value,
  Left: "0in",
  Top: `${at * 0.3}in`,
  Width: "6in",
  Height: "0.25in",
});

// Lookups into a data set filtered to the North, and one into a data set the report lacks.
const report = {
  Name: "Lookups",
  DataSources: [
    {
      Name: "Orders",
      ConnectionProperties: { DataProvider: "JSON", ConnectString: `jsondata=${JSON.stringify(orders)}` },
    },
  ],
  DataSets: [
    {
      Name: "North",
      Query: { DataSourceName: "Orders", CommandText: "$.*" },
      Fields: ["OrderId", "Region", "Amount"].map((name) => ({ Name: name, DataField: name })),
      Filters: [{ FilterExpression: "=Fields!Region.Value", Operator: "Equal", FilterValues: ["North"] }],
    },
  ],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Body: {
        Height: "1.5in",
        ReportItems: [
          textBox(
            "South",
            '="south=[" & Lookup("O3", Fields!OrderId.Value, Fields!Amount.Value, "North") & "]"',
            0,
          ),
          textBox("Ids", '="ids=" & Join(LookupSet(1, 1, Fields!OrderId.Value, "North"), ",")', 1),
          textBox("Count", '="count=" & Count(Fields!OrderId.Value, "North")', 2),
          textBox("Nowhere", '=Lookup("O1", Fields!OrderId.Value, Fields!Amount.Value, "Nort")', 3),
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

/**
 * A page that is not there yet reads as an empty text, so that polling goes on instead of failing.
 */
const pageText = (frame: Frame) =>
  frame
    .locator('.tsro-viewer-page[data-page-index="0"]')
    .innerText({ timeout: 1000 })
    .catch(() => "");

describe("a lookup into a filtered data set in the preview", () => {
  it("finds only the rows the filter keeps, and the report warns of a lookup into no data set", async () => {
    const frame = await previewFrame(await openWindow(app, file));
    await until(async () => (await pageText(frame)).includes("count="), 30_000, 50);
    const lines = (await pageText(frame)).split("\n").map((line) => line.trim());
    // O3 is filtered out, so its lookup gives Nothing, which joins as empty text. LookupSet
    // compares 1 with 1 for each record and so lists every row the filter left. Other lines on the
    // page are allowed.
    expect(lines).toEqual(expect.arrayContaining(["south=[]", "ids=O1,O2,O9", "count=3"]));
    const warnings = frame.locator('[data-aid="notices"] li');
    const warned =
      'Value: Lookup names the data set "Nort", which the report does not have; did you mean North?';
    // The notices are polled on their own, as the wait for the page text says nothing about them.
    await until(async () => (await warnings.allInnerTexts()).includes(warned), 15_000, 50);
  });
});
