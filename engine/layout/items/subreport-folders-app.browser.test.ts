/*
 * Checks that a report in a sub-folder resolves the names it uses against its own folder and not
 * against that of the main report. The setup writes a small tree of reports, data and pictures in
 * which the relatively named files exist twice, once in the parts folder and once as a decoy
 * beside the main reports. It then starts one headless application that all tests share. Each test
 * opens a main report, waits for its preview, and tells the two copies apart by their text or
 * colour.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { PNG } from "pngjs";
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

const root = applicationRoot("tessaro-subreport-folders-");
const reports = join(root, "reports");
let app: Application;

const textBox = (Name: string, Value: string) => ({
  Type: "textbox",
  Name,
  Value,
  Left: "0in",
  Top: "0in",
  Width: "4in",
  Height: "0.3in",
});

/**
 * Starts at 0.4in, below a text box that ends at 0.3in, so the two do not overlap in the 0.8in
 * body.
 */
const subreport = (Name: string, ReportName: string) => ({
  Type: "subreport",
  Name,
  ReportName,
  Left: "0in",
  Top: "0.4in",
  Width: "5in",
  Height: "0.3in",
});

/**
 * The data is spread before ReportSections, so it can add data sources and sets but cannot replace
 * the sections.
 */
const report = (Name: string, items: unknown[], data: object = {}) => ({
  Name,
  ...data,
  ReportSections: [
    { Type: "Continuous", Name: "Section1", Width: "6.5in", Body: { Height: "0.8in", ReportItems: items } },
  ],
});

// A 20 × 20 picture of one colour.
function solidPng([r, g, b]: readonly [number, number, number]): Buffer {
  const png = new PNG({ width: 20, height: 20 });
  // Four bytes per pixel: red, green, blue and a full alpha of 255.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([r, g, b, 255], i);
  return PNG.sync.write(png);
}

// The share of a screenshot's pixels near a colour.
function shareOf(shot: Buffer, [r, g, b]: readonly [number, number, number]): number {
  const { data, width, height } = PNG.sync.read(shot);
  let near = 0;
  // Adds up the differences of the three channels and ignores alpha. Red and blue as defined below
  // differ by 400 and white is 505 from red, so a limit of 90 keeps them well apart.
  for (let i = 0; i < data.length; i += 4)
    if (Math.abs(data[i]! - r) + Math.abs(data[i + 1]! - g) + Math.abs(data[i + 2]! - b) < 90) near++;
  return near / (width * height);
}

const RED = [220, 20, 20] as const;
const BLUE = [20, 20, 220] as const;

