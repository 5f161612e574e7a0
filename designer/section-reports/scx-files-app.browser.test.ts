// Section reports through the application's own file commands, as `npm start` builds it: a
// section report named on the command line, the sample opened with File > Open, kept with Save As
// through the main process's save dialog, changed by a field from the Data panel and a line dragged
// whole, saved, closed by File > New and opened again, by File > Open and by a second start.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application, ChromiumPlatform } from "#main";
import {
  appFolder,
  applicationRoot,
  nextSaveDialog,
  openWindow,
  pressSave,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { dragOntoScxSurface } from "#test/support/section-report-app.ts";
import { until } from "#test/support/until.ts";
import { decodeScxReport } from "./model/index.ts";

/**
 * The tests only read or copy the sample. Everything they write goes under the temporary root.
 */
const sample = join(appFolder, "samples", "13-invoice.scx.json");
const root = applicationRoot("tessaro-scx-files-");
const reports = join(root, "reports");
const started = join(reports, "started.scx.json");
let app: Application;
let page: Page;
const errors: string[] = [];

// The folder and the copy must exist before the start, because the path of the copy is the
// application's command-line argument.
beforeAll(async () => {
  mkdirSync(reports);
  copyFileSync(sample, started);
  app = await startHeadless(root, { args: [started] });
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
}, 120_000);

afterAll(() => stopHeadless(app, root));

const title = (on: Page = page) => on.evaluate(() => globalThis.document.title);
const bandsOf = (on: Page) =>
  on.locator(".scx-section").evaluateAll((all) => all.map((band) => band.getAttribute("data-name")));
/**
 * Listed in the order the bands are drawn, which is the order bandsOf reads them in. waitForBands
 * also uses the length of this list.
 */
const SAMPLE_BANDS = ["PageHeader", "CustomerHeader", "Detail", "CustomerFooter", "PageFooter"];

// The model of a section report's JSON, with ids counted from 0 so that two readings compare.
const modelOf = (json: unknown) => {
  // The counter starts afresh with each call, so the ids depend only on the order in which the
  // decoder asks for them. Two files with the same items in the same order get equal models. If
  // two controls changed places, the same id would stand for different controls and toEqual would
  // fail, even though it ignores the order of an object's keys.
  let n = 0;
  return decodeScxReport(json, () => `id${n++}`);
};
const readJson = (path: string) => JSON.parse(readFileSync(path, "utf8"));

// Where the header's rule starts in its band, in pixels; taken once it has been dragged.
const ruleOffset = async (on: Page) => {
  // Both boxes are measured against the window, so taking their difference removes the band's own
  // position. That lets an offset from one window be compared with one from another.
  const [rule, band] = await Promise.all(
    [".scx-section[data-name=PageHeader] .scx-line-item", ".scx-section[data-name=PageHeader]"].map((s) =>
      on.locator(s).boundingBox(),
    ),
  );
  return rule!.x - band!.x;
};
/**
 * Set by the drag test and read by the two tests that open the kept file again. Until then it is
 * NaN, which toBeCloseTo matches with no measured offset, so those tests can't pass without the
 * drag.
 */
let movedRule = Number.NaN;

// The rule's offset once the surface has settled after a drag: the same in two reads a little apart.
async function settledRuleOffset(on: Page): Promise<number> {
  // The first read never ends the wait by itself. At least one more read, 200 ms later, has to
  // give exactly the same number.
  let last = await ruleOffset(on);
  for (;;) {
    await new Promise((r) => setTimeout(r, 200));
    const now = await ruleOffset(on);
    if (now === last) return now;
    last = now;
  }
}

/**
 * Needs movedRule from the drag test. With precision 0 the offset may differ by less than half a
 * pixel. The anchored pattern counts only a control whose whole text is Price, not one that merely
 * contains the word.
 */
async function showsBothChanges(on: Page) {
  expect(await ruleOffset(on)).toBeCloseTo(movedRule, 0);
  expect(
    await on.locator(".scx-section[data-name=Detail] .scx-control", { hasText: /^Price$/ }).count(),
  ).toBe(1);
}

/**
 * The first band may appear before the rest, so the count is awaited as well. The count can't tell
 * one report from another with as many bands, so after opening a file in a window that already
 * shows a report, wait for the new title first.
 */
async function waitForBands(on: Page) {
  await on.locator(".scx-section").first().waitFor({ timeout: 30_000 });
  await until(async () => (await bandsOf(on)).length === SAMPLE_BANDS.length, 15_000, 50);
}

describe("section reports in the application's file commands", () => {
  it("opens a section report named on the command line in the designer, with its bands", async () => {
    await waitForBands(page);
    expect(await bandsOf(page)).toEqual(SAMPLE_BANDS);
    await until(async () => (await title()) === "started", 10_000, 50);
    expect(await page.locator(".ov-notification--error").count()).toBe(0);
  });

  it("opens the sample with File > Open: its bands and barcode draw, with no unsaved changes", async () => {
    // The wait for the chooser is set up before the key press, since an event fired before anyone
    // listens would be missed. The promise is awaited only after the press.
    const chooser = page.waitForEvent("filechooser");
    await page.keyboard.press("Control+o");
    await (await chooser).setFiles(sample);
    // The report opened at the start has the same five bands, so only the title shows that the
    // sample has taken its place.
    await until(async () => (await title()) === "13-invoice", 15_000, 50);
    await waitForBands(page);
    expect(await bandsOf(page)).toEqual(SAMPLE_BANDS);
    const barcode = page.locator(".scx-section[data-name=Detail] .scx-control[data-item=Barcode]");
    expect(await barcode.count()).toBe(1);
    // The control's element can be there before its symbol is drawn, so the drawing inside it is
    // awaited separately.
    await until(async () => (await barcode.locator("svg, canvas").count()) > 0, 10_000, 50);
    expect(await page.locator('[data-aid="main-app-bar"]').innerText()).not.toContain("Unsaved Changes");
    // The engine does not run section reports: no Preview is offered.
    expect(await page.getByRole("button", { name: "Preview", exact: true }).count()).toBe(0);
  });

  it("keeps it with Save As in the section-report format, key for key as it was opened", async () => {
    const kept = join(reports, "kept.scx.json");
    // Asked for before the keys are pressed, like the file chooser, and awaited once the command
    // has been given.
    const dialog = nextSaveDialog(app);
    await page.keyboard.press("Control+Shift+S");
    const box = await dialog;
    expect(await box.locator("select option").evaluateAll((all) => all.map((o) => o.textContent))).toEqual([
      "Tessaro section report (*.scx.json)",
    ]);
    // The name is typed without an extension, and the file is then expected as kept.scx.json, so
    // this also checks that saving adds the format's extension.
    await box.locator('[data-aid="saveDialog_name"]').fill(join(reports, "kept"));
    await pressSave(box);
    await until(() => existsSync(kept), 10_000, 50);
    // Compares what the two files mean once decoded. The comparison of their text below is
    // stricter, as it also sees the order of keys and any value written out that the sample leaves
    // to a default.
    expect(modelOf(readJson(kept))).toEqual(modelOf(readJson(sample)));
    // Unedited, it gains no default and keeps the file's order.
    expect(JSON.stringify(readJson(kept))).toBe(JSON.stringify(readJson(sample)));
    await until(async () => (await title()) === "kept", 10_000, 50);
  });

  it("drops the Data panel's Price field into Detail as the text box txtPrice1", async () => {
    await page.locator('[data-aid="Data_toggle"]').click();
    const field = page.locator('[data-aid="field-Price"]');
    await field.waitFor({ timeout: 10_000 });
    // The panel slides in and widens under the pointer: the row and the band are measured once
    // the pointer rests on the row and nothing moves any more.
    const barcode = page.locator(".scx-section[data-name=Detail] .scx-control[data-item=Barcode]");
    const boxes = async () => [(await field.boundingBox())!, (await barcode.boundingBox())!] as const;
    // These hold the latest measurement. Each poll compares a new one with them and then replaces
    // them, so when the wait ends they are the resting places from which the drag is worked out.
    let [source, code] = await boxes();
    await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2);
    await until(
      async () => {
        const [row, next] = await boxes();
        const still = row.x === source.x && row.y === source.y && next.x === code.x && next.y === code.y;
        [source, code] = [row, next];
        return still;
      },
      5_000,
      150,
    );
    // An empty place of Detail: right of the barcode, below the text boxes.
    const to = { x: code.x + code.width + 40, y: code.y + code.height / 2 };
    const textBoxes = page.locator(".scx-section[data-name=Detail] .scx-control[data-item=TextBox]");
    // Counted before the drop, so the test looks for one more text box and doesn't depend on how
    // many the sample has.
    const before = await textBoxes.count();
    await dragOntoScxSurface(page, { x: source.x + source.width / 2, y: source.y + source.height / 2 }, to);
    // The new text box shows the field's name; its own name is checked in the saved file below.
    await until(async () => (await textBoxes.count()) === before + 1, 10_000, 50);
    expect(await textBoxes.filter({ hasText: /^Price$/ }).count()).toBe(1);
    await page.locator('[data-aid="Data_toggle"]').click();
  });

  it("drags the header's rule by its body half an inch right, both ends, and Save keeps it", async () => {
    const rule = page.locator(".scx-section[data-name=PageHeader] .scx-line-item");
    const box = (await rule.boundingBox())!;
    // A third of the way along keeps the pointer off both ends and the middle of the rule, so the
    // line is taken by its body.
    const grab = { x: box.x + box.width / 3, y: box.y + box.height / 2 };
    await page.mouse.move(grab.x, grab.y);
    await page.mouse.down();
    // Both moves are measured from the grab point, so the whole drag is 48 pixels, not 58. At 96
    // pixels to the inch that is half an inch, or 720 twips.
    await page.mouse.move(grab.x + 10, grab.y, { steps: 3 });
    await page.mouse.move(grab.x + 48, grab.y, { steps: 6 });
    await page.mouse.up();
    await page.getByText("Unsaved Changes").waitFor({ timeout: 10_000 });
    movedRule = await settledRuleOffset(page);
    const kept = join(reports, "kept.scx.json");
    // The file already exists from Save As, so its existence says nothing about this save. A
    // change from the text read here does.
    const before = readFileSync(kept, "utf8");
    await page.keyboard.press("Control+s");
    await until(() => readFileSync(kept, "utf8") !== before, 10_000, 50);
    const header = readJson(kept).Sections.find((s: { Name: string }) => s.Name === "PageHeader");
    const line = header.Controls.find((c: { Name: string }) => c.Name === "HeaderRule");
    // Both ends moved together: X2 - X1 is 7920 - 720 = 7200 twips, and Y1 and Y2 are still equal,
    // so the rule is level.
    expect(line).toMatchObject({ X1: 720, Y1: 1080, X2: 7920, Y2: 1080 });
    const detail = readJson(kept).Sections.find((s: { Name: string }) => s.Name === "Detail");
    expect(detail.Controls.find((c: { Name: string }) => c.Name === "txtPrice1")).toMatchObject({
      Type: "TextBox",
      Text: "Price",
      DataField: "Price",
    });
  });

  it("closes it with File > New: a new section report begins, with no unsaved changes", async () => {
    await page.keyboard.press("Control+n");
    await page.locator('[data-aid="fileView_new_Section"]').click({ timeout: 15_000 });
    await until(async () => (await title()) === "Untitled", 15_000, 50);
    // Only the first band is awaited, because waitForBands expects as many bands as the sample
    // has, which a new report need not have.
    await page.locator(".scx-section").first().waitFor({ timeout: 15_000 });
    expect(await bandsOf(page)).toContain("Detail");
    expect(await page.locator(".scx-section[data-name=PageHeader] .scx-line-item").count()).toBe(0);
    expect(await page.locator('[data-aid="main-app-bar"]').innerText()).not.toContain("Unsaved Changes");
  });

  it("opens the kept file again with File > Open, showing the moved rule and the new text box", async () => {
    const chooser = page.waitForEvent("filechooser");
    await page.keyboard.press("Control+o");
    await (await chooser).setFiles(join(reports, "kept.scx.json"));
    await until(async () => (await title()) === "kept", 15_000, 50);
    await waitForBands(page);
    await showsBothChanges(page);
  });

  it("opens the kept file on a second start too, with its bands and both changes", async () => {
    // The new window has to read the report from disk, so it can show only what Save wrote. Its
    // page errors join the shared list, which the next test checks.
    const other = await openWindow(app, join(reports, "kept.scx.json"));
    other.on("pageerror", (error) => errors.push(error.message));
    await waitForBands(other);
    expect(await bandsOf(other)).toEqual(SAMPLE_BANDS);
    await showsBothChanges(other);
    await until(async () => (await title(other)) === "kept", 10_000, 50);
    await other.close();
  });

  // Has to stay after the tests above, because it checks what they collected on the way.
  it("raised no error in the page", () => {
    expect(errors).toEqual([]);
  });
});

