// A chart whose value axis has a Format its values cannot take, in the shipped application: the
// design surface and the preview both write "ERROR!" in its labels, and the categories stay.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import { letterReport } from "#test/fixtures/letter-report.fixture.ts";
import {
  applicationRoot,
  chartsAtRest,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

/**
 * The report file is written into this folder, and the application is started and stopped with it.
 */
const root = applicationRoot("tessaro-chart-axis-format-app-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

// "Z2" is no format letter: the number formatter refuses it.
const report = letterReport(
  "AxisFormat",
  "Data",
  [
    { Cat: "North", Val: 1200 },
    { Cat: "South", Val: 800 },
  ],
  ["Cat", "Val"],
  {
    body: {
      Height: "3.5in",
      ReportItems: [
        {
          Type: "chart",
          Name: "Columns",
          DataSetName: "Data",
          Width: "5in",
          Height: "3in",
          PlotArea: {
            Axes: [
              { AxisType: "X", Plots: ["Plot1"] },
              { AxisType: "Y", Plots: ["Plot1"], Format: "Z2" },
            ],
          },
          Plots: [
            {
              Name: "Plot1",
              PlotType: "Column",
              DataSeries: [{ Values: [{ Value: "=Sum(Fields!Val.Value)" }] }],
              CategoryGroupings: [
                {
                  Type: "chartcategorygrouping",
                  Grouping: { Name: "Plot1_CategoryGroup1", GroupExpressions: ["=Fields!Cat.Value"] },
                  Label: "=Fields!Cat.Value",
                },
              ],
            },
          ],
        },
      ],
    },
  },
);

// The tick label texts of each axis, in drawing order.
const axisLabels = (svg: Locator): Promise<string[][]> =>
  svg.evaluate((element) =>
    [...element.querySelectorAll(".ovpz-axis")].map((axis) =>
      [...axis.querySelectorAll(".ovpz-label text")].map((text) => text.textContent ?? ""),
    ),
  );

/**
 * True if at least one axis has two or more labels and they all read "ERROR!". The length check is
 * needed because `every` holds for an empty list, so an axis not yet labelled would count as
 * failed. `[["North", "South"], ["ERROR!", "ERROR!"]]` gives true, `[["North", "South"], []]`
 * gives false.
 */
const valueLabelsFailed = (axes: string[][]) =>
  axes.some((labels) => labels.length > 1 && labels.every((label) => label === "ERROR!"));

it("shows ERROR! in the value axis labels on the surface and in the preview alike", async () => {
  const file = join(root, "axis-format.qdef-json");
  writeFileSync(file, JSON.stringify(report));
  const page = await openWindow(app, file);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const surface = page.locator('[data-area="surface"] .tso-chart .tso-chart-pzchart svg').first();
  await surface.waitFor({ timeout: 30_000 });
  // The svg can be there before its labels are, so the surface is polled until the value axis has
  // failed as expected.
  await until(async () => valueLabelsFailed(await axisLabels(surface)), 15_000, 100);

  const frame: Frame = await previewFrame(page);
  const chart = frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-svgItem svg').first();
  await chart.waitFor({ timeout: 30_000 });
  // The preview's labels are read only once, so its charts must have come to rest before that.
  await chartsAtRest(frame);
  const previewed = await axisLabels(chart);
  // The labels of all axes are put in one list, and other labels beside the two categories are
  // allowed, in any order.
  expect(previewed.flat()).toEqual(expect.arrayContaining(["North", "South"]));
  // The labels are passed as the message, so a failure shows what was drawn instead of a bare
  // false.
  expect(valueLabelsFailed(previewed), JSON.stringify(previewed)).toBe(true);
  // No label of the preview writes the plain number that the format could not.
  expect(previewed.flat().filter((label) => /^[\d.,]+$/.test(label))).toEqual([]);
  expect(errors).toEqual([]);
  await page.close();
}, 120_000);
