// Text typed through an input method (Japanese here): its keys choose and confirm the composed
// text, so they must neither act on the surface nor commit, reset or close the field or dialog they
// are typed in, and the confirmed text arrives once. Input methods send two kinds of key: on
// Windows and Linux a press the input method takes is "Process" with key code 229 and its release
// comes after the composition has ended; elsewhere the press names the key and is marked composing.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-composition-app-");
const file = join(root, "composition.qdef-json");
let app: Application;
let page: Page;
let cdp: CDPSession;

const box = (name: string, top: string) => ({
  Type: "textbox",
  Name: name,
  Value: "Old",
  Left: "0in",
  Top: top,
  Width: "3in",
  Height: "0.3in",
});

const report = {
  Name: "Composition",
  DataSources: [
    {
      Name: "Source",
      ConnectionProperties: { DataProvider: "JSON", ConnectString: 'jsondata={"rows":[{"a":1}]}' },
    },
  ],
  DataSets: [
    {
      Name: "Rows",
      Query: { DataSourceName: "Source", CommandText: "jpath=$.rows" },
      Fields: [{ Name: "Amount", DataField: "a" }],
    },
  ],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "S",
      Width: "6.5in",
      Body: { Height: "2in", ReportItems: [box("Box1", "0in"), box("Box2", "0.5in"), box("Box3", "1in")] },
    },
  ],
};

beforeAll(async () => {
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [file] });
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"] .tso-textbox').first().waitFor({ timeout: 30_000 });
  cdp = await page.context().newCDPSession(page);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const surface = () => page.locator('[data-area="surface"]');
const item = (index: number) =>
  surface().locator(`.tso-item[data-path="ReportSections.0.Body.ReportItems.${index}"]`).first();
const items = () => surface().locator('.tso-item[data-path^="ReportSections.0.Body.ReportItems."]');

const compose = async (...steps: string[]) => {
  for (const text of steps)
    await cdp.send("Input.imeSetComposition", {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
};
const confirm = (text: string) => cdp.send("Input.insertText", { text });

// The Windows form of a key the input method takes: "Process" pressed, the key itself released
// once the input method has done with it (`between` runs in between).
async function processKey(code: string, key: string, keyCode: number, between: () => Promise<unknown>) {
  await cdp.send("Input.dispatchKeyEvent", {
    type: "rawKeyDown",
    key: "Process",
    code,
    windowsVirtualKeyCode: 229,
  });
  await between();
  await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", key, code, windowsVirtualKeyCode: keyCode });
}

const settle = () =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));

// A composition whose Escape is pressed in both forms before `confirmed` ends it.
async function composeThroughEscapes(steps: string[], confirmed: string) {
  await compose(...steps);
  await page.keyboard.press("Escape");
  await processKey("Escape", "Escape", 27, () => compose(...steps));
  await confirm(confirmed);
  await settle();
}

describe("text composed through an input method", () => {
  it("goes once into a selected text box in place of its text, and its keys leave the item where it is", async () => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const count = await items().count();
    const target = item(0);
    const place = () => target.evaluate((node) => [node.style.left, node.style.top]);
    const before = await place();
    await target.click();
    await surface().locator(".tso-sel-adorner").first().waitFor({ timeout: 10_000 });
    await compose("に", "にほ");
    // Choosing and dropping candidates: keys the surface would take for the selection.
    for (const key of ["ArrowRight", "ArrowDown", "Delete", "Escape"]) await page.keyboard.press(key);
    await processKey("Delete", "Delete", 46, () => compose("にほん"));
    await confirm("日本");
    await settle();
    const area = target.locator("textarea");
    expect(await area.inputValue()).toBe("日本");
    expect(await area.getAttribute("data-inline-editor")).toBe("editing");
    await page.keyboard.press("Control+Enter");
    await expect.poll(() => target.innerText(), { timeout: 10_000 }).toBe("日本");
    expect(await items().count()).toBe(count);
    expect(await place()).toEqual(before);
    expect(errors).toEqual([]);
  }, 60_000);

  it("neither stores nor resets a property grid field with the Enter that confirms it; Enter afterwards stores it once", async () => {
    await item(1).click();
    const name = page
      .locator('[data-area="sidebar"] .wd-property-row', { hasText: "Name" })
      .first()
      .locator("input");
    await expect.poll(() => name.inputValue(), { timeout: 10_000 }).toBe("Box2");
    await name.click();
    await name.press("End");
    await compose("ほ", "ほん");
    await processKey("Enter", "Enter", 13, () => confirm("本"));
    await settle();
    expect(await name.inputValue()).toBe("Box2本");
    // Nothing stored yet: Escape goes back to the stored name.
    await page.keyboard.press("Escape");
    await expect.poll(() => name.inputValue(), { timeout: 10_000 }).toBe("Box2");
    expect(await surface().locator('[data-aid="Box2-site"]').count()).toBe(1);

    await name.press("End");
    await compose("ほ", "ほん");
    // The other form: the key named and marked composing; its Escape drops only the composition.
    await page.keyboard.press("Enter");
    await page.keyboard.press("Escape");
    await confirm("本");
    await settle();
    expect(await name.inputValue()).toBe("Box2本");
    await page.keyboard.press("Enter");
    await surface().locator('[data-aid="Box2本-site"]').waitFor({ timeout: 10_000 });
    expect(await name.inputValue()).toBe("Box2本");
  }, 60_000);

  it("keeps the expression editor open through the Escape of a composition, with the text confirmed once", async () => {
    await item(2).click();
    const sidebar = page.locator('[data-area="sidebar"]');
    await sidebar
      .locator(".wd-property-row", { hasText: "Value" })
      .first()
      .locator('[title="Data Binding"] button')
      .click();
    await page.getByRole("option", { name: "Expression...", exact: true }).click();
    const editor = page.locator(".ov-modal.wd-expression-editor");
    await editor.waitFor({ timeout: 10_000 });
    const text = editor.locator('[data-aid="expression-editor-text"]');
    await text.fill("Total ");
    await composeThroughEscapes(["ごう", "ごうけい"], "合計");
    expect(await editor.isVisible()).toBe(true);
    expect(await text.inputValue()).toBe("Total 合計");
    await editor.getByRole("button", { name: "Save", exact: true }).click();
    await editor.waitFor({ state: "detached", timeout: 10_000 });
    await expect.poll(() => item(2).innerText(), { timeout: 10_000 }).toBe("Total 合計");
  }, 60_000);

  it("keeps the data set dialog open, with its typed name, through the Escape of a composition", async () => {
    await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click({ timeout: 30_000 });
    const sets = page.locator('[data-aid="data-tab"] [data-aid="data-tab-datasets"]');
    await sets.locator('[data-aid="dataset__edit-btn"]').first().click();
    const dialog = page.locator(".ed-dataset-dialog");
    await dialog.waitFor({ timeout: 10_000 });
    const name = dialog.locator("input").first();
    await name.click();
    await name.press("End");
    await composeThroughEscapes(["め", "めい"], "明細");
    expect(await dialog.isVisible()).toBe(true);
    expect(await name.inputValue()).toBe("Rows明細");
  }, 60_000);
});
