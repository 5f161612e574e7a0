/*
 * Compares screenshots of the parameters panel with baseline images, in one headless application
 * shared by all cases. Two reports, alike but for their name and default values, are written to
 * disk before the application starts; a third comes from the samples. Each case opens its report,
 * waits for text that proves the page is rendered, opens the panel and takes the picture once the
 * panel shows what the baseline needs.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import type { Application } from "#main";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import {
  appFolder,
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-params-looks-");
const baselines = join(appFolder, "test", "fixtures", "viewer");
const empty = join(root, "empty.qdef-json");
const given = join(root, "given.qdef-json");
const sample = join(appFolder, "samples", "12-filtered-orders.qdef-json");

// One parameter of each automatic control: offered values, several values, a toggle, a date, a
// text, and a hidden one that shows nothing.
const parameters = (withValues: boolean) => {
  // Spreads to nothing when no values are wanted, so the DefaultValue key is absent instead of
  // holding an empty list.
  const value = (v: unknown) => (withValues ? { DefaultValue: { Values: [v] } } : {});
  return [
    {
      Name: "Region",
      Prompt: "Region",
      Nullable: true,
      ValidValues: {
        ParameterValues: [
          { Value: "N", Label: "North" },
          { Value: "S", Label: "South" },
        ],
      },
      ...value("S"),
    },
    { Name: "Codes", Prompt: "Codes", MultiValue: true, AllowBlank: true, Nullable: true, ...value("A-1") },
    { Name: "Active", Prompt: "Active", DataType: "Boolean", Nullable: true, ...value("true") },
    { Name: "Since", Prompt: "Since", DataType: "DateTime", Nullable: true, ...value("2024-03-15") },
    { Name: "Title", Prompt: "Title", Nullable: true, AllowBlank: true, ...value("Orders") },
    { Name: "Secret", Prompt: "Secret", Hidden: true, DefaultValue: { Values: ["s"] } },
  ];
};
/**
 * The textbox prints the Title parameter, so the page text tells the two reports apart: "Shown:
 * Orders" appears only with the defaults in use.
 */
const report = (withValues: boolean) => ({
  Name: withValues ? "Given" : "Empty",
  ReportParameters: parameters(withValues),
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
            Name: "Shown",
            Value: '="Shown: " & Parameters!Title.Value',
            Left: "0in",
            Top: "0in",
            Width: "5in",
            Height: "0.3in",
          },
        ],
      },
    },
  ],
});

let app: Application;

beforeAll(async () => {
  writeFileSync(empty, JSON.stringify(report(false)));
  writeFileSync(given, JSON.stringify(report(true)));
  app = await startHeadless(root, { args: [] });
});
afterAll(() => stopHeadless(app, root));

const waitFor = (check: () => unknown) => until(check, 15_000, 50);

/** The parameters panel of the report at `path`, opened from the side menu once the page shows. */
async function panelOf(path: string, shown: string): Promise<{ frame: Frame; panel: Locator }> {
  const page = await openWindow(app, path);
  const frame = await previewFrame(page);
  await frame.waitForSelector(".tsro-viewer", { timeout: 15_000 });
  // A failed read of the page text counts as an empty text, so the wait goes on while the page
  // element is missing or being replaced.
  await waitFor(async () =>
    (
      await frame
        .locator(".tsro-viewer-page")
        .first()
        .innerText()
        .catch(() => "")
    ).includes(shown),
  );
  // The panel is opened only after the page shows its text, so a picture can't catch the report
  // half loaded.
  await frame.click('[data-aid="panel-parameters_toggle"]');
  const panel = frame.locator('[data-aid="parameters-panel"]');
  await panel.waitFor();
  return { frame, panel };
}

describe("the looks of the parameters panel", () => {
  it("the automatic layout without values", async () => {
    const { panel } = await panelOf(empty, "Shown:");
    await panel.locator("#Title").waitFor();
    await panel.getByRole("button", { name: "Preview" }).waitFor();
    // With animations disabled, Playwright finishes running transitions first, so the picture
    // doesn't depend on when it is taken.
    expectLikeBaseline(
      await panel.screenshot({ animations: "disabled" }),
      join(baselines, "parameters-auto-empty.png"),
    );
  });

  it("the automatic layout with values", async () => {
    const { panel } = await panelOf(given, "Shown: Orders");
    // The default of Region is "S" and its label is "South", so this text shows that the dropdown
    // has matched its value to an offered one.
    await waitFor(async () => (await panel.innerText()).includes("South"));
    expectLikeBaseline(
      await panel.screenshot({ animations: "disabled" }),
      join(baselines, "parameters-auto-values.png"),
    );
  });

  it("the designed layout of the filtered orders sample", async () => {
    const { panel } = await panelOf(sample, "Orders of North");
    const region = panel.locator('[data-parameter="Region"] button').first();
    // The region's label has to be in the button before the picture; until then the control may
    // still show another text.
    await waitFor(async () => (await region.innerText()).includes("North region"));
    expectLikeBaseline(
      await panel.screenshot({ animations: "disabled" }),
      join(baselines, "parameters-designed.png"),
    );
  });
});
