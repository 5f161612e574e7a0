// Saving a report whose file changed on disk since the window read or wrote it, in the application
// as `npm start` builds it: another program's write, and the same report open in two windows. A
// save that would lose the other change asks first; one that loses nothing asks nothing. An XML
// report, which the conversion backend reads and writes, is guarded the same.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { soundReport } from "#test/fixtures/broken-reports.fixture.ts";
import { writeConversionBackendStub } from "#test/support/conversion-backend-stub.ts";
import {
  applicationRoot,
  nextSaveDialog,
  openWindow,
  pressSave,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-changed-on-disk-");
let app: Application;
const errors: string[] = [];

beforeAll(async () => {
  app = await startHeadless(root, { backendFolders: [writeConversionBackendStub(join(root, "backend"))] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const QUESTION = (name: string) =>
  `"${name}" was changed outside this window since it was opened. Overwrite it?`;

/** A new report file and a window open on it, its report shown. */
async function windowOn(name: string, file = join(root, name)): Promise<{ page: Page; file: string }> {
  if (name !== "") writeFileSync(file, JSON.stringify(soundReport(), null, 2));
  const page = await openWindow(app, file);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.locator('[data-area="surface"] [data-aid="Title-site"]').waitFor({ timeout: 30_000 });
  return { page, file };
}

/** Moves the report's title a step down: the report has unsaved changes. */
async function edit(page: Page) {
  await page.locator('[data-area="surface"] [data-aid="Title-site"]').click();
  await page.keyboard.press("ArrowDown");
  await page.getByText("Unsaved Changes").waitFor({ timeout: 10_000 });
}

const box = (page: Page) => page.locator('[data-aid="messageBox"]');
const saved = (page: Page) =>
  page.getByText("Unsaved Changes").waitFor({ state: "detached", timeout: 10_000 });
const titleTop = (file: string) =>
  JSON.parse(readFileSync(file, "utf8")).ReportSections[0].Body.ReportItems[0].Top;

describe("saving a report whose file changed on disk", () => {
  it("saves an unchanged file without a question, and a second save asks nothing either", async () => {
    const { page, file } = await windowOn("unchanged.qdef-json");
    for (let i = 0; i < 2; i++) {
      await edit(page);
      await page.keyboard.press("Control+s");
      await saved(page);
    }
    expect(titleTop(file)).not.toBe(soundReport().ReportSections[0].Body.ReportItems[0].Top);
    expect(await box(page).count()).toBe(0);
    await page.close();
  });

  it.each([
    ["a report file", "outside.qdef-json"],
    ["an XML report, which the conversion backend writes", "outside.qdef"],
  ])(
    "asks before it replaces another program's change in %s: Cancel keeps it and the unsaved mark, Overwrite saves",
    async (_, name) => {
      const { page, file } = await windowOn(name);
      const theirs = JSON.stringify({ ...soundReport(), Description: "written by another program" }, null, 2);
      writeFileSync(file, theirs);
      await edit(page);
      await page.keyboard.press("Control+s");
      await box(page).waitFor({ timeout: 15_000 });
      expect(await box(page).innerText()).toContain(QUESTION(name));
      await box(page).getByRole("button", { name: "Cancel", exact: true }).click();
      await box(page).waitFor({ state: "detached", timeout: 10_000 });
      // The file is theirs, and the work is still unsaved.
      expect(readFileSync(file, "utf8")).toBe(theirs);
      expect(await page.getByText("Unsaved Changes").count()).toBe(1);

      // Asked again, and only that: the Cancel left no failure behind.
      await page.keyboard.press("Control+s");
      await box(page).waitFor({ timeout: 15_000 });
      expect(await box(page).allInnerTexts()).toEqual([expect.stringContaining(QUESTION(name))]);
      await box(page).getByRole("button", { name: "Overwrite", exact: true }).click();
      await saved(page);
      expect(JSON.parse(readFileSync(file, "utf8")).Description).toBeUndefined();
      // Its own save is what the window knows now.
      await edit(page);
      await page.keyboard.press("Control+s");
      await saved(page);
      expect(await box(page).count()).toBe(0);
      await page.close();
    },
  );

  it("asks in the second of two windows on one report, once the first saved it", async () => {
    const first = await windowOn("twice.qdef-json");
    const second = await windowOn("", first.file);
    await edit(first.page);
    await first.page.keyboard.press("Control+s");
    await saved(first.page);
    const kept = readFileSync(first.file, "utf8");
    // Two steps down: the second window's work differs from the first's.
    await edit(second.page);
    await second.page.keyboard.press("ArrowDown");
    await second.page.keyboard.press("Control+s");
    await box(second.page).waitFor({ timeout: 15_000 });
    expect(await box(second.page).innerText()).toContain(QUESTION("twice.qdef-json"));
    expect(await box(first.page).count()).toBe(0);
    await box(second.page).getByRole("button", { name: "Cancel", exact: true }).click();
    await box(second.page).waitFor({ state: "detached", timeout: 10_000 });
    expect(readFileSync(first.file, "utf8")).toBe(kept);
    expect(await second.page.getByText("Unsaved Changes").count()).toBe(1);
    // Save As is the user's own choice of a file: the save dialog asks, nothing else.
    const elsewhere = join(root, "twice-elsewhere");
    const dialog = nextSaveDialog(app);
    await second.page.keyboard.press("Control+Shift+S");
    const answer = await dialog;
    await answer.locator('[data-aid="saveDialog_name"]').fill(elsewhere);
    await pressSave(answer);
    await saved(second.page);
    expect(titleTop(`${elsewhere}.qdef-json`)).not.toBe(titleTop(first.file));
    expect(await box(second.page).count()).toBe(0);
    await first.page.close();
    await second.page.close();
  });

  it("asks on Save in the question before a window closes: Cancel keeps the window, Overwrite saves and closes", async () => {
    const { page, file } = await windowOn("closing.qdef-json");
    const windows = app.lifecycle.designerWindows.length;
    const theirs = JSON.stringify({ ...soundReport(), Description: "written by another program" }, null, 2);
    writeFileSync(file, theirs);
    await edit(page);
    const answer = async (button: string) => {
      await page.close({ runBeforeUnload: true });
      await box(page).getByRole("button", { name: "Save", exact: true }).click({ timeout: 10_000 });
      await box(page)
        .filter({ hasText: QUESTION("closing.qdef-json") })
        .waitFor({ timeout: 15_000 });
      await box(page)
        .getByRole("button", { name: button, exact: true })
        .click()
        .catch((error: unknown) => {
          // The window may close before the click has finished there.
          if (!page.isClosed()) throw error;
        });
    };
    await answer("Cancel");
    await box(page).waitFor({ state: "detached", timeout: 10_000 });
    expect(page.isClosed()).toBe(false);
    expect(app.lifecycle.designerWindows).toHaveLength(windows);
    expect(readFileSync(file, "utf8")).toBe(theirs);
    expect(await page.getByText("Unsaved Changes").count()).toBe(1);

    await answer("Overwrite");
    await until(() => page.isClosed(), 10_000, 50);
    expect(JSON.parse(readFileSync(file, "utf8")).Description).toBeUndefined();
    expect(app.lifecycle.designerWindows).toHaveLength(windows - 1);
  });

  it("opens nothing over the edit when the save that Open asks for is cancelled at the question", async () => {
    const { page, file } = await windowOn("before-open.qdef-json");
    await edit(page);
    writeFileSync(file, "{}");
    let chosen = 0;
    page.on("filechooser", () => chosen++);
    await page.keyboard.press("Control+o");
    await page
      .getByRole("dialog")
      .getByRole("button", { name: "Save", exact: true })
      .click({ timeout: 10_000 });
    await box(page)
      .filter({ hasText: QUESTION("before-open.qdef-json") })
      .waitFor({ timeout: 15_000 });
    await box(page).getByRole("button", { name: "Cancel", exact: true }).click();
    await box(page).waitFor({ state: "detached", timeout: 10_000 });
    // Ctrl+S asks again (so the open has ended), and no chooser came meanwhile.
    await page.keyboard.press("Control+s");
    await box(page)
      .filter({ hasText: QUESTION("before-open.qdef-json") })
      .waitFor({ timeout: 15_000 });
    await box(page).getByRole("button", { name: "Cancel", exact: true }).click();
    expect(chosen).toBe(0);
    expect(readFileSync(file, "utf8")).toBe("{}");
    expect(await page.getByText("Unsaved Changes").count()).toBe(1);
    await page.close();
  });

  it("raised no error in the pages", () => {
    expect(errors).toEqual([]);
  });
});
