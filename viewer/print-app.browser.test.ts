// The preview's Print as a user prints a report in the application: the print page that the viewer
// hands to the browser, printed to PDF by Chromium and read back by poppler, holds every page of
// the report on its own paper, with the texts the preview shows.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import { CONTENTS_REGIONS, contentsReport, PAGE_FOOTER } from "#test/fixtures/contents-report.fixture.ts";
import { embeddedData } from "#test/fixtures/letter-report.fixture.ts";
import {
  applicationRoot,
  chartsAtRest,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { keepPrintedMarkup, printedMarkup, printedPdf } from "#test/support/printed-pages.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-print-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const box = (name: string, value: string, left = "0in", top = "0in") => ({
  Type: "textbox",
  Name: name,
  Value: value,
  Left: left,
  Top: top,
  Width: "1.5in",
  Height: "0.3in",
});

/** A section on paper of the given size with 0.5in margins, its page number in its footer. */
const section = (name: string, width: string, height: string, bodyHeight: string, items: object[]) => ({
  Type: "Continuous",
  Name: name,
  Width: "6in",
  Page: {
    PageWidth: width,
    PageHeight: height,
    LeftMargin: "0.5in",
    RightMargin: "0.5in",
    TopMargin: "0.5in",
    BottomMargin: "0.5in",
  },
  Body: { Height: bodyHeight, ReportItems: items },
  PageFooter: {
    Height: "0.3in",
    ReportItems: [box(`${name}Page`, '="Page " & Globals!PageNumber & " of " & Globals!TotalPages')],
  },
});

/** The viewer frame of a new window previewing `report`, once its pages are all made. */
async function previewed(file: string, report: object): Promise<Frame> {
  const path = join(root, file);
  writeFileSync(path, JSON.stringify(report));
  const frame = await previewFrame(await openWindow(app, path));
  await frame.waitForSelector(".tsro-viewer-page .tsro-page", { timeout: 30_000 });
  await until(async () => !(await frame.locator('[data-aid="print"]').isDisabled()), 30_000, 50);
  return frame;
}

async function printed(frame: Frame) {
  await keepPrintedMarkup(frame);
  await frame.click('[data-aid="print"]');
  return printedPdf(frame, await printedMarkup(frame, 30_000));
}

const points = (page: { width: number; height: number }) => [Math.round(page.width), Math.round(page.height)];

it("prints a landscape section and a page that grows with its content each on its own paper, nothing cut", async () => {
  const frame = await previewed("Mixed.qdef-json", {
    Name: "Mixed",
    ReportSections: [
      section("Portrait", "8.5in", "11in", "1in", [box("Intro", "Portrait start")]),
      // Its right-hand text lies beyond the width of the portrait paper.
      section("Landscape", "11in", "8.5in", "7in", [
        box("Wide", "Landscape part"),
        box("Edge", "Far right edge", "8.4in", "6.5in"),
      ]),
      // No page height: the page is as tall as its body, here taller than the letter paper.
      section("Tall", "8.5in", "0in", "14in", [
        box("Top", "Tall start"),
        box("Low", "Tall end", "0in", "13.5in"),
      ]),
    ],
  });
  await until(async () => (await frame.locator('[data-aid="page-number"]').inputValue()) === "1 / 3");
  const pages = await printed(frame);
  expect(pages.map(points)).toEqual([
    [612, 792],
    [792, 612],
    // 0.5in + 14in of body + 0.3in of footer + 0.5in.
    [612, 1102],
  ]);
  expect(pages[0]!.text).toContain("Page 1 of 3");
  expect(pages[1]!.text).toContain("Far right edge");
  expect(pages[1]!.text).toContain("Page 2 of 3");
  expect(pages[2]!.text).toContain("Tall end");
  expect(pages[2]!.text).toContain("Page 3 of 3");
}, 120_000);

it("prints a table of contents whose entries give the page numbers their pages show, from the start page", async () => {
  const frame = await previewed("Contents.qdef-json", contentsReport(5));
  await until(async () => (await frame.locator('[data-aid="page-number"]').inputValue()) === "1 / 3");
  const pages = await printed(frame);
  expect(pages.map((page) => PAGE_FOOTER.exec(page.text)?.slice(1))).toEqual([
    ["5", "7"],
    ["6", "7"],
    ["7", "7"],
  ]);
  // Each entry's number is the one in the footer of the page that holds its region.
  for (const region of CONTENTS_REGIONS) {
    const holder = pages.find((page) => page.text.includes(`Region ${region}`))!;
    const number = PAGE_FOOTER.exec(holder.text)![1];
    expect(pages[0]!.text).toMatch(new RegExp(`${region}\\.*\\s*${number}\\b`));
  }
}, 120_000);

it("leaves the preview as it was while the print waits for the printer: the page shown, where it stands", async () => {
  const frame = await previewed("Pages.qdef-json", {
    Name: "Pages",
    ReportSections: [1, 2, 3].map((n) =>
      section(`S${n}`, "8.5in", "11in", "1in", [box(`T${n}`, `Part ${n}`)]),
    ),
  });
  const pageBox = frame.locator('[data-aid="page-number"]');
  await until(async () => (await pageBox.inputValue()) === "1 / 3");
  await frame.click('[data-aid="next"]');
  await until(async () => (await pageBox.inputValue()) === "2 / 3");
  const view = () => frame.evaluate(() => document.querySelector(".tsro-viewer-pages")!.scrollTop);
  const before = await view();
  await keepPrintedMarkup(frame);
  await frame.click('[data-aid="print"]');
  await printedMarkup(frame);
  // The print frame stays until the browser says printing is over.
  expect(await frame.locator("iframe").count()).toBe(1);
  expect(await view()).toBe(before);
  expect(await pageBox.inputValue()).toBe("2 / 3");
}, 120_000);

