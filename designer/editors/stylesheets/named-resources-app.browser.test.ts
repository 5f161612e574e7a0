// A report opened with the stylesheet and theme it names: its items draw their named styles on the
// surface as the preview does, and a stylesheet or theme file that is not there is told, by name.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { continuousReport, textBox } from "#test/support/designer/continuous-report.ts";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { shownFont } from "#test/support/shown-fonts.ts";
import { until } from "#test/support/until.ts";

/**
 * Reports, stylesheet and theme references all resolve within this one folder, which sits under a
 * root made for this test file and is handed back to stopHeadless at the end.
 */
const root = applicationRoot("tessaro-named-resources-app-");
const folder = join(root, "reports");
const file = (name: string) => join(folder, name);
let app: Application;
/**
 * Filled by the listener that opened() attaches to each window; the last test reads it, so that
 * test has to run after the others.
 */
const errors: string[] = [];

/**
 * One text box names a style the stylesheet defines, the other a style it lacks, so a single
 * report shows both cases. Since `extra` is spread last, it can add or replace top-level fields of
 * the report.
 */
const styled = (name: string, stylesheet: string, extra: object = {}) => ({
  ...continuousReport(name, {
    Height: "2in",
    ReportItems: [
      textBox("Big", "Named style", "0in", { StyleName: "Big" }),
      textBox("Plain", "No such style", "1in", { StyleName: "Gone" }),
    ],
  }),
  Stylesheet: { Source: "Shared", Value: stylesheet },
  ...extra,
});
// The stylesheet as the stylesheet editor's Save writes it.
const sheet = {
  Name: "House",
  Styles: [
    {
      Name: "Big",
      Parent: "",
      Properties: {
        FontSize: "20pt",
        Color: "#0000FF",
        $status: { FontSize: "modified", Color: "modified" },
      },
    },
  ],
};

beforeAll(async () => {
  // The folder has to exist before the writes, and the files before the start, because the
  // application opens styled.qdef-json from its arguments.
  mkdirSync(folder, { recursive: true });
  writeFileSync(file("House.qdef-json-style"), JSON.stringify(sheet));
  writeFileSync(file("styled.qdef-json"), JSON.stringify(styled("styled", "House.qdef-json-style")));
  // Gone.qdef-json-style is never written, so this report differs from the styled one only in the
  // stylesheet it cannot find.
  writeFileSync(file("unstyled.qdef-json"), JSON.stringify(styled("unstyled", "Gone.qdef-json-style")));
  // The stylesheet named here does exist, which leaves the theme as the one missing file and keeps
  // the two notices apart.
  writeFileSync(
    file("unthemed.qdef-json"),
    JSON.stringify({ ...styled("unthemed", "House.qdef-json-style"), Themes: ["Missing.qdef-json-theme"] }),
  );
  app = await startHeadless(root, { args: [file("styled.qdef-json")] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * The error listener is attached before the waits, so errors raised while the report is still
 * being drawn are gathered too. Waiting for the site of "Big" shows that the report's items are
 * there, not that their styles have been applied.
 */
async function opened(page: Page): Promise<Locator> {
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  const surface = page.locator('[data-area="surface"]');
  await surface.locator('[data-aid="Big-site"]').waitFor({ timeout: 30_000 });
  return surface;
}

describe("a report's stylesheet and theme files", () => {
  it("draw a style named by a text box on the surface as in the preview; a name the stylesheet lacks draws none", async () => {
    const page = windowPage(app, 0);
    await opened(page);
    const surface = '[data-area="surface"]';
    // At 96 pixels to 72 points, 20pt is 20 × 96 / 72 = 26.6667px, and #0000FF computes to rgb(0,
    // 0, 255). It is polled because the text box may appear before its style does.
    await until(
      async () => (await shownFont(page, surface, "Named style")) === "26.6667px rgb(0, 0, 255)",
      15_000,
    );
    // The font of the box without a style is read, not written down as a fixed value, and serves
    // below as what the preview has to match.
    const plain = await shownFont(page, surface, "No such style");
    // Drawing the styles is no edit.
    expect(await page.locator('[data-aid="main-app-bar"]').innerText()).not.toContain("Unsaved Changes");

    const frame = await previewFrame(page);
    // The preview renders separately from the surface, so its text must be present before a font
    // can be read from it.
    await until(async () => (await frame.locator("text=Named style").count()) > 0, 30_000);
    expect(await shownFont(frame, ".tsro-viewer-page", "Named style")).toBe("26.6667px rgb(0, 0, 255)");
    expect(await shownFont(frame, ".tsro-viewer-page", "No such style")).toBe(plain);
    // The box naming the unknown style "Gone" is in this report as well, so this also holds that a
    // missing style raises no error notice.
    expect(await page.locator(".ov-notification--error").count()).toBe(0);
  }, 120_000);

  it("say which stylesheet and which theme the report names and the folder lacks", async () => {
    // The notice's details name the file.
    const details = async (report: string, caption: string) => {
      // Each report gets a window of its own, so the notice found by its caption belongs to that
      // report alone.
      const page = await openWindow(app, file(report));
      await opened(page);
      const notice = page.locator(".ov-notification", { hasText: caption });
      await notice.waitFor({ timeout: 15_000 });
      await notice.getByRole("button", { name: "Show Details" }).click();
      const shown = page.locator(".ov-notification-details-item__content").first();
      await shown.waitFor({ timeout: 10_000 });
      return shown.innerText();
    };
    expect(await details("unstyled.qdef-json", "Unable to load shared stylesheets")).toContain(
      'The stylesheet "Gone.qdef-json-style" used in this report is not found.',
    );
    expect(await details("unthemed.qdef-json", "Report theme cannot be loaded")).toContain(
      'The theme "Missing.qdef-json-theme" used in this report is not found.',
    );
  }, 120_000);

  it("raised no error in the pages", () => {
    expect(errors).toEqual([]);
  });
});
