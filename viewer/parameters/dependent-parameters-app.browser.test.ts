/*
 * Runs the application headless and previews two variants of the filtered orders sample, to check
 * that parameter defaults and dependent parameters work from the report file to the shown page.
 * Each builder changes the sample's JSON in memory, writes the result under the shared root and
 * returns its path for a window to open. One application serves both tests, started before them
 * and stopped after. The page is polled for what it should show, since the preview renders in its
 * own time.
 */
import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { pageText, showing, waitFor } from "#test/support/viewer-page-text.ts";

const root = applicationRoot("tessaro-dependent-");
/**
 * Parsed anew on each call, so a builder can change its copy freely without affecting the other.
 */
const sampleReport = () =>
  JSON.parse(readFileSync(join(appFolder, "samples", "12-filtered-orders.qdef-json"), "utf8")) as Record<
    string,
    any
  >;
let app: Application;

// The filtered orders sample with a Customer parameter offered by a query on Region, its
// defaults every customer the query answers, and the table kept to the customers picked.
function withCustomers(): string {
  const report = sampleReport();
  // The names are compared with the Customer field of the orders, so they must match the sample's
  // spelling. South has two customers, which lets the test narrow the selection to one.
  const customers = [
    { Name: "Nordic Tools AS", Region: "North" },
    { Name: "Fjord Supply", Region: "North" },
    { Name: "Polar Hardware", Region: "North" },
    { Name: "Costa Parts", Region: "South" },
    { Name: "Sierra Goods", Region: "South" },
    { Name: "Sakura Trading", Region: "East" },
    { Name: "Lotus Imports", Region: "East" },
  ];
  report.DataSources.push({
    Name: "CustomerList",
    ConnectionProperties: { DataProvider: "JSON", ConnectString: `jsondata=${JSON.stringify(customers)}` },
  });
  // The command is an expression on Region: for "North" it becomes $[?(@.Region=='North')], so the
  // query can run only once Region has a value.
  report.DataSets.push({
    Name: "Customers",
    Query: {
      DataSourceName: "CustomerList",
      CommandText: '="$[?(@.Region==\'" & Parameters!Region.Value & "\')]"',
    },
    Fields: [{ Name: "Name", DataField: "Name" }],
  });
  // Without a LabelField the customers have no labels, so the test looks for the options by their
  // values.
  const fromCustomers = { DataSetReference: { DataSetName: "Customers", ValueField: "Name" } };
  // Defaults are read in the report's order, and the query needs Region, so Customer must come
  // after it in the list.
  report.ReportParameters.splice(1, 0, {
    Name: "Customer",
    DataType: "String",
    Prompt: "Customer",
    MultiValue: true,
    DefaultValue: fromCustomers,
    ValidValues: fromCustomers,
  });
  const table = report.ReportSections[0].Body.ReportItems.find(
    (i: { Name: string }) => i.Name === "OrdersTable",
  );
  table.Filters.push({
    FilterExpression: "=Fields!Customer.Value",
    Operator: "In",
    FilterValues: ["=Parameters!Customer.Value"],
  });
  // The panel's layout is JSON text inside a custom property, so it is parsed here and written
  // back as text below.
  const view = report.CustomProperties.find((p: { Name: string }) => p.Name === "ParametersView");
  const layout = JSON.parse(view.Value);
  // Makes room for one more row: all controls move down by 64, the new one takes the gap at 64,
  // and the first goes back to 0. A control that was at 64 ends up at 128.
  for (const area of layout.controls) area.top += 64;
  layout.controls.splice(1, 0, {
    left: 0,
    top: 64,
    width: 300,
    height: 56,
    control: { type: "dropdown", binding: "Customer", label: { text: "Customer", display: "top" } },
  });
  layout.controls[0].top = 0;
  layout.canvas.height += 64;
  view.Value = JSON.stringify(layout);
  const path = join(root, "orders-by-customer.qdef-json");
  writeFileSync(path, JSON.stringify(report, null, 2));
  return path;
}

beforeAll(async () => {
  app = await startHeadless(root, { args: [] });
});
afterAll(() => stopHeadless(app, root));

