// The chart adorner in the shipped application: a selected chart shows its bands around the
// preview, a field dragged from the data panel onto the data band adds a series in one undo step.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import { cancelChartWizard } from "#test/support/designer/chart-wizard-app.ts";
import { dataPanelField } from "#test/support/designer/data-panel-field.ts";
import { noticeDetails } from "#test/support/designer/notice-details.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import {
  appFolder,
  applicationRoot,
  openWindow,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { centreOf, dragTo } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

/**
 * This folder goes to both the start and the stop of the application, and the test with two data
 * sets also writes its changed report into it.
 */
const root = applicationRoot("tessaro-chart-adorner-app-");
/**
 * An optional path from the environment. When it is set, the pie test also saves a picture of the
 * whole viewport there; unset or empty, that step is skipped.
 */
const SHOT = process.env.TESSARO_ADORNER_SHOT;
const picture = join(appFolder, "test", "fixtures", "designer", "chart-adorner-pie.png");
let app: Application;
type Page = ReturnType<typeof windowPage>;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

// A picture of the chart with its bands and grip, once two shots in a row agree.
async function adornedShot(page: Page, chart: Locator): Promise<Buffer> {
  // `:scope` matches the chart element itself, so the boxes cover the chart as well as the bands
  // and the grip that lie around it. `toJSON` turns each DOMRect into a plain object, which can
  // pass from the browser to the test.
  const boxes = await chart
    .locator(":scope, .tso-chart-adorner-pane, .tso-chart-move-adorner")
    .evaluateAll((all) => all.map((element) => element.getBoundingClientRect().toJSON() as DOMRect));
  // The edges are rounded outwards so that no partly covered pixel is cut off: boxes reaching from
  // 10.4 to 50.2 give a clip from 10 to 51, 41 pixels wide.
  const left = Math.floor(Math.min(...boxes.map((b) => b.left)));
  const top = Math.floor(Math.min(...boxes.map((b) => b.top)));
  const right = Math.ceil(Math.max(...boxes.map((b) => b.right)));
  const bottom = Math.ceil(Math.max(...boxes.map((b) => b.bottom)));
  const clip = { x: left, y: top, width: right - left, height: bottom - top };
  // A font that arrives late would redraw the text, so the first shot waits for the fonts.
  await page.evaluate(() => document.fonts.ready);
  let shot = await page.screenshot({ clip });
  // At most 20 further shots are taken, 250 ms apart. If no two neighbours agree, the last one is
  // returned without an error, and the comparison with the baseline has to decide.
  for (let i = 0; i < 20; i++) {
    await new Promise((r) => setTimeout(r, 250));
    const next = await page.screenshot({ clip });
    if (next.equals(shot)) break;
    shot = next;
  }
  return shot;
}

// A window on `file` with the chart at `path` selected by a click on its middle, its page errors collected.
async function selectedChart(file: string, path: string) {
  const page = await openWindow(app, file);
  // The caller receives this same array, and the listener keeps adding to it, so a test checks it
  // as its last step.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // The size is set before anything is measured, because a later resize could move the chart away
  // from the coordinates of the click.
  await page.setViewportSize({ width: 1400, height: 1000 });
  const chart = page.locator(`[data-area="surface"] .tso-chart[data-path="${path}"]`);
  await chart.locator(".tso-chart-pzchart svg").waitFor({ timeout: 30_000 });
  await chart.scrollIntoViewIfNeeded();
  // The box is relative to the viewport, so it is read only after the scroll. It is null for an
  // element that is not visible, which ends the test here with the chart's path in the message.
  const place = await chart.boundingBox();
  if (!place) throw new Error(`no chart at ${path}`);
  await page.mouse.click(place.x + place.width / 2, place.y + place.height / 2);
  // It is enough that the adorner exists in the DOM; this wait does not ask for it to be visible.
  await chart.locator(".tso-chart-adorner").waitFor({ state: "attached", timeout: 10_000 });
  return { page, errors, chart };
}

const MONTHLY = join(appFolder, "samples", "06-monthly-sales-charts.qdef-json");
/**
 * The indexes in a path count from zero, so this is the fourth report item in the body of the
 * first section.
 */
const PIE = "ReportSections.0.Body.ReportItems.3";

