/*
 * Drives the running application headlessly through Playwright and checks what the viewer frame
 * shows for sample and generated reports: text, charts, paging, search, printing, fonts and
 * errors. The setup writes the generated reports, their data and the font settings to a temporary
 * folder before it starts the application, and the teardown stops it. The startup window is shared
 * by the tests that read `pageOf(0)`, so they must leave the sales summary showing there; the
 * others open windows of their own. A typical test opens a report, polls the page box until the
 * page count is final, then reads the frame's DOM or compares a screenshot with a committed
 * picture.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import pixelmatch from "pixelmatch";
import type { Frame, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { launchChromium } from "#test/support/browser.ts";
import { expectLikeBaseline, settledShot } from "#test/support/designer/screenshots.ts";
import {
  appFolder,
  applicationRoot,
  chartsAtRest,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
  viewerFrame,
  windowPage,
} from "#test/support/headless-application.ts";
import { keepPrintedMarkup, printedMarkup } from "#test/support/printed-pages.ts";
import { sampleExpectations } from "../test/support/sample-previews.ts";

/**
 * Generated fixtures go here instead of beside the samples. Its `data` folder must exist by the
 * time the setup writes the font settings, because nothing in the setup creates it.
 */
const root = applicationRoot("tessaro-preview-");
/**
 * The report the application is started with, so window 0 already shows it. The test over all
 * samples compares paths with this one by `===` to reuse that window, so both must be joined from
 * the same parts.
 */
const sample = join(appFolder, "samples", "01-sales-summary.qdef-json");
const orders = join(appFolder, "samples", "02-regional-orders.qdef-json");
const long = join(root, "long.qdef-json");
const longer = join(root, "longer.qdef-json");
const broken = join(root, "broken.qdef-json");
const links = join(root, "links.qdef-json");
const crosstab = join(appFolder, "samples", "05-quarterly-sales-crosstab.qdef-json");
const refreshed = join(root, "Refreshed report.qdef-json");

// A report whose title is its own text and whose row comes from a data file beside it.
const refreshReport = (title: string) => ({
  Name: "Refreshed",
  DataSources: [
    {
      Name: "Disk",
      ConnectionProperties: { DataProvider: "JSON", ConnectString: "endpoint=refresh-data.json" },
    },
  ],
  DataSets: [
    {
      Name: "Rows",
      Query: { DataSourceName: "Disk", CommandText: "$.*" },
      Fields: [{ Name: "Name", DataField: "Name" }],
    },
  ],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "S",
      Width: "6.5in",
      Body: {
        Height: "1in",
        ReportItems: [
          {
            Type: "textbox",
            Name: "Title",
            Value: title,
            Left: "0in",
            Top: "0in",
            Width: "3in",
            Height: "0.3in",
          },
          {
            Type: "textbox",
            Name: "Row",
            Value: '=First(Fields!Name.Value, "Rows")',
            Left: "0in",
            Top: "0.5in",
            Width: "3in",
            Height: "0.3in",
          },
        ],
      },
    },
  ],
});
/**
 * Where this folder lacks the font, the setup skips the copy and the font test is skipped by the
 * same condition, so the remaining tests still run.
 */
const dejavu = "/usr/share/fonts/truetype/dejavu";
const fonts = join(root, "fonts");
let app: Application;
/**
 * Filled from window 0 only, and only from the moment the setup attaches its listeners; messages
 * of the other windows do not land here.
 */
const logs: string[] = [];

/**
 * A function and not a constant, since `app` has no value until the setup has run.
 */
const pageOf = (index: number): Page => windowPage(app, index);

/** The viewer frame of a new window that opened `path` in the designer and previewed it by Preview. */
async function preview(path: string): Promise<{ page: Page; frame: Frame }> {
  const page = await openWindow(app, path);
  const frame = await previewFrame(page);
  // This waits for the viewer itself, not for a page of the report. Callers still have to wait for
  // the page box or for a drawn page before they read content.
  await frame.waitForSelector(".tsro-viewer", { timeout: 15_000 });
  return { page, frame };
}

/**
 * The box reads "1 / 4" once the count is final and ends in "+" while pages are still being
 * counted. Waiting for an exact text therefore also waits for the end of the count.
 */
const pageBox = (frame: Frame) => frame.locator('[data-aid="page-number"]');
const until = async (check: () => Promise<boolean>, ms = 15_000) => {
  // The pause sits in the loop's update step, so a check that holds at once returns without delay
  // and a failing one is repeated after 50 ms. The deadline is looked at between checks only: one
  // that hangs is not cut short, and one that throws ends the wait with its own error.
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 50))) {
    if (await check()) return;
  }
  throw new Error("condition not met in time");
};

beforeAll(async () => {
  // A font of the machine under a name of its own, in a file whose name holds a "%".
  mkdirSync(fonts);
  if (existsSync(join(dejavu, "DejaVuSans.ttf")))
    copyFileSync(join(dejavu, "DejaVuSans.ttf"), join(fonts, "100% Sans.ttf"));
  // Written before the application starts, so the settings are in place from its first read.
  // `source` is the bare file name of the copy made above, to be found in the folder given as
  // `path`.
  writeFileSync(
    join(root, "data", "fontsConfig.json"),
    JSON.stringify({ path: fonts, descriptors: [{ name: "ProbeSans", source: "100% Sans.ttf" }] }),
  );
  // Pages with one short text box near the top of each.
  const pages = (count: number) => {
    // A page holds 9in of content, so box i starts exactly at the top of page i + 1. With 2000
    // boxes the last one lies at 1999 × 9 = 17,991in, on page 2000, and reads "Entry 2000"; the
    // tests rely on this match of text and page number.
    const items = Array.from({ length: count }, (_, i) => ({
      Type: "textbox",
      Name: `Entry${i}`,
      Value: `Entry ${i + 1}`,
      Left: "0in",
      Top: `${i * 9}in`,
      Width: "3in",
      Height: "0.3in",
    }));
    // The height decides the page count: 2000 × 9 = 18,000in gives the "1 / 2000" the tests wait
    // for. Ending the body at the last box instead would leave the count to the box's height.
    const body = { Height: `${count * 9}in`, ReportItems: items };
    return JSON.stringify({
      Name: "Long",
      ReportSections: [{ Type: "Continuous", Name: "S", Width: "6.5in", Body: body }],
    });
  };
  writeFileSync(long, pages(2000));
  // Long enough that its count is still going on when its first page shows.
  writeFileSync(longer, pages(6000));
  // Valid JSON but no report object. A test parses this file itself before handing it to the
  // viewer, so text that is not JSON would fail there and not in the viewer's decoding.
  writeFileSync(broken, "[1, 2, 3]");
  // A link on page 1 to a bookmark low on page 3 (pages of 9in of content).
  const textbox = (name: string, top: string, extra: object) => ({
    Type: "textbox",
    Name: name,
    Value: name,
    Left: "0in",
    Top: top,
    Width: "3in",
    Height: "0.3in",
    ...extra,
  });
  // 27in of body make three pages. Page 3 covers 18in to 27in, so the target at 26in lies 8in down
  // that page, and merely showing the top of page 3 need not bring it into view.
  writeFileSync(
    links,
    JSON.stringify({
      Name: "Links",
      ReportSections: [
        {
          Type: "Continuous",
          Name: "S",
          Width: "6.5in",
          Body: {
            Height: "27in",
            ReportItems: [
              textbox("GoFar", "0in", { Action: { BookmarkLink: "far" } }),
              textbox("FarAway", "26in", { Bookmark: "far" }),
            ],
          },
        },
      ],
    }),
  );
  // The report names its data file without a folder, so `refresh-data.json` has to lie in the same
  // folder as the report.
  writeFileSync(refreshed, JSON.stringify(refreshReport("Before")));
  writeFileSync(join(root, "refresh-data.json"), JSON.stringify([{ Name: "old row" }]));
  // Started after the fixtures and settings are written. The argument makes the sample open in the
  // first window, which is the one `pageOf(0)` returns.
  app = await startHeadless(root, { args: [sample] });
  const page = pageOf(0);
  // Attached before the preview is opened below, so that messages the viewer's frame logs while
  // loading its data are caught too; the first test looks for a worker failure among them.
  page.on("console", (m) => logs.push(`${m.type()}: ${m.text()}`));
  page.on("pageerror", (e) => logs.push(`pageerror: ${e.message}`));
  await page.waitForLoadState("load");
  // The first window previews the sample it opened with; the tests below read that preview.
  await previewFrame(page);
});

// Wrapped in a function so that `app` is read when the tests are over; passing it directly at
// registration would hand over an unset variable.
afterAll(() => stopHeadless(app, root));

// The half-year's sales, which the chart kinds sample's gauge label sums.
const SALES_SUM = "2950";

