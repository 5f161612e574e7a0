// The style rows of the property grid in the application window: a text box's left padding moves
// its text right on the surface and in the preview, a barcode switched to QR Code draws a QR
// symbol, and Undo takes each edit back.
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { decodeRaster } from "#test/support/barcode-decode.ts";
import {
  applicationRoot,
  previewFrame,
  startOnSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-style-rows-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnSample(root, "04-order-forms.qdef-json");
}, 120_000);

afterAll(() => stopHeadless(app, root));

// The left edge of the first text "Order form" draws, in page pixels.
const textLeft = (where: Page | Frame, scope: string) =>
  where.evaluate((selector) => {
    const holder = [...document.querySelectorAll(`${selector} *`)].find(
      (element) => element.childElementCount === 0 && element.textContent?.trim() === "Order form",
    );
    if (!holder?.firstChild) return null;
    const range = document.createRange();
    range.selectNodeContents(holder);
    return range.getBoundingClientRect().left;
  }, scope);

// The left edge of the title's text in the preview once `drawn` holds for it, then back to the
// designer: a preview shown again keeps its former pages until the new ones are drawn.
async function previewTextLeft(page: Page, drawn: (left: number) => boolean = () => true): Promise<number> {
  const frame = await previewFrame(page);
  let left: number | null = null;
  await until(
    async () => {
      left = await textLeft(frame, ".tsro-viewer-page");
      return left !== null && drawn(left);
    },
    30_000,
    100,
  );
  await page.click("#viewer-button-back");
  await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
  return left!;
}

describe("the style rows in the application", () => {
  it("pads a text box's text, switches a barcode to QR Code, and undoes each", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const surface = '[data-area="surface"]';
    const title = page.locator('[data-aid="FormTitle-site"]');
    await title.waitFor({ timeout: 30_000 });
    const undo = page.getByRole("button", { name: "Undo", exact: true });
    const sidebar = page.locator('[data-area="sidebar"]');

    const surfaceBefore = (await textLeft(page, surface))!;
    const previewBefore = await previewTextLeft(page);
    await title.click();
    // The main field of the Padding row, the first after its label.
    const padding = sidebar.locator('xpath=//*[normalize-space(text())="Padding"]/following::input[1]');
    await padding.waitFor({ timeout: 20_000 });
    await padding.fill("12pt 0pt 0pt 0pt");
    await padding.press("Enter");
    // 12pt where there was none: 16 pixels at the surface's zoom of 1.
    await until(async () => ((await textLeft(page, surface)) ?? 0) > surfaceBefore + 10, 10_000, 50);
    expect(await previewTextLeft(page, (left) => left > previewBefore + 10)).toBeGreaterThan(
      previewBefore + 10,
    );
    await undo.click();
    await until(
      async () => Math.abs(((await textLeft(page, surface)) ?? 0) - surfaceBefore) < 0.5,
      10_000,
      50,
    );

    const barcode = page.locator('[data-aid="OrderBarcode-site"]');
    // What a standard reader finds on the drawn symbol: the formats of the symbols it reads.
    const formats = async () => {
      const canvas = barcode.locator("canvas").first();
      const raster = await canvas.evaluate((element: HTMLCanvasElement) => {
        const { data } = element.getContext("2d")!.getImageData(0, 0, element.width, element.height);
        return { width: element.width, height: element.height, data: [...data] };
      });
      // The canvas is clear where nothing is painted: read it laid over a white page.
      const pixels = Uint8ClampedArray.from(raster.data, (v, i) =>
        i % 4 === 3 ? 255 : 255 - ((255 - v) * raster.data[i - (i % 4) + 3]!) / 255,
      );
      const found = await decodeRaster({ ...raster, data: pixels }, ["QRCode", "Code128"]);
      return found.map((symbol) => symbol.format);
    };
    await until(async () => (await formats()).includes("Code128"), 15_000, 100);
    // A click on the drawn symbol selects the barcode.
    const symbol = (await barcode.locator("canvas").boundingBox())!;
    await page.mouse.click(symbol.x + symbol.width / 2, symbol.y + symbol.height / 2);
    const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]');
    await until(async () => /barcode/i.test(await header.innerText()), 10_000, 50);
    // The symbology row's field shows the barcode's Code 128.
    await until(
      () =>
        sidebar.evaluate((node) => {
          const input = [...node.querySelectorAll("input")].find((i) => /128/.test(i.value));
          input?.setAttribute("data-test-symbology", "");
          return input !== undefined;
        }),
      20_000,
    );
    const symbology = sidebar.locator("input[data-test-symbology]");
    expect(await undo.isDisabled()).toBe(true);
    await symbology.fill("QRCode");
    await symbology.press("Tab");
    await until(async () => (await formats()).includes("QRCode"), 15_000, 100);
    await undo.click();
    await until(async () => (await formats()).includes("Code128"), 15_000, 100);
    expect(await undo.isDisabled()).toBe(true);
    expect(errors).toEqual([]);
  });
});