describe("a parameter offered by a query on another one, in the application", () => {
  it("previews with its data defaults at once; a new region offers only its customers and shows their orders", async () => {
    const page = await openWindow(app, withCustomers());
    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer", { timeout: 15_000 });
    // The last list holds what must not be on the page: an order from another region would mean
    // the filter was not applied.
    await showing(frame, ["Orders of North", "SO-2001", "SO-2007", "SO-2009"], ["SO-2003"]);
    expect(await pageText(frame)).not.toMatch(/no value/i);

    await frame.click('[data-aid="panel-parameters_toggle"]');
    const panel = frame.locator('[data-aid="parameters-panel"]');
    await panel.waitFor();
    const region = panel.locator('[data-parameter="Region"] button').first();
    const customer = panel.locator('[data-parameter="Customer"] button').first();
    // Waits until the panel shows the starting region, so the change below is not made on a panel
    // still loading.
    await waitFor(async () => (await region.innerText()).includes("North region"));
    await region.click();
    await frame.getByText("South region", { exact: true }).click();
    // The customers of South under (select all), all picked as the query's defaults.
    const options = frame.getByRole("option");
    // The offered customers are read again after the region changes, so each try opens the list,
    // reads it and closes it. The comparison is exact, so a leftover customer of North or another
    // order fails it.
    await waitFor(async () => {
      await customer.click();
      const texts = await options.allInnerTexts();
      await page.keyboard.press("Escape");
      return (
        JSON.stringify(texts.map((t) => t.trim())) ===
        JSON.stringify(["(select all)", "Costa Parts", "Sierra Goods"])
      );
    });
    expect(await customer.innerText()).toContain("(all)");
    await panel.getByRole("button", { name: "Preview" }).click();
    await showing(frame, ["Orders of South", "SO-2003", "SO-2006", "SO-2010"], ["SO-2001", "SO-2005"]);

    // One customer of the two: only their orders.
    await customer.click();
    // Both customers are picked at this point, so the click takes Costa Parts out and leaves
    // Sierra Goods, whose only order among those checked is SO-2010.
    await frame.getByRole("option", { name: "Costa Parts" }).click();
    await page.keyboard.press("Escape");
    await waitFor(async () => (await customer.innerText()).includes("Sierra Goods"));
    await panel.getByRole("button", { name: "Preview" }).click();
    await showing(frame, ["Orders of South", "SO-2010"], ["SO-2003", "SO-2006", "SO-2001"]);
  });
});

// The sample with its data set kept between two date defaults, and no other filter.
function betweenDefaults(): { path: string; orders: { OrderId: string; OrderDate: string }[] } {
  const report = sampleReport();
  const text = report.DataSources[0].ConnectionProperties.ConnectString as string;
  // The rows follow the first "=" of the connect string; later ones belong to the data and stay.
  const orders = JSON.parse(text.slice(text.indexOf("=") + 1));
  const dates = { From: "2024-02-01", To: "2024-04-30" } as Record<string, string>;
  for (const parameter of report.ReportParameters)
    if (parameter.Name in dates) parameter.DefaultValue = { Values: [dates[parameter.Name]] };
  // CDate turns the text of the order date into a date, so that Between compares moments and not
  // strings.
  report.DataSets[0].Filters = [
    {
      FilterExpression: "=CDate(Fields!OrderDate.Value)",
      Operator: "Between",
      FilterValues: ["=Parameters!From.Value", "=Parameters!To.Value"],
    },
  ];
  const table = report.ReportSections[0].Body.ReportItems.find(
    (i: { Name: string }) => i.Name === "OrdersTable",
  );
  // The table's own filters would drop further orders, and the page would no longer match the list
  // worked out from the dates alone.
  table.Filters = [];
  const path = join(root, "orders-between.qdef-json");
  writeFileSync(path, JSON.stringify(report, null, 2));
  return { path, orders };
}

// The orders Python's datetime comparison keeps between the two days, ends included.
function pythonBetween(orders: readonly { OrderId: string; OrderDate: string }[]): string[] {
  // Python gives an answer that does not depend on the code under test. The bounds repeat the
  // defaults set in betweenDefaults, so change them together. Both are midnights: an order on 30
  // April at 10:00 would fall outside.
  const script = [
    "import json, sys, datetime as dt",
    "lo, hi = dt.datetime(2024, 2, 1), dt.datetime(2024, 4, 30)",
    "rows = json.load(sys.stdin)",
    "print(json.dumps([r['OrderId'] for r in rows if lo <= dt.datetime.fromisoformat(r['OrderDate']) <= hi]))",
  ].join("\n");
  const run = spawnSync("python3", ["-c", script], { input: JSON.stringify(orders), encoding: "utf8" });
  // Passing stderr as the message shows Python's own error when the script fails.
  expect(run.status, run.stderr).toBe(0);
  return JSON.parse(run.stdout) as string[];
}

describe("date parameters with their defaults, in the application", () => {
  it("keep the data set between the two days, previewed at once and after Preview", async () => {
    const { path, orders } = betweenDefaults();
    const expected = pythonBetween(orders);
    // An empty list would equal a page that shows no orders yet, and the waits below would pass
    // without proving anything.
    expect(expected.length).toBeGreaterThan(0);
    const page = await openWindow(app, path);
    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer", { timeout: 15_000 });
    // The numbers are taken in page order, so the comparison also requires the table to keep the
    // order of the data.
    const shownOrders = async () => (await pageText(frame)).match(/SO-\d{4}/g) ?? [];
    await waitFor(async () => JSON.stringify(await shownOrders()) === JSON.stringify(expected));
    await frame.click('[data-aid="panel-parameters_toggle"]');
    const panel = frame.locator('[data-aid="parameters-panel"]');
    await panel.waitFor();
    await panel.getByRole("button", { name: "Preview" }).click();
    // The page already shows the expected orders before the click, so without this pause the next
    // wait could pass on the old rendering.
    await new Promise((r) => setTimeout(r, 500));
    await waitFor(async () => JSON.stringify(await shownOrders()) === JSON.stringify(expected));
    expect(await pageText(frame)).toContain("From 2024-02-01 to 2024-04-30");
  });
});
