// AI assistance in the application: the user's settings name a loopback service (a stub here),
// Explore on the first sample's data set asks it for every item type, lists the table it returned,
// and inserting that table adds a bound table that the preview draws; Cancel drops the requests,
// and a service that fails says so by its error code.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { type AiServiceStub, jsonReply, startAiServiceStub } from "#test/support/ai-service-stub.ts";
import {
  appFolder,
  applicationRoot,
  openWindow,
  startOnSample,
  stopHeadless,
  viewerFrame,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-ai-assistance-app-");
let app: Application;
let stub: AiServiceStub;

// The service's table over the sample's Sales data set, its header a text the sample has nowhere.
const serviceTable = {
  type: "table",
  description: "Amount by <b>Region</b>",
  reportItem: {
    Type: "table",
    Name: "Table1",
    DataSetName: "Sales",
    TableColumns: [{ Width: "2in" }, { Width: "2in" }],
    Header: {
      TableRows: [
        {
          Height: "0.25in",
          TableCells: [
            { Item: { Type: "textbox", Name: "RegionHeader1", Value: "Service region" } },
            { Item: { Type: "textbox", Name: "AmountHeader1", Value: "Service amount" } },
          ],
        },
      ],
    },
    Details: {
      TableRows: [
        {
          Height: "0.25in",
          TableCells: [
            { Item: { Type: "textbox", Name: "Region1", Value: "=Fields!Region.Value" } },
            { Item: { Type: "textbox", Name: "Amount1", Value: "=Fields!Amount.Value" } },
          ],
        },
      ],
    },
  },
};

beforeAll(async () => {
  stub = await startAiServiceStub();
  stub.replies = {
    chart: jsonReply({ controls: [] }),
    table: jsonReply({ controls: [serviceTable] }),
    tablix: jsonReply({ controls: [] }),
  };
  writeFileSync(
    join(root, "data", "config.json"),
    JSON.stringify({ hideSplashScreen: true, aiAssistanceEndpoint: stub.url }),
  );
  app = await startOnSample(root, "01-sales-summary.qdef-json");
}, 120_000);

afterAll(async () => {
  await stopHeadless(app, root);
  await stub?.close();
});

describe("AI assistance in the application", () => {
  it("asks the service set in the settings, lists its table and inserts it as a bound table that previews", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click({ timeout: 30_000 });
    const set = page.locator('[data-aid="data-tab-datasets"] [data-dataset="Sales"]');
    await set.locator('[data-aid="dataset__explore-btn"]').click({ timeout: 10_000 });

    const list = page.locator('[data-aid="instant-visuals-list"]');
    await list.waitFor({ timeout: 10_000 });
    const returned = list.locator('[data-name="table-0"]');
    await returned.locator(".tso-table-glyph").waitFor({ timeout: 15_000 });
    // The description is text: its markup shows as written.
    expect(await returned.innerText()).toContain("Amount by <b>Region</b>");
    // Only the service's controls: no generated suggestion beside them.
    expect(await list.locator('[data-aid="instant-visual-preview"]').count()).toBe(1);
    expect(stub.received.map((r) => r.url).sort()).toEqual([
      "/ai?type=chart",
      "/ai?type=table",
      "/ai?type=tablix",
    ]);
    const asked = stub.received[0]!;
    expect(asked.contentType).toBe("application/json");
    expect(asked.body).toMatchObject({
      DataSet: "Sales",
      Fields: [
        { Name: "Region", type: expect.any(String) },
        { Name: "Product", type: expect.any(String) },
        { Name: "Amount", type: expect.any(String) },
        { Name: "Units", type: expect.any(String) },
      ],
    });

    const surfaceTables = page.locator('[data-area="surface"] .tso-table-glyph');
    const before = await surfaceTables.count();
    await returned.locator('[data-aid="instant-visual-insert"]').click();
    await until(async () => (await surfaceTables.count()) === before + 1, 10_000, 50);
    const inserted = await page.evaluate(() =>
      [...document.querySelectorAll('[data-area="surface"] .tso-table-glyph')].map(
        (g) => g.textContent ?? "",
      ),
    );
    expect(inserted.some((text) => text.includes("Service region") && text.includes("{Region}"))).toBe(true);
    if (process.env.TESSARO_SCREENSHOT)
      await page.screenshot({ path: `${process.env.TESSARO_SCREENSHOT}.ai.png` });

    await page.getByRole("button", { name: "Preview", exact: true }).click();
    const frame = await viewerFrame(page);
    // The inserted table is bound to Sales: below its header, the data set's rows.
    const drawn = async () => {
      const text = await frame.evaluate(() => document.body.textContent ?? "").catch(() => "");
      const at = text.indexOf("Service amount");
      return at < 0 ? "" : text.slice(at);
    };
    await until(async () => (await drawn()).includes("West"), 30_000, 100);
    expect(await drawn()).toMatch(/North[\s\S]*1,?250\.5/);
    expect(errors).toEqual([]);
  }, 180_000);

  it("drops the requests on Cancel, and names a failing service's error code before the fallback", async () => {
    stub.received.length = 0;
    stub.replies = { chart: jsonReply({ controls: [] }), table: "held", tablix: "held" };
    const page = await openWindow(app, join(appFolder, "samples", "01-sales-summary.qdef-json"));
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click({ timeout: 30_000 });
    const explore = page.locator(
      '[data-aid="data-tab-datasets"] [data-dataset="Sales"] [data-aid="dataset__explore-btn"]',
    );
    await explore.click({ timeout: 10_000 });
    const loading = page.locator('[data-aid="ai-controls-loading"] [data-aid="ai-loading-view"]');
    await loading.waitFor({ timeout: 10_000 });
    await until(async () => stub.received.length === 3, 10_000, 50);
    await loading.locator('[data-aid="ai-loading__cancel-btn"]').click();
    await until(async () => stub.aborted.length === 2, 10_000, 50);
    expect([...stub.aborted].sort()).toEqual(["table", "tablix"]);
    await until(async () => (await loading.count()) === 0, 10_000, 50);
    // The view stays, empty, until Back.
    const shutter = page.locator("#instant-visual-editor-shutter");
    expect(await shutter.locator('[data-aid="instant-visual-preview"]').count()).toBe(0);
    await shutter.locator('[aria-label="back"]').click();

    // Every item type fails; one names the code the service reports when it has no builder.
    const failing = { status: 500, body: JSON.stringify({ ErrorCode: "DataRegionsBuilderNotFound" }) };
    stub.replies = { chart: failing, table: failing, tablix: { status: 500, body: "" } };
    await explore.click();
    const question = page.getByText("Problems receiving AI-based Data Display Controls", { exact: false });
    await question.waitFor({ timeout: 15_000 });
    await page.getByRole("button", { name: "Show Instant Visual", exact: true }).click();
    // The generated suggestions of the four typed fields: a Simple Table.
    await page
      .locator('[data-aid="instant-visuals-list"] [data-name="Simple Table"] .tso-table-glyph')
      .waitFor({ timeout: 10_000 });
    // The code the service reported once, as an error: its text is the notification's details.
    const coded = page.locator(".ov-notification--error");
    expect(await coded.count()).toBe(1);
    expect(await coded.innerText()).toContain("AI assistance error");
    await coded.getByText("Show Details", { exact: true }).click();
    await until(
      async () =>
        ((await page.locator("body").textContent()) ?? "").includes(
          "The AI assistance service has no data region builder.",
        ),
      10_000,
      50,
    );
    expect(errors).toEqual([]);
    // The page may reach the service's origin, named by the settings, and no other outside one.
    const served = await page.reload();
    const policy = served?.headers()["content-security-policy"] ?? "";
    const connect = policy.split(";").find((part) => part.trim().startsWith("connect-src")) ?? "";
    expect(connect.trim().split(/\s+/)).toEqual([
      "connect-src",
      "'self'",
      "http://localhost:*",
      "http://127.0.0.1:*",
      new URL(stub.url).origin,
    ]);
  }, 180_000);
});
