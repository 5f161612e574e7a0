/*
 * Checks in a real page, where layout gives true sizes, how the tooltip is placed, how it treats
 * markup in its data and that a press closes it. The page script puts two functions on
 * `globalThis`: one opens a tooltip and returns its inline position and HTML, the other tells
 * whether a tooltip is in the page. The tests reach them through `evaluate`, so arguments and
 * results cross as plain data while the tooltip object stays in the page. Each open first disposes
 * of the tooltip before it, so the tests do not see one another's element.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";

// The tooltip runs in the page, bundled from these sources; every tooltip there is 100 × 40.
async function bundle(): Promise<string> {
  return bundleForPage({
    contents: `
      import { HtmlTooltip } from "./html-tooltip.ts";
      import { _TooltipOption } from "./tooltip-option.ts";
      let shown = null;
      globalThis.openTooltip = (x, y, option, text) => {
        shown?.dispose();
        shown = new HtmlTooltip(new _TooltipOption(option));
        shown.open({ x, y }, { _getTextContents: () => [{ text, style: null }] });
        const element = shown._getElement();
        return { left: element.style.left, top: element.style.top, html: element.innerHTML };
      };
      globalThis.tooltipShown = () => document.querySelector(".ovpz-tooltip") !== null;`,
    resolveDir: fileURLToPath(new URL(".", import.meta.url)),
  });
}

/**
 * With no margin the outer size equals the box the expected places are worked out from, and
 * `!important` lets these values win over ordinary rules for the class.
 */
const SIZE =
  "<style>.ovpz-tooltip { width: 100px !important; height: 40px !important; margin: 0 !important; padding: 0 !important; }</style>";
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: `<!doctype html><html><head>${SIZE}</head><body style="margin:0"></body></html>`,
    script: bundle,
    viewport: { width: 800, height: 600 },
  },
);

interface Placed {
  left: string;
  top: string;
  html: string;
}
const open = (x: number, y: number, option: object = {}, text = "Tip") =>
  chromium.page.evaluate(
    ([x, y, option, text]) =>
      (globalThis as unknown as { openTooltip(...a: unknown[]): Placed }).openTooltip(x, y, option, text),
    [x, y, option, text] as const,
  );

describe("the tooltip in an 800 × 600 window", () => {
  // With both offsets 10, the pointer at 400, 300 gives left 400 + 10 - 50 = 360 and top 300 - 10
  // - 40 = 250. With the pointer at height 30, the moved y of 20 does not exceed the height 40, so
  // the top is 20 + 5 + 2 × 10 = 45.
  it.each([
    ["near the right edge", 790, 300, {}, "700px", "260px"],
    ["near the top, below the pointer", 100, 20, {}, "100px", "20px"],
    [
      "with offsets 10, 10, above and centred to the right",
      400,
      300,
      { offsetX: 10, offsetY: 10 },
      "360px",
      "250px",
    ],
    ["with offsets near the top, 15 below", 400, 30, { offsetX: 10, offsetY: 10 }, "360px", "45px"],
    ["near the left edge", -30, 300, {}, "0px", "260px"],
  ])("%s at (%i, %i) sits at %s, %s", async (_name, x, y, option, left, top) => {
    const placed = await open(x, y, option);
    expect([placed.left, placed.top]).toEqual([left, top]);
  });

  it("shows markup and a refused colour from the data as text, and asks the network for nothing", async () => {
    const requests: string[] = [];
    chromium.page.on("request", (request) => requests.push(request.url()));
    const placed = await open(
      10,
      300,
      {},
      "<img src=x onerror=alert(1)>\n\u{E000}red;background:url(//host/x)\u{E001}North",
    );
    expect(await chromium.page.locator(".ovpz-tooltip img").count()).toBe(0);
    expect(await chromium.page.locator(".ovpz-tooltip-color-symbol").count()).toBe(0);
    expect(await chromium.page.locator(".ovpz-tooltip").innerText()).toBe(
      "<img src=x onerror=alert(1)>\nNorth",
    );
    expect(placed.html).not.toContain("url(");
    // A request set off by the content could start after the open has returned, so the list is
    // read only after a short wait.
    await chromium.page.waitForTimeout(50);
    expect(requests).toEqual([]);
  });

  it("goes away at a press anywhere", async () => {
    await open(400, 300);
    expect(
      await chromium.page.evaluate(() =>
        (globalThis as unknown as { tooltipShown(): boolean }).tooltipShown(),
      ),
    ).toBe(true);
    // The tooltip sits at 400, 260, so this point is well outside it and the press has to be
    // caught on the document.
    await chromium.page.mouse.click(20, 580);
    expect(
      await chromium.page.evaluate(() =>
        (globalThis as unknown as { tooltipShown(): boolean }).tooltipShown(),
      ),
    ).toBe(false);
  });
});
