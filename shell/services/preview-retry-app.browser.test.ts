// A preview whose data could not be read, shown again after Back on the unchanged report: it tries
// again, and shows the data once the data server answers; a preview that ran is not run again.
import { writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { remoteCitiesReport } from "#test/support/designer/remote-cities-report.ts";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startOnFirstSample,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-preview-retry-app-");
let app: Application;
let server: Server;
let origin = "";
let serving = false;
let reads = 0;

beforeAll(async () => {
  // The data server is down (it answers 503) until the test starts it.
  server = createServer((req, res) => {
    if (!req.url?.startsWith("/data.json")) return void res.writeHead(404).end();
    reads++;
    if (!serving) return void res.writeHead(503).end();
    res.writeHead(200, { "Content-Type": "application/json" }).end('{"rows":[{"City":"Oslo"}]}');
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  writeFileSync(join(root, "cities.qdef-json"), JSON.stringify(remoteCitiesReport(`${origin}/data.json`)));
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(async () => {
  server?.close();
  await stopHeadless(app, root);
});

const shownText = (frame: Frame) =>
  frame
    .locator("body")
    .innerText()
    .catch(() => "");

async function back(page: Page) {
  await page.locator("#viewer-button-back").click();
  await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
}

describe("a preview shown again on the unchanged report", () => {
  it("runs again after it failed, and not after it ran", async () => {
    const page = await openWindow(app, join(root, "cities.qdef-json"));
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const frame = await previewFrame(page);
    await frame.locator('[data-aid="consent-allow"]').click({ timeout: 20_000 });
    await until(async () => reads > 0, 20_000, 50);
    // The viewer names the failed read's answer.
    await until(async () => (await shownText(frame)).includes("503"), 20_000, 100);
    await back(page);

    serving = true;
    const failedReads = reads;
    await page.getByRole("button", { name: "Preview", exact: true }).click();
    await until(async () => (await shownText(frame)).includes("Oslo"), 20_000, 100);
    expect(reads).toBe(failedReads + 1);
    await back(page);

    await page.getByRole("button", { name: "Preview", exact: true }).click();
    await page.locator("#viewer-button-back").waitFor({ state: "visible", timeout: 20_000 });
    expect(await shownText(frame)).toContain("Oslo");
    expect(reads).toBe(failedReads + 1);
    expect(errors).toEqual([]);
  }, 180_000);
});