it("adds a series for a field dropped on the chart's data band, and takes it back in one undo step", async () => {
  // This test works in the application's first window, while the others open a file through
  // `selectedChart`.
  const page = windowPage(app, 0);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  await page.setViewportSize({ width: 1400, height: 1000 });
  const surface = page.locator('[data-area="surface"]');
  const body = surface.locator('.tso-container-place[data-path="ReportSections.0.Body"]');
  await body.waitFor({ timeout: 30_000 });
  const box = await body.boundingBox();
  if (!box) throw new Error("no body");
  // The drop point lies 336 pixels right of and 211.2 pixels below the body's top left corner,
  // which is why the body must be visible and measured first.
  await dragTo(page, page.locator('[data-area="menu"] [data-aid="Chart"]'), {
    x: box.x + 3.5 * 96,
    y: box.y + 2.2 * 96,
  });
  // The wizard opens on the new chart; Cancel keeps the default chart this test is about.
  await cancelChartWizard(page);
  const chart = surface.locator(".tso-chart");
  await chart.locator(".tso-chart-pzchart svg .ovpz-header").waitFor({ state: "attached", timeout: 15_000 });

  // The inserted chart is selected: its bands lie around it, the data band still empty.
  const adorner = chart.locator(".tso-chart-adorner");
  await adorner.waitFor({ timeout: 10_000 });
  const top = adorner.locator(".tso-chart-adorner-pane--top");
  expect(await top.innerText()).toContain("Chart Data");
  expect(await top.locator(".tso-chart-drop-target--empty").count()).toBe(1);
  expect(await adorner.locator(".tso-chart-adorner-pane--bottom").innerText()).toContain("Category Groups");
  const right = adorner.locator(".tso-chart-adorner-pane--right");
  expect(await right.innerText()).toContain("Series Groups");
  expect(await right.innerText()).toContain("Legend Data");
  // Each empty panel's hint is whole inside its band, the narrow side band's too.
  const hints = await adorner.locator(".tso-chart-drop-target__hint").evaluateAll((all) =>
    all.map((hint) => {
      // Each hint is compared with the band that encloses it, on the left, right and bottom edges;
      // the top edge is not checked.
      const band = (hint.closest(".tso-chart-adorner-pane") as HTMLElement).getBoundingClientRect();
      const own = hint.getBoundingClientRect();
      return [own.left >= band.left, own.right <= band.right, own.bottom <= band.bottom];
    }),
  );
  // The lower bound matters because the next check also holds for an empty list.
  expect(hints.length).toBeGreaterThanOrEqual(3);
  // Comparing the whole list shows which hint fails and where: `[true, false, true]` in third
  // place means that the third hint sticks out on the right.
  expect(hints).toEqual(hints.map(() => [true, true, true]));
  // A function rather than a stored list, so that each poll reads the entries as they are at that
  // moment.
  const series = () => top.locator(".tso-chart-adorner-pane__item").allInnerTexts();

  const sidebar = page.locator('[data-area="sidebar"]');
  await sidebar.locator('[role="tab"][title="Data"]').click({ timeout: 30_000 });
  const dataSet = sidebar.locator('.tso-data-panel [data-dataset="Sales"]');
  await dataSet.locator(".wd-dataset__header").click();
  const field = dataSet.locator('[data-aid="field-Amount"]');
  await field.waitFor();
  // The target's centre is worked out before the drag begins, since the argument is awaited first.
  await dragTo(page, field, await centreOf(top.locator(".tso-chart-drop-target")));
  await until(async () => (await series()).length === 1, 10_000, 50);
  expect((await series())[0]).toMatch(/Amount/);

  // A click on the entry selects the data series: the entry is marked, the grid shows the series.
  await top.locator(".tso-chart-adorner-pane__item").first().click();
  await until(
    async () => (await top.locator('.tso-chart-adorner-pane__item[aria-selected="true"]').count()) === 1,
    10_000,
    50,
  );
  await sidebar.locator('[role="tab"][title="Properties"]').click();
  // Only the end of the id is matched, so whatever stands before it may differ.
  const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]');
  await until(async () => /series/i.test((await header.innerText()).trim()), 10_000, 50);
  await chart.locator(".tso-chart-move-adorner").waitFor({ timeout: 10_000 });

  // Bound now: the chart draws the field's series without the unbound veil.
  await until(async () => (await chart.locator(".tso-chart-overlay.visible").count()) === 0, 10_000, 50);

  // The keys are pressed once only. The series list must be empty after that single press, which
  // is what proves that the drop made one undo step.
  await page.keyboard.press("Control+z");
  await until(async () => (await series()).length === 0, 10_000, 50);
  expect(await top.locator(".tso-chart-drop-target--empty").count()).toBe(1);
  expect(errors).toEqual([]);
}, 120_000);

