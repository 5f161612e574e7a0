/*
 * Runs the report preview end to end in a headless application and checks its side panels, links,
 * find box, refresh and toggles. Report definitions are built as plain objects, written as files
 * before the application starts, and then opened by path in each test, which works through the
 * preview's frame and, where the designer matters, the page around it. The application and the
 * report folder are shared by all tests, so a test that overwrites a report has a file to itself.
 * Much of what is checked appears some time after a click, so the tests poll for the expected
 * state before reading details.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";
import { pageRedrawn, showing } from "#test/support/viewer-page-text.ts";

const root = applicationRoot("tessaro-panels-");
const reports = join(root, "reports");
const marks = join(reports, "marks.qdef-json");
const regions = join(reports, "regions.qdef-json");
const chosen = join(reports, "chosen.qdef-json");
const scripts = join(reports, "scripts.qdef-json");
/**
 * This report and the next start with the same content as the chosen one, but one test each
 * overwrites them while its window is open. Separate files keep that from reaching the tests that
 * open the chosen report.
 */
const unreadable = join(reports, "unreadable.qdef-json");
const sectioned = join(reports, "sectioned.qdef-json");
const toggled = join(reports, "toggled.qdef-json");
/**
 * Assigned in the setup hook, so it can be read inside tests and helpers but not while the module
 * is loading.
 */
let app: Application;

/**
 * The extra properties are spread last, so they can add a position, action or bookmark, and would
 * also win over the three set here. Items in table cells are given no position.
 */
const textbox = (name: string, value: string, extra: object = {}) => ({
  Type: "textbox",
  Name: name,
  Value: value,
  ...extra,
});
/**
 * Every item is 3in wide at the left edge, so the top alone decides which page it falls on: with
 * 9in of content a page, 13in lands on page 2 and 26in on page 3.
 */
const placed = (top: string) => ({ Left: "0in", Top: top, Width: "3in", Height: "0.3in" });
/**
 * Answers a list holding a single section, ready to be a report's whole section list. The height
 * given is the designed one; a table that grows with its data runs past it.
 */
const section = (height: string, items: object[]) => [
  { Type: "Continuous", Name: "S", Width: "6.5in", Body: { Height: height, ReportItems: items } },
];

// Three bookmarks, one on each page of 9in of content, the last one written first.
const marksReport = {
  Name: "Marks",
  ReportSections: section("27in", [
    textbox("End", "The end", { Bookmark: "end", ...placed("26in") }),
    textbox("Top", "The top", { Bookmark: "top", ...placed("0in") }),
    textbox("Middle", "The middle", { Bookmark: "middle", ...placed("13in") }),
  ]),
};

// A hundred cities of four regions over four pages: a group row per region, which the document
// map lists, and a drill-through on each city's short name in a wide cell.
const rows = Array.from({ length: 100 }, (_, i) => ({
  Region: ["North", "South", "East", "West"][i % 4],
  City: `City ${String(i + 1).padStart(2, "0")}`,
}));
/**
 * The rows travel inside the connection string as JSON, so the report needs no server or second
 * file. The query takes each element of that array as one record.
 */
const dataSet = (filters: object[] = []) => ({
  DataSources: [
    {
      Name: "Embedded",
      ConnectionProperties: { DataProvider: "JSON", ConnectString: `jsondata=${JSON.stringify(rows)}` },
    },
  ],
  DataSets: [
    {
      Name: "Cities",
      Query: { DataSourceName: "Embedded", CommandText: "$.*" },
      Fields: [
        { Name: "Region", DataField: "Region" },
        { Name: "City", DataField: "City" },
      ],
      Filters: filters,
    },
  ],
});
const cell = (name: string, value: string, extra: object = {}) => ({ Item: textbox(name, value, extra) });
/**
 * The fixed row height is what makes positions in the table predictable: a region's header and its
 * 25 cities are 26 rows, or 6.5in.
 */
