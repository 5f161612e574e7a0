/*
 * Follows links from one report to another in the preview of a running application, and checks
 * what Back brings back. The reports are written to disk before the application starts, and the
 * tests share that one application while each opens its own window. A test clicks a link on the
 * first page and then polls that page's text until the expected report shows, since the page
 * changes some time after the click. Links that must be refused are checked by the notice they
 * raise and by the report that stays in place. The later tests change sorting, visibility, filters
 * or the drawn page first, so that Back has some state to keep.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openedFilterPanel,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";
import { pageRedrawn } from "#test/support/viewer-page-text.ts";

const root = applicationRoot("tessaro-drill-");
const summary = join(appFolder, "samples", "09-sales-by-region.qdef-json");
const reports = join(root, "reports");
const links = join(reports, "links.qdef-json");
let app: Application;

// A report whose links name a report outside its folder, one that is not there, and one with a
// value its whole-number parameter doesn't take.
// One section of 1in holding the items.
const section = (items: object[]) => [
  { Type: "Continuous", Name: "S", Width: "6.5in", Body: { Height: "1in", ReportItems: items } },
];
/**
 * Each row becomes a text box whose text is its name plus " link", so "Outside" reads "Outside
 * link", and the tests find it by that text. Only the third row carries parameters; the others
 * fall back to an empty list.
 */
const linkReport = {
  Name: "Links",
  ReportSections: section(
    [
      ["Outside", "../secret.qdef-json", "0in"],
      ["Missing", "missing.qdef-json", "0.4in"],
      ["Wrong", "counted.qdef-json", "0.8in", [{ ParameterName: "Count", Value: "many" }]],
    ].map(([name, target, top, parameters]) => ({
      Type: "textbox",
      Name: name,
      Value: `${name} link`,
      Left: "0in",
      Top: top,
      Width: "3in",
      Height: "0.3in",
      Action: { Drillthrough: { ReportName: target, Parameters: parameters ?? [] } },
    })),
  ),
};

// Cities in a table whose header sorts them, an item its toggle shows, and a link to another report.
const sorted = join(reports, "sorted.qdef-json");
/**
 * The extra properties are spread last, so they can add an Action or Visibility and would also
 * override a default of the same name.
 */
const box = (name: string, value: string, top: string, extra: object = {}) => ({
  Type: "textbox",
  Name: name,
  Value: value,
  Left: "0in",
  Top: top,
  Width: "3in",
  Height: "0.3in",
  ...extra,
});
/**
 * The records come as Oslo, Bergen, Rome, which is neither ascending (Bergen, Oslo, Rome) nor
 * descending (Rome, Oslo, Bergen). Each sort state therefore shows an order of its own, and a test
 * can tell them apart.
 */
const sortedReport = {
  Name: "Sorted",
  DataSources: [
    {
      Name: "Embedded",
      ConnectionProperties: {
        DataProvider: "JSON",
        ConnectString: `jsondata=${JSON.stringify([{ City: "Oslo" }, { City: "Bergen" }, { City: "Rome" }])}`,
      },
    },
  ],
  DataSets: [
    {
      Name: "Cities",
      Query: { DataSourceName: "Embedded", CommandText: "$.*" },
      Fields: [{ Name: "City", DataField: "City" }],
    },
  ],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "S",
      Width: "6.5in",
      Body: {
        Height: "3in",
        ReportItems: [
          box("More", "More", "0in"),
          box("Extra", "Extra shown", "0.4in", { Visibility: { Hidden: true, ToggleItem: "More" } }),
          box("Open", "Open counted", "0.8in", {
            Action: {
              Drillthrough: {
                ReportName: "counted.qdef-json",
                Parameters: [{ ParameterName: "Count", Value: "3" }],
              },
            },
          }),
          {
            Type: "table",
            Name: "Table",
            DataSetName: "Cities",
            Left: "0in",
            Top: "1.2in",
            Width: "2in",
            Height: "0.5in",
            TableColumns: [{ Width: "2in" }],
            Header: {
              TableRows: [
                {
                  Height: "0.25in",
                  TableCells: [
                    {
                      Item: {
                        Type: "textbox",
                        Name: "CityHead",
                        Value: "City",
                        UserSort: { SortExpression: "=Fields!City.Value" },
                      },
                    },
                  ],
                },
              ],
            },
            Details: {
              InteractiveFilters: [{ Expression: "=Fields!City.Value", DisplayName: "City" }],
              TableRows: [
                {
                  Height: "0.25in",
                  TableCells: [{ Item: { Type: "textbox", Name: "CityName", Value: "=Fields!City.Value" } }],
                },
              ],
            },
          },
        ],
      },
    },
  ],
};

