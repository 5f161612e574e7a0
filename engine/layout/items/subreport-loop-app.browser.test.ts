/*
 * Checks that reports which include themselves, directly or through another report, preview with a
 * message at the point of repetition and do not recurse. The setup writes a self-including report,
 * a pair that include each other, and reports that reach themselves by full or roundabout paths,
 * then starts one headless application for all tests. Each test opens a report, waits for the
 * message on the first page, and counts the texts to prove that each report was shown exactly
 * once.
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

const root = applicationRoot("tessaro-subreport-loop-");
const reports = join(root, "reports");
let app: Application;

/**
 * Takes its top as a parameter, since the self-including report places one box above its subreport
 * and one below.
 */
const textBox = (Name: string, Value: string, Top: string) => ({
  Type: "textbox",
  Name,
  Value,
  Left: "0in",
  Top,
  Width: "4in",
  Height: "0.3in",
});

// A report whose subreport shows the file the report itself is in.
const selfReport = {
  Name: "SelfRef",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Body: {
        Height: "1.2in",
        ReportItems: [
          textBox("Start", "Self start", "0in"),
          {
            Type: "subreport",
            Name: "SelfSub",
            ReportName: "self-ref.qdef-json",
            Left: "0in",
            Top: "0.4in",
            Width: "5in",
            Height: "0.3in",
          },
          textBox("End", "Self end", "0.8in"),
        ],
      },
    },
  ],
};

// Two reports whose subreports show each other; or one that shows the report named `target`.
const pairReport = (name: string, other: string, target = `${other}.qdef-json`) => ({
  Name: name,
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Body: {
        Height: "0.8in",
        ReportItems: [
          textBox("Own", `Text of ${name}`, "0in"),
          {
            Type: "subreport",
            Name: "Other",
            ReportName: target,
            Left: "0in",
            Top: "0.4in",
            Width: "5in",
            Height: "0.3in",
          },
        ],
      },
    },
  ],
});

/**
 * Splitting at the part gives one piece more than there are occurrences: a text holding it twice
 * splits into three, so the result is 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

beforeAll(async () => {
  mkdirSync(reports, { recursive: true });
  // The file name must equal the ReportName inside the report, or there would be no loop to
  // detect.
  writeFileSync(join(reports, "self-ref.qdef-json"), JSON.stringify(selfReport));
  // The target is left out here, so each report names the other by its bare file name.
  writeFileSync(join(reports, "ping.qdef-json"), JSON.stringify(pairReport("ping", "pong")));
  writeFileSync(join(reports, "pong.qdef-json"), JSON.stringify(pairReport("pong", "ping")));
  // Named by its whole path, by a path that reaches it again from its folder, and by its own.
  writeFileSync(
    join(reports, "outer.qdef-json"),
    JSON.stringify(pairReport("outer", "", join(reports, "inner.qdef-json"))),
  );
  // Going up from the reports folder and back into it leads to this same file, so the loop shows
  // only after the path is resolved. The name argument for the other report is unused when a
  // target is given.
  writeFileSync(
    join(reports, "inner.qdef-json"),
    JSON.stringify(pairReport("inner", "", "../reports/./inner.qdef-json")),
  );
  writeFileSync(
    join(reports, "whole.qdef-json"),
    JSON.stringify(pairReport("whole", "", join(reports, "whole.qdef-json"))),
  );
  app = await startHeadless(root, { args: [] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * Reads the first page alone. While it is not there yet, the locator gives up after a second and
 * the empty text lets the caller's polling go on.
 */
const pageText = (frame: Frame) =>
  frame
    .locator('.tsro-viewer-page[data-page-index="0"]')
    .innerText({ timeout: 1000 })
    .catch(() => "");

describe("a subreport that shows its own report", () => {
  it("previews with the message in its place, and the window lives", async () => {
    const page = await openWindow(app, join(reports, "self-ref.qdef-json"));
    // Runaway nesting could bring the page down, so a crash is recorded and ends the wait at once.
    // The assertion then reports the crash itself and not a missing message.
    let crashed = false;
    page.on("crash", () => {
      crashed = true;
    });
    const frame = await previewFrame(page);
    const message = 'Subreport "self-ref.qdef-json" includes itself';
    await until(async () => crashed || (await pageText(frame)).includes(message), 30_000, 50);
    expect(crashed).toBe(false);
    const text = await pageText(frame);
    // The report is shown once, with the message where it would show itself again.
    expect(count(text, "Self start")).toBe(1);
    // The box below the subreport proves that the layout went on after the message.
    expect(count(text, "Self end")).toBe(1);
    // The message stands inside the report, and the viewer as a whole shows no error.
    expect(await frame.locator('[data-aid="error"]').count()).toBe(0);
    expect(await page.evaluate(() => document.title)).toBe("self-ref");
  }, 90_000);

  it("previews a report whose subreport shows it back once, with the message in the second's place", async () => {
    const page = await openWindow(app, join(reports, "ping.qdef-json"));
    const frame = await previewFrame(page);
    // The message names ping, not pong: ping shows pong, and the repeat is noticed when pong asks
    // for ping again.
    const message = 'Subreport "ping.qdef-json" includes itself';
    await until(async () => (await pageText(frame)).includes(message), 30_000, 50);
    const text = await pageText(frame);
    expect(count(text, "Text of ping")).toBe(1);
    expect(count(text, "Text of pong")).toBe(1);
    await page.close();
  }, 90_000);

  // Each row gives the words for the test's title, the file to open and the report that repeats.
  it.each([
    [
      "a report of its folder named by its whole path, which names itself by a path with steps",
      "outer",
      "inner",
    ],
    ["the previewed report named by its own whole path", "whole", "whole"],
  ])(
    "previews %s with the message at the first repeat",
    async (_case, file, repeated) => {
      const page = await openWindow(app, join(reports, `${file}.qdef-json`));
      const frame = await previewFrame(page);
      // The expected message holds the full path, even for the report that names itself by a path
      // with steps.
      const message = `Subreport "${join(reports, `${repeated}.qdef-json`)}" includes itself`;
      await until(async () => (await pageText(frame)).includes(message), 30_000, 50);
      const text = await pageText(frame);
      // For the second row both names are the same, so the two counts check one text. For the
      // first, the outer report and the inner one must each appear once.
      expect(count(text, `Text of ${file}`)).toBe(1);
      expect(count(text, `Text of ${repeated}`)).toBe(1);
      await page.close();
    },
    90_000,
  );
});
