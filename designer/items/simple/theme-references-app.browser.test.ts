// A report's theme values as the colour editors and the expression editor write them: a shade of a
// theme colour, a theme constant, a name written in lower case and a colour the theme file leaves
// out draw on the surface as in the preview.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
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
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-theme-references-app-");
const folder = join(root, "reports");
let app: Application;

const theme = {
  Theme: {
    Colors: { Dark1: "#000000", Light1: "#FFFFFF", Accent1: "#C00000", Accent2: "#008080" },
    Fonts: { MajorFont: { Family: "Georgia", Size: "20pt" }, MinorFont: { Family: "Verdana" } },
    Constants: [{ Key: "Greeting", Value: "Hello from the theme" }],
  },
};
const report = {
  ...continuousReport("Referenced", {
    Height: "3in",
    ReportItems: [
      // The 50 % lighter and the 50 % darker tiles of Accent1 and Accent2 in the colour dropdown.
      textBox("Lighter", "Lighter", "0in", { Style: { BackgroundColor: "=Theme.Colors(2,4)" } }),
      textBox("Darker", "Darker", "0.5in", { Style: { BackgroundColor: "=Theme.Colors(5,5)" } }),
      textBox("Lower", "Lower", "1in", {
        Style: { Color: "=theme.colors!accent1", FontFamily: "=theme.fonts!majorfont.family" },
      }),
      textBox("Constant", "=Theme.Constants!Greeting", "1.5in"),
      // A colour the theme file leaves out is the default theme's, in the preview and on the surface.
      textBox("Unlisted", "Unlisted", "2in", { Style: { BackgroundColor: "=Theme.Colors!Accent3" } }),
    ],
  }),
  Themes: ["Red.qdef-json-theme"],
};

// A report without a theme: the preview reads its theme values of the engine's default theme.
const unthemed = continuousReport("Unthemed", {
  Height: "1in",
  ReportItems: [textBox("Accent", "Accent", "0in", { Style: { BackgroundColor: "=Theme.Colors!Accent1" } })],
});

beforeAll(async () => {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, "Referenced.qdef-json"), JSON.stringify(report));
  writeFileSync(join(folder, "Unthemed.qdef-json"), JSON.stringify(unthemed));
  writeFileSync(join(folder, "Red.qdef-json-theme"), JSON.stringify(theme));
  app = await startHeadless(root, { args: [join(folder, "Referenced.qdef-json")] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

type Look = { background: string; color: string; font: string };

// The look of the box showing `text`: its own colour and font, the first background it or a box
// around it below the page paints.
const lookIn = (where: Page | Frame, within: string, text: string): Promise<Look | null> =>
  where.evaluate(
    ([scope, wanted]) => {
      const shown = [...document.querySelectorAll(`${scope} div, ${scope} span, ${scope} p`)].find(
        (node) => node.childElementCount === 0 && node.textContent?.trim() === wanted,
      );
      if (!shown) return null;
      const style = getComputedStyle(shown);
      let background = "rgba(0, 0, 0, 0)";
      for (
        let node: Element | null = shown;
        node && background === "rgba(0, 0, 0, 0)";
        node = node.parentElement
      ) {
        if (/tso-reportitemplace|tsro-textBoxItem/.test(node.className)) {
          background = getComputedStyle(node).backgroundColor;
          break;
        }
        background = getComputedStyle(node).backgroundColor;
      }
      return { background, color: style.color, font: style.fontFamily };
    },
    [within, text] as const,
  );

describe("theme references on the surface and in the preview", () => {
  it("draw theme shades, lower-case names and constants alike", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    await page.locator('[data-area="surface"] [data-aid="Lower-site"]').waitFor({ timeout: 30_000 });
    // Accent1 #C00000 halfway to white; Accent2 #008080 halfway to black.
    const expected: Record<string, Partial<Look>> = {
      Lighter: { background: "rgb(224, 128, 128)" },
      Darker: { background: "rgb(0, 64, 64)" },
      Lower: { color: "rgb(192, 0, 0)", font: "Georgia" },
      Unlisted: { background: "rgb(165, 165, 165)" },
    };
    const surface: Record<string, Look | null> = {};
    await until(async () => {
      for (const name of Object.keys(expected))
        surface[name] = await lookIn(page, '[data-area="surface"]', name);
      return Object.entries(expected).every(([name, look]) =>
        expect.objectContaining(look).asymmetricMatch(surface[name]),
      );
    }, 15_000);

    const frame = await previewFrame(page);
    await until(async () => (await frame.locator("text=Hello from the theme").count()) > 0, 30_000);
    for (const [name, look] of Object.entries(expected)) {
      const shown = await lookIn(frame, ".tsro-viewer-page", name);
      expect(shown, name).toMatchObject(look);
    }
    expect(errors).toEqual([]);
  }, 120_000);

  it("draw a report without a theme in the default theme's colours, as the preview does", async () => {
    const page = await openWindow(app, join(folder, "Unthemed.qdef-json"));
    await page.locator('[data-area="surface"] [data-aid="Accent-site"]').waitFor({ timeout: 30_000 });
    const frame = await previewFrame(page);
    await until(async () => (await frame.locator("text=Accent").count()) > 0, 30_000);
    const previewed = (await lookIn(frame, ".tsro-viewer-page", "Accent"))?.background;
    expect(previewed).toBe("rgb(68, 114, 196)");
    await page.click("#viewer-button-back");
    await until(
      async () => (await lookIn(page, '[data-area="surface"]', "Accent"))?.background === previewed,
      30_000,
    );
  }, 120_000);
});
