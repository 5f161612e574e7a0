// A new section report from File > New, in the application as `npm start` builds it: in inches and
// in centimetres the band tags, drawn left of the bands, lie inside the page.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { chooseNewDocument } from "#test/support/designer/new-document.ts";
import {
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";
import { decodeScxReport, scxA4Template, scxLetterTemplate } from "./model/index.ts";

const root = applicationRoot("tessaro-scx-new-report-");
let app: Application;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  app = await startHeadless(root);
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
}, 120_000);

afterAll(() => stopHeadless(app, root));

const TWIPS_PER_UNIT = { in: 1440, cm: 566.929 };

// The width of a template's page, margins included, in a unit.
function pageWidthOf(template: unknown, unit: "in" | "cm"): number {
  const decoded = decodeScxReport(template);
  if (decoded.type === "error") throw new Error(decoded.reason);
  const { PrintWidth, PageSettings } = decoded.value;
  return (
    (PrintWidth + (PageSettings.LeftMargin ?? 0) + (PageSettings.RightMargin ?? 0)) / TWIPS_PER_UNIT[unit]
  );
}

const pageWidthShown = () =>
  page.evaluate(() => Number.parseFloat((document.querySelector(".scx-page") as HTMLElement).style.width));

async function newSectionReport() {
  await chooseNewDocument(page, "Section");
  await page.locator(".scx-section__label").first().waitFor({ timeout: 15_000 });
}

// The tags that stick out of the page: each with its box and the page's, in pixels.
const tagsOutsideThePage = () =>
  page.evaluate(() => {
    const sheet = document.querySelector(".scx-page")!.getBoundingClientRect();
    return [...document.querySelectorAll(".scx-section__label")]
      .map((tag) => ({ tag: tag.textContent, box: tag.getBoundingClientRect() }))
      .filter(({ box }) => box.left < sheet.left || box.right > sheet.right || box.top < sheet.top)
      .map(({ tag, box }) => ({ tag, left: box.left, right: box.right, page: [sheet.left, sheet.right] }));
  });

describe("a new section report", () => {
  it.each([
    ["inches", "in", scxLetterTemplate],
    ["centimetres", "cm", scxA4Template],
  ] as const)("in %s draws every band tag inside the page", async (_, unit, template) => {
    const units = page.locator('[data-area="statusbar"] [data-aid="units-button"]');
    await units.waitFor({ timeout: 30_000 });
    if (!(await units.innerText()).includes(unit)) await units.click();
    await until(async () => (await units.innerText()).includes(unit), 10_000, 50);
    await newSectionReport();
    // The report of the unit's template has replaced the one before.
    const width = pageWidthOf(template, unit);
    await until(async () => Math.abs((await pageWidthShown()) - width) < 0.01, 10_000, 50);
    const tags = await page.locator(".scx-section__label").allInnerTexts();
    expect(tags).toEqual(expect.arrayContaining(["PageHeader1", "Detail", "PageFooter1"]));
    expect(await tagsOutsideThePage()).toEqual([]);
  });

  it("raised no error in the page", () => {
    expect(errors).toEqual([]);
  });
});