// All files must exist before the application starts and the first window opens. The tests only
// read them, so their order does not matter.
beforeAll(async () => {
  // The recursive option also creates the reports folder above it.
  mkdirSync(join(reports, "parts"), { recursive: true });
  writeFileSync(
    join(reports, "main.qdef-json"),
    JSON.stringify(
      report("main", [textBox("Own", "Main text"), subreport("Middle", "parts/middle.qdef-json")]),
    ),
  );
  // The middle report names its sibling as its own folder sees it.
  writeFileSync(
    join(reports, "parts", "middle.qdef-json"),
    JSON.stringify(report("middle", [textBox("Own", "Middle text"), subreport("Inner", "inner.qdef-json")])),
  );
  // The copy that should be found. Its text and the decoy's both begin with "Inner", and the test
  // waits for that shared word.
  writeFileSync(
    join(reports, "parts", "inner.qdef-json"),
    JSON.stringify(report("inner", [textBox("Own", "Inner from the parts folder")])),
  );
  // A table of rows from a file beside it and a link to a report beside it; the files of the same
  // names beside the main report must not be the ones read.
  writeFileSync(
    join(reports, "parts", "linked.qdef-json"),
    JSON.stringify(
      report(
        "linked",
        [
          { ...textBox("Link", "Open detail"), Action: { Drillthrough: { ReportName: "detail.qdef-json" } } },
          { ...textBox("Row", "=First(Fields!Word.Value)"), Top: "0.4in" },
        ],
        {
          DataSources: [
            {
              Name: "Rows",
              ConnectionProperties: { DataProvider: "JSON", ConnectString: "endpoint=rows.json" },
            },
          ],
          DataSets: [
            {
              Name: "Words",
              Query: { DataSourceName: "Rows", CommandText: "$.*" },
              Fields: [{ Name: "Word", DataField: "Word" }],
            },
          ],
        },
      ),
    ),
  );
  // The two row files differ after the word "Row", so the text on the page shows which one was
  // read.
  writeFileSync(join(reports, "parts", "rows.json"), JSON.stringify([{ Word: "Row from the parts folder" }]));
  writeFileSync(join(reports, "rows.json"), JSON.stringify([{ Word: "Row beside the main report" }]));
  // The drill-through target and its decoy carry the same report name and differ in their text
  // alone.
  writeFileSync(
    join(reports, "parts", "detail.qdef-json"),
    JSON.stringify(report("detail", [textBox("Own", "Detail from the parts folder")])),
  );
  writeFileSync(
    join(reports, "detail.qdef-json"),
    JSON.stringify(report("detail", [textBox("Own", "Detail beside the main report")])),
  );
  // Serves two tests, the one for the data file and the one for the drill-through link, since the
  // linked report holds both.
  writeFileSync(
    join(reports, "data.qdef-json"),
    JSON.stringify(
      report("data", [textBox("Own", "Data main"), subreport("Linked", "parts/linked.qdef-json")]),
    ),
  );
  // A file of the same name beside the main report must not be the one shown.
  writeFileSync(
    join(reports, "inner.qdef-json"),
    JSON.stringify(report("inner", [textBox("Own", "Inner beside the main report")])),
  );
  // A subreport's picture named relatively: the one beside it is red, a decoy beside the main report blue.
  writeFileSync(
    join(reports, "parts", "pictured.qdef-json"),
    JSON.stringify(
      report("pictured", [
        textBox("Own", "Pictured sub"),
        {
          Type: "image",
          Name: "Logo",
          Source: "External",
          Value: "logo.png",
          Sizing: "FitProportional",
          Left: "0in",
          Top: "0.35in",
          Width: "0.4in",
          Height: "0.4in",
        },
      ]),
    ),
  );
  // Both pictures have the same name and size, so colour is the one thing that tells them apart.
  writeFileSync(join(reports, "parts", "logo.png"), solidPng(RED));
  writeFileSync(join(reports, "logo.png"), solidPng(BLUE));
  // This main report has no text of its own: the text its test waits for comes from the subreport.
  writeFileSync(
    join(reports, "pictured.qdef-json"),
    JSON.stringify(report("pictured-main", [subreport("Pictured", "parts/pictured.qdef-json")])),
  );
  app = await startHeadless(root, { args: [] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

// The preview of a report of the folder, once it shows `text`.
async function previewShowing(file: string, text: string) {
  // The page is returned along with the frame because each test closes its own window.
  const page = await openWindow(app, join(reports, file));
  const frame = await previewFrame(page);
  await until(async () => (await pageText(frame)).includes(text), 30_000, 50);
  return { page, frame };
}

describe("a subreport in a sub-folder", () => {
  it("finds its own subreport next to it, not next to the main report", async () => {
    const { page, frame } = await previewShowing("main.qdef-json", "Middle text");
    // The middle report's text can appear before the inner one is there. Waiting for the word both
    // copies share lets a wrong copy fail at the assertions below, with its text in the message,
    // and not as a timeout.
    await until(async () => (await pageText(frame)).includes("Inner"), 10_000, 50);
    const text = await pageText(frame);
    expect(text).toContain("Main text");
    expect(text).toContain("Inner from the parts folder");
    expect(text).not.toContain("Inner beside the main report");
    await page.close();
  }, 90_000);

  it("reads its data file next to it", async () => {
    // Both row texts start with "Row ", so the wait ends whichever file was read and the
    // assertions decide.
    const { page, frame } = await previewShowing("data.qdef-json", "Row ");
    const text = await pageText(frame);
    expect(text).toContain("Row from the parts folder");
    expect(text).not.toContain("Row beside the main report");
    await page.close();
  }, 90_000);

  it("opens its drill-through report from next to it", async () => {
    const { page, frame } = await previewShowing("data.qdef-json", "Open detail");
    await frame.locator("[data-action]", { hasText: "Open detail" }).first().click();
    // The link's own text has a small "detail", so the capital letter is met only once the target
    // report shows. The same frame is read again, as the target replaces the report in it.
    await until(async () => (await pageText(frame)).includes("Detail"), 15_000, 50);
    expect(await pageText(frame)).toContain("Detail from the parts folder");
    await page.close();
  }, 90_000);

  it("shows its external picture from next to it", async () => {
    const { page, frame } = await previewShowing("pictured.qdef-json", "Pictured sub");
    // The element that draws the picture as its background.
    await until(
      async () =>
        frame.evaluate(() =>
          [...document.querySelectorAll("*")].some((e) => {
            // The match is by file name in the computed style. The attribute set next gives the
            // locator below something to select, and the search stops at the first match.
            if (!getComputedStyle(e).backgroundImage.includes("logo")) return false;
            e.setAttribute("data-picture", "logo");
            return true;
          }),
        ),
      15_000,
      50,
    );
    const picture = frame.locator('[data-picture="logo"]').first();
    // Polls screenshots because the element can carry its background before the picture is
    // painted. More than 30 percent of the pixels must be near red.
    await until(async () => shareOf(await picture.screenshot(), RED) > 0.3, 10_000, 100);
    // Not one pixel may be near the decoy's blue.
    expect(shareOf(await picture.screenshot(), BLUE)).toBe(0);
    await page.close();
  }, 90_000);
});