/**
 * The viewer element can be there before the report's page is drawn, so callers wait with showing
 * before they read or click anything.
 */
async function preview(path: string): Promise<Frame> {
  const frame = await previewFrame(await openWindow(app, path));
  await frame.waitForSelector(".tsro-viewer", { timeout: 15_000 });
  return frame;
}

/**
 * While the page is missing or being replaced, this gives an empty string after a second instead
 * of throwing, so a polling caller simply tries again. An empty string also satisfies a check that
 * some text is absent, so such a check needs a wait for known text before it.
 */
const pageText = (frame: Frame) =>
  frame
    .locator('.tsro-viewer-page[data-page-index="0"]')
    .innerText({ timeout: 1000 })
    .catch(() => "");
const showing = (frame: Frame, text: string) =>
  until(async () => (await pageText(frame)).includes(text), 15_000, 50);
/**
 * A string given as hasText matches any part of the text, regardless of case, and first() settles
 * it when several links contain the text.
 */
const link = (frame: Frame, text: string) =>
  frame.locator('.tsro-viewer-page[data-page-index="0"] [data-action]', { hasText: text }).first();

beforeAll(async () => {
  mkdirSync(reports, { recursive: true });
  writeFileSync(links, JSON.stringify(linkReport));
  writeFileSync(sorted, JSON.stringify(sortedReport));
  // This target really exists, one folder above the reports, so a link to it can be refused only
  // for where it lies and not for being missing.
  writeFileSync(join(root, "secret.qdef-json"), JSON.stringify({ ...linkReport, Name: "Secret" }));
  // The parameter is an Integer with no default here. A link that passes "3" gives the text "Count
  // 3", while "many" can't be read as a whole number.
  const counted = {
    Name: "Counted",
    ReportParameters: [{ Name: "Count", DataType: "Integer", Prompt: "Count" }],
    ReportSections: section([
      { Type: "textbox", Name: "Shown", Value: '="Count " & Parameters!Count.Value', Height: "0.3in" },
    ]),
  };
  writeFileSync(join(reports, "counted.qdef-json"), JSON.stringify(counted));
  app = await startHeadless(root, { args: [] });
});

afterAll(() => stopHeadless(app, root));

