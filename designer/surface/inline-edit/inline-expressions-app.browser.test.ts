// Expressions typed into a text box in the application as `npm start` builds it: a leading "="
// typed on the surface makes an expression that the preview evaluates, and one that does not
// compile is marked in the property grid and named in the preview's warnings with its place.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { soundReport } from "#test/fixtures/broken-reports.fixture.ts";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-inline-expressions-");
const file = join(root, "orders.qdef-json");
let app: Application;
let page: Page;

beforeAll(async () => {
  writeFileSync(file, JSON.stringify(soundReport(), null, 2));
  app = await startHeadless(root);
  page = await openWindow(app, file);
  await page.locator('[data-area="surface"] [data-aid="Title-site"]').waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * The text of the first preview page once it shows `word`, with the preview's warnings once they
 * hold `notice`; then back to the designer.
 */
async function preview(word: string, notice = "") {
  const frame = await previewFrame(page);
  const first = frame.locator(".tsro-viewer-page").first();
  let text = "";
  await until(
    async () => {
      if ((await frame.locator(".tsro-viewer-page").count()) === 0) return false;
      text = await first.innerText();
      return text.includes(word);
    },
    30_000,
    100,
  );
  let notices: string[] = [];
  await until(
    async () => {
      // A notice of the report's messages opens on its Show Details button.
      for (const closed of await frame.locator('[data-aid="notices"] [aria-expanded="false"]').all())
        await closed.click();
      notices = await frame.locator('[data-aid="notices"]').allInnerTexts();
      return notices.join("\n").includes(notice);
    },
    15_000,
    100,
  );
  await page.click("#viewer-button-back");
  await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
  return { text, notices: notices.join("\n") };
}

async function save(): Promise<unknown> {
  await page.keyboard.press("Control+s");
  await until(() => !JSON.stringify(readFileSync(file, "utf8")).includes("Orders by region"), 10_000, 50);
  return JSON.parse(readFileSync(file, "utf8"));
}

describe("expressions typed into a text box", () => {
  it("makes an expression of a leading = typed on the surface, and the preview shows its value", async () => {
    await page.locator('[data-area="surface"] [data-aid="Title-site"]').click();
    await page.keyboard.type("=1+2");
    await page.keyboard.press("Control+Enter");
    const saved = (await save()) as any;
    expect(saved.ReportSections[0].Body.ReportItems[0].Value).toBe("=1+2");
    const shown = await preview("Total: 250");
    expect(shown.text.split("\n")[0]).toBe("3");
  });

  it("marks an expression that does not compile in the grid and names it in the preview's warnings", async () => {
    await page.locator('[data-area="surface"] [data-aid="Caption-site"]').click();
    const sidebar = page.locator('[data-area="sidebar"]');
    await until(
      () =>
        sidebar.evaluate((node) => {
          const input = [...node.querySelectorAll("input")].find((i) => i.value.startsWith('="Total: "'));
          input?.setAttribute("data-test-value", "");
          return input !== undefined;
        }),
      10_000,
    );
    const field = sidebar.locator("input[data-test-value]");
    await field.fill("=Fields!Amount.Value +");
    await field.press("Enter");
    const frame = sidebar.locator(".ov-binding-wrapper:has(input[data-test-value])");
    await until(() => frame.evaluate((n) => n.classList.contains("wd-binding-wrapper--error")), 10_000, 50);
    // The mark is drawn in the error colour, and says why and where.
    const mark = frame.locator(".ov-binding-wrapper__toggle");
    // (Its colour changes with a short transition.)
    const colours = () =>
      mark.evaluate((n) => {
        const neutral = globalThis.getComputedStyle(n).backgroundColor;
        const probe = globalThis.document.createElement("div");
        probe.style.background = "var(--cui-error-500)";
        n.parentElement!.append(probe);
        const error = globalThis.getComputedStyle(probe).backgroundColor;
        probe.remove();
        return [neutral, error];
      });
    await until(
      async () => {
        const [shown, error] = await colours();
        return shown === error;
      },
      5_000,
      50,
    );
    const title = await frame
      .locator("[title]:has(.ov-binding-wrapper__toggle)")
      .first()
      .getAttribute("title");
    expect(title).toBe('Invalid: the operator "+" is missing an operand (position 21)');

    const shown = await preview("North", "Compilation error");
    expect(shown.notices).toContain(
      'Value in Caption: [expression compiler] Compilation error at position 21: the operator "+" is missing an operand',
    );
  });
});
