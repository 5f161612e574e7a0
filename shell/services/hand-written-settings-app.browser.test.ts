// The fonts and custom code files are written by hand: in the application as `npm start` builds it,
// an entry of either that cannot be used is left out, and the others still reach the designer and
// the preview.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-hand-written-settings-");
const report = join(root, "reports", "code.qdef-json");
let app: Application;
let page: Page;
let frame: Frame;

/** The families of the fonts a document has registered. */
const families = (target: Page | Frame) =>
  target.evaluate(() => [...(document.fonts as unknown as Iterable<FontFace>)].map((f) => f.family));

beforeAll(async () => {
  mkdirSync(join(root, "reports"));
  // The sample's footer calls a custom function instead of naming the report.
  const sample = readFileSync(join(appFolder, "samples", "01-sales-summary.qdef-json"), "utf8");
  const footer = '"=\\"Printed from \\" & Globals!ReportName"';
  expect(sample).toContain(footer);
  writeFileSync(report, sample.replace(footer, '"=\\"Twice 21 is \\" & Code.twice(21)"'));
  writeFileSync(
    join(root, "data", "customCode.json"),
    JSON.stringify({
      functions: [
        { name: "broken", body: "function (x) { return x +; }" },
        { name: "twice", body: "function (x) { return 2 * x; }" },
      ],
    }),
  );
  writeFileSync(
    join(root, "data", "fontsConfig.json"),
    JSON.stringify({
      descriptors: [
        { name: "Sourced", source: { regular: "sourced.ttf" } },
        { name: "Kept Sans", locals: ["DejaVu Sans"] },
      ],
    }),
  );
  app = await startHeadless(root, { args: [report] });
  page = windowPage(app, 0);
  frame = await previewFrame(page);
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("hand-written settings files", () => {
  it("run the custom functions that compile beside one that does not", async () => {
    await frame.getByText("Twice 21 is 42", { exact: true }).waitFor({ timeout: 30_000 });
  });

  it("register the fonts of a font's shape beside one that is not, in the page and the preview", async () => {
    expect(await families(page)).toContain("Kept Sans");
    expect(await families(frame)).toContain("Kept Sans");
    // The user's file stays as written.
    expect(JSON.parse(readFileSync(join(root, "data", "fontsConfig.json"), "utf8")).descriptors).toHaveLength(
      2,
    );
  });
});