it("shows a selected pie no category band, and adds the field dropped on its data band as a second series", async () => {
  const { page, errors, chart: pie } = await selectedChart(MONTHLY, PIE);
  const adorner = pie.locator(".tso-chart-adorner");
  // Nothing needs to be polled for this absence, because `selectedChart` has already waited for
  // the adorner.
  expect(await adorner.locator(".tso-chart-adorner-pane--bottom").count()).toBe(0);
  const right = await adorner.locator(".tso-chart-adorner-pane--right").innerText();
  expect(right).toContain("Series Groups");
  expect(right).toContain("Color");
  expect(right).not.toContain("Size");
  const top = adorner.locator(".tso-chart-adorner-pane--top");
  const series = () => top.locator(".tso-chart-adorner-pane__item").allInnerTexts();
  expect(await series()).toEqual(["Sales (Sum)"]);

  const sidebar = page.locator('[data-area="sidebar"]');
  await sidebar.locator('[role="tab"][title="Data"]').click({ timeout: 30_000 });
  const dataSet = sidebar.locator('.tso-data-panel [data-dataset="Monthly"]');
  await dataSet.locator(".wd-dataset__header").click();
  const field = dataSet.locator('[data-aid="field-Cost"]');
  await field.waitFor();
  await dragTo(page, field, await centreOf(top.locator(".tso-chart-drop-target")));
  // The new entry must come after the existing one: the list grows from one to two, and the
  // dropped field is looked for at index 1.
  await until(async () => (await series()).length === 2, 10_000, 50);
  expect((await series())[1]).toMatch(/Cost/);
  // The pointer still rests where the drop ended, so it is moved to the corner to keep hover
  // effects out of the picture.
  await page.mouse.move(0, 0);
  expectLikeBaseline(await adornedShot(page, pie), picture);
  if (SHOT) await page.screenshot({ path: SHOT });
  expect(errors).toEqual([]);
}, 120_000);

it("refuses a field of another data set dropped on a bound chart's data band with a notice, the chart unchanged", async () => {
  // The monthly charts with a second data set whose fields the charts do not read.
  const report = JSON.parse(readFileSync(MONTHLY, "utf8")) as { DataSets: Record<string, unknown>[] };
  // The field's name differs from the column it reads, so the "Goal" in the notice can only come
  // from the field's name.
  report.DataSets.push({
    Name: "Targets",
    Query: { DataSourceName: "Embedded", CommandText: "HasHeaders=true" },
    Fields: [{ Name: "Goal", DataField: "Sales", DataType: "Float", Aggregate: "Sum" }],
  });
  // The changed report is a new file in the test's own folder, and the sample that the other tests
  // open stays as it is.
  const file = join(root, "two-data-sets.qdef-json");
  writeFileSync(file, JSON.stringify(report));
  const { page, errors, chart: pie } = await selectedChart(file, PIE);
  const top = pie.locator(".tso-chart-adorner .tso-chart-adorner-pane--top");
  await top.waitFor({ state: "attached", timeout: 10_000 });
  const series = () => top.locator(".tso-chart-adorner-pane__item").allInnerTexts();
  expect(await series()).toEqual(["Sales (Sum)"]);

  const field = await dataPanelField(page, "Targets", "Goal");
  await dragTo(page, field, await centreOf(top.locator(".tso-chart-drop-target")));
  expect(await noticeDetails(page, "The field cannot be dropped here")).toContain(
    'The field "Goal" is of the data set "Targets", which this data region does not read.',
  );
  await page.keyboard.press("Escape");
  // One read without polling is enough, as the notice has already shown that the drop was dealt
  // with.
  expect(await series()).toEqual(["Sales (Sum)"]);
  expect(errors).toEqual([]);
}, 120_000);

it("heads a selected data series' values with Caption and Value side by side, over their fields", async () => {
  const { page, chart } = await selectedChart(MONTHLY, "ReportSections.0.Body.ReportItems.1");
  await chart.locator(".tso-chart-adorner-pane--top .tso-chart-adorner-pane__item").first().click();
  const sidebar = page.locator('[data-area="sidebar"]');
  await sidebar.locator('[role="tab"][title="Properties"]').click();
  const values = sidebar.locator(".ov-collection-editor", { hasText: "Values" }).first();
  await values.getByTitle("Show Items").click({ timeout: 10_000 });
  // With `exact`, the text must match in full. For the second heading this is essential, since a
  // loose search for "Value" would also find "Values".
  const caption = values.getByText("Caption", { exact: true });
  await caption.waitFor({ timeout: 10_000 });
  // Two headings, not the one word "CaptionValue".
  expect((await caption.locator("xpath=..").innerText()).split("\n")).toEqual(["Caption", "Value"]);
  const heading = (await caption.boundingBox())!;
  const valueHeading = (await values.getByText("Value", { exact: true }).boundingBox())!;
  // The value heading must start at or beyond the caption heading's right edge: a caption at 10
  // with a width of 40 needs a value heading at 50 or more. The next check allows less than 2
  // pixels of difference in height, so both stand on one line.
  expect(valueHeading.x).toBeGreaterThanOrEqual(heading.x + heading.width);
  expect(Math.abs(valueHeading.y - heading.y)).toBeLessThan(2);
  // Each heading stands over its field: the caption's input left, the expression's right.
  const inputs = values.locator("input");
  // The first two inputs in document order are taken as the pair, and the checks below require the
  // first to end before the second begins, on the same line.
  const [captionField, valueField] = [
    (await inputs.nth(0).boundingBox())!,
    (await inputs.nth(1).boundingBox())!,
  ];
  expect(captionField.x + captionField.width).toBeLessThanOrEqual(valueField.x);
  expect(Math.abs(captionField.y - valueField.y)).toBeLessThan(2);
}, 120_000);
