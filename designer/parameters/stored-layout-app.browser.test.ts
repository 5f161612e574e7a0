// A stored parameters view opened in the application: looking at it changes nothing in the
// report, even where a control's stored height is not the one its type is drawn with.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-stored-parameters-view-");
const reports = join(root, "reports");
const report = join(reports, "stored-view.qdef-json");
let app: Application | undefined;

// A text control labelled above, stored 56 px high where its type is drawn 64 px high.
const storedView = {
  controls: [
    {
      left: 20,
      top: 20,
      width: 300,
      height: 56,
      control: { type: "text", binding: "Region", label: { display: "top", text: "Region" } },
    },
  ],
  preferredLayout: "free-form",
  canvas: { width: 640, height: 480 },
};

beforeAll(async () => {
  const samples = join(appFolder, "samples");
  const first = readdirSync(samples)
    .filter((name) => name.endsWith(".qdef-json"))
    .sort()[0] as string;
  mkdirSync(reports, { recursive: true });
  copyFileSync(join(samples, first), report);
  const json = JSON.parse(readFileSync(report, "utf8"));
  json.ReportParameters = [{ Name: "Region", DataType: "String", Prompt: "Region" }];
  json.CustomProperties = [
    ...(json.CustomProperties ?? []),
    { Name: "ParametersView", Value: JSON.stringify(storedView) },
  ];
  writeFileSync(report, JSON.stringify(json, null, 2));
  app = await startHeadless(root, { args: [report] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("a stored parameters view", () => {
  it("is drawn at its controls' heights without changing the report", async () => {
    const page = windowPage(app as Application, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    await page.locator('[data-area="surface"]').waitFor({ timeout: 30_000 });
    await until(() => page.evaluate(() => document.title === "stored-view"), 20_000, 50);
    const appBar = page.locator('[data-aid="main-app-bar"]');
    expect(await appBar.innerText()).not.toContain("Unsaved Changes");

    await page.locator('[data-area="appbar"]').getByRole("tab", { name: "Parameters" }).click();
    const control = page.locator('[data-name="pve-control-0"]');
    await control.waitFor({ timeout: 20_000 });
    // Drawn with the height its type needs.
    await until(async () => (await control.evaluate((node) => node.style.height)) === "64px", 10_000, 50);
    // Let a render that would write the height run before looking.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    expect(await appBar.innerText()).not.toContain("Unsaved Changes");
    expect(errors).toEqual([]);
  });
});