const row = (...cells: object[]) => ({ Height: "0.25in", TableCells: cells });
const regionsReport = {
  Name: "Regions",
  DocumentMap: { Source: "Labels" },
  ...dataSet(),
  ReportSections: section("3in", [
    {
      Type: "table",
      Name: "Cities",
      DataSetName: "Cities",
      Left: "0in",
      Top: "2in",
      Width: "4in",
      Height: "1in",
      TableColumns: [{ Width: "3in" }, { Width: "1in" }],
      TableGroups: [
        {
          Group: {
            Name: "ByRegion",
            GroupExpressions: ["=Fields!Region.Value"],
            DocumentMapLabel: '="Region " & Fields!Region.Value',
          },
          Header: { TableRows: [row(cell("RegionName", "=Fields!Region.Value"), cell("Blank", ""))] },
        },
      ],
      Details: {
        TableRows: [
          row(
            cell("CityName", "=Fields!City.Value", {
              Action: {
                Drillthrough: {
                  ReportName: "detail.qdef-json",
                  Parameters: [{ ParameterName: "City", Value: "=Fields!City.Value" }],
                },
              },
            }),
            cell("Spare", ""),
          ),
        ],
      },
    },
  ]),
};
// Script addresses in the spellings a browser would still run.
const scriptsReport = {
  Name: "Scripts",
  ReportSections: section(
    "2in",
    ["javascript:window.ran=1", " JavaScript:window.ran=2", "java\tscript:window.ran=3"].map((target, i) =>
      textbox(`Script${i}`, `Script ${i}`, { Action: { Hyperlink: target }, ...placed(`${i * 0.4}in`) }),
    ),
  ),
};
/**
 * The parameter has no default, so its value has to come from the drill-through. The title repeats
 * it, which lets a test see that the clicked row's city arrived.
 */
const detailReport = {
  Name: "Detail",
  ReportParameters: [{ Name: "City", DataType: "String", Prompt: "City" }],
  ReportSections: section("1in", [textbox("Title", '="Detail of " & Parameters!City.Value', placed("0in"))]),
};

// One region asked for, with a default, and what the report shows of it.
const chosenReport = {
  Name: "Chosen",
  ReportParameters: [
    { Name: "Region", DataType: "String", Prompt: "Region", DefaultValue: { Values: ["North"] } },
  ],
  ReportSections: section("1in", [textbox("Shown", '="Region " & Parameters!Region.Value', placed("0in"))]),
};

// Two toggles, each set as its items start: one whose item starts hidden says its initial state is
// true (collapsed), one whose item starts shown leaves it at false (expanded).
const toggledReport = {
  Name: "Toggled",
  ReportSections: section("2in", [
    textbox("Opener", "Opener", { ToggleImage: { InitialState: "true" }, ...placed("0in") }),
    textbox("Detail", "Detail text", {
      Visibility: { Hidden: true, ToggleItem: "Opener" },
      ...placed("0.4in"),
    }),
    textbox("Closer", "Closer", placed("0.8in")),
    textbox("Summary", "Summary text", {
      Visibility: { Hidden: false, ToggleItem: "Closer" },
      ...placed("1.2in"),
    }),
  ]),
};

/**
 * Answers once the viewer's root element exists, which can be before any page is drawn. Callers
 * therefore wait for a page number or a text before they look further.
 */
async function preview(path: string): Promise<Frame> {
  const frame = await previewFrame(await openWindow(app, path));
  await frame.waitForSelector(".tsro-viewer", { timeout: 15_000 });
  return frame;
}

/** Runs the report shown, defaulting to North, with South from its parameters panel; answers the panel. */
async function runSouth(frame: Frame) {
  // The first run has to be finished before the panel is used; otherwise the later wait could not
  // tell a run with the new value from one still under way.
  await showing(frame, ["Region North"]);
  await frame.click('[data-aid="panel-parameters_toggle"]');
  const panel = frame.locator('[data-aid="parameters-panel"]');
  await panel.locator("#Region").fill("South");
  await panel.getByRole("button", { name: "Preview" }).click();
  // The panel is left open, so a caller can go on reading the value in it.
  await showing(frame, ["Region South"]);
  return panel;
}

/**
 * The page number is an input, so its text is read as a value, in the form "1 / 3".
 */
const pageBox = (frame: Frame) => frame.locator('[data-aid="page-number"]');
const pageIs = (frame: Frame, text: string) =>
  until(async () => (await pageBox(frame).inputValue()) === text, 15_000, 50);

