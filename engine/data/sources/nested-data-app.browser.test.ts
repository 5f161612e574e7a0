// A list of orders with a table of each order's lines, over a nested data set, in the preview:
// each order shows the lines it holds.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  embeddedOrders,
  lineTable,
  orderList,
  ordersReportWith,
} from "#test/fixtures/data-sources/orders-report.ts";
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
/**
 * It must be on disk before the test opens a window on it, so the set-up writes it first.
 */
const file = join(reports, "orders.qdef-json");
let app: Application;

beforeAll(async () => {
  mkdirSync(reports, { recursive: true });
  writeFileSync(file, JSON.stringify(ordersReportWith(orderList([lineTable]))));
  app = await startHeadless(root, { args: [] });
});

afterAll(() => stopHeadless(app, root));

describe("a nested data set's table inside the list over its parent, in the preview", () => {
  it("shows under each order the lines it holds, and no data error", async () => {
    const frame: Frame = await previewFrame(await openWindow(app, file));
    await frame.waitForSelector(".tsro-viewer", { timeout: 15_000 });
    const page = frame.locator('.tsro-viewer-page[data-page-index="0"]');
    const error = frame.locator('[data-aid="error"]');
    const orders = embeddedOrders();
    // The id of the last order marks a page that has been laid out to its end; the fixture must
    // hold at least one order.
    const last = String(orders[orders.length - 1]!.id);
    let text = "";
    await until(
      async () => {
        // An error ends the wait at once, so the count below fails straight away instead of after
        // 30 seconds.
        if ((await error.count()) > 0) return true;
        // A page that is not there yet, or is being replaced, reads as empty text and is polled
        // again.
        text = await page.innerText({ timeout: 1000 }).catch(() => "");
        return text.split(/\s+/).includes(last);
      },
      30_000,
      50,
    );
    expect(await error.count()).toBe(0);
    // Reading order is each id followed by its own skus: an order 1 with lines A and B gives "1",
    // "A", "B". A line under the wrong order, or repeated under every order, breaks the equality.
    const expected = orders.flatMap((order) => [String(order.id), ...order.lines.map((line) => line.sku)]);
    expect(text.split(/\s+/).filter((word) => word !== "")).toEqual(expected);
  }, 120_000);
});
