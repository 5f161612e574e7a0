// The summary sample previewed in the application on a page narrower than its body: the part past
// the page's right edge goes to the next horizontal page, and page 1 keeps the letter page's layout.
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  previewFrame,
  startOnSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-page-width-");
let app: Application;
let page: Page;
const errors: string[] = [];
const SHOTS = process.env.TESSARO_SCREENSHOT;

beforeAll(async () => {
  app = await startOnSample(root, "01-sales-summary.qdef-json");
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"] .tso-textbox').first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

interface Drawn {
  /** The toolbar's page number: "1 / 2" once the document is whole. */
  readonly pages: string;
  readonly width: number;
  /** The text boxes and cards by their text, at their place on page 1 (pixels from its corner). */
  readonly places: Record<string, { readonly left: number; readonly top: number }>;
  /** Whether the subtitle is what shows over the start of its text, not an item drawn over it. */
  readonly subtitleShows: boolean;
}

// Page 1 of the preview once it is `width` inches wide: an earlier preview's pages may still show
// until the new document replaces them.
async function drawn(frame: Frame, width: number): Promise<Drawn> {
  let result: Drawn | null = null;
  await until(
    async () => {
      result = await frame
        .locator('.tsro-viewer-page[data-page-index="0"] .tsro-page')
        .evaluate((sheet) => {
          const corner = sheet.getBoundingClientRect();
          const places: Record<string, { left: number; top: number }> = {};
          for (const item of sheet.querySelectorAll(".tsro-textBoxItem, .tsro-container .tsro-container")) {
            const box = item.getBoundingClientRect();
            const text = (item.textContent ?? "").trim();
            places[text] = {
              left: Math.round(box.left - corner.left),
              top: Math.round(box.top - corner.top),
            };
          }
          const subtitle = [...sheet.querySelectorAll(".tsro-textBoxItem")].find((item) =>
            item.textContent?.startsWith("Regions:"),
          );
          const box = subtitle?.getBoundingClientRect();
          const shown = box && document.elementFromPoint(box.left + 20, box.top + box.height / 2);
          return {
            pages: document.querySelector<HTMLInputElement>('[data-aid="page-number"]')?.value ?? "",
            width: corner.width,
            places,
            subtitleShows: !!shown && !!subtitle?.contains(shown),
          };
        })
        .catch(() => null);
      return result !== null && Math.abs(result.width - width * 96) < 1.5 && !result.pages.endsWith("+");
    },
    30_000,
    100,
  );
  return result!;
}

/** Leaves the preview for the designer's surface. */
async function backToDesign(): Promise<void> {
  await page.click("#viewer-button-back");
  await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
}

describe("a body wider than the page's printable width in the preview", () => {
  it("keeps page 1's layout on an A4 page and moves only what passes its right edge to page 2", async () => {
    const letter = await drawn(await previewFrame(page), 8.5);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}-letter.png` });
    await backToDesign();
    expect(letter.pages).toBe("1 / 1");

    const sidebar = page.locator('[data-area="sidebar"]');
    const menu = page.locator('[data-area="menu"]');
    await menu.getByRole("button", { name: "Report Explorer" }).first().click({ timeout: 30_000 });
    await menu.locator('[data-aid="explorer-node-ReportSections.0"]').click();
    const size = sidebar.locator(".wd-page-size-editor").first();
    await size.locator("button[aria-haspopup]").first().click({ timeout: 10_000 });
    await page.getByRole("option", { name: "A4", exact: true }).click();
    const shown = size.locator('input[role="combobox"]').first();
    await until(async () => (await shown.inputValue()) === "A4", 10_000, 50);

    const a4 = await drawn(await previewFrame(page), 8.27);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}-a4.png` });
    await backToDesign();
    // The 6.5in body is cut at the A4 page's 6.27in: the last card's sliver is on page 2.
    expect(a4.pages).toBe("1 / 2");
    expect(a4.places).toEqual(letter.places);
    expect(letter.subtitleShows).toBe(true);
    expect(a4.subtitleShows).toBe(true);
    expect(errors).toEqual([]);
  }, 120_000);
});