// Where the top of the text box showing `text` is, in pixels below the top of the pages' view.
const topInView = (frame: Frame, text: string) =>
  frame.evaluate((wanted) => {
    // The whole text must match, so "East" does not find "Region East". This function runs inside
    // the frame and cannot see the test's variables, which is why the text is passed as an
    // argument.
    const item = [...document.querySelectorAll(".tsro-textBoxContent")].find((e) => e.textContent === wanted);
    // Subtracting the view's own top makes the result independent of where the view sits in the
    // frame: 0 is its upper edge, and a negative number means the item starts above it. Null means
    // no such item is drawn at present.
    const view = document.querySelector(".tsro-viewer-pages")!.getBoundingClientRect();
    return item ? item.getBoundingClientRect().top - view.top : null;
  }, text);

// The files are written before the application starts, so every path a test opens exists by then,
// as does the detail report that the drill-through names without a folder.
beforeAll(async () => {
  mkdirSync(reports, { recursive: true });
  writeFileSync(marks, JSON.stringify(marksReport));
  writeFileSync(regions, JSON.stringify(regionsReport));
  writeFileSync(scripts, JSON.stringify(scriptsReport));
  writeFileSync(chosen, JSON.stringify(chosenReport));
  writeFileSync(unreadable, JSON.stringify(chosenReport));
  writeFileSync(sectioned, JSON.stringify(chosenReport));
  writeFileSync(toggled, JSON.stringify(toggledReport));
  writeFileSync(join(reports, "detail.qdef-json"), JSON.stringify(detailReport));
  app = await startHeadless(root, { args: [] });
});

afterAll(() => stopHeadless(app, root));

