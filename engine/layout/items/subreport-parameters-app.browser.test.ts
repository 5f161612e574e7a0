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
import { until } from "#test/support/until.ts";
import { pageText } from "#test/support/viewer-page-text.ts";

const root = applicationRoot("tessaro-subreport-parameters-");
const reports = join(root, "reports");
let app: Application;

const textBox = (Name: string, Value: string, Top: string) => ({
  Type: "textbox",
  Name,
  Value,
  Left: "0in",
  Top,
  Width: "5in",
  Height: "0.3in",
});

const subreport = (Name: string, Top: string, Parameters: unknown[]) => ({
  Type: "subreport",
  Name,
  ReportName: "order.qdef-json",
  Left: "0in",
  Top,
  Width: "5.5in",
  Height: "0.3in",
  Parameters,
});

const report = (Name: string, items: unknown[], extra: object = {}) => ({
  Name,
  ...extra,
  ReportSections: [
    { Type: "Continuous", Name: "Section1", Width: "6.5in", Body: { Height: "2in", ReportItems: items } },
  ],
});

beforeAll(async () => {
  mkdirSync(reports, { recursive: true });
  // The child takes an order number; previewed alone it would not run with a text for it.
  writeFileSync(
    join(reports, "order.qdef-json"),
    JSON.stringify(
      report("order", [textBox("Shown", '="Order " & Parameters!Id.Value', "0in")], {
        ReportParameters: [{ Name: "Id", DataType: "Integer" }],
      }),
    ),
  );
  writeFileSync(
    join(reports, "main.qdef-json"),
    JSON.stringify(
      report("main", [
        textBox("Before", "Main before", "0in"),
        subreport("Good", "0.4in", [{ ParameterName: "Id", Value: "7" }]),
        subreport("Typed", "0.8in", [{ ParameterName: "Id", Value: "abc" }]),
        subreport("Missing", "1.2in", []),
        textBox("After", "Main after", "1.6in"),
      ]),
    ),
  );
  app = await startHeadless(root, { args: [] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("a subreport given values its report's parameters don't take", () => {
  it("shows the parameter's message in each one's place, and the rest of the page", async () => {
    const page = await openWindow(app, join(reports, "main.qdef-json"));
    const frame = await previewFrame(page);
    await until(async () => (await pageText(frame)).includes("Main after"), 30_000, 50);
    const text = await pageText(frame);
    expect(text).toContain("Main before");
    expect(text).toContain("Order 7");
    expect(text).toContain('The value "abc" of the report parameter "Id" is not a valid Integer.');
    expect(text).toContain('The report parameter "Id" has no value and no default value.');
    expect(text).not.toContain("Order abc");
    expect(await frame.locator('[data-aid="error"]').count()).toBe(0);
    await page.close();
  }, 90_000);
});
