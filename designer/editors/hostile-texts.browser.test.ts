// Names and expressions of a report are text from anywhere. In the real application, the expression
// editor shows a field, a parameter and an expression made to look like markup as what they are,
// and the Data Visualizer paints no colour text into a style: nothing runs and nothing is fetched.
import { writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";

/**
 * Parsed as HTML, this would close a script element and add an image whose failed load sets a flag
 * on the top window.
 */
const FIELD = '</script><img src=x onerror="top.__pwned=1">';
const PARAMETER = "<b>P</b>";
/**
 * A string constant written as an expression: the editor shows the text between the outer quotes,
 * without the equals sign and those quotes.
 */
const EXPRESSION = '="<svg onload=top.__pwned=1>"';

const root = applicationRoot("tessaro-hostile-texts-");
let app: Application;
let page: Page;
let beacon: Server;
let beaconOrigin = "";
const beaconRequests: string[] = [];

/**
 * Built on call rather than held as a constant, because the second box's colour contains
 * beaconOrigin, which is empty until the server listens. The order of the two boxes matters: the
 * tests select them by index, 0 for the markup and 1 for the colour.
 */
function report(): string {
  const box = (name: string, top: string, value: string, style: Record<string, string> = {}) => ({
    Type: "textbox",
    Name: name,
    Value: value,
    Left: "0in",
    Top: top,
    Width: "3in",
    Height: "0.3in",
    Style: style,
  });
  return JSON.stringify({
    Name: "Hostile",
    ReportParameters: [
      { Name: PARAMETER, DataType: "String", Prompt: PARAMETER, DefaultValue: { Values: ["p"] } },
    ],
    DataSources: [
      {
        Name: "Source",
        ConnectionProperties: { DataProvider: "JSON", ConnectString: 'jsondata={"rows":[{"x":"1"}]}' },
      },
    ],
    DataSets: [
      {
        Name: "Rows",
        Query: { DataSourceName: "Source", CommandText: "jpath=$.rows" },
        Fields: [{ Name: FIELD, DataField: "x" }],
      },
    ],
    ReportSections: [
      {
        Type: "Continuous",
        Name: "S",
        Width: "6.5in",
        Body: {
          Height: "2in",
          ReportItems: [
            box("Markup", "0in", EXPRESSION),
            box("Painted", "0.5in", "Painted", {
              BackgroundColor: `=Gradient("Horizontal", "red;background:url(${beaconOrigin}/beacon.png)", "Green")`,
            }),
          ],
        },
      },
    ],
  });
}

// The order counts: the port must be known before the report text is made, and the file must exist
// before the application is started with its path. Port 0 lets the system choose a free port. The
// final wait for a textbox makes sure the surface has something to click.
beforeAll(async () => {
  beacon = createServer((req, res) => {
    beaconRequests.push(req.url ?? "");
    res.writeHead(200).end();
  });
  await new Promise<void>((resolve) => beacon.listen(0, "localhost", resolve));
  beaconOrigin = `http://localhost:${(beacon.address() as AddressInfo).port}`;
  const path = join(root, "hostile.qdef-json");
  writeFileSync(path, report());
  app = await startHeadless(root, { args: [path] });
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"] .tso-textbox').first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(async () => {
  // The server is still unset when beforeAll fails before creating it.
  beacon?.close();
  await stopHeadless(app, root);
});

/**
 * A function, since page is assigned in beforeAll, after this line has run.
 */
const sidebar = () => page.locator('[data-area="sidebar"]');
/**
 * Reads the flag from the top window, where the handlers in the texts would write it even from
 * inside a frame.
 */
const pwned = () => page.evaluate(() => (top as unknown as { __pwned?: unknown }).__pwned);

/**
 * Waits for the property grid whose id ends in the same path, so that later lookups do not find
 * the grid of the item selected before.
 */
async function select(path: string): Promise<void> {
  await page.locator(`[data-area="surface"] [data-path="${path}"]`).first().click();
  await sidebar()
    .locator(`.ov-property-list[data-aid$="_propertyGrid_${path}"]`)
    .waitFor({ timeout: 10_000 });
}

describe("texts of a report in its editors", () => {
  it("shows a field, a parameter and an expression made like markup as text in the expression editor", async () => {
    await select("ReportSections.0.Body.ReportItems.0");
    const value = sidebar().locator(".wd-property-row", { hasText: "Value" }).first();
    await value.locator('[title="Data Binding"] button').click();
    await page.getByRole("option", { name: "Expression...", exact: true }).click();
    const editor = page.locator(".ov-modal.wd-expression-editor");
    await editor.waitFor({ timeout: 10_000 });
    const text = editor.locator('[data-aid="expression-editor-text"]');
    // A constant text is edited as the text it gives.
    expect(await text.inputValue()).toBe("<svg onload=top.__pwned=1>");
    // Found by the search, each name is offered in its menu and revealed in the value tree.
    const search = editor.locator('[data-aid="expression-editor-search"] input');
    // Each query is a part of the name that would vanish from the visible text if the name were
    // parsed as markup, so a match means it is still readable as written.
    for (const [query, name] of [
      ["onerror", FIELD],
      ["<b>", PARAMETER],
    ] as const) {
      await search.fill(query);
      const entry = page.locator(".ov-dd-menu__item", { hasText: name }).first();
      await entry.waitFor({ timeout: 10_000 });
      expect(await entry.innerText()).toContain(name);
      await entry.click();
      await page
        .locator(".wd-expression-tree__row--selected", { hasText: name })
        .waitFor({ timeout: 10_000 });
    }
    const values = await editor.locator('[data-aid="expression-editor-values"]').innerText();
    expect(values).toContain(FIELD);
    expect(values).toContain(PARAMETER);
    // Nothing of the names became an element.
    expect(await page.locator("img[onerror], svg[onload]").count()).toBe(0);
    // The pattern takes just a b element whose whole text is P, so other bold text in the dialog
    // does not count.
    expect(await editor.locator("b", { hasText: /^P$/ }).count()).toBe(0);
    // An image reports a failed load some time after it is inserted, so the flag is read after a
    // pause.
    await page.waitForTimeout(300);
    expect(await pwned()).toBeUndefined();
    // Both tests share one page, so the dialog must be gone before the next test clicks the
    // surface.
    await editor.getByRole("button", { name: "Cancel", exact: true }).click();
    await editor.waitFor({ state: "detached", timeout: 10_000 });
  }, 120_000);

  it("paints a visualizer colour that carries more than a colour as the kind's default, fetching nothing", async () => {
    await select("ReportSections.0.Body.ReportItems.1");
    const background = sidebar().locator(".wd-property-row", { hasText: "Background Color" }).first();
    await background.locator('[title="Data Binding"] button').click();
    await page.getByRole("option", { name: "Data Visualizer...", exact: true }).click();
    const dialog = page.locator('[data-aid="data-visualizer-dialog"]');
    await dialog.waitFor({ timeout: 10_000 });
    const preview = dialog.locator(".wd-data-visualizer-preview").first();
    await preview.waitFor({ timeout: 10_000 });
    const painted = await dialog
      .locator('[data-aid^="preview-"]')
      .evaluateAll((found) => found.map((e) => (e as HTMLElement).style.cssText));
    expect(painted.join(" ")).not.toContain("url(");
    // Without this check, previews with no paint at all would pass the one for url( as well.
    expect(painted.join(" ")).toMatch(/gradient/);
    await page.waitForTimeout(500);
    // The list is not cleared between tests, so it also covers requests made while the surface was
    // drawn and during the test before.
    expect(beaconRequests).toEqual([]);
    expect(await pwned()).toBeUndefined();
  }, 120_000);
});