describe("the viewer's panels and links in the preview", () => {
  it("lists the report's bookmarks in the Bookmarks panel in document order, each going to its item", async () => {
    const frame = await preview(marks);
    await pageIs(frame, "1 / 3");
    await frame.click('[data-aid="panel-bookmarks_toggle"]');
    const panel = frame.locator('[data-aid="panel-bookmarks"]');
    // Reading all the texts at once does not wait for buttons to appear, so the count is awaited
    // first.
    await until(async () => (await panel.locator("button").count()) === 3, 15_000, 50);
    // The items are written as end, top, middle; sorted by their tops of 0in, 13in and 26in they
    // give this order, so a list in written order would fail.
    expect(await panel.locator("button").allInnerTexts()).toEqual(["top", "middle", "end"]);
    await panel.getByText("end", { exact: true }).click();
    await pageIs(frame, "3 / 3");
    // The page number can change before the item is drawn. A missing item counts as -1, which
    // keeps the wait going instead of passing or throwing.
    await until(async () => ((await topInView(frame, "The end")) ?? -1) >= 0, 15_000, 50);
  });

  it("takes a group's document-map entry to the group's row, also when it is low on a page in view", async () => {
    const frame = await preview(regions);
    await until(async () => (await pageBox(frame).inputValue()).startsWith("1 / "), 15_000, 50);
    await frame.click('[data-aid="panel-documentMap_toggle"]');
    await frame.locator('[data-aid="panel-documentMap"]').getByText("Region East", { exact: true }).click();
    // The table starts at 2in and each region takes 6.5in, so North begins at 2in, South at 8.5in
    // and East at 15in, which is 6in into the second 9in page. At 96 pixels an inch that is 576
    // pixels, far over the limit of 40, so scrolling to the page's top does not pass.
    await until(
      async () => {
        // East heads its group 6in down page 2; its page's top alone leaves it far below.
        const top = await topInView(frame, "East");
        return top !== null && top >= 0 && top < 40;
      },
      15_000,
      50,
    );
  });

  it("drills through from anywhere in a table cell's box, not only from its text", async () => {
    const frame = await preview(regions);
    await until(async () => (await pageBox(frame).inputValue()).startsWith("1 / "), 15_000, 50);
    // City 05 is the fifth record and the second of North, so it stands near the top of the table
    // on the first page.
    const cell = frame
      .locator('.tsro-viewer-page[data-page-index="0"] .tsro-textBoxItem', { hasText: "City 05" })
      .first();
    // Well right of the short text, inside the 3in cell.
    const beside = { x: 200, y: 8 };
    // The point is looked up in window coordinates, hence the box's corner is added. At 96 pixels
    // an inch the cell is 288 by 24, so (200, 8) is inside it, and the cursor there shows whether
    // the link covers the empty part too.
    const cursor = await cell.evaluate((item, { x, y }) => {
      const box = item.getBoundingClientRect();
      return getComputedStyle(document.elementFromPoint(box.left + x, box.top + y)!).cursor;
    }, beside);
    expect(cursor).toBe("pointer");
    await cell.click({ position: beside });
    // The target report is drawn in the same frame, so the first page's text changes from the
    // cities to the detail title.
    await until(
      async () =>
        (await frame.locator('.tsro-viewer-page[data-page-index="0"]').innerText()).includes(
          "Detail of City 05",
        ),
      15_000,
      50,
    );
  });

  it("never runs a script address: its text is no link, and clicking it runs nothing", async () => {
    const frame = await preview(scripts);
    await pageIs(frame, "1 / 1");
    const page = frame.locator('.tsro-viewer-page[data-page-index="0"]');
    expect(await page.locator("[data-action]").count()).toBe(0);
    for (const i of [0, 1, 2]) await page.getByText(`Script ${i}`, { exact: true }).click();
    // Something that must not happen cannot be polled for, so a fixed pause gives a script started
    // by a click time to leave its mark.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await frame.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
    // The frame sits inside the application's page, and a script address could have run in either,
    // so both windows are checked.
    expect(await frame.page().evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
  });

  it("keeps the values the user ran the report with over a Refresh, in the pages and in the panel", async () => {
    const frame = await preview(chosen);
    const panel = await runSouth(frame);
    // The page Refresh draws anew runs with the value given.
    const redrawn = await pageRedrawn(frame);
    // The watch for a redraw is set before the click and awaited after it. The text alone proves
    // nothing, as the old page also says "Region South".
    await frame.click('[data-aid="refresh"]');
    await redrawn();
    expect(await frame.locator(".tsro-viewer-page").first().innerText()).toContain("Region South");
    expect(await panel.locator("#Region").inputValue()).toBe("South");
  });

  it("finds the text still in the find box again in the pages of a run with other values and of a Refresh", async () => {
    const frame = await preview(chosen);
    await showing(frame, ["Region North"]);
    const matches = frame.locator('[data-aid="matches"]');
    const marked = frame.locator(".tsro-viewer-currentMatch");
    await frame.fill('[data-aid="find"]', "region");
    await frame.press('[data-aid="find"]', "Enter");
    await until(async () => (await matches.innerText()) === "1 of 1", 15_000, 50);
    await runSouth(frame);
    const results = frame.locator('[data-aid="panel-searchResults"]');
    // Takes the counter, the result list and the highlighted match together. A list that cannot be
    // read counts as empty text, so polling goes on instead of failing.
    const found = async () => ({
      count: await matches.innerText(),
      listed: await results.innerText().catch(() => ""),
      current: await marked.count(),
    });
    await frame.click('[data-aid="panel-searchResults_toggle"]');
    // The search was entered once, against North. Finding South in the list shows that it was
    // repeated for the new run without another Enter.
    await until(async () => (await found()).listed.includes("Region South"), 15_000, 50);
    expect(await found()).toMatchObject({ count: "1 of 1", current: 1 });
    expect(await frame.locator('[data-aid="find"]').inputValue()).toBe("region");
    // Refresh reads the report again: a new document, the same text found in it.
    const redrawn = await pageRedrawn(frame);
    await frame.click('[data-aid="refresh"]');
    await redrawn();
    await until(async () => (await found()).current === 1, 15_000, 50);
    expect(await found()).toMatchObject({ count: "1 of 1", listed: expect.stringContaining("Region South") });
  });

  it("runs the next Preview with the report's defaults when reading it again on Refresh failed", async () => {
    // The window's page is kept here, since the message box and the designer's buttons are outside
    // the preview's frame.
    const page = await openWindow(app, unreadable);
    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer", { timeout: 15_000 });
    await runSouth(frame);
    // The file no longer reads as a report: Refresh says so and shows nothing new.
    writeFileSync(unreadable, "{ not a report");
    await frame.click('[data-aid="refresh"]');
    const box = page.locator('[data-aid="messageBox"]');
    await box.waitFor({ timeout: 15_000 });
    expect(await box.innerText()).toContain("unreadable");
    await box.getByRole("button", { name: "OK" }).click();
    // The test goes on after the box has left the page, so it cannot get in the way of the next
    // click.
    await box.waitFor({ state: "detached", timeout: 15_000 });
    writeFileSync(unreadable, JSON.stringify(chosenReport));
    // The user's own Preview, later: the report as designed, with its default.
    await page.locator("#viewer-button-back").click();
    await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
    const redrawn = await pageRedrawn(frame);
    // A search from the page does not enter frames, so this finds the designer's button and not
    // the one in the parameters panel.
    await page.getByRole("button", { name: "Preview", exact: true }).click();
    await redrawn();
    // South was given in the earlier run; North shows that the value was not carried into this
    // one.
    await showing(frame, ["Region North"]);
  });

  it("runs the next Preview with the report's defaults when the designer does not preview the report Refresh read", async () => {
    const page = await openWindow(app, sectioned);
    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer", { timeout: 15_000 });
    await runSouth(frame);
    // The file now holds a section report: it is read, and the designer does not preview it.
    writeFileSync(sectioned, readFileSync(join(appFolder, "samples", "13-invoice.scx.json")));
    await frame.click('[data-aid="refresh"]');
    // The designer shows the report it read, and says why there is no preview of it.
    const surface = page.locator('[data-area="surface"]');
    await surface.waitFor({ state: "visible", timeout: 20_000 });
    await until(async () => (await page.innerText("body")).includes("Preview is not supported."), 15_000, 50);
    // The viewer's host is hidden, not removed, which is why the same frame can be used again
    // further down.
    expect(await page.evaluate(() => document.getElementById("ov-app-viewer-host")!.style.visibility)).toBe(
      "hidden",
    );
    writeFileSync(sectioned, JSON.stringify(chosenReport));
    // The report opened again in the same window, as the system opens a file, and previewed.
    const opened = app.lifecycle.designerWindows.findIndex((_, index) => windowPage(app, index) === page);
    app.lifecycle.designerWindows[opened]!.window.send("open-file", sectioned);
    // The message is sent without an answer, so a text box on the design surface is the sign that
    // the report is open; the invoice could otherwise still be the one previewed.
    await surface.locator(".tso-textbox").first().waitFor({ timeout: 30_000 });
    const redrawn = await pageRedrawn(frame);
    await page.getByRole("button", { name: "Preview", exact: true }).click();
    await redrawn();
    await showing(frame, ["Region North"]);
  });

  it("draws each toggle as its items are: + over hidden ones, − over shown ones, and each click turns both", async () => {
    const frame = await preview(toggled);
    await showing(frame, ["Opener", "Closer", "Summary text"], ["Detail text"]);
    const page = frame.locator('.tsro-viewer-page[data-page-index="0"]');
    // The sign is generated content of a pseudo-element and not part of the page's text. The
    // computed style gives it in quotes, which are stripped for the comparison.
    const glyphs = () =>
      page
        .locator(".tsro-control")
        .evaluateAll((all) => all.map((c) => getComputedStyle(c, "::before").content.replaceAll('"', "")));
    // The second sign is the minus character U+2212, not a hyphen, so a plain "-" would not match.
    expect(await glyphs()).toEqual(["+", "\u2212"]);
    await page.locator(".tsro-control").first().click();
    await showing(frame, ["Detail text", "Summary text"]);
    // Arrays are compared as JSON because two separate arrays are never equal by identity.
    // Opener's sign has turned while Closer's stays as it was.
    await until(
      async () => JSON.stringify(await glyphs()) === JSON.stringify(["\u2212", "\u2212"]),
      15_000,
      50,
    );
    await page.locator(".tsro-control").nth(1).click();
    await showing(frame, ["Detail text"], ["Summary text"]);
    // The second click affects Closer alone: Detail text stays shown under a minus, and Summary
    // text is now hidden under a plus.
    await until(async () => JSON.stringify(await glyphs()) === JSON.stringify(["\u2212", "+"]), 15_000, 50);
  });
});
