// A bare number typed into a length row of the property grid in the shipped application is stored
// with the row's unit (else the user's), and the preview draws it so.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  chartsAtRest,
  startHeadless,
  stopHeadless,
  viewerFrame,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-typed-lengths-app-");
const file = join(root, "lengths.qdef-json");
let app: Application;

type Rec = Record<string, unknown>;

beforeAll(async () => {
  // The presets sample's title and its line chart, the chart just under the title.
  const report = JSON.parse(
    readFileSync(join(appFolder, "samples", "14-chart-preset-groups.qdef-json"), "utf8"),
  ) as Rec;
  const body = ((report.ReportSections as Rec[])[0] as Rec).Body as Rec;
  const items = body.ReportItems as Rec[];
  const title = items.find((item) => item.Name === "Title");
  const chart = items.find((item) => item.Name === "LineChart");
  body.ReportItems = [title, { ...chart, Top: "0.6in" }];
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [file] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

// The title's style and the first series' marker as the file holds them.
const saved = () => {
  const items = JSON.parse(readFileSync(file, "utf8")).ReportSections[0].Body.ReportItems as Rec[];
  const plot = ((items[1] as Rec).Plots as Rec[])[0] as Rec;
  return {
    style: (items[0] as Rec).Style as Rec,
    marker: ((plot.DataSeries as Rec[])[0] as Rec).Marker as Rec,
  };
};

it("stores 10 typed into a padding row in the user's centimetres and into a marker size row in points", async () => {
  const page = windowPage(app, 0);
  await page.setViewportSize({ width: 1600, height: 1000 });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  const sidebar = page.locator('[data-area="sidebar"]');
  const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]');
  const field = (label: string) =>
    sidebar
      .locator(".wd-property-row")
      .filter({ has: page.getByText(label, { exact: true }) })
      .locator("input")
      .first();
  const type = async (label: string) => {
    await field(label).fill("10");
    await field(label).press("Tab");
  };

  // The user works in centimetres.
  const units = page.locator('[data-area="statusbar"] [data-aid="units-button"]');
  await units.waitFor({ timeout: 30_000 });
  if (!(await units.innerText()).includes("cm")) await units.click();
  await until(async () => (await units.innerText()).includes("cm"), 10_000, 50);

  // The title's four paddings from the row's one text.
  const site = page.locator('[data-area="surface"] [data-aid="Title-site"]');
  await site.waitFor({ timeout: 30_000 });
  await site.click();
  await type("Padding");

  // The first series of the chart's plot, reached through the plot's series list.
  const chart = page.locator('[data-area="surface"] .tso-chart');
  await chart.locator(".tso-chart-pzchart svg").waitFor({ timeout: 30_000 });
  const place = await chart.boundingBox();
  if (!place) throw new Error("no chart");
  await page.mouse.click(place.x + place.width / 2, place.y + place.height / 2);
  await until(async () => /^Chart$/i.test((await header.innerText()).trim()), 10_000, 50);
  for (const [list, shown] of [
    ["Plots", /^Plot$/],
    ["Data Series", /^Data Series/],
  ] as const) {
    const collection = sidebar.locator(".ov-collection-editor", { hasText: list }).first();
    if ((await collection.getByTitle("Show Items").count()) > 0)
      await collection.getByTitle("Show Items").click();
    await collection.locator('[data-aid="collection-edit-button"]').first().click();
    await until(async () => shown.test((await header.innerText()).trim()), 10_000, 50);
  }
  await type("Marker Size");

  await page.keyboard.press("Control+s");
  await until(() => saved().marker.Size !== undefined, 10_000, 50);
  const { style, marker } = saved();
  const paddings = ["Left", "Top", "Right", "Bottom"].map((side) => style[`Padding${side}`]);
  expect(paddings).toEqual(["10cm", "10cm", "10cm", "10cm"]);
  expect(marker.Size).toBe("10pt");

  // The preview pads the title by ten centimetres and draws the series' markers ten points wide.
  await page.getByRole("button", { name: "Preview", exact: true }).click();
  const frame = await viewerFrame(page);
  await frame.locator(".tsro-svgItem svg").first().waitFor({ timeout: 30_000 });
  await chartsAtRest(frame);
  const padding = await frame
    .locator(".tsro-textBoxItem", { hasText: "Chart preset groups" })
    .evaluate((box) => Number.parseFloat(getComputedStyle(box).paddingLeft));
  expect(padding).toBeCloseTo((10 * 96) / 2.54, 1);
  const color = await frame.locator(".ovpz-plots polyline").first().getAttribute("stroke");
  const widths = await frame
    .locator(`.ovpz-plots ellipse[fill="${color}"]`)
    .evaluateAll((marks) => marks.map((mark) => 2 * Number(mark.getAttribute("rx"))));
  expect(widths.length).toBeGreaterThan(0);
  for (const width of widths) expect(width).toBeCloseTo((10 * 96) / 72, 2);
  expect(errors).toEqual([]);
}, 120_000);