// Vitest runs these tests one after another in the order written, which the tests sharing window 0
// depend on: a menu, zoom or media setting changed there is still in force for the next one.
describe("a report previewed in the application", () => {
  it("shows the sample's first page with text from its data rows", async () => {
    const page = pageOf(0);
    const frame = await viewerFrame(page);
    await frame.waitForSelector(".tsro-viewer-page .tsro-page", { timeout: 15_000 });
    const text = await frame.locator(".tsro-viewer-page").first().innerText();
    expect(text).toContain("Sales summary");
    expect(text).toContain("First row: North / Widgets");
    expect(await frame.locator('[data-aid="page-number"]').inputValue()).toBe("1 / 1");
    // The data came from the data engine's worker: the page had its script and never fell back.
    expect(logs.filter((line) => line.includes("worker unavailable"))).toEqual([]);
    // Read inside the frame, because resource timings belong to the document that made the
    // requests; the application page's own list would not show the viewer's worker script.
    const fetched = await frame.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name));
    expect(fetched.some((name) => name.endsWith("/data-worker.js"))).toBe(true);
    // Items placed side by side on a canvas keep their places: the four cards share one top.
    const tops = await frame.evaluate(() =>
      ["Revenue", "Units sold", "Largest sale", "Average sale"].map((caption) => {
        // Matches the whole text of a box, not a part of it. A caption that is not drawn makes the
        // lookup undefined and the evaluation throws, so a missing card fails here and cannot pass
        // as an aligned one.
        const cell = [...document.querySelectorAll(".tsro-textBoxContent")].find(
          (e) => e.textContent === caption,
        )!;
        // Rounded to whole pixels so that fractions from zooming do not count as different places.
        return Math.round(cell.getBoundingClientRect().top);
      }),
    );
    // Four equal tops collapse to one set entry. The second argument prints the measured tops when
    // they differ.
    expect(new Set(tops).size, JSON.stringify(tops)).toBe(1);
    // The drawn page against its committed picture, with a small tolerance. A page shows its ink:
    // a window whose page is covered would be all white, which lies within the tolerance of a mostly
    // white picture. The frame of another process may paint a moment after its page is in place.
    const inked = (png: PNG) => {
      // Gives the share of dark pixels, between 0 for a white picture and 1. A pixel counts when
      // red + green + blue is below 384, an average below 128: a grey of 127 sums to 381 and
      // counts, a grey of 128 sums to 384 and does not.
      let dark = 0;
      for (let i = 0; i < png.data.length; i += 4)
        if (png.data[i]! + png.data[i + 1]! + png.data[i + 2]! < 384) dark++;
      return dark / (png.width * png.height);
    };
    // Decoded at once, so that shots are compared by their pixels and not by their compressed
    // bytes.
    const take = async () => PNG.sync.read(await frame.locator(".tsro-viewer-page").first().screenshot());
    // Under load images and fonts land in later frames: compare only once two shots agree.
    await frame.evaluate(() => document.fonts.ready);
    let shot = await take();
    // `last` starts empty, so the first comparison cannot succeed and at least two shots are
    // taken. The loop ends early when a shot holds enough ink and equals the one before; two equal
    // white shots do not end it. After 20 rounds of 250 ms, about five seconds, it gives up
    // quietly and the checks below judge the last shot.
    for (let i = 0, last: Buffer = Buffer.alloc(0); i < 20; i++) {
      if (inked(shot) >= 0.003 && shot.data.equals(last)) break;
      last = shot.data;
      await new Promise((r) => setTimeout(r, 250));
      shot = await take();
    }
    const baselinePath = join(appFolder, "test", "fixtures", "viewer", "sales-summary-page.png");
    // A missing picture is created from the current shot, and setting the variable to "1" replaces
    // an existing one. In such a run the comparison below reads back what was just written, so the
    // new picture has to be looked at by a person before it is committed.
    if (!existsSync(baselinePath) || process.env.TESSARO_UPDATE_BASELINES === "1") {
      mkdirSync(dirname(baselinePath), { recursive: true });
      writeFileSync(baselinePath, PNG.sync.write(shot));
    }
    const baseline = PNG.sync.read(readFileSync(baselinePath));
    // The committed picture must itself hold ink, otherwise the relative check after it would
    // accept a nearly blank shot.
    expect(inked(baseline)).toBeGreaterThan(0.003);
    // At least 80 % of the picture's ink must be there. This catches lost text that the pixel
    // tolerance below could let pass on a mostly white page.
    expect(inked(shot)).toBeGreaterThan(inked(baseline) * 0.8);
    // Checked before the comparison because pixelmatch throws on pictures of different sizes,
    // which would hide the two sizes from the failure message.
    expect([shot.width, shot.height]).toEqual([baseline.width, baseline.height]);
    const differing = pixelmatch(shot.data, baseline.data, undefined, shot.width, shot.height, {
      threshold: 0.2,
    });
    // Less than half a percent may differ: on a picture of 800 × 1000 pixels that is fewer than
    // 4,000.
    expect(differing / (shot.width * shot.height)).toBeLessThan(0.005);
  });

  // The sample the application opened with is in the first window; the others open one window each.
  it.each(Object.keys(sampleExpectations).sort())(
    "previews the sample %s: its first page shows its data, paging reaches its last page",
    async (name) => {
      const expected = sampleExpectations[name]!;
      // The startup sample is already previewed in window 0, so its frame is taken from there;
      // every other sample gets a new window.
      const frame =
        join(appFolder, "samples", name) === sample
          ? await viewerFrame(pageOf(0))
          : (await preview(join(appFolder, "samples", name))).frame;
      // Waiting for the exact total means that the count is final, so the later check of the last
      // page is not made against a number still growing.
      await until(async () => (await pageBox(frame).inputValue()) === `1 / ${expected.pages}`, 30_000);
      const first = await frame.locator('.tsro-viewer-page[data-page-index="0"]').innerText();
      for (const text of expected.first) expect(first).toContain(text);
      // Undefined skips the barcode check, whereas 0 would run it and demand that the first page
      // has none.
      if (expected.barcodes !== undefined) {
        // Each barcode is drawn: dark bars on its canvas, no error box.
        const inked = await frame
          .locator('.tsro-viewer-page[data-page-index="0"] .tsro-barcode')
          .evaluateAll((boxes) =>
            boxes.map((box) => {
              const canvas = box.querySelector("canvas");
              // A barcode box without a canvas counts as having no ink and so fails the share test
              // below, in place of an exception inside the page.
              if (!canvas) return 0;
              const { data } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
              let dark = 0;
              // Opacity is tested as well as darkness because an untouched canvas pixel reads as
              // 0, 0, 0, 0: without the alpha test an empty canvas would count as entirely black.
              // Red alone stands for the brightness.
              for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 128 && data[i]! < 128) dark++;
              return dark / (canvas.width * canvas.height);
            }),
          );
        expect(inked).toHaveLength(expected.barcodes);
        for (const share of inked) expect(share).toBeGreaterThan(0.2);
      }
      // A report of one page has nowhere to go, so the buttons are tried only from two pages up.
      if (expected.pages > 1) {
        expect(await frame.locator('[data-aid="next"]').isDisabled()).toBe(false);
        await frame.click('[data-aid="last"]');
        await until(
          async () => (await pageBox(frame).inputValue()) === `${expected.pages} / ${expected.pages}`,
        );
        expect(await frame.locator('[data-aid="next"]').isDisabled()).toBe(true);
      }
      // `data-page-index` counts from 0 while the page box counts from 1, so page 3 of 3 is index
      // 2. For a report of one page this is the first page again.
      const lastPage = frame.locator(`.tsro-viewer-page[data-page-index="${expected.pages - 1}"]`);
      await lastPage.waitFor({ timeout: 15_000 });
      const last = await lastPage.innerText();
      for (const text of expected.last) expect(last).toContain(text);
    },
  );

  it("previews the chart sample's column, line and pie charts with axes, legends, average lines and a sales trendline, like its picture", async () => {
    const { frame } = await preview(join(appFolder, "samples", "06-monthly-sales-charts.qdef-json"));
    const firstPage = frame.locator('.tsro-viewer-page[data-page-index="0"]');
    // `nth` counts from 0, so this waits for the third chart of the page and thereby for all three
    // to be in the DOM before they are read.
    await firstPage.locator(".tsro-svgItem > .tsro-fullSize").nth(2).waitFor({ timeout: 15_000 });
    await chartsAtRest(frame);
    // The callback runs inside the frame and cannot see this test's variables. It returns plain
    // texts and numbers, so everything is read in one pass and the assertions run out here.
    const charts = await firstPage.locator(".tsro-svgItem > .tsro-fullSize").evaluateAll((hosts) =>
      hosts.map((host) => ({
        plots: host.querySelectorAll("svg .ovpz-plots").length,
        axes: host.querySelectorAll("svg .ovpz-axis").length,
        error: host.querySelector(".tsro-errorMessage")?.textContent ?? null,
        // The first axis is the category axis: its labels, then its title.
        axisTexts: [...(host.querySelector("svg .ovpz-axis:has(text)")?.querySelectorAll("text") ?? [])].map(
          (t) => t.textContent,
        ),
        legendTexts: [...host.querySelectorAll("svg .ovpz-legends text")].map((t) => t.textContent),
        lineStrokes: [...host.querySelectorAll("svg .ovpz-plots polyline")]
          .map((l) => l.getAttribute("stroke"))
          .filter((stroke) => stroke !== "rgb(64,64,64)"),
        // The sales trendline, dark grey and dotted as its style says, with its equation.
        trendlines: [...host.querySelectorAll('svg polyline[stroke="rgb(64,64,64)"]')].map(
          (l) => l.getAttribute("points")?.trim().split(/\s+/).length ?? 0,
        ),
        texts: [...host.querySelectorAll("svg text")].map((t) => t.textContent ?? ""),
        segments: [...host.querySelectorAll("svg .ovpz-plots path")].map((p) => p.getAttribute("fill")),
        // Reference lines run level across the plot; their legend symbols are short lines too.
        levelLines: [...host.querySelectorAll("svg line")]
          .filter(
            (l) =>
              l.closest(".ovpz-legends") == null &&
              l.getAttribute("y1") === l.getAttribute("y2") &&
              l.getAttribute("stroke") === "rgb(127,127,127)",
          )
          .map((l) => Number(l.getAttribute("y1"))),
      })),
    );
    // The order of the charts in the DOM gives them their names below; the cast to three entries
    // holds only because the count is checked first.
    expect(charts).toHaveLength(3);
    for (const chart of charts) {
      expect(chart.error).toBeNull();
      expect(chart.plots).toBeGreaterThan(0);
      expect(chart.axes).toBeGreaterThanOrEqual(2);
    }
    const [columns, lines, pie] = charts as [(typeof charts)[0], (typeof charts)[0], (typeof charts)[0]];
    const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"];
    // The category axes show the grouping's label, not its group value.
    expect(columns.axisTexts).toEqual([...months, "Month"]);
    expect(lines.axisTexts).toEqual([...months, "Month"]);
    // One series, no legend; two series, a legend naming them, each line its own palette colour.
    expect(columns.legendTexts).toEqual([]);
    // The series, then the Overlay legend's entries of the two average lines.
    expect(lines.legendTexts).toEqual(["Sales", "Cost", "Average", "Average"]);
    // The trendline is a polyline in the plots too; its dark grey was filtered out above, so two
    // strokes remain for the two series.
    expect(lines.lineStrokes).toHaveLength(2);
    expect(new Set(lines.lineStrokes).size).toBe(2);
    // The average lines of sales and of cost, grey and dashed as the overlay's style says.
    expect(lines.levelLines).toHaveLength(2);
    // Two different heights show that sales and cost each have an average of their own and that
    // one line is not drawn twice.
    expect(new Set(lines.levelLines).size).toBe(2);
    expect(columns.levelLines).toEqual([]);
    // One trendline of the sales, sampled densely, labelled with its equation ("y = ..." in pieces).
    expect(lines.trendlines).toHaveLength(1);
    // A line through the six months alone would have six points; more than 50 shows that the trend
    // is sampled along its way.
    expect(lines.trendlines[0]).toBeGreaterThan(50);
    // The equation is spread over several text elements, so the texts are joined before the
    // search; no single element needs to hold all of it.
    expect(lines.texts.join(" ")).toMatch(/y = .*x/);
    expect(columns.trendlines).toEqual([]);
    // The pie: a segment of its own colour per month, and the months in its legend.
    expect(pie.segments).toHaveLength(6);
    expect(new Set(pie.segments).size).toBe(6);
    expect(pie.legendTexts).toEqual(months);
    const picture = join(appFolder, "test", "fixtures", "viewer", "monthly-sales-charts-page.png");
    expectLikeBaseline(await settledShot(frame, firstPage, picture), picture);
  });

  it("previews the chart kinds sample's stacked areas, doughnut, funnel, gauge with its needle and pin, and candlesticks, like its picture", async () => {
    const { frame } = await preview(join(appFolder, "samples", "11-sales-chart-kinds.qdef-json"));
    const firstPage = frame.locator('.tsro-viewer-page[data-page-index="0"]');
    // Waits for the fifth chart, the last one this test reads.
    await firstPage.locator(".tsro-svgItem > .tsro-fullSize").nth(4).waitFor({ timeout: 15_000 });
    await chartsAtRest(frame);
    const charts = await firstPage.locator(".tsro-svgItem > .tsro-fullSize").evaluateAll((hosts) =>
      hosts.map((host) => ({
        error: host.querySelector(".tsro-errorMessage")?.textContent ?? null,
        // candle bodies: the rectangles of the plots, with their fills
        bodies: [...host.querySelectorAll("svg .ovpz-plots rect")].map((r) => r.getAttribute("fill")),
        legendTexts: [...host.querySelectorAll("svg .ovpz-legends text")].map((t) => t.textContent),
        fills: [...host.querySelectorAll("svg .ovpz-plots path, svg .ovpz-plots polygon")].map((p) =>
          p.getAttribute("fill"),
        ),
        // the filled shapes' boxes, for the funnel's slices
        slices: [...host.querySelectorAll("svg .ovpz-plots path, svg .ovpz-plots polygon")]
          .filter((p) => p.getAttribute("fill") !== "none")
          .map((p) => {
            const r = p.getBoundingClientRect();
            return { top: r.top, bottom: r.bottom, width: r.width, centre: r.x + r.width / 2 };
          }),
        // the gauge's pointer: its needle outline and its pin, in the pointer's colour
        pointer: [...host.querySelectorAll("svg path, svg ellipse, svg circle")]
          .filter((shape) => shape.getAttribute("fill")?.replace(/\s/g, "") === "rgb(192,0,0)")
          .map((shape) => {
            // The two measures serve different checks. `getBBox` gives the size in the drawing's
            // own units, before the shape's own transform, which suits the pin's fixed 12 × 12;
            // the client rectangle gives the place on screen, where pointer and label can be
            // compared.
            const box = (shape as SVGGraphicsElement).getBBox();
            const r = shape.getBoundingClientRect();
            return {
              tag: shape.tagName,
              box: [box.width, box.height],
              centre: [r.x + r.width / 2, r.y + r.height / 2],
            };
          }),
        plotBox: (() => {
          const r = host.querySelector("svg .ovpz-plots")?.getBoundingClientRect();
          return r == null ? null : [r.x, r.y, r.width, r.height];
        })(),
        texts: [...host.querySelectorAll("svg text")].map((t) => {
          const r = t.getBoundingClientRect();
          return {
            text: t.textContent ?? "",
            centre: [r.x + r.width / 2, r.y + r.height / 2],
            height: r.height,
          };
        }),
      })),
    );
    expect(charts.map((chart) => chart.error)).toEqual([null, null, null, null, null]);
    const [areas, doughnut, funnel, gauge, candles] = charts as [
      (typeof charts)[0],
      (typeof charts)[0],
      (typeof charts)[0],
      (typeof charts)[0],
      (typeof charts)[0],
    ];
    const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"];
    // Two stacked areas in two colours (each beside its unfilled outline), named in the legend.
    expect(areas.legendTexts).toEqual(["Sales", "Cost"]);
    // Each area also has an outline whose fill is "none"; leaving those out keeps one entry for
    // each stacked area.
    const filled = areas.fills.filter((fill) => fill !== "none");
    expect(filled).toHaveLength(2);
    expect(new Set(filled).size).toBe(2);
    // A ring segment and a funnel slice of their own colour per month.
    for (const chart of [doughnut, funnel]) {
      expect(chart.fills).toHaveLength(6);
      expect(new Set(chart.fills).size).toBe(6);
      expect(chart.legendTexts).toEqual(months);
    }
    // The funnel has no category grouping and is still one funnel: its slices stacked on one
    // centre line, narrowing from the top width to the bottom width.
    const slices = [...funnel.slices].sort((a, b) => a.top - b.top);
    // With the slices sorted from top to bottom, each must start where the one before it ends,
    // give or take a pixel. A gap or an overlap would mean separate funnels or shapes drawn over
    // each other.
    for (let i = 1; i < slices.length; i++)
      expect(Math.abs(slices[i]!.top - slices[i - 1]!.bottom)).toBeLessThanOrEqual(1);
    const centres = slices.map((slice) => slice.centre);
    expect(Math.max(...centres) - Math.min(...centres)).toBeLessThanOrEqual(1);
    // The narrowing is pinned down only by its ends: the top slice must be more than twice as wide
    // as the bottom one.
    expect(slices[0]!.width).toBeGreaterThan(2 * slices[slices.length - 1]!.width);
    // The pointer at 3,500 of 0 to 4,000 on a half circle from the left: a needle from the centre
    // up and to the right, and a pin of 12 × 12 at the centre, the needle's back.
    const needle = gauge.pointer.find((shape) => shape.tag === "path");
    const pin = gauge.pointer.find((shape) => shape.tag === "ellipse");
    expect(needle).toBeDefined();
    expect(pin).toBeDefined();
    expect(pin!.box.map(Math.round)).toEqual([12, 12]);
    // The scale runs clockwise from the left, which is the angle π on screen. 3500 of 4000 adds
    // 0.875π, giving 1.875π.
    const angle = (Math.PI * 3500) / 4000 + Math.PI;
    const [dx, dy] = [needle!.centre[0]! - pin!.centre[0]!, needle!.centre[1]! - pin!.centre[1]!];
    // `atan2` answers between -π and π, so a full turn is taken off: 1.875π becomes -0.125π, about
    // -0.39 radians. Negative is upwards because screen y grows downwards. The direction is taken
    // to the middle of the needle's box and not to its tip, and 0.15 radians, roughly 9 degrees,
    // are allowed.
    expect(Math.abs(Math.atan2(dy, dx) - (angle - 2 * Math.PI))).toBeLessThan(0.15);
    // The custom label, the half-year's sum, at the gauge's centre moved 30 px up: clear of the
    // pin. Being no series, it leaves the bar the palette's first colour.
    const label = gauge.texts.find((t) => t.text === SALES_SUM);
    expect(label).toBeDefined();
    expect(Math.abs(label!.centre[0]! - pin!.centre[0]!)).toBeLessThan(1.5);
    expect(Math.round(pin!.centre[1]! - label!.centre[1]!)).toBe(30);
    // The label's lower edge must lie above the pin's upper edge, which is half of its 12 units,
    // 6, above the centre.
    expect(label!.centre[1]! + label!.height / 2).toBeLessThan(pin!.centre[1]! - pin!.box[1]! / 2);
    expect(gauge.fills.filter((fill) => fill !== "none")[0]?.replace(/\s/g, "")).toBe("rgb(68,114,196)");
    // Six candles: the first three months fall (filled), the last three rise (hollow).
    expect(candles.bodies).toHaveLength(6);
    // `slice(0, 3)` takes Jan to Mar. Their colour is left open; only the "none" of a hollow body
    // is ruled out.
    expect(candles.bodies.slice(0, 3).every((fill) => fill !== "none")).toBe(true);
    expect(candles.bodies.slice(3)).toEqual(["none", "none", "none"]);
    const picture = join(appFolder, "test", "fixtures", "viewer", "sales-chart-kinds-page.png");
    expectLikeBaseline(await settledShot(frame, firstPage, picture), picture);
  });

  it("previews the chart sample with its pie's labels set round the pie and its column axis in two label rows", async () => {
    // The sample, its pie repositioning its value labels and its column chart's month axis in two rows.
    const report = JSON.parse(
      readFileSync(join(appFolder, "samples", "06-monthly-sales-charts.qdef-json"), "utf8"),
    ) as { ReportSections: { Body: { ReportItems: Record<string, any>[] } }[] };
    const items = report.ReportSections[0]!.Body.ReportItems;
    // Items are looked up by name, so reordering the sample does no harm; renaming one of them
    // makes the next line throw.
    const columnsItem = items.find((item) => item.Name === "SalesColumns")!;
    columnsItem.PlotArea.Axes[0].LabelRowCount = 2;
    const pieItem = items.find((item) => item.Name === "SalesShare")!;
    // The existing settings are spread first, so only the label placement and the label text are
    // replaced.
    pieItem.Plots[0].Config = {
      ...pieItem.Plots[0].Config,
      OverlappingLabels: "Reposition",
      Text: { Template: "{valueField.value}" },
    };
    // The changed report is saved under the temporary folder, which leaves the sample as it is for
    // the other tests that preview it.
    const path = join(root, "06-repositioned-pie-labels.qdef-json");
    writeFileSync(path, JSON.stringify(report));
    const { frame } = await preview(path);
    const firstPage = frame.locator('.tsro-viewer-page[data-page-index="0"]');
    await firstPage.locator(".tsro-svgItem > .tsro-fullSize").nth(2).waitFor({ timeout: 15_000 });
    await chartsAtRest(frame);
    const charts = await firstPage.locator(".tsro-svgItem > .tsro-fullSize").evaluateAll((hosts) =>
      hosts.map((host) => {
        // Copies the four edges into a plain object, since a DOMRect does not reliably keep its
        // values when the result is passed out of the page.
        const box = (element: Element) => {
          const r = element.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        };
        // The plots draw their shapes and their labels in passes of their own.
        const inPlots = (selector: string) => [...host.querySelectorAll(`svg .ovpz-plots ${selector}`)];
        const slices = inPlots("path").map(box);
        return {
          error: host.querySelector(".tsro-errorMessage")?.textContent ?? null,
          tickLabels: [
            ...(host.querySelector("svg .ovpz-axis:has(text)")?.querySelectorAll("text") ?? []),
          ].map((t) => ({ text: t.textContent ?? "", ...box(t) })),
          labels: inPlots(".ovpz-label text").map((t) => ({ text: t.textContent ?? "", ...box(t) })),
          lines: inPlots(".ovpz-connecting-line polyline").map(
            (l) => l.getAttribute("points")?.trim().split(/\s+/).length ?? 0,
          ),
          pie:
            slices.length === 0
              ? null
              : {
                  left: Math.min(...slices.map((b) => b.left)),
                  right: Math.max(...slices.map((b) => b.right)),
                },
        };
      }),
    );
    expect(charts.map((chart) => chart.error)).toEqual([null, null, null]);
    // The middle entry is skipped: the line chart is unchanged here and was only checked for
    // errors.
    const [columns, , pie] = charts as [(typeof charts)[0], (typeof charts)[0], (typeof charts)[0]];
    // The months alternate between two rows, the second below the first, none overlapping in a row.
    const months = columns.tickLabels.filter((l) => /^[A-Z][a-z]{2}$/.test(l.text));
    expect(months.map((l) => l.text)).toEqual(["Jan", "Feb", "Mar", "Apr", "May", "Jun"]);
    const rowTops = months.map((l) => Math.round(l.top));
    // Jan, Mar and May share one row and Feb, Apr and Jun the other; each set of three tops must
    // come down to one value.
    expect(new Set([rowTops[0], rowTops[2], rowTops[4]]).size).toBe(1);
    expect(new Set([rowTops[1], rowTops[3], rowTops[5]]).size).toBe(1);
    // February's row may start no higher than one pixel above January's lower edge, which makes it
    // a second row and not a small shift.
    expect(rowTops[1]!).toBeGreaterThanOrEqual(months[0]!.bottom - 1);
    // Each month's value beside the pie, joined to its slice by a line of three points, on both sides.
    expect(pie.labels.map((l) => l.text).sort()).toEqual(["380", "420", "470", "510", "560", "610"]);
    expect(pie.lines).toEqual([3, 3, 3, 3, 3, 3]);
    // The pie's middle is taken from the slices alone; including the labels would move it towards
    // the side with the wider ones.
    const middle = (pie.pie!.left + pie.pie!.right) / 2;
    expect(pie.labels.some((l) => l.left >= middle)).toBe(true);
    expect(pie.labels.some((l) => l.right <= middle)).toBe(true);
    // Each pair is compared once, 15 pairs for six labels. Two labels are apart when one ends
    // above the other or beside it, with half a pixel allowed vertically for rounding.
    for (const [i, a] of pie.labels.entries())
      for (const b of pie.labels.slice(i + 1))
        expect(
          a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5 || a.right <= b.left || b.right <= a.left,
        ).toBe(true);
    const picture = join(
      appFolder,
      "test",
      "fixtures",
      "viewer",
      "monthly-sales-charts-repositioned-page.png",
    );
    // The changed charts have a picture of their own, since the plain sample is compared with
    // another one in an earlier test.
    expectLikeBaseline(await settledShot(frame, firstPage, picture), picture);
  });

  it("previews the sales chart sample with value labels below losses, bar connectors, a target band, quarters under labelled years and labelled scatter points, like its picture", async () => {
    const { frame } = await preview(join(appFolder, "samples", "07-sales-charts.qdef-json"));
    const firstPage = frame.locator('.tsro-viewer-page[data-page-index="0"]');
    await firstPage.locator(".tsro-svgItem > .tsro-fullSize").nth(1).waitFor({ timeout: 15_000 });
    await chartsAtRest(frame);
    const charts = await firstPage.locator(".tsro-svgItem > .tsro-fullSize").evaluateAll((hosts) =>
      hosts.map((host) => {
        const box = (element: Element) => {
          const r = element.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
        };
        // Data labels draw inside the plots' group; axis labels draw beside it.
        const labels = [...host.querySelectorAll("svg .ovpz-plots .ovpz-label")].map((label) => ({
          text: label.textContent ?? "",
          ...box(label),
        }));
        const plots = host.querySelector("svg .ovpz-plots");
        // Axis labels are collected apart from the data labels, so that a value in the plot cannot
        // be mistaken for a tick.
        const axisLabels = [...host.querySelectorAll("svg .ovpz-axis text")].map((label) => ({
          text: label.textContent ?? "",
          ...box(label),
        }));
        return {
          error: host.querySelector(".tsro-errorMessage")?.textContent ?? null,
          labels,
          axisLabels,
          // The connector lines between the bars and the filled target band behind them.
          connectors: plots?.querySelectorAll("line").length ?? 0,
          bands: [...(plots?.querySelectorAll("polygon") ?? [])].map((p) => p.getAttribute("fill")),
        };
      }),
    );
    expect(charts.map((chart) => chart.error)).toEqual([null, null]);
    // Six bars have five gaps, hence five connectors, and one polygon is the band. The scatter
    // chart must have neither.
    expect(charts.map((chart) => [chart.connectors, chart.bands])).toEqual([
      [5, ["rgb(255,230,153)"]],
      [0, []],
    ]);
    const [columns, scatter] = charts as [(typeof charts)[0], (typeof charts)[0]];
    // Both sides are sorted the same way, as text, so only the set of values counts and not the
    // order in which they are drawn.
    expect(columns.labels.map((label) => label.text).sort()).toEqual(
      ["-40", "-80", "120", "150", "210", "90"].sort(),
    );
    expect(scatter.labels.map((label) => label.text).sort()).toEqual(
      ["190", "240", "260", "310", "350", "420"].sort(),
    );
    // Quarters grouped by year: the quarters' labels at the ticks, each year's label in the band
    // below them, centred under its quarters.
    const axisLabel = (text: string) => columns.axisLabels.filter((label) => label.text === text);
    // Q3 and Q4 occur twice, so the quarters cannot be found by name. They are ordered from left
    // to right and assigned to their years by position.
    const quarters = ["Q3", "Q4", "Q1", "Q2", "Q3", "Q4"];
    const ticks = columns.axisLabels
      .filter((label) => /^Q\d$/.test(label.text))
      .sort((a, b) => a.left - b.left);
    expect(ticks.map((label) => label.text)).toEqual(quarters);
    const [fy2024, fy2025] = [axisLabel("FY2024"), axisLabel("FY2025")];
    expect([fy2024.length, fy2025.length]).toEqual([1, 1]);
    const centre = (b: { left: number; right: number }) => (b.left + b.right) / 2;
    const tickBottom = Math.max(...ticks.map((label) => label.bottom));
    // The first two ticks belong to FY2024 and the other four to FY2025.
    for (const [year, under] of [
      [fy2024[0]!, ticks.slice(0, 2)],
      [fy2025[0]!, ticks.slice(2)],
    ] as const) {
      expect(year.top).toBeGreaterThanOrEqual(tickBottom);
      // A year is centred between the middles of its first and last quarter: with quarters centred
      // at 100 and 160 its label must be centred at 130, within 2 px.
      expect(
        Math.abs(centre(year) - (centre(under[0]!) + centre(under[under.length - 1]!)) / 2),
      ).toBeLessThan(2);
    }
    // The year's raw group value must not appear next to its label, FY2024.
    expect(columns.axisLabels.map((label) => label.text)).not.toContain("2024");
    // A loss's label hangs below the labels of the gains: under its bar, not above the axis.
    const top = (text: string) => columns.labels.find((label) => label.text === text)!.top;
    // Screen coordinates grow downwards, so a larger top means a lower label.
    expect(top("-80")).toBeGreaterThan(top("90"));
    expect(top("-40")).toBeGreaterThan(top("90"));
    const picture = join(appFolder, "test", "fixtures", "viewer", "sales-charts-page.png");
    expectLikeBaseline(await settledShot(frame, firstPage, picture), picture);
  });

  it("takes a preview only from the application page, keeps its document for an unchanged report", async () => {
    const page = pageOf(0);
    const frame = await viewerFrame(page);
    // Run in the application page, so the message comes from the frame's parent window, which the
    // viewer accepts as the sender.
    const answers = await page.evaluate(async () => {
      const viewer = document.querySelector("iframe")!;
      const origin = new URL(viewer.src).origin;
      const ready: string[] = [];
      // Messages of other senders are left out by comparing the source window. The listener is in
      // place before the message is posted, so an immediate answer is not lost.
      addEventListener("message", (e) => e.source === viewer.contentWindow && ready.push(e.data.event));
      // A null content says that the definition equals the one sent before, so the viewer must
      // answer and keep its document. The theme is a custom one, given by name only.
      viewer.contentWindow!.postMessage({ reportContent: null, uiTheme: { name: "Corporate" } }, origin);
      // A fixed pause and not a poll: exactly one answer is expected, and a poll that stops at the
      // first would miss a second.
      await new Promise((r) => setTimeout(r, 300));
      return ready;
    });
    expect(answers).toEqual(["previewReady"]);
    // The frame's own window is not its parent: its message is ignored.
    await frame.evaluate(() => postMessage({ reportContent: { Name: "Other" } }, "*"));
    // An ignored message leaves nothing to wait for, so the viewer is given time to react wrongly
    // before its page is read again.
    await new Promise((r) => setTimeout(r, 300));
    expect(await frame.locator(".tsro-viewer-page").first().innerText()).toContain("Sales summary");
    expect(await page.locator("#viewer-iframe-container").count()).toBe(1);
    expect(await page.locator("#viewer-button-back").count()).toBe(1);
  });

  it("pages, finds and toggles a grouped report", async () => {
    const { frame } = await preview(orders);
    await until(async () => (await pageBox(frame).inputValue()) === "1 / 4");
    await frame.click('[data-aid="last"]');
    await until(async () => (await pageBox(frame).inputValue()) === "4 / 4");
    expect(await frame.locator('[data-aid="next"]').isDisabled()).toBe(true);
    await frame.click('[data-aid="first"]');
    await until(async () => (await pageBox(frame).inputValue()) === "1 / 4");

    // Typed in small letters although the report says "Total South", so the hit also shows that
    // letter case is ignored unless asked for.
    await frame.fill('[data-aid="find"]', "total south");
    await frame.press('[data-aid="find"]', "Enter");
    await until(async () => (await frame.locator('[data-aid="matches"]').innerText()) === "1 of 1");
    const match = frame.locator(".tsro-viewer-currentMatch");
    await until(async () => (await match.count()) === 1);
    expect(await match.innerText()).toBe("Total South: 1,234.50");
    // The match lies on page 2, so finding it must also have moved the view there from page 1.
    expect(await pageBox(frame).inputValue()).toBe("2 / 4");

    await frame.click('[data-aid="first"]');
    // The customer must be hidden before the click; otherwise the wait after it would succeed
    // without any toggling.
    expect(await frame.locator(".tsro-viewer-page").first().innerText()).not.toContain("Aurora Foods");
    await frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-action').first().click();
    await until(async () =>
      (await frame.locator(".tsro-viewer-page").first().innerText()).includes("Aurora Foods"),
    );
    // Only the current page is checked. The opened group adds rows, so the total may no longer be
    // 4.
    expect(await pageBox(frame).inputValue()).toMatch(/^1 \/ /);
  });

  it("finds again at once when a search option is switched, the count and marks following it", async () => {
    const { frame } = await preview(orders);
    await until(async () => (await pageBox(frame).inputValue()) === "1 / 4");
    const matches = frame.locator('[data-aid="matches"]');
    const marked = frame.locator(".tsro-viewer-currentMatch");
    await frame.fill('[data-aid="find"]', "total south");
    await frame.press('[data-aid="find"]', "Enter");
    await until(async () => (await matches.innerText()) === "1 of 1");
    // The clicks build on each other. Match case on: "total south" no longer fits "Total South",
    // so nothing is found. Match case off: the match is back. Whole word on: the match stays, as
    // the query consists of whole words. The rows therefore cannot be reordered freely.
    for (const [option, count, marks] of [
      ["match-case", "No matches", 0],
      ["match-case", "1 of 1", 1],
      ["whole-word", "1 of 1", 1],
    ] as const) {
      await frame.click(`[data-aid="${option}"]`);
      // Both are tested in the same poll, so it ends only when the count and the marks agree on
      // the new option.
      await until(async () => (await matches.innerText()) === count && (await marked.count()) === marks);
    }
  });

  it("goes to a whole page number typed into the page box, and shows the current page again for any other text", async () => {
    const { frame } = await preview(orders);
    await until(async () => (await pageBox(frame).inputValue()) === "1 / 4");
    // As a user types: into the box, its shown number selected, then Enter.
    const type = async (text: string) => {
      await pageBox(frame).click();
      await pageBox(frame).press("ControlOrMeta+A");
      await pageBox(frame).pressSequentially(text);
      await pageBox(frame).press("Enter");
    };
    // Starts with a valid page number on purpose: a lenient parse such as `parseInt` would read 2
    // and change the page.
    await type("2abc");
    expect(await pageBox(frame).inputValue()).toBe("1 / 4");
    // A whole number, but beyond the last page, 4; the box must return to the page shown.
    await type("9");
    expect(await pageBox(frame).inputValue()).toBe("1 / 4");
    await type("3");
    await until(async () => (await pageBox(frame).inputValue()) === "3 / 4");
  });

  it("leads a bookmark link and a document-map entry to their item, also low on its page", async () => {
    const shown = (frame: Frame, text: string) =>
      frame.evaluate((wanted) => {
        // Pages out of view are not kept in the DOM, so the item may not exist yet. That answers
        // false and the caller polls on, until the page is made and scrolled to.
        const item = [...document.querySelectorAll(".tsro-textBoxContent")].find(
          (e) => e.textContent === wanted,
        );
        if (!item) return false;
        const box = item.getBoundingClientRect();
        const view = document.querySelector(".tsro-viewer-pages")!.getBoundingClientRect();
        // The whole item must lie between the upper and lower edge of the scrolling area; a page
        // that is shown with its item cut off or below the edge does not count.
        return box.top >= view.top && box.bottom <= view.bottom;
      }, text);
    const linked = (await preview(links)).frame;
    await until(async () => (await pageBox(linked).inputValue()) === "1 / 3");
    await linked.locator(".tsro-action").first().click();
    await until(() => shown(linked, "FarAway"));
    expect(await pageBox(linked).inputValue()).toBe("3 / 3");

    const { frame } = await preview(crosstab);
    await until(async () => (await pageBox(frame).inputValue()) === "1 / 3");
    await frame.click('[data-aid="panel-documentMap_toggle"]');
    await frame.locator('[data-aid="panel-documentMap"]').getByText("Seafood", { exact: true }).click();
    await until(() => shown(frame, "Seafood"));
    expect(await pageBox(frame).inputValue()).toBe("2 / 3");
  });

  it("prints every page of a report: the print page makes one PDF page per report page", async () => {
    const { frame } = await preview(orders);
    await until(async () => (await pageBox(frame).inputValue()) === "1 / 4");
    // Has to come before the print button is clicked, so that the markup of that print is the one
    // kept.
    await keepPrintedMarkup(frame);
    await until(async () => !(await frame.locator('[data-aid="print"]').isDisabled()));
    await frame.click('[data-aid="print"]');
    const markup = await printedMarkup(frame);
    // A browser of its own: the application closes any page of its context it did not open.
    const printer = await launchChromium();
    const printPage = await printer.newPage();
    // The extra browser is closed in `finally`, so a failing check does not leave it running.
    try {
      // Served from an address, so the stub is in place before the markup's own print call:
      // `setContent` writes into the open document, where init scripts never run.
      await printPage.addInitScript(() => {
        // The stub counts the calls and opens no dialog, so the test can tell one request to print
        // from none or several.
        window.print = () => {
          (window as { printCalls?: number }).printCalls =
            ((window as { printCalls?: number }).printCalls ?? 0) + 1;
        };
      });
      // The address is answered by this route, so no server is needed and nothing leaves the
      // machine.
      await printPage.route("http://print.test/", (route) =>
        route.fulfill({ contentType: "text/html", body: markup }),
      );
      await printPage.goto("http://print.test/", { waitUntil: "load" });
      // The print page asks for the print dialog once, by itself.
      await printPage.waitForFunction(() => (window as { printCalls?: number }).printCalls === 1);
      // Latin-1 maps each byte to one character, so the binary file can be searched as text
      // without bytes being merged or replaced.
      const pdf = (await printPage.pdf({ preferCSSPageSize: true })).toString("latin1");
      // Counts the page objects. The word boundary keeps out `/Type /Pages`, the node that groups
      // them, which would otherwise add to the four.
      expect(pdf.match(/\/Type\s*\/Page\b(?!s)/g)?.length).toBe(4);
      // The barcode of each region is printed: a picture of its drawing, never an empty canvas.
      const barcodes = await printPage.evaluate(() => ({
        canvases: document.querySelectorAll("canvas").length,
        pictures: [...document.querySelectorAll(".tsro-barcode img")].filter(
          (img) =>
            (img as HTMLImageElement).src.startsWith("data:image/png") &&
            (img as HTMLImageElement).naturalWidth > 0,
        ).length,
      }));
      // A natural width above 0 shows that a picture was decoded and is not just named. No canvas
      // may be left, because its drawing is not part of the markup and would print empty.
      expect(barcodes).toEqual({ canvases: 0, pictures: 4 });
    } finally {
      await printer.close();
    }
  });

  it("keeps a few pages in the DOM while scrolling a 2,000-page report to its end", async () => {
    const { frame } = await preview(long);
    await frame.waitForSelector(".tsro-viewer-page .tsro-page", { timeout: 30_000 });
    await until(async () => (await pageBox(frame).inputValue()) === "1 / 2000", 30_000);
    let most = 0;
    for (let step = 0; step < 40; step++) {
      await frame.evaluate((s) => {
        const pages = document.querySelector(".tsro-viewer-pages")!;
        // Step 0 is the top and step 39 the full height, which the browser limits to the furthest
        // scroll position. The height is read again in each step, in case it changes while
        // scrolling.
        pages.scrollTop = (pages.scrollHeight * s) / 39;
      }, step);
      await new Promise((r) => setTimeout(r, 30));
      // The largest number seen in all 40 steps is kept; looking at the end only would miss pages
      // piling up on the way.
      most = Math.max(most, await frame.locator(".tsro-viewer-page").count());
    }
    // Guards the upper limit below: a selector that matches nothing would give 0 and pass it.
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(24);
    await until(async () => (await pageBox(frame).inputValue()) === "2000 / 2000");
    // A page coming into view takes the slot of one that left it: slots are not in page order.
    expect(await frame.locator('.tsro-viewer-page[data-page-index="1999"]').innerText()).toContain(
      "Entry 2000",
    );
  });

  it.each([
    ["End", (frame: Frame) => frame.locator(".tsro-viewer-pages").press("End")],
    ["the last-page button", (frame: Frame) => frame.click('[data-aid="last"]')],
  ])("goes to the true last page on %s while pages are still counted", async (_, goLast) => {
    const { frame } = await preview(longer);
    await frame.waitForSelector(".tsro-viewer-page .tsro-page", { timeout: 30_000 });
    // Read before the jump. Its "+" is checked afterwards, so should counting become fast enough
    // to finish first, the test fails and `longer` needs more pages to stay meaningful.
    const counting = await pageBox(frame).inputValue();
    await goLast(frame);
    await until(async () => (await pageBox(frame).inputValue()) === "6000 / 6000", 90_000);
    // Asked for while the count went on, not after it.
    expect(counting).toMatch(/\+$/);
    expect(await frame.locator('.tsro-viewer-page[data-page-index="5999"]').innerText()).toContain(
      "Entry 6000",
    );
  });

  it("shows page 1 again and finds the last page's text after paging a 2,000-page report to its end", async () => {
    // The viewer holds only a few page models: page 1 and the last page are made again when shown.
    const { frame } = await preview(long);
    await until(async () => (await pageBox(frame).inputValue()) === "1 / 2000", 30_000);
    await frame.click('[data-aid="last"]');
    await until(async () => (await pageBox(frame).inputValue()) === "2000 / 2000");
    await frame.click('[data-aid="first"]');
    await until(async () => (await pageBox(frame).inputValue()) === "1 / 2000");
    const first = frame.locator('.tsro-viewer-page[data-page-index="0"]');
    // The count is tested first because `innerText` waits for a missing element, which would block
    // the poll while page 1 is being made again.
    await until(async () => (await first.count()) === 1 && (await first.innerText()).includes("Entry 1"));

    await frame.fill('[data-aid="find"]', "Entry 2000");
    await frame.press('[data-aid="find"]', "Enter");
    // The query is the last page's full text and no other entry contains it, so exactly one match
    // is due. The longer limit leaves time to search 2,000 pages.
    await until(async () => (await frame.locator('[data-aid="matches"]').innerText()) === "1 of 1", 30_000);
    const match = frame.locator(".tsro-viewer-currentMatch");
    await until(async () => (await match.count()) === 1);
    expect(await match.innerText()).toBe("Entry 2000");
    expect(await pageBox(frame).inputValue()).toBe("2000 / 2000");
  });

  it("draws an external image of a subfolder beside the report, asking the viewer host for its path encoded once", async () => {
    const folder = join(root, "pictures");
    // Space, "%", "#" and "é" all change when encoded. The percent sign tells one encoding from
    // two: it becomes "%25" once and "%2525" twice.
    const picture = join(folder, "sub 100%", "logo #1 é.png");
    mkdirSync(dirname(picture), { recursive: true });
    // Three by two pixels, so that the size read back identifies this picture and would show
    // swapped sides.
    writeFileSync(picture, PNG.sync.write(new PNG({ width: 3, height: 2 })));
    const report = join(folder, "Logo.qdef-json");
    const logo = {
      Type: "image",
      Name: "Logo",
      Source: "External",
      Value: "sub 100%/logo #1 é.png",
      Left: "0in",
      Top: "0in",
      Width: "1in",
      Height: "1in",
    };
    const body = { Height: "2in", ReportItems: [logo] };
    writeFileSync(
      report,
      JSON.stringify({
        Name: "Logo",
        ReportSections: [{ Type: "Continuous", Name: "S", Width: "6.5in", Body: body }],
      }),
    );
    // Opens the window itself and does not use `preview`, because the listeners below must be
    // attached before the viewer's frame starts to load.
    const page = await openWindow(app, report);
    const asked: string[] = [];
    const told: string[] = [];
    page.on("request", (request) => asked.push(request.url()));
    page.on("console", (m) => {
      if (m.type() === "warning" || m.type() === "error") told.push(m.text());
    });
    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer-page .tsro-page", { timeout: 15_000 });
    const drawn = await frame.evaluate(async () => {
      const box = [...document.querySelectorAll(".tsro-page *")].find((e) =>
        getComputedStyle(e).backgroundImage.startsWith("url("),
      )!;
      const image = new Image();
      // The computed style wraps the address in `url("…")`, which is stripped here. Loading it
      // into an image of its own makes the check real: `decode` rejects when the address yields no
      // picture.
      image.src = /^url\("(.*)"\)$/.exec(getComputedStyle(box).backgroundImage)![1]!;
      await image.decode();
      return { address: image.src, width: image.naturalWidth, height: image.naturalHeight };
    });
    expect([drawn.width, drawn.height]).toEqual([3, 2]);
    // The whole path is encoded as one segment, its separators included, so the address must end
    // in exactly this text after a slash.
    expect(drawn.address.endsWith(`/${encodeURIComponent(picture)}`)).toBe(true);
    // The designer's surface draws the picture too, through the application's own resource route,
    // with the same path encoded once.
    const viewerHost = new URL(drawn.address).origin;
    const logos = asked.filter((url) => url.includes("logo"));
    expect(logos.filter((url) => url.startsWith(viewerHost)).every((url) => url === drawn.address)).toBe(
      true,
    );
    // The separators inside the path are encoded, so the last slash of the address is the one in
    // front of the path.
    const path = drawn.address.slice(drawn.address.lastIndexOf("/") + 1);
    expect(logos.filter((url) => !url.startsWith(viewerHost)).every((url) => url.endsWith(`/${path}`))).toBe(
      true,
    );
    // The viewer's frame is served over http inside the https application page: Chromium notes
    // each of its images as mixed content, which this fix leaves as it is.
    expect(told.filter((text) => !text.startsWith("Mixed Content:"))).toEqual([]);
  });

  it("shows a broken report's error as text and stays usable for the next preview", async () => {
    const page = await openWindow(app, broken);
    // The designer does not open a file that is no report: it says so and keeps what it held.
    const notice = page.locator(".ov-notification--error .ov-notification__caption");
    await notice.waitFor({ timeout: 30_000 });
    expect(await notice.innerText()).toBe('The report "broken.qdef-json" could not be opened.');
    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer", { timeout: 15_000 });
    // The viewer, handed the file all the same, shows its error in place of the pages.
    const post = (definition: unknown) =>
      page.evaluate((reportContent) => {
        // Posted from the application page straight to the frame, which passes by the designer
        // that refused the file. The frame's own origin is given as the target, as the browser
        // delivers the message only if it matches.
        const viewer = document.querySelector("iframe")!;
        viewer.contentWindow!.postMessage({ reportContent }, new URL(viewer.src).origin);
      }, definition);
    await post(JSON.parse(readFileSync(broken, "utf8")));
    const error = frame.locator('[data-aid="error"]');
    await error.waitFor({ timeout: 15_000 });
    expect(await error.innerText()).toMatch(/^Failed to decode report/);
    await post(JSON.parse(readFileSync(sample, "utf8")));
    await frame.waitForSelector(".tsro-viewer-page .tsro-page", { timeout: 15_000 });
    // The good report must replace the error, not appear next to it.
    expect(await error.count()).toBe(0);
    expect(await frame.locator(".tsro-viewer-page").first().innerText()).toContain("Sales summary");
  });

  it("shows an error raised while the pages are made in place of the pages", async () => {
    // Uses a window of its own, because the report posted below replaces the one shown and window
    // 0 has to keep the sales summary.
    const page = await openWindow(app, sample);
    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer-page .tsro-page", { timeout: 15_000 });
    // A grouped table in each detail of a list over the same rows: its data pass refuses it.
    const definition = JSON.parse(
      readFileSync(join(appFolder, "samples", "03-grouped-sales-table.qdef-json"), "utf8"),
    );
    const body = definition.ReportSections[0].Body;
    const table = body.ReportItems.find((item: { Type: string }) => item.Type === "table");
    // The list takes over the table's data set and the table inside gives up its own name for it,
    // so the table is left with the rows of the list around it.
    body.ReportItems = [
      {
        Type: "list",
        Name: "Around",
        DataSetName: table.DataSetName,
        Left: "0in",
        Top: "0in",
        Width: "6in",
        Height: "2in",
        ReportItems: [{ ...table, DataSetName: undefined }],
      },
    ];
    await page.evaluate((reportContent) => {
      const viewer = document.querySelector("iframe")!;
      viewer.contentWindow!.postMessage({ reportContent }, new URL(viewer.src).origin);
    }, definition);
    const error = frame.locator('[data-aid="error"]');
    await error.waitFor({ timeout: 15_000 });
    expect(await error.innerText()).toContain("ListContext expected for grouping");
  });

  it.skipIf(!existsSync(join(dejavu, "DejaVuSans.ttf")))(
    "registers the configured fonts, served by the viewer host",
    async () => {
      const frame = await viewerFrame(pageOf(0));
      const measured = await frame.evaluate(async () => {
        await document.fonts.ready;
        const context = document.createElement("canvas").getContext("2d")!;
        // The font must be set before measuring, since the canvas measures with the font in force
        // at that moment.
        const width = (font: string) => {
          context.font = font;
          return context.measureText("WWWW").width;
        };
        // `check` alone is not enough: it can also answer true for a family the document does not
        // know. A face of that name with the status "loaded" is therefore required as well; quotes
        // are removed as the family may be reported with them.
        return {
          loaded:
            document.fonts.check('16px "ProbeSans"') &&
            [...document.fonts].some(
              (f) => f.family.replace(/"/g, "") === "ProbeSans" && f.status === "loaded",
            ),
          probe: width('16px "ProbeSans", monospace'),
          fallback: width("16px monospace"),
        };
      });
      expect(measured.loaded).toBe(true);
      // Both widths would be equal if the text fell back to monospace, so a difference shows that
      // the probe font's own glyphs are used.
      expect(measured.probe).not.toBe(measured.fallback);
    },
  );

  it("widens the back button while the viewer's side menu is expanded", async () => {
    const page = pageOf(0);
    const frame = await viewerFrame(page);
    const back = page.locator("#viewer-button-back");
    await new Promise((r) => setTimeout(r, 250));
    await frame.click('[data-aid="menu_toggle"]');
    // The button belongs to the application page and the menu to the frame, so the new class
    // arrives by way of a message and has to be polled for.
    await until(async () => (await back.getAttribute("class"))!.includes("back-button--expanded"));
    await frame.click('[data-aid="menu_toggle"]');
    // Closing the menu is checked too, and it leaves the shared window as the next test expects
    // it.
    await until(async () => !(await back.getAttribute("class"))!.includes("back-button--expanded"));
  });

  it("fits a page fitted to the width again once a side panel has opened or closed", async () => {
    const page = pageOf(0);
    const frame = await viewerFrame(page);
    // Without motion the panel takes its room at once (a frame drawn off screen runs no animations).
    await page.emulateMedia({ reducedMotion: "reduce" });
    const width = () =>
      frame
        .locator(".tsro-viewer-page")
        .first()
        .evaluate((e) => e.getBoundingClientRect().width);
    await frame.click('[data-aid="zoom_toggle"]');
    await frame.locator('[data-aid="zoom_menu"]').getByText("Fit width", { exact: true }).click();
    // Waits until the page has grown past 900 px, so that the width taken next is the fitted one
    // and not one from before the choice.
    await until(async () => (await width()) > 900);
    const wide = await width();
    await frame.click('[data-aid="panel-bookmarks_toggle"]');
    // The open panel takes 230 px and the page must give up as much: one of 1,000 px has to shrink
    // to 770, within 2 px.
    await until(async () => Math.abs(wide - (await width()) - 230) < 2);
    await frame.click('[data-aid="panel-bookmarks_toggle"]');
    await until(async () => Math.abs((await width()) - wide) < 1);
    // Null ends the emulation, because the window is shared with other tests.
    await page.emulateMedia({ reducedMotion: null });
  });
  it("takes Ctrl+F and Ctrl+P pressed in the application page to the report, titled by its name", async () => {
    const { page, frame } = await preview(orders);
    await until(async () => (await pageBox(frame).inputValue()) === "1 / 4");
    expect(await page.title()).toBe("02-regional-orders");
    // Set up before the key is pressed, as the print starts without any further step to wait for.
    await keepPrintedMarkup(frame);
    // The focus is on the application page, outside the viewer's frame.
    const back = page.locator("#viewer-button-back");
    await back.focus();
    await page.keyboard.press("Control+f");
    await until(() => frame.evaluate(() => document.activeElement?.getAttribute("data-aid") === "find"));
    await back.focus();
    // Ctrl+F moved the focus into the frame. This makes sure that it is back outside; otherwise
    // Ctrl+P would be pressed inside the viewer and the test would not cover the application page.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("viewer-button-back");
    await page.keyboard.press("Control+p");
    const markup = await printedMarkup(frame);
    expect(markup).toContain("<title>02-regional-orders</title>");
    // One wrapper for each of the report's four pages.
    expect(markup.match(/class="tsro-pageWrapper"/g)).toHaveLength(4);
  });

  it("tells the user when the print page cannot be written, and prints again once it can", async () => {
    const { frame } = await preview(orders);
    await until(async () => (await pageBox(frame).inputValue()) === "1 / 4");
    // The print frame's document refuses its markup, as a browser may.
    await frame.evaluate(() => {
      // The original getter is kept for two uses: the replacement calls it to obtain the real
      // document, and `allowWrites` puts it back later.
      const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, "contentDocument")!;
      // Changed on the prototype, because the print frame does not exist yet and its creation
      // cannot be intercepted from here. It must be configurable, or the original could not be
      // restored.
      Object.defineProperty(HTMLIFrameElement.prototype, "contentDocument", {
        configurable: true,
        get() {
          const doc = own.get!.call(this) as Document | null;
          if (doc)
            doc.write = () => {
              throw new Error("write refused");
            };
          return doc;
        },
      });
      // Stored on the window, since the variables of this evaluation are out of reach for a later
      // one.
      (window as { allowWrites?: () => void }).allowWrites = () =>
        Object.defineProperty(HTMLIFrameElement.prototype, "contentDocument", own);
    });
    await frame.click('[data-aid="print"]');
    const notices = frame.locator('[data-aid="notices"]');
    await notices.waitFor({ timeout: 15_000 });
    await until(async () => (await notices.innerText()).includes("write refused"));
    expect(await notices.innerText()).toContain("Print");
    // The failed print must remove its frame again, so that failed attempts do not pile up.
    expect(await frame.locator("iframe").count()).toBe(0);
    await frame.evaluate(() => (window as { allowWrites?: () => void }).allowWrites!());
    // Only called now that the original getter is back, so the second print is the one whose
    // markup is read.
    await keepPrintedMarkup(frame);
    await frame.click('[data-aid="print"]');
    expect((await printedMarkup(frame)).match(/class="tsro-pageWrapper"/g)).toHaveLength(4);
  });

  it("shows the print's progress while the pages of a long report are still being made", async () => {
    const { frame } = await preview(long);
    await frame.waitForSelector(".tsro-viewer-page .tsro-page", { timeout: 30_000 });
    await keepPrintedMarkup(frame);
    // Every text the status line shows from here on.
    const before = await frame.evaluate(() => {
      const status = document.querySelector('[data-aid="status"]')!;
      const seen: string[] = [];
      // The window holds the same array that the observer fills, so later reads see what was added
      // since. An observer is used because a status may be replaced between two polls.
      (window as { statuses?: string[] }).statuses = seen;
      new MutationObserver(() => seen.push(status.textContent ?? "")).observe(status, {
        subtree: true,
        childList: true,
        characterData: true,
      });
      return status.textContent ?? "";
    });
    // Pressed in the find box, so the key press reaches the frame directly and no button has to be
    // enabled first.
    await frame.locator('[data-aid="find"]').press("Control+p");
    const statuses = () => frame.evaluate(() => (window as { statuses?: string[] }).statuses ?? []);
    await until(async () => (await statuses()).some((t) => /^Printing page \d+ of 2000…$/.test(t)), 60_000);
    // Pressed while pages were still being made, the print says so until they are all made.
    if (/pages$/.test(before)) {
      // Checked only if the status still ended in "pages" before the key was pressed. On a fast
      // machine the pages may all be made by then, and there is nothing to report.
      expect((await statuses()).some((t) => /^Making pages to print: \d+…$/.test(t))).toBe(true);
    }
    // Discards the frame's document together with a print of 2,000 pages that may still be going
    // on.
    await frame.evaluate(() => location.reload());
  });

  it("drops a print waiting for its pages when a link opens another report, and says so", async () => {
    // Pages still being made when the first shows, the first with a link to a short report.
    const report = JSON.parse(readFileSync(longer, "utf8"));
    const items = report.ReportSections[0].Body.ReportItems;
    // The first box is on page 1, so the link can be clicked while the pages after it are still
    // being made.
    items[0] = {
      ...items[0],
      Value: "Open short",
      Action: { Drillthrough: { ReportName: "short.qdef-json" } },
    };
    const linked = join(root, "linked-long.qdef-json");
    writeFileSync(linked, JSON.stringify(report));
    // The target is named by file name alone and lies beside the linking report. It also reads
    // `refresh-data.json` from that folder, whose rows do not matter here.
    writeFileSync(join(root, "short.qdef-json"), JSON.stringify(refreshReport("Short")));
    const { frame } = await preview(linked);
    const link = frame.locator('.tsro-viewer-page[data-page-index="0"] [data-action]', {
      hasText: "Open short",
    });
    await link.first().waitFor({ timeout: 30_000 });
    await keepPrintedMarkup(frame);
    await frame.click('[data-aid="print"]');
    // Clicked without a wait after asking for the print. Any pause would let more pages be made
    // and could let the print go ahead.
    await link.first().click();
    const notices = frame.locator('[data-aid="notices"]');
    // The notices are absent until there is one, so their number is tested before their text.
    await until(
      async () =>
        (await notices.count()) > 0 &&
        (await notices.innerText()).includes(
          "The print was dropped: another report was opened before its pages were all made.",
        ),
      30_000,
    );
    await until(async () => (await frame.locator(".tsro-viewer-page").first().innerText()).includes("Short"));
    expect(await frame.evaluate(() => typeof (window as { printed?: string }).printed)).toBe("undefined");
    // The report shown prints as itself.
    await frame.click('[data-aid="print"]');
    const markup = await printedMarkup(frame);
    expect(markup).toContain("Short");
    // The second print must hold nothing of the dropped report, such as its link text.
    expect(markup).not.toContain("Open short");
  });

  it("reads the report and its data from disk again on Refresh", async () => {
    const { frame } = await preview(refreshed);
    const shown = () => frame.locator(".tsro-viewer-page").first().innerText();
    await until(async () => (await shown()).includes("old row"));
    expect(await shown()).toContain("Before");
    // Both files are changed before the click, the report as well as its data, so the test can
    // tell a full reload from one that only runs the old definition again.
    writeFileSync(refreshed, JSON.stringify(refreshReport("After")));
    writeFileSync(join(root, "refresh-data.json"), JSON.stringify([{ Name: "new row" }]));
    await frame.click('[data-aid="refresh"]');
    await until(async () => (await shown()).includes("new row"));
    expect(await shown()).toContain("After");
  });

  it("shows a missing data file's error without an empty parameters panel, and the report once the file is there on Refresh", async () => {
    const late = join(root, "late data.qdef-json");
    // The same report with another data file, one that does not exist yet. The name is replaced in
    // the serialised text, where it occurs once.
    const report = JSON.stringify(refreshReport("Late")).replace("refresh-data.json", "late-data.json");
    writeFileSync(late, report);
    const { frame } = await preview(late);
    const error = frame.locator('[data-aid="error"]');
    await error.waitFor();
    expect(await error.innerText()).toContain("late-data.json");
    // A report that failed to load its data has no parameters to offer, so the panel must be
    // missing altogether.
    expect(await frame.locator('[data-aid="panel-parameters"]').count()).toBe(0);
    writeFileSync(join(root, "late-data.json"), JSON.stringify([{ Name: "late row" }]));
    await frame.click('[data-aid="refresh"]');
    const shown = () => frame.locator(".tsro-viewer-page").first().innerText();
    // While the error shows there is no page, and reading its text would wait for one; the number
    // of pages is therefore tested first.
    await until(
      async () =>
        (await frame.locator(".tsro-viewer-page").count()) > 0 && (await shown()).includes("late row"),
    );
  });

  it("opens each new window a step down and to the right of the last one", async () => {
    const first = await openWindow(app, sample);
    const second = await openWindow(app, sample);
    const place = (page: Page) => page.evaluate(() => [screenX, screenY]);
    const [x1, y1] = await place(first);
    // If the first window stands at (100, 80), the second must stand at (130, 110).
    expect(await place(second)).toEqual([x1! + 30, y1! + 30]);
  });

  it("shows the whole zoom value, and the report held when leaving the preview", async () => {
    const { page, frame } = await preview(orders);
    await frame.click('[data-aid="zoom_toggle"]');
    await frame.locator('[data-aid="zoom_menu"]').getByText("Fit width", { exact: true }).click();
    const value = frame.locator('[data-aid="zoom-value"] [data-shown="true"]');
    await until(async () => (await value.innerText()) === "Fit width");
    const cut = await frame.evaluate(() => {
      const box = document.querySelector('[data-aid="zoom_toggle"] .ov-dd__toggle-content')!;
      const shown = document.querySelector('[data-aid="zoom-value"] [data-shown="true"]')!;
      // True when the text reaches past the right edge of its box, with half a pixel allowed for
      // rounding. The text itself reads the same when it is cut off, so only the boxes can show
      // it.
      return shown.getBoundingClientRect().right > box.getBoundingClientRect().right + 0.5;
    });
    expect(cut).toBe(false);
    await page.click("#viewer-button-back");
    // The designer is back, holding the report.
    await page.locator('[data-area="surface"]').waitFor({ state: "visible" });
    expect(await page.evaluate(() => document.title)).toBe("02-regional-orders");
    // Saves a picture of the restored designer for a person to look at when the variable names a
    // file; nothing is checked against it.
    if (process.env.TESSARO_SCREENSHOT) await page.screenshot({ path: process.env.TESSARO_SCREENSHOT });
    await page.getByRole("button", { name: "Preview", exact: true }).click();
    // Previewing a second time must bring the viewer and its back button into view again, after
    // having left it once.
    await until(async () => (await page.locator("#viewer-button-back").isVisible()) === true);
  });
});
