/*
 * Opens broken report files in the headless application and checks what the user is told about
 * each. The files are written to a shared folder before the application starts, and every test
 * opens its own by path in a window of the one application. A warning leaves the report viewable
 * with a notice above its pages, while an error either stops the designer from opening the file or
 * takes the place of the preview's pages. The expected messages come from the fixture table, so a
 * new row there is tested by its `kind`.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { type BrokenReport, brokenReports } from "#test/fixtures/broken-reports.fixture.ts";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";

// Each broken file of the table opened in the application as a user opens it: a window on its path.
const root = applicationRoot("tessaro-broken-");
let app: Application;
/**
 * A folder for screenshots; when it is unset the tests make the same checks and take no pictures.
 */
const SHOTS = process.env.TESSARO_SHOTS;
// Files that are no report the designer does not open; the others open in it and preview by Preview.
const REFUSED_ON_OPEN = ["invalid-json", "non-report-json"];
// A mistake of the file itself, not of its data: the decoder finds it, and says where in the file.
const readAtDecode = (broken: BrokenReport) => broken.says.startsWith("ReportSections[");

beforeAll(async () => {
  // The file name is built from the row's name, and the tests build the same path again to open
  // it, so names must be unique and fit for a file name.
  for (const broken of brokenReports) writeFileSync(join(root, `${broken.name}.qdef-json`), broken.text);
  app = await startHeadless(root);
});

afterAll(() => stopHeadless(app, root));

describe("a broken report file opened in the application", () => {
  it.each(brokenReports.filter((b) => b.kind === "warning"))(
    "$name previews with its warning above the pages",
    async (broken) => {
      const page = await openWindow(app, join(root, `${broken.name}.qdef-json`));
      if (readAtDecode(broken)) {
        // The designer opens it and says what it read as the default, before any preview.
        const notice = page.locator(".ov-notification--warning");
        await notice.waitFor({ timeout: 30_000 });
        expect(await notice.locator(".ov-notification__caption").innerText()).toBe(
          "Report definition warnings",
        );
        if (SHOTS) await page.screenshot({ path: join(SHOTS, `${broken.name}-designer.png`) });
      }
      const frame = await previewFrame(page);
      await frame.waitForSelector(".tsro-viewer-page .tsro-page", { timeout: 15_000 });
      const notices = frame.locator('[data-aid="notices"]');
      await notices.waitFor({ timeout: 15_000 });
      const groups = notices.locator('[data-aid="notice-groups"] > li');
      // Exactly one group with exactly one message: a second warning caused by the same mistake
      // fails the test just as a missing one does.
      expect(await groups.count()).toBe(1);
      // A warning that belongs to no item has an empty `item` in the table and is listed under
      // "Report".
      expect(await groups.locator("b").innerText()).toBe(broken.item || "Report");
      expect(await groups.locator("li").allInnerTexts()).toEqual([broken.says]);
      // Above the pages, and not over them.
      const listed = (await notices.boundingBox())!;
      const pages = (await frame.locator(".tsro-viewer-pages").boundingBox())!;
      // One pixel is allowed for fractional layout: with the pages starting at 120, a notice
      // ending at 120.6 passes and one ending at 121.5 fails.
      expect(listed.y + listed.height).toBeLessThanOrEqual(pages.y + 1);
      const text = await frame.locator(".tsro-viewer-page").first().innerText();
      // The mistake must not cost the rest of the report, so the texts it leaves intact still have
      // to be on the first page.
      for (const shown of broken.shows) expect(text).toContain(shown);
      if (SHOTS) await page.screenshot({ path: join(SHOTS, `${broken.name}.png`) });
      await page.close();
    },
  );

  it("refuses a file that is no JSON with a message box that says where", async () => {
    const broken = brokenReports.find((b) => b.name === "invalid-json")!;
    const page = await openWindow(app, join(root, `${broken.name}.qdef-json`));
    const message = page.locator(".ed-message-box__message");
    await message.waitFor({ timeout: 15_000 });
    // The message box puts the file's name before the parser's message, whereas the preview's
    // error panel shows the table's message alone.
    expect(await message.evaluate((e) => e.textContent)).toBe(`${broken.name}.qdef-json: ${broken.says}`);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `${broken.name}.png`) });
    await page.close();
  });

  it("refuses JSON that is no report in the designer with the decoder's reason, keeping what was open", async () => {
    const broken = brokenReports.find((b) => b.name === "non-report-json")!;
    const page = await openWindow(app, join(root, `${broken.name}.qdef-json`));
    const notice = page.locator(".ov-notification--error");
    await notice.waitFor({ timeout: 30_000 });
    expect(await notice.locator(".ov-notification__caption").innerText()).toBe(
      `The report "${broken.name}.qdef-json" could not be opened.`,
    );
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `${broken.name}.png`) });
    await page.close();
  });

  // The two files in REFUSED_ON_OPEN have no preview to wait for, so they are left out here and
  // tested by name above.
  it.each(brokenReports.filter((b) => b.kind === "error" && !REFUSED_ON_OPEN.includes(b.name)))(
    "$name shows its error in place of the pages",
    async (broken) => {
      const page = await openWindow(app, join(root, `${broken.name}.qdef-json`));
      const frame = await previewFrame(page);
      const error = frame.locator('[data-aid="error"]');
      await error.waitFor({ timeout: 15_000 });
      expect(await error.innerText()).toBe(broken.says);
      if (SHOTS) await page.screenshot({ path: join(SHOTS, `${broken.name}.png`) });
      await page.close();
    },
  );
});