describe("a section report with a value of the wrong kind", () => {
  it("opens and says which value it reads as its default, where it stands", async () => {
    const file = join(reports, "lengths.scx.json");
    const json = readJson(sample);
    // A text with a unit stands where the format has a plain number. The changed JSON goes to a
    // file of its own, so the sample keeps its number for the other tests.
    json.Sections[0].Controls[0].Left = "1in";
    writeFileSync(file, JSON.stringify(json, null, 2));
    const other = await openWindow(app, file);
    await waitForBands(other);
    await other.locator('[data-aid="status-bar_notification-toggle_toggle"]').click({ timeout: 10_000 });
    const menu = other.locator(".ov-notifications-counter__menu");
    // The notification's details are read only after it has been expanded.
    await menu.getByTitle("Expand").first().click({ timeout: 10_000 });
    expect(await menu.locator(".ov-notification-details-item__caption").first().innerText()).toBe(
      "Report definition warnings",
    );
    expect(await menu.locator(".ov-notification-details-item__content").first().innerText()).toBe(
      "Sections[0].Controls[0].Left: expected a number, got: '1in'; the default 0 is used",
    );
    await other.close();
  });
});

describe("a section report kept after many ids were handed out", () => {
  it("keeps its controls in their order when the random part of the ids is all digits", async () => {
    // Ids are a random part and a counter; with six decimal digits drawn, the counter's "10"
    // follows "z" about the 36th id, which a second opening reaches.
    await (app.platform as ChromiumPlatform).context!.addInitScript(() => {
      const random = Math.random;
      // Every random number becomes 0.123456 followed by varying digits when written in base 36,
      // so six digits drawn from it are always 123456. JavaScript lists whole-number keys of an
      // object before its other keys, so an id such as 12345610 used as a key would come ahead of
      // 123456z, though it was handed out later.
      const digits = Number.parseInt("123456", 36);
      Math.random = () => (digits + random()) / 36 ** 6;
    });
    const opened = join(reports, "digits.scx.json");
    copyFileSync(sample, opened);
    const other = await openWindow(app, opened);
    // A list of its own, since the test that checks the shared one has already run.
    const failures: string[] = [];
    other.on("pageerror", (error) => failures.push(error.message));
    await waitForBands(other);
    // The second report is opened in the same page, so the id counter carries on from the first
    // instead of starting again.
    const chooser = other.waitForEvent("filechooser");
    await other.keyboard.press("Control+o");
    await (await chooser).setFiles(sample);
    await until(async () => (await title(other)) === "13-invoice", 15_000, 50);
    await waitForBands(other);

    const kept = join(reports, "digits-kept.scx.json");
    const dialog = nextSaveDialog(app);
    await other.keyboard.press("Control+Shift+S");
    const box = await dialog;
    await box.locator('[data-aid="saveDialog_name"]').fill(join(reports, "digits-kept"));
    await pressSave(box);
    await until(() => existsSync(kept), 10_000, 50);
    // The ids of modelOf follow reading order, so a control saved out of its place makes the
    // models differ.
    expect(modelOf(readJson(kept))).toEqual(modelOf(readJson(sample)));
    expect(failures).toEqual([]);
    await other.close();
  });
});