it("drops a long print when the user goes back to the designer: no print page is handed to the browser", async () => {
  const path = join(root, "Long.qdef-json");
  writeFileSync(
    path,
    JSON.stringify({
      Name: "Long",
      ReportSections: Array.from({ length: 120 }, (_, n) =>
        section(`S${n}`, "8.5in", "11in", "1in", [box(`T${n}`, `Part ${n}`)]),
      ),
    }),
  );
  const page = await openWindow(app, path);
  const frame = await previewFrame(page);
  const print = frame.locator('[data-aid="print"]');
  await until(
    async () => (await frame.locator('[data-aid="page-number"]').inputValue()) === "1 / 120",
    60_000,
  );
  await until(async () => !(await print.isDisabled()), 30_000, 50);
  await keepPrintedMarkup(frame);
  await print.click();
  await until(async () => await print.isDisabled(), 10_000, 10);
  await page.locator("#viewer-button-back").click();
  // The print is over (dropped or done) once Print can be asked for again.
  await until(async () => !(await print.isDisabled()), 60_000, 50);
  expect(await frame.evaluate(() => typeof (window as { printed?: string }).printed)).toBe("undefined");
  expect(await frame.locator("iframe").count()).toBe(0);
}, 120_000);

it("asks for the printer without waiting on the system's fonts, which have nothing to load", async () => {
  const frame = await previewed("Fonts.qdef-json", {
    Name: "Fonts",
    ReportSections: [section("S1", "8.5in", "11in", "1in", [box("T", "Fonts")])],
  });
  await keepPrintedMarkup(frame);
  await frame.click('[data-aid="print"]');
  const markup = await printedMarkup(frame);
  // The application registers the system's font names; one the system lacks never loads, and
  // waiting on it held every print for the observer's whole time limit.
  expect(/var tsroFonts = (\[.*\]);/.exec(markup)?.[1]).toBe("[]");
}, 120_000);

/** The markup with its ids numbered in order of appearance: each chart control makes its own. */
const ownIdsNumbered = (markup: string) => {
  const ids = [...markup.matchAll(/ id="([^"]+)"/g)].map(([, id]) => id!);
  return ids.reduce(
    (text, id, n) => text.replaceAll(`"${id}"`, `"id${n}"`).replaceAll(`#${id})`, `#id${n})`),
    markup,
  );
};

/** A column chart of the months' sales, titled for its section. */
const salesChart = (name: string) => ({
  Type: "chart",
  Name: name,
  DataSetName: "Sales",
  Width: "6in",
  Height: "3in",
  Header: { Title: `${name} sales` },
  PlotArea: {
    Axes: [
      { AxisType: "X", Title: "Month", Plots: [`${name}Plot`] },
      { AxisType: "Y", Title: "Sales", Min: 0, Plots: [`${name}Plot`] },
    ],
  },
  Plots: [
    {
      Name: `${name}Plot`,
      PlotType: "Column",
      DataSeries: [{ Values: [{ Value: "=Sum(Fields!Sales.Value)", Caption: "Sales" }] }],
      CategoryGroupings: [
        {
          Type: "chartcategorygrouping",
          Grouping: { Name: `${name}Month`, GroupExpressions: ["=Fields!Month.Value"] },
        },
      ],
    },
  ],
});

it("prints chart pages as the preview shows them after their loading, with no chart playing in the print", async () => {
  const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"].map((Month, i) => ({
    Month,
    Sales: 40 + 17 * i,
  }));
  const frame = await previewed("Charts.qdef-json", {
    Name: "Charts",
    ...embeddedData("Sales", months, ["Month", "Sales"]),
    ReportSections: [1, 2, 3].map((n) =>
      section(`S${n}`, "8.5in", "11in", "3.5in", [salesChart(`Chart${n}`)]),
    ),
  });
  await until(async () => (await frame.locator('[data-aid="page-number"]').inputValue()) === "1 / 3");
  await chartsAtRest(frame);
  const shown = await frame
    .locator('.tsro-viewer-page[data-page-index="0"] .tsro-svgItem svg')
    .evaluate((svg) => svg.outerHTML);
  // Every change inside a chart drawn in the print's hidden host, and the pages put there.
  await frame.evaluate(() => {
    const seen = { pages: 0, chartChanges: 0 };
    (window as { printSeen?: typeof seen }).printSeen = seen;
    const inHost = (node: Node) => {
      const element = node instanceof Element ? node : node.parentElement;
      const host = element?.closest<HTMLElement>("body > div");
      return host?.style.visibility === "hidden" && host.style.width === "10px";
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (!inHost(record.target)) continue;
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        if (target?.closest(".tsro-svgItem svg")) seen.chartChanges++;
        for (const added of record.addedNodes)
          if (added instanceof Element && added.classList.contains("tsro-page")) seen.pages++;
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  await keepPrintedMarkup(frame);
  await frame.click('[data-aid="print"]');
  const markup = await printedMarkup(frame);
  const printedCharts = [...markup.matchAll(/<svg[\s\S]*?<\/svg>/g)].map(([svg]) => svg);
  expect(printedCharts).toHaveLength(3);
  // Drawn in its final state as it is put on its page, each chart is taken as it was drawn.
  expect(await frame.evaluate(() => (window as { printSeen?: object }).printSeen)).toEqual({
    pages: 3,
    chartChanges: 0,
  });
  expect(ownIdsNumbered(printedCharts[0]!)).toBe(ownIdsNumbered(shown));
  for (const [n, chart] of printedCharts.entries()) expect(chart).toContain(`Chart${n + 1} sales`);
}, 120_000);