describe("drill-through in the preview", () => {
  it("opens a region's orders from the summary with the region as its parameter, and Back returns", async () => {
    const frame = await preview(summary);
    await showing(frame, "Grand total: 3,421.50");
    const back = frame.locator('[data-aid="back"]');
    // Back isn't in the document at all until a link has been followed, so the tests count it
    // instead of asking whether it is enabled.
    expect(await back.count()).toBe(0);
    await link(frame, "South").click();
    await showing(frame, "Orders in South");
    // The text is read once, after the new heading has shown, so the three checks below look at
    // the detail report and not at the summary it replaced.
    const detail = await pageText(frame);
    expect(detail).toContain("Delta Traders");
    expect(detail).toContain("Total South: 829.50");
    expect(detail).not.toContain("Aurora Foods");
    // The target's parameters panel holds the value it was opened with.
    await frame.click('[data-aid="panel-parameters_toggle"]');
    const panel = frame.locator('[data-aid="parameters-panel"]');
    await until(
      async () => (await panel.locator('[data-parameter="Region"]').innerText()).includes("South"),
      15_000,
      50,
    );
    // Its apply-parameters link runs it with the next region.
    await link(frame, "Next region").click();
    await showing(frame, "Orders in East");
    expect(await pageText(frame)).toContain("Iris Market");
    // One click is enough although two regions were shown: running the detail report again with
    // other parameters adds no step of its own to go back through.
    await back.click();
    await showing(frame, "Sales by region");
    expect(await pageText(frame)).toContain("Grand total: 3,421.50");
    // The button may go a little later than the page text changes, so its absence is polled for.
    await until(async () => (await back.count()) === 0, 15_000, 50);
  });

  it("refuses a target outside the report's folder and says a missing one is missing, keeping the report", async () => {
    const frame = await preview(links);
    await showing(frame, "Outside link");
    const notices = frame.locator('[data-aid="notices"]');
    await link(frame, "Outside link").click();
    await notices.waitFor({ timeout: 15_000 });
    // The notice area being visible doesn't yet mean that it holds this message, so the text is
    // waited for separately.
    await until(async () => (await notices.innerText()).includes("must be in the folder"), 15_000, 50);
    // This target would lie in the report's own folder, so it gets past the folder rule and fails
    // only because there is no such file.
    await link(frame, "Missing link").click();
    await until(
      async () => (await notices.innerText()).includes('"missing.qdef-json" was not found'),
      15_000,
      50,
    );
    // A refused link leaves the report readable, adds nothing to go back to and doesn't put the
    // error view in its place.
    expect(await pageText(frame)).toContain("Outside link");
    expect(await frame.locator('[data-aid="back"]').count()).toBe(0);
    expect(await frame.locator('[data-aid="error"]').count()).toBe(0);
  });

  it("refuses to open a report with a value its parameter's type doesn't take, and says which", async () => {
    const frame = await preview(links);
    await showing(frame, "Wrong link");
    await link(frame, "Wrong link").click();
    const notices = frame.locator('[data-aid="notices"]');
    await notices.waitFor({ timeout: 15_000 });
    await until(
      async () =>
        (await notices.innerText()).includes(
          'The value "many" of the report parameter "Count" is not a valid Integer.',
        ),
      15_000,
      50,
    );
    // The source report must still be there, and the target must not have been run with the bad
    // text, which would have read "Count many".
    expect(await pageText(frame)).toContain("Wrong link");
    expect(await pageText(frame)).not.toContain("Count many");
    expect(await frame.locator('[data-aid="back"]').count()).toBe(0);
  });

  it("goes Back to the report as it was left: its item shown and its table sorted", async () => {
    const frame = await preview(sorted);
    await showing(frame, "Open counted");
    const page = frame.locator('.tsro-viewer-page[data-page-index="0"]');
    // Only lines that are exactly a city name are kept, in page order. The header "City" and the
    // other text boxes drop out, so the result is the order of the table's rows.
    const cities = async () =>
      (await pageText(frame)).split("\n").filter((line) => ["Oslo", "Bergen", "Rome"].includes(line.trim()));
    const citiesAre = (order: string[]) =>
      until(async () => JSON.stringify(await cities()) === JSON.stringify(order), 15_000, 50);
    await citiesAre(["Oslo", "Bergen", "Rome"]);
    // Sorted twice (ascending, then descending), and the hidden item toggled into view.
    const control = (type: string) => page.locator(`.tsro-control[data-action*='"Type":"${type}"']`);
    // The class names carry each control's state, such as the sort direction, so the list can be
    // compared as a whole after coming back.
    const controlStates = () =>
      page.locator(".tsro-control").evaluateAll((all) => all.map((c) => c.className));
    const sortControl = control("sort");
    await sortControl.click();
    // The second click must wait for this order, or it could land on a control that is about to be
    // redrawn.
    await citiesAre(["Bergen", "Oslo", "Rome"]);
    await sortControl.click();
    await citiesAre(["Rome", "Oslo", "Bergen"]);
    await control("toggle").click();
    await showing(frame, "Extra shown");
    // The state is recorded before leaving. The check below makes sure that it includes the
    // descending sort, so the comparison at the end can't pass on two unsorted states.
    const left = await controlStates();
    expect(left.join(" ")).toContain("tsro-sort-descending");
    await link(frame, "Open counted").click();
    await showing(frame, "Count 3");
    await frame.locator('[data-aid="back"]').click();
    await showing(frame, "Open counted");
    // Descending order has to return without another click; a report run afresh would show Oslo,
    // Bergen, Rome.
    await citiesAre(["Rome", "Oslo", "Bergen"]);
    expect(await pageText(frame)).toContain("Extra shown");
    // Its controls say so too.
    expect(await controlStates()).toEqual(left);
  });

  it("goes Back to the report with the filters the user applied in its filter panel, still there to undo", async () => {
    // The window's page is kept here, because openedFilterPanel needs it along with the frame.
    const page = await openWindow(app, sorted);
    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer", { timeout: 15_000 });
    await showing(frame, "Open counted");
    const cities = async () =>
      (await pageText(frame)).split("\n").filter((line) => ["Oslo", "Bergen", "Rome"].includes(line.trim()));
    const citiesAre = (order: string[]) =>
      until(async () => JSON.stringify(await cities()) === JSON.stringify(order), 15_000, 50);
    await citiesAre(["Oslo", "Bergen", "Rome"]);
    const filters = await openedFilterPanel(page, frame);
    // The scope names the table's Details, which is where the report declares its interactive
    // filter on City.
    await filters.locator('[data-scope="Table###Details"] [data-aid="show-filters"]').click();
    // Its one filter opens at once.
    const editor = frame.locator('[data-aid="filter-editor"]');
    await editor.getByText("Rome", { exact: true }).click();
    await editor.getByRole("button", { name: "Apply" }).click();
    await citiesAre(["Rome"]);
    await link(frame, "Open counted").click();
    await showing(frame, "Count 3");
    await frame.locator('[data-aid="back"]').click();
    await showing(frame, "Open counted");
    await citiesAre(["Rome"]);
    // The panel says so, and takes it back.
    const panel = frame.locator('[data-aid="filter-sort-panel"]');
    // The button toggles, so a click while the panel is already open would close it. It is clicked
    // only when the panel isn't there.
    if ((await panel.count()) === 0) await frame.click('[data-aid="panel-filters_toggle"]');
    const undo = panel.getByTitle("Undo");
    // Undo becoming enabled shows that the applied filter came back as a step that can be undone,
    // and not merely as a shorter table.
    await until(async () => !(await undo.isDisabled()), 15_000, 50);
    await undo.click();
    await citiesAre(["Oslo", "Bergen", "Rome"]);
  });

  it("refreshes the report a link opened, not the one previewed, and Back still returns", async () => {
    const frame = await preview(summary);
    await showing(frame, "Grand total: 3,421.50");
    await link(frame, "South").click();
    await showing(frame, "Orders in South");
    // The wait is set up before the click because a refresh draws the same text again: waiting for
    // "Orders in South" would be met at once by the old page.
    const redrawn = await pageRedrawn(frame);
    await frame.click('[data-aid="refresh"]');
    await redrawn();
    // Still South's total, so the refresh ran the opened report with the region it was given.
    expect(await pageText(frame)).toContain("Total South: 829.50");
    // One Back reaches the summary, so the refresh neither dropped the way back nor added a step
    // to it.
    await frame.locator('[data-aid="back"]').click();
    await showing(frame, "Grand total: 3,421.50");
  });
});
